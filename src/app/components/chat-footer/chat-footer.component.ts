import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, happyOutline, imageOutline, personAddOutline, play, videocamOutline } from 'ionicons/icons';
import type { RoomRecord } from '../../api/records/chat-records';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { KeyboardPort } from '../../device/keyboard.port';
import { AuthService } from '../../services/auth.service';
import { AvatarService } from '../../services/avatar.service';
import type { CurrentUser } from '../../services/current-user';
import type { RoomMemberRecord } from '../../services/room.service';
import type { StickerBundle, StickerPipeArgs } from '../../services/sticker.service';
import { IChatFooterState } from './chat-footer-state';
import { ChatDraftService } from './chat-draft.service';
import { ChatInviteService } from './chat-invite.service';
import { ChatMediaPickService, previewAddress } from './chat-media-pick.service';
import { ChatNoticesService, Recipient } from './chat-notices.service';
import { ChatReplyModeService } from './chat-reply-mode.service';
import { ChatSendService } from './chat-send.service';
import { ChatStickerGifService } from './chat-sticker-gif.service';
import { ChatTextAreaService } from './chat-text-area.service';
import { ChatTypingService } from './chat-typing.service';
import { ChatWriteAccessService } from './chat-write-access.service';
import type { CommentedPost, ComposerContext } from './composer-context';
import { CHAT_FOOTER_PARTS } from './chat-footer-parts';

/**
 * The composer at the foot of a chat, a post's comments or a challenge. Its parts are provided here, so
 * each composer has its own draft, typing and send and two on one page never share them.
 */
@Component({
  selector: 'app-chat-footer',
  templateUrl: './chat-footer.component.html',
  styleUrls: ['./chat-footer.component.scss'],
  standalone: false,
  providers: CHAT_FOOTER_PARTS,
})
export class ChatFooterComponent implements OnInit, OnDestroy, ComposerContext {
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

  readonly draft = inject(ChatDraftService);
  readonly reply = inject(ChatReplyModeService);
  readonly access = inject(ChatWriteAccessService);
  readonly typing = inject(ChatTypingService);
  readonly stickerGif = inject(ChatStickerGifService);
  readonly mediaPick = inject(ChatMediaPickService);
  readonly notices = inject(ChatNoticesService);
  readonly sender = inject(ChatSendService);
  readonly invite = inject(ChatInviteService);
  readonly textArea = inject(ChatTextAreaService);
  private readonly authService = inject(AuthService);
  private readonly avatarService = inject(AvatarService);
  private readonly config = inject(ConfigService);
  private readonly logger = inject(LoggerService);
  private readonly keyboard = inject(KeyboardPort);

  /** The input area's states, for the view; read as it draws (a copy taken at construction can miss the enum's load in a split bundle). */
  get IChatFooterState(): typeof IChatFooterState { return IChatFooterState; }
  placeholderText = '';
  chatPermission?: string;
  sendMediaPermission?: string;
  userAllowedToChat = false;
  roomClosed = false;
  room?: RoomRecord;
  roomMembers?: RoomMemberRecord[];
  media?: CommentedPost;
  isApp = !!this.config.isApp;
  isAndroid = false;
  currentUser?: CurrentUser;
  userAvatar = '';

  readonly slideOptions = { zoom: false };
  private focusTimer?: ReturnType<typeof setTimeout>;
  private userSubscription?: Subscription;

  // The draft and the parts' state, under the composer's own names.
  get mediaState(): IChatFooterState { return this.draft.mediaState; } set mediaState(value: IChatFooterState) { this.draft.mediaState = value; }
  get newMessage(): string { return this.draft.newMessage; } set newMessage(value: string) { this.draft.newMessage = value; }
  get focusInput(): boolean { return this.draft.focusInput; } set focusInput(value: boolean) { this.draft.focusInput = value; }
  get isSending(): boolean { return this.draft.isSending; } set isSending(value: boolean) { this.draft.isSending = value; }
  get mediaObj() { return this.draft.mediaObj; } set mediaObj(value: ChatDraftService['mediaObj']) { this.draft.mediaObj = value; }
  get mediaSelected(): boolean { return this.draft.mediaSelected; } set mediaSelected(value: boolean) { this.draft.mediaSelected = value; }
  get imageSelected(): boolean { return this.draft.imageSelected; } set imageSelected(value: boolean) { this.draft.imageSelected = value; }
  get videoSelected(): boolean { return this.draft.videoSelected; } set videoSelected(value: boolean) { this.draft.videoSelected = value; }
  get gifSelected(): boolean { return this.draft.gifSelected; } set gifSelected(value: boolean) { this.draft.gifSelected = value; }
  get gifData() { return this.draft.gifData; } set gifData(value: ChatDraftService['gifData']) { this.draft.gifData = value; }
  get chosenSticker() { return this.draft.chosenSticker; }
  get stickerShortcode() { return this.draft.stickerShortcode; }
  get sticker() { return this.draft.sticker; }
  get hasSticker(): boolean { return this.draft.hasSticker; } set hasSticker(value: boolean) { this.draft.hasSticker = value; }
  get threadedCommentActive(): boolean { return this.reply.threadedCommentActive; }
  get typingUsersText(): string { return this.typing.typingUsersText; }
  get displayTypingIndicator(): boolean { return this.typing.displayTypingIndicator; }
  get stickers(): StickerBundle[] { return this.stickerGif.stickers; }
  get openStickerDrawer(): boolean { return this.stickerGif.openStickerDrawer; }
  get stickerIndex(): number { return this.stickerGif.stickerIndex; }
  get gifIcon(): string { return this.stickerGif.gifIcon; }
  get checkCanChat(): boolean { return this.access.checkCanChat; }
  get cantChatWarning(): string { return this.access.cantChatWarning; }
  get permissionsUnread(): string { return this.access.permissionsUnread; }
  get rowCount(): number { return this.textArea.rowCount; }
  get abcIcon(): string { return this.textArea.abcIcon; }
  get userSelected(): boolean { return this.invite.userSelected; }

  constructor() {
    addIcons({ chevronForwardOutline, happyOutline, imageOutline, personAddOutline, play, videocamOutline });
    this.notices.attach(this);
    this.sender.attach(this);
  }

  ngOnInit(): void {
    this.access.start(this.comment);
    this.userSubscription = this.authService.currentUserSubject.subscribe((user) => {
      this.currentUser = user;
      this.userAvatar = this.avatarService.getAvatarImageUrl(user?.IdentityHash);
    });
    this.newMessage = '';
    this.clearSticker(false);
    this.placeholderText = 'Write a message...';
    this.isAndroid = !!this.config.platformFlags?.isAndroid;
    this.typing.start(this);
    this.reply.listen(() => this.toggleChat());
    this.footerReady.emit(this);
  }

  ngOnDestroy(): void {
    this.userSubscription?.unsubscribe();
    clearTimeout(this.focusTimer);
  }

  // ---- host setters ----

  setChatPermission(permissionId: string): void {
    this.chatPermission = permissionId;
    this.access.follow(permissionId);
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

  setMedia(media: CommentedPost): void {
    this.media = media;
  }

  setStickers(bundles: StickerBundle[]): void {
    this.stickerGif.stickers = bundles ?? [];
  }

  setStickerPipeArgs(args: StickerPipeArgs): void {
    this.stickerGif.stickerPipeArgs = args;
  }

  get showBar(): boolean {
    return this.checkCanChat && !(this.isCommunity && !this.isJoined) && !this.roomClosed;
  }

  // ---- sending ----

  canSend(): boolean {
    if (this.isSending) return false;
    // In a chat nothing can go out before the host has named the room.
    if (!this.comment && !this.room) return false;
    return this.draft.hasContent();
  }

  async submitMessage(): Promise<void> {
    this.typing.setStoppedTypingState();
    void this.keyboard.hide();
    if (!this.canSend()) return;
    await this.sender.send();
  }

  challengeCommented(): void {
    this.challengeComment.emit();
  }

  setRoomMembersExclusive(): Recipient[] {
    return this.notices.recipients();
  }

  onTextChanged(text: string): void {
    this.typing.onTextChanged(text);
  }

  // ---- pickers ----

  async selectImage(): Promise<void> {
    this.clearSticker();
    this.clearMedia();
    await this.mediaPick.offerPhoto();
  }

  async selectVideo(): Promise<void> {
    this.clearSticker();
    this.clearMedia();
    await this.mediaPick.offerVideo();
  }

  toggleStickers(): void {
    this.clearMedia();
    this.clearSticker();
    this.stickerGif.openDrawer();
    this.onPageResize.emit();
    this.onToggleStickers.emit({ openStickerDrawer: true });
    void this.keyboard.hide();
  }

  insertSticker(shortcode: string): void {
    this.stickerGif.insertSticker(shortcode);
  }

  stickerTabClicked(index: number): void {
    this.stickerGif.showBundle(index);
  }

  onSlideChanged(index: number): void {
    this.stickerGif.showBundle(index);
  }

  clearSticker(emit = true): void {
    if (emit) this.onPageResize.emit();
    this.stickerGif.clearSticker();
  }

  async openGifSelector(): Promise<void> {
    this.clearMedia();
    this.onPageResize.emit();
    if (await this.stickerGif.pickGif()) this.onPageResize.emit();
  }

  clearMedia(): void {
    this.textArea.reset();
    this.draft.clearPicks();
    this.invite.userSelected = false;
  }

  toggleChat(): void {
    this.newMessage = '';
    this.clearMedia();
    this.clearSticker();
    this.onToggleStickers.emit({ openStickerDrawer: false });
    this.focusInput = false;
    // A fresh true each time, so the focus directive sees the change.
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => (this.focusInput = true));
  }

  onClickOutside(_event?: unknown): void {
    if (!this.isAndroid) return;
    if (this.openStickerDrawer) {
      this.stickerGif.openStickerDrawer = false;
      this.onToggleStickers.emit({ openStickerDrawer: false });
    }
    void this.keyboard.hide();
  }

  async selectUser(): Promise<void> {
    this.clearSticker();
    this.clearMedia();
    await this.invite.offer(this, this.isPartOfAGroup, this.otherMember);
  }

  // ---- text area ----

  onFocusTextArea(): void {
    this.textArea.focused(true);
  }

  onFocusOutTextArea(): void {
    this.textArea.focused(false);
  }

  autoSizeDescription(event: Event): void {
    this.textArea.autoSize(event);
  }

  /** A preview address the view may show (see `previewAddress`). */
  sanitize(url: unknown): string {
    return previewAddress(url);
  }
}
