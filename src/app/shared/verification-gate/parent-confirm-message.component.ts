/*
 * Prepares a subject, a message and two pictures on init, then sends the text through the sharing
 * service by e-mail or text message. Either way of sending ends by dismissing the modal. The
 * inputs are read once during init, so they have to be set before it runs.
 */
import { Component, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { addIcons } from 'ionicons';
import { chatbubbles, mail, swapHorizontal } from 'ionicons/icons';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { AvatarService } from '../../services/avatar.service';
import { SocialShareService } from '../../services/social-share.service';
import { appPitch, PARENT_CONFIRM_SUBJECT, parentConfirmMessage } from './parent-messages';
import { DEFAULT_UNKNOWN_AVATAR } from './verification-images';

/** A child not yet linked to a parent sends the parent the linking instructions by e-mail or text message. */
@Component({
  selector: 'app-parent-confirm-message',
  templateUrl: './parent-confirm-message.component.html',
  styleUrls: ['./parent-confirm-message.component.scss'],
  standalone: false,
})
export class ParentConfirmMessageComponent implements OnInit {
  @Input() userCode = '';
  @Input() displayName = '';
  /** The child's user hash, for the avatar. */
  @Input() hash = '';

  readonly title = 'Welcome to Kivo!';
  readonly screenMessage =
    "We're so happy that you're here! There are a lot of things you can do in Kivo, but in order to unlock everything you will need to connect with a parent. Choose 'Email' or 'Message' to send your parent some instructions. They will do the rest 😀";
  /**
   * Stays true until the device has answered, so the e-mail choice does not start out dimmed.
   */
  emailEnabled = true;
  message = '';
  subject = '';
  avatarUrl = '';
  /** Always the picture of a parent not yet linked, never a real parent's avatar. */
  parentPicture: string;

  constructor(
    private modalCtrl: ModalController,
    private avatarService: AvatarService,
    private config: ConfigService,
    private logger: LoggerService,
    private socialShareService: SocialShareService,
  ) {
    // Registers the icons so that the template can refer to them by name.
    addIcons({ chatbubbles, mail, swapHorizontal });
    this.parentPicture = DEFAULT_UNKNOWN_AVATAR;
  }

  async ngOnInit(): Promise<void> {
    const unknownAvatar = (this.config.content?.['resendEmail'] as { unknownAvatar?: unknown } | undefined)?.unknownAvatar;
    // Only a non-empty string from the settings replaces the built-in picture; a missing or
    // differently typed value leaves it.
    if (typeof unknownAvatar === 'string' && unknownAvatar !== '') this.parentPicture = unknownAvatar;
    // The steps below wait for this answer, so message, subject and avatarUrl remain empty until
    // it arrives.
    this.emailEnabled = await this.socialShareService.canShareViaEmail();
    // The fallbacks keep the words "null" and "undefined" out of the text when an opener passes no
    // value.
    this.message = parentConfirmMessage(this.userCode ?? '', this.displayName ?? '', appPitch(this.config.socialSharing));
    this.subject = PARENT_CONFIRM_SUBJECT;
    this.avatarUrl = this.avatarService.getAvatarImageUrl(this.hash);
  }

  async confirmParentEmail(): Promise<void> {
    // Dismissing waits for the sending to settle; a rejection here would leave the modal open.
    await this.socialShareService.shareByEmail({ message: this.message, subject: this.subject });
    await this.dismissAfterSending();
  }

  async comfirmParentSMS(): Promise<void> {
    await this.socialShareService.shareBySMS({ subject: this.subject, message: this.message });
    await this.dismissAfterSending();
  }

  closeParentMessage(): Promise<void> {
    return this.modalCtrl.dismiss().then(
      () => undefined,
      (failure) => this.logger.log('[ParentConfirmMessageComponent] could not close', failure),
    );
  }

  /**
   * Resolves even when the dismissal fails, so callers need no handling of their own. It logs an
   * error, whereas closeParentMessage logs the same failure at the ordinary level.
   */
  private dismissAfterSending(): Promise<void> {
    return this.modalCtrl.dismiss().then(
      () => undefined,
      (failure) => this.logger.error('error dismissing modal: ', failure),
    );
  }
}

/**
 * Ties the modal's name to its three inputs and to an undefined result. Renaming an input means
 * changing this entry too.
 */
declare module '../../core/modal-names' {
  interface ModalCatalogue {
    ParentConfirmMessageComponent: NamedModal<InputsOf<ParentConfirmMessageComponent, 'userCode' | 'displayName' | 'hash'>, undefined>;
  }
}
