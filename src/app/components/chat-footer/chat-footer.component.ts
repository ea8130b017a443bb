import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  Output,
} from '@angular/core';
import { ActionSheetController, ModalController } from '@ionic/angular/lazy';
import { Subscription, firstValueFrom } from 'rxjs';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, happyOutline, imageOutline, personAddOutline, play, videocamOutline } from 'ionicons/icons';
import type { RoomRecord } from '../../api/records/chat-records';
import { communityMembersIn } from '../../api/records/community-records';
import { ConfigService } from '../../core/config.service';
import { AppEventsService } from '../../core/app-events.service';
import { LoggerService } from '../../core/logger.service';
import { LoadingService } from '../../core/loading.service';
import { ModalsService } from '../../core/modals.service';
import { KeyboardPort } from '../../device/keyboard.port';
import { ChatMessageInput, PubNubChatService } from '../../realtime/pubnub-chat.service';
import type { ChatNoticeRecipient, NotificationMeta } from '../../realtime/chat-notice';
import { PubNubHistoryService } from '../../realtime/pubnub-history.service';
import { PubNubPresenceService, TypingState } from '../../realtime/pubnub-presence.service';
import { OneToOneService } from '../../realtime/one-to-one.service';
import { ReportChatService } from '../../realtime/report-chat.service';
import { AllowService } from '../../services/allow.service';
import { AuthService } from '../../services/auth.service';
import { AvatarService } from '../../services/avatar.service';
import { ChatService } from '../../services/chat.service';
import { CloudinaryService } from '../../services/cloudinary.service';
import { CommunityService } from '../../services/community.service';
import { FamilyService } from '../../services/family.service';
import { MediaService } from '../../services/media.service';
import { PermissionIds } from '../../services/permission-ids';
import type { RoomMemberRecord } from '../../services/room.service';
import type { StickerBundle, StickerPipeArgs } from '../../services/sticker.service';
import type { GifRecord } from '../../services/gif.service';
import { VerificationService } from '../../services/verification.service';
import { stickerParts, StickerPart } from '../../shared/stickers/stickers.pipe';

export enum IChatFooterState {
  text = 'text',
  sticker = 'sticker',
  gif = 'gif',
  media = 'media',
  image = 'image',
  video = 'video',
}

export const TYPING_THROTTLE_MS = 2000;
/** A typing name whose state has not been refreshed for this long leaves the indicator (the app may have closed). */
export const TYPING_STALE_MS = 10_000;

const UPLOAD_ERROR = 'We encountered an error, please try again later.';

type Recipient = Exclude<ChatNoticeRecipient, string>;

/** Where a picked photo or video may be previewed from: the shell's files, the web, a blob or a picture. */
const PREVIEW_ADDRESS = /^(?:https?:\/\/|capacitor:\/\/|file:\/\/|blob:|data:image\/(?:png|jpe?g|gif|webp);base64,)/i;

@Component({
  selector: 'app-chat-footer',
  templateUrl: './chat-footer.component.html',
  styleUrls: ['./chat-footer.component.scss'],
  standalone: false,
})
export class ChatFooterComponent implements OnInit, OnDestroy {
  @Input() channel = '';
  @Input() comment = false;
  @Input() isChallenge = false;
  @Input() isCommunity?: boolean;
  @Input() isJoined?: boolean;
  @Input() showStickers = false;
  @Input() showMedia = false;
  @Input() isChat = false;
  @Input() isPartOfAGroup?: boolean;
  @Input() otherMember?: unknown;
  @Input() mediaChatObject?: unknown;

  @Output() readonly onPageResize = new EventEmitter<void>();
  @Output() readonly onToggleStickers = new EventEmitter<{ openStickerDrawer: boolean }>();
  @Output() readonly challengeComment = new EventEmitter<void>();
  /** The composer itself, once it is set up, for the host that calls its setters. */
  @Output() readonly footerReady = new EventEmitter<ChatFooterComponent>();

  readonly IChatFooterState = IChatFooterState;
  readonly authenticationWarning = 'You must be logged in to chat';
  readonly childChatWarning = 'Before you can comment, you need to connect to a parent account';
  readonly childChatPermissionWarning = 'Before you can comment, your parent needs to give you permission';
  readonly verifyChatWarning = 'Before you can chat, you need to verify your account';
  readonly noChatPermissionWarning = 'Your parent has not turned on this chat for you';
  readonly commentsMediaChannel = 'comments-media';

  mediaState: IChatFooterState = IChatFooterState.text;
  newMessage = '';
  backupMsg = '';
  placeholderText = '';
  focusInput = false;

  mediaObj: any = null;
  mediaSelected = false;
  imageSelected = false;
  videoSelected = false;
  imageCaptured = false;
  gifSelected = false;
  gifData: GifRecord | null = null;

  stickers: StickerBundle[] = [];
  stickerPipeArgs?: StickerPipeArgs;
  openStickerDrawer = false;
  stickerIndex = 0;
  chosenSticker: string | null = null;
  stickerShortcode: string | null = null;
  /** The chosen sticker as picture parts, drawn from structure and never as markup. */
  sticker: StickerPart[] = [];
  hasSticker = false;

  isSending = false;
  threadedCommentActive = false;
  threadMessageHash?: string;
  threadUserHash?: string;

  typingUsers: Record<string, boolean> = {};
  /** When each typing name was last heard, by arrival time. */
  private typingHeardAt: Record<string, number> = {};
  typingUsersText = '';
  displayTypingIndicator = false;

  checkCanChat = false;
  cantChatWarning = '';
  isChild = false;
  isVerified = false;
  chatPermission?: string;
  sendMediaPermission?: string;
  userAllowedToChat = false;
  roomClosed = false;

  room?: RoomRecord;
  roomMembers?: RoomMemberRecord[];
  /** A topic's community members, for the typing names. */
  private topicMembers: RoomMemberRecord[] = [];
  media?: { mediaHash?: string; userHash?: string };
  admins: { userHash: string }[] = [];

  isApp = false;
  isAndroid = false;
  currentUser: any;
  userAvatar = '';
  userSelected = false;

  rowCount = 1;
  readonly slideOptions = { zoom: false };
  readonly gifIconSelections = { selected: 'assets/icons/GIF_Icon_selected.svg', unselected: 'assets/icons/GIF_Icon.svg' };
  readonly abcIconSelections = { selected: 'assets/icons/ABC_Icon_selected.svg', unselected: 'assets/icons/ABC_Icon.svg' };
  gifIcon = this.gifIconSelections.unselected;
  abcIcon = this.abcIconSelections.unselected;

  private subscriptions: Subscription[] = [];
  private permissionSubscription?: Subscription;
  private throttleTimer?: ReturnType<typeof setTimeout>;
  private throttlePending = false;
  private staleTimer?: ReturnType<typeof setInterval>;
  private textAreaHeight?: number;
  private focusTimer?: ReturnType<typeof setTimeout>;

  private readonly onResponding = (comment?: { userHash?: string; messageHash?: string }, start?: boolean) => {
    if (comment && start === true) {
      this.threadedCommentActive = true;
      this.threadUserHash = comment.userHash;
      this.threadMessageHash = comment.messageHash;
      this.toggleChat();
    } else {
      this.threadedCommentActive = false;
      this.focusInput = false;
    }
  };
  private readonly onAdded = () => {
    this.threadedCommentActive = false;
    this.focusInput = false;
  };

  constructor(
    private host: ElementRef<HTMLElement>,
    public authService: AuthService,
    public verificationService: VerificationService,
    public avatarService: AvatarService,
    public mediaService: MediaService,
    public cloudinaryService: CloudinaryService,
    public chatService: ChatService,
    public communityService: CommunityService,
    public groupsService: FamilyService,
    public modalService: ModalsService,
    public loadingService: LoadingService,
    public logger: LoggerService,
    public config: ConfigService,
    public pubNubChatService: PubNubChatService,
    public pubNubHistoryService: PubNubHistoryService,
    public pubNubPresenceService: PubNubPresenceService,
    public oneToOneService: OneToOneService,
    public reportChatService: ReportChatService,
    public events: AppEventsService,
    private keyboard: KeyboardPort,
    private actionSheetCtrl: ActionSheetController,
    private modalCtrl: ModalController,
    private zone: NgZone,
  ) {
    this.isChild = this.authService.getUser?.Type === 'child';
    this.isApp = !!this.config.isApp;
    addIcons({ chevronForwardOutline, happyOutline, imageOutline, personAddOutline, play, videocamOutline });
  }

  ngOnInit(): void {
    this.isVerified = !!this.verificationService.isVerifiedSubject.value;
    this.subscriptions.push(
      this.authService.currentUserSubject.subscribe((user) => {
        this.currentUser = user;
        this.userAvatar = this.avatarService.getAvatarImageUrl(user?.IdentityHash);
      }),
    );
    this.newMessage = '';
    this.clearSticker(false);
    this.placeholderText = 'Write a message...';
    this.setCheckCanChat();
    this.setChatWarning();
    this.isAndroid = !!this.config.platformFlags?.isAndroid;
    this.subscriptions.push(
      this.pubNubPresenceService.typingState.subscribe((event: any) => {
        if (event?.channel !== this.channel) return;
        this.zone.run(() => this.displayUserTyping(event.state as TypingState, event.uuid));
      }),
    );
    this.staleTimer = setInterval(() => this.zone.run(() => this.dropStaleTypists()), 1000);
    if (this.isCommunity && !this.comment) this.loadTopicMembers();
    this.setEventSubscriptions();
    this.footerReady.emit(this);
  }

  ngOnDestroy(): void {
    this.setStoppedTypingState();
    this.events.unsubscribe('threaded-comments:responding', this.onResponding);
    this.events.unsubscribe('threaded-comments:added', this.onAdded);
    for (const s of this.subscriptions) s.unsubscribe();
    this.permissionSubscription?.unsubscribe();
    if (this.staleTimer) clearInterval(this.staleTimer);
    clearTimeout(this.focusTimer);
  }

  // ---- host setters ----

  setChatPermission(permissionId: string): void {
    this.chatPermission = permissionId;
    this.permissionSubscription?.unsubscribe();
    if (!this.comment) {
      // In a chat the permission the host names governs the bar, followed live.
      const subject = AllowService.check(permissionId);
      this.permissionSubscription = subject?.subscribe(() => {
        this.setCheckCanChat();
        this.setChatWarning();
      });
      this.setCheckCanChat();
      this.setChatWarning();
    }
  }

  setMediaPermission(permissionId: string): void {
    this.logger.log('chat-footer sendMediaPermission ', permissionId);
    this.sendMediaPermission = permissionId;
  }

  setRoom(room: RoomRecord): void {
    this.room = room;
    this.roomClosed = room?.room_status === 'closed';
  }

  setRoomMembers(members: RoomMemberRecord[]): void {
    this.roomMembers = members;
  }

  setMedia(media: { mediaHash?: string; userHash?: string }): void {
    this.media = media;
  }

  setStickers(bundles: StickerBundle[]): void {
    this.stickers = bundles ?? [];
  }

  setStickerPipeArgs(args: StickerPipeArgs): void {
    this.stickerPipeArgs = args;
  }

  // ---- who may write ----

  private permissionOn(id: string | undefined): boolean {
    return !!id && !!AllowService.check(id)?.value;
  }

  setCheckCanChat(): void {
    if (!this.isVerified) {
      this.checkCanChat = false;
    } else if (this.comment) {
      this.checkCanChat = !this.isChild || this.permissionOn(PermissionIds.PublicGroupEnabled);
    } else {
      this.checkCanChat = this.permissionOn(this.chatPermission);
    }
  }

  setChatWarning(): void {
    const child = this.authService.getUser?.Type === 'child';
    if (!this.authService.isLoggedIn()) this.cantChatWarning = this.authenticationWarning;
    else if (child && !this.isVerified) this.cantChatWarning = this.childChatWarning;
    else if (child && !this.permissionOn(PermissionIds.PublicGroupEnabled)) this.cantChatWarning = this.childChatPermissionWarning;
    else if (!this.isVerified) this.cantChatWarning = this.verifyChatWarning;
    else if (!this.checkCanChat) this.cantChatWarning = this.noChatPermissionWarning;
    else this.cantChatWarning = '';
  }

  get showBar(): boolean {
    return this.checkCanChat && !(this.isCommunity && !this.isJoined) && !this.roomClosed;
  }

  // ---- sending ----

  canSend(): boolean {
    if (this.isSending) return false;
    // In a chat nothing can go out before the host has named the room.
    if (!this.comment && !this.room) return false;
    if (this.hasSticker || this.mediaSelected) return true;
    return /\S/.test(this.newMessage ?? '');
  }

  async submitMessage(): Promise<void> {
    this.setStoppedTypingState();
    void this.keyboard.hide();
    if (!this.canSend()) return;
    const text = this.newMessage;
    this.newMessage = '';
    this.backupMsg = text;
    this.focusInput = true;
    const input = this.setMessageObject(text);
    const recipients = this.setRoomMembersExclusive();
    const meta = this.setNotificationMeta();

    if (this.mediaSelected) {
      input.text = '';
      if (this.gifSelected) {
        input.gifData = this.gifData as any;
        this.isSending = true;
        this.publish(input, () => this.chatSuccess(input, recipients, meta));
        return;
      }
      input.mediaObj = { ...this.mediaObj, text: '' };
      this.isSending = true;
      void this.loadingService.show();
      try {
        const result: any = await this.cloudinaryService.uploadToCloudinary(this.mediaObj, this.currentUser);
        const fields = ['userHash', 'remoteUrl', 'remoteId', 'remoteSource', 'fileSize', 'mediaType', 'width', 'height', 'permissionGranted'];
        if (this.videoSelected || this.imageCaptured) fields.push('videoDuration', 'thumbnailUrl');
        for (const f of fields) if (result?.[f] !== undefined) (input.mediaObj as any)[f] = result[f];
        (input.mediaObj as any).mediaUrl = result?.remoteUrl;
      } catch (err) {
        this.isSending = false;
        this.newMessage = this.backupMsg;
        void this.loadingService.hide();
        this.logger.showErrorToast(UPLOAD_ERROR);
        return;
      }
      this.publish(input, () => {
        void this.loadingService.hide();
        this.chatSuccess(input, recipients, meta);
      });
      return;
    }

    if (this.hasSticker) {
      this.isSending = true;
      input.shortcodes = [this.stickerShortcode as string];
    }
    if (this.comment && !this.isChallenge) {
      this.publish(input, (packet) => {
        const mediaHash = this.media?.mediaHash;
        this.pubNubHistoryService
          .publish(this.commentsMediaChannel, { mediaHash })
          .catch((e) => this.logger.log('Error publish comments-media::', e));
        this.clearSticker();
        this.clearMedia();
        this.isSending = false;
        meta.mediaHash = mediaHash;
        meta.targetHash = mediaHash;
        this.events.publish('refresh-village-comments', this.channel);
        const isReply = !!(packet as any)?.threadMessageHash;
        const sender = this.authService.getUser?.IdentityHash;
        if (isReply) {
          meta.actionCode = this.isCommunity ? 'COMMUNITY.COMMENT.REPLY' : 'VILLAGE.COMMENT.REPLY';
          if (this.threadUserHash && this.threadUserHash !== sender) this.notify(input, [{ threadUserHash: this.threadUserHash }], meta);
        } else {
          meta.actionCode = this.isCommunity ? 'COMMUNITY.SCRAPBOOK.COMMENT' : 'VILLAGE.SCRAPBOOK.COMMENT';
          const owner = this.media?.userHash;
          if (owner && owner !== sender) this.notify(input, [{ mediaUserHash: owner }], meta);
        }
      });
    } else if (this.comment && this.isChallenge) {
      this.publish(input, () => {
        this.clearSticker();
        this.challengeComment.emit();
        this.isSending = false;
      });
    } else {
      this.publish(input, () => this.chatSuccess(input, recipients, meta));
    }
  }

  setMessageObject(text: string): ChatMessageInput {
    const input: ChatMessageInput = { text };
    if (this.threadedCommentActive && this.threadMessageHash) (input as any).threadMessageHash = this.threadMessageHash;
    return input;
  }

  /**
   * The composer's own channel decides the outcome; the copy to the sender's public-chat channel is a
   * record only, so its failure is logged and a retry never doubles the message.
   */
  private publish(input: ChatMessageInput, onSuccess: (packet: unknown) => void): void {
    const main = this.pubNubChatService.publishMessageToChat(this.channel, { ...input });
    if (this.comment || this.isCommunity) {
      const copyChannel = this.reportChatService.getChannelForAllUserPosts();
      this.pubNubChatService
        .publishMessageToChat(copyChannel, { ...input })
        .subscribe({ error: (e) => this.logger.log('error copying message to ' + copyChannel, e) });
    }
    let done = false;
    main.subscribe({
      next: (packet) => {
        if (done) return;
        done = true;
        onSuccess(packet);
      },
      error: (err) => this.submitError(err),
    });
  }

  submitError(err: any): void {
    this.isSending = false;
    this.logger.log('error sending message', err);
    this.newMessage = this.backupMsg;
    if (err?.message) this.logger.showErrorGracefully(err);
  }

  private chatSuccess(input: ChatMessageInput, recipients: Recipient[], meta: NotificationMeta): void {
    this.oneToOneService.publishRecentChats(input, recipients.map((r) => ({ ...r })), { ...meta });
    this.clearSticker();
    this.clearMedia();
    this.isSending = false;
    const community = this.communityService.currentCommunity as any;
    if (this.isCommunity && community) this.sendTopicNotifications(input, recipients, meta, community);
    else this.notify(input, recipients, meta);
  }

  setRoomMembersExclusive(): Recipient[] {
    const sender = this.authService.getUser?.IdentityHash;
    const list: Recipient[] = (this.roomMembers ?? [])
      .filter((m) => m.user_hash !== sender)
      .map((m) => ({ user_hash: m.user_hash }));
    if (this.room && this.oneToOneService.currentOneToOne && this.oneToOneService.currentOtherUser) {
      list.push({ user_hash: this.oneToOneService.currentOtherUser.IdentityHash });
    }
    return list;
  }

  setNotificationMeta(): NotificationMeta {
    const user = this.authService.getUser;
    const one = this.oneToOneService.currentOneToOne ? this.oneToOneService.currentOtherUser : undefined;
    const group = this.groupsService.currentGroup as any;
    const community = this.isCommunity ? (this.communityService.currentCommunity as any) : undefined;
    const targetName =
      one?.DisplayName ?? group?.clubName ?? community?.clubName ?? (this.communityService.currentTopic as any)?.title ?? null;
    return {
      actorName: user?.DisplayName,
      targetHash: this.room?.roomHash,
      targetName,
      parentTargetName: this.room?.club_name,
      actionCode: this.room && this.oneToOneService.currentOneToOne ? 'CHAT.MESSAGE.1-TO-1' : 'CHAT.MESSAGE.GROUP',
      currentCommunity: community ?? undefined,
      currentOtherUser: one ? { IdentityHash: user?.IdentityHash ?? '', DisplayName: user?.DisplayName ?? '' } : undefined,
      currentGroup: group,
      mediaChatObject: this.mediaChatObject,
    };
  }

  private async sendTopicNotifications(input: ChatMessageInput, recipients: Recipient[], meta: NotificationMeta, community: any) {
    try {
      this.admins = communityMembersIn(await firstValueFrom(this.communityService.getCommunityMembers(community.clubHash, true))) ?? [];
    } catch (e) {
      this.logger.log('Could not get community admins', e);
      return;
    }
    // An admin writing in a topic is not told about their own message.
    const sender = this.authService.getUser?.IdentityHash;
    const admins = this.admins.filter((a) => a?.userHash && a.userHash !== sender).map((a) => ({ user_hash: a.userHash }));
    const list = [...recipients, ...admins];
    this.notify(input, list, { ...meta, actionCode: 'COMMUNITY.MESSAGE.TOPIC' });
  }

  private notify(input: ChatMessageInput, recipients: Recipient[], meta: NotificationMeta): void {
    const list = recipients.map((r) => ({ ...r }));
    const frozen = { ...meta };
    this.subscriptions.push(
      this.pubNubChatService.notifyChatUsers(input, list, frozen).subscribe({
        next: () => this.logger.log('notify users done'),
        error: (e) => this.logger.log('notify users failed', e),
      }),
    );
  }

  // ---- typing ----

  setTypingState(isTyping: boolean): void {
    const state: TypingState = {
      isTyping,
      displayName: this.authService.getUser?.DisplayName ?? '',
      timestamp: Math.floor(Date.now() / 1000),
    };
    this.pubNubPresenceService.setState(this.channel, state);
  }

  onTextChanged(text: string): void {
    if (!text) {
      this.setStoppedTypingState();
      return;
    }
    this.throttledTyping();
  }

  private throttledTyping(): void {
    if (this.throttleTimer) {
      this.throttlePending = true;
      return;
    }
    this.setTypingState(true);
    this.throttleTimer = setTimeout(() => this.throttleWindowEnd(), TYPING_THROTTLE_MS);
  }

  private throttleWindowEnd(): void {
    this.throttleTimer = undefined;
    if (this.throttlePending) {
      this.throttlePending = false;
      this.setTypingState(true);
      this.throttleTimer = setTimeout(() => this.throttleWindowEnd(), TYPING_THROTTLE_MS);
    }
  }

  setStoppedTypingState(): void {
    if (this.throttleTimer) clearTimeout(this.throttleTimer);
    this.throttleTimer = undefined;
    this.throttlePending = false;
    this.setTypingState(false);
  }

  /**
   * Shows who types by the name the app holds for the event's realtime user id; a state's own `displayName`
   * is never shown, and an id that is not a member of the room is ignored.
   */
  displayUserTyping(state: TypingState | undefined, uuid?: unknown): void {
    if (!state || uuid === this.authService.getUser?.IdentityHash) return;
    const name = typeof uuid === 'string' && uuid ? this.memberName(uuid) : undefined;
    if (!name) {
      this.logger.warning('[ChatFooterComponent] ignored a typing state from outside the room', this.channel);
      return;
    }
    this.typingUsers[name] = !!state.isTyping;
    this.typingHeardAt[name] = Date.now();
    this.updateTypingText();
  }

  /**
   * A topic's writers are the community's members; they name its typists only, and never become the
   * recipients of a message's notices (those are the administrators).
   */
  private loadTopicMembers(): void {
    const clubHash = this.communityService.currentCommunity?.clubHash;
    if (typeof clubHash !== 'string' || !clubHash) return;
    this.subscriptions.push(
      this.communityService.getCommunityMembers(clubHash, false).subscribe({
        next: (reply) => {
          const members = communityMembersIn(reply);
          if (members) this.topicMembers = members.map((m) => ({ user_hash: m.userHash, displayName: m.displayName }) as RoomMemberRecord);
        },
        error: (error) => this.logger.log('[ChatFooterComponent] the community members could not be loaded', error),
      }),
    );
  }

  /** The name of a member of this room: the page's member list, a topic's community, or a one-to-one partner. */
  private memberName(userHash: string): string | undefined {
    const member = [...(this.roomMembers ?? []), ...this.topicMembers].find((m) => m?.user_hash === userHash);
    if (member) return (typeof member.displayName === 'string' && member.displayName) || (typeof member.name === 'string' && member.name) || undefined;
    const partner = this.room?.roomType === '1to1' ? this.room.user : undefined;
    if (partner?.user_hash === userHash && typeof partner.displayName === 'string' && partner.displayName) return partner.displayName;
    return undefined;
  }

  private dropStaleTypists(): void {
    const now = Date.now();
    let changed = false;
    for (const name of Object.keys(this.typingUsers)) {
      if (this.typingUsers[name] && now - (this.typingHeardAt[name] ?? 0) >= TYPING_STALE_MS) {
        this.typingUsers[name] = false;
        changed = true;
      }
    }
    if (changed) this.updateTypingText();
  }

  private updateTypingText(): void {
    this.typingUsersText = this.getTypingUsersText();
    this.displayTypingIndicator = !!this.typingUsersText;
  }

  getTypingUsersText(): string {
    const names = Object.keys(this.typingUsers).filter((n) => this.typingUsers[n]);
    if (names.length === 1) return names[0] + ' is typing... ';
    if (names.length > 1) return names.length + ' people are typing... ';
    return '';
  }

  // ---- pickers, stickers, gifs ----

  async selectImage(): Promise<void> {
    this.clearSticker();
    this.clearMedia();
    this.mediaState = IChatFooterState.media;
    await this.openSourceSheet('Select Picture source', (source) => this.handleImageMedia(source), () => this.handleImageMedia('CAMERA'));
  }

  async selectVideo(): Promise<void> {
    this.clearSticker();
    this.clearMedia();
    this.mediaState = IChatFooterState.media;
    await this.openSourceSheet('Select Video source', () => this.handleVideoGallery(), () => this.handleVideoCapture());
  }

  private async openSourceSheet(header: string, library: (source: any) => void, camera: () => void) {
    const sheet = await this.actionSheetCtrl.create({
      header,
      buttons: [
        { text: 'Load from Library', handler: () => library('PHOTOS') },
        { text: 'Use Camera', handler: () => camera() },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async handleImageMedia(source: any): Promise<void> {
    try {
      this.mediaObj = await this.mediaService.takePicture(source);
      this.mediaSelected = true;
      this.imageSelected = true;
    } catch (e) {
      this.mediaSelected = false;
      this.logger.log('[mediaService.captureImage]', e);
    }
  }

  async handleVideoGallery(): Promise<void> {
    try {
      const media: any = await this.mediaService.getVideo();
      media.safeVideoPath = this.sanitize(media.videoPath);
      this.mediaObj = media;
      this.mediaSelected = true;
      this.videoSelected = true;
    } catch (e) {
      this.mediaSelected = false;
      this.logger.log('[mediaService.captureImage]', e);
    }
  }

  async handleVideoCapture(): Promise<void> {
    try {
      this.mediaObj = await this.mediaService.captureVideo();
      this.mediaSelected = true;
      this.imageCaptured = true;
    } catch (e) {
      this.mediaSelected = false;
      this.logger.log('[mediaService.captureVideo]', e);
    }
  }

  toggleStickers(): void {
    this.clearMedia();
    this.clearSticker();
    this.openStickerDrawer = true;
    this.onPageResize.emit();
    this.onToggleStickers.emit({ openStickerDrawer: true });
    this.mediaState = IChatFooterState.sticker;
    void this.keyboard.hide();
  }

  insertSticker(shortcode: string): void {
    this.chosenSticker = shortcode;
    this.stickerShortcode = shortcode;
    this.sticker = stickerParts(':' + shortcode + ':', this.stickerPipeArgs).filter((p) => 'src' in p);
    this.hasSticker = true;
  }

  stickerTabClicked(index: number): void {
    this.stickerIndex = index;
  }

  onSlideChanged(index: number): void {
    this.stickerIndex = index;
  }

  clearSticker(emit = true): void {
    if (emit) this.onPageResize.emit();
    this.sticker = [];
    this.chosenSticker = null;
    this.stickerShortcode = null;
    this.openStickerDrawer = false;
    this.hasSticker = false;
    this.stickerIndex = 0;
  }

  async openGifSelector(): Promise<void> {
    this.clearMedia();
    this.onPageResize.emit();
    this.openStickerDrawer = false;
    this.gifIcon = this.gifIconSelections.selected;
    let gif: GifRecord | undefined;
    try {
      gif = await this.modalService.presentModal<GifRecord>(this.modalCtrl, 'GifCategorySelectorComponent');
    } catch (e) {
      this.gifIcon = this.gifIconSelections.unselected;
      this.logger.log('Failed at openGifSelector()', e);
      return;
    }
    this.gifIcon = this.gifIconSelections.unselected;
    if (gif) {
      this.gifData = gif;
      this.mediaSelected = true;
      this.gifSelected = true;
      this.mediaState = IChatFooterState.gif;
      this.onPageResize.emit();
    } else {
      this.logger.log('No Gif chosen');
    }
  }

  clearMedia(): void {
    this.resetTextArea();
    this.mediaSelected = false;
    this.imageSelected = false;
    this.videoSelected = false;
    this.gifSelected = false;
    this.imageCaptured = false;
    this.userSelected = false;
    this.mediaObj = null;
    this.gifData = null;
    this.abcIcon = this.abcIconSelections.unselected;
    this.mediaState = IChatFooterState.text;
  }

  toggleChat(): void {
    this.mediaState = IChatFooterState.text;
    this.newMessage = '';
    this.clearMedia();
    this.clearSticker();
    this.openStickerDrawer = false;
    this.onToggleStickers.emit({ openStickerDrawer: false });
    this.focusInput = false;
    // A fresh true each time, so the focus directive sees the change.
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => (this.focusInput = true));
  }

  onClickOutside(_event?: unknown): void {
    if (!this.isAndroid) return;
    if (this.openStickerDrawer) {
      this.openStickerDrawer = false;
      this.onToggleStickers.emit({ openStickerDrawer: false });
    }
    void this.keyboard.hide();
  }

  async selectUser(): Promise<void> {
    this.clearSticker();
    this.clearMedia();
    this.userSelected = true;
    try {
      if (this.isPartOfAGroup === true || this.isPartOfAGroup === undefined) {
        const data: any = await this.modalService.presentModal(this.modalCtrl, 'InviteOthersComponent', {
          users: this.roomMembers,
          isCreateTopicContext: false,
          isGroupInvitationContext: true,
        });
        this.userSelected = false;
        if (data?.users) await this.addUserToTopic(data.users);
      } else {
        await this.modalService.presentModal(this.modalCtrl, 'CreateGroupInfoModalComponent', { members: [this.otherMember] });
        this.userSelected = false;
      }
    } catch (e) {
      this.userSelected = false;
      this.logger.log('Failed at selectUser()', e);
    }
  }

  private async addUserToTopic(users: unknown[]): Promise<void> {
    try {
      const result: any = await firstValueFrom(this.chatService.addUserMember({ roomHash: this.room?.roomHash, users, chatClubHash: this.room?.club_hash } as any) as any);
      if (result?.created?.chatClubHash) this.events.publish('refresh-topics', result.created.chatClubHash);
    } catch {
      this.logger.showErrorToast('Failed at addUserToTopic()');
    }
  }

  // ---- text area ----

  onFocusTextArea(): void {
    this.abcIcon = this.abcIconSelections.selected;
  }

  onFocusOutTextArea(): void {
    this.abcIcon = this.abcIconSelections.unselected;
  }

  autoSizeDescription(event: Event): void {
    const el = event?.target as HTMLTextAreaElement | null;
    if (!el) return;
    if (this.textAreaHeight === undefined) this.textAreaHeight = el.clientHeight;
    if (this.textAreaHeight < el.scrollHeight) {
      if (this.rowCount <= 5) {
        this.textAreaHeight = el.scrollHeight;
        this.rowCount += 1;
      } else {
        el.style.overflow = 'scroll';
      }
    }
  }

  private resetTextArea(): void {
    this.textAreaHeight = undefined;
    this.rowCount = 1;
    // This composer's own input: a page may hold more than one composer.
    const el = this.host.nativeElement.querySelector<HTMLTextAreaElement>('.chat-footer textarea');
    if (el) {
      el.style.overflow = '';
      el.style.height = 'auto';
    }
  }

  /**
   * A preview address the view may show: a picked file's device, web or in-memory address, else nothing.
   * Nothing is marked trusted; the image binding still runs Angular's own address check.
   */
  sanitize(url: unknown): string {
    if (typeof url !== 'string') return '';
    const address = url.trim();
    return PREVIEW_ADDRESS.test(address) ? address : '';
  }

  private setEventSubscriptions(): void {
    this.events.subscribe('threaded-comments:responding', this.onResponding);
    this.events.subscribe('threaded-comments:added', this.onAdded);
  }
}
