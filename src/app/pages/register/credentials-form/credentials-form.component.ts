/*
 * Collects the last registration details, creates the account and signs the new user in. register
 * checks the passwords, disables the form and hands over to the adult or the child path; both
 * build a request body and share createAndSignIn and fail. The account is remembered once the
 * backend has made it, so a retry after a failed sign-in skips the creation. Parents hear of
 * success through completed, and of the step change through titleChange.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { HttpErrorResponse } from '@angular/common/http';
import { addIcons } from 'ionicons';
import { at, lockClosed, person } from 'ionicons/icons';
import type { RegistrationBody } from '../../../api/records/user-records';
import { ConfigService } from '../../../core/config.service';
import { LoadingService } from '../../../core/loading.service';
import { LoggerService } from '../../../core/logger.service';
import { ModalsService } from '../../../core/modals.service';
import { KeyboardPort } from '../../../device/keyboard.port';
import { AuthService, LoginCredentials } from '../../../services/auth.service';
import { EmailSubscriptionService } from '../../../services/email-subscription.service';
import { explanationOfErrors, RegErrorModal, RegErrorType } from '../../../shared/reg-error-modal/reg-error-modal';

export const DUPLICATE_ENTRY_MESSAGE = 'The email or username may already be in use, please try another';
export const PASSWORD_STEP_TITLE = 'Choose a Password';

export interface CredentialsUser {
  username: string;
  fname: string;
  lname: string;
  email: string;
  /** Never shown nor sent. */
  parentEmail: string;
  password: string;
  password2: string;
}

/**
 * The string errors that showError accepts; another string opens nothing.
 */
const NAMED_EXPLANATIONS: RegErrorType[] = ['parentEmail', 'passwordLength', 'password2'];

/** The backend's error code, on the failure itself or in the HTTP error's JSON body. */
function errorCodeOf(failure: unknown): unknown {
  // Anything may be thrown, so null and primitives are ruled out before a property is read.
  if (!failure || typeof failure !== 'object') return undefined;
  // The failure's own code wins; the body is looked at only when there is none. An HTTP error with
  // body { code: 'ER_DUP_ENTRY' } yields that code, while a text body yields undefined.
  const own = (failure as { code?: unknown }).code;
  if (own !== undefined) return own;
  const body = failure instanceof HttpErrorResponse ? failure.error : (failure as { error?: unknown }).error;
  return body && typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
}

/**
 * The last slide of the registration: names, then a password; creates the account, signs the new user in,
 * and for an adult sends the newsletter choice.
 */
@Component({
  selector: 'app-credentials-form',
  templateUrl: './credentials-form.component.html',
  styleUrls: ['./credentials-form.component.scss'],
  standalone: false,
})
export class CredentialsFormComponent {
  @Input() userType: string | undefined;
  @Input() dobTimestamp = 0;
  @Output() completed = new EventEmitter<unknown>();
  @Output() titleChange = new EventEmitter<string>();

  user: CredentialsUser = { username: '', fname: '', lname: '', email: '', parentEmail: '', password: '', password2: '' };
  partialCred = false;
  registerIsDisabled = false;
  PP = false;
  TOS = false;
  subscribeModel = { kivoSubscribe: true };
  readonly emailPattern = '^[^@]+@[^@]+\\.[^@]+$';

  /** Set once the backend created the account: a retry then only signs in with what it was created with. */
  private createdAccount: LoginCredentials | undefined;

  constructor(
    private authService: AuthService,
    private subService: EmailSubscriptionService,
    private config: ConfigService,
    private loadingService: LoadingService,
    private logger: LoggerService,
    private modalsService: ModalsService,
    private modalCtrl: ModalController,
    private keyboard: KeyboardPort,
    private router: Router,
  ) {
    // The idle icons of the fields; the status marks bring their own.
    addIcons({ at, lockClosed, person });
  }

  partDone(): void {
    this.partialCred = true;
    this.titleChange.emit(PASSWORD_STEP_TITLE);
    this.user.password = '';
    this.user.password2 = '';
  }

  /**
   * Runs up to the first request without a pause, so the form is disabled before control returns.
   * Failures of the creation or sign-in are caught in the two paths, which is why their promises
   * can be dropped.
   */
  register(): void {
    if (this.user.password !== this.user.password2) {
      this.logger.error('Passwords must match');
      return;
    }
    this.registerIsDisabled = true;
    // Every type other than 'adult', undefined included, is registered as a child.
    if (this.userType === 'adult') void this.registerParent();
    else void this.registerChild();
    this.keyboard.hide().catch(() => undefined);
  }

  async registerParent(): Promise<void> {
    const body = this.registrationBody({
      type: 'adult',
      email: this.user.email,
      origin: 'kivo',
      fname: this.user.fname,
      lname: this.user.lname,
      date_of_birth: Number(this.dobTimestamp),
    });
    let result: unknown;
    try {
      result = await this.createAndSignIn(body);
    } catch (failure) {
      // The new object drops the backend's wording in favour of one covering both email and
      // username.
      this.fail(errorCodeOf(failure) === 'ER_DUP_ENTRY' ? { code: 'ER_DUP_ENTRY', message: DUPLICATE_ENTRY_MESSAGE } : failure);
      return;
    }
    // Listeners run inside emit, while the form is still disabled; enabling comes after they
    // return.
    this.completed.emit(result);
    this.registerIsDisabled = false;
    // Not awaited, and its failure is only logged, so it cannot turn a finished registration into
    // an error. It follows the sign-in so that it is sent for the new user.
    this.submitSubscriptions();
  }

  /**
   * Sends neither last name nor email, rewords no duplicate error and submits no newsletter
   * choice.
   */
  async registerChild(): Promise<void> {
    const body = this.registrationBody({
      type: 'child',
      origin: 'kivo',
      fname: this.user.fname,
      date_of_birth: Number(this.dobTimestamp),
    });
    let result: unknown;
    try {
      result = await this.createAndSignIn(body);
    } catch (failure) {
      this.fail(failure);
      return;
    }
    this.completed.emit(result);
    this.registerIsDisabled = false;
  }

  submitSubscriptions(): void {
    this.subService
      .saveSubSettings({
        globalSubscribed: true,
        subscriptions: [{ shortCode: this.config.appName, subscribed: this.subscribeModel.kivoSubscribe }],
      })
      .then(
        (reply) => this.logger.log('subscription settings saved', reply),
        () => this.logger.error('Error saving subscription settings.'),
      );
  }

  showError(errors: Record<string, unknown> | string | null | undefined): void {
    let type: RegErrorType | undefined;
    if (typeof errors === 'string') {
      type = NAMED_EXPLANATIONS.find((t) => t === errors);
    } else if (errors && typeof errors === 'object') {
      type = explanationOfErrors(errors);
    }
    if (!type) return;
    this.modalsService
      .presentModal(this.modalCtrl, RegErrorModal, { type })
      .catch((failure: unknown) => this.logger.showErrorGracefully(failure));
  }

  moreInfo(terms: boolean): void {
    this.router.navigate([terms ? '/terms' : '/privacy']).catch(() => console.log('Error going to connections page'));
  }

  private registrationBody(fields: RegistrationBody['fields']): RegistrationBody {
    // Trimmed as the sign-in trims it, so the account can be reached with the name it was made with.
    return { loginName: this.user.username.trim(), password: this.user.password, fields };
  }

  private async createAndSignIn(body: RegistrationBody): Promise<unknown> {
    void this.loadingService.show();
    if (!this.createdAccount) {
      await this.authService.register(body);
      // Stored before the sign-in is tried: if login rejects, the next call goes straight to it
      // with these values, even when the fields were edited since.
      this.createdAccount = { loginName: body.loginName, password: body.password };
    }
    return this.authService.login(this.createdAccount);
  }

  /**
   * The username and passwords stay as typed, so the user can correct and retry.
   */
  private fail(failure: unknown): void {
    void this.loadingService.hide();
    this.logger.showErrorGracefully(failure);
    this.registerIsDisabled = false;
  }
}
