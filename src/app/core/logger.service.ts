import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/lazy';
import { failureSentence } from './failure-sentence';

export { FALLBACK_ERROR_MESSAGE } from './failure-sentence';

export type ToastPosition = 'top' | 'middle' | 'bottom';

export const TOAST_DURATION_MS = 5000;

/** Present and not empty: empty text, zero, false and missing all count as absent. */
function firstPresent(value: any, keys: string[]): any {
  for (const key of keys) {
    const v = value?.[key];
    if (v !== undefined && v !== null && v !== '' && v !== 0 && v !== false) return v;
  }
  return undefined;
}

function mergeDeep(base: any, over: any): any {
  if (!over || typeof over !== 'object' || Array.isArray(over)) return over;
  const out: any = base && typeof base === 'object' && !Array.isArray(base) ? { ...base } : {};
  for (const [key, value] of Object.entries(over)) {
    out[key] =
      value && typeof value === 'object' && !Array.isArray(value) && out[key] && typeof out[key] === 'object'
        ? mergeDeep(out[key], value)
        : value;
  }
  return out;
}

/**
 * Walks the usual shapes of an error (an HTTP error with a JSON body, `{error: {msg}}`, `{errors: [{msg}]}`,
 * `{data: {message}}`, a plain Error) to one text; anything else yields `fallback`. Only `UtilService.showError`
 * uses it; toasts for people take `failureSentence`.
 */
export function reduceErrorMessage(
  err: any,
  fallback: string,
  onFailure?: (failure: unknown) => void,
  nonTextAsText = false,
): string {
  try {
    let source = err;
    // Angular's HTTP client leaves a body it could not read as JSON as text in `error`.
    const raw = err instanceof HttpErrorResponse ? err.error : undefined;
    if (typeof raw === 'string') {
      source = mergeDeep(err, JSON.parse(raw));
    }
    const payload = firstPresent(source, ['error', 'errors', 'data']) ?? source;
    const inner = firstPresent(payload, ['errors', 'error']) ?? payload;
    let candidate: any;
    if (Array.isArray(inner)) {
      candidate = inner[0].msg;
    } else {
      candidate = firstPresent(inner, ['msg', 'message', 'error']) ?? inner;
    }
    if (nonTextAsText && typeof candidate !== 'string') return String(candidate);
    return typeof candidate === 'string' && candidate !== '' ? candidate : fallback;
  } catch (failure) {
    onFailure?.(failure);
    return fallback;
  }
}

/** Console lines and short toasts; injected as `logger`. */
@Injectable({ providedIn: 'root' })
export class LoggerService {
  constructor(private toastCtrl: ToastController) {}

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
