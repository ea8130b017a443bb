import { Location } from '@angular/common';
import { Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import type { CommunityRecord } from '../../api/records/community-records';
import type { RoomRecord } from '../../api/records/chat-records';
import { LoadingService } from '../../core/loading.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import type { AppNotification } from '../../realtime/notifications/notification-handler';
import { NotificationActionCode } from '../../realtime/notifications/notification-record';
import { NotificationsService } from '../../realtime/notifications/notifications.service';
import { OneToOneService } from '../../realtime/one-to-one.service';
import { AllowService } from '../../services/allow.service';
import { AuthService } from '../../services/auth.service';
import { ChatService, RoomParams } from '../../services/chat.service';
import { CommunityService } from '../../services/community.service';
import type { CurrentUser } from '../../services/current-user';
import { FamilyService } from '../../services/family.service';
import { PermissionIds } from '../../services/permission-ids';
import { RoomMemberRecord, RoomService } from '../../services/room.service';
import { StickerBundle, StickerPipeArgs, StickerService } from '../../services/sticker.service';
import { ChatFooterApi } from './chat-footer-api';
import { ChatMessagesComponent } from './chat-messages/chat-messages.component';
import { NOT_A_MEMBER_TEXT, isCommunityRoom, partnerFromRoomHash, refusedRoom } from './room-from-address';
import { NO_PARENTAL_PERMISSION, NO_ROOM_PERMISSION, ParentalPermission, RoomPermission } from './chat-messages/chat-permissions';

/** The bundles a room offers, in this order of preference: the emojis first where present. */
export const STICKER_BUNDLE_NAMES: readonly string[] = ['animals', 'emojis', 'flags', 'food', 'objects', 'sports', 'symbols', 'words'];

export function roomStickerBundles(bundles: readonly StickerBundle[]): StickerBundle[] {
  const kept = bundles.filter((bundle) => STICKER_BUNDLE_NAMES.includes(bundle?.bundle_name));
  const emojis = kept.findIndex((bundle) => bundle.bundle_name === 'emojis');
  if (emojis > 0) kept.unshift(...kept.splice(emojis, 1));
  return kept;
}

const PARAM_FIELDS = [
  'roomHash',
  'roomTitle',
  'otherMember',
  'messengerChat',
  'fromMessenger',
  'isFamilyChat',
  'isCommunity',
  'isJoined',
  'isChatLog',
  'isPartOfAGroup',
  'isFromGroup',
] as const;

/**
 * The one page on which a conversation is read and written: opens a room from the params its opener stored,
 * works out who may chat, send and see media and delete in it, hands the room to the message list (and the
 * composer), keeps the group's members current, reads the room's chat notices and leads back.
 */
@Component({
  selector: 'app-chat-page',
  templateUrl: './chat.page.html',
  styleUrls: ['./chat.page.scss'],
  standalone: false,
})
export class ChatPage implements OnInit, OnDestroy {
  roomHash: string | null = null;
  roomTitle: string | null = null;
  otherMember: unknown = null;
  messengerChat: boolean | null = null;
  fromMessenger: boolean | null = null;
  isFamilyChat: boolean | null = null;
  isCommunity: boolean | null = null;
  isJoined: boolean | null = null;
  isChatLog: boolean | null = null;
  isPartOfAGroup: boolean | null = null;
  isFromGroup: boolean | null = null;

  room: RoomRecord | undefined;
  currentUser: CurrentUser | undefined;
  roomPermission: RoomPermission = { ...NO_ROOM_PERMISSION };
  parentalPermission: ParentalPermission = { ...NO_PARENTAL_PERMISSION };
  stickers: StickerBundle[] = [];
  stickerPipeArgs: StickerPipeArgs | undefined;
  members: RoomMemberRecord[] = [];
  /** What the composer gets for writing and for media in this room. */
  chatPermissionId: string | undefined;
  mediaPermissionId: string | undefined;
  iconNgIf = false;
  readonly mainHeader = true;
  readonly iconImage = 'ios-information-circle-outline';
  /** Set once params were stored for this room: without them there is nothing to open. */
  hasParams = false;

  /** Handed over by the list itself once it exists (a view query would weigh on the start-up bundle). */
  chatMessages: ChatMessagesComponent | undefined;
  /** The composer (absent in the chat log). */
  chatFooter: ChatFooterApi | undefined;
  /** The room as last handed to the composer, for a composer that comes after it. */
  private footerRoom: RoomRecord | undefined;

  private routeSubscription: Subscription | undefined;
  private userSubscriptions: Subscription[] = [];
  private notificationSubscriptions: Subscription[] = [];
  private shownBefore = false;
  /** The params of a chat opened by its address are being built: once is enough. */
  private addressOpened = false;
  private memberRefresh = 0;

  constructor(
    private modalsService: ModalsService,
    private activatedRoute: ActivatedRoute,
    private allowService: AllowService,
    private chatService: ChatService,
    private communityService: CommunityService,
    private authService: AuthService,
    private roomService: RoomService,
    private oneToOneService: OneToOneService,
    private loadingService: LoadingService,
    private stickerService: StickerService,
    private modalCtrl: ModalController,
    private logger: LoggerService,
    private notificationService: NotificationsService,
    private groupService: FamilyService,
    private navCtrl: NavController,
    private location: Location,
  ) {}

  /** Handed over by the composer once it exists, like the list (not a view query, for the start-up bundle). */
  setFooter(footer: ChatFooterApi): void {
    if (footer === this.chatFooter) return;
    this.chatFooter = footer;
    // A composer that appears after the room's data has arrived is given what the page already has; out of
    // the current check, since it reports itself while the view is being checked.
    void Promise.resolve().then(() => this.catchUp(footer));
  }

  ngOnInit(): void {
    this.routeSubscription = this.activatedRoute.data.subscribe({
      next: (data) => {
        const params = (data?.['cres'] as { roomParams?: RoomParams } | undefined)?.roomParams;
        if (!params) {
          // Opened by its address or a reload: nobody stored the room's params, so they come from the room itself.
          const roomHash = this.activatedRoute.snapshot?.paramMap?.get('roomHash');
          if (roomHash && !this.hasParams && !this.addressOpened) void this.openFromAddress(roomHash);
          return;
        }
        this.setRoomParams(params);
        void this.instantiateRoom();
      },
      error: (error) => this.logger.error('Could not resolve room: ', error),
    });
  }

  ngOnDestroy(): void {
    this.routeSubscription?.unsubscribe();
    for (const subscription of this.userSubscriptions) subscription.unsubscribe();
    this.userSubscriptions = [];
    this.endNotificationSubscriptions();
  }

  ionViewWillEnter(): void {
    if (this.shownBefore) this.restoreOneToOne();
    this.shownBefore = true;
    const store = this.notificationService.getNotificationStore();
    if (store) {
      this.notificationSubscriptions.push(store.unreadNotificationSubject.subscribe((record) => this.onUnreadNotice(record)));
    }
    if (this.roomHash) this.notificationService.readByTargetHash(this.roomHash);
  }

  ionViewWillLeave(): void {
    this.endNotificationSubscriptions();
    this.oneToOneService.currentOtherUser = undefined;
    this.oneToOneService.currentOneToOne = false;
    this.oneToOneService.shouldPublish = true;
  }

  setRoomParams(params: RoomParams): void {
    const source = params as Record<string, unknown>;
    const self = this as unknown as Record<string, unknown>;
    for (const field of PARAM_FIELDS) self[field] = source[field] ?? null;
    this.hasParams = true;
  }

  // ---- opening

  /**
   * The params an opener would have stored, built from the backend's room: a one-to-one room by the partner
   * its hash names, a group room for its members, a community topic for anyone. A room the user has no part
   * in leads to the Messages tab.
   */
  async openFromAddress(roomHash: string): Promise<void> {
    this.addressOpened = true;
    const me = this.authService.getUser?.IdentityHash;
    if (!me) return this.leaveForMessages();
    let room: RoomRecord;
    try {
      room = await this.roomService.getRoomFromHash(roomHash);
    } catch (error) {
      if (refusedRoom(error)) return this.leaveForMessages();
      return this.roomNotLoaded(error);
    }
    let params: RoomParams;
    const partner = partnerFromRoomHash(roomHash, me);
    const oneToOne = !!partner && (await this.oneToOneService.createRoomHash(me, partner).catch(() => '')) === roomHash;
    if (oneToOne) {
      const name = room.user?.user_hash === partner ? String(room.user?.displayName ?? '') : '';
      const other = { IdentityHash: partner, DisplayName: name };
      // As the messages list opens a chat: the first message records the two users in each other's recent chats.
      this.oneToOneService.currentOtherUser = other;
      this.oneToOneService.currentOneToOne = true;
      this.oneToOneService.shouldPublish = true;
      params = { roomHash, roomTitle: name || undefined, otherMember: other, isFamilyChat: true, fromMessenger: true, messengerChat: true, isPartOfAGroup: false, isCommunity: false };
    } else {
      let member: boolean;
      try {
        const reply = await this.roomService.getRoomMembersForTopic(roomHash);
        member = (Array.isArray(reply?.data) ? reply.data : []).some((entry) => entry?.userHash === me);
      } catch (error) {
        if (refusedRoom(error)) return this.leaveForMessages();
        return this.roomNotLoaded(error);
      }
      if (isCommunityRoom(room.club_type)) {
        params = { roomHash, isFamilyChat: false, messengerChat: false, fromMessenger: false, isCommunity: true, isJoined: member };
      } else {
        if (!member) return this.leaveForMessages();
        const group = this.groupService.getGroups().find((g) => !!room.club_hash && g.clubHash === room.club_hash) ?? room;
        this.groupService.currentGroup = group;
        this.groupService.setGroupHash(room.club_hash);
        const title = room.roomType === 'lobby' ? (room.club_name ?? room.room_name) : room.room_name;
        params = { roomHash, roomTitle: title, otherMember: group, isFamilyChat: true, fromMessenger: true, messengerChat: true, isPartOfAGroup: true, isFromGroup: true, isCommunity: false };
      }
    }
    // Stored as an opener would, so coming back to this address finds them.
    this.chatService.addParamsToRoom(roomHash, params);
    this.setRoomParams(params);
    await this.instantiateRoom(room);
  }

  private leaveForMessages(): void {
    this.logger.showErrorToast(NOT_A_MEMBER_TEXT);
    void this.navCtrl.navigateBack('/tabs/messenger');
  }

  private roomNotLoaded(error: unknown): void {
    this.logger.log('[ChatPage] the room could not be loaded', error);
    this.logger.showErrorGracefully(error, 'middle');
    void this.loadingService.hide();
  }

  private async instantiateRoom(loaded?: RoomRecord): Promise<void> {
    this.userSubscriptions.push(this.authService.currentUserSubject.subscribe((user: CurrentUser) => (this.currentUser = user)));
    this.stickers = [];
    this.iconNgIf = !!this.isFromGroup;
    let room: RoomRecord;
    try {
      room = loaded ?? (await this.roomService.getRoomFromHash(this.roomHash as string));
    } catch (error) {
      return this.roomNotLoaded(error);
    }
    this.room = room;
    if (!this.isFromGroup && !this.roomTitle) this.roomTitle = room.room_name || room.user?.displayName || null;
    if (!this.isChatLog) this.setUpPermissions(room);
    await this.loadStickers(room);
  }

  private async loadStickers(room: RoomRecord): Promise<void> {
    try {
      this.stickers = roomStickerBundles(await this.stickerService.getStickersForRoom(room));
    } catch (error) {
      // The room still opens, only without stickers.
      console.log('[chat]  error getting stickers', error);
      void this.loadingService.hide();
      this.stickers = [];
    }
    this.stickerPipeArgs = this.stickerService.getStickerPipeArgs(this.stickers);
    this.chatMessages?.resolveRoom(room);
    this.chatMessages?.setStickerPipeArgs(this.stickerPipeArgs);
    this.chatFooter?.setStickerPipeArgs(this.stickerPipeArgs);
    this.chatFooter?.setStickers(this.stickers);
    await this.refreshMembers();
  }

  private catchUp(footer: ChatFooterApi): void {
    if (footer !== this.chatFooter) return;
    if (this.chatPermissionId) footer.setChatPermission(this.chatPermissionId);
    if (this.mediaPermissionId) footer.setMediaPermission(this.mediaPermissionId);
    if (this.stickerPipeArgs) {
      footer.setStickerPipeArgs(this.stickerPipeArgs);
      footer.setStickers(this.stickers);
    }
    if (this.footerRoom) footer.setRoom(this.footerRoom);
    if (this.members.length) footer.setRoomMembers(this.members);
  }

  // ---- permissions

  isFamilyOneToOne(room: RoomRecord): boolean {
    return room?.roomType === '1to1' && this.chatService.userIsInFamily(room.user);
  }

  private setUpPermissions(room: RoomRecord): void {
    const user = this.currentUser ?? this.authService.getUser;
    const family = this.isFamilyOneToOne(room);
    this.setComposerPermissions(
      family ? PermissionIds.ForceEnabled : this.allowService.getRoomEnabledId(user, room),
      family ? PermissionIds.ForceEnabled : this.allowService.getRoomSendMediaId(user, room),
    );
    if (family) this.chatMessages?.setFamilyPermissionOverride(true);

    this.roomPermission = { ...NO_ROOM_PERMISSION, ...this.roomService.getRoomPermissions(room) };
    this.roomPermission.shareMedia = !!this.oneToOneService.currentOneToOne;
    if (room.club_type === 'community') {
      const permission = this.roomPermission;
      this.communityService.getAdminCommunities().subscribe({
        next: (reply) => {
          const list = (reply as { result?: CommunityRecord[] } | null)?.result;
          if (Array.isArray(list) && list.some((community) => !!room.club_hash && community?.clubHash === room.club_hash)) {
            permission.deleteMessage = true;
          }
        },
        error: (error) => this.logger.log('[ChatPage] admin communities could not be loaded', error),
      });
    }

    const allowAll = user?.Type !== 'child' || family;
    this.parentalPermission = allowAll
      ? { allowMedia: true, privateOneToOne: true, privateGroup: true, publicGroup: true, friendsNeedApproval: true }
      : {
          allowMedia: !!user.AllowMedia,
          privateOneToOne: !!user.PrivateOneToOne,
          privateGroup: !!user.PrivateGroup,
          publicGroup: !!user.PublicGroup,
          friendsNeedApproval: !!user.FriendsNeedApproval,
        };
  }

  private setComposerPermissions(chatId: string, mediaId: string): void {
    this.chatPermissionId = chatId;
    this.mediaPermissionId = mediaId;
    this.chatFooter?.setChatPermission(chatId);
    this.chatFooter?.setMediaPermission(mediaId);
  }

  // ---- members

  async refreshMembers(): Promise<void> {
    const room = this.room;
    if (this.isChatLog || !room) return;
    const turn = ++this.memberRefresh;
    this.footerRoom = room;
    this.chatFooter?.setRoom(room);
    if (room.club_type === 'family' && room.club_hash) {
      let groupMembers: RoomMemberRecord[] | undefined;
      let roomEntries: { userHash?: unknown }[] | undefined;
      try {
        groupMembers = await this.roomService.getRoomMembers(room.club_hash);
      } catch (error) {
        this.logger.showErrorGracefully(error);
      }
      if (groupMembers) {
        try {
          const reply = await this.roomService.getRoomMembersForTopic(this.roomHash as string);
          roomEntries = Array.isArray(reply?.data) ? reply.data : [];
        } catch (error) {
          this.logger.error('ChatPage [filterRoomMembers]', error);
        }
      }
      // A later refresh has started: its answer counts, not this one.
      if (turn !== this.memberRefresh) return;
      if (groupMembers && roomEntries) {
        const inRoom = new Set(roomEntries.map((entry) => entry?.userHash));
        this.members = groupMembers.filter((member) => inRoom.has(member.user_hash));
        this.chatFooter?.setRoomMembers(this.members);
        this.chatMessages?.setRoomMembers(this.members);
      }
    }
    if (turn === this.memberRefresh) this.applyParentAdminRule(room);
  }

  /** A child may write and share media in a private group that one of its parents administers. */
  private applyParentAdminRule(room: RoomRecord): void {
    const user = this.currentUser;
    if (room.roomType === '1to1' || user?.Type !== 'child' || !room.is_private || this.parentalPermission.privateGroup) return;
    const parents = Array.isArray(user.Family?.parents) ? user.Family.parents : [];
    const parent = this.members.find((member) => parents.includes(member.user_hash));
    if (parent?.membership_type !== 'admin' || this.isChatLog) return;
    this.setComposerPermissions(PermissionIds.ForceEnabled, PermissionIds.ForceEnabled);
    this.chatMessages?.setFamilyPermissionOverride(true);
  }

  memberChange(packet: Record<string, unknown>): void {
    const own = this.currentUser?.IdentityHash;
    if (packet?.['joined'] === false && !!own && packet['userHash'] === own) {
      this.goBack();
      return;
    }
    void this.refreshMembers();
  }

  // ---- notices

  /** Only this room's chat notices are read at once while it is open. */
  private onUnreadNotice(record: AppNotification): void {
    const code = record?.notificationActionCode;
    const oneToOne = !!this.oneToOneService.currentOneToOne;
    const kind = (code === NotificationActionCode.OneToOneChat && oneToOne) || (code === NotificationActionCode.GroupMessage && !oneToOne);
    if (kind && !!this.roomHash && record.notificationTargetHash === this.roomHash) this.notificationService.read(record);
  }

  private endNotificationSubscriptions(): void {
    for (const subscription of this.notificationSubscriptions) subscription.unsubscribe();
    this.notificationSubscriptions = [];
  }

  /** Back from a pushed page, a one-to-one chat is the open one again, so later messages notify the partner. */
  private restoreOneToOne(): void {
    const room = this.room;
    const partner = room?.user;
    if (room?.roomType !== '1to1' || typeof partner?.user_hash !== 'string' || !partner.user_hash) return;
    this.oneToOneService.currentOneToOne = true;
    this.oneToOneService.currentOtherUser = { DisplayName: String(partner.displayName ?? ''), IdentityHash: partner.user_hash };
  }

  // ---- header

  async openGroupSettingsModal(): Promise<void> {
    try {
      const left = await this.loadingService.hideBefore(() =>
        this.modalsService.presentModal(this.modalCtrl, 'GroupSettingsModalComponent', { roomTitle: this.roomTitle }),
      );
      if (left) this.goBack();
    } catch (error) {
      this.logger.log('[ChatPage] group settings could not open', error);
    }
  }

  goBack(): void {
    this.groupService.setShowGroupTab(!!this.isFromGroup);
    if (this.fromMessenger) void this.navCtrl.navigateBack('/tabs/messenger');
    else this.location.back();
  }

  resizePage(): void {
    // The composer reports its height changes; the page has nothing to adjust.
  }
}
