/*
 * Puts friend, child and invite operations behind one injectable and keeps no state of its own.
 * Most methods hand their arguments on and return the resulting observable as it is, so errors
 * reach the subscriber untouched. `getFriends` is the exception: its reply runs through
 * `shapeFriends`, which drops unusable records, turns the others into entries with `friendEntry`
 * and sorts them.
 */
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import type { UserSearchReply } from '../api/records/account-records';
import type { FriendRecord } from '../api/records/friend-records';
import type { ConfirmByUserCodeBody, EditChildPermissionsBody } from '../api/records/linked-children-records';
import { AvatarService } from './avatar.service';
import { DataService, UserHashHolder } from './data.service';

/** A friend as the friend list shows it. */
export interface FriendEntry extends FriendRecord {
  /**
   * Copied from `user_hash`, which stays on the entry as well.
   */
  identityHash: string;
  displayName: string;
  img: string;
  isFriend: boolean;
  /**
   * True only when both parent approvals are set; one alone is not enough.
   */
  canChat: boolean;
}

/**
 * Other fields of the reply's data, such as `total`, are carried along beside the users.
 */
export interface FriendList {
  users: FriendEntry[];
  [field: string]: unknown;
}

/**
 * Friends, children, user types and the backend's user search, over the data facade and the user and
 * linked-children clients. Injected as `userService`.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  constructor(
    private dataService: DataService,
    private apiService: ApiFacade,
    private avatarService: AvatarService,
  ) {}

  /** The first page of friends, named for display and sorted: favourites first, then by name. */
  getFriends(): Observable<FriendList> {
    return this.dataService.getFriends().pipe(map((reply) => this.shapeFriends(reply)));
  }

  getUserType(userHash: string): Observable<unknown> {
    return this.apiService.userService.getUserType(userHash);
  }

  /** A parent links a child by the child's user code. */
  confirmByUserCode(userCode: string, body: ConfirmByUserCodeBody): Observable<unknown> {
    return this.apiService.linkedChildrenService.confirmByUserCode(userCode, body);
  }

  confirmLinkedChild(childHash: string): Observable<unknown> {
    return this.apiService.linkedChildrenService.confirmLinkedChild(childHash);
  }

  rejectLinkedChild(childHash: string): Observable<unknown> {
    return this.apiService.linkedChildrenService.rejectLinkedChild(childHash);
  }

  getChildAccounts(): Observable<unknown> {
    return this.dataService.getChildAccounts();
  }

  editChildPermissions(childHash: string, permissions: EditChildPermissionsBody): Observable<unknown> {
    return this.dataService.editChildPermissions(childHash, permissions);
  }

  getChildsClubs(childHash: string): Observable<unknown> {
    return this.dataService.getChildsClubs(childHash);
  }

  getChildsFriends(childHash: string): Observable<unknown> {
    return this.dataService.getChildsFriends(childHash);
  }

  /**
   * Packs the positional arguments into one query object; values left out go on as undefined. The
   * cast only informs the compiler, and the reply is not checked here.
   */
  getUserSearch(text: string, offset?: number, limit?: number, showEmail?: boolean): Observable<UserSearchReply> {
    return this.dataService.getUserSearch({ text, offset, limit, showEmail }) as Observable<UserSearchReply>;
  }

  addFriendsToGroup(userHashes: string[], clubHash: string): Observable<unknown> {
    return this.dataService.addFriendsToGroup(userHashes, clubHash);
  }

  sendFriendInvite(user: UserHashHolder): Observable<unknown> {
    return this.dataService.sendFriendInvite(user);
  }

  getInvites(): Observable<unknown> {
    return this.dataService.getInvites();
  }

  acceptInvite(userHash: string): Observable<unknown> {
    return this.dataService.acceptInvite(userHash);
  }

  rejectInvite(userHash: string): Observable<unknown> {
    return this.dataService.rejectInvite(userHash);
  }

  removeFriend(userHash: string): Observable<unknown> {
    return this.dataService.removeFriend(userHash);
  }

  /**
   * Lists already handed out keep their old flag and order, since their entries are copies; call
   * `getFriends` again to see the change.
   */
  setFavorite(userHash: string, favorite: boolean): Observable<unknown> {
    return this.dataService.setFriendFavorite(userHash, favorite);
  }

  /**
   * Accepts any reply: null, missing data or a `users` field that is not an array gives an empty
   * list instead of an error.
   */
  private shapeFriends(reply: unknown): FriendList {
    const data = (reply as { data?: { users?: unknown } } | null)?.data;
    const raw = Array.isArray(data?.users) ? (data.users as FriendRecord[]) : [];
    // The order matters: the first filter removes null and non-object records before `friendEntry`
    // reads their fields, and the last one needs the display name that `friendEntry` builds.
    const users = raw
      .filter((user): user is FriendRecord => !!user && typeof user === 'object')
      .map((user) => this.friendEntry(user))
      .filter((user) => !!user.displayName);
    users.sort((a, b) => {
      // The double negation makes a missing flag equal to false. Without it, undefined and false
      // would count as different, and the comparison would return 1 in both directions.
      if (!!a.favorite !== !!b.favorite) return a.favorite ? -1 : 1;
      // Upper-casing makes the order ignore case, so "ava" precedes "Zoe". The comparison is by
      // character code, not by locale, so "Élan" follows "Zoe".
      const x = a.displayName.toUpperCase();
      const y = b.displayName.toUpperCase();
      return x < y ? -1 : x > y ? 1 : 0;
    });
    // `users` comes after the spread so that the shaped list replaces the raw one.
    return { ...(data ?? {}), users };
  }

  /**
   * The record is spread first, so the derived fields win over fields of the same name in the
   * reply.
   */
  private friendEntry(user: FriendRecord): FriendEntry {
    // Anything but a string counts as no name. "Sam Rivers" with the alias "Sammy" becomes "Sammy
    // (Sam Rivers)"; an alias alone yields an empty name, and `shapeFriends` then drops the
    // record.
    const name = typeof user.display_name === 'string' ? user.display_name : '';
    const alias = typeof user.friend_alias === 'string' ? user.friend_alias : '';
    return {
      ...user,
      identityHash: user.user_hash,
      // An alias is only worth showing beside a real name.
      displayName: alias && name ? `${alias} (${name})` : name,
      img: this.avatarService.getAvatarImageUrl(user.user_hash),
      isFriend: !!user.is_friend,
      canChat: !!user.myParentApprovedChat && !!user.otherParentApprovedChat,
    };
  }
}
