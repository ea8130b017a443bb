/*
 * Offers the user's approved connections and sends the challenge to the one picked, as a chat
 * message. A pick starts a chain: a permission check, the message text, a room hash, the publish,
 * the recent-chats update and last the recipient's notice. A refusal or failure up to and
 * including the publish ends the chain there. A failure after it is only logged, because the
 * message is already out. The recent-chats step relies on state set on the shared one-to-one
 * service just before it, and the component clears that state again when it is destroyed.
 */
import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { lastValueFrom, Subscription, take } from 'rxjs';
import type { ChallengeRecord } from '../../../api/records/challenge-records';
import type { CommunityRecord } from '../../../api/records/community-records';
import { LoggerService } from '../../../core/logger.service';
import { ChatMessageInput, NotificationMeta, PubNubChatService } from '../../../realtime/pubnub-chat.service';
import { NotificationActionCode } from '../../../realtime/notifications/notification-record';
import { OneToOneService } from '../../../realtime/one-to-one.service';
import { AuthService } from '../../../services/auth.service';
import { ChallengeService } from '../../../services/challenge.service';
import { ConnectionRecord } from '../../../services/connection-record';
import { ConnectionService } from '../../../services/connection.service';
import { CurrentUser } from '../../../services/current-user';
import { challengeShareMessage } from './challenge-share-message';

/**
 * The truthiness test comes first because typeof null is also 'object'. An empty userTo is
 * rejected, while an empty userFrom passes.
 */
function isConnection(value: unknown): value is ConnectionRecord {
  const c = value as ConnectionRecord | null;
  return !!c && typeof c === 'object' && typeof c.userTo === 'string' && c.userTo !== '' && typeof c.userFrom === 'string';
}

const TAG = '[ChallengeShareComponent]';

/** Sends a challenge to one approved connection at a time, as a one-to-one chat message. */
@Component({
  selector: 'app-challenge-share',
  templateUrl: './challenge-share.component.html',
  standalone: false,
})
export class ChallengeShareComponent implements OnInit, OnDestroy {
  @Input() challenge!: ChallengeRecord;
  @Input() community: CommunityRecord | undefined;

  readonly title = 'Share Challenge to...';
  connections: ConnectionRecord[] = [];
  currentUser: CurrentUser | undefined;
  challengeShareMessage = '';

  private subscriptions: Subscription[] = [];
  /**
   * Unsubscribing cannot stop a send() that is already awaiting, so send() reads this flag to
   * learn that the modal has gone.
   */
  private destroyed = false;
  /** Whether this modal made a chat the current one-to-one chat, so it is the one to clear it. */
  private setOneToOne = false;

  constructor(
    private modalCtrl: ModalController,
    private challengeService: ChallengeService,
    private connectionService: ConnectionService,
    private oneToOneService: OneToOneService,
    private pubNubChatService: PubNubChatService,
    private authService: AuthService,
    private logger: LoggerService,
  ) {}

  /**
   * Gives '' for anything that is not a string, so a toast never ends in "undefined".
   */
  textOf(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }

  ngOnInit(): void {
    this.subscriptions.push(this.authService.currentUserSubject.subscribe((user) => (this.currentUser = user)));
    this.subscriptions.push(
      this.connectionService.getConnectionsByStatus('APPROVED').subscribe({
        next: (reply) => {
          const data = (reply as { data?: unknown } | undefined)?.data;
          // The reply is checked at run time: a data value that is not an array gives an empty
          // list, and one bad row is dropped without losing the others.
          this.connections = Array.isArray(data) ? data.filter(isConnection) : [];
        },
        error: (error) => this.logger.log(TAG + ' connections could not be loaded', error),
      }),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
    this.clearOneToOne();
  }

  close(): Promise<boolean> {
    // A rejected dismiss is logged and turned into false, so callers need no catch of their own.
    return this.modalCtrl.dismiss(false).catch((error) => {
      this.logger.log(TAG + ' dismiss failed', error);
      return false;
    });
  }

  selectConnection(connection: ConnectionRecord): void {
    const name = this.textOf(connection.userToDisplay);
    const check = this.challengeService.checkShareAllowed(this.challenge?.hash, connection.userTo).subscribe({
      next: (reply) => {
        // Only a literal true lets the share go on; an absent reply or a value such as 'true'
        // counts as a refusal.
        if (reply?.allowedShare !== true) {
          this.logger.showErrorToast('Cannot share to ' + name);
          return;
        }
        void this.send(connection, name);
      },
      error: (error) => {
        this.logger.log(TAG + ' share check failed', error);
        this.logger.showErrorGracefully(error);
      },
    });
    // Kept so that closing the modal cancels a pending check, and with it the send that would
    // follow.
    this.subscriptions.push(check);
  }

  private async send(connection: ConnectionRecord, name: string): Promise<void> {
    const text = challengeShareMessage(this.challenge, this.community);
    if (text === undefined) {
      this.logger.log(TAG + ' a community challenge needs its community');
      this.logger.showErrorGracefully(new Error('community missing'));
      return;
    }
    this.challengeShareMessage = text;
    const input: ChatMessageInput = { text, challenge: this.challenge };
    let roomHash: string;
    try {
      roomHash = await this.oneToOneService.createRoomHash(connection.userFrom, connection.userTo);
    } catch (error) {
      this.logger.log(TAG + ' no room for this connection', error);
      return;
    }
    try {
      // lastValueFrom also rejects when the stream completes without a value, so that case is
      // handled as not sent too.
      await lastValueFrom(this.pubNubChatService.publishMessageToChat(roomHash, input));
    } catch (error) {
      // The chat service has shown why.
      this.logger.log(TAG + ' the challenge was not sent', error);
      return;
    }
    const me = this.authService.getUser;
    // Set only after the publish has succeeded, so a failed share leaves the service's chat state
    // as it was. It must come before publishRecentChats.
    this.oneToOneService.shouldPublish = true;
    this.oneToOneService.currentOneToOne = true;
    this.oneToOneService.currentOtherUser = { IdentityHash: connection.userTo, DisplayName: name };
    this.setOneToOne = true;
    // Here the other user is the sender, as the recipient sees the chat; the service state above
    // names the recipient instead.
    const meta: NotificationMeta = {
      actorName: me?.DisplayName,
      targetHash: roomHash,
      targetName: name,
      actionCode: NotificationActionCode.OneToOneChat,
      currentOtherUser: { IdentityHash: me?.IdentityHash ?? '', DisplayName: me?.DisplayName ?? '' },
    };
    // The recipient's notice is built from the meta as it is now.
    const recipientMeta: NotificationMeta = { ...meta };
    try {
      this.oneToOneService.publishRecentChats(input, [{ user_hash: connection.userTo }], meta);
    } catch (error) {
      this.logger.log(TAG + ' recent chats failed', error);
    }
    // Closed while this share was on its way: the recent-chats step has read the state it needed.
    if (this.destroyed) this.clearOneToOne();
    // Not added to subscriptions, so the notice still goes out when the modal closes early. The
    // success toast does not wait for it.
    this.pubNubChatService
      .notifyChatUsers(input, [{ user_hash: connection.userTo }], recipientMeta)
      .pipe(take(1))
      .subscribe({ error: (error) => this.logger.log(TAG + ' notice failed', error) });
    this.logger.success('Challenge shared with ' + name);
  }

  /** As leaving a chat does. */
  private clearOneToOne(): void {
    // Without this guard, closing a modal that never sent anything would wipe a chat opened
    // elsewhere.
    if (!this.setOneToOne) return;
    this.setOneToOne = false;
    this.oneToOneService.currentOtherUser = undefined;
    this.oneToOneService.currentOneToOne = false;
    this.oneToOneService.shouldPublish = true;
  }
}

/**
 * Gives the modal's name its typed inputs and its boolean result, the value that close() dismisses
 * with.
 */
declare module '../../../core/modal-names' {
  interface ModalCatalogue {
    ChallengeShareComponent: NamedModal<InputsOf<ChallengeShareComponent, 'challenge' | 'community'>, boolean>;
  }
}
