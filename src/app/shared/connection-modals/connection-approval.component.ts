/*
 * Shows the current user and the person who accepted their request side by side, then closes with
 * the user's choice. The accepter's details are taken once from the connection input, while the
 * current user's name and picture follow the auth service's subject for as long as the modal
 * lives. Both buttons end in one private dismiss method, which passes true or false to whoever
 * opened the modal.
 */
import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { addIcons } from 'ionicons';
import { repeat } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { LoggerService } from '../../core/logger.service';
import { AuthService } from '../../services/auth.service';
import { AvatarService } from '../../services/avatar.service';
import { ConnectionRecord } from '../../services/connection-record';
import { CurrentUser } from '../../services/current-user';

/**
 * Tells the user that their request was accepted. Dismissed with true to go to the connections, false when left.
 */
@Component({
  selector: 'app-connection-approval',
  templateUrl: './connection-approval.component.html',
  styleUrls: ['./connection-modals.scss'],
  standalone: false,
})
export class ConnectionApprovalComponent implements OnInit, OnDestroy {
  /**
   * Read when the component initialises. `userTo` is the accepter, since the current user sent the
   * request.
   */
  @Input() connection: Partial<ConnectionRecord> | undefined;

  readonly title = 'New Connection';
  approvedUserName = '';
  approvedUserAvatar = '';
  currentUserName = '';
  currentUserAvatar = '';
  currentUser: CurrentUser | undefined;
  /**
   * Held so that a repeated `ngOnInit` and the destroy hook can both end what was started.
   */
  private subscriptions: Subscription[] = [];

  constructor(
    private modalCtrl: ModalController,
    private logger: LoggerService,
    private authService: AuthService,
    private avatarService: AvatarService,
  ) {
    // Registers the icon so that the template can refer to it by name.
    addIcons({ repeat });
  }

  ngOnInit(): void {
    // Running initialisation again would otherwise leave the older subscription writing to the
    // same fields.
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [
      this.authService.currentUserSubject.subscribe((me) => {
        // Runs on each emission, so a rename or new picture appears in the open modal. Without a
        // user the name becomes an empty string.
        this.currentUser = me;
        this.currentUserName = me?.DisplayName ?? '';
        this.currentUserAvatar = this.avatarService.getAvatarImageUrl(me?.IdentityHash);
      }),
    ];
    // An unknown accepter must not fall back to the current user's own picture.
    this.approvedUserAvatar = this.avatarService.getAvatarImageUrl(this.connection?.userTo || 'default');
    this.approvedUserName = this.connection?.userToDisplay ?? '';
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  goToConnectionsPage(): Promise<void> {
    return this.dismiss(true);
  }

  leaveApproval(): Promise<void> {
    return this.dismiss(false);
  }

  /**
   * A failed dismissal is logged and not rethrown, so callers get a promise that resolves either
   * way.
   */
  private dismiss(seeConnections: boolean): Promise<void> {
    return this.modalCtrl.dismiss(seeConnections).then(
      () => undefined,
      (failure) => this.logger.error("Can't dismiss page", failure),
    );
  }
}

/**
 * Merges this modal into the shared catalogue, tying its name to the `connection` input and a
 * boolean result. Keep the result type in step with what `dismiss` sends.
 */
declare module '../../core/modal-names' {
  interface ModalCatalogue {
    ConnectionApprovalComponent: NamedModal<InputsOf<ConnectionApprovalComponent, 'connection'>, boolean>;
  }
}
