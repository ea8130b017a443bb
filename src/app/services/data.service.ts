import { Injectable } from '@angular/core';
import { Observable, catchError, defer, map, take, throwError } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import type {
  AddUsersToRoomBody,
  ClubMember,
  CreateGroupBody,
  CreateTopicBody,
  DeleteTopicBody,
  GroupRecord,
  HashReply,
  JoinedGroupsReply,
  RoomMember,
  RoomRecord,
  DataListReply,
} from '../api/records/chat-records';
import type { EditChildPermissionsBody } from '../api/records/linked-children-records';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import { AuthService } from './auth.service';

/** A body the backend answered with a new hash: the hash is written back into it and the reply carries it. */
export type CreatedReply<B> = HashReply & { created: B };

export interface UserSearchQuery {
  text: string;
  offset?: number;
  limit?: number;
  showEmail?: boolean;
}

/** Whatever names a user: a search result, a friend record or a `UserRef`. */
export interface UserHashHolder {
  identityHash?: string;
  IdentityHash?: string;
  user_hash?: string;
  [field: string]: unknown;
}

export interface TopicDeletion {
  roomHashes: string[] | string;
}

export interface ChatMessageBody {
  shortcodes?: string[] | string;
  [field: string]: unknown;
}

const TAG = '[DataService]';

/**
 * The one place through which the data services and the registration forms reach the backend's chat, club,
 * friend, credential and user calls. Every result is deferred: nothing is sent until it is subscribed, and every
 * subscription sends again. Injected as `dataService`.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  readonly userFriendsPageSize: number;

  constructor(
    private api: ApiFacade,
    private authService: AuthService,
    private config: ConfigService,
    private logger: LoggerService,
  ) {
    this.userFriendsPageSize = this.config.defaults?.userFriendsPageSize ?? 25;
  }

  // Credentials and account

  checkLoginName(name: string): Observable<boolean> {
    return this.direct(() => this.api.recognizeService.checkLoginName(name)).pipe(
      map((reply) => reply?.data?.available ?? false),
    );
  }

  checkEmailAddress(email: string): Observable<{ available: boolean; errors?: { msg: string }[] } | false> {
    return this.direct(() => this.api.recognizeService.checkEmailAddress(email)).pipe(map((reply) => reply?.data ?? false));
  }

  getChildAccounts(): Observable<unknown> {
    return this.direct(() => this.api.linkedChildrenService.linkedChildrenGetChildAccounts()).pipe(
      map((reply) => reply?.data?.children),
    );
  }

  editChildPermissions(childHash: string, permissions: EditChildPermissionsBody): Observable<unknown> {
    return this.direct(() => this.api.linkedChildrenService.editChildPermissions(childHash, permissions));
  }

  getChildsFriends(childHash: string): Observable<unknown> {
    return this.wrapped(() => this.api.chatService.getChildsFriends(childHash), false, (reply) => dataOf(reply));
  }

  getChildsClubs(childHash: string): Observable<GroupRecord[] | undefined> {
    return this.wrapped(() => this.api.chatService.getChildsClubs(childHash), false, (reply) => reply?.data);
  }

  getUserSearch(search: UserSearchQuery): Observable<unknown> {
    return this.direct(() =>
      this.api.servicesService.simpleSearch(search?.text, search?.offset, search?.limit, search?.showEmail),
    );
  }

  editMyself(changes: { fields: Record<string, unknown> }): Observable<unknown> {
    return this.direct(() => this.api.userService.updateMe(changes));
  }

  uploadAvatarFiles(userHash: string, json: unknown, png: unknown, svg: unknown): Observable<unknown> {
    return this.direct(() =>
      this.api.imageBuilderService.avatarUpload({ userHash, fileSvg: svg, fileJson: json, filePng: png }),
    );
  }

  // Friends

  getFriends(limit?: number, offset?: number): Observable<unknown> {
    return this.direct(() => this.api.userInfoService.getFriends(offset ?? 0, limit ?? this.userFriendsPageSize));
  }

  getInvites(): Observable<unknown> {
    return this.direct(() => this.api.userInfoService.getInvites()).pipe(map((reply) => dataOf(reply)));
  }

  sendFriendInvite(user: UserHashHolder): Observable<unknown> {
    const hash = user?.identityHash || user?.IdentityHash || user?.user_hash;
    return this.direct(() => this.api.userInfoService.sendFriendInvite({ user_hash: hash as string }));
  }

  acceptInvite(userHash: string): Observable<unknown> {
    return this.direct(() => this.api.userInfoService.acceptFriendInvite({ user_hash: userHash }));
  }

  rejectInvite(userHash: string): Observable<unknown> {
    return this.direct(() => this.api.userInfoService.rejectFriendInvite({ user_hash: userHash }));
  }

  setFriendFavorite(userHash: string, favorite: boolean): Observable<unknown> {
    return this.direct(() => this.api.userInfoService.setFriendFavorite({ userHash, favorite }));
  }

  removeFriend(userHash: string): Observable<unknown> {
    return this.wrapped(() => this.api.userInfoService.removeFriend({ user_hash: userHash }), true);
  }

  suggest(kind: string, suggestion: unknown): Observable<unknown> {
    return this.wrapped(() => this.api.userInfoService.suggestAdd(kind, { suggestion }), true);
  }

  filterDisplayName(name: string): Observable<unknown> {
    return this.direct(() => this.api.userInfoService.validateUsername({ display_name: name }));
  }

  // Groups

  createClubGroup(body: CreateGroupBody & { hash?: string }): Observable<CreatedReply<CreateGroupBody & { hash?: string }>> {
    return this.wrapped(() => this.api.chatService.createGroup(body), true, (reply) =>
      created(reply, body, (hash) => (body.hash = hash)),
    );
  }

  getPublicClubs(): Observable<unknown> {
    return this.direct(() => this.api.chatService.getPublic());
  }

  getJoinedClubs(): Observable<JoinedGroupsReply> {
    return this.direct(() => this.api.chatService.getJoined('null'));
  }

  findClubByCode(code: string): Observable<unknown> {
    return this.direct(() => this.api.chatService.getClubByClubCode(code));
  }

  joinClubByCode(code: string): Observable<{ data?: { club_hash?: string } }> {
    return this.direct(() => this.api.chatService.clubCodeJoin(code));
  }

  joinClubRequest(code: string): Observable<unknown> {
    return this.direct(() => this.api.chatService.clubCodeJoinRequest(code));
  }

  inviteToClub(code: string, userHash: string): Observable<unknown> {
    return this.direct(() => this.api.chatService.clubCodeInvite(code, { userHash }));
  }

  rejectClubInvite(code: string, hash?: string): Observable<unknown> {
    return this.direct(() => this.api.chatService.clubCodeInviteReject(code, hash));
  }

  addFriendsToGroup(userHashes: string[], clubHash: string): Observable<unknown> {
    return this.direct(() => this.api.chatService.addClubMember(clubHash, { users: userHashes }));
  }

  removeMember(clubHash: string, userHash: string): Observable<unknown> {
    return this.wrapped(() => this.api.chatService.removeClubMember(clubHash, { user_hash: userHash }), true);
  }

  leaveClub(clubHash: string): Observable<unknown> {
    return this.wrapped(() => this.api.chatService.leaveClubMember(clubHash), true);
  }

  getMembers(clubHash: string): Observable<ClubMember[] | undefined> {
    return this.direct(() => this.api.chatService.getClubMembers(clubHash)).pipe(map((reply) => reply?.data));
  }

  setClubFavorite(clubHash: string, flag: boolean): Observable<unknown> {
    return this.direct(() => this.api.clubService.setClubFavorite(clubHash, { isFavorite: flag }));
  }

  getClubFavorites(): Observable<string[] | undefined> {
    return this.wrapped(() => this.api.clubService.getClubFavorites(), true, (reply) => reply?.result?.clubHashes);
  }

  // Rooms

  /** A group's or community's rooms; the insecure twin while nobody is signed in. */
  getClubRooms(clubHash: string): Observable<DataListReply<RoomRecord>> {
    return this.direct(() =>
      this.authService.isLoggedIn()
        ? this.api.chatService.getClubRooms(clubHash)
        : this.api.clubService.getRoomsInsecure(clubHash),
    );
  }

  getRoomMembers(roomHash: string): Observable<DataListReply<RoomMember>> {
    return this.direct(() => this.api.chatService.getRoomMembers(roomHash));
  }

  removeMemberFromRoom(roomHash: string, userHash: string): Observable<unknown> {
    return this.direct(() => this.api.chatService.removeMemberFromRoom(roomHash, userHash));
  }

  joinChatRoom(roomHash: string): Observable<unknown> {
    return this.direct(() => this.api.chatService.tryJoinRoom(roomHash));
  }

  setChatTopic(roomHash: string, text: string): Observable<unknown> {
    return this.direct(() => this.api.chatService.setCallToAction(roomHash, { text }));
  }

  authAction(action: string, roomHash: string): Observable<unknown> {
    return this.direct(() => this.api.chatService.canPostMedia(action, roomHash));
  }

  // Messages

  sendChatMessage(roomHash: string | null | undefined, message: ChatMessageBody): Observable<unknown> {
    const body = Array.isArray(message?.shortcodes) ? { ...message, shortcodes: message.shortcodes.join(',') } : message;
    return this.wrapped(() => this.api.chatService.sendMessage(roomHash || 'null', body), true);
  }

  sendCrosspostMessage(id: string, roomHash: string, fromRoomHash: string): Observable<unknown> {
    return this.wrapped(() => this.api.chatService.messageCopy(roomHash, { id, roomHashFrom: fromRoomHash }), true);
  }

  sendComment(roomHash: string, body: Record<string, unknown>): Observable<unknown> {
    return this.wrapped(() => this.api.chatService.postRoomComment(roomHash, body), true);
  }

  getRoomHistory(
    roomHash: string,
    limit?: number | null,
    offset?: number | null,
    start?: string | null,
    end?: string | null,
    hash?: string | null,
  ): Observable<unknown> {
    return this.wrapped(
      () => this.api.chatService.getRoomHistory(roomHash, limit, offset, start, end, hash),
      true,
      (reply) => dataOf(reply),
    );
  }

  deleteMessage(roomHash: string, id: string): Observable<unknown> {
    return this.direct(() => this.api.chatService.roomMessageDelete(roomHash, { id }));
  }

  reportMessage(roomHash: string, id: string, text: string): Observable<unknown> {
    return this.direct(() => this.api.chatService.roomMessageReport(roomHash, { id, text }));
  }

  // Topics

  createTopicGroup(body: CreateTopicBody): Observable<CreatedReply<CreateTopicBody>> {
    return this.wrapped(() => this.api.chatService.createTopic(body), true, (reply) =>
      created(reply, body, (hash) => (body.chatClubHash = hash)),
    );
  }

  /** The backend answers the deleted rooms under `hash`, which then replaces the body's list. */
  deleteTopic(body: TopicDeletion): Observable<CreatedReply<TopicDeletion>> {
    return this.wrapped(() => this.api.chatService.deleteTopic(body as DeleteTopicBody), true, (reply) =>
      created(reply, body, (hash) => (body.roomHashes = hash)),
    );
  }

  addTopicUsers(body: AddUsersToRoomBody): Observable<CreatedReply<AddUsersToRoomBody>> {
    return this.wrapped(() => this.api.chatService.addUsersToRoom(body), true, (reply) =>
      created(reply, body, (hash) => (body.chatClubHash = hash)),
    );
  }

  /** The client's deferred result. A client that refuses its arguments fails the result, not the caller. */
  private direct<T>(operation: () => Observable<T>): Observable<T> {
    return defer(operation);
  }

  /**
   * One value, then complete. On failure the error is shown (with relay) or logged, and passed on either way.
   */
  private wrapped<T, R = T>(operation: () => Observable<T>, relay: boolean, shape?: (reply: T) => R): Observable<R> {
    return defer(operation).pipe(
      take(1),
      map((reply) => (shape ? shape(reply) : (reply as unknown as R))),
      catchError((error: unknown) => {
        if (relay) this.logger.showErrorGracefully(error);
        else this.logger.log(TAG + ' request failed', error);
        return throwError(() => error);
      }),
    );
  }
}

function dataOf(reply: unknown): unknown {
  return (reply as { data?: unknown } | null | undefined)?.data;
}

/** The reply with `created` = the body; a hash in the reply is written into the body first. */
function created<B>(reply: unknown, body: B, keepHash: (hash: string) => void): CreatedReply<B> {
  const answer = { ...((reply as HashReply | null) ?? {}) } as CreatedReply<B>;
  // Without a hash in the reply the body keeps what the caller put in it.
  if (typeof answer.hash === 'string' && answer.hash !== '') keepHash(answer.hash);
  answer.created = body;
  return answer;
}
