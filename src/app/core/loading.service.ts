import { Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/lazy';
import { ConfigService } from './config.service';
import { LoggerService } from './logger.service';

export interface LoadingOptions {
  /** No time limit: the overlay stays until `hide`. */
  noDuration?: boolean;
}

export const LOADING_DURATION_MS = 3000;

/** The "Love More" loading overlay; injected as `loadingService`. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  /** True from a `show` until the next `hide`. */
  isLoading = false;

  /** Overlays created and not yet dismissed. */
  private readonly open = new Set<HTMLIonLoadingElement>();
  /** Counts `hide` calls, so an overlay still on its way up knows a `hide` came after its `show`. */
  private hides = 0;
  private readonly heartImage: string | undefined;

  constructor(
    private loadingCtrl: LoadingController,
    private logger: LoggerService,
    config: ConfigService,
  ) {
    this.heartImage = (config.content as any)?.loadingHeart?.imageIcon;
  }

  /** Fulfils once the overlay is created; it closes itself after 3000 ms unless `noDuration` is set. */
  async show(options: LoadingOptions = {}): Promise<void> {
    this.isLoading = true;
    const hidesAtShow = this.hides;
    const loading = await this.loadingCtrl.create({
      spinner: 'circles',
      message: 'Love More',
      cssClass: 'heart-beat',
      duration: options.noDuration ? 0 : LOADING_DURATION_MS,
    });
    if (this.heartImage) loading.style.setProperty('--loading-heart-image', `url("${encodeURI(this.heartImage)}")`);
    this.open.add(loading);
    loading.onDidDismiss().then(() => this.open.delete(loading));
    loading
      .present()
      .then(() => {
        this.logger.info('presented');
        if (this.hides !== hidesAtShow) {
          this.logger.info('abort presenting');
          return loading.dismiss();
        }
        return undefined;
      })
      .catch((failure) => this.logger.warning('[LoadingService] overlay could not be shown', failure));
  }

  /** Closes every overlay this service opened; with none open it just fulfils. */
  async hide(): Promise<void> {
    this.isLoading = false;
    this.hides++;
    const closing = [...this.open];
    this.open.clear();
    await Promise.all(closing.map((loading) => loading.dismiss().catch(() => false)));
    this.logger.info('dismissed');
  }
}
