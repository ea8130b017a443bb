import { inject, Injectable, NgZone } from '@angular/core';
import { App } from '@capacitor/app';
import { EMPTY, filter, map, Observable, share } from 'rxjs';
import { domEvent, isNativeShell, pluginEvent } from './native-shell';

/** The app as the operating system sees it: the hardware back button, leaving, going to and from the background. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativeShell() ? new NativeAppLifecyclePort(inject(NgZone)) : new WebAppLifecyclePort()),
})
export abstract class AppLifecyclePort {
  /** Android's back button; `canGoBack` is the web view's own history. */
  abstract readonly backButton: Observable<{ canGoBack: boolean }>;
  /** The app went to the background. */
  abstract readonly pause: Observable<void>;
  /** The app came back to the front. */
  abstract readonly resume: Observable<void>;
  /** Closes the app (Android); does nothing where an app cannot close itself. */
  abstract exitApp(): Promise<void>;
}

export class NativeAppLifecyclePort extends AppLifecyclePort {
  readonly backButton: Observable<{ canGoBack: boolean }>;
  readonly pause: Observable<void>;
  readonly resume: Observable<void>;
  constructor(zone: NgZone) {
    super();
    this.backButton = pluginEvent<{ canGoBack: boolean }>(zone, (l) => App.addListener('backButton', l)).pipe(share());
    this.pause = pluginEvent<void>(zone, (l) => App.addListener('pause', () => l())).pipe(share());
    this.resume = pluginEvent<void>(zone, (l) => App.addListener('resume', () => l())).pipe(share());
  }
  exitApp() {
    return App.exitApp();
  }
}

/** A browser tab: hidden and shown stand for pause and resume; there is no back button to hear and no exit. */
export class WebAppLifecyclePort extends AppLifecyclePort {
  readonly backButton: Observable<{ canGoBack: boolean }> = EMPTY;
  private readonly visibility = domEvent(typeof document !== 'undefined' ? document : undefined, 'visibilitychange').pipe(
    map(() => document.visibilityState),
    share(),
  );
  readonly pause: Observable<void> = this.visibility.pipe(
    filter((state) => state === 'hidden'),
    map(() => undefined),
  );
  readonly resume: Observable<void> = this.visibility.pipe(
    filter((state) => state === 'visible'),
    map(() => undefined),
  );
  async exitApp() {}
}
