import { inject, Injectable, NgZone } from '@angular/core';
import { PushNotifications, PushNotificationSchema } from '@capacitor/push-notifications';
import { EMPTY, map, Observable, share } from 'rxjs';
import { isNativeShell, pluginEvent } from './native-shell';

export interface PushMessage {
  id: string;
  title?: string;
  body?: string;
  /** The payload's custom fields. */
  data: Record<string, unknown>;
}

export type PushPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** Registration with the platform's push service and the pushes it delivers. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativeShell() ? new NativePushPort(inject(NgZone)) : new WebPushPort()) })
export abstract class PushPort {
  /** False where no push service can be reached (browsers). */
  abstract readonly available: boolean;
  /** Emits the device token after each successful `register`. */
  abstract readonly registration: Observable<string>;
  /** Emits the reason when a registration fails. */
  abstract readonly registrationError: Observable<string>;
  /** A push that arrived while the app was in front. */
  abstract readonly received: Observable<PushMessage>;
  /** A push the user tapped while the app was in the background or closed. */
  abstract readonly opened: Observable<PushMessage>;
  abstract checkPermission(): Promise<PushPermission>;
  abstract requestPermission(): Promise<PushPermission>;
  /** Asks for a token; the answer comes on `registration` or `registrationError`. */
  abstract register(): Promise<void>;
  abstract unregister(): Promise<void>;
  /** Clears the app's notifications from the notification centre. */
  abstract removeAllDelivered(): Promise<void>;
}

function toMessage(n: PushNotificationSchema): PushMessage {
  return { id: n.id, title: n.title, body: n.body, data: (n.data ?? {}) as Record<string, unknown> };
}

export class NativePushPort extends PushPort {
  readonly available = true;
  readonly registration: Observable<string>;
  readonly registrationError: Observable<string>;
  readonly received: Observable<PushMessage>;
  readonly opened: Observable<PushMessage>;

  constructor(zone: NgZone) {
    super();
    this.registration = pluginEvent<{ value: string }>(zone, (l) => PushNotifications.addListener('registration', l)).pipe(
      map((t) => t.value),
      share(),
    );
    this.registrationError = pluginEvent<{ error: string }>(zone, (l) => PushNotifications.addListener('registrationError', l)).pipe(
      map((e) => e.error),
      share(),
    );
    this.received = pluginEvent<PushNotificationSchema>(zone, (l) =>
      PushNotifications.addListener('pushNotificationReceived', l),
    ).pipe(map(toMessage), share());
    this.opened = pluginEvent<{ notification: PushNotificationSchema }>(zone, (l) =>
      PushNotifications.addListener('pushNotificationActionPerformed', l),
    ).pipe(
      map((a) => toMessage(a.notification)),
      share(),
    );
  }
  async checkPermission() {
    return (await PushNotifications.checkPermissions()).receive;
  }
  async requestPermission() {
    return (await PushNotifications.requestPermissions()).receive;
  }
  register() {
    return PushNotifications.register();
  }
  unregister() {
    return PushNotifications.unregister();
  }
  removeAllDelivered() {
    return PushNotifications.removeAllDeliveredNotifications();
  }
}

/** The app's pushes reach phones only; in a browser nothing registers and nothing arrives. */
export class WebPushPort extends PushPort {
  readonly available = false;
  readonly registration: Observable<string> = EMPTY;
  readonly registrationError: Observable<string> = EMPTY;
  readonly received: Observable<PushMessage> = EMPTY;
  readonly opened: Observable<PushMessage> = EMPTY;
  async checkPermission(): Promise<PushPermission> {
    return 'denied';
  }
  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }
  async register() {
    throw new Error('Push notifications are not available in the browser');
  }
  async unregister() {}
  async removeAllDelivered() {}
}
