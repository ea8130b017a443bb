import { ChangeDetectorRef, Component, NgZone, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { AlertService } from '../../../core/alert.service';
import { AnalyticsViewData } from '../../../core/analytics.service';
import { AppEventsService } from '../../../core/app-events.service';
import { MessengerTopic } from './messenger-topics';
import { ConfigService } from '../../../core/config.service';
import { failureSentence } from '../../../core/failure-sentence';
import { LoadingService } from '../../../core/loading.service';
import { LoggerService } from '../../../core/logger.service';
import type { ModalInputs } from '../../../core/modal-names';
import { ModalsService } from '../../../core/modals.service';
import { ReadStatus } from '../../../core/read-status';
import { ChannelCatalogue } from '../../../realtime/channel-catalogue';
import { NotificationsService } from '../../../realtime/notifications/notifications.service';
import { OneToOneService } from '../../../realtime/one-to-one.service';
import { PubNubService } from '../../../realtime/pubnub.service';
import { SystemEventType } from '../../../realtime/system-event';
import { UserRef } from '../../../realtime/user-ref';
import { AllowService } from '../../../services/allow.service';
import { AuthService } from '../../../services/auth.service';
import { ChatService } from '../../../services/chat.service';
import { ConnectionRecord } from '../../../services/connection-record';
import { ConnectionService } from '../../../services/connection.service';
import { FamilyService, GroupRecord } from '../../../services/family.service';
import { PermissionIds } from '../../../services/permission-ids';
import { TabsService } from '../../../core/tabs.service';
import { ChatListComponent, RecentChat } from './chat-list.component';
import { MessengerChatOpener } from './messenger-chat-opener';
import { EmptyStateObject } from './messenger-empty-state.component';
import { MessengerGroups } from './messenger-groups';
import { ADULT_UNLOCK_DEFAULT, CHILD_UNLOCK_TEXT, ConfirmationKind, MESSENGER_TAG, confirmationRequest, messengerEmptyStates } from './messenger-texts';
import { RecentChatsFeed } from './recent-chats-feed';

export type { ConfirmationKind } from './messenger-texts';
export type MessengerTab = 'messages' | 'groupChat';


/**
 * The messenger tab: recent one-to-one partners on "Messages", invitations and groups on "Group Chat", and,
 * for a user who may not chat yet, the not-verified section with its unlock button. The two lists and the
 * opening of a chat are its own helpers; the page wires them to its views, its tabs and its confirmations.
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
  isVerified = false;
  allowPrivateGroup = false;
  isChild = false;
  familyChanged = false;
  desktop: boolean | undefined;
  readonly title = 'Messenger';
  readonly iconImage = 'create';
  buttonText = '';
  deleteWarning: Record<string, string> | undefined;
  content: Record<string, unknown> = {};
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

  private readonly recent: RecentChatsFeed;
  private readonly groupLists: MessengerGroups;
  private readonly opener: MessengerChatOpener;
  private readonly subscriptions: { unsubscribe(): void }[] = [];
  private readonly onRefreshGroups = () => this.groupLists.reload();
  private readonly onPushChat = (partner: UserRef) => this.selectedRecentChat(partner);

  constructor(
    private modalsService: ModalsService,
    public config: ConfigService,
    private groupService: FamilyService,
    private authService: AuthService,
    notificationService: NotificationsService,
    loadingService: LoadingService,
    private pubNubService: PubNubService,
    oneToOneService: OneToOneService,
    private logger: LoggerService,
    private modalCtrl: ModalController,
    private events: AppEventsService,
    private alertService: AlertService,
    connectionService: ConnectionService,
    router: Router,
    private tabsService: TabsService,
    chatService: ChatService,
    catalogue: ChannelCatalogue,
    private zone: NgZone,
    private changes: ChangeDetectorRef,
    private allowService: AllowService,
  ) {
    this.recent = new RecentChatsFeed(pubNubService, oneToOneService, authService, notificationService, connectionService, catalogue, logger, zone, () => this.chatListComponent);
    this.groupLists = new MessengerGroups(groupService, notificationService, loadingService, logger);
    this.opener = new MessengerChatOpener(oneToOneService, authService, chatService, router, logger);
    this.events.subscribe(MessengerTopic.refreshGroups, this.onRefreshGroups);
  }

  /** The recent one-to-one partners: the list object the recent-chat view shows and reorders. */
  get recentChats(): RecentChat[] {
    return this.recent.recentChats;
  }

  get isRecentChatsEmpty(): boolean {
    return this.recent.isRecentChatsEmpty;
  }

  get recentRead(): ReadStatus {
    return this.recent.read;
  }

  get groupsRead(): ReadStatus {
    return this.groupLists.read;
  }

  get conArray(): ConnectionRecord[] {
    return this.recent.conArray;
  }

  /** The user's groups: `FamilyService`'s own list object. */
  get groups(): GroupRecord[] {
    return this.groupLists.groups;
  }

  get isGroupChatsEmpty(): boolean {
    return this.groupLists.isGroupChatsEmpty;
  }

  ngOnInit(): void {
    this.desktop = this.tabsService.getDesktopView();
    this.deleteWarning = this.config.content?.['messengerDeleteText'] as Record<string, string> | undefined;
    this.initPermissions();
    this.initComponentProperties();
    this.selectedTab = this.groupService.getShowGroupTab() ? 'groupChat' : 'messages';
    this.recent.follow();
    this.subscriptions.push(
      this.pubNubService.getEventEmitter(SystemEventType.FAMILY_CHANGE).subscribe(() => this.onFamilyChange()),
      this.pubNubService
        .getEventEmitter(SystemEventType.GROUP_DELETE)
        .subscribe(() => this.groupLists.reload()),
      this.pubNubService
        .getEventEmitter(SystemEventType.GROUP_JOIN_RESPONSE)
        .subscribe(() => this.groupLists.reload()),
      // Each signed-in user's own channel: followed at sign-in, dropped at sign-out.
      this.authService.loginEvent.subscribe(() => this.recent.follow()),
      this.authService.logoutEvent.subscribe(() => this.recent.leave()),
    );
    this.events.subscribe(MessengerTopic.pushChat, this.onPushChat);
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.groupLists.stop();
    this.events.unsubscribe(MessengerTopic.refreshGroups, this.onRefreshGroups);
    this.events.unsubscribe(MessengerTopic.pushChat, this.onPushChat);
    this.recent.leave();
  }

  ionViewWillEnter(): void {
    this.changes.reattach();
    this.enter();
    // Asked again at each visit; once it stands, the page enters anew for the person.
    if (this.authService.uncheckedSignIn) {
      void this.authService.checkSavedSignIn().then((restored) => restored && this.zone.run(() => this.enter()));
    } else if (this.permissionUnread) {
      void this.allowService.readAgain().then(() => this.zone.run(() => this.enter()));
    }
  }

  private enter(): void {
    this.isChild = this.authService.getUser?.Type === 'child';
    this.selectedTab = this.groupService.getShowGroupTab() ? 'groupChat' : 'messages';
    this.initPermissions();
    this.recent.follow();
    if (!this.authService.isLoggedIn()) return;
    void this.groupLists.initializeGroups();
    void this.recent.load();
  }

  /** Under a chat or another tab the lists are not checked at each check of the page on top; entry catches up. */
  ionViewDidLeave(): void {
    this.changes.detach();
  }

  // Permissions and what shows

  initPermissions(): void {
    this.content = (this.config.content?.['messenger'] as Record<string, unknown> | undefined) ?? {};
    const user = this.authService.getUser;
    if (user?.Type === 'adult') this.isVerified = !!user.Verified;
    else if (user?.Type === 'child') this.isVerified = typeof user.ParentHash === 'string' && user.ParentHash !== '';
    this.allowPrivateGroup = user?.Type !== 'child' || !!AllowService.check(PermissionIds.PrivateGroupEnabled)?.value;
    this.buttonText = user?.Type === 'child' ? CHILD_UNLOCK_TEXT : String(this.content['unlockButton'] ?? ADULT_UNLOCK_DEFAULT);
  }

  initComponentProperties(): void {
    const states = messengerEmptyStates(this.config.cdnAssetPath);
    this.oneToOneEmptyStateObj = states.oneToOne;
    this.groupChatEmptyStateObj = states.groupChat;
  }

  /** The invitation list's provider: the groups service itself. */
  get groupProvider(): FamilyService {
    return this.groupService;
  }

  get showLists(): boolean {
    return this.isVerified && this.allowPrivateGroup;
  }

  /**
   * The sentence to tell when what decides between the lists and the unlock section could not be read: a saved
   * sign-in the start could not check is no visitor's, and a permission set that was not read is no "off".
   * Nothing to tell otherwise.
   */
  get gateFailure(): string | undefined {
    const unread = this.authService.uncheckedSignIn ?? (this.permissionUnread ? this.allowService.readFailure : undefined);
    return unread ? failureSentence(unread.failure) : undefined;
  }

  /** A verified child's lists hang on the private-group switch, which a failed permission read leaves unknown. */
  private get permissionUnread(): boolean {
    return this.isVerified && this.authService.getUser?.Type === 'child' && !!this.allowService.readFailure;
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
      (failure) => this.logger.log(MESSENGER_TAG + ' user reload after a family change failed', failure),
    );
  }

  switchMessengerTab(tab: MessengerTab): void {
    this.groupService.setShowGroupTab(tab === 'groupChat');
    this.selectedTab = tab;
  }

  initGroups(): void {
    this.groupLists.initGroups();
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
    return this.opener.selectChat(partner);
  }

  pushChatRoom(roomHash: string, partner: UserRef): void {
    this.opener.pushChatRoom(roomHash, partner);
  }

  pushGroupChat(group: GroupRecord): void {
    this.opener.pushGroupChat(group);
  }

  // Deleting and leaving

  /** Resolves true on "Confirm", false on anything else. */
  private confirm(kind: ConfirmationKind): Promise<boolean> {
    return this.alertService.generateConfirmationAlert(confirmationRequest(kind, this.deleteWarning)).then(
      () => true,
      () => false,
    );
  }

  async removeChat(partner: RecentChat): Promise<void> {
    if (await this.confirm('removeChat')) await this.recent.remove(partner);
  }

  async removeGroup(group: GroupRecord): Promise<void> {
    if (await this.confirm('removeGroupChat')) await this.groupLists.change(group, (hash) => this.groupService.deleteGroup(hash));
  }

  async leaveGroup(group: GroupRecord): Promise<void> {
    if (await this.confirm('leaveGroupChat')) await this.groupLists.change(group, (hash) => this.groupService.leaveGroup(hash));
  }

  // Creating

  /** Someone who may not chat yet gets what the unlock button gives them. */
  showCreateModal(): void {
    if (!this.showLists) return this.verifyUser();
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
    this.groupLists.followAfterAccept();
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

  private openGate<N extends 'NotifyParentCtrl' | 'ParentConfirmMessageComponent'>(name: N, props: ModalInputs<N>): void {
    this.modalsService.presentModal(this.modalCtrl, name, props).catch(() => this.logger.error("Can't present modal - " + name));
  }
}
