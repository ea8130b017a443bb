import { Component, Input } from '@angular/core';
import { ControlContainer, NgForm } from '@angular/forms';
import { ModalController } from '@ionic/angular/lazy';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { explanationOfErrors, RegErrorModal, RegErrorType } from '../reg-error-modal/reg-error-modal';

export interface CredentialFieldsModel {
  username: string;
  password: string;
  password2: string;
}

/** The explanation a red cross opens: by the name's errors, or the password rule it names. */
export function credentialProblem(problem: Record<string, unknown> | null | undefined | 'passwordLength' | 'password2'): RegErrorType | undefined {
  return typeof problem === 'string' ? problem : explanationOfErrors(problem);
}

/**
 * A new account's user name, password and confirmation, each with its status. The fields join the form
 * around them, so that form's validity covers them. Registration asks the name and the passwords in two
 * steps (`show`); a parent's child account form asks all three at once.
 */
@Component({
  selector: 'app-credential-fields',
  templateUrl: './credential-fields.component.html',
  viewProviders: [{ provide: ControlContainer, useExisting: NgForm }],
  standalone: false,
})
export class CredentialFieldsComponent {
  @Input({ required: true }) user!: CredentialFieldsModel;
  @Input() show: 'all' | 'name' | 'passwords' = 'all';
  /** The form is on its way to the backend. */
  @Input() busy = false;
  /** The account exists already: its name can no longer change. */
  @Input() nameFixed = false;
  /** Untouched fields show a person and a lock instead of no status. */
  @Input() idleIcons = false;
  @Input() usernamePlaceholder = 'Username (Not your real name)';
  @Input() passwordPlaceholder = 'Password (Keep this a secret)';
  @Input() confirmPlaceholder = 'Confirm your password';
  @Input() passwordName = 'password';
  @Input() passwordAutocomplete = 'new-password';

  constructor(
    private logger: LoggerService,
    private modalsService: ModalsService,
    private modalCtrl: ModalController,
  ) {}

  explain(problem: Parameters<typeof credentialProblem>[0]): void {
    const type = credentialProblem(problem);
    if (!type) return;
    this.modalsService
      .presentModal(this.modalCtrl, RegErrorModal, { type })
      .catch((failure: unknown) => this.logger.showErrorGracefully(failure));
  }
}
