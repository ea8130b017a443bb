/*
 * Copies and pastes plain text through the Capacitor plugin in the native shell and through
 * navigator.clipboard in a browser, the choice being made once by the injectable's factory.
 */
import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { isNativeShell } from './native-shell';

/** The system clipboard (text only). */
@Injectable({ providedIn: 'root', useFactory: () => (isNativeShell() ? new NativeClipboardPort() : new WebClipboardPort()) })
export abstract class ClipboardPort {
  abstract copy(text: string): Promise<void>;
  /** The clipboard's text; "" when it holds none. */
  abstract paste(): Promise<string>;
}

export class NativeClipboardPort extends ClipboardPort {
  copy(text: string) {
    return Clipboard.write({ string: text });
  }
  async paste() {
    const { value, type } = await Clipboard.read();
    // The type is a MIME type: "text/plain" passes the value on, "image/png" gives "".
    return type.startsWith('text') ? value : '';
  }
}

export class WebClipboardPort extends ClipboardPort {
  async copy(text: string) {
    // Browsers leave navigator.clipboard undefined outside secure contexts; throwing inside an
    // async method turns that into a rejection.
    if (!navigator.clipboard?.writeText) throw new Error('Clipboard is not available');
    await navigator.clipboard.writeText(text);
  }
  async paste() {
    if (!navigator.clipboard?.readText) throw new Error('Clipboard is not available');
    return navigator.clipboard.readText();
  }
}
