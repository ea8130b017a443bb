import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativeShell } from './native-shell';

/** The phone's status bar. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativeShell() ? new NativeStatusBarPort() : new WebStatusBarPort()) })
export abstract class StatusBarPort {
  /** Dark text and icons, for the app's light pages. */
  abstract styleDefault(): Promise<void>;
  /** Light text and icons, for dark pages. */
  abstract styleLightContent(): Promise<void>;
  /** Background colour as "#RRGGBB". */
  abstract setBackgroundColor(color: string): Promise<void>;
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
  /** Whether the page runs under the status bar; only a native shell has one to run under. */
  async setOverlaysWebView(_overlay: boolean): Promise<void> {}
}

export class NativeStatusBarPort extends StatusBarPort {
  styleDefault() {
    return StatusBar.setStyle({ style: Style.Light });
  }
  styleLightContent() {
    return StatusBar.setStyle({ style: Style.Dark });
  }
  setBackgroundColor(color: string) {
    return StatusBar.setBackgroundColor({ color });
  }
  show() {
    return StatusBar.show();
  }
  hide() {
    return StatusBar.hide();
  }
  override setOverlaysWebView(overlay: boolean) {
    return StatusBar.setOverlaysWebView({ overlay });
  }
}

/** A browser has no status bar; the nearest thing is the page's theme colour. */
export class WebStatusBarPort extends StatusBarPort {
  async styleDefault() {}
  async styleLightContent() {}
  async setBackgroundColor(color: string) {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  }
  async show() {}
  async hide() {}
}
