import { NEVER, Observable } from 'rxjs';
import { KeyboardPort } from '../../app/device/keyboard.port';

/** Records whether the keyboard and its accessory bar are shown; it announces nothing. */
export class FakeKeyboard extends KeyboardPort {
  readonly willShow: Observable<number> = NEVER;
  readonly willHide: Observable<void> = NEVER;
  visible = false;
  accessoryBarVisible = true;
  async show() {
    this.visible = true;
  }
  async hide() {
    this.visible = false;
  }
  async setAccessoryBarVisible(visible: boolean) {
    this.accessoryBarVisible = visible;
  }
}
