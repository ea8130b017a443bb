import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { isNativeShell } from './native-shell';

/** The launch screen that covers the web view until the app is ready. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativeShell() ? new NativeSplashScreenPort() : new WebSplashScreenPort()) })
export abstract class SplashScreenPort {
  abstract hide(): Promise<void>;
  abstract show(): Promise<void>;
}

export class NativeSplashScreenPort extends SplashScreenPort {
  hide() {
    return SplashScreen.hide();
  }
  show() {
    return SplashScreen.show();
  }
}

/** The browser shows the page itself; there is no launch screen to manage. */
export class WebSplashScreenPort extends SplashScreenPort {
  async hide() {}
  async show() {}
}
