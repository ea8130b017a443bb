import { ElementRef, Injectable, OnDestroy, inject } from '@angular/core';
import { Subject } from 'rxjs';
import type { RoomRecord } from '../../api/records/chat-records';
import type { CommunityMember, CommunityRecord } from '../../api/records/community-records';
import type { NotificationGroupContext } from '../../realtime/notifications/notification-record';
import type { UserRef } from '../../realtime/user-ref';
import type { CommunityTopic } from '../../services/community.service';
import type { CurrentUser } from '../../services/current-user';
import type { GifRecord } from '../../services/gif.service';
import type { MediaObject } from '../../services/media-object';
import type { RoomMemberRecord } from '../../services/room.service';
import type { StickerBundle, StickerPipeArgs } from '../../services/sticker.service';
import type { StickerPart } from '../../shared/stickers/stickers.pipe';
import { IChatFooterState } from './chat-footer-state';

/** A sticker drawn as a picture. */
export type StickerPicture = Extract<StickerPart, { src: string }>;

/** The post a comment composer writes under. */
export interface CommentedPost {
  mediaHash?: string;
  userHash?: string;
}

/**
 * The room a composer is for, as the app stood when its host named the room or the post: a page opened on
 * top later changes nothing here.
 */
export interface ComposerRoom {
  /** A one-to-one chat was open, with this partner. */
  oneToOne: boolean;
  partner?: UserRef;
  group?: NotificationGroupContext;
  community?: CommunityRecord;
  topic?: CommunityTopic;
}

/** The inputs the component takes; it copies them here for every part. */
export const COMPOSER_INPUTS = [
  'channel',
  'comment',
  'isChallenge',
  'isCommunity',
  'isJoined',
  'showStickers',
  'showMedia',
  'isChat',
  'isPartOfAGroup',
  'otherMember',
  'mediaChatObject',
] as const;
export type ComposerInputs = Pick<ComposerState, (typeof COMPOSER_INPUTS)[number]>;

/**
 * One composer's state, which every part of that composer injects and its view reads: where it writes and
 * for whom, what is being written, and what the bar shows. Provided by each composer, so two on one page
 * never share a draft.
 */
@Injectable()
export class ComposerState implements OnDestroy {
  /** The composer's own element; absent where the state is made without a view. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });

  // The component's inputs.
  channel = '';
  comment = false;
  isChallenge = false;
  isCommunity?: boolean;
  isJoined?: boolean;
  showStickers = false;
  showMedia = false;
  isChat = false;
  isPartOfAGroup?: boolean;
  otherMember?: unknown;
  mediaChatObject?: unknown;

  // What the host hands over once its own data has arrived.
  chatPermission?: string;
  sendMediaPermission?: string;
  room?: RoomRecord;
  roomClosed = false;
  roomMembers?: RoomMemberRecord[];
  media?: CommentedPost;
  stickers: StickerBundle[] = [];
  stickerPipeArgs?: StickerPipeArgs;
  /** Taken once, when the host first names the room or the post. */
  roomFor?: ComposerRoom;

  // The draft.
  mediaState: IChatFooterState = IChatFooterState.text;
  newMessage = '';
  /** The text taken at the last send, put back when the send fails. */
  backupMsg = '';
  placeholderText = '';
  focusInput = false;
  isSending = false;
  mediaObj: MediaObject | null = null;
  mediaSelected = false;
  imageSelected = false;
  videoSelected = false;
  /** A video recorded with the camera. */
  imageCaptured = false;
  gifSelected = false;
  gifData: GifRecord | null = null;
  chosenSticker: string | null = null;
  stickerShortcode: string | null = null;
  /** The chosen sticker as picture parts, drawn from structure and never as markup. */
  sticker: StickerPicture[] = [];
  hasSticker = false;

  // The bar.
  openStickerDrawer = false;
  /** The bundle the drawer shows, from 0. */
  stickerIndex = 0;
  readonly gifIconSelections = { selected: 'assets/icons/GIF_Icon_selected.svg', unselected: 'assets/icons/GIF_Icon.svg' };
  readonly abcIconSelections = { selected: 'assets/icons/ABC_Icon_selected.svg', unselected: 'assets/icons/ABC_Icon.svg' };
  gifIcon = this.gifIconSelections.unselected;
  abcIcon = this.abcIconSelections.unselected;
  rowCount = 1;
  readonly slideOptions = { zoom: false };
  /** The invite control is active while its modal is open. */
  userSelected = false;
  threadedCommentActive = false;
  threadMessageHash?: string;
  threadUserHash?: string;
  typingUsers: Record<string, boolean> = {};
  typingUsersText = '';
  displayTypingIndicator = false;

  // Who writes, and whether they may.
  checkCanChat = false;
  cantChatWarning = '';
  /**
   * In place of a warning a switch would give while the permission set could not be read: the failure sentence
   * (a switch left off by a failed read says nothing of what the parent allowed). Empty otherwise.
   */
  permissionsUnread = '';
  isChild = false;
  isVerified = false;
  userAllowedToChat = false;
  isApp = false;
  isAndroid = false;
  currentUser?: CurrentUser;
  userAvatar = '';
  /** The current community's administrators, fetched for a topic's notices. */
  admins: CommunityMember[] = [];

  private readonly pageResizes = new Subject<void>();
  private readonly stickerToggles = new Subject<{ openStickerDrawer: boolean }>();
  private readonly challengeComments = new Subject<void>();
  /** The bar's height may change. */
  readonly pageResized = this.pageResizes.asObservable();
  readonly stickersToggled = this.stickerToggles.asObservable();
  /** A challenge comment went out. */
  readonly challengeCommented = this.challengeComments.asObservable();
  /** The input's visible height, remembered as it grows. */
  private textAreaHeight?: number;
  private focusTimer?: ReturnType<typeof setTimeout>;

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
  }

  get showBar(): boolean {
    return this.checkCanChat && !(this.isCommunity && !this.isJoined) && !this.roomClosed;
  }

  /** Nothing goes out while a send is under way, nor in a chat before the host has named the room. */
  canSend(): boolean {
    if (this.isSending) return false;
    if (!this.comment && !this.room) return false;
    return this.hasSticker || this.mediaSelected || /\S/.test(this.newMessage ?? '');
  }

  resizePage(): void {
    this.pageResizes.next();
  }

  toggleStickerDrawer(openStickerDrawer: boolean): void {
    this.openStickerDrawer = openStickerDrawer;
    this.stickerToggles.next({ openStickerDrawer });
  }

  challengeCommentSent(): void {
    this.challengeComments.next();
  }

  /** The sticker goes, the drawer closes on its first bundle. */
  clearSticker(resize = true): void {
    if (resize) this.resizePage();
    this.sticker = [];
    this.chosenSticker = null;
    this.stickerShortcode = null;
    this.hasSticker = false;
    this.openStickerDrawer = false;
    this.stickerIndex = 0;
  }

  /** Back to text: the picks go and the input starts small again. */
  clearMedia(): void {
    this.resetTextArea();
    this.mediaSelected = false;
    this.imageSelected = false;
    this.videoSelected = false;
    this.gifSelected = false;
    this.imageCaptured = false;
    this.mediaObj = null;
    this.gifData = null;
    this.mediaState = IChatFooterState.text;
    this.userSelected = false;
  }

  /** The text button: an empty input with the focus, nothing picked and the drawer closed. */
  toggleChat(): void {
    this.newMessage = '';
    this.clearMedia();
    this.clearSticker();
    this.toggleStickerDrawer(false);
    this.focusInput = false;
    // A fresh true each time, so the focus directive sees the change.
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => (this.focusInput = true));
  }

  onFocusTextArea(): void {
    this.abcIcon = this.abcIconSelections.selected;
  }

  onFocusOutTextArea(): void {
    this.abcIcon = this.abcIconSelections.unselected;
  }

  /** The input grows a row per line up to six rows, then scrolls. */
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
    this.abcIcon = this.abcIconSelections.unselected;
    // This composer's own input: a page may hold more than one composer.
    const el = this.host?.nativeElement.querySelector<HTMLTextAreaElement>('.chat-footer textarea');
    if (el) {
      el.style.overflow = '';
      el.style.height = 'auto';
    }
  }
}
