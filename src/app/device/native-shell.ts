import { NgZone } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';

/** True inside the Android or iOS shell; false in a browser (mobile web or desktop). */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * A plugin event as a stream. Plugin callbacks arrive from the bridge outside Angular's zone, so each
 * value is re-entered into it; the listener is removed when the last subscriber leaves.
 */
export function pluginEvent<T>(zone: NgZone, add: (listener: (value: T) => void) => Promise<PluginListenerHandle>): Observable<T> {
  return new Observable<T>((subscriber) => {
    let handle: PluginListenerHandle | undefined;
    let closed = false;
    add((value) => zone.run(() => subscriber.next(value))).then(
      (h) => {
        if (closed) void h.remove();
        else handle = h;
      },
      (failure) => subscriber.error(failure),
    );
    return () => {
      closed = true;
      void handle?.remove();
    };
  });
}

/** A window/document event as a stream, for the web implementations. */
export function domEvent<T = Event>(target: EventTarget | undefined, name: string, map: (e: Event) => T = (e) => e as T): Observable<T> {
  return new Observable<T>((subscriber) => {
    if (!target) return undefined;
    const listener = (e: Event) => subscriber.next(map(e));
    target.addEventListener(name, listener);
    return () => target.removeEventListener(name, listener);
  });
}
