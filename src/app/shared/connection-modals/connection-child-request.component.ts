/*
 * Lets a parent approve or decline a connection request that involves their child. On
 * initialisation the direction decides which side of the request is the child and which is the
 * other user, and the texts, picture and affected side all follow from that. Both answers share
 * one routine that sends the decision, then reports success, asks for the notification to be
 * removed and closes the modal. A failure keeps the modal open for another try. Closing or viewing
 * the profile dismisses it without answering.
 */
import { Component, Input, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { AppEventsService } from '../../core/app-events.service';
import { LoadingService } from '../../core/loading.service';
import { LoggerService } from '../../core/logger.service';
import { NotificationActionCode } from '../../realtime/notifications/notification-record';
import { NotificationTopic } from '../../realtime/notifications/notification-topics';
import { AvatarService } from '../../services/avatar.service';
import { AffectedUser, ChildConnectionRequest } from '../../services/connection-record';
import { ConnectionService } from '../../services/connection.service';

/**
 * A parent approves or declines a request their child sent ("outgoing") or received (any other direction).
 * Dismissed with true once answered, false when closed or left for the other user's profile.
 */
@Component({
  selector: 'app-connection-child-request',
  templateUrl: './connection-child-request.component.html',
  styleUrls: ['./connection-modals.scss'],
  standalone: false,
})
export class ConnectionChildRequestComponent implements OnInit {
  /**
   * Read once at initialisation for the displayed texts, and again for the two hashes when an
   * answer is sent.
   */
  @Input() request: Partial<ChildConnectionRequest> | undefined;
  /**
   * Only the exact value "outgoing" means that the child sent the request; anything else,
   * undefined included, counts as received.
   */
  @Input() direction: string | undefined;

  readonly requestPrimaryText =
    'Please confirm you are aware of who this account belongs to and you are ok with your child connecting with this user in Kivo.';
  readonly requestSecondaryText =
    "(You can remove this connection at any time using the safety tools. If you don't wish to approve every connection request for your child you can change the permissions settings in safety tools)";
  /** The child the request concerns, named in the title. */
  childName = '';
  title = '';
  requestTitle = '';
  /** The other party of the request, not the parent's child. */
  userHash = '';
  userName = '';
  userUrl = '';
  /**
   * The child's side of the request, sent along with the answer.
   */
  affectedUser: AffectedUser = 'to';
  /** From the tap until the modal has gone after a success: a second tap would send the answer twice. */
  busy = false;

  constructor(
    private modalCtrl: ModalController,
    private logger: LoggerService,
    private avatarService: AvatarService,
    private loadingService: LoadingService,
    private router: Router,
    private events: AppEventsService,
    private connectionService: ConnectionService,
  ) {
    addIcons({ closeCircleOutline });
  }

  /**
   * Example: with Kim as sender and Lou as recipient, "outgoing" gives `childName` Kim, `userName`
   * Lou and `affectedUser` "from". Any other direction gives Lou, Kim and "to". The conditions for
   * the child and for the other user are mirror images and must be changed together.
   */
  ngOnInit(): void {
    // A missing request yields empty names and an empty hash instead of throwing.
    const request = this.request ?? {};
    const childSent = this.direction === 'outgoing';
    this.affectedUser = childSent ? 'from' : 'to';
    this.childName = (childSent ? request.userFromDisplay : request.userToDisplay) ?? '';
    this.title = `Connection Request (${this.childName})`;
    this.requestTitle = childSent
      ? 'Your child has sent a connection request to:'
      : 'Your child has a new connection request from:';
    this.userHash = (childSent ? request.userTo : request.userFrom) ?? '';
    this.userName = (childSent ? request.userToDisplay : request.userFromDisplay) ?? '';
    // An empty hash is replaced by "default", so the avatar service is not asked for a picture
    // without a key.
    this.userUrl = this.avatarService.getAvatarImageUrl(this.userHash || 'default');
  }

  acceptChildRequest(): Promise<void> {
    return this.answer(true, 'Connection request approved!', "Sorry couldn't approve at this time");
  }

  declineChildRequest(): Promise<void> {
    return this.answer(false, 'Connection declined', "Sorry couldn't decline at this time");
  }

  /**
   * Ends the modal without sending an answer, so the notification stays too.
   */
  close(): Promise<void> {
    return this.modalCtrl.dismiss(false).then(
      () => undefined,
      (failure) => this.logger.error("Couldn't close child request right now!", failure),
    );
  }

  /** Leaves the request pending and opens the other user's profile. */
  showProfile(): void {
    // Not awaited: navigation starts while the modal is still closing, and each of the two logs
    // its own failure.
    void this.dismiss(false);
    this.router
      .navigate(['/profile', this.userHash], { queryParams: { displayName: this.userName } })
      .catch((failure) => this.logger.error('Could not navigate to user-profile', failure));
  }

  /**
   * Shared path of both answers. The order is guard, overlay, request, then either the error
   * branch or toast, notification and dismissal. The texts come from the caller, so this method
   * has no wording of its own.
   */
  private async answer(approved: boolean, done: string, failed: string): Promise<void> {
    // Works because the flag is set before the first `await`: a second tap in the meantime already
    // finds it true.
    if (this.busy) return;
    this.busy = true;
    // Built once, so the hashes sent to the backend and those used to find the notification are
    // the same pair.
    const request = { userFrom: this.request?.userFrom ?? '', userTo: this.request?.userTo ?? '' };
    // Not awaited, so the request goes out without waiting for the overlay to appear.
    void this.loadingService.show();
    try {
      await this.connectionService.updateChildRequest(request, this.affectedUser, approved);
    } catch (failure) {
      // The overlay has to go in this branch too, or it would cover the buttons the parent needs
      // for another try.
      void this.loadingService.hide();
      this.logger.error(failed, failure);
      // Only a failed answer may be given again.
      this.busy = false;
      return;
    }
    this.logger.success(done);
    // Published only after the backend accepted the answer; a refused one returns above and keeps
    // its notification.
    this.events.publish(NotificationTopic.deleteNotification, {
      notificationActionCode: NotificationActionCode.ChildNewConnectionRequest,
      currentRequest: request,
    });
    // The dismissal is handed over as a callback so that the overlay is gone before the modal
    // closes. `busy` stays true, which keeps the buttons disabled meanwhile.
    await this.loadingService.hideBefore(() => this.dismiss(true));
  }

  /**
   * Resolves even when the dismissal fails, after logging it, so an answer that was already sent
   * is not reported as failed.
   */
  private dismiss(answered: boolean): Promise<void> {
    return this.modalCtrl.dismiss(answered).then(
      () => undefined,
      (failure) => this.logger.error("Can't dismiss page", failure),
    );
  }
}

/**
 * Merges this modal into the shared catalogue with its two inputs and a boolean result: true for
 * answered, false for closed or left.
 */
declare module '../../core/modal-names' {
  interface ModalCatalogue {
    ConnectionChildRequestComponent: NamedModal<InputsOf<ConnectionChildRequestComponent, 'request' | 'direction'>, boolean>;
  }
}
