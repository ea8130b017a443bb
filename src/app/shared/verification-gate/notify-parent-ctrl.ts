import { Component, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { StorageService } from '../../core/storage.service';
import { AuthService } from '../../services/auth.service';
import { AvatarService } from '../../services/avatar.service';
import { CurrentUser } from '../../services/current-user';
import { SocialShareService } from '../../services/social-share.service';
import { VerificationService } from '../../services/verification.service';
import { appPitch, askAnAdultMessage } from './parent-messages';
import { DEFAULT_PERMISSION_IMAGE } from './verification-images';

/** When the gate was first shown to this user, in milliseconds since the epoch. */
export const PARENT_EMAIL_SENT_AT = 'parentEmailSentAt';
/** From a day after the first showing on, the gate tells the child the request went out. */
export const ASKED_PARENT_AFTER_MS = 86_400_000;

export interface NotifyParentTexts {
  headerTextChildA?: string;
  headerTextChildB?: string;
  askPermission?: string;
  sendTheMail?: string;
  notReadyYet?: string;
  doItLater?: string;
  noApprovalImage?: string;
  noApprovalBodyA?: string;
  noApprovalBodyB?: string;
  noApprovalBodyC?: string;
  permissionImg?: string;
}

/**
 * The verification gate in front of a gated feature. A child is asked to involve a parent, and a day
 * after the first showing is told the request is on its way; an adult gets the account confirmation.
 */
@Component({
  templateUrl: './notify-parent-ctrl.html',
  styleUrls: ['./notify-parent-ctrl.scss'],
  standalone: false,
})
export class NotifyParentCtrl implements OnInit, OnDestroy {
  isAdult = false;
  childAvatar = '';
  parentAvatar = '';
  texts: NotifyParentTexts = {};
  permissionImg = '';
  headerText = '';
  sentParentEmail?: boolean;

  private user: CurrentUser = { Type: 'child' };
  private userSubscription?: Subscription;

  constructor(
    private modalCtrl: ModalController,
    private authService: AuthService,
    private avatarService: AvatarService,
    private config: ConfigService,
    private logger: LoggerService,
    private socialShareService: SocialShareService,
    private storageService: StorageService,
    private verificationService: VerificationService,
  ) {}

  ngOnInit(): void {
    this.texts = (this.config.content?.['resendEmail'] ?? {}) as NotifyParentTexts;
    this.permissionImg = this.texts.permissionImg || DEFAULT_PERMISSION_IMAGE;
    this.headerText = this.texts.headerTextChildA ?? '';
    this.userSubscription = this.authService.currentUserSubject.subscribe((user) => {
      this.user = user;
      this.isAdult = user?.Type !== 'child';
      this.childAvatar = this.avatarService.getAvatarImageUrl(user?.IdentityHash);
      // Without a linked parent the avatar service answers with the child's own picture.
      this.parentAvatar = this.avatarService.getAvatarImageUrl(user?.ParentHash);
    });
    if (!this.isAdult) void this.setUnverifiedState();
  }

  ngOnDestroy(): void {
    this.userSubscription?.unsubscribe();
  }

  /** The stored time is written once only, so asking again never renews it. */
  async setUnverifiedState(): Promise<void> {
    try {
      const stored = await this.storageService.get(PARENT_EMAIL_SENT_AT);
      const now = Date.now();
      if (stored === undefined || stored === null) {
        await this.storageService.set(PARENT_EMAIL_SENT_AT, now);
        return;
      }
      if (now - Number(stored) >= ASKED_PARENT_AFTER_MS) {
        this.sentParentEmail = true;
        this.headerText = this.texts.headerTextChildB ?? '';
        this.verificationService
          .getParentAccountStatus()
          .catch((failure) => this.logger.error('We could not process your request at this time.', failure));
      }
    } catch (failure) {
      this.logger.log('Failed at setUnverifiedState', failure);
    }
  }

  notifyParent(): Promise<void> {
    const message = askAnAdultMessage(
      this.user.UserCode ?? '',
      this.user.DisplayName ?? '',
      appPitch(this.config.socialSharing),
    );
    return this.socialShareService.shareContext(null, null, '', message, null).then(
      () => {
        this.logger.log('Shared!');
        return this.close();
      },
      (failure) => {
        const closed = this.close();
        this.logger.log('Share Failed:', failure);
        return closed;
      },
    );
  }

  skip(): Promise<void> {
    return this.modalCtrl.dismiss().then(
      () => undefined,
      () => this.logger.error('Cannot dismiss page at the moment'),
    );
  }

  close(): Promise<void> {
    return this.modalCtrl.dismiss().then(
      () => undefined,
      (failure) => this.logger.log('Failed at close()', failure),
    );
  }
}

declare module '../../core/modal-names' {
  interface ModalCatalogue {
    NotifyParentCtrl: NamedModal<Record<string, never>, undefined>;
  }
}
