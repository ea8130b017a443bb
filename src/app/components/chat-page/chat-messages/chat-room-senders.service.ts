import { Injectable, NgZone, OnDestroy } from '@angular/core';
import { forkJoin } from 'rxjs';
import { type CommunityMember, communityMembersIn } from '../../../api/records/community-records';
import { ConfigService } from '../../../core/config.service';
import { LoggerService } from '../../../core/logger.service';
import { ReportChatService, RoomReportedList } from '../../../realtime/report-chat.service';
import { CommunityService } from '../../../services/community.service';
import type { CurrentUser } from '../../../services/current-user';
import { BACKEND_ROOM_KINDS, ChatMessage, LIST_LOG_TAG } from './chat-message-record';

/** A member as the page's and the community's lists give them. */
export type RoomMemberEntry = { user_hash?: unknown; displayName?: unknown; name?: unknown };

/**
 * Who may write in one room and what the app knows of them: the room's members with the names the app holds,
 * the backend's own publisher, and in a community topic the administrators and the reported messages.
 * Provided by the list, one per list.
 */
@Injectable()
export class ChatRoomSenders implements OnDestroy {
  communityAdmins: { isAdmin: true; admins: CommunityMember[] } | undefined;
  reportedMessages: RoomReportedList | undefined;

  /** Who may write in this room, with the names the app holds for them; unknown until the room says. */
  private roomMembers: Map<string, string> | undefined;
  private destroyed = false;

  constructor(
    private config: ConfigService,
    private communityService: CommunityService,
    private reportChatService: ReportChatService,
    private logger: LoggerService,
    private zone: NgZone,
  ) {}

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** From now on only these members (and `me`) write here, under the names the app holds for them. */
  setMembers(members: readonly RoomMemberEntry[], me: CurrentUser | undefined): void {
    const known = new Map<string, string>();
    for (const member of members ?? []) {
      if (typeof member?.user_hash !== 'string' || !member.user_hash) continue;
      const name = typeof member.displayName === 'string' && member.displayName ? member.displayName : typeof member.name === 'string' ? member.name : '';
      known.set(member.user_hash, name);
    }
    const own = me?.IdentityHash;
    if (typeof own === 'string' && own && !known.has(own)) known.set(own, me?.DisplayName ?? '');
    this.roomMembers = known;
  }

  /** Whether a packet's author may write here: backend packets are checked by publisher elsewhere. */
  fromMember(message: { type?: unknown; userHash?: unknown }, roomHash: string): boolean {
    if (!this.roomMembers || (typeof message.type === 'string' && BACKEND_ROOM_KINDS.includes(message.type))) return true;
    if (typeof message.userHash === 'string' && this.roomMembers.has(message.userHash)) return true;
    this.logger.warning(LIST_LOG_TAG + ' dropped a packet from someone outside the room', roomHash);
    return false;
  }

  nameFromMembers(message: ChatMessage): void {
    const held = typeof message.userHash === 'string' ? this.roomMembers?.get(message.userHash) : undefined;
    if (held) message.displayName = held;
  }

  /** Backend packets count only from the configured publisher; with none configured every publisher passes. */
  fromBackend(publisher: unknown): boolean {
    const backend = this.config.pubNubBackendPublisher;
    return !backend || publisher === backend;
  }

  /**
   * The community marks, once both lists are known: a reported message becomes the reported bubble, and the
   * outline is the app's finding from the administrators' list, never the packet's claim.
   */
  markForCommunity(message: ChatMessage, timetoken: string, communityMode: boolean): void {
    delete message.isCommunityAdmin;
    if (!communityMode || !this.communityAdmins || !this.reportedMessages) return;
    if (this.reportedMessages.reportedContent.includes(timetoken)) {
      message.type = this.reportChatService.reportedChatContent.type;
      message.text = this.reportChatService.reportedChatContent.text;
    }
    message.isCommunityAdmin = this.communityAdmins.admins.some((admin) => !!message.userHash && admin?.userHash === message.userHash);
  }

  /**
   * A topic's administrators and reported messages, read together; `ready` runs once both are known, or
   * without them when they cannot be read (the history still loads, only unmarked). Then the community's
   * members are read and handed to `members`.
   */
  loadCommunityLists(clubHash: string, roomHash: string, ready: () => void, members: (list: RoomMemberEntry[]) => void): void {
    forkJoin([this.communityService.getCommunityMembers(clubHash, true), this.reportChatService.getDeletedChatsForRoom(roomHash)]).subscribe({
      next: ([admins, reported]) => {
        this.communityAdmins = { isAdmin: true, admins: communityMembersIn(admins) ?? [] };
        this.reportedMessages = reported;
        ready();
        this.loadCommunityMembers(clubHash, members);
      },
      error: (error) => {
        console.log('Failed to retrieve the community admins', error);
        ready();
      },
    });
  }

  /** In a topic only the community's members write; until their list arrives the messages show unchecked. */
  private loadCommunityMembers(clubHash: string, members: (list: RoomMemberEntry[]) => void): void {
    this.communityService.getCommunityMembers(clubHash, false).subscribe({
      next: (reply) => {
        const list = communityMembersIn(reply);
        if (!list || this.destroyed) return;
        this.zone.run(() => members(list.map((member) => ({ user_hash: member.userHash, displayName: member.displayName }))));
      },
      error: (error) => this.logger.log(LIST_LOG_TAG + ' the community members could not be loaded', error),
    });
  }
}
