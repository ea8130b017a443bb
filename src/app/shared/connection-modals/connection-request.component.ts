/*
 * Shows a pending connection request and sends the recipient's answer. On init the input record is
 * copied into display fields; accepting and declining then share one private method and differ
 * only in the service call and success text they pass. That method blocks a second answer, shows
 * the loading overlay and waits for the call. A failure frees the buttons for another try, while
 * success publishes the removal of the notification and dismisses the modal.
 */
import { Component, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { AppEventsService } from '../../core/app-events.service';
import { LoadingService } from '../../core/loading.service';
import { LoggerService } from '../../core/logger.service';
import { NotificationActionCode } from '../../realtime/notifications/notification-record';
import { NotificationTopic } from '../../realtime/notifications/notification-topics';
import { AuthService } from '../../services/auth.service';
import { AvatarService } from '../../services/avatar.service';
import { ConnectionRecord } from '../../services/connection-record';
import { ConnectionService } from '../../services/connection.service';

const TYPE_LABELS: Record<number, string> = { 0: 'Other', 1: 'Friends', 2: 'Family' };

/** The label of a connection type; a missing or unknown type reads "Other". */
export function connectionTypeLabel(type: unknown): string {
  // '2' becomes 2 and reads "Family"; undefined becomes NaN, which has no entry and falls back to
  // "Other".
  return TYPE_LABELS[Number(type)] ?? 'Other';
}

/**
 * The recipient answers a pending connection request. Dismissed with true once answered, false when closed.
 */
@Component({
  selector: 'app-connection-request',
  templateUrl: './connection-request.component.html',
  styleUrls: ['./connection-modals.scss'],
  standalone: false,
})
export class ConnectionRequestComponent implements OnInit {
  /**
   * Read once in ngOnInit, so it has to be set before the component initialises; a later change is
   * not picked up.
   */
  @Input() connection: Partial<ConnectionRecord> | undefined;

  readonly title = 'Connection Request';
  userHash = '';
  userName = '';
  userUrl = '';
  connectionType = 'Other';
  userMessage = '';
  /** An answer is on its way: a second tap would send it twice. */
  busy = false;

  constructor(
    private modalCtrl: ModalController,
    private logger: LoggerService,
    private authService: AuthService,
    private avatarService: AvatarService,
    private connectionService: ConnectionService,
    private events: AppEventsService,
    private loadingService: LoadingService,
  ) {}

  ngOnInit(): void {
    // Without a record the texts stay empty, the type reads "Other" and the avatar is asked for
    // under 'default'.
    const connection = this.connection ?? {};
    this.userHash = connection.userFrom ?? '';
    this.userName = connection.userFromDisplay ?? '';
    this.userMessage = typeof connection.originalMessage === 'string' ? connection.originalMessage : '';
    this.connectionType = connectionTypeLabel(connection.type);
    this.userUrl = this.avatarService.getAvatarImageUrl(this.userHash || 'default');
  }

  acceptConnection(): Promise<void> {
    return this.answer(() => this.connectionService.acceptPendingConnection(this.userHash), 'You made a new connection!');
  }

  declineConnection(): Promise<void> {
    return this.answer(() => this.connectionService.declinePendingConnection(this.userHash), 'Connection declined');
  }

  closingConnection(): Promise<void> {
    return this.dismiss(false, "Sorry couldn't make this connection at this time");
  }

  /**
   * Takes the request as a function, so that nothing is sent when the busy check returns early.
   */
  private async answer(call: () => Promise<unknown>, done: string): Promise<void> {
    if (this.busy) return;
    // Set before the first await, so a second tap handled before the reply already finds it.
    this.busy = true;
    void this.loadingService.show();
    try {
      await call();
    } catch (failure) {
      // Frees the buttons and takes the overlay down before the error is told; the modal stays
      // open with its notification kept.
      this.busy = false;
      void this.loadingService.hide();
      this.logger.error("Sorry couldn't make this connection at this time", failure);
      return;
    }
    // Answered: the buttons stay off while the modal closes.
    this.logger.success(done);
    // Published only once the backend has taken the answer, so a failed answer does not remove the
    // notification.
    this.events.publish(NotificationTopic.deleteNotification, {
      notificationActionCode: NotificationActionCode.ConnectionRequest,
      currentConnection: { userFrom: this.userHash, userTo: this.authService.getUser?.IdentityHash },
    });
    // The dismissal is handed over as a callback so that the overlay goes first and the modal
    // closes after it.
    await this.loadingService.hideBefore(() => this.dismiss(true, "Can't dismiss page"));
  }

  /**
   * A rejected dismissal is reported with the caller's text and not passed on, so awaiting this
   * does not throw for it.
   */
  private dismiss(answered: boolean, failed: string): Promise<void> {
    return this.modalCtrl.dismiss(answered).then(
      () => undefined,
      (failure) => this.logger.error(failed, failure),
    );
  }
}

/**
 * Adds the modal's input and its boolean result to the catalogue type, for code that opens it by
 * name.
 */
declare module '../../core/modal-names' {
  interface ModalCatalogue {
    ConnectionRequestComponent: NamedModal<InputsOf<ConnectionRequestComponent, 'connection'>, boolean>;
  }
}
