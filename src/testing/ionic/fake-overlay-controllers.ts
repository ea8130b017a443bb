/**
 * Stand-ins for the UI kit's alert, loading and modal controllers. Each created overlay is kept in
 * `created`, with the options it was created with, and can be dismissed from the test as a tap would.
 */

/** A button of an alert or a sheet, as the test reads it back (the kit also takes a bare text). */
export interface OverlayButton {
  text?: string;
  role?: string;
  handler?: (value?: unknown) => unknown;
  [field: string]: unknown;
}

/** What an overlay was created with; the test reads back what the code under test gave. */
export interface OverlayOptions {
  component?: unknown;
  componentProps?: Record<string, unknown>;
  buttons?: OverlayButton[];
  duration?: number;
  [field: string]: unknown;
}

export interface OverlayDismissal<T = unknown> {
  data?: T;
  role?: string;
}

export class FakeOverlay<T = unknown> {
  presented = false;
  dismissed = false;
  /** The kit's enter and leave animations; on unless the caller turns them off. */
  animated = true;
  /** Whether the animations were on when it was presented / dismissed. */
  presentedAnimated: boolean | undefined;
  dismissedAnimated: boolean | undefined;
  readonly style = { props: {} as Record<string, string>, setProperty: (k: string, v: string) => void (this.style.props[k] = v) };
  presentFailure: Error | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private settle!: (d: OverlayDismissal<T>) => void;
  private readonly dismissal = new Promise<OverlayDismissal<T>>((resolve) => (this.settle = resolve));

  constructor(readonly options: OverlayOptions) {}

  async present(): Promise<void> {
    if (this.presentFailure) throw this.presentFailure;
    this.presented = true;
    this.presentedAnimated = this.animated;
    // Like the kit: a duration starts counting once the overlay is up.
    const duration = this.options?.duration ?? 0;
    if (duration > 0) this.timer = setTimeout(() => void this.dismiss(undefined, 'timeout'), duration);
  }

  /** The kit resolves false for an overlay that is not (or no longer) presented. */
  async dismiss(data?: T, role?: string): Promise<boolean> {
    if (!this.presented || this.dismissed) return false;
    this.dismissed = true;
    this.dismissedAnimated = this.animated;
    if (this.timer) clearTimeout(this.timer);
    this.settle({ data, role });
    return true;
  }

  onDidDismiss<D = T>(): Promise<OverlayDismissal<D>> {
    return this.dismissal as unknown as Promise<OverlayDismissal<D>>;
  }

  /** Taps the alert button with this text (its handler, then dismissal with its role). */
  async tap(text: string): Promise<void> {
    const buttons: (string | OverlayButton)[] = this.options.buttons ?? [];
    const button = buttons.find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (!button) throw new Error(`No button "${text}"`);
    if (typeof button === 'object' && button.handler && button.handler() === false) return;
    await this.dismiss(undefined, typeof button === 'object' ? button.role : undefined);
  }

  get isOpen(): boolean {
    return this.presented && !this.dismissed;
  }
}

export class FakeOverlayController<T = unknown> {
  readonly created: FakeOverlay<T>[] = [];
  createFailure: Error | undefined;
  /** Set on an overlay before it is handed out (e.g. a present failure). */
  prepare: ((overlay: FakeOverlay<T>) => void) | undefined;

  async create(options: OverlayOptions): Promise<FakeOverlay<T>> {
    if (this.createFailure) throw this.createFailure;
    const overlay = new FakeOverlay<T>(options);
    this.prepare?.(overlay);
    this.created.push(overlay);
    return overlay;
  }

  async dismiss(data?: T, role?: string): Promise<boolean> {
    const top = this.top();
    return top ? top.dismiss(data, role) : false;
  }

  async getTop(): Promise<FakeOverlay<T> | undefined> {
    return this.top();
  }

  get openCount(): number {
    return this.created.filter((o) => o.isOpen).length;
  }

  get last(): FakeOverlay<T> {
    return this.created[this.created.length - 1];
  }

  private top(): FakeOverlay<T> | undefined {
    return [...this.created].reverse().find((o) => o.isOpen);
  }
}

export class FakeAlertController extends FakeOverlayController {}
export class FakeLoadingController extends FakeOverlayController {}
export class FakeModalController extends FakeOverlayController {}
