/*
 * Shows configurable introduction texts and sends the visitor on to registration or login. The
 * texts are read once, on construction, and both buttons go through one navigation helper.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';

export interface WelcomeSlidesContent {
  slide1?: string;
  slide2?: string;
  slide2Text?: string;
  slide3?: string;
  welcomeTitle?: string;
  welcomeBody?: string;
  welcomeSignUp?: string;
  welcomeLogin?: string;
}

/** The introduction before sign-in: three slides, a welcome, and the ways to sign up or log in. */
@Component({
  selector: 'app-welcome',
  templateUrl: './welcome.page.html',
  styleUrls: ['./welcome.page.scss'],
  standalone: false,
})
export class WelcomePage {
  readonly content: WelcomeSlidesContent;

  constructor(
    private logger: LoggerService,
    private config: ConfigService,
    private router: Router,
  ) {
    // Missing configuration yields an empty object, which is valid because each text is optional;
    // `content` itself is therefore never undefined.
    this.content = (this.config.content?.['welcomeSlides'] as WelcomeSlidesContent | undefined) ?? {};
  }

  registerUser(): void {
    this.go('/register');
  }

  login(): void {
    this.go('/login');
  }

  /**
   * A rejected navigation is logged and not passed on, so callers need not handle a promise.
   */
  private go(url: string): void {
    this.router.navigateByUrl(url).then(
      () => this.logger.info('Register navigation successful'),
      (failure: unknown) => this.logger.info('Failed at registerUser()', failure),
    );
  }
}
