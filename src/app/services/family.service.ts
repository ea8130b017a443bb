import { Inject, Injectable } from '@angular/core';
import { Observable, Subject, defer, firstValueFrom } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import type { GroupRecord, RoomRecord } from '../api/records/chat-records';
import { LoggerService } from '../core/logger.service';
import { AuthService } from './auth.service';
import { ChatService } from './chat.service';
import { DataService } from './data.service';
import { GroupInvites, replaceInvites } from './group-invites';
import { compareGroups, removeWhere, UnlistedGroupError } from './group-list';
import { RoomService } from './room.service';
import {
  ClubParentApprovalEvent,
  FamilyEditEvent,
  MemberChangeEvent,
  SYSTEM_EVENTS,
  SystemEventSource,
  SystemEventType,
} from './system-events';

export type { GroupInvite, GroupRecord } from '../api/records/chat-records';
export { compareGroups, UnlistedGroupError } from './group-list';

const TAG = '[family.service]';

/** A group's new name. */
export interface GroupRename {
  clubHash: string;
  clubName: string;
}
const MAX_REFRESH_ATTEMPTS = 3;

const hashOf = (group: GroupRecord) => group.clubHash ?? group.club_hash;
const membershipOf = (group: GroupRecord) => group.membership_type ?? group.membershipType;

/**
 * The signed-in user's groups, kept current through sign-in and the backend's system events, and every group
 * action of the messenger, on top of the invitations (`GroupInvites`). Injected as `familyService`,
 * `groupsService` and `groupService`.
 */
@Injectable({ providedIn: 'root' })
export class FamilyService extends GroupInvites {
  readonly groups: GroupRecord[] = [];
  private readonly groupsSource = new Subject<GroupRecord[]>();
  readonly groupsSubject: Observable<GroupRecord[]> = this.groupsSource.asObservable();
  private readonly renames = new Subject<GroupRename>();
  /**
   * Each kept group's new name, as the backend's group-edit event tells every member (the renamer too): the
   * screens that show the name follow it.
   */
  readonly renamed$: Observable<GroupRename> = this.renames.asObservable();
  /** Failed refreshes in a row. */
  refreshRetry = 0;

  /** The group a page or notification handler is opening; they write it directly. */
  currentGroup: GroupRecord | RoomRecord | undefined;
  currentGroupHash: string | undefined;
  currentGroupTitle: string | undefined;
  currentMembersHash: string | undefined;
  showGroupTab = false;

  constructor(
    chatService: ChatService,
    dataService: DataService,
    private roomService: RoomService,
    private api: ApiFacade,
    authService: AuthService,
    @Inject(SYSTEM_EVENTS) systemEvents: SystemEventSource,
    logger: LoggerService,
  ) {
    super(chatService, dataService, authService, logger, systemEvents);
    this.authService.loginEvent.subscribe(() => this.refreshQuietly());
    systemEvents
      .getEventEmitter(SystemEventType.MEMBER_CHANGE)
      .subscribe((event) => this.onMemberChange(event));
    systemEvents
      .getEventEmitter(SystemEventType.CLUB_PARENT_APPROVAL)
      .subscribe((event) => this.onParentApproval(event));
    systemEvents
      .getEventEmitter(SystemEventType.FAMILY_CHANGE)
      .subscribe(() => this.refreshQuietly(TAG + ' family refresh'));
    systemEvents.getEventEmitter(SystemEventType.FAMILY_EDIT).subscribe((event) => this.onFamilyEdit(event));
  }

  // Reads and page state

  getGroups(): GroupRecord[] {
    return this.groups;
  }

  getGroupsObservable(): Observable<GroupRecord[]> {
    return this.groupsSubject;
  }


  setGroupHash(hash: string | undefined): void {
    this.currentGroupHash = hash;
  }

  getCurrentGroupHash(): Promise<string> {
    return this.currentGroupHash
      ? Promise.resolve(this.currentGroupHash)
      : Promise.reject('Failed at getCurrentGroupHash()');
  }

  setCurrentGroup(roomHash: string): Promise<void> {
    return this.roomService.getRoomFromHash(roomHash).then(
      (room) => {
        this.currentGroup = room;
      },
      (error) => this.logger.log(TAG + ' setCurrentGroup failed', error),
    );
  }

  getCurrentGroup(): Promise<GroupRecord | RoomRecord> {
    return this.currentGroup ? Promise.resolve(this.currentGroup) : Promise.reject('Failed at getCurrentGroup()');
  }

  setCurrentGroupTitle(title: string | undefined): void {
    this.currentGroupTitle = title;
  }

  getCurrentGroupTitle(): string | undefined {
    return this.currentGroupTitle;
  }

  setCurrentMemberHash(hash: string | undefined): void {
    this.currentMembersHash = hash;
  }

  getCurrentMemberHash(): string | undefined {
    return this.currentMembersHash;
  }

  setShowGroupTab(show: boolean): void {
    this.showGroupTab = show;
  }

  getShowGroupTab(): boolean {
    return this.showGroupTab;
  }

  sortGroup(): void {
    this.groups.sort(compareGroups);
  }

  // Actions

  /**
   * Reloads groups and invitations. A failure is retried at once until three attempts in a row have failed;
   * a success starts the count again.
   */
  refreshGroups(): Promise<GroupRecord[]> {
    return firstValueFrom(this.chatService.getJoinedClubs()).then(
      (reply) => {
        this.refreshRetry = 0;
        const groups = Array.isArray(reply?.data) ? [...reply.data].sort(compareGroups) : [];
        this.groups.splice(0, this.groups.length, ...groups);
        replaceInvites(this.incomingInvites, reply?.incomingInvites);
        replaceInvites(this.outgoingInvites, reply?.outgoingInvites);
        this.emit();
        return this.groups;
      },
      (error) => {
        this.refreshRetry++;
        if (this.refreshRetry < MAX_REFRESH_ATTEMPTS) {
          return this.refreshGroups().then((groups) => {
            this.logger.log(TAG + ' family refresh');
            return groups;
          });
        }
        this.logger.showErrorToast('Cannot retrieve Groups. Please check your connection');
        throw error;
      },
    );
  }

  async createGroup(name: string, parentGroup?: string): Promise<GroupRecord> {
    const reply = await firstValueFrom(
      this.chatService.createClubGroup({ clubname: name, users: [], parent_group: parentGroup }),
    );
    return this.findCreatedGroup(typeof reply.hash === 'string' ? reply.hash : '');
  }

  /**
   * The group just made, taken from the joined groups read again. Not found there (or not read), it
   * fails with `UnlistedGroupError`, which carries the hash so a new try looks again instead of making
   * a second group.
   */
  async findCreatedGroup(clubHash: string): Promise<GroupRecord> {
    let joined;
    try {
      joined = await firstValueFrom(this.chatService.getJoinedClubs());
    } catch (failure) {
      // The read has shown its own toast.
      throw new UnlistedGroupError(clubHash, failure);
    }
    const group = (joined?.data ?? []).find((g) => !!clubHash && g.clubHash === clubHash);
    if (!group) {
      const failure = new UnlistedGroupError(clubHash);
      this.logger.showErrorGracefully(failure);
      throw failure;
    }
    this.keepGroup(group);
    this.logger.success('Group Created');
    return group;
  }

  async deleteGroup(clubHash: string): Promise<void> {
    try {
      await firstValueFrom(defer(() => this.api.chatService.deleteClub({ club_hash: clubHash })), {
        defaultValue: undefined,
      });
    } catch (error) {
      this.logger.showErrorGracefully(error);
      throw error;
    }
    removeWhere(this.groups, (g) => g.club_hash === clubHash);
    this.logger.success('Group Successfully Deleted');
  }

  /** The leave is sent even for a group this list has not loaded, so the backend always hears it. */
  async leaveGroup(clubHash: string, name?: string): Promise<void> {
    const group = this.groups.find((g) => hashOf(g) === clubHash);
    if (group) removeWhere(this.groups, (g) => g === group);
    try {
      await firstValueFrom(this.chatService.leaveClub(clubHash), { defaultValue: undefined });
    } catch (error) {
      if (group) {
        this.groups.push(group);
        this.sortGroup();
        this.emit();
      }
      // The request has shown its own toast.
      throw error;
    }
    this.emit();
    if (name) this.logger.success('Successfully left ' + name);
  }

  /** The kept name changes when the backend's group-edit event arrives. */
  async renameGroup(clubHash: string, name: string): Promise<boolean> {
    const group = this.groups.find((g) => g.clubHash === clubHash);
    if (!group || group.clubName === name) return false;
    try {
      await firstValueFrom(this.chatService.renameFamily(clubHash, name), { defaultValue: undefined });
    } catch (error) {
      this.logger.showErrorGracefully(error);
      return false;
    }
    this.emit();
    this.logger.success('Group Renamed');
    this.currentGroupTitle = name;
    return true;
  }

  /** The stored value is compared as it is: a stored 1 differs from a requested true. */
  async setGroupFavorite(group: GroupRecord, flag: boolean): Promise<void> {
    if (group.isFavorite === flag) return;
    group.isFavorite = flag ? 1 : 0;
    try {
      await firstValueFrom(this.chatService.setClubFavorite(String(hashOf(group)), flag), { defaultValue: undefined });
    } catch (error) {
      this.logger.log(TAG + ' setGroupFavorite failed', error);
      throw error;
    }
    this.emit();
  }

  async removeGroupMember(clubHash: string, userHash: string): Promise<void> {
    await firstValueFrom(this.chatService.removeMember(clubHash, userHash), { defaultValue: undefined });
  }

  async updatePrivacy(clubHash: string, isPrivate: boolean): Promise<void> {
    try {
      await firstValueFrom(
        defer(() => this.api.chatService.updateClubPrivacyStatus({ club_hash: clubHash, is_private: isPrivate })),
        { defaultValue: undefined },
      );
    } catch (error) {
      this.logger.showErrorGracefully(error);
      throw error;
    }
    this.logger.success('Changed Privacy Setting');
  }

  async updateIsLocked(clubHash: string, isLocked: boolean): Promise<void> {
    try {
      await firstValueFrom(
        defer(() => this.api.chatService.updateIsLockedStatus({ club_hash: clubHash, isLocked })),
        { defaultValue: undefined },
      );
    } catch (error) {
      this.logger.showErrorGracefully(error);
      throw error;
    }
    this.logger.log(TAG + ' lock status changed', { clubHash, isLocked });
  }

  // System events

  private onMemberChange(event: MemberChangeEvent): void {
    if (event.userHash !== this.authService.getUser?.IdentityHash) return;
    const held = this.groups.filter((g) => g.roomHash === event.roomHash);
    if (event.joined && held.length === 0) {
      this.refreshQuietly(TAG + ' group refresh');
    } else if (!event.joined && held.length > 0) {
      removeWhere(this.groups, (g) => held.includes(g));
      this.emit();
    }
  }

  private onParentApproval(event: ClubParentApprovalEvent): void {
    const group = this.groups.find((g) => g.clubHash === event.clubHash && membershipOf(g) === 'pending');
    if (!group) return;
    if (event.isApproved) {
      group.membership_type = 'trusted';
      if (group.membershipType !== undefined) group.membershipType = 'trusted';
      this.emit();
    } else {
      this.leaveGroup(event.clubHash).catch((error) => this.logger.log(TAG + ' leaving a refused group failed', error));
    }
  }

  /** The kept group and the current one take the new name; the list and the rename are announced. */
  private onFamilyEdit(event: FamilyEditEvent): void {
    const { clubHash, clubName } = event;
    for (const group of [...this.groups, this.currentGroup]) {
      if (!group || (group.clubHash ?? group.club_hash) !== clubHash) continue;
      group.clubName = clubName;
      group.club_name = clubName;
    }
    this.emit();
    this.renames.next({ clubHash, clubName });
  }

  /** A refresh nobody waits for: its failure is only logged. */
  private refreshQuietly(line?: string): void {
    if (line) this.logger.log(line);
    this.refreshGroups().catch((error) => this.logger.log(TAG + ' refresh failed', error));
  }

  protected override keepGroup(group: GroupRecord): void {
    removeWhere(this.groups, (g) => g.club_hash === group.club_hash && g.club_hash !== undefined);
    this.groups.push(group);
    this.sortGroup();
    this.emit();
  }

  private emit(): void {
    this.groupsSource.next(this.groups);
  }
}

