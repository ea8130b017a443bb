/*
 * Runs the modal that confirms an account, with one main button whose effect depends on the user
 * and on the last attempt. confirmUserVerification refreshes the user first, then goes to
 * askParent for a child, to resend when the last check failed, and to check otherwise. The
 * failedConfirmation flag links the last two: a failed check sets it and changes the texts, and a
 * successful resend clears it and restores them. Skipping, asking a parent and a successful check
 * all end in dismiss, which hands over isVerified.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { addIcons } from 'ionicons';
import { swapHorizontal } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { AuthService } from '../../services/auth.service';
import { AvatarService } from '../../services/avatar.service';
import { CurrentUser } from '../../services/current-user';
import { SocialShareService } from '../../services/social-share.service';
import { VerificationService } from '../../services/verification.service';
import { appPitch, askAnAdultMessage } from './parent-messages';
import { DEFAULT_UNKNOWN_AVATAR } from './verification-images';

/** Used where the settings lack a text. The button texts are always these: the settings name them differently. */
const BUILT_IN = {
  doItLater: "I'll do it later",
  notReadyYet: "I'm Not Ready Yet",
  confirmTextChild:
    "To use this feature you need to connect with a parent account. Choose 'Connect Now' to send your parent some instructions. They will do the rest 😀",
  confirmButtonChild: 'Connect Now',
  confirmTextAdult:
    'Before you can interact in Kivo we need to confirm your email address.  \nCheck your email account now and follow the instructions to confirm.',
  confirmButtonAdult: 'I’m Confirmed',
  errorTextAdult: 'We are sorry, but your account has not been confirmed.',
  errorButton: 'Resend Email',
};

type TextKey = keyof typeof BUILT_IN;
/** The settings carry these keys; the others are built in only. */
const FROM_SETTINGS: readonly TextKey[] = [
  'doItLater',
  'notReadyYet',
  'confirmTextChild',
  'confirmTextAdult',
  'errorTextAdult',
  'errorButton',
];

/**
 * The account confirmation: an adult checks that the confirmation e-mail was followed and can have it
 * sent again; a child sends a parent the linking instructions. Dismissed with the verified state.
 */
@Component({
  selector: 'app-resend-email',
  templateUrl: './resend-email.component.html',
  styleUrls: ['./resend-email.component.scss'],
  standalone: false,
})
export class ResendEmailComponent implements OnInit, OnDestroy {
  readonly headerText = 'Welcome to Kivo!';
  user: CurrentUser = { Type: 'child' };
  isChild = false;
  avatarUrl = '';
  unknownAvatar: string;
  isVerified = false;
  /**
   * Decides what an adult's next press does: false runs the verification check, true resends the
   * e-mail.
   */
  failedConfirmation = false;
  confirmBodyText = '';
  confirmButtonText = '';
  /**
   * Copied for each instance, so the texts written in ngOnInit leave the shared BUILT_IN constant
   * unchanged.
   */
  texts: Record<TextKey, string> = { ...BUILT_IN };

  private userSubscription?: Subscription;

  constructor(
    private modalCtrl: ModalController,
    private authService: AuthService,
    private avatarService: AvatarService,
    private config: ConfigService,
    private logger: LoggerService,
    private socialShareService: SocialShareService,
    private verificationService: VerificationService,
  ) {
    addIcons({ swapHorizontal });
    this.unknownAvatar = DEFAULT_UNKNOWN_AVATAR;
  }

  ngOnInit(): void {
    const content = (this.config.content?.['resendEmail'] ?? {}) as Record<string, unknown>;
    for (const key of FROM_SETTINGS) {
      const value = content[key];
      // A missing, non-string or empty setting leaves the built-in text in place.
      if (typeof value === 'string' && value !== '') this.texts[key] = value;
    }
    this.isVerified = this.verificationService.isVerified;
    this.userSubscription = this.authService.currentUserSubject.subscribe((user) => {
      this.user = user;
      this.isChild = user?.Type === 'child';
      this.avatarUrl = this.avatarService.getAvatarImageUrl(user?.IdentityHash);
    });
    // Needs isChild and the merged texts, so it comes last: a user delivered while subscribing has
    // already set the flag.
    this.setPageText();
  }

  ngOnDestroy(): void {
    this.userSubscription?.unsubscribe();
  }

  async confirmUserVerification(): Promise<void> {
    let user: CurrentUser;
    try {
      // The refresh has to finish before the user is read. If it fails, the modal stays open with
      // its state unchanged and the button can be pressed again.
      await this.authService.refreshUser();
      user = this.authService.getUser;
    } catch (failure) {
      this.logger.error('cannot refresh user at the moment', failure);
      return;
    }
    // The type comes from the refreshed user, not from isChild. An adult who is not yet confirmed
    // gets a check on the first press, a resend on the second and, once that e-mail was sent, a
    // check again on the third.
    if (user?.Type === 'child') {
      await this.askParent(user);
    } else if (this.failedConfirmation) {
      await this.resend(user);
    } else {
      await this.check();
    }
  }

  skip(): Promise<void> {
    return this.dismiss();
  }

  private setPageText(): void {
    if (this.isChild) {
      this.confirmBodyText = this.texts.confirmTextChild;
      this.confirmButtonText = this.texts.confirmButtonChild;
    } else {
      this.confirmBodyText = this.texts.confirmTextAdult;
      this.confirmButtonText = this.texts.confirmButtonAdult;
    }
  }

  private async askParent(user: CurrentUser): Promise<void> {
    const message = askAnAdultMessage(user.UserCode ?? '', user.DisplayName ?? '', appPitch(this.config.socialSharing));
    try {
      await this.socialShareService.shareContext(null, null, '', message, null);
      this.logger.log('Shared!');
    } catch (failure) {
      this.logger.log('Share Failed:', failure);
    }
    // Runs after a failed share too, since the catch above only logs. This path makes no check, so
    // the result is the isVerified value read in ngOnInit.
    await this.dismiss();
  }

  private async check(): Promise<void> {
    this.isVerified = await this.verificationService.updateVerified();
    if (this.isVerified) {
      this.logger.success('You are confirmed');
      await this.dismiss();
      return;
    }
    this.failedConfirmation = true;
    this.confirmBodyText = this.texts.errorTextAdult;
    this.confirmButtonText = this.texts.errorButton;
  }

  private async resend(user: CurrentUser): Promise<void> {
    const email = user.Email ?? '';
    try {
      await this.verificationService.resendVerificationEmail(email);
    } catch (failure) {
      this.logger.error('Could not send email', failure);
      // Leaving here keeps failedConfirmation true, so the next press tries to send again instead
      // of checking.
      return;
    }
    this.logger.success('Email send to: ' + email);
    this.failedConfirmation = false;
    this.setPageText();
  }

  private dismiss(): Promise<void> {
    // A rejected dismissal is logged and turned into a resolved promise, so callers that await
    // this need no handling of their own.
    return this.modalCtrl.dismiss(this.isVerified).then(
      () => undefined,
      (failure) => this.logger.log('[ResendEmailComponent] could not close', failure),
    );
  }
}

declare module '../../core/modal-names' {
  interface ModalCatalogue {
    /**
     * The boolean has to match isVerified, which dismiss passes to the modal controller.
     */
    ResendEmailComponent: NamedModal<Record<string, never>, boolean>;
  }
}
