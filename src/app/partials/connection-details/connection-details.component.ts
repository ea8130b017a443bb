/*
 * Shows one connection that was handed over through ConnectionService and starts what can be done
 * with it. Set-up copies the record into plain fields once, so a later change to the record does
 * not reach the page by itself. The current user and the tags arrive through subscriptions kept in
 * one array and released together on destroy. Chatting first obtains a room hash, then fills the
 * shared chat services, then navigates. Disconnecting passes a permission check and a confirmation
 * before the request is sent, and the page is left once that succeeds.
 */
import { Location } from '@angular/common';
import { Component, OnDestroy, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { addIcons } from 'ionicons';
import { chatbubbles } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AlertService, ConfirmationDeclinedError } from '../../core/alert.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { OneToOneService } from '../../realtime/one-to-one.service';
import type { UserRef } from '../../realtime/user-ref';
import { AuthService } from '../../services/auth.service';
import { AvatarService } from '../../services/avatar.service';
import { ChatService } from '../../services/chat.service';
import { ConnectionRecord } from '../../services/connection-record';
import { ConnectionService } from '../../services/connection.service';
import type { CurrentUser } from '../../services/current-user';
import { directChatParams } from './direct-chat-params';
import { EditConnectionComponent } from './edit-connection/edit-connection.component';
import { tagsOf } from './connection-tags';

/**
 * Keyed by the numeric type code; a code without an entry is handled by the fallback in
 * connectedHow.
 */
const KINDS: Record<number, string> = { 0: 'other', 1: 'friend', 2: 'family' };

/** How two users are connected, in lower case; an unknown or missing type reads "other". */
export function connectedHow(type: unknown): string {
  // Number() lets codes come as numbers or strings: "2" becomes 2 and reads "family". Null becomes
  // 0 and undefined becomes NaN, which has no entry, so both end as "other", as does an unlisted
  // code such as 7.
  return KINDS[Number(type)] ?? 'other';
}

/** Whether `hash` is one of the parents `user` is linked to. */
export function isLinkedParentOf(user: CurrentUser | undefined, hash: string): boolean {
  // Without the check for an empty hash, a user whose ParentHash is also an empty string would
  // count as linked to nobody in particular.
  if (!user || !hash) return false;
  // Either source is enough. The array check keeps a user without a Family, or with a parents
  // value that is not a list, from throwing here.
  return user.ParentHash === hash || (Array.isArray(user.Family?.parents) && user.Family.parents.includes(hash));
}

/**
 * One connection: the other user, the nickname, the type and the tags, with view-profile, chat, edit and
 * disconnect. A parent looking at a child's connection (child mode) neither chats nor edits; a child's
 * connection to his linked parent is the parent's to keep, so the child gets no disconnect for it.
 */
@Component({
  selector: 'app-connection-details',
  templateUrl: './connection-details.component.html',
  styleUrls: ['./connection-details.component.scss'],
  standalone: false,
})
export class ConnectionDetailsComponent implements OnInit, OnDestroy {
  readonly nicknamePlaceholder1 = "You haven't set one!";
  readonly nicknamePlaceholder2 = 'Edit this connection to add a nickname';
  readonly tagsPlaceholder = 'Edit this connection to set tags';

  currentUser: CurrentUser | undefined;
  connectedUser: ConnectionRecord | undefined;
  childConnection = false;
  childHash = '';
  userName = '';
  userHash = '';
  nickname = '';
  userImg = '';
  /**
   * True when the record carries no nickname, whether missing or empty.
   */
  nameflag = false;
  connectionType = 'other';
  connectionTags: string[] = [];
  /**
   * Set once a reply has arrived and held no usable tag. It stays false while loading and after a
   * failed load, so an unread list is not reported as an empty one.
   */
  tagsFlag = false;
  subscriptions: Subscription[] = [];

  constructor(
    private authService: AuthService,
    private connectionService: ConnectionService,
    private avatarService: AvatarService,
    private oneToOneService: OneToOneService,
    private chatService: ChatService,
    private alertService: AlertService,
    private modalsService: ModalsService,
    private modalCtrl: ModalController,
    private logger: LoggerService,
    private router: Router,
    private location: Location,
  ) {
    addIcons({ chatbubbles });
  }

  ngOnInit(): void {
    // Subscribed before the early return below, so the subscription is held for release even when
    // there is no connection to show.
    this.subscriptions.push(this.authService.currentUserSubject.subscribe((user) => (this.currentUser = user)));
    const params = this.connectionService.getConnectionRouteParams();
    const connection = params.connection;
    if (!connection) {
      // Opened by its address after the hand-over was lost: there is nothing to show. Back to the list it is
      // opened from, the user's own connections or a child's.
      const list = this.router.url.split(/[?#]/)[0].replace(/\/connection-details$/, '');
      // A URL such as "/safety-tools/kid/connection-details?x=1" loses its query and last segment
      // and leads to "/safety-tools/kid"; a list outside that prefix goes to "/connections".
      // Replacing the history entry keeps the Back button from returning to this empty page.
      const back = list.startsWith('/safety-tools/')
        ? this.router.navigateByUrl(list, { replaceUrl: true })
        : this.router.navigate(['/connections'], { replaceUrl: true });
      back
        .catch((failure) => this.logger.error('Could not navigate to Connections', failure));
      return;
    }
    this.connectedUser = connection;
    // The strict comparison turns a missing flag into false, the user's own connection.
    this.childConnection = params.childConnection === true;
    this.childHash = params.childHash ?? '';
    this.userName = connection.userToDisplay ?? '';
    this.userHash = connection.userTo;
    this.nickname = connection.nickname ?? '';
    this.nameflag = this.nickname === '';
    this.userImg = this.avatarService.getAvatarImageUrl(this.userHash);
    this.connectionType = connectedHow(connection.type);
    // Comes last because loadTags reads userHash, childConnection and childHash, which must be set
    // by then.
    this.loadTags();
  }

  ngOnDestroy(): void {
    // Also drops a tags request still under way, so a late reply no longer touches the destroyed
    // component.
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  /** A parent sees the tags their child gave, not their own. */
  private loadTags(): void {
    // Left undefined for the user's own connection, so the service is given no other owner.
    const owner = this.childConnection ? this.childHash : undefined;
    this.subscriptions.push(
      this.connectionService.getConnectionTags(this.userHash, owner).subscribe({
        next: (reply) => {
          // Appends to the existing array instead of replacing it; loadTags runs once per
          // component, so the tags are not doubled.
          this.connectionTags.push(...tagsOf(reply));
          if (this.connectionTags.length === 0) this.tagsFlag = true;
        },
        error: (failure) => this.logger.log('[ConnectionDetailsComponent] tags did not load', failure),
      }),
    );
  }

  showProfile(): void {
    this.router
      .navigate(['/profile', this.userHash], { queryParams: { displayName: this.userName } })
      .catch((failure) => this.logger.error('Could not navigate to user-profile', failure));
  }

  /**
   * The room hash is made from both identity hashes and arrives asynchronously; navigation starts
   * only after it resolves. A failure is logged and the page stays as it is.
   */
  chatWith(): void {
    const partner: UserRef = { IdentityHash: this.userHash, DisplayName: this.userName };
    this.oneToOneService.createRoomHash(this.currentUser?.IdentityHash ?? '', this.userHash).then(
      (roomHash) => this.pushChatRoom(roomHash, partner),
      (failure) => this.logger.log('Room hash creation error', failure),
    );
  }

  pushChatRoom(roomHash: string, partner: UserRef): void {
    // The partner and the room parameters are stored on the shared services before navigating, so
    // they are in place when the chat route opens.
    this.setCurrentOneToOneChat(partner);
    this.chatService.addParamsToRoom(roomHash, directChatParams(roomHash, partner));
    this.router
      .navigate(['/connections', 'connection-details', 'chat-page', roomHash])
      .catch((failure) => this.logger.error('chat-page did not load', failure));
  }

  setCurrentOneToOneChat(partner: UserRef): void {
    this.oneToOneService.currentOtherUser = partner;
    this.oneToOneService.currentOneToOne = true;
    this.oneToOneService.shouldPublish = true;
  }

  /** Ordinary connections can be ended here; a child's link to his parent cannot. */
  get canDisconnect(): boolean {
    // Child mode passes at once, since there the parent is acting. Otherwise only a user of type
    // "child" is checked: with ParentHash "p1", a connection to "p1" gives false, while one to
    // "p2" gives true unless "p2" is in the family's parents list.
    return this.childConnection || this.currentUser?.Type !== 'child' || !isLinkedParentOf(this.currentUser, this.userHash);
  }

  disconnectUser(): void {
    // Repeats the rule at the call itself, so it holds however the method is reached.
    if (!this.canDisconnect) return;
    this.alertService.generateConfirmationAlert({ title: 'Are you sure you want to disconnect?', subtitle: '' }).then(
      () => this.removeConnection(),
      (failure) => {
        // Declining arrives as a rejection too. It is an ordinary answer and ends silently; any
        // other rejection means the alert itself failed and is logged.
        if (!(failure instanceof ConfirmationDeclinedError)) this.logger.log('[ConnectionDetailsComponent] no alert', failure);
      },
    );
  }

  private removeConnection(): void {
    // In child mode the service needs the child's hash as well, because the connection to end
    // belongs to the child and not to the signed-in parent.
    const removal = this.childConnection
      ? this.connectionService.disconnectChild(this.childHash, this.userHash)
      : this.connectionService.disconnectUser(this.userHash);
    removal.then(
      () => {
        this.logger.success('Removed Connection');
        // Runs on success alone; after a failed removal the page stays open and the user can try
        // again.
        this.goBack();
      },
      (failure) => this.logger.error("Can't remove connection at this time", failure),
    );
  }

  editConnection(): void {
    this.modalsService.presentModal(this.modalCtrl, EditConnectionComponent, { connection: this.connectedUser }).then(
      (saved) => {
        // The edit modal hands back true after Save. The fields here were copied at set-up and
        // would still show the old values, so the page is left instead of refreshed.
        if (saved) this.goBack();
      },
      (failure) => this.logger.log('[ConnectionDetailsComponent] edit modal did not open', failure),
    );
  }

  goBack(): void {
    this.location.back();
  }

  leave(_ignored?: unknown): void {
    this.location.back();
  }
}
