import { Injectable } from '@angular/core';
import { Toast } from '@capacitor/toast';

export type NativeToastPosition = 'top' | 'center' | 'bottom';

/** The platform's own short message (Android toast); the plugin draws one itself in a browser. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorNativeToastPort() })
export abstract class NativeToastPort {
  /** Up to 2000 ms shows a short toast, longer a long one (about 3500 ms). */
  abstract show(text: string, durationMs?: number, position?: NativeToastPosition): Promise<void>;
}

export class CapacitorNativeToastPort extends NativeToastPort {
  show(text: string, durationMs = 2000, position: NativeToastPosition = 'bottom') {
    return Toast.show({ text, duration: durationMs <= 2000 ? 'short' : 'long', position });
  }
}
