import { Location } from '@angular/common';
import { Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import type { RoomRecord } from '../../api/records/chat-records';
import { LoadingService } from '../../core/loading.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { OneToOneService } from '../../realtime/one-to-one.service';
import { AuthService } from '../../services/auth.service';
import { ChatService, RoomParams } from '../../services/chat.service';
import type { CurrentUser } from '../../services/current-user';
import { FamilyService } from '../../services/family.service';
import { PermissionIds } from '../../services/permission-ids';
import { RoomMemberRecord, RoomService } from '../../services/room.service';
import { StickerBundle, StickerPipeArgs, StickerService } from '../../services/sticker.service';
import { ChatFooterApi } from './chat-footer-api';
import { ChatMessagesComponent } from './chat-messages/chat-messages.component';
import { roomHandsMemberList } from './chat-messages/chat-room-senders.service';
import { NO_PARENTAL_PERMISSION, NO_ROOM_PERMISSION, ParentalPermission, RoomPermission } from './chat-messages/chat-permissions';
import { ChatRoomMembers } from './chat-room-members.service';
import { ChatRoomNotices } from './chat-room-notices.service';
import { ChatRoomPermissions, parentAdministers } from './chat-room-permissions.service';
import { NOT_A_MEMBER_TEXT, RoomFromAddress } from './room-from-address';
import { roomStickerBundles } from './room-stickers';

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
 * composer), keeps the group's members current, reads the room's chat notices and leads back. A room opened
 * by its address, the permissions, the member lists and the notices are its own helpers.
 */
@Component({
  selector: 'app-chat-page',
  templateUrl: './chat.page.html',
  styleUrls: ['./chat.page.scss'],
  standalone: false,
  providers: [ChatRoomMembers, RoomFromAddress, ChatRoomPermissions, ChatRoomNotices],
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
  private renameSubscription: Subscription | undefined;
  private userSubscriptions: Subscription[] = [];
  private shownBefore = false;
  /** The params of a chat opened by its address are being built: once is enough. */
  private addressOpened = false;
  private memberRefresh = 0;

  constructor(
    private modalsService: ModalsService,
    private activatedRoute: ActivatedRoute,
    private chatService: ChatService,
    private authService: AuthService,
    private roomService: RoomService,
    private oneToOneService: OneToOneService,
    private loadingService: LoadingService,
    private stickerService: StickerService,
    private modalCtrl: ModalController,
    private logger: LoggerService,
    private groupService: FamilyService,
    private navCtrl: NavController,
    private location: Location,
    private roomFromAddress: RoomFromAddress,
    private permissions: ChatRoomPermissions,
    private roomMembers: ChatRoomMembers,
    private notices: ChatRoomNotices,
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
    // A group renamed while its chat is open: the header takes the new name, on every member's phone.
    this.renameSubscription = this.groupService.renamed$.subscribe(({ clubHash, clubName }) => {
      if (this.room?.roomType === 'lobby' && this.room.club_hash === clubHash) this.roomTitle = clubName;
    });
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
    this.renameSubscription?.unsubscribe();
    for (const subscription of this.userSubscriptions) subscription.unsubscribe();
    this.userSubscriptions = [];
    this.notices.stop();
  }

  ionViewWillEnter(): void {
    if (this.shownBefore) this.restoreOneToOne();
    this.shownBefore = true;
    this.notices.follow(() => this.roomHash);
  }

  ionViewWillLeave(): void {
    this.notices.stop();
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

  /** The params an opener would have stored, built from the backend's room; a room not the user's leads to the Messages tab. */
  async openFromAddress(roomHash: string): Promise<void> {
    this.addressOpened = true;
    const me = this.authService.getUser?.IdentityHash;
    if (!me) return this.leaveForMessages();
    const outcome = await this.roomFromAddress.read(roomHash, me);
    if (outcome.kind === 'refused') return this.leaveForMessages();
    if (outcome.kind === 'failed') return this.roomNotLoaded(outcome.error);
    // Stored as an opener would, so coming back to this address finds them.
    this.chatService.addParamsToRoom(roomHash, outcome.params);
    this.setRoomParams(outcome.params);
    await this.instantiateRoom(outcome.room);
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

  private setUpPermissions(room: RoomRecord): void {
    const user = this.currentUser ?? this.authService.getUser;
    const family = this.permissions.isFamilyOneToOne(room);
    const ids = this.permissions.composerIds(user, room, family);
    this.setComposerPermissions(ids.chatId, ids.mediaId);
    if (family) this.chatMessages?.setFamilyPermissionOverride(true);
    this.roomPermission = this.permissions.roomPermission(room);
    this.parentalPermission = this.permissions.parentalPermission(user, family);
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
    if (roomHandsMemberList(room, !!this.isChatLog)) {
      const members = await this.roomMembers.groupMembersInRoom(room.club_hash as string, this.roomHash as string);
      // A later refresh has started: its answer counts, not this one.
      if (turn !== this.memberRefresh) return;
      if (members) {
        this.members = members;
        this.chatFooter?.setRoomMembers(this.members);
      }
      this.chatMessages?.setRoomMembers(members);
    }
    if (turn === this.memberRefresh) this.applyParentAdminRule(room);
  }

  /** A child may write and share media in a private group that one of its parents administers. */
  private applyParentAdminRule(room: RoomRecord): void {
    if (this.isChatLog || !parentAdministers(room, this.currentUser, this.members, this.parentalPermission)) return;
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
        this.modalsService.presentModal(this.modalCtrl, 'GroupSettingsModalComponent', { roomTitle: this.roomTitle ?? '' }),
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
