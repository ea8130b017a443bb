/*
 * Prompts a signed-out user in two steps: an explanation with sign-in and sign-up choices, then
 * the embedded login form. The texts are chosen once, at construction. Going to registration
 * navigates first and closes afterwards, so the prompt stays open when navigation fails. Failures
 * end in the logger, so callers get a resolved promise either way.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';

export interface LoginModalContent {
  title?: string;
  logo?: string;
  signInButton?: string;
  signUpButton?: string;
  loginSubtitle?: string;
  signInSubtitle?: string;
}

/** The login prompt in front of a feature that needs a signed-in user. */
@Component({
  selector: 'app-login-modal-component',
  templateUrl: './login-modal.component.html',
  styleUrls: ['./login-modal.component.scss'],
  standalone: false,
})
export class LoginModalComponent {
  readonly defaultContent: LoginModalContent = {
    title: 'Login',
    logo: 'assets/icons/icon-192x192.png',
    signInButton: 'Sign In',
    signUpButton: 'Sign Up',
    loginSubtitle: "Looks like you aren't signed in!To use all of Kivo's features you need to sign in first",
    signInSubtitle: 'We know you are excited to be here but you need to sign in first!',
  };

  /** The settings' record as a whole when there is one; a key it lacks stays empty. */
  content: LoginModalContent;
  /**
   * 0 is the explanation step, 1 the step with the login form.
   */
  displayState: 0 | 1 = 0;

  constructor(
    private logger: LoggerService,
    private modalCtrl: ModalController,
    private router: Router,
    private config: ConfigService,
  ) {
    addIcons({ closeCircle });
    const fromSettings = this.config.content?.['loginModal'] as LoginModalContent | undefined;
    // `??` falls back on null or undefined alone, so an empty settings record still wins and
    // leaves the texts blank.
    this.content = fromSettings ?? this.defaultContent;
    this.logger.log('Opened loginModalComponent');
  }

  close(): Promise<void> {
    return this.modalCtrl.dismiss().then(
      () => undefined,
      (failure) => this.logger.error("Couldn't close login modal right now!", failure),
    );
  }

  updateState(state: 0 | 1): void {
    this.displayState = state;
  }

  goToRegisterPage(): Promise<void> {
    return this.router.navigate(['register']).then(
      () => {
        // Not awaited, so the returned promise does not wait for the modal to go; `close` handles
        // its own rejection.
        void this.close();
        this.logger.log('Successfully went to register page');
      },
      (failure) => this.logger.error('Could not go back to welcome', failure),
    );
  }
}

/**
 * Merges this modal into the shared catalogue type: it takes no properties and hands back no data,
 * in line with the bare `dismiss()` in `close`.
 */
declare module '../../core/modal-names' {
  interface ModalCatalogue {
    LoginModalComponent: NamedModal<Record<string, never>, undefined>;
  }
}
