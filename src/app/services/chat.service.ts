import { Injectable } from '@angular/core';
import { Observable, catchError, defer, firstValueFrom, map, of, throwError } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import { ValidateText, ValidateTextType } from '../api/api-models';
import type {
  AddUsersToRoomBody,
  CreateGroupBody,
  CreateTopicBody,
  GroupRecord,
  JoinedGroupsReply,
  RoomRecord,
} from '../api/records/chat-records';
import { ConfigService } from '../core/config.service';
import { failureSentence } from '../core/failure-sentence';
import { LoggerService } from '../core/logger.service';
import { AuthService } from './auth.service';
import { ChatMessageBody, DataService, TopicDeletion } from './data.service';

/** What the chat page needs to open a room; every field is optional and a missing one reads as null. */
export interface RoomParams {
  roomHash?: string;
  roomTitle?: string;
  /** The partner of a one-to-one chat, or the group of a group chat. */
  otherMember?: unknown;
  messengerChat?: boolean;
  fromMessenger?: boolean;
  isOneToOne?: boolean;
  isFamilyChat?: boolean;
  isCommunity?: boolean;
  isJoined?: boolean;
  isChatLog?: boolean;
  tabNav?: unknown;
  isPartOfAGroup?: boolean;
  isFromGroup?: boolean;
  isGroup?: boolean;
}

/** The other user as a one-to-one room's `user` record carries it. */
export interface ChatPartner {
  user_hash?: string;
  isFriend?: boolean;
  otherParentApprovedChat?: boolean;
  myParentApprovedChat?: boolean;
  [field: string]: unknown;
}

/** A group list reply: its groups get their icon addresses. */
export type GroupListReply = JoinedGroupsReply;

const TEXT_KINDS: readonly string[] = Object.values(ValidateText.TypeEnum);

/**
 * Groups (the backend's clubs) and chat rooms. Keeps the parameters with which the chat page opens each room
 * (openers store them here before navigating), decides whether the user may chat with another user, and gives
 * group lists their icons; the rest goes to the data facade or the chat and club clients. Injected as
 * `chatService`.
 */
@Injectable({ providedIn: 'root' })
export class ChatService {
  readonly chatRoomParamsMap = new Map<string, RoomParams>();

  constructor(
    private dataService: DataService,
    private api: ApiFacade,
    private authService: AuthService,
    private config: ConfigService,
    private logger: LoggerService,
  ) {}

  addParamsToRoom(roomHash: string, params: RoomParams): void {
    this.chatRoomParamsMap.set(roomHash, params);
  }

  getRoomParams(roomHash: string): RoomParams | undefined {
    return this.chatRoomParamsMap.get(roomHash);
  }

  /** A friend whom both parents allowed, or anyone of the user's own family. */
  canChatWithUser(user: ChatPartner | null | undefined): boolean {
    if (!user) return false;
    const approvedFriend = !!user.isFriend && !!user.otherParentApprovedChat && !!user.myParentApprovedChat;
    return approvedFriend || this.userIsInFamily(user);
  }

  userIsInFamily(user: { user_hash?: string } | null | undefined): boolean {
    const hash = user?.user_hash;
    const family = this.authService.getUser?.Family;
    if (!hash || !family) return false;
    return [family.parents, family.children, family.siblings].some((list) => Array.isArray(list) && list.includes(hash));
  }

  /** True at once for an empty text; otherwise the backend's verdict for the kind of text ("chat" by default). */
  filterText(text: string | null | undefined, type?: string): Observable<boolean | undefined> {
    if (!text) return of(true);
    const kind = (type && TEXT_KINDS.includes(type) ? type : ValidateText.TypeEnum.Chat) as ValidateTextType;
    return defer(() => this.api.chatService.validateText({ text, type: kind })).pipe(map((reply) => reply?.success));
  }

  getJoinedClubs(): Observable<GroupListReply> {
    return this.dataService.getJoinedClubs().pipe(
      map((reply) => this.withIcons(reply)),
      catchError((error) => this.shown(error)),
    );
  }

  getPublicClubs(): Observable<GroupListReply> {
    return this.dataService.getPublicClubs().pipe(
      map((reply) => this.withIcons(reply as GroupListReply)),
      catchError((error) => this.shown(error)),
    );
  }

  getClubRooms(clubHash: string): Observable<{ data?: RoomRecord[] }> {
    return this.dataService.getClubRooms(clubHash).pipe(catchError((error) => this.shown(error)));
  }

  renameFamily(clubHash: string, name: string): Observable<unknown> {
    return defer(() => this.api.clubService.editClub(clubHash, { clubName: name }));
  }

  removeChildFromClub(clubHash: string, userHash: string, isParent: boolean): Observable<unknown> {
    return defer(() => this.api.chatService.removeClubMember(clubHash, { user_hash: userHash }, isParent));
  }

  removeAdminFromClub(clubHash: string, userHash: string): Observable<unknown> {
    return defer(() => this.api.chatService.removeAdminFromClub(clubHash, { user_hash: userHash }));
  }

  getRoom(roomHash: string): Observable<RoomRecord> {
    return defer(() => this.api.chatService.getRoom(roomHash));
  }

  getSubscribedChatRooms(): Observable<unknown> {
    return defer(() => this.api.chatService.getCurrentRooms());
  }

  createChatRoom(body: unknown): Observable<unknown> {
    return defer(() => this.api.chatService.createChatRoom(body));
  }

  async shareToFamilies(families: string[], message: string, media: unknown): Promise<void> {
    await firstValueFrom(
      defer(() => this.api.chatService.shareToFamilies({ sendToFamilies: families, message, mediaObject: media })),
      { defaultValue: undefined },
    );
  }

  // Forwarded to the data facade unchanged.

  createClubGroup(body: CreateGroupBody & { hash?: string }) {
    return this.dataService.createClubGroup(body);
  }

  findClubByCode(code: string) {
    return this.dataService.findClubByCode(code);
  }

  setClubFavorite(clubHash: string, flag: boolean) {
    return this.dataService.setClubFavorite(clubHash, flag);
  }

  suggest(kind: string, suggestion: unknown) {
    return this.dataService.suggest(kind, suggestion);
  }

  getClubFavorites() {
    return this.dataService.getClubFavorites();
  }

  removeMember(clubHash: string, userHash: string) {
    return this.dataService.removeMember(clubHash, userHash);
  }

  leaveClub(clubHash: string) {
    return this.dataService.leaveClub(clubHash);
  }

  joinChatRoom(roomHash: string) {
    return this.dataService.joinChatRoom(roomHash);
  }

  setTopic(roomHash: string, text: string) {
    return this.dataService.setChatTopic(roomHash, text);
  }

  sendChatMessage(roomHash: string | null | undefined, message: ChatMessageBody) {
    return this.dataService.sendChatMessage(roomHash, message);
  }

  sendCrosspostMessage(id: string, roomHash: string, fromRoomHash: string) {
    return this.dataService.sendCrosspostMessage(id, roomHash, fromRoomHash);
  }

  sendComment(roomHash: string, body: Record<string, unknown>) {
    return this.dataService.sendComment(roomHash, body);
  }

  getMembers(clubHash: string) {
    return this.dataService.getMembers(clubHash);
  }

  deleteMessage(roomHash: string, id: string) {
    return this.dataService.deleteMessage(roomHash, id);
  }

  reportMessage(roomHash: string, id: string, text: string) {
    return this.dataService.reportMessage(roomHash, id, text);
  }

  getRoomHistory(
    roomHash: string,
    limit?: number | null,
    offset?: number | null,
    start?: string | null,
    end?: string | null,
    hash?: string | null,
  ) {
    return this.dataService.getRoomHistory(roomHash, limit, offset, start, end, hash);
  }

  createTopicGroup(body: CreateTopicBody) {
    return this.dataService.createTopicGroup(body);
  }

  deleteTopicGroup(body: TopicDeletion) {
    return this.dataService.deleteTopic(body);
  }

  addUserMember(body: AddUsersToRoomBody) {
    return this.dataService.addTopicUsers(body);
  }

  /** Every group of the reply's `data` gets its icon address; a reply without `data` passes unchanged. */
  private withIcons(reply: GroupListReply): GroupListReply {
    if (reply && Array.isArray(reply.data)) {
      for (const group of reply.data as GroupRecord[]) {
        if (group && typeof group === 'object') {
          group.icon = `${this.config.facade}/api/image-builder/club/icon/${encodeURIComponent(String(group.club_hash ?? ''))}`;
        }
      }
    }
    return reply;
  }

  private shown(error: unknown): Observable<never> {
    this.logger.error(failureSentence(error), error);
    return throwError(() => error);
  }
}
