import { Component, NgZone, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { firstValueFrom, Subscription } from 'rxjs';
import { AlertService, ConfirmationRequest } from '../../../core/alert.service';
import { AnalyticsViewData } from '../../../core/analytics.service';
import { AppEventsService } from '../../../core/app-events.service';
import { ConfigService } from '../../../core/config.service';
import { LoadingService } from '../../../core/loading.service';
import { LoggerService } from '../../../core/logger.service';
import { ModalsService } from '../../../core/modals.service';
import { ChannelCatalogue } from '../../../realtime/channel-catalogue';
import { NotificationActionCode } from '../../../realtime/notifications/notification-record';
import { NotificationsService } from '../../../realtime/notifications/notifications.service';
import { OneToOneService } from '../../../realtime/one-to-one.service';
import { PubNubService } from '../../../realtime/pubnub.service';
import { RealtimeMessageEvent } from '../../../realtime/realtime-client';
import { SystemEventType } from '../../../realtime/system-event';
import { UserRef } from '../../../realtime/user-ref';
import { AllowService } from '../../../services/allow.service';
import { AuthService } from '../../../services/auth.service';
import { ChatService, RoomParams } from '../../../services/chat.service';
import { ConnectionRecord } from '../../../services/connection-record';
import { ConnectionService } from '../../../services/connection.service';
import { FamilyService, GroupRecord } from '../../../services/family.service';
import { PermissionIds } from '../../../services/permission-ids';
import { TabsService } from '../tabs.service';
import { ChatListComponent, putOnTop, RecentChat } from './chat-list.component';
import { EmptyStateObject } from './messenger-empty-state.component';

export type MessengerTab = 'messages' | 'groupChat';
export type ConfirmationKind = 'leaveGroupChat' | 'removeGroupChat' | 'removeChat';

export const REFRESH_GROUPS_TOPIC = 'refresh-groups';
export const PUSH_CHAT_TOPIC = 'push-chat';

/** The confirmation messages used when the settings lack them. */
const BUILT_IN_DELETE_TEXTS: Record<ConfirmationKind, string> = {
  leaveGroupChat: 'You are leaving the group chat. You will need to be invited again to keep chatting.',
  removeGroupChat: 'You are deleting this group chat. The chat will also be deleted for all the group members.',
  removeChat: 'Confirm that you want to delete your Message',
};

const CHILD_UNLOCK_TEXT = 'Unlock Messenger';
const ADULT_UNLOCK_DEFAULT = 'Confirm My Email';
const TAG = '[messenger]';

/** A live recent-chat entry as a partner, or nothing when it is not one. */
function partnerOf(payload: unknown): RecentChat | undefined {
  const entry = payload as Partial<UserRef> | null;
  if (!entry || typeof entry !== 'object' || typeof entry.IdentityHash !== 'string' || entry.IdentityHash === '') return undefined;
  return { DisplayName: typeof entry.DisplayName === 'string' ? entry.DisplayName : '', IdentityHash: entry.IdentityHash };
}

/**
 * The messenger tab: recent one-to-one partners on "Messages", invitations and groups on "Group Chat", and,
 * for a user who may not chat yet, the not-verified section with its unlock button.
 */
@Component({
  selector: 'app-messages-page',
  templateUrl: './messenger.component.html',
  styleUrls: ['./messenger.component.scss'],
  standalone: false,
})
export class MessengerComponent implements OnInit, OnDestroy {
  @ViewChild(ChatListComponent) chatListComponent: ChatListComponent | undefined;

  selectedTab: MessengerTab = 'messages';
  recentChats: RecentChat[] = [];
  groups: GroupRecord[] = [];
  conArray: ConnectionRecord[] = [];
  isVerified = false;
  allowPrivateGroup = false;
  isChild = false;
  familyChanged = false;
  isRecentChatsEmpty = false;
  isGroupChatsEmpty = false;
  desktop: boolean | undefined;
  readonly title = 'Messenger';
  readonly iconImage = 'create';
  buttonText = '';
  deleteWarning: Record<string, string> | undefined;
  content: Record<string, any> = {};
  oneToOneEmptyStateObj: EmptyStateObject | undefined;
  groupChatEmptyStateObj: EmptyStateObject | undefined;
  readonly analyticsViewData: AnalyticsViewData = {
    contentId: 'messenger',
    content: 'MessengerComponent',
    contentType: 'page-view',
    value: 0,
    campaignUrl: undefined,
    newSession: false,
  };

  /** The recent-chat channel followed now, of the user signed in when it was followed. */
  private recentChannel = '';
  private groupsFollowed: Subscription | undefined;
  private readonly subscriptions: { unsubscribe(): void }[] = [];
  private readonly onRefreshGroups = () => this.reloadGroups('messenger [refreshGroups]');
  private readonly onPushChat = (partner: UserRef) => this.selectedRecentChat(partner);

  constructor(
    private modalsService: ModalsService,
    public config: ConfigService,
    private groupService: FamilyService,
    private authService: AuthService,
    private notificationService: NotificationsService,
    private loadingService: LoadingService,
    private pubNubService: PubNubService,
    private oneToOneService: OneToOneService,
    private logger: LoggerService,
    private modalCtrl: ModalController,
    private events: AppEventsService,
    private alertService: AlertService,
    private connectionService: ConnectionService,
    private router: Router,
    private tabsService: TabsService,
    private chatService: ChatService,
    private catalogue: ChannelCatalogue,
    private zone: NgZone,
  ) {
    this.events.subscribe(REFRESH_GROUPS_TOPIC, this.onRefreshGroups);
  }

  ngOnInit(): void {
    this.desktop = this.tabsService.getDesktopView();
    this.deleteWarning = this.config.content?.['messengerDeleteText'];
    this.initPermissions();
    this.initComponentProperties();
    this.selectedTab = this.groupService.getShowGroupTab() ? 'groupChat' : 'messages';
    this.followRecentChats();
    this.subscriptions.push(
      this.pubNubService.getEventEmitter(SystemEventType.FAMILY_CHANGE).subscribe(() => this.onFamilyChange()),
      this.pubNubService
        .getEventEmitter(SystemEventType.GROUP_DELETE)
        .subscribe(() => this.reloadGroups('messenger groupDelete [refreshGroups]')),
      this.pubNubService
        .getEventEmitter(SystemEventType.GROUP_JOIN_RESPONSE)
        .subscribe(() => this.reloadGroups('messenger groupJoinResponse [refreshGroups]')),
      // Each signed-in user's own channel: followed at sign-in, dropped at sign-out.
      this.authService.loginEvent.subscribe(() => this.followRecentChats()),
      this.authService.logoutEvent.subscribe(() => this.leaveRecentChats()),
    );
    this.events.subscribe(PUSH_CHAT_TOPIC, this.onPushChat);
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.groupsFollowed?.unsubscribe();
    this.events.unsubscribe(REFRESH_GROUPS_TOPIC, this.onRefreshGroups);
    this.events.unsubscribe(PUSH_CHAT_TOPIC, this.onPushChat);
    this.leaveRecentChats();
  }

  ionViewWillEnter(): void {
    this.isChild = this.authService.getUser?.Type === 'child';
    this.selectedTab = this.groupService.getShowGroupTab() ? 'groupChat' : 'messages';
    this.initPermissions();
    this.followRecentChats();
    if (!this.authService.isLoggedIn()) return;
    void this.initializeGroups();
    void this.loadRecentChats();
  }

  // Permissions and what shows

  initPermissions(): void {
    this.content = this.config.content?.['messenger'] ?? {};
    const user = this.authService.getUser;
    if (user?.Type === 'adult') this.isVerified = !!user.Verified;
    else if (user?.Type === 'child') this.isVerified = typeof user.ParentHash === 'string' && user.ParentHash !== '';
    this.allowPrivateGroup = user?.Type !== 'child' || !!AllowService.check(PermissionIds.PrivateGroupEnabled)?.value;
    this.buttonText = user?.Type === 'child' ? CHILD_UNLOCK_TEXT : String(this.content['unlockButton'] ?? ADULT_UNLOCK_DEFAULT);
  }

  initComponentProperties(): void {
    const picture = (file: string) => this.config.cdnAssetPath + file;
    this.oneToOneEmptyStateObj = {
      title: "There's no one here yet....",
      emptyStateImage: picture('message-empty-state.png'),
      buttonText: 'Start a Message!',
    };
    this.groupChatEmptyStateObj = {
      title: 'Does chatting with a group of friends make you this excited?',
      emptyStateImage: picture('groups-empty-state.png'),
      buttonText: 'Great! Start a group chat',
    };
  }

  /** The invitation list's provider: the groups service itself. */
  get groupProvider(): FamilyService {
    return this.groupService;
  }

  get showLists(): boolean {
    return this.isVerified && this.allowPrivateGroup;
  }

  /**
   * The first family change of the page's life unlocks a child's lists once the reloaded record shows the
   * linked parent, not on the event alone; later entries recompute the flags anyway.
   */
  private onFamilyChange(): void {
    if (this.familyChanged || this.authService.getUser?.Type !== 'child') return;
    this.familyChanged = true;
    this.authService.refreshUser().then(
      () => this.zone.run(() => this.initPermissions()),
      (failure) => this.logger.log(TAG + ' user reload after a family change failed', failure),
    );
  }

  switchMessengerTab(tab: MessengerTab): void {
    this.groupService.setShowGroupTab(tab === 'groupChat');
    this.selectedTab = tab;
  }

  // Loads

  initializeGroups(): Promise<void> {
    return this.groupService.refreshGroups().then(
      (groups) => {
        this.groups = groups;
        this.boldUnreadGroups();
        this.isGroupChatsEmpty = this.groups.length === 0;
      },
      () => this.logger.error('messenger [refreshGroups]'),
    );
  }

  initGroups(): void {
    this.groups = this.groupService.getGroups();
    this.isGroupChatsEmpty = this.groups.length === 0;
  }

  private reloadGroups(failureText: string): void {
    this.groupService.refreshGroups().catch(() => this.logger.error(failureText));
  }

  private async loadRecentChats(): Promise<void> {
    try {
      this.recentChats = await this.oneToOneService.initializeRecentChats(this.authService);
      await this.boldUnreadOneToOnes();
      this.checkRecentChatsEmptyState();
      await this.addApprovedConnections();
    } catch (failure) {
      this.logger.log(TAG + ' recent chats could not be loaded', failure);
    }
  }

  async addApprovedConnections(): Promise<void> {
    const reply = await firstValueFrom(this.connectionService.getConnectionsByStatus('APPROVED'));
    this.conArray = Array.isArray(reply?.data) ? reply.data : [];
  }

  checkRecentChatsEmptyState(): void {
    this.isRecentChatsEmpty = this.recentChats.length === 0;
  }

  boldUnreadGroups(): void {
    const store = this.notificationService.notificationStore;
    for (const group of this.groups) {
      group['unread'] = !!store?.getUnreadState(NotificationActionCode.GroupMessage, String(group.lobby_room_hash ?? ''));
    }
  }

  /** Every row, or only `partner`'s. */
  async boldUnreadOneToOnes(partner?: RecentChat): Promise<void> {
    const me = this.authService.getUser?.IdentityHash ?? '';
    const rows = partner ? [partner] : [...this.recentChats];
    await Promise.all(
      rows.map(async (row) => {
        const room = await this.oneToOneService.createRoomHash(me, row.IdentityHash);
        row.unread = !!this.notificationService.notificationStore?.getUnreadState(NotificationActionCode.OneToOneChat, room);
      }),
    );
  }

  // The recent-chat channel

  /** Follows the signed-in user's channel, leaving one followed for someone else. */
  private followRecentChats(): void {
    const me = this.authService.isLoggedIn() ? this.authService.getUser?.IdentityHash : undefined;
    const channel = me ? this.catalogue.recentChats(me) : '';
    if (channel === this.recentChannel) return;
    this.leaveRecentChats();
    if (!channel) return;
    this.recentChannel = channel;
    void this.pubNubService.subscribeUsingListener(channel, { message: (event) => this.onRecentChatEntry(event) });
  }

  private leaveRecentChats(): void {
    if (!this.recentChannel) return;
    const channel = this.recentChannel;
    this.recentChannel = '';
    this.pubNubService.unsubscribe(channel);
  }

  /**
   * A live entry counts only when published by the partner it names or by the user (their other device);
   * anyone else holding the keys could publish one.
   */
  onRecentChatEntry(event: RealtimeMessageEvent): void {
    if (!this.recentChannel || event?.channel !== this.recentChannel) return;
    const entry = partnerOf(event.message !== undefined ? event.message : event);
    if (!entry) {
      this.logger.warning(TAG + ' dropped a recent-chat entry without a user');
      return;
    }
    const me = this.authService.getUser?.IdentityHash;
    if (event.publisher !== entry.IdentityHash && (!me || event.publisher !== me)) {
      this.logger.warning(TAG + ' dropped a recent-chat entry published by someone else', event.channel);
      return;
    }
    this.oneToOneService.addRecentChat(entry).then(
      (list) =>
        this.zone.run(() => {
          this.recentChats = list;
          // The list view is on screen only on its tab with rows; the list is reordered all the same.
          if (this.chatListComponent && this.chatListComponent.chatList === list) this.chatListComponent.updateChatList(entry);
          else putOnTop(this.recentChats, entry);
          this.checkRecentChatsEmptyState();
          return this.boldUnreadOneToOnes(entry);
        }),
      (failure) => this.logger.log(TAG + ' recent chat not recorded', failure),
    );
  }

  // Opening chats

  selectedRecentChat(partner: UserRef): void {
    const child = this.authService.getUser?.Type === 'child';
    if (child && !this.conArray.some((c) => c.userTo === partner?.IdentityHash)) {
      this.modalsService
        .presentModal(this.modalCtrl, 'ConnectionWarningComponent', { user: partner })
        .catch(() => this.logger.error("Can't present modal"));
      return;
    }
    void this.selectChat(partner);
  }

  selectChat(partner: UserRef): Promise<void> {
    const me = this.authService.getUser?.IdentityHash ?? '';
    return this.oneToOneService.createRoomHash(me, partner?.IdentityHash).then(
      (room) => this.pushChatRoom(room, partner),
      (failure) => this.logger.log(TAG + ' no room for the chat', failure),
    );
  }

  pushChatRoom(roomHash: string, partner: UserRef): void {
    try {
      this.setCurrentOneToOneChat(partner);
    } catch (failure) {
      this.logger.log(TAG + ' no partner to chat with', failure);
      return;
    }
    const params: RoomParams = {
      roomHash,
      roomTitle: partner.DisplayName,
      otherMember: partner,
      isFamilyChat: true,
      fromMessenger: true,
      messengerChat: true,
      isPartOfAGroup: false,
      isCommunity: false,
    };
    this.chatService.addParamsToRoom(roomHash, params);
    this.openChatPage(roomHash);
  }

  setCurrentOneToOneChat(partner: UserRef): void {
    if (!partner?.IdentityHash) throw new Error('A one-to-one chat needs a partner');
    this.oneToOneService.currentOtherUser = partner;
    this.oneToOneService.currentOneToOne = true;
    this.oneToOneService.shouldPublish = true;
  }

  pushGroupChat(group: GroupRecord): void {
    const roomHash = String(group?.lobby_room_hash ?? '');
    if (!roomHash) return;
    this.chatService.addParamsToRoom(roomHash, {
      roomHash,
      roomTitle: group.clubName,
      otherMember: group,
      isFamilyChat: true,
      fromMessenger: true,
      messengerChat: true,
      isPartOfAGroup: true,
      isFromGroup: true,
      isCommunity: false,
    });
    this.openChatPage(roomHash);
  }

  private openChatPage(roomHash: string): void {
    this.router.navigate(['/tabs', 'messenger', 'chat-page', roomHash]).catch(() => this.logger.error('chat-page did not load'));
  }

  // Deleting and leaving

  setAlertModalObject(kind: ConfirmationKind): ConfirmationRequest {
    const text = this.deleteWarning?.[kind];
    return { title: 'Are you sure?', subtitle: '', message: typeof text === 'string' ? text : BUILT_IN_DELETE_TEXTS[kind] };
  }

  /** Resolves true on "Confirm", false on anything else. */
  private confirm(kind: ConfirmationKind): Promise<boolean> {
    return this.alertService.generateConfirmationAlert(this.setAlertModalObject(kind)).then(
      () => true,
      () => false,
    );
  }

  async removeChat(partner: RecentChat): Promise<void> {
    if (!(await this.confirm('removeChat'))) return;
    try {
      this.recentChats = await this.oneToOneService.removeRecentChat(partner, this.authService.getUser?.IdentityHash ?? '');
    } catch (failure) {
      this.logger.log(TAG + ' recent chat not removed', failure);
    }
    this.checkRecentChatsEmptyState();
  }

  removeGroup(group: GroupRecord): Promise<void> {
    return this.changeMembership(group, 'removeGroupChat', (hash) => this.groupService.deleteGroup(hash));
  }

  leaveGroup(group: GroupRecord): Promise<void> {
    return this.changeMembership(group, 'leaveGroupChat', (hash) => this.groupService.leaveGroup(hash));
  }

  private async changeMembership(group: GroupRecord, kind: ConfirmationKind, change: (clubHash: string) => Promise<void>): Promise<void> {
    if (!(await this.confirm(kind))) return;
    const clubHash = String(group?.clubHash ?? '');
    void this.loadingService.show();
    try {
      await change(clubHash);
    } catch (failure) {
      this.logger.log(TAG + ' group change failed', failure);
      void this.loadingService.hide();
      return;
    }
    for (let i = this.groups.length - 1; i >= 0; i--) {
      if (this.groups[i].clubHash === clubHash) this.groups.splice(i, 1);
    }
    this.initGroups();
    void this.loadingService.hide();
  }

  // Creating

  showCreateModal(): void {
    if (!this.showLists) return;
    void this.showCreateGroupsModal(this.selectedTab === 'groupChat' ? 'groupChat' : 'oneToOneChat');
  }

  showCreateGroupsModal(context: 'oneToOneChat' | 'groupChat'): Promise<void> {
    return this.modalsService.presentModal(this.modalCtrl, 'GroupCreateComponent', { context }).then(
      (created) => {
        this.initGroups();
        const group = this.groupService.currentGroup as GroupRecord | undefined;
        if (created && group) this.pushGroupChat(group);
      },
      () => this.logger.error("Can't present modal"),
    );
  }

  /** From the first accepted invitation on, the group empty state follows the group list. */
  acceptNotification(): void {
    if (this.groupsFollowed) return;
    this.groupsFollowed = this.groupService.getGroupsObservable().subscribe((groups) => {
      this.isGroupChatsEmpty = groups.length === 0;
    });
  }

  // Unlocking

  verifyUser(): void {
    if (!this.authService.isLoggedIn()) {
      this.openLoginModal();
      return;
    }
    if (this.isVerified && !this.allowPrivateGroup) return this.openGate('NotifyParentCtrl', {});
    if (this.isVerified) return;
    if (this.authService.getUser?.Type === 'child') {
      const user = this.authService.getUser;
      return this.openGate('ParentConfirmMessageComponent', {
        userCode: user.UserCode,
        hash: user.IdentityHash,
        displayName: user.DisplayName,
      });
    }
    this.openGate('NotifyParentCtrl', {});
  }

  openLoginModal(): void {
    this.modalsService.presentModal(this.modalCtrl, 'LoginModalComponent', {}).catch(() => this.logger.error("Can't present modal"));
  }

  private openGate(name: string, props: Record<string, unknown>): void {
    this.modalsService.presentModal(this.modalCtrl, name, props).catch(() => this.logger.error("Can't present modal - " + name));
  }
}
