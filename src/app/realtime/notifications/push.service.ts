import { Injectable, Injector } from '@angular/core';
import { Platform } from '@ionic/angular/lazy';
import { Subscription, Observable, Subject } from 'rxjs';
import { ApiFacade } from '../../api/api-facade';
import { DeviceRecord } from '../../api/records/user-records';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { BadgePort } from '../../device/badge.port';
import { DeviceInfoPort } from '../../device/device-info.port';
import { PushMessage, PushPort } from '../../device/push.port';
import { AuthService } from '../../services/auth.service';

/**
 * Registers the app with the device's push service at every sign-in, inside the native shell only, and announces
 * the device token so the notifications service can attach it to the user's unread channel. Injected as
 * `pushService`.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  /** True inside the iOS or Android shell; decided once the platform is ready. */
  isApp = false;
  deviceToken = '';
  private readonly deviceTokenSource = new Subject<string>();
  readonly deviceTokenEvent: Observable<string> = this.deviceTokenSource.asObservable();

  private pluginEvents: Subscription | undefined;
  private initialised = false;

  constructor(
    private config: ConfigService,
    private logger: LoggerService,
    private authService: AuthService,
    private platform: Platform,
    private push: PushPort,
    private badge: BadgePort,
    private deviceInfo: DeviceInfoPort,
    // The REST client only for `sendDeviceToken`, which nothing calls yet: it is not built for start-up.
    private injector: Injector,
  ) {
    // Subscribing only once the platform is ready makes this the last sign-in reaction.
    this.platform.ready().then(() => {
      this.isApp = this.platform.is('capacitor') && (this.platform.is('ios') || this.platform.is('android'));
      this.authService.loginEvent.subscribe(() => void this.updateDevice());
    });
  }

  /** The registration step of every sign-in. */
  async updateDevice(): Promise<void> {
    const info = await this.deviceInfo.getInfo().catch(() => undefined);
    if (!info || info.platform === 'web' || !info.osVersion || !this.push.available) {
      this.logger.log('push notification does not exist in browser');
      return;
    }
    if (!this.isApp) return;
    // Registering again at a later sign-in replaces the earlier listeners rather than adding to them.
    this.pluginEvents?.unsubscribe();
    const events = new Subscription();
    events.add(this.push.registration.subscribe((token) => this.onRegistration(token)));
    events.add(this.push.received.subscribe(() => this.logger.log('app was in foreground when push notification was received')));
    events.add(this.push.opened.subscribe((message) => void this.onBackgroundPush(message)));
    this.pluginEvents = events;
    try {
      const permission = await this.push.requestPermission();
      if (permission !== 'granted') {
        this.logger.log('push notification permission not granted', permission);
        return;
      }
      await this.push.register();
      this.initialised = true;
    } catch (error) {
      this.logger.log('push registration failed', error);
    }
  }

  /** Sets the icon badge once the plugin is initialised; failures are only logged. */
  setBadgeNumber(count: number): void {
    if (!this.initialised) return;
    this.badge.set(count).catch((error) => this.logger.log('error setting badge number', error));
  }

  getDeviceToken(): string {
    return this.deviceToken;
  }

  /** Sends this device's registration to the backend. */
  async sendDeviceToken(token: string): Promise<void> {
    const info = await this.deviceInfo.getInfo();
    const params: DeviceRecord = {
      app: this.config.appName,
      appVersion: this.config.appVersion,
      userHash: this.authService.getUser?.IdentityHash ?? '',
      model: info.model,
      type: info.platform,
      uuid: await this.deviceInfo.getId(),
      deviceVersion: info.osVersion,
      appMode: 'unknown',
      token,
    };
    // The push token is the device's address for pushes: it is sent, not logged.
    this.logger.log('[sendDeviceToken] params = ', { ...params, token: token ? '(set)' : '' });
    this.injector.get(ApiFacade).userService.updateDevice(params).subscribe({
      next: (answer) => this.logger.log('[sendDeviceToken] answer', answer),
      error: (error) => this.logger.log('[sendDeviceToken] error', error),
    });
  }

  private onRegistration(token: string): void {
    this.deviceToken = token;
    this.deviceTokenSource.next(token);
  }

  /** A push the user opened from the background raises the icon badge by one. */
  private async onBackgroundPush(message: PushMessage): Promise<void> {
    this.logger.log('app was in background when push notification was received');
    try {
      const count = await this.badge.get();
      await this.badge.set(count + 1);
    } catch (error) {
      this.logger.error('error setting badge number', error);
      return;
    }
    this.logger.log('processing of push data is finished', message.data['notId']);
  }
}
