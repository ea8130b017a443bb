/*
 * Keeps the latest style, background colour and visibility requested, for a test to read back.
 * Style and colour stay undefined until first set; visibility starts true.
 */
import { StatusBarPort } from '../../app/device/status-bar.port';

/** Records the status bar's look. */
export class FakeStatusBar extends StatusBarPort {
  style: 'default' | 'light' | undefined;
  backgroundColor: string | undefined;
  visible = true;
  async styleDefault() {
    this.style = 'default';
  }
  async styleLightContent() {
    this.style = 'light';
  }
  async setBackgroundColor(color: string) {
    this.backgroundColor = color;
  }
  async show() {
    this.visible = true;
  }
  async hide() {
    this.visible = false;
  }
}
