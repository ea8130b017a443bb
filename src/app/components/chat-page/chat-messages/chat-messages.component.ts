import { Component, EventEmitter, Input, NgZone, OnDestroy, OnInit, Output } from '@angular/core';
import { Subscription } from 'rxjs';
import type { ChallengeRecord } from '../../../api/records/challenge-records';
import type { CommunityRecord } from '../../../api/records/community-records';
import type { RoomRecord } from '../../../api/records/chat-records';
import { ConfigService } from '../../../core/config.service';
import { EventService } from '../../../core/event.service';
import { LoadingService } from '../../../core/loading.service';
import { LoggerService } from '../../../core/logger.service';
import { ReadStatus } from '../../../core/read-status';
import { PubNubHistoryService } from '../../../realtime/pubnub-history.service';
import { PubNubPresenceService } from '../../../realtime/pubnub-presence.service';
import { PubNubService } from '../../../realtime/pubnub.service';
import { compareTimetokens } from '../../../realtime/timetoken';
import type { RealtimeMessageEvent, RealtimePresenceEvent } from '../../../realtime/realtime-client';
import { AuthService } from '../../../services/auth.service';
import { CommunityService } from '../../../services/community.service';
import type { CurrentUser } from '../../../services/current-user';
import { PermissionIds } from '../../../services/permission-ids';
import type { StickerPipeArgs } from '../../../services/sticker.service';
import { ChatChallengeOpener } from './chat-challenge-opener.service';
import { ChatMessage, MessageDayGroup, groupByDay, sameMessage } from './chat-message-record';
import { Arrival, ChatPacketIntake } from './chat-packet-intake.service';
import { NO_PARENTAL_PERMISSION, NO_ROOM_PERMISSION, ParentalPermission, RoomPermission } from './chat-permissions';
import { ChatRoomSenders, RoomMemberEntry, roomHandsMemberList } from './chat-room-senders.service';
import { ChatScrollAnchor, SCROLL_MS, ScrollArea } from './chat-scroll-anchor.service';

export type { ScrollArea, ScrollBox } from './chat-scroll-anchor.service';

export const HISTORY_COUNT = 30;

/**
 * The body of the chat page: follows one room live, loads its latest history, keeps the messages in order and
 * grouped by day, drops deleted ones, marks reported and admins' messages in community topics and scrolls to
 * the newest. Started by `resolveRoom`. Who may write and the community marks, the packet checks, the scroll
 * anchor and the taps' targets are its own helpers, one set per list.
 */
@Component({
  selector: 'app-chat-messages',
  templateUrl: './chat-messages.component.html',
  styleUrls: ['./chat-messages.component.scss'],
  standalone: false,
  providers: [ChatRoomSenders, ChatPacketIntake, ChatScrollAnchor, ChatChallengeOpener],
})
export class ChatMessagesComponent implements OnInit, OnDestroy {
  @Input() roomHash = '';
  @Input() isChatLog = false;
  @Input() ionContent: ScrollArea | null | undefined;
  @Input() roomPermission: RoomPermission = { ...NO_ROOM_PERMISSION };
  @Input() parentalPermission: ParentalPermission = { ...NO_PARENTAL_PERMISSION };
  @Input() isFamilyChat = false;
  @Input() isCommunity = false;
  @Output() onMemberChange = new EventEmitter<Record<string, unknown>>();
  /** The list itself, once it is set up, for the host that calls its operations. */
  @Output() listReady = new EventEmitter<ChatMessagesComponent>();

  messages: ChatMessage[] = [];
  messageGroupDate: MessageDayGroup[] = [];
  isLoading = true;
  /** The history read: a failed one is told above the messages that arrive live. */
  readonly historyRead = new ReadStatus();
  room: RoomRecord | undefined;
  isProclub = false;
  isDirect = false;
  seeMediaPermission: string | undefined;
  currentCommunity: CommunityRecord | undefined;
  stickerPipeArgs: StickerPipeArgs | undefined;
  scrollToBottomAfterNewMessage = false;
  currentUser: CurrentUser | undefined;
  imagePath: string;

  private subscriptions: Subscription[] = [];
  /** Packets whose authors only the awaited member list can tell of, in arrival order. */
  private held: ChatMessage[] = [];
  /** The senders' naming round the drawn rows follow. */
  private namesSeen = 0;
  private following = '';
  private destroyed = false;

  constructor(
    private config: ConfigService,
    private pubNubService: PubNubService,
    private pubNubHistoryService: PubNubHistoryService,
    private pubnubPresenceService: PubNubPresenceService,
    private authService: AuthService,
    private eventService: EventService,
    private loadingService: LoadingService,
    private zone: NgZone,
    private communityService: CommunityService,
    private logger: LoggerService,
    private senders: ChatRoomSenders,
    private intake: ChatPacketIntake,
    private anchor: ChatScrollAnchor,
    private opener: ChatChallengeOpener,
  ) {
    this.imagePath = this.config.cdnAssetPath;
  }

  get communityMode(): boolean {
    return !!this.currentCommunity && !!this.isCommunity;
  }

  /** The community's administrators, once known (community mode only). */
  get communityAdmins(): ChatRoomSenders['communityAdmins'] {
    return this.senders.communityAdmins;
  }

  /** The timetokens of the topic's reported messages, once known (community mode only). */
  get reportedMessages(): ChatRoomSenders['reportedMessages'] {
    return this.senders.reportedMessages;
  }

  ngOnInit(): void {
    this.isLoading = true;
    this.messages = [];
    this.subscriptions.push(
      this.eventService.onDelete.subscribe((hash: string) => this.messageDeleteByHash(hash)),
      this.authService.currentUserSubject.subscribe((user: CurrentUser) => (this.currentUser = user)),
    );
    this.listReady.emit(this);
    this.anchor.find(this.ionContent);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.following) this.pubNubService.unsubscribe(this.following);
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  resolveRoom(room: RoomRecord): void {
    this.room = room;
    this.anchor.find(this.ionContent);
    this.following = this.roomHash;
    void this.pubNubService.subscribeUsingListener(this.roomHash, {
      presence: (event: RealtimePresenceEvent) => {
        if (event.state) this.pubnubPresenceService.announcePresence(event);
      },
      message: (event: RealtimeMessageEvent) => this.zone.run(() => this.onLiveEvent(event)),
    });
    this.isProclub = room?.club_type === 'featured';
    this.isDirect = room?.roomType === '1to1';
    if (this.isDirect && !this.isChatLog) this.setDirectMembers(room);
    if (!this.seeMediaPermission) this.setFamilyPermissionOverride(false);

    this.currentCommunity = this.communityService.currentCommunity;
    if (this.communityMode || roomHandsMemberList(room, this.isChatLog)) this.senders.awaitMembers();
    if (!this.communityMode) {
      this.loadHistory();
      return;
    }
    this.senders.loadCommunityLists(
      this.currentCommunity!.clubHash,
      this.roomHash,
      () => this.loadHistory(),
      (members) => this.setRoomMembers(members),
    );
  }

  /**
   * The room's members (from the page's member list), or nothing when it could not be read. Rows already
   * drawn stay, under the names the records now give; packets that waited for the list show or drop by it.
   */
  setRoomMembers(members: readonly RoomMemberEntry[] | undefined): void {
    if (members) this.senders.setMembers(members, this.currentUser ?? this.authService.getUser);
    else this.senders.membersUnavailable();
    const released = this.held.filter((message) => this.senders.judge(message, this.roomHash) === 'show');
    this.held = [];
    this.show(released, () => this.anchor.later(SCROLL_MS, () => this.scrollToBottom()));
  }

  private setDirectMembers(room: RoomRecord): void {
    const partner = room?.user;
    if (typeof partner?.user_hash !== 'string' || !partner.user_hash) return;
    this.setRoomMembers([{ user_hash: partner.user_hash, displayName: partner.displayName }]);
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
    this.anchor.scrollToBottom(this.ionContent);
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

  /**
   * Completes each arrival; the member changes among them tell who was a member when the rest were written.
   * What the records prove wrong drops, what waits for the member list is held, the rest is shown.
   */
  addNewMessages(arrivals: Arrival[], followUp?: () => void): void {
    const now = Date.now();
    const completed: ChatMessage[] = [];
    for (const arrival of arrivals) {
      const message = this.intake.complete(arrival, now, this.roomHash, this.communityMode);
      if (message) completed.push(message);
    }
    for (const message of completed) this.senders.noteMemberChange(message);
    const shown: ChatMessage[] = [];
    for (const message of completed) {
      const judgement = this.senders.judge(message, this.roomHash);
      if (judgement === 'show') shown.push(message);
      else if (judgement === 'hold' && !this.held.some((m) => sameMessage(m, message))) this.held.push(message);
    }
    this.show(shown, followUp);
  }

  /**
   * Appends what is not shown yet (by `messageHash` or stored timetoken), renames drawn rows as the records
   * now say, sorts and regroups; then `followUp`, when something was appended.
   */
  private show(messages: ChatMessage[], followUp?: () => void): void {
    const anchored = this.anchor.atBottom();
    let appended = 0;
    for (const message of messages) {
      if (this.messages.some((m) => sameMessage(m, message))) continue;
      this.messages.push(message);
      appended++;
    }
    const renamed = this.rename();
    if (!appended) {
      if (renamed) this.regroup();
      return;
    }
    // In the order the service stored them; stable, so equal timetokens keep their arrival order.
    this.messages.sort((a, b) => compareTimetokens(a.timetoken, b.timetoken));
    this.regroup();
    if (anchored) this.anchor.keepAtBottom();
    followUp?.();
  }

  /** Rows drawn before the records named their authors take the names now held (a new copy, so they redraw). */
  private rename(): boolean {
    if (this.namesSeen === this.senders.namesSeen) return false;
    this.namesSeen = this.senders.namesSeen;
    let renamed = false;
    this.messages = this.messages.map((message) => {
      const name = this.senders.nameOf(message);
      if (name === message.displayName) return message;
      renamed = true;
      return { ...message, displayName: name };
    });
    return renamed;
  }

  private regroup(): void {
    this.messageGroupDate = groupByDay(this.messages, new Date());
  }

  // ---- history and live

  private loadHistory(): void {
    const ticket = this.historyRead.start();
    this.pubNubHistoryService.getChannelHistory(this.roomHash, HISTORY_COUNT).subscribe({
      next: (page) =>
        this.zone.run(() => {
          this.historyRead.answer(ticket);
          this.onHistory(page.messages);
        }),
      error: (failure) =>
        this.zone.run(() => {
          this.logger.error('could not get messages');
          this.historyRead.fail(ticket, failure);
          this.isLoading = false;
        }),
    });
  }

  private onHistory(items: { entry: unknown; timetoken: string; [field: string]: unknown }[]): void {
    this.isLoading = false;
    if (!items.length || this.destroyed) return;
    // The composer keeps the focus under the overlay: keys typed as the chat opens land in its box.
    void this.loadingService.show({ keepFocus: true }).then(() => {
      let added = false;
      this.addNewMessages(
        items.map((item) => ({ packet: item.entry, timetoken: item.timetoken, publisher: item['uuid'] ?? item['publisher'] })),
        () => {
          added = true;
          const notChat = items.filter((item) => (item.entry as { type?: unknown } | null)?.type !== 'chat').length;
          this.anchor.later(notChat > 5 ? 1500 : 800, () => {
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
    const packet = this.intake.livePacket(event, this.roomHash);
    if (!packet) return;
    if (packet['type'] === 'messageDelete') {
      this.messageDeleteByHash(packet['target']);
      return;
    }
    if (packet['type'] === 'memberChange') this.onMemberChange.emit(packet);
    this.addNewMessages([{ packet, timetoken: event.timetoken, publisher: event.publisher, live: true }], () =>
      this.anchor.later(SCROLL_MS, () => {
        this.scrollToBottomAfterNewMessage = true;
        this.scrollToBottom();
      }),
    );
  }

  // ---- taps

  async openChallenge(challenge: ChallengeRecord | undefined): Promise<void> {
    if (!challenge || typeof challenge !== 'object') return;
    this.isLoading = true;
    try {
      await this.opener.open(challenge, this.roomHash);
    } finally {
      this.isLoading = false;
    }
  }

  goToItemLarge(media: unknown): void {
    this.opener.showFullScreen(media, this.currentUser?.IdentityHash);
  }

  // ---- view helpers

  canShareMedia(): boolean {
    return !!this.roomPermission?.shareMedia || !!this.parentalPermission?.allowMedia;
  }

  trackMessage(index: number, message: ChatMessage): string {
    return message.messageHash ?? `${message.pnTimeToken}:${index}`;
  }
}
