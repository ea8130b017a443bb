/*
 * Tracks in one flag whether the splash screen shows, starting shown.
 */
import { SplashScreenPort } from '../../app/device/splash-screen.port';

export class FakeSplashScreen extends SplashScreenPort {
  visible = true;
  async hide() {
    this.visible = false;
  }
  async show() {
    this.visible = true;
  }
}
