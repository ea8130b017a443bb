import { Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/lazy';
import { ConfigService } from './config.service';
import { LoggerService } from './logger.service';

export interface LoadingOptions {
  /** No time limit: the overlay stays until `hide`. */
  noDuration?: boolean;
  /**
   * The text field that has the focus keeps it while the overlay shows, so what is being typed goes on landing
   * there; the overlay neither takes the focus nor holds it in itself.
   */
  keepFocus?: boolean;
}

/** The kit's mark for an overlay that does not hold the focus inside itself. */
const NO_FOCUS_TRAP = 'ion-disable-focus-trap';

/** The text field that has the focus now, if any. */
function focusedField(): HTMLElement | undefined {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return active instanceof HTMLElement && active.matches('input, textarea, [contenteditable="true"]') ? active : undefined;
}

export const LOADING_DURATION_MS = 3000;

/** The kit's overlays that take the page out of the accessibility tree while they are up. */
const LOCKING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/**
 * Gives the page back to screen readers and the keyboard once no overlay is up. Two overlays that go away at the
 * same moment each see the other still up, so the kit's own release never comes and the page stays hidden.
 */
export function releasePageWhenNoOverlay(doc: Document): void {
  const up = [...doc.querySelectorAll(LOCKING_OVERLAYS)].some((overlay) => !overlay.classList.contains('overlay-hidden'));
  if (up) return;
  (doc.querySelector('ion-app') ?? doc.body).querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
  doc.body.classList.remove('backdrop-no-scroll');
}

/** The "Love More" loading overlay; injected as `loadingService`. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  /** True from a `show` until the next `hide`. */
  isLoading = false;

  /** Overlays created and not yet dismissed. */
  private readonly open = new Set<HTMLIonLoadingElement>();
  /** Counts `hide` calls, so an overlay still on its way up knows a `hide` came after its `show`. */
  private hides = 0;
  /** Overlays on their way up; one that a `hide` overtook dismisses itself once it is up. */
  private readonly rising = new Set<Promise<void>>();
  private readonly heartImage: string | undefined;

  constructor(
    private loadingCtrl: LoadingController,
    private logger: LoggerService,
    config: ConfigService,
  ) {
    this.heartImage = (config.content?.['loadingHeart'] as { imageIcon?: string } | null | undefined)?.imageIcon;
  }

  /** Fulfils once the overlay is created; it closes itself after 3000 ms unless `noDuration` is set. */
  async show(options: LoadingOptions = {}): Promise<void> {
    this.isLoading = true;
    const hidesAtShow = this.hides;
    let landed!: () => void;
    const rising = new Promise<void>((done) => (landed = done));
    this.rising.add(rising);
    void rising.then(() => this.rising.delete(rising));
    let loading: HTMLIonLoadingElement;
    try {
      loading = await this.loadingCtrl.create({
        spinner: 'circles',
        message: 'Love More',
        cssClass: options.keepFocus ? ['heart-beat', NO_FOCUS_TRAP] : 'heart-beat',
        duration: options.noDuration ? 0 : LOADING_DURATION_MS,
        ...(options.keepFocus ? { keyboardClose: false } : {}),
      });
    } catch (failure) {
      landed();
      throw failure;
    }
    if (this.heartImage) loading.style.setProperty('--loading-heart-image', `url("${encodeURI(this.heartImage)}")`);
    this.open.add(loading);
    loading.onDidDismiss().then(() => {
      this.open.delete(loading);
      releasePageWhenNoOverlay(document);
    });
    // The work it was for is already done: it goes as soon as it is up, and a fade in and out would only hold the page back.
    if (this.hides !== hidesAtShow) loading.animated = false;
    if (options.keepFocus) this.keepFocusUnder(loading);
    loading
      .present()
      .then(() => {
        this.logger.info('presented');
        if (this.hides !== hidesAtShow) {
          this.logger.info('abort presenting');
          loading.animated = false;
          return loading.dismiss();
        }
        return undefined;
      })
      .catch((failure) => this.logger.warning('[LoadingService] overlay could not be shown', failure))
      .finally(landed);
  }

  /** The kit blurs the focused element as an overlay comes up; the field that had the focus gets it back at once. */
  private keepFocusUnder(loading: HTMLIonLoadingElement): void {
    const field = focusedField();
    if (!field) return;
    loading.addEventListener(
      'ionLoadingWillPresent',
      () => {
        if (field.isConnected && document.activeElement !== field) field.focus({ preventScroll: true });
      },
      { once: true },
    );
  }

  /**
   * Closes every overlay this service opened; with none open it just fulfils. The work is done, so the overlay goes
   * at once, without the kit's fade: the page under it is what the user waited for. Its own time-out keeps the fade.
   */
  async hide(): Promise<void> {
    this.isLoading = false;
    this.hides++;
    const closing = [...this.open];
    this.open.clear();
    await Promise.all(
      closing.map((loading) => {
        loading.animated = false;
        return loading.dismiss().catch(() => false);
      }),
    );
    this.logger.info('dismissed');
  }

  /**
   * Hides the overlay and only then runs `next`, typically a modal's dismissal or presentation: a modal closed while an overlay
   * is still coming up or going away can leave the page under it hidden from screen readers. Overlays on their
   * way up are waited for too, so none is left above the page.
   */
  async hideBefore<T>(next: () => Promise<T> | T): Promise<T> {
    const rising = [...this.rising];
    // Nothing shown and nothing on its way: no hide, which would cut short an overlay shown after this point.
    if (this.isLoading || rising.length > 0) {
      await this.hide().catch(() => undefined);
      await Promise.all(rising);
    }
    return next();
  }
}
