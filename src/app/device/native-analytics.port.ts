import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { isNativeShell } from './native-shell';

/** The native analytics plugin (Firebase Analytics) as the native shell registers it. */
interface FirebaseAnalyticsPlugin {
  setEnabled(options: { enabled: boolean }): Promise<void>;
  logEvent(options: { name: string; params: Record<string, unknown> }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setUserProperty(options: { name: string; value: string }): Promise<void>;
  setScreenName(options: { screenName: string; nameOverride?: string }): Promise<void>;
  reset(): Promise<void>;
}

const PLUGIN_NAME = 'FirebaseAnalytics';
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>(PLUGIN_NAME);

/** Usage statistics on a device. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativeShell() && Capacitor.isPluginAvailable(PLUGIN_NAME) ? new FirebaseNativeAnalyticsPort() : new WebNativeAnalyticsPort()),
})
export abstract class NativeAnalyticsPort {
  /** True only inside a native shell that carries the plugin. */
  abstract readonly available: boolean;
  /** Switches collection on or off. */
  abstract setCollectionEnabled(enabled: boolean): Promise<void>;
  abstract logEvent(name: string, params: Record<string, unknown>): Promise<void>;
  abstract setUserId(userId: string): Promise<void>;
  abstract setUserProperty(name: string, value: string): Promise<void>;
  /** The screen that later events belong to. */
  abstract setCurrentScreen(screenName: string): Promise<void>;
  /** Forgets the user id, properties and the collected data on the device. */
  abstract resetAnalyticsData(): Promise<void>;
}

export class FirebaseNativeAnalyticsPort extends NativeAnalyticsPort {
  readonly available = true;
  setCollectionEnabled(enabled: boolean) {
    return FirebaseAnalytics.setEnabled({ enabled });
  }
  logEvent(name: string, params: Record<string, unknown>) {
    return FirebaseAnalytics.logEvent({ name, params });
  }
  setUserId(userId: string) {
    return FirebaseAnalytics.setUserId({ userId });
  }
  setUserProperty(name: string, value: string) {
    return FirebaseAnalytics.setUserProperty({ name, value });
  }
  setCurrentScreen(screenName: string) {
    return FirebaseAnalytics.setScreenName({ screenName });
  }
  resetAnalyticsData() {
    return FirebaseAnalytics.reset();
  }
}

/** Without the plugin (browsers) nothing is collected natively; web analytics go through the page's `ga` queue. */
export class WebNativeAnalyticsPort extends NativeAnalyticsPort {
  readonly available = false;
  async setCollectionEnabled(_enabled: boolean) {}
  async logEvent(_name: string, _params: Record<string, unknown>) {}
  async setUserId(_userId: string) {}
  async setUserProperty(_name: string, _value: string) {}
  async setCurrentScreen(_screenName: string) {}
  async resetAnalyticsData() {}
}
