/*
 * Drives the profile page both for the signed-in user and for somebody else. Two streams feed it:
 * the session user and the route data under `cres`. Route data, or a session change that turns the
 * shown profile into one's own, runs `instantiatePage`, which resets the shared fields and
 * branches into one of two set-ups. For another user the main button depends on the session, so a
 * session change alone works it out again. Status answers arrive later and are dropped when the
 * profile or the session has moved on. Label, disabled flag and `showChat` together decide what a
 * tap on the button does.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { addIcons } from 'ionicons';
import { chatbubbles, chevronForward, mail, personCircle } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import type { MediaRecord } from '../../api/records/media-records';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { directChatParams } from '../../partials/connection-details/direct-chat-params';
import { OneToOneService } from '../../realtime/one-to-one.service';
import type { UserRef } from '../../realtime/user-ref';
import { AuthService } from '../../services/auth.service';
import { AvatarService } from '../../services/avatar.service';
import { ChatService } from '../../services/chat.service';
import { ConnectionRecord } from '../../services/connection-record';
import { ConnectionService } from '../../services/connection.service';
import type { CurrentUser } from '../../services/current-user';
import { ScrapbookService } from '../../services/scrapbook.service';
import { VerificationGateService } from '../../services/verification-gate.service';
import { VerificationService } from '../../services/verification.service';
import { AvatarSelectorComponent } from '../../shared/avatar-selector/avatar-selector.component';
import { LoginModalComponent } from '../../shared/login-modal/login-modal.component';
import { MakeConnectionComponent } from '../../shared/make-connection/make-connection.component';
import type { ResolvedUser } from '../../shared/resolvers/resolved-user';
import type { UserProfileData } from '../../shared/resolvers/user-profile.resolver';
import { ProfileComponent } from '../side-menu/profile/profile.component';
import { backFromSideMenu } from '../side-menu/side-menu-back';

/** One connection of the connections card: the name it goes by and the other user's avatar. */
export interface ConnectionTile {
  name: string;
  img: string;
}

/**
 * The card shows at most this many tiles; `setConnections` also uses it as the threshold for
 * `hasConnections`.
 */
const SHOWN_CONNECTIONS = 3;

/** The nickname, or the display name when no nickname was given. */
export function changeUserName(connection: Partial<ConnectionRecord>): string {
  // Tests for truthiness rather than using `??`, because an empty nickname must fall through too:
  // nickname '' with userToDisplay 'Chris Lane' gives 'Chris Lane'. With neither present the
  // result is ''.
  return connection.nickname ? connection.nickname : (connection.userToDisplay ?? '');
}

/**
 * One user's profile: one's own (account card, connections, posts, bookmarks) or another user's (public posts,
 * and a main button that follows the connection between the two).
 */
@Component({
  selector: 'app-user-profile-page',
  templateUrl: './user-profile.page.html',
  styleUrls: ['./user-profile.page.scss'],
  standalone: false,
})
export class UserProfilePage implements OnInit, OnDestroy {
  user: ResolvedUser | undefined;
  isCurrentUserProfile = false;
  currentUser: CurrentUser | undefined;
  userHash = '';
  title = '';
  userName = '';
  userImg = '';
  profileName = '';
  profileEmail = '';
  childInfo = false;
  showProfile = false;
  showConnections = true;
  showFaves = true;
  /**
   * Doubles as the mark of an approved connection: `changingOptions` reads it to choose between
   * opening the connection and asking for one.
   */
  showChat = false;
  /**
   * Stays undefined while the connection status is unknown, and remains so if the status cannot be
   * loaded.
   */
  connectText: string | undefined;
  connectButtonDisabled = false;
  /**
   * Page size of the scrapbook requests: 6 for one's own profile, 9 for another user's. Each
   * set-up assigns it before it asks for media.
   */
  limit = 6;
  connection: ConnectionRecord | undefined;
  connections: ConnectionRecord[] = [];
  connectionTiles: ConnectionTile[] = [];
  hasConnections = false;
  scrapbookMedia: MediaRecord[] = [];
  faveMedia: MediaRecord[] = [];
  /**
   * `ngOnInit` starts it with `follow()` and `ngOnDestroy` ends it with `stop()`; keep the two
   * calls paired.
   */
  readonly sideMenuBack = backFromSideMenu();

  private subscriptions: Subscription[] = [];
  /** The signed-in hash the shown connection status belongs to; undefined while signed out. */
  private statusAskedFor: string | undefined;

  constructor(
    private activatedRoute: ActivatedRoute,
    private router: Router,
    private modalCtrl: ModalController,
    private authService: AuthService,
    private verificationService: VerificationService,
    private connectionService: ConnectionService,
    private scrapbookService: ScrapbookService,
    private avatarService: AvatarService,
    private oneToOneService: OneToOneService,
    private chatService: ChatService,
    private modalsService: ModalsService,
    private logger: LoggerService,
    private verificationGate: VerificationGateService,
  ) {
    addIcons({ chatbubbles, chevronForward, mail, personCircle });
  }

  ngOnInit(): void {
    // The session subscription comes first, so that a user delivered on subscribing is already in
    // `currentUser` when the route data sets up the button. `onCurrentUser` copes with that early
    // call, because it returns while no profile is set.
    this.subscriptions.push(
      this.authService.currentUserSubject.subscribe((user) => this.onCurrentUser(user)),
      this.activatedRoute.data.subscribe({
        next: (data) => {
          // Route data without a resolved user leaves the page as it is; nothing is reset. Each
          // later emission with a user sets the page up afresh.
          const resolved = data['cres'] as UserProfileData | undefined;
          if (!resolved?.user) return;
          this.user = resolved.user;
          this.isCurrentUserProfile = resolved.isCurrentUserProfile;
          this.instantiatePage();
        },
        error: (failure) => this.logger.error('Could not resolve room: ', failure),
      }),
    );
    this.sideMenuBack.follow();
  }

  get fromSideMenu(): boolean {
    return this.sideMenuBack.fromSideMenu;
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
    this.sideMenuBack.stop();
  }

  /**
   * A profile opened by its address at start-up is set up before the session is restored: once the signed-in
   * user arrives (or leaves), the main button is worked out again for them.
   */
  private onCurrentUser(user: CurrentUser): void {
    // Stored before the early returns, since chat, the avatar selector and the button read it
    // whichever profile is shown.
    this.currentUser = user;
    // One's own profile is not rebuilt by later session emissions; only another user's page
    // depends on who is looking.
    if (!this.user || this.isCurrentUserProfile) return;
    // The hash counts only while logged in, so a user object emitted while signed out is treated
    // as nobody.
    const me = this.authService.isLoggedIn() ? user?.IdentityHash : undefined;
    // Repeated emissions for the same user stop here. Without this, each would blank the button
    // and request the status again. Signed out both sides are undefined, which also counts as
    // unchanged.
    if (me === this.statusAskedFor) return;
    // The address turned out to be the signed-in user's own. The session user replaces the
    // resolved one, because the own-profile set-up reads the names, type and email or code from
    // it.
    if (me && me === this.userHash) {
      this.user = user;
      this.isCurrentUserProfile = true;
      this.instantiatePage();
      return;
    }
    this.setUpMainButton();
  }

  /**
   * Hash, title and the cleared connection must be in place before either set-up runs, as both use
   * `userHash` for their requests and the avatar. A missing user falls back to an empty object,
   * giving empty strings instead of an exception.
   */
  instantiatePage(): void {
    const user = (this.user ?? {}) as Partial<CurrentUser>;
    this.userHash = user.IdentityHash ?? '';
    this.title = user.DisplayName ?? '';
    this.hasConnections = false;
    this.connection = undefined;
    if (this.isCurrentUserProfile) this.setUpOwnProfile(user);
    else this.setUpOtherProfile(user);
  }

  private setUpOwnProfile(user: Partial<CurrentUser>): void {
    this.profileName = `${user.Fname ?? ''} ${user.Lname ?? ''}`;
    this.showProfile = true;
    // Only the exact type 'child' gets the child card, with the user code in place of the email
    // and the avatar as the only thing to edit. A missing type is treated like an adult's.
    // `childInfo` later steers `changingOptions`.
    if (user.Type !== 'child') {
      this.profileEmail = user.Email ?? '';
      this.childInfo = false;
      this.connectText = 'Edit Profile';
    } else {
      this.profileEmail = user.UserCode ?? '';
      this.childInfo = true;
      this.connectText = 'Edit Avatar';
    }
    this.connectButtonDisabled = false;
    this.showChat = false;
    this.limit = 6;
    this.userName = user.DisplayName ?? '';

    // The three loads below are independent: each fills its own field when it arrives, and a
    // failure in one leaves the others untouched. A reply whose data is no array counts as no
    // connections.
    this.connectionService.getConnectionsByStatus('APPROVED').subscribe({
      next: (reply) => this.setConnections(Array.isArray(reply?.data) ? reply.data : []),
      error: (failure) => this.logger.log('[UserProfilePage] approved connections did not load', failure),
    });
    this.scrapbookService.getUserScrapbook(this.limit, 0, '').then(
      (reply) => (this.scrapbookMedia = reply?.media ?? []),
      (failure) => this.logger.showErrorGracefully(failure),
    );
    this.scrapbookService.getUserBookmarks(this.userHash, this.limit, 0).then(
      (reply) => (this.faveMedia = reply?.bookmarks?.media ?? []),
      (failure) => this.logger.showErrorGracefully(failure),
    );
    this.showConnections = true;
    this.showFaves = true;
    this.userImg = this.getUserImg(this.userHash);
  }

  private setUpOtherProfile(user: Partial<CurrentUser>): void {
    this.showProfile = false;
    this.childInfo = false;
    this.setUpMainButton();
    this.limit = 9;
    this.userName = user.DisplayName ?? '';
    this.userImg = this.getUserImg(this.userHash);
    this.showConnections = false;
    this.showFaves = false;
    // Emptied before the request so that posts of a previously shown profile do not stay under the
    // new name while loading, or after a failure.
    this.scrapbookMedia = [];
    this.scrapbookService.getScrapbookPublic(this.userHash, this.limit, 0, '').then(
      (reply) => (this.scrapbookMedia = reply?.media ?? []),
      (failure) => this.logger.showErrorGracefully(failure),
    );
  }

  /**
   * Called on set-up and again whenever the session user changes. Signed out, the button reads
   * 'Connect' at once and is enabled, so that a tap can lead to the login modal.
   */
  private setUpMainButton(): void {
    this.showChat = false;
    this.connection = undefined;
    const me = this.authService.isLoggedIn() ? this.currentUser?.IdentityHash : undefined;
    // Has to be set before `connectionStatus` starts, because that method compares its `userFrom`
    // with this field to tell whether its answer is still wanted.
    this.statusAskedFor = me;
    if (me) {
      // Neither label nor action until the status is known: a tap before then could ask a connection twice.
      this.connectText = undefined;
      this.connectButtonDisabled = true;
      void this.connectionStatus(me, this.userHash);
    } else {
      this.connectText = 'Connect';
      this.connectButtonDisabled = false;
    }
  }

  private setConnections(list: ConnectionRecord[]): void {
    this.connections = list;
    // True only when there are more connections than tiles: three connections give three tiles and
    // false, four give three tiles and true.
    this.hasConnections = list.length > SHOWN_CONNECTIONS;
    this.connectionTiles = list
      .slice(0, SHOWN_CONNECTIONS)
      .map((c) => ({ name: changeUserName(c), img: this.getUserImg(c.userTo) }));
  }

  /**
   * Turns the backend's answer into the button's state. A single record is a connection, pending
   * or approved; an array means there is no such record, so a second request looks for a child's
   * waiting request. A missing result or a failure is logged and leaves the button without a label
   * and disabled.
   */
  async connectionStatus(userFrom: string, userTo: string): Promise<void> {
    // Another hash shown since: this answer is about a user no longer on screen.
    const stillShown = () => this.userHash === userTo && !this.isCurrentUserProfile && this.statusAskedFor === userFrom;
    try {
      const reply = await this.connectionService.getConnectionDetails(userFrom, userTo);
      // Checked after the wait, since the profile or session may have changed meanwhile. The
      // nested request below checks again for the same reason.
      if (!stillShown()) return;
      const result = reply?.result;
      if (result === undefined || result === null) {
        this.logger.log('[UserProfilePage] connection status without a result', reply);
        return;
      }
      this.connection = result as ConnectionRecord;
      if (Array.isArray(result)) {
        this.showChat = false;
        this.connectionService.getChildConnectionRequestDetails(userFrom, userTo).subscribe({
          next: (requests) => {
            if (!stillShown()) return;
            // One or more waiting requests give a disabled 'Request Sent'; an empty or missing
            // list gives an enabled 'Connect'.
            const waiting = Array.isArray(requests?.result) && requests.result.length > 0;
            this.setMainButton(waiting ? 'Request Sent' : 'Connect', waiting);
          },
          error: (failure) => this.logger.log('[UserProfilePage] child request status did not load', failure),
        });
        return;
      }
      this.showTheirName(result);
      // `Number` accepts the status as number or string: 1 and '1' are approved, while 0, '0' and
      // a missing status are still pending.
      const approved = Number(result.status ?? 0) !== 0;
      this.showChat = approved;
      this.setMainButton(approved ? 'View Connection' : 'Request Sent', !approved);
    } catch (failure) {
      this.logger.log('[UserProfilePage] connection status did not load', failure);
    }
  }

  /** The name the backend holds for a connection wins over the one the address carried. */
  private showTheirName(record: ConnectionRecord): void {
    // An empty or non-string name is ignored, so the name already on the page survives. The new
    // name also goes into later chat, connect and scrapbook calls, which read `userName`.
    if (typeof record.userToDisplay === 'string' && record.userToDisplay !== '') {
      this.userName = record.userToDisplay;
      this.title = record.userToDisplay;
    }
  }

  private setMainButton(label: string, disabled: boolean): void {
    this.connectText = label;
    this.connectButtonDisabled = disabled;
  }

  /**
   * The single handler for the main button. One's own profile is handled first and ignores the
   * disabled flag; for others, a disabled button does nothing even if the method is called
   * directly.
   */
  changingOptions(): void {
    if (this.isCurrentUserProfile) {
      if (this.childInfo) this.selectAvatar();
      else this.viewProfile();
      return;
    }
    if (this.connectButtonDisabled) return;
    if (this.showChat) this.connectionDetails();
    else this.connectWithUser();
  }

  connectWithUser(): void {
    // Login is checked before verification, so a signed-out visitor gets the login modal and the
    // gate is not consulted.
    if (!this.authService.isLoggedIn()) {
      this.openLoginModal();
      return;
    }
    if (!this.verificationGate.passes(this.modalCtrl)) return;
    const user: UserRef = { IdentityHash: this.userHash, DisplayName: this.userName };
    this.modalsService.presentModal(this.modalCtrl, MakeConnectionComponent, { user }).then(
      (sent) => {
        // Only a truthy modal result changes the button. It is set locally, without another status
        // request, and disabling it prevents a second request.
        if (sent) this.setMainButton('Request Sent', true);
      },
      (failure) => this.logger.error('Failed to open MakeConnectionComponent', failure),
    );
  }

  /**
   * Needs a verified account. The room hash is made from both users' hashes, and navigation waits
   * until it is ready.
   */
  chatWithThisUser(): void {
    if (!this.verificationService.isVerified) {
      this.modalsService.verifyAccount();
      return;
    }
    const otherUser: UserRef = { IdentityHash: this.userHash, DisplayName: this.userName };
    this.oneToOneService.createRoomHash(this.currentUser?.IdentityHash ?? '', this.userHash).then(
      (roomHash) => this.pushThisChatRoom(roomHash, otherUser),
      (failure) => this.logger.log('Room hash creation error', failure),
    );
  }

  pushThisChatRoom(roomHash: string, otherUser: UserRef): void {
    // The partner and the room parameters are stored before navigating, because the address
    // carries nothing but the room hash.
    this.setThisCurrentOneToOneChat(otherUser);
    this.chatService.addParamsToRoom(roomHash, directChatParams(roomHash, otherUser));
    this.router
      .navigate(['/profile', 'chat-page', roomHash])
      .catch((failure) => this.logger.error('Could not go to chat page', failure));
  }

  setThisCurrentOneToOneChat(otherUser: UserRef): void {
    // Written to a service shared with other pages, so these values outlive this page and are
    // replaced by the next call.
    this.oneToOneService.currentOtherUser = otherUser;
    this.oneToOneService.currentOneToOne = true;
    this.oneToOneService.shouldPublish = true;
  }

  connectionDetails(): void {
    // The details address names no connection, so the record is handed over through the service
    // and must be set before navigating.
    this.connectionService.setConnectionRouteParams({ connection: this.connection });
    this.router
      .navigate(['/connections', 'connection-details'])
      .catch((failure) => this.logger.error('Could not navigate to Connection Details', failure));
  }

  pushConnections(): void {
    if (!this.verificationGate.passes(this.modalCtrl)) return;
    this.router.navigate(['/connections']).catch((failure) => this.logger.error('Could not navigate to Connections', failure));
  }

  scrapbookFeed(showPosts: boolean): void {
    this.router
      .navigate(['/scrapbook'], { queryParams: { userHash: this.userHash, displayName: this.userName, showScrapbookFeed: showPosts } })
      .catch((failure) => this.logger.error('scrapbookFeed error: ', failure));
  }

  viewProfile(): void {
    this.modalsService.presentModal<ProfileComponent, { logout?: boolean }>(this.modalCtrl, ProfileComponent, {}).then(
      (result) => {
        // Only a result with `logout` leads home; closing the modal any other way keeps the
        // profile open.
        if (result?.logout) this.router.navigate(['/']).catch((failure) => this.logger.log('[UserProfilePage] no way home', failure));
      },
      (failure) => this.logger.error('Failed to open ProfilePage', failure),
    );
  }

  selectAvatar(): void {
    // Opens the selector only when the shown profile belongs to the signed-in user; an empty hash
    // is refused too, so two missing hashes cannot pass as a match.
    if (!this.userHash || this.userHash !== this.currentUser?.IdentityHash) return;
    // The image address is fetched again after every close, whatever the modal returned.
    this.modalsService.presentModal(this.modalCtrl, AvatarSelectorComponent, {}).then(
      () => (this.userImg = this.getUserImg(this.userHash)),
      (failure) => this.logger.error('Failed to open AvatarSelectorComponent', failure),
    );
  }

  openLoginModal(): void {
    this.modalsService
      .presentModal(this.modalCtrl, LoginModalComponent, {})
      .catch((failure) => this.logger.error("Can't present modal", failure));
  }

  goBack(): void {
    this.sideMenuBack.goBack();
  }

  getUserImg(userHash: string): string {
    return this.avatarService.getAvatarImageUrl(userHash);
  }
}
