import { LockedOrientation, ScreenOrientationPort } from '../../app/device/screen-orientation.port';

/** Records the lock; set `refuse` to make the next locks fail as a browser does. */
export class FakeScreenOrientation extends ScreenOrientationPort {
  locked: LockedOrientation | undefined;
  refuse = false;
  async lock(orientation: LockedOrientation) {
    if (this.refuse) throw new Error('lock refused');
    this.locked = orientation;
  }
  async unlock() {
    this.locked = undefined;
  }
}
