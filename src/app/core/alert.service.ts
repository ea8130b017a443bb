import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/lazy';

export interface ConfirmationRequest {
  title: string;
  /** "" for none. */
  subtitle: string;
  message?: string;
}

export interface ErrorAlertOptions {
  title?: string;
  message?: string;
  buttons?: string[];
  backdropDismiss?: boolean;
}

/** The refusal a confirmation settles with when it is not confirmed. */
export class ConfirmationDeclinedError extends Error {
  readonly declined = true;
  constructor(readonly role?: string) {
    super('Confirmation declined');
    this.name = 'ConfirmationDeclinedError';
  }
}

const CONFIRM_ROLE = 'confirm';

function joined(list: unknown[], field: string): string {
  return list.map((entry) => (entry as Record<string, unknown> | null | undefined)?.[field] ?? '').join(', ');
}

/** The shapes of error bodies the backend and the identity provider send. */
interface ErrorBody {
  error?: unknown;
  errors?: unknown;
  messages?: unknown;
  results?: { errors?: unknown } | null;
}

/** The readable message of a failed HTTP response's body. */
export function errorBodyMessage(body: unknown): string {
  if (!body || typeof body !== 'object') return '';
  const { error, errors, messages, results } = body as ErrorBody;
  if (error !== undefined && error !== null && error !== '') return String(error);
  if (Array.isArray(errors) && errors.length) return joined(errors, 'msg');
  if (messages !== undefined && messages !== null) {
    return Array.isArray(messages) ? messages.join(', ') : String(messages);
  }
  const resultErrors = results?.errors;
  if (Array.isArray(resultErrors)) return joined(resultErrors, 'message');
  return '';
}

/**
 * The body of an HTTP error response, parsed when it is JSON text. Anything else (an identity-provider
 * error record, say) is read as the body itself.
 */
function responseBody(response: unknown): unknown {
  const legacyBody = (response as { _body?: unknown } | null | undefined)?._body;
  const body = response instanceof HttpErrorResponse ? response.error : typeof legacyBody === 'string' ? legacyBody : response;
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** The UI kit's alert dialogs; injected as `alertService`. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  constructor(private alertCtrl: AlertController) {}

  /**
   * "Cancel" / "Confirm". Fulfils on "Confirm" only; "Cancel", a tap beside the alert or the back button
   * reject with `ConfirmationDeclinedError`, so an awaiting caller never hangs (callers act on fulfilment).
   */
  async generateConfirmationAlert(request: ConfirmationRequest): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: request.title,
      subHeader: request.subtitle,
      message: request.message,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Confirm', role: CONFIRM_ROLE },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== CONFIRM_ROLE) throw new ConfirmationDeclinedError(role);
  }

  /** An alert for a failed HTTP response; options left out get "Error", the body's message, "Ok" and backdrop dismissal. */
  showResponseError(response: unknown, options: ErrorAlertOptions = {}): void {
    const filled = {
      title: options.title ?? 'Error',
      message: options.message ?? errorBodyMessage(responseBody(response)),
      buttons: options.buttons ?? ['Ok'],
      backdropDismiss: options.backdropDismiss ?? true,
    };
    this.present(filled.title, filled.message, filled.buttons, filled.backdropDismiss);
  }

  showMessage(title: string, message?: string): void {
    this.present(title, message, ['Ok'], true);
  }

  private present(header: string, message: string | undefined, buttons: string[], backdropDismiss: boolean): void {
    this.alertCtrl
      .create({ header, message, buttons, backdropDismiss })
      .then((alert) => alert.present())
      .catch((failure) => console.error('Error: [AlertService] alert could not be shown', failure));
  }
}
