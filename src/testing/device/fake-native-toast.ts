/*
 * Logs toasts in order instead of displaying them; show('Hi') is recorded with 2000 ms and
 * 'bottom' filled in.
 */
import { NativeToastPort, NativeToastPosition } from '../../app/device/native-toast.port';

export class FakeNativeToast extends NativeToastPort {
  readonly shown: { text: string; durationMs: number; position: NativeToastPosition }[] = [];
  async show(text: string, durationMs = 2000, position: NativeToastPosition = 'bottom') {
    this.shown.push({ text, durationMs, position });
  }
}
