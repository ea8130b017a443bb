/*
 * Welcomes a new user with their avatar and lets them change it before going on. Four actions meet
 * in one field, avatarImageUrl: it is set from the current user, and asked for again after a quick
 * pick or after the full selector has closed. Asking the avatar service anew is what makes a
 * change visible here. Failures are logged and leave the page open with the picture it had.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { AuthService } from '../../services/auth.service';
import { AvatarRecord, AvatarService } from '../../services/avatar.service';
import { CurrentUser } from '../../services/current-user';
import { AvatarSelectorComponent } from './avatar-selector.component';

/** Shown right after sign-up: the new user's avatar, four to take with one tap, the full selector, and on. */
@Component({
  selector: 'app-confirm-avatar',
  templateUrl: './confirm-avatar.page.html',
  styleUrls: ['./confirm-avatar.page.scss'],
  standalone: false,
})
export class ConfirmAvatarPage implements OnInit, OnDestroy {
  avatarArray: AvatarRecord[] = [];
  avatarImageUrl = '';
  currentUser: CurrentUser | undefined;
  readonly openAvatarSelectorButton = 'More';
  private subscription?: Subscription;

  constructor(
    private logger: LoggerService,
    private modalCtrl: ModalController,
    private modalsService: ModalsService,
    private authService: AuthService,
    private avatarService: AvatarService,
  ) {}

  ngOnInit(): void {
    // Drawn once, outside the subscription, so the offered avatars don't change under the person's
    // finger when the user is updated.
    this.avatarArray = this.avatarService.getRandomAvatars();
    this.subscription = this.authService.currentUserSubject.subscribe((user) => {
      this.currentUser = user;
      // Runs for each user delivered, so the picture follows a user who arrives only after the
      // page is shown.
      this.avatarImageUrl = this.avatarService.getAvatarImageUrl(user?.IdentityHash);
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /**
   * Saves without a confirmation step. Announcing and asking for the new address come after the
   * awaited save; if it fails, both are skipped and the old picture stays.
   */
  async chooseAvatar(remoteUrl: string): Promise<void> {
    try {
      await this.avatarService.setAsUserAvatar({ remoteUrl, userHash: this.currentUser?.IdentityHash ?? '' });
      this.avatarService.notifyAvatarChanged();
      this.avatarImageUrl = this.avatarService.getAvatarImageUrl(this.currentUser?.IdentityHash);
    } catch (failure) {
      this.logger.error("can't update avatar at the moment", failure);
    }
  }

  async avatarSelector(): Promise<void> {
    try {
      await this.modalsService.presentModal(this.modalCtrl, AvatarSelectorComponent, {});
    } catch (failure) {
      this.logger.error("Can't present modal", failure);
      return;
    }
    // Reached once the selector has closed. Its result is not looked at: the address is asked for
    // again whether an avatar was saved or not.
    this.avatarImageUrl = this.avatarService.getAvatarImageUrl(this.currentUser?.IdentityHash);
  }

  moveOn(): void {
    this.modalCtrl.dismiss().catch((failure) => this.logger.log('Error', failure));
  }
}
