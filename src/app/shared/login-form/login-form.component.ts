import { Component, ElementRef, EventEmitter, Output, ViewChild } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';
import { AlertService } from '../../core/alert.service';
import { failureSentence } from '../../core/failure-sentence';
import { LoggerService } from '../../core/logger.service';
import { KeyboardPort } from '../../device/keyboard.port';
import { AuthService, LoginCredentials } from '../../services/auth.service';
import { CommunityService } from '../../services/community.service';

const PROVIDER_WRONG_CREDENTIALS = 'Wrong email or password.';
const WRONG_CREDENTIALS = 'Wrong username or password.';

/** The one sign-in form of the app, with the reset panel in place of it; embedded by the login page and the login prompt. */
@Component({
  selector: 'app-login-component',
  templateUrl: './login-form.component.html',
  styleUrls: ['./login-form.component.scss'],
  standalone: false,
})
export class LoginFormComponent {
  /** "Sign Up Now": the host goes to registration. */
  @Output() openRegister = new EventEmitter<void>();
  /** A sign-in succeeded: the app has reached the home tab, or, after a sign-in that ran out, the page under the prompt goes on. */
  @Output() closeModal = new EventEmitter<void>();

  @ViewChild('fields') fields?: ElementRef<HTMLElement>;

  user: LoginCredentials = { loginName: '', password: '' };
  email?: string;
  isResetPassword = false;

  constructor(
    private authService: AuthService,
    private communityService: CommunityService,
    private navCtrl: NavController,
    private alertService: AlertService,
    private logger: LoggerService,
    private keyboard: KeyboardPort,
  ) {}

  login(): Promise<void> {
    return this.authService.login(this.user).then(
      // The same person after a sign-in that ran out: the page under the prompt goes on.
      (outcome) => (outcome === 'resumed' ? this.closeModal.emit() : this.loginSuccess()),
      (failure) => this.loginError(failure),
    );
  }

  loginSuccess(): Promise<void> {
    this.logger.log('Login Successful!');
    const enterApp = () =>
      this.navCtrl.navigateForward('/tabs/heart-of-kivo').then(
        () => this.closeModal.emit(),
        (failure) => this.logger.log('Error entering app', failure),
      );
    if (this.communityService.backToCommunities) {
      return this.navCtrl.navigateBack('/tabs/communities').then(enterApp, (failure) =>
        this.logger.log('Error going back to communities: ', failure),
      );
    }
    return enterApp();
  }

  /** The provider's own description as a toast; any other failure (the "me" step, a timeout) in the "Login Failed" alert. */
  loginError(failure: unknown): void {
    const description = (failure as { description?: unknown } | null)?.description;
    const sentence = failureSentence(failure);
    if (description) {
      this.logger.showErrorGracefully(sentence === PROVIDER_WRONG_CREDENTIALS ? WRONG_CREDENTIALS : sentence);
    } else {
      this.alertService.showResponseError(failure, { title: 'Login Failed', message: sentence });
    }
  }

  resetPassword(): void {
    this.isResetPassword = true;
  }

  /** Back from the reset panel: after "Cancel", or once the reset was sent. */
  cancel(): void {
    this.isResetPassword = false;
  }

  goToRegisterPage(): void {
    this.openRegister.emit();
  }

  hideKeyboard(): void {
    this.keyboard.hide().catch(() => undefined);
  }

  /** Taps on the two fields keep the keyboard; taps anywhere else in the form put it away. */
  onTap(event: Event): void {
    const target = event.target as Node | null;
    if (target && this.fields?.nativeElement.contains(target)) return;
    this.hideKeyboard();
  }
}
