import { Component, EventEmitter, Injector, Input, NgZone, OnDestroy, OnInit, Output, afterNextRender } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { Subscription, firstValueFrom, forkJoin } from 'rxjs';
import type { ChallengeRecord } from '../../../api/records/challenge-records';
import { type CommunityMember, type CommunityRecord, communityMembersIn } from '../../../api/records/community-records';
import type { RoomRecord } from '../../../api/records/chat-records';
import { ConfigService } from '../../../core/config.service';
import { EventService } from '../../../core/event.service';
import { LoadingService } from '../../../core/loading.service';
import { LoggerService } from '../../../core/logger.service';
import { ModalsService } from '../../../core/modals.service';
import { PubNubHistoryService } from '../../../realtime/pubnub-history.service';
import { PubNubPresenceService } from '../../../realtime/pubnub-presence.service';
import { PubNubService } from '../../../realtime/pubnub.service';
import type { RealtimeMessageEvent, RealtimePresenceEvent } from '../../../realtime/realtime-client';
import { ReportChatService, RoomReportedList } from '../../../realtime/report-chat.service';
import { toTimetoken } from '../../../realtime/timetoken';
import { AuthService } from '../../../services/auth.service';
import { AvatarService } from '../../../services/avatar.service';
import { ChallengeService } from '../../../services/challenge.service';
import { CommunityService } from '../../../services/community.service';
import type { CurrentUser } from '../../../services/current-user';
import { MediaService } from '../../../services/media.service';
import { PermissionIds } from '../../../services/permission-ids';
import { ScrapbookMediaService } from '../../../services/scrapbook-media.service';
import { KIVOSCRAPBOOK, ScrapbookService } from '../../../services/scrapbook.service';
import type { StickerPipeArgs } from '../../../services/sticker.service';
import {
  BACKEND_ROOM_KINDS,
  ChatMessage,
  MessageDayGroup,
  MessagePiece,
  challengeTextParts,
  displayTime,
  groupByDay,
  messageTimeOf,
  piecesFor,
} from './chat-message-record';
import { NO_PARENTAL_PERMISSION, NO_ROOM_PERMISSION, ParentalPermission, RoomPermission } from './chat-permissions';

/** The content area's part the list drives. */
export interface ScrollArea {
  scrollToBottom(duration?: number): Promise<unknown> | unknown;
  /** The element that scrolls (the kit's content area answers it asynchronously). */
  getScrollElement?(): Promise<ScrollBox>;
}

/** What the bottom anchor reads and sets of the scrolling element. */
export interface ScrollBox {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** Within this many pixels of the end the reader counts as at the bottom. */
const AT_BOTTOM_PX = 48;

/** One packet to add, with the timetoken it was stored at and who published it, when known. */
interface Arrival {
  packet: unknown;
  timetoken: unknown;
  publisher?: unknown;
  live?: boolean;
}

export const HISTORY_COUNT = 30;
const SCROLL_MS = 500;
const TAG = '[ChatMessagesComponent]';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * The body of the chat page: follows one room live, loads its latest history, keeps the messages in order and
 * grouped by day, drops deleted ones, marks reported and admins' messages in community topics and scrolls to
 * the newest. Started by `resolveRoom`.
 */
@Component({
  selector: 'app-chat-messages',
  templateUrl: './chat-messages.component.html',
  styleUrls: ['./chat-messages.component.scss'],
  standalone: false,
})
export class ChatMessagesComponent implements OnInit, OnDestroy {
  @Input() roomHash = '';
  @Input() isChatLog = false;
  @Input() ionContent: ScrollArea | null | undefined;
  @Input() roomPermission: RoomPermission = { ...NO_ROOM_PERMISSION };
  @Input() parentalPermission: ParentalPermission = { ...NO_PARENTAL_PERMISSION };
  @Input() isFamilyChat = false;
  @Input() isCommunity = false;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onMemberChange = new EventEmitter<Record<string, unknown>>();
  /** The list itself, once it is set up, for the host that calls its operations. */
  @Output() listReady = new EventEmitter<ChatMessagesComponent>();

  messages: ChatMessage[] = [];
  messageGroupDate: MessageDayGroup[] = [];
  isLoading = true;
  room: RoomRecord | undefined;
  isProclub = false;
  isDirect = false;
  seeMediaPermission: string | undefined;
  currentCommunity: CommunityRecord | undefined;
  communityAdmins: { isAdmin: true; admins: CommunityMember[] } | undefined;
  reportedMessages: RoomReportedList | undefined;
  stickerPipeArgs: StickerPipeArgs | undefined;
  scrollToBottomAfterNewMessage = false;
  currentUser: CurrentUser | undefined;
  imagePath: string;
  readonly forceEnabled = PermissionIds.ForceEnabled;

  /** Who may write in this room, with the names the app holds for them; unknown until the room says. */
  private roomMembers: Map<string, string> | undefined;
  private subscriptions: Subscription[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private following = '';
  private destroyed = false;
  private scrollBox: ScrollBox | undefined;

  constructor(
    private config: ConfigService,
    private pubNubService: PubNubService,
    private pubNubHistoryService: PubNubHistoryService,
    private pubnubPresenceService: PubNubPresenceService,
    private authService: AuthService,
    private eventService: EventService,
    private modalService: ModalsService,
    private mediaService: MediaService,
    private scrapbookService: ScrapbookService,
    private challengeService: ChallengeService,
    private loadingService: LoadingService,
    private zone: NgZone,
    private communityService: CommunityService,
    private logger: LoggerService,
    private scrapbookMediaService: ScrapbookMediaService,
    private reportChatService: ReportChatService,
    private modalCtrl: ModalController,
    private router: Router,
    private avatarService: AvatarService,
    private injector: Injector,
  ) {
    this.imagePath = this.config.cdnAssetPath;
  }

  get communityMode(): boolean {
    return !!this.currentCommunity && !!this.isCommunity;
  }

  ngOnInit(): void {
    this.isLoading = true;
    this.messages = [];
    this.subscriptions.push(
      this.eventService.onDelete.subscribe((hash: string) => this.messageDeleteByHash(hash)),
      this.authService.currentUserSubject.subscribe((user: CurrentUser) => (this.currentUser = user)),
    );
    this.listReady.emit(this);
    this.findScrollBox();
  }

  /** The area's element, looked up once (the kit answers it once its content area is ready). */
  private findScrollBox(): void {
    if (this.scrollBox) return;
    void Promise.resolve()
      .then(() => this.ionContent?.getScrollElement?.())
      .then((box) => (this.scrollBox ??= box ?? undefined))
      .catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.following) this.pubNubService.unsubscribe(this.following);
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  resolveRoom(room: RoomRecord): void {
    this.room = room;
    this.findScrollBox();
    this.following = this.roomHash;
    void this.pubNubService.subscribeUsingListener(this.roomHash, {
      presence: (event: RealtimePresenceEvent) => {
        if (event.state) this.pubnubPresenceService.typingState.next(event);
      },
      message: (event: RealtimeMessageEvent) => this.zone.run(() => this.onLiveEvent(event)),
    });
    this.isProclub = room?.club_type === 'featured';
    this.isDirect = room?.roomType === '1to1';
    if (this.isDirect && !this.isChatLog) this.setDirectMembers(room);
    if (!this.seeMediaPermission) this.setFamilyPermissionOverride(false);

    this.currentCommunity = this.communityService.currentCommunity;
    if (!this.communityMode) {
      this.loadHistory();
      return;
    }
    forkJoin([
      this.communityService.getCommunityMembers(this.currentCommunity!.clubHash, true),
      this.reportChatService.getDeletedChatsForRoom(this.roomHash),
    ]).subscribe({
      next: ([members, reported]) => {
        this.communityAdmins = { isAdmin: true, admins: communityMembersIn(members) ?? [] };
        this.reportedMessages = reported;
        this.loadHistory();
        this.loadCommunityMembers(this.currentCommunity!.clubHash);
      },
      // Without the lists the history still loads, only unmarked.
      error: (error) => {
        console.log('Failed to retrieve the community admins', error);
        this.loadHistory();
      },
    });
  }

  /**
   * The room's members (from the page's member list). From now on only their packets show, under the names the
   * app holds for them; messages of anyone else already shown are dropped.
   */
  setRoomMembers(members: readonly { user_hash?: unknown; displayName?: unknown; name?: unknown }[]): void {
    const known = new Map<string, string>();
    for (const member of members ?? []) {
      if (typeof member?.user_hash !== 'string' || !member.user_hash) continue;
      const name = typeof member.displayName === 'string' && member.displayName ? member.displayName : typeof member.name === 'string' ? member.name : '';
      known.set(member.user_hash, name);
    }
    const me = (this.currentUser ?? this.authService.getUser)?.IdentityHash;
    if (typeof me === 'string' && me && !known.has(me)) known.set(me, (this.currentUser ?? this.authService.getUser)?.DisplayName ?? '');
    this.roomMembers = known;
    const kept = this.messages.filter((message) => this.fromMember(message));
    for (const message of kept) this.nameFromMembers(message);
    if (kept.length !== this.messages.length) {
      this.messages = kept;
      this.regroup();
    }
  }

  /** In a topic only the community's members write; until their list arrives the messages show unchecked. */
  private loadCommunityMembers(clubHash: string): void {
    this.communityService.getCommunityMembers(clubHash, false).subscribe({
      next: (reply) => {
        const members = communityMembersIn(reply);
        if (!members || this.destroyed) return;
        this.zone.run(() => this.setRoomMembers(members.map((member) => ({ user_hash: member.userHash, displayName: member.displayName }))));
      },
      error: (error) => this.logger.log(TAG + ' the community members could not be loaded', error),
    });
  }

  private setDirectMembers(room: RoomRecord): void {
    const partner = room?.user;
    if (typeof partner?.user_hash !== 'string' || !partner.user_hash) return;
    this.setRoomMembers([{ user_hash: partner.user_hash, displayName: partner.displayName }]);
  }

  /** Whether a packet's author may write here: backend packets are checked by publisher elsewhere. */
  private fromMember(message: { type?: unknown; userHash?: unknown }): boolean {
    if (!this.roomMembers || (typeof message.type === 'string' && BACKEND_ROOM_KINDS.includes(message.type))) return true;
    if (typeof message.userHash === 'string' && this.roomMembers.has(message.userHash)) return true;
    this.logger.warning(TAG + ' dropped a packet from someone outside the room', this.roomHash);
    return false;
  }

  private nameFromMembers(message: ChatMessage): void {
    const held = typeof message.userHash === 'string' ? this.roomMembers?.get(message.userHash) : undefined;
    if (held) message.displayName = held;
  }

  setStickerPipeArgs(args: StickerPipeArgs | undefined): void {
    this.stickerPipeArgs = args;
  }

  setFamilyPermissionOverride(flag: boolean): void {
    if (this.isProclub) this.seeMediaPermission = PermissionIds.PublicGroupSeeMediaEnabled;
    else if (flag) this.seeMediaPermission = PermissionIds.ForceEnabled;
    else if (this.isDirect) this.seeMediaPermission = PermissionIds.DirectCommunicationSeeMediaEnabled;
    else this.seeMediaPermission = PermissionIds.PrivateGroupSeeMediaEnabled;
  }

  scrollToBottom(): void {
    void Promise.resolve(this.ionContent?.scrollToBottom(SCROLL_MS)).catch((error) => this.logger.log(TAG + ' scroll failed', error));
  }

  onImageLoad(): void {
    if (!this.scrollToBottomAfterNewMessage) return;
    this.scrollToBottomAfterNewMessage = false;
    this.scrollToBottom();
  }

  messageDeleteByHash(hash: unknown): void {
    if (typeof hash !== 'string' || !hash) return;
    this.messages = this.messages.filter((message) => message.messageHash !== hash);
    this.regroup();
  }

  // ---- adding

  /** Skips packets already shown (by `messageHash`); completes, appends, sorts and regroups; then `followUp`. */
  addNewMessages(arrivals: Arrival[], followUp?: () => void): void {
    let appended = 0;
    const anchored = this.atBottom();
    const now = Date.now();
    for (const arrival of arrivals) {
      const message = this.complete(arrival, now);
      if (!message) continue;
      if (message.messageHash && this.messages.some((m) => m.messageHash === message.messageHash)) continue;
      this.messages.push(message);
      appended++;
    }
    if (!appended) return;
    // Stable: equal `unix` keep their arrival order.
    this.messages.sort((a, b) => a.unix - b.unix);
    this.regroup();
    if (anchored) this.keepAtBottom();
    followUp?.();
  }

  /** Whether the reader sees the end of the list (an area that does not scroll yet counts). */
  private atBottom(): boolean {
    const box = this.scrollBox;
    return !!box && box.scrollHeight - box.scrollTop - box.clientHeight <= AT_BOTTOM_PX;
  }

  /**
   * A reader at the bottom stays there as messages are added: the view jumps to the new end as soon as it is
   * drawn, so the newest message shows at once and the timed scroll that follows has nothing left to do.
   */
  private keepAtBottom(): void {
    afterNextRender(
      {
        write: () => {
          const box = this.scrollBox;
          if (box && !this.destroyed) box.scrollTop = box.scrollHeight;
        },
      },
      { injector: this.injector },
    );
  }

  private complete(arrival: Arrival, now: number): ChatMessage | undefined {
    const packet = arrival.packet;
    const timetoken = toTimetoken(arrival.timetoken);
    if (!isRecord(packet) || typeof packet['type'] !== 'string' || timetoken === undefined) {
      this.logger.warning(TAG + ' dropped a malformed room packet', this.roomHash);
      return undefined;
    }
    if (BACKEND_ROOM_KINDS.includes(packet['type']) && !this.fromBackend(arrival.publisher)) {
      this.logger.warning(TAG + ' dropped a room packet of the backend from another publisher', this.roomHash);
      return undefined;
    }
    const stamp = packet['timestamp'];
    // A packet without a usable clock sorts by when it was stored.
    const unix = typeof stamp === 'number' && Number.isFinite(stamp) ? stamp : Number(BigInt(timetoken) / 10_000_000n);
    const shown = displayTime(unix, now);
    const message: ChatMessage = {
      ...(packet as Record<string, unknown>),
      type: packet['type'],
      pnTimeToken: timetoken,
      timetoken,
      unix,
      timestamp: shown,
      img: this.avatarService.getAvatarImageUrl(typeof packet['userHash'] === 'string' ? packet['userHash'] : undefined),
      messageTime: messageTimeOf(shown),
    };
    if (arrival.live) message.pubNubTimeToken = timetoken;
    else delete message.pubNubTimeToken;
    if (!this.fromMember(message)) return undefined;
    this.nameFromMembers(message);
    // The outline is the app's finding from the administrators' list, never the packet's claim.
    delete message.isCommunityAdmin;
    if (this.communityMode && this.communityAdmins && this.reportedMessages) {
      if (this.reportedMessages.reportedContent.includes(timetoken)) {
        message.type = this.reportChatService.reportedChatContent.type;
        message.text = this.reportChatService.reportedChatContent.text;
      }
      message.isCommunityAdmin = this.communityAdmins.admins.some((admin) => !!message.userHash && admin?.userHash === message.userHash);
    }
    return message;
  }

  /** Backend packets count only from the configured publisher; with none configured every publisher passes. */
  private fromBackend(publisher: unknown): boolean {
    const backend = this.config.pubNubBackendPublisher;
    return !backend || publisher === backend;
  }

  private regroup(): void {
    this.messageGroupDate = groupByDay(this.messages, new Date());
  }

  // ---- history and live

  private loadHistory(): void {
    this.pubNubHistoryService.getChannelHistory(this.roomHash, HISTORY_COUNT).subscribe({
      next: (page) => this.zone.run(() => this.onHistory(page.messages)),
      error: () =>
        this.zone.run(() => {
          this.logger.error('could not get messages');
          this.isLoading = false;
        }),
    });
  }

  private onHistory(items: { entry: unknown; timetoken: string; [field: string]: unknown }[]): void {
    this.isLoading = false;
    if (!items.length || this.destroyed) return;
    void this.loadingService.show().then(() => {
      let added = false;
      this.addNewMessages(
        items.map((item) => ({ packet: item.entry, timetoken: item.timetoken, publisher: item['uuid'] ?? item['publisher'] })),
        () => {
          added = true;
          const notChat = items.filter((item) => (item.entry as { type?: unknown } | null)?.type !== 'chat').length;
          this.later(notChat > 5 ? 1500 : 800, () => {
            this.scrollToBottom();
            void this.loadingService.hide();
          });
        },
      );
      if (!added) void this.loadingService.hide();
    });
  }

  private onLiveEvent(event: RealtimeMessageEvent): void {
    if (event.channel !== this.roomHash) return;
    const packet = event.message !== undefined ? event.message : event;
    if (!isRecord(packet)) {
      this.logger.warning(TAG + ' dropped a malformed room packet', this.roomHash);
      return;
    }
    packet['pubNubTimeToken'] = event.timetoken;
    packet['pnTimeToken'] = event.timetoken;
    const type = packet['type'];
    if (typeof type === 'string' && BACKEND_ROOM_KINDS.includes(type) && !this.fromBackend(event.publisher)) {
      this.logger.warning(TAG + ' dropped a room packet of the backend from another publisher', this.roomHash);
      return;
    }
    if (type === 'messageDelete') {
      this.messageDeleteByHash(packet['target']);
      return;
    }
    if (type === 'memberChange') this.onMemberChange.emit(packet);
    this.addNewMessages([{ packet, timetoken: event.timetoken, publisher: event.publisher, live: true }], () =>
      this.later(SCROLL_MS, () => {
        this.scrollToBottomAfterNewMessage = true;
        this.scrollToBottom();
      }),
    );
  }

  private later(ms: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) this.zone.run(task);
    }, ms);
    this.timers.add(timer);
  }

  // ---- taps

  async openChallenge(challenge: ChallengeRecord | undefined): Promise<void> {
    if (!challenge || typeof challenge !== 'object') return;
    this.isLoading = true;
    try {
      if (challenge.ctaType === 'poll') {
        const done = await this.modalService.presentModal(this.modalCtrl, 'ChallengePollComponent', { challenge });
        if (done) this.recordCompleted(challenge);
      } else if (challenge.ctaType === 'featured') {
        if (challenge.deepLinkUrl) await this.openFeaturedPost(challenge);
      } else {
        this.challengeService.setCurrentChallenge(challenge);
        this.challengeService.setPreviousUrl(this.router.url);
        this.mediaService.setMediaUpload(false, 'chat-challenge', challenge.ugcHash);
        const routed = await this.router
          .navigate(['/tabs/messenger/chat-page', this.roomHash, 'challenge', String(challenge.ugcHash ?? '')], {
            queryParams: { context: 'chat-page' },
          })
          .catch(() => false);
        if (!routed) this.logger.error("Couldn't route to challenge");
      }
    } catch (error) {
      this.logger.log(TAG + ' opening the challenge failed', error);
    } finally {
      this.isLoading = false;
    }
  }

  goToItemLarge(media: unknown): void {
    this.modalService
      .presentModal(this.modalCtrl, 'FullscreenMediaComponent', {
        media,
        currentUserId: this.currentUser?.IdentityHash,
        villagePost: false,
      })
      .catch((error) => this.logger.log('error showing fullscreen media', error));
  }

  private async openFeaturedPost(challenge: ChallengeRecord): Promise<void> {
    try {
      const list = await this.scrapbookService.singleMediaScrapbook(KIVOSCRAPBOOK, String(challenge.deepLinkUrl));
      const post = Array.isArray(list) ? list[0] : undefined;
      if (!post?.mediaHash) throw new Error('no post');
      this.scrapbookMediaService.updateScrapbookItemsMap([post]);
      const routed = await this.router.navigate(['/tabs/heart-of-kivo/submission-details', post.mediaHash]);
      if (!routed) throw new Error('not routed');
      this.recordCompleted(challenge);
    } catch (error) {
      console.log('error pushing post details page', error);
    }
  }

  private recordCompleted(challenge: ChallengeRecord): void {
    if (challenge.ugcId === undefined) return;
    Promise.resolve()
      .then(() => firstValueFrom(this.challengeService.addCompletedChallenge(challenge.ugcId as string | number), { defaultValue: undefined }))
      .then(
        (result) => this.logger.log(TAG + ' challenge completed', result),
        (error) => this.logger.log(TAG + ' challenge not recorded as completed', error),
      );
  }

  // ---- view helpers

  piecesOf(message: ChatMessage): MessagePiece[] {
    return piecesFor(message, this.currentUser?.IdentityHash);
  }

  isOwn(message: ChatMessage): boolean {
    return !!this.currentUser?.IdentityHash && message.userHash === this.currentUser.IdentityHash;
  }

  textOf(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }

  firstShortcode(message: ChatMessage): string {
    return Array.isArray(message.shortcodes) && typeof message.shortcodes[0] === 'string' ? message.shortcodes[0] : '';
  }

  challengeParts(message: ChatMessage): { before: string; name?: string; after: string } {
    return challengeTextParts(message.text);
  }

  canShareMedia(): boolean {
    return !!this.roomPermission?.shareMedia || !!this.parentalPermission?.allowMedia;
  }

  trackMessage(index: number, message: ChatMessage): string {
    return message.messageHash ?? `${message.pnTimeToken}:${index}`;
  }
}
