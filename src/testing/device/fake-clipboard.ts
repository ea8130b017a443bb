/*
 * Holds one text in memory: paste returns what was last copied, or an empty string before that.
 */
import { ClipboardPort } from '../../app/device/clipboard.port';

export class FakeClipboard extends ClipboardPort {
  text = '';
  async copy(text: string) {
    this.text = text;
  }
  async paste() {
    return this.text;
  }
}
