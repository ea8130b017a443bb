import { Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/lazy';
import { failureSentence } from './failure-sentence';
import { SessionExpiryService } from './session-expiry';

export { FALLBACK_ERROR_MESSAGE } from './failure-sentence';

export type ToastPosition = 'top' | 'middle' | 'bottom';

export const TOAST_DURATION_MS = 5000;

/** Console lines and short toasts; injected as `logger`. */
@Injectable({ providedIn: 'root' })
export class LoggerService {
  constructor(
    private toastCtrl: ToastController,
    private expiry: SessionExpiryService = new SessionExpiryService(),
  ) {}

  log(message: unknown, detail?: unknown): void {
    console.log(message, detail ?? '');
  }

  info(message: unknown, detail?: unknown): void {
    console.info('Info: ' + message, detail ?? '');
  }

  /** Not silenced with the plain log: warnings are seen in every build. */
  warning(message: unknown, detail?: unknown): void {
    console.warn('Warning: ' + message, detail ?? '');
  }

  table(data: unknown): void {
    console.table(data);
  }

  success(message: string, position?: ToastPosition): void {
    console.log('Success: ' + message);
    this.presentToast(message, 'success', position ?? 'bottom');
  }

  error(message: string, detail?: unknown, _ignored?: unknown, position?: ToastPosition): void {
    console.error('Error: ' + message, detail ?? '');
    // A request the ended sign-in made fail: the expiry's own sentence and the login prompt tell it.
    if (this.expiry.isRefusal(detail)) return;
    this.showErrorToast(message, position);
  }

  showErrorToast(message: string, position?: ToastPosition): void {
    console.error('Error: ' + message);
    this.presentToast(message, 'danger', position ?? 'bottom');
  }

  infoToast(message: string, detail?: unknown): void {
    this.info(message, detail);
    this.presentToast(message, 'primary', 'bottom');
  }

  showErrorGracefully(err: unknown, position?: ToastPosition): void {
    console.log(err);
    if (this.expiry.isRefusal(err)) return;
    if (typeof err === 'string') {
      this.error(err);
      return;
    }
    this.showErrorToast(failureSentence(err), position);
  }

  private presentToast(message: string, color: 'success' | 'danger' | 'primary', position: ToastPosition): void {
    const fail = (failure: unknown) => {
      // The plain log is silenced at start-up, so this one must go to the warning channel to be seen at all.
      console.warn('Warning: toast could not be shown', failure);
    };
    try {
      this.toastCtrl
        .create({ message, duration: TOAST_DURATION_MS, position, cssClass: 'toaster-border', color })
        .then((toast) => toast.present())
        .catch(fail);
    } catch (failure) {
      fail(failure);
    }
  }
}
