import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { LoadingService } from '../../core/loading.service';
import { failureSentence } from '../../core/failure-sentence';
import { LoggerService } from '../../core/logger.service';
import { UserRef } from '../../realtime/user-ref';
import { AllowService } from '../../services/allow.service';
import { AuthService } from '../../services/auth.service';
import { AvatarService } from '../../services/avatar.service';
import { CurrentUser } from '../../services/current-user';
import { ConnectionService } from '../../services/connection.service';
import { PermissionIds } from '../../services/permission-ids';

export const CONNECTION_MESSAGE_MAX = 400;

/** The three choices, in screen order, with the type code each stands for. */
export const CONNECTION_CHOICES: readonly { label: string; code: string }[] = [
  { label: 'Family', code: '2' },
  { label: 'Friend', code: '1' },
  { label: 'Other', code: '0' },
];

/**
 * Whether the sender may connect without a parent's approval: an adult always, a child only with the
 * permission. The backend decides for itself; this is only what the app tells it.
 */
export function userFromPermitted(user: CurrentUser | undefined, allowChildRequest: boolean): boolean {
  if (user?.Type === 'adult') return true;
  return user?.Type === 'child' && allowChildRequest;
}

/**
 * Asks another user to connect as family, friend or other, with an optional message. Dismissed with true once
 * the request was sent, false from the back arrow.
 */
@Component({
  selector: 'app-make-connection',
  templateUrl: './make-connection.component.html',
  styleUrls: ['./make-connection.component.scss'],
  standalone: false,
})
export class MakeConnectionComponent implements OnInit, OnDestroy {
  @Input() user: Partial<UserRef> | undefined;
  @Input() value: string | undefined;

  readonly title = 'Connect';
  readonly choices = CONNECTION_CHOICES;
  readonly maxLength = CONNECTION_MESSAGE_MAX;
  connection = '0';
  connectionText = '';
  userUrl = '';
  currentUser: CurrentUser | undefined;
  currentUserUrl = '';
  /** Read once at opening: a permission that changes later applies the next time. */
  allowChildRequest = false;
  /** A request is on its way: a second tap would send it twice. */
  sending = false;
  private subscriptions: Subscription[] = [];

  constructor(
    private logger: LoggerService,
    private modalCtrl: ModalController,
    private authService: AuthService,
    private avatarService: AvatarService,
    private loadingService: LoadingService,
    private connectionService: ConnectionService,
  ) {}

  ngOnInit(): void {
    this.connection = typeof this.value === 'string' && this.value !== '' ? this.value : '0';
    this.subscriptions.push(
      this.authService.currentUserSubject.subscribe((user) => {
        this.currentUser = user;
        this.currentUserUrl = this.avatarService.getAvatarImageUrl(user?.IdentityHash);
      }),
    );
    this.userUrl = this.avatarService.getAvatarImageUrl(this.user?.IdentityHash || 'default');
    this.allowChildRequest = AllowService.check(PermissionIds.ConnectionsChildRequestEnabled)?.value === true;
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  connectionTypeChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof value === 'string') this.connection = value;
  }

  onMessageInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.connectionText = (typeof value === 'string' ? value : '').slice(0, CONNECTION_MESSAGE_MAX);
  }

  async sendConnections(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    void this.loadingService.show();
    const permitted = userFromPermitted(this.currentUser, this.allowChildRequest);
    try {
      await this.connectionService.createChildRequest(this.user?.IdentityHash ?? '', this.connection, this.connectionText, permitted);
    } catch (failure) {
      this.sending = false;
      void this.loadingService.hide();
      // The backend's reason when it is a sentence a person can act on, else "Sorry, please try again"; the toast
      // keeps clear of "Connect" so another try is one tap away.
      this.logger.error(failureSentence(failure), failure, undefined, 'top');
      return;
    }
    // Sent: "Connect" stays off while the modal closes.
    await this.loadingService.hideBefore(() => {
      this.logger.success('Connection invite sent');
      return this.dismiss(true);
    });
  }

  closeMakeConnection(): Promise<void> {
    return this.dismiss(false);
  }

  private dismiss(sent: boolean): Promise<void> {
    return this.modalCtrl.dismiss(sent).then(
      () => undefined,
      (failure) => this.logger.log('cannot dismiss page', failure),
    );
  }
}

declare module '../../core/modal-names' {
  interface ModalCatalogue {
    MakeConnectionComponent: NamedModal<InputsOf<MakeConnectionComponent, 'user' | 'value'>, boolean>;
  }
}
