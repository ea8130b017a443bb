/*
 * Shows the hub for one child and turns its tiles into navigation or a password reset request. On
 * init it copies the name and hash out of the shared service into its own fields, and everything
 * later, from the tile addresses to the reset request, works from those copies. A tile tap goes
 * through one dispatcher: the reset is recognised by its page name, the others go to the router.
 * Failures of navigation, mail and modal are caught and logged here, so none ends as an unhandled
 * rejection.
 */
import { Location } from '@angular/common';
import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { addIcons } from 'ionicons';
import { chatbubbles, lockClosed, people, thumbsUp } from 'ionicons/icons';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { AuthService } from '../../services/auth.service';
import { AvatarService } from '../../services/avatar.service';
import { SafetyToolsService } from '../../services/safety-tools.service';
import { ioniconName } from '../../shared/ionicon-name';
import { PasswordResetSuccessComponent } from './password-reset-success.component';

export interface SafetyTile {
  pageName: string;
  title: string;
  /** The address the tile opens; none for the password reset. */
  url?: string[];
  icon: string;
  color: string;
}

/** One child's hub: the profile, connections, permissions, chat history and a password reset. */
@Component({
  selector: 'app-safety-tools-details',
  templateUrl: './safety-tools-details.component.html',
  styleUrls: ['./safety-tools-details.component.scss'],
  standalone: false,
})
export class SafetyToolsDetailsComponent implements OnInit {
  displayName = '';
  userHash = '';
  safetyTitle = '';
  avatar = '';
  buttonList: SafetyTile[] = [];

  constructor(
    private safetyToolsService: SafetyToolsService,
    private avatarService: AvatarService,
    private authService: AuthService,
    private modalsService: ModalsService,
    private modalCtrl: ModalController,
    private logger: LoggerService,
    private router: Router,
    private location: Location,
  ) {
    // Registers the icon drawings under these names, so that they can be shown by name without a
    // request for the file.
    addIcons({ chatbubbles, lockClosed, people, thumbsUp });
  }

  /** The child held now; a later selection does not change this page. */
  ngOnInit(): void {
    // There may be no selected child, for instance after a reload; name and hash then become empty
    // strings instead of the text "undefined".
    const child = this.safetyToolsService.child;
    this.displayName = String(child?.displayName ?? '');
    this.userHash = String(child?.userHash ?? '');
    this.safetyTitle = `Safety Tools (${this.displayName})`;
    // An empty hash falls back to "default", so the avatar service gets a non-empty key.
    this.avatar = this.avatarService.getAvatarImageUrl(this.userHash || 'default');
    // Each array entry becomes one path segment, and the router encodes it: for Sam Rivers,
    // "permissions" gives the segments safety-tools, Sam Rivers, permissions. The display name is
    // therefore part of the address, while requests use the hash.
    const below = (page: string) => ['/safety-tools', this.displayName, page];
    this.buttonList = [
      { pageName: 'ChildConnectionsComponent', title: 'Connections', url: below('child-connections'), icon: 'contacts', color: '#f05d27' },
      { pageName: 'PermissionsComponent', title: 'Permissions', url: below('permissions'), icon: 'thumbs-up', color: '#f22424' },
      { pageName: 'ChatHistoryComponent', title: 'Chat History', url: below('chat-history'), icon: 'chatbubbles', color: '#b7d133' },
      { pageName: 'ResetPassword', title: 'Reset Password', icon: 'lock', color: '#b67fb5' },
    ];
  }

  iconOf(tile: SafetyTile): string {
    return ioniconName(tile.icon);
  }

  selectedButton(pageName: string, url: string[] | undefined): void {
    // This text must stay equal to the pageName of the reset tile. That tile has no url, so
    // without this branch its tap would end at the check below and do nothing.
    if (pageName === 'ResetPassword') {
      // The promise may be dropped because the method handles a failed request itself.
      void this.sendResetPasswordEmail();
      return;
    }
    if (!url) return;
    this.router.navigate(url).catch((failure) => this.logger.log('Could not route to that safety tool', failure));
  }

  async sendResetPasswordEmail(): Promise<void> {
    try {
      await this.authService.sendResetPasswordEmail(this.userHash);
    } catch (failure) {
      // The parent is told: a silent failure reads as a mail on its way.
      this.logger.log('error sending reset password email', failure);
      this.logger.showErrorGracefully(failure);
      // Leaving here keeps the success notice from opening after a failed request.
      return;
    }
    // Not awaited: the method finishes once the request has succeeded, and a modal that can't open
    // is just logged.
    this.modalsService
      .presentModal(this.modalCtrl, PasswordResetSuccessComponent, {})
      .catch((failure) => this.logger.log('cannot present page', failure));
  }

  showProfile(): void {
    this.router
      .navigate(['/profile', this.userHash], { queryParams: { displayName: this.displayName } })
      .catch((failure) => this.logger.error('Could not navigate to user-profile', failure));
  }

  closeDetails(): void {
    // Goes one step back in the history, so the target depends on where the parent came from.
    this.location.back();
  }
}
