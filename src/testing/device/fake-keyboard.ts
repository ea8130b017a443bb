import { Subject } from 'rxjs';
import { KeyboardPort } from '../../app/device/keyboard.port';

/** Call `willShow.next(height)` / `willHide.next()` to play the keyboard. */
export class FakeKeyboard extends KeyboardPort {
  readonly willShow = new Subject<number>();
  readonly willHide = new Subject<void>();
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
