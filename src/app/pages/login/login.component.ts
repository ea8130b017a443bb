/*
 * Supplies the login page with its image and fixed heading, and leads on to registration. The
 * login record is looked up once, in the constructor, so a record put in its place later is not
 * picked up.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';

export interface LoginContent {
  loginImg?: string;
  [field: string]: unknown;
}

/** The full-screen sign-in page: the logo, a heading and the login form. */
@Component({
  selector: 'app-login',
  templateUrl: './login.component.html',
  styleUrls: ['./login.component.scss'],
  standalone: false,
})
export class LoginComponent {
  readonly loginText = 'Login to Kivo';
  content: LoginContent;

  constructor(
    private config: ConfigService,
    private router: Router,
    private logger: LoggerService,
  ) {
    // The fallback replaces a null or missing record as a whole: content {} gives the built-in
    // icon, while an existing record is used unchanged.
    this.content = (this.config.content?.['login'] as LoginContent | undefined) ?? {
      loginImg: 'assets/icons/icon-192x192.png',
    };
  }

  goToRegisterPage(): Promise<void> {
    return this.router.navigate(['/register']).then(
      (result) => this.logger.info('Successfully went to register page', result),
      (failure) => this.logger.error('Could not go back to welcome', failure),
    );
  }
}
