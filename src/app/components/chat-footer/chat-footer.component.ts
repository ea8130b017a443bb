import { Component, EventEmitter, Input, OnChanges, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, happyOutline, imageOutline, personAddOutline, play, videocamOutline } from 'ionicons/icons';
import type { RoomRecord } from '../../api/records/chat-records';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { OneToOneService } from '../../realtime/one-to-one.service';
import type { NotificationGroupContext } from '../../realtime/notifications/notification-record';
import { AuthService } from '../../services/auth.service';
import { AvatarService } from '../../services/avatar.service';
import { CommunityService } from '../../services/community.service';
import { FamilyService } from '../../services/family.service';
import type { RoomMemberRecord } from '../../services/room.service';
import type { StickerBundle, StickerPipeArgs } from '../../services/sticker.service';
import { IChatFooterState } from './chat-footer-state';
import { ChatInviteService } from './chat-invite.service';
import { ChatMediaPickService } from './chat-media-pick.service';
import { ChatSendService } from './chat-send.service';
import { ChatStickerGifService } from './chat-sticker-gif.service';
import { ChatTypingService } from './chat-typing.service';
import { ChatWriteAccessService } from './chat-write-access.service';
import { CHAT_FOOTER_PARTS } from './chat-footer-parts';
import { COMPOSER_INPUTS, CommentedPost, ComposerInputs, ComposerState } from './composer-state';

/** Copies one input into the state, keeping its type. */
function copyInput<K extends keyof ComposerInputs>(to: ComposerInputs, from: ComposerInputs, key: K): void {
  to[key] = from[key];
}

/**
 * The composer at the foot of a chat, a post's comments or a challenge. Its state and parts are provided
 * here, so each composer has its own draft, typing and send and two on one page never share them; the
 * view reads the state and calls the parts.
 */
@Component({
  selector: 'app-chat-footer',
  templateUrl: './chat-footer.component.html',
  styleUrls: ['./chat-footer.component.scss'],
  standalone: false,
  providers: CHAT_FOOTER_PARTS,
})
export class ChatFooterComponent implements OnChanges, OnInit, OnDestroy, ComposerInputs {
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

  readonly state = inject(ComposerState);
  readonly typing = inject(ChatTypingService);
  readonly stickerGif = inject(ChatStickerGifService);
  readonly mediaPick = inject(ChatMediaPickService);
  readonly sender = inject(ChatSendService);
  readonly invite = inject(ChatInviteService);
  private readonly access = inject(ChatWriteAccessService);
  private readonly authService = inject(AuthService);
  private readonly avatarService = inject(AvatarService);
  private readonly oneToOneService = inject(OneToOneService);
  private readonly groupsService = inject(FamilyService);
  private readonly communityService = inject(CommunityService);
  private readonly config = inject(ConfigService);
  private readonly logger = inject(LoggerService);

  @Output() readonly onPageResize = this.state.pageResized;
  @Output() readonly onToggleStickers = this.state.stickersToggled;
  @Output() readonly challengeComment = this.state.challengeCommented;
  /** The composer itself, once it is set up, for the host that calls its setters. */
  @Output() readonly footerReady = new EventEmitter<ChatFooterComponent>();

  /** The input area's states, for the view; read as it draws (a copy taken at construction can miss the enum's load in a split bundle). */
  get IChatFooterState(): typeof IChatFooterState { return IChatFooterState; }
  /** The photo and video buttons: alike but for what they pick. */
  readonly mediaButtons = [
    { kind: 'photo', label: 'Photo', icon: 'image-outline', active: () => this.state.imageSelected, pick: () => this.mediaPick.selectImage() },
    { kind: 'video', label: 'Video', icon: 'videocam-outline', active: () => this.state.videoSelected, pick: () => this.mediaPick.selectVideo() },
  ];
  private userSubscription?: Subscription;

  constructor() {
    addIcons({ chevronForwardOutline, happyOutline, imageOutline, personAddOutline, play, videocamOutline });
    this.state.isApp = !!this.config.isApp;
  }

  ngOnChanges(): void {
    for (const name of COMPOSER_INPUTS) copyInput(this.state, this, name);
  }

  ngOnInit(): void {
    const state = this.state;
    this.access.start();
    this.userSubscription = this.authService.currentUserSubject.subscribe((user) => {
      state.currentUser = user;
      state.userAvatar = this.avatarService.getAvatarImageUrl(user?.IdentityHash);
    });
    state.newMessage = '';
    state.clearSticker(false);
    state.placeholderText = 'Write a message...';
    state.isAndroid = !!this.config.platformFlags?.isAndroid;
    this.typing.start();
    this.footerReady.emit(this);
  }

  ngOnDestroy(): void {
    this.userSubscription?.unsubscribe();
  }

  // ---- what the host hands over

  setChatPermission(permissionId: string): void {
    this.access.setChatPermission(permissionId);
  }

  setMediaPermission(permissionId: string): void {
    this.logger.log('chat-footer sendMediaPermission ', permissionId);
    this.state.sendMediaPermission = permissionId;
  }

  setRoom(room: RoomRecord): void {
    this.state.room = room;
    this.state.roomClosed = room?.room_status === 'closed';
    this.takeRoomOnce();
  }

  setRoomMembers(members: RoomMemberRecord[]): void {
    this.state.roomMembers = members;
  }

  setMedia(media: CommentedPost): void {
    this.state.media = media;
    this.takeRoomOnce();
  }

  setStickers(bundles: StickerBundle[]): void {
    this.state.stickers = bundles ?? [];
  }

  setStickerPipeArgs(args: StickerPipeArgs): void {
    this.state.stickerPipeArgs = args;
  }

  /**
   * The one-to-one partner, group, community and topic this composer is for, as its opener left them when
   * the host first names the room or the post. Taken once: a page opened on top, or one left behind, that
   * changes them later changes nothing here.
   */
  private takeRoomOnce(): void {
    if (this.state.roomFor) return;
    const oneToOne = this.oneToOneService.currentOneToOne;
    this.state.roomFor = {
      oneToOne,
      partner: oneToOne ? this.oneToOneService.currentOtherUser : undefined,
      group: this.groupsService.currentGroup as NotificationGroupContext | undefined,
      community: this.communityService.currentCommunity,
      topic: this.communityService.currentTopic,
    };
    this.typing.loadTopicMembers();
  }
}
