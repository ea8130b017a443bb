/*
 * Backs a people and group picker, with pure helpers that decide who is offered and how search
 * hits are marked. On init it reads the joined groups and the signed-in user, requests the
 * connection lists and applies the context, which decides whether tapping a person opens a chat or
 * collects a tag. Tags become invitations once a group is created, while two separate lists of
 * people and groups feed a media share. Outcomes leave through the modal's dismiss value, true
 * after a group creation and false through cancel, and through published messenger events.
 */
import { Component, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular/lazy';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { firstValueFrom, Subscription } from 'rxjs';
import { AppEventsService } from '../../core/app-events.service';
import { MessengerTopic } from '../../pages/tabs/messenger/messenger-topics';
import { LoadingService } from '../../core/loading.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { OneToOneService } from '../../realtime/one-to-one.service';
import { PubNubChatService } from '../../realtime/pubnub-chat.service';
import { ChatMediaObject } from '../../realtime/chat-packet';
import { UserRef } from '../../realtime/user-ref';
import { AuthService } from '../../services/auth.service';
import { ConnectionRecord } from '../../services/connection-record';
import { ConnectionService } from '../../services/connection.service';
import { FamilyService, GroupRecord, UnlistedGroupError } from '../../services/family.service';
import { RoomService } from '../../services/room.service';
import { UserService } from '../../services/user.service';
import { searchResultUsers, UserSearchEntry } from '../../shared/user-search/user-search-entry';
import { UserSearchbarComponent } from '../../shared/user-search/user-searchbar.component';
import { groupNameProblem } from './group-name-rule';

const TAG = '[GroupCreate]';
const RECENT_PARTNERS = 3;

/** Marks a search result with the state of any connection request with that user; the last match wins. */
export function markSearchResults(
  results: UserRef[],
  pending: ConnectionRecord[],
  incoming: ConnectionRecord[],
  childRequests: ConnectionRecord[],
): UserSearchEntry[] {
  return results.map((entry) => {
    // Without a match the entry is returned as it came. Each match builds a fresh object, so the
    // input is not mutated and an earlier mark is dropped: a hash found in both incoming and
    // childRequests ends with requestSent true and no pending flag.
    let marked: UserSearchEntry = entry;
    const hash = entry.IdentityHash;
    if (pending.some((c) => c.userTo === hash)) {
      const c = pending.find((p) => p.userTo === hash)!;
      marked = { DisplayName: String(c.userToDisplay ?? ''), IdentityHash: c.userTo, pending: true };
    }
    // Here the other person is the sender, so userFrom is compared; the other two lists are
    // matched on userTo.
    if (incoming.some((c) => c.userFrom === hash)) {
      const c = incoming.find((p) => p.userFrom === hash)!;
      marked = { DisplayName: String(c.userFromDisplay ?? ''), IdentityHash: c.userFrom, pending: true };
    }
    if (childRequests.some((c) => c.userTo === hash)) {
      const c = childRequests.find((p) => p.userTo === hash)!;
      marked = { DisplayName: String(c.userToDisplay ?? ''), IdentityHash: c.userTo, requestSent: true };
    }
    return marked;
  });
}

/** Whether a one-to-one chat may start at once, or the connection warning must come first. */
export function mayChatAtOnce(connected: boolean, currentUserIsChild: boolean, otherType: unknown): boolean {
  // A connection is enough by itself. Without one, neither side may be a child: an adult facing
  // type 'child' gives false || (true && false), so the warning comes first.
  return connected || (!currentUserIsChild && otherType !== 'child');
}

/** The offered people: up to three recent partners, then approved connections, each user once. */
export function offeredPeople(recent: UserRef[] | null | undefined, approved: ConnectionRecord[]): UserRef[] {
  // With five recent partners and two approved connections, one of them among the first three
  // partners, this holds 3 + 2 = 5 entries and the filter below leaves 4.
  const list: UserRef[] = [
    ...(Array.isArray(recent) ? recent.slice(0, RECENT_PARTNERS) : []),
    ...approved.map((c) => ({ DisplayName: String(c.userToDisplay ?? ''), IdentityHash: c.userTo })),
  ];
  const seen = new Set<string>();
  // The comma expression records the hash and yields true, so the first occurrence stays. Someone
  // in both sources therefore keeps the name and position from the recent list.
  return list.filter((u) => (seen.has(u.IdentityHash) ? false : (seen.add(u.IdentityHash), true)));
}

/**
 * Reads an array out of a reply of unknown shape. A null reply, a missing field or a value that is
 * no array gives an empty list, so callers need no checks; the elements are cast, not verified.
 */
function listOf<T>(reply: unknown, field: string): T[] {
  const value = (reply as Record<string, unknown> | null | undefined)?.[field];
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * One modal for three starts: a one-to-one chat, a new group with its first invitations, or a post shared into
 * picked chats and groups.
 */
@Component({
  selector: 'app-group-create',
  templateUrl: './group-create.component.html',
  styleUrls: ['./group-create.scss'],
  standalone: false,
})
export class GroupCreateComponent implements OnInit, OnDestroy {
  /**
   * 'oneToOneChat' and 'shareViaMessenger' are told apart by toggleContext; other values,
   * undefined included, mean creating a group.
   */
  @Input() context: string | undefined;
  /**
   * People already picked when the modal opens; ngOnInit turns them into tags.
   */
  @Input() members: UserRef[] | undefined;
  @Input() media: ChatMediaObject | undefined;

  /**
   * Still undefined while ngOnInit adds the preset members, which is why addUserTag tests it
   * before clearing.
   */
  @ViewChild('searchbar') searchbar: UserSearchbarComponent | undefined;

  isOneToOneContext = false;
  defaultMemberListTitle = 'SUGGESTED MEMBERS';
  recentChats: UserRef[] = [];
  conArray: ConnectionRecord[] = [];
  pendingArray: ConnectionRecord[] = [];
  requestArray: ConnectionRecord[] = [];
  childRequests: ConnectionRecord[] = [];
  userSearchResult: UserSearchEntry[] = [];
  showRecentChats = true;
  selectedUserTags: UserRef[] = [];
  /**
   * Recipients of a media share, filled by taps in selectUserItem. Kept apart from the tags,
   * because those also hold entries that stand for groups.
   */
  recentChatsObject: UserRef[] = [];
  groupTagObject: GroupRecord[] = [];
  groups: GroupRecord[] = [];
  groupName = '';
  tempName = '';
  tempCode = '';
  newGroupHash = '';
  isLoading = false;
  /**
   * Holds a copy of the signed-in user, built once in ngOnInit; later emissions replace
   * currentUser but not this entry.
   */
  excludeList: UserRef[] = [];
  minimumCharacters = 4;
  isChild: boolean;
  currentUser: UserRef | undefined;

  private userSubscription: Subscription | undefined;
  /** The hash of a group made here that the joined groups did not show yet. */
  private unlistedGroupHash: string | undefined;

  constructor(
    private modalCtrl: ModalController,
    private authService: AuthService,
    private groupService: FamilyService,
    private loadingService: LoadingService,
    private logger: LoggerService,
    private modalService: ModalsService,
    private alertController: AlertController,
    private events: AppEventsService,
    private roomService: RoomService,
    private oneToOneService: OneToOneService,
    private pubnubChatService: PubNubChatService,
    private connectionService: ConnectionService,
    private userService: UserService,
  ) {
    this.isChild = this.authService.getUser?.Type === 'child';
    addIcons({ checkmarkCircle });
  }

  ngOnInit(): void {
    this.groups = this.groupService.getGroups();
    // The steps below read currentUser at once, so they count on a value arriving during
    // subscribe. Without one, excludeList would be empty and getChildRequests would get no hash.
    this.userSubscription = this.authService.currentUserSubject.subscribe((user) => {
      this.currentUser = { DisplayName: String(user?.DisplayName ?? ''), IdentityHash: String(user?.IdentityHash ?? '') };
    });
    this.selectedUserTags = [];
    this.userSearchResult = [];
    this.loadConnectionLists();
    this.excludeList = this.currentUser ? [{ ...this.currentUser }] : [];
    this.toggleContext(this.context);
    for (const member of Array.isArray(this.members) ? this.members : []) this.addUserTag(member);
    this.initChatList();
  }

  ngOnDestroy(): void {
    // The subject belongs to the service, so an open subscription would keep this component
    // referenced after the modal is gone.
    this.userSubscription?.unsubscribe();
  }

  get showGroupChats(): boolean {
    return this.context === 'shareViaMessenger';
  }

  toggleContext(context: string | undefined): void {
    this.context = context;
    if (context === 'oneToOneChat') {
      this.defaultMemberListTitle = 'RECENT CONVERSATIONS';
      this.isOneToOneContext = true;
    } else if (context === 'shareViaMessenger') {
      this.defaultMemberListTitle = 'RECENT CONVERSATIONS';
    } else {
      this.defaultMemberListTitle = 'SUGGESTED MEMBERS';
      this.isOneToOneContext = false;
    }
  }

  /**
   * The three requests run independently. When one fails, its list keeps its old content, empty at
   * first, and search results merely lack that mark.
   */
  private loadConnectionLists(): void {
    this.connectionService.getConnectionsByStatus('PENDING').subscribe({
      next: (reply) => (this.pendingArray = listOf(reply, 'data')),
      error: (failure) => this.logger.log(TAG + ' pending connections not loaded', failure),
    });
    this.connectionService.getPendingInvites().subscribe({
      next: (reply) => (this.requestArray = listOf(reply, 'data')),
      error: (failure) => this.logger.log(TAG + ' connection requests not loaded', failure),
    });
    // A user without a hash is stored with '', which is falsy, so an empty list is sent instead of
    // an empty hash.
    const me = this.currentUser?.IdentityHash;
    this.connectionService.getChildRequests(me ? [me] : []).subscribe({
      next: (reply) => (this.childRequests = listOf(reply, 'outgoing')),
      error: (failure) => this.logger.log(TAG + ' child requests not loaded', failure),
    });
  }

  /**
   * Works in two stages: recent partners appear immediately, and approved connections join them
   * when their reply arrives.
   */
  initChatList(): void {
    this.recentChats = offeredPeople(this.oneToOneService.getRecentChats(), []);
    this.addApprovedConnections();
  }

  private addApprovedConnections(): void {
    this.connectionService.getConnectionsByStatus('APPROVED').subscribe({
      next: (reply) => {
        this.conArray = listOf(reply, 'data');
        // At this point recentChats holds at most three entries, so the cut inside offeredPeople
        // removes nobody. An already merged list passed here would be cut to three before the
        // connections are added again.
        this.recentChats = offeredPeople(this.recentChats, this.conArray);
      },
      error: (failure) => this.logger.log(TAG + ' connections not loaded', failure),
    });
  }

  setUserSearchResult(result: unknown): void {
    const sorted = searchResultUsers(result);
    // A falsy value brings the recent chats back. An empty array is truthy, so it shows an empty
    // result instead.
    if (!sorted) {
      this.showRecentChats = true;
      return;
    }
    this.showRecentChats = false;
    this.userSearchResult = markSearchResults(sorted, this.pendingArray, this.requestArray, this.childRequests);
  }

  setShowRecentChats(): void {
    this.showRecentChats = true;
  }

  async selectUserItem(user: UserSearchEntry): Promise<void> {
    if (!user) return;
    // Outside a one-to-one start a tap only collects: the tag serves invitations and row marks,
    // the second list serves sharing.
    if (!this.isOneToOneContext) {
      this.addUserTag(user);
      this.filterRecentChats(user);
      this.showRecentChats = true;
      return;
    }
    // The type must be known before mayChatAtOnce can decide, so a failed lookup ends here and
    // neither the chat nor the warning opens.
    let otherType: unknown;
    try {
      const reply = await firstValueFrom(this.userService.getUserType(user.IdentityHash));
      otherType = listOf<{ type?: unknown }>(reply, 'result')[0]?.type;
    } catch (failure) {
      this.logger.log(TAG + ' user type not loaded', failure);
      return;
    }
    const connected = this.conArray.some((c) => c.userTo === user.IdentityHash);
    if (mayChatAtOnce(connected, this.isChild, otherType)) {
      await this.pushChatRoom(user);
      return;
    }
    try {
      const sent = await this.modalService.presentModal(this.modalCtrl, 'ConnectionWarningComponent', {
        user: { IdentityHash: user.IdentityHash, DisplayName: user.DisplayName },
        isPending: user.pending === true,
        requestSent: user.requestSent === true,
      });
      // A truthy answer from the warning closes this modal as well; otherwise the picker stays
      // open.
      if (sent) await this.cancel();
    } catch (failure) {
      this.logger.log(TAG + ' connection warning could not open', failure);
    }
  }

  async selectGroup(group: GroupRecord): Promise<void> {
    const clubHash = String(group?.clubHash ?? '');
    try {
      // Members are loaded before anything is picked, so a failure leaves the group unselected.
      // They are written onto the passed record, which filterGroupList then stores for the share.
      group.members = await this.roomService.getRoomMembers(clubHash);
    } catch (failure) {
      this.logger.log(TAG + ' group members not loaded', failure);
      return;
    }
    this.filterGroupList(group);
    // The group appears among the tags under its lobby room hash, so isPicked compares that value,
    // while groupTagObject avoids duplicates by clubHash.
    this.addUserTag({ DisplayName: String(group.clubName ?? ''), IdentityHash: String(group.lobby_room_hash ?? '') });
  }

  private filterGroupList(group: GroupRecord): void {
    if (!this.groupTagObject.some((g) => g.clubHash === group.clubHash)) this.groupTagObject.push(group);
  }

  /**
   * Adds the user to the share recipients unless the hash is already there; it removes nothing.
   */
  private filterRecentChats(user: UserRef): void {
    if (!this.recentChatsObject.some((u) => u.IdentityHash === user.IdentityHash)) {
      this.recentChatsObject.push({ DisplayName: user.DisplayName, IdentityHash: user.IdentityHash });
    }
  }

  /** A person already among the picked tags: the list marks the row. */
  isPicked(person: UserRef): boolean {
    return this.selectedUserTags.some((t) => t.IdentityHash === person.IdentityHash);
  }

  private addUserTag(user: UserRef): void {
    // A repeated pick returns before the clearing below, so the search text and results stay.
    if (this.isPicked(user)) return;
    // Only name and hash are copied, which keeps the pending and requestSent marks out of the
    // tags.
    this.selectedUserTags.push({ DisplayName: user.DisplayName, IdentityHash: user.IdentityHash });
    this.userSearchResult = [];
    if (this.searchbar) this.searchbar.clear();
  }

  /**
   * The confirm handler discards the promise with void and so returns undefined, which lets the
   * alert close at once instead of waiting for the creation.
   */
  async nameGroup(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Before you get started!',
      message: 'Give your group chat a name. (Please use Letters and Numbers only - Sorry, No Emojis yet 😢)',
      // After a failed creation the name typed last is offered again.
      inputs: [{ name: 'groupName', type: 'text', placeholder: 'Enter your group name here...', ...(this.groupName ? { value: this.groupName } : {}) }],
      buttons: [{ text: 'confirm', handler: (values: { groupName?: unknown }) => void this.confirmName(values?.groupName) }],
    });
    await alert.present();
  }

  /** The name as typed: nothing is trimmed. */
  confirmName(typed: unknown): Promise<void> {
    const name = typeof typed === 'string' ? typed : '';
    // 'Club 7' passes, while '2024' is refused because at least one letter is needed, and so is an
    // empty name.
    const problem = groupNameProblem(name);
    if (problem) {
      this.logger.error(problem);
      return Promise.resolve();
    }
    this.groupName = name;
    return this.createNew();
  }

  /**
   * The new group is the one the backend answered with, so invitations carry its own code whatever other
   * groups share its name; a failed creation invites nobody and keeps the modal open.
   */
  async createNew(): Promise<void> {
    this.showLoading();
    // groupName is cleared before the refresh event goes out, so the name is kept here for that
    // event.
    this.tempName = this.groupName;
    let group: GroupRecord;
    try {
      // A group made but not yet found is looked for again rather than made a second time.
      group =
        this.unlistedGroupHash !== undefined
          ? await this.groupService.findCreatedGroup(this.unlistedGroupHash)
          : await this.groupService.createGroup(this.tempName);
    } catch (failure) {
      // The typed name stays for the next try.
      this.logger.log(TAG + ' group not created', failure);
      // Other failures leave a remembered hash untouched, so the next try still searches for the
      // same group.
      if (failure instanceof UnlistedGroupError && failure.clubHash) this.unlistedGroupHash = failure.clubHash;
      void this.hideLoading();
      return;
    }
    this.unlistedGroupHash = undefined;
    this.groupName = '';
    // Either spelling of the field is accepted, and a group with neither gives an empty string.
    this.tempCode = String(group.clubCode ?? group.club_code ?? '');
    this.newGroupHash = String(group.clubHash ?? group.club_hash ?? '');
    this.groupService.currentGroup = group;
    // Invitations are not awaited: one failure is logged without stopping the others or delaying
    // the close. The loop must run before the tags are emptied below.
    for (const tag of this.selectedUserTags) {
      this.groupService
        .inviteToGroup(tag.IdentityHash, this.tempCode)
        .catch((failure) => this.logger.log(TAG + ' invitation failed', failure));
    }
    // The kit shows the page to screen readers again only when the last overlay leaves on its own, so
    // the loading overlay must be gone before the modal starts closing.
    await this.hideLoading();
    this.selectedUserTags = [];
    this.groupName = '';
    // Closing starts here but is awaited only after the refresh event, so listeners hear of the
    // group without waiting for the modal to finish closing.
    const dismissed = this.modalCtrl.dismiss(true);
    this.events.publish(MessengerTopic.refreshGroups, { clubHash: this.newGroupHash, clubName: this.tempName });
    await dismissed.catch((failure) => this.logger.log(TAG + ' could not dismiss', failure));
  }

  /** Success is reported only once every send went through; otherwise the modal stays for another try. */
  async shareMediaViaMessenger(): Promise<void> {
    if (!this.media) return;
    try {
      await this.pubnubChatService.publishMediaMessage(this.recentChatsObject, this.groupTagObject, this.media);
    } catch (failure) {
      this.logger.log(TAG + ' share not sent to every chat', failure);
      return;
    }
    this.logger.success('your media has been shared!');
    await this.cancel();
  }

  async pushChatRoom(user: UserRef): Promise<void> {
    // cancel runs up to its first await, so dismiss is called before pushChat is published;
    // closeResharePage follows once the dismissal has resolved.
    const closing = this.cancel();
    this.events.publish(MessengerTopic.pushChat, { DisplayName: user.DisplayName, IdentityHash: user.IdentityHash });
    await closing;
  }

  async cancel(): Promise<void> {
    this.groupName = '';
    try {
      await this.modalCtrl.dismiss(false);
    } catch (failure) {
      this.logger.log(TAG + ' could not dismiss', failure);
      return;
    }
    // Reached only after a dismissal that did not fail, since the catch above returns.
    this.events.publish(MessengerTopic.closeResharePage);
  }

  showInviteOtherCtrl(): void {
    this.modalService
      .presentModal(this.modalCtrl, 'GenericInformationCtrl', { context: 'inviteOthersInfoModal' })
      .catch((failure) => this.logger.log(TAG + ' information could not open', failure));
  }

  private showLoading(): void {
    this.isLoading = true;
    void this.loadingService.show();
  }

  /**
   * The flag drops at once, while the promise settles when the overlay is hidden. A failure is
   * logged here, so callers may await the result or drop it.
   */
  private hideLoading(): Promise<void> {
    this.isLoading = false;
    return this.loadingService.hide().catch((failure) => this.logger.log(TAG + ' loading not hidden', failure));
  }
}

/**
 * Merges this modal into the shared catalogue type, so its name, inputs and boolean result are
 * checked at compile time; the result matches the true and false passed to dismiss.
 */
declare module '../../core/modal-names' {
  interface ModalCatalogue {
    GroupCreateComponent: NamedModal<InputsOf<GroupCreateComponent, 'context' | 'members' | 'media'>, boolean>;
  }
}
