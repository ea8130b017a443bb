import { Injectable, NgZone, OnDestroy } from '@angular/core';
import { forkJoin } from 'rxjs';
import { type CommunityMember, communityMembersIn } from '../../../api/records/community-records';
import { ConfigService } from '../../../core/config.service';
import { LoggerService } from '../../../core/logger.service';
import { ReportChatService, RoomReportedList } from '../../../realtime/report-chat.service';
import { AuthService } from '../../../services/auth.service';
import { CommunityService } from '../../../services/community.service';
import { SenderNamesService } from '../../../services/sender-names.service';
import type { CurrentUser } from '../../../services/current-user';
import { BACKEND_ROOM_KINDS, ChatMessage, LIST_LOG_TAG } from './chat-message-record';
import { RoomMembership } from './room-membership';

/** A member as the page's and the community's lists give them. */
export type RoomMemberEntry = { user_hash?: unknown; displayName?: unknown; name?: unknown };

/** A private group's room, outside a parent's reading of a child's chats: the page reads its members. */
export function roomHandsMemberList(room: { club_type?: unknown; club_hash?: unknown } | undefined, isChatLog: boolean): boolean {
  return !isChatLog && room?.club_type === 'family' && typeof room.club_hash === 'string' && !!room.club_hash;
}

/** What becomes of a packet: shown, dropped as provably wrong, or held until the member list says. */
export type SenderJudgement = 'show' | 'drop' | 'hold';

/**
 * Who wrote in one room and what the app knows of them: who was a member when (the member list and the
 * backend's member changes), the names those records give, the backend's own publisher, and in a community
 * topic the administrators and the reported messages. Provided by the list, one per list.
 */
@Injectable()
export class ChatRoomSenders implements OnDestroy {
  communityAdmins: { isAdmin: true; admins: CommunityMember[] } | undefined;
  reportedMessages: RoomReportedList | undefined;

  private membership = new RoomMembership();
  /** The names the member lists and the backend's member changes give, by user hash. */
  private names = new Map<string, string>();
  private namesVersion = 0;
  /** The room hands a member list that has not come yet. */
  private listAwaited = false;
  private destroyed = false;

  constructor(
    private config: ConfigService,
    private authService: AuthService,
    private communityService: CommunityService,
    private reportChatService: ReportChatService,
    private senderNames: SenderNamesService,
    private logger: LoggerService,
    private zone: NgZone,
  ) {}

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** This room hands a member list: until it comes, packets of authors nothing else tells of are held. */
  awaitMembers(): void {
    if (!this.membership.listKnown) this.listAwaited = true;
  }

  /** The member list could not be read: what it would have decided shows. */
  membersUnavailable(): void {
    this.listAwaited = false;
  }

  /** The room's members now, with the names the backend gives them. */
  setMembers(members: readonly RoomMemberEntry[], me: CurrentUser | undefined): void {
    const hashes: string[] = [];
    for (const member of members ?? []) {
      if (typeof member?.user_hash !== 'string' || !member.user_hash) continue;
      hashes.push(member.user_hash);
      const name = typeof member.displayName === 'string' && member.displayName ? member.displayName : member.name;
      if (typeof name === 'string' && name) this.name(member.user_hash, name);
    }
    const own = me?.IdentityHash;
    if (typeof own === 'string' && own) {
      hashes.push(own);
      if (!this.names.has(own) && typeof me?.DisplayName === 'string' && me.DisplayName) this.name(own, me.DisplayName);
    }
    this.membership.setList(hashes);
    this.listAwaited = false;
  }

  /** A backend member change, shown or read from the history: who joined or left, and when. */
  noteMemberChange(message: ChatMessage): void {
    if (message.type !== 'memberChange' || typeof message.userHash !== 'string' || !message.userHash) return;
    if (typeof message['joined'] !== 'boolean') return;
    this.membership.noteChange(message.userHash, message['joined'], message.timetoken);
    if (typeof message.packetName === 'string' && message.packetName) this.name(message.userHash, message.packetName);
  }

  private name(hash: string, name: string): void {
    if (this.names.get(hash) === name) return;
    this.names.set(hash, name);
    this.namesVersion++;
  }

  /**
   * Backend packets are checked by publisher elsewhere; the reader's own always show; anyone else's show when
   * they were a member when the packet was stored, and drop when the records prove they were not.
   */
  judge(message: ChatMessage, roomHash: string): SenderJudgement {
    if (BACKEND_ROOM_KINDS.includes(message.type)) return 'show';
    const author = message.userHash;
    if (typeof author !== 'string' || !author || author === this.authService.getUser?.IdentityHash) return 'show';
    const verdict = this.membership.at(author, message.timetoken);
    if (verdict === 'member') return 'show';
    if (verdict === 'unknown') return this.listAwaited ? 'hold' : 'show';
    this.logger.warning(LIST_LOG_TAG + ' dropped a packet from someone outside the room when it was sent', roomHash);
    return 'drop';
  }

  /** Bumped whenever the records name someone anew, so drawn rows take the name. */
  get namesSeen(): number {
    return this.namesVersion;
  }

  /**
   * The name a message shows: a backend packet's own; for a person's, the one the room's records give its
   * author, else the app's own, else the packet's, unless that is the name of someone else the app knows.
   */
  nameOf(message: Pick<ChatMessage, 'type' | 'userHash' | 'packetName'>): string {
    if (BACKEND_ROOM_KINDS.includes(message.type)) return message.packetName ?? '';
    return this.senderNames.shownName(message.userHash, message.packetName, this.names);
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
   * members are read and handed to `members`, or nothing when they cannot be read.
   */
  loadCommunityLists(clubHash: string, roomHash: string, ready: () => void, members: (list: RoomMemberEntry[] | undefined) => void): void {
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
        this.loadCommunityMembers(clubHash, members);
      },
    });
  }

  private loadCommunityMembers(clubHash: string, members: (list: RoomMemberEntry[] | undefined) => void): void {
    let handed = false;
    const hand = (list: RoomMemberEntry[] | undefined) => {
      if (handed) return;
      handed = true;
      if (!this.destroyed) this.zone.run(() => members(list));
    };
    this.communityService.getCommunityMembers(clubHash, false).subscribe({
      next: (reply) => hand(communityMembersIn(reply)?.map((member) => ({ user_hash: member.userHash, displayName: member.displayName }))),
      error: (error) => {
        this.logger.log(LIST_LOG_TAG + ' the community members could not be loaded', error);
        hand(undefined);
      },
      // An answer that never came says nothing either.
      complete: () => hand(undefined),
    });
  }
}
