import { Subject } from 'rxjs';
import { PushMessage, PushPermission, PushPort } from '../../app/device/push.port';

/** `register()` answers with `token` on `registration` (or with `registrationFailure`). */
export class FakePush extends PushPort {
  available = true;
  readonly registration = new Subject<string>();
  readonly registrationError = new Subject<string>();
  readonly received = new Subject<PushMessage>();
  readonly opened = new Subject<PushMessage>();
  permission: PushPermission = 'granted';
  token = 'fake-device-token';
  registrationFailure: string | undefined;
  registered = false;
  registerCalls = 0;
  deliveredCleared = 0;

  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    return this.permission;
  }
  async register() {
    this.registerCalls++;
    if (!this.available) throw new Error('Push notifications are not available in the browser');
    if (this.registrationFailure) {
      this.registrationError.next(this.registrationFailure);
      return;
    }
    this.registered = true;
    this.registration.next(this.token);
  }
  async unregister() {
    this.registered = false;
  }
  async removeAllDelivered() {
    this.deliveredCleared++;
  }
}
