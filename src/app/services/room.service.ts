import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { ClubMember, DataListReply, RoomMember, RoomPermissions, RoomRecord } from '../api/records/chat-records';
import { LoggerService } from '../core/logger.service';
import { AvatarService } from './avatar.service';
import { ChatService } from './chat.service';
import { DataService } from './data.service';

export type { RoomPermissions, RoomRecord } from '../api/records/chat-records';

/** A group member as the members call lists it, with what the member lists show. */
export interface RoomMemberRecord extends ClubMember {
  name: string;
  displayName: string;
  img: string;
}

const PERMISSION_FLAGS: readonly (keyof RoomPermissions)[] = [
  'promoteMember',
  'removeMember',
  'addMember',
  'deleteMessage',
  'postMedia',
  'shareMedia',
];

/** Loads chat rooms and their members for the chat page and the group pages; injected as `roomService`. */
@Injectable({ providedIn: 'root' })
export class RoomService {
  currentTopicHash: string | undefined;

  constructor(
    private chatService: ChatService,
    private dataService: DataService,
    private avatarService: AvatarService,
    private logger: LoggerService,
  ) {}

  setCurrentTopicHash(hash: string | undefined): void {
    this.currentTopicHash = hash;
  }

  getCurrentTopicHash(): string | undefined {
    return this.currentTopicHash;
  }

  /**
   * The room of a hash. A reply that names no room is a one-to-one room not yet known to the backend: it becomes
   * a private room of the asked hash. The second argument is accepted for its callers and has no effect.
   */
  async getRoomFromHash(roomHash: string, _flag?: unknown): Promise<RoomRecord> {
    try {
      const reply = await firstValueFrom(this.chatService.getRoom(roomHash), { defaultValue: undefined });
      if (!reply || typeof reply !== 'object' || Array.isArray(reply)) {
        throw new Error('The room answer has no body');
      }
      if (!reply.room_hash && !reply.roomHash) {
        reply.roomHash = roomHash;
        reply.room_hash = roomHash;
        reply.is_private = true;
      }
      return reply;
    } catch (error) {
      if (typeof error === 'string') this.logger.error(error);
      throw error;
    }
  }

  /** One-to-one rooms carry the permissions on the other user; media is always allowed with family. */
  getRoomPermissions(room: RoomRecord): RoomPermissions {
    const oneToOne = room?.roomType === '1to1';
    const source: RoomPermissions = (oneToOne ? room?.user : room) ?? {};
    const permissions = {} as Required<RoomPermissions>;
    for (const flag of PERMISSION_FLAGS) permissions[flag] = !!source[flag];
    if (oneToOne && this.chatService.userIsInFamily(room.user)) permissions.postMedia = true;
    return permissions;
  }

  /** The group's members with names and avatars, favourites first, then by name whatever its case. */
  async getRoomMembers(clubHash: string): Promise<RoomMemberRecord[]> {
    const members = await firstValueFrom(this.chatService.getMembers(clubHash), { defaultValue: undefined });
    const list: RoomMemberRecord[] = (Array.isArray(members) ? members : []).map((member) => ({
      ...member,
      name: member.display_name,
      displayName: member.display_name,
      img: this.avatarService.getAvatarImageUrl(member.user_hash || 'default'),
    }));
    const favourite = (m: RoomMemberRecord) => (m.favorite ? 1 : 0);
    const nameOf = (m: RoomMemberRecord) => String(m.name ?? '').toLowerCase();
    return list.sort((a, b) => favourite(b) - favourite(a) || (nameOf(a) < nameOf(b) ? -1 : nameOf(a) > nameOf(b) ? 1 : 0));
  }

  getRoomMembersForTopic(roomHash: string): Promise<DataListReply<RoomMember>> {
    return firstValueFrom(this.dataService.getRoomMembers(roomHash));
  }

  removeMemberFromRoom(roomHash: string, userHash: string): Promise<unknown> {
    return firstValueFrom(this.dataService.removeMemberFromRoom(roomHash, userHash), { defaultValue: undefined });
  }
}
