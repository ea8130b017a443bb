import { inject, Injectable, NgZone } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { EMPTY, map, Observable, share } from 'rxjs';
import { isNativeShell, pluginEvent } from './native-shell';

/** The on-screen keyboard. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativeShell() ? new NativeKeyboardPort(inject(NgZone)) : new WebKeyboardPort()) })
export abstract class KeyboardPort {
  /** Emits the keyboard's height in pixels when it is about to show. */
  abstract readonly willShow: Observable<number>;
  /** Emits when the keyboard is about to hide. */
  abstract readonly willHide: Observable<void>;
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
  /** iOS: the bar with "Done" above the keyboard. */
  abstract setAccessoryBarVisible(visible: boolean): Promise<void>;
}

export class NativeKeyboardPort extends KeyboardPort {
  readonly willShow: Observable<number>;
  readonly willHide: Observable<void>;
  constructor(zone: NgZone) {
    super();
    this.willShow = pluginEvent<{ keyboardHeight: number }>(zone, (l) => Keyboard.addListener('keyboardWillShow', l)).pipe(
      map((info) => info.keyboardHeight),
      share(),
    );
    this.willHide = pluginEvent<void>(zone, (l) => Keyboard.addListener('keyboardWillHide', () => l())).pipe(share());
  }
  show() {
    return Keyboard.show();
  }
  hide() {
    return Keyboard.hide();
  }
  setAccessoryBarVisible(isVisible: boolean) {
    return Keyboard.setAccessoryBarVisible({ isVisible });
  }
}

/** The browser opens its keyboard itself; hiding it means taking the focus off the field. */
export class WebKeyboardPort extends KeyboardPort {
  readonly willShow: Observable<number> = EMPTY;
  readonly willHide: Observable<void> = EMPTY;
  async show() {}
  async hide() {
    const active = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
    active?.blur?.();
  }
  async setAccessoryBarVisible(_visible: boolean) {}
}
