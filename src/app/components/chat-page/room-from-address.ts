import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { RoomRecord } from '../../api/records/chat-records';
import { OneToOneService } from '../../realtime/one-to-one.service';
import type { RoomParams } from '../../services/chat.service';
import { FamilyService } from '../../services/family.service';
import { RoomService } from '../../services/room.service';
import { ChatRoomMembers } from './chat-room-members.service';

export const NOT_A_MEMBER_TEXT = 'You are not a member of this chat.';

/**
 * The other user of a one-to-one room whose hash is the two users' hashes joined: the half that is not the
 * signed-in user's. Nothing for any other room hash.
 */
export function partnerFromRoomHash(roomHash: string, me: string | undefined): string | undefined {
  if (!me || typeof roomHash !== 'string' || roomHash.length !== 2 * me.length) return undefined;
  const other = roomHash.startsWith(me) ? roomHash.slice(me.length) : roomHash.endsWith(me) ? roomHash.slice(0, me.length) : '';
  return other && other !== me ? other : undefined;
}

/** The backend answers a room the user has no part in with "forbidden" or "not found". */
export function refusedRoom(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && (failure.status === 403 || failure.status === 404);
}

export function isCommunityRoom(clubType: unknown): boolean {
  return clubType === 'community' || clubType === 'featured';
}

/** What an address gives: the room with the params an opener would have stored, or why there are none. */
export type AddressOutcome =
  | { kind: 'opened'; room: RoomRecord; params: RoomParams }
  | { kind: 'refused' }
  | { kind: 'failed'; error: unknown };

/** Builds a chat opened by its address (or a reload) from the backend's room. Provided by the chat page. */
@Injectable()
export class RoomFromAddress {
  constructor(
    private roomService: RoomService,
    private oneToOneService: OneToOneService,
    private groupService: FamilyService,
    private roomMembers: ChatRoomMembers,
  ) {}

  /**
   * A one-to-one room by the partner its hash names, a group room for its members, a community topic for
   * anyone; a room the user has no part in is refused. Sets the one-to-one or group state an opener would.
   */
  async read(roomHash: string, me: string): Promise<AddressOutcome> {
    let room: RoomRecord;
    try {
      room = await this.roomService.getRoomFromHash(roomHash);
    } catch (error) {
      return refusedRoom(error) ? { kind: 'refused' } : { kind: 'failed', error };
    }
    const partner = partnerFromRoomHash(roomHash, me);
    const oneToOne = !!partner && (await this.oneToOneService.createRoomHash(me, partner).catch(() => '')) === roomHash;
    if (oneToOne) {
      const name = room.user?.user_hash === partner ? String(room.user?.displayName ?? '') : '';
      const other = { IdentityHash: partner, DisplayName: name };
      // As the messages list opens a chat: the first message records the two users in each other's recent chats.
      this.oneToOneService.currentOtherUser = other;
      this.oneToOneService.currentOneToOne = true;
      this.oneToOneService.shouldPublish = true;
      const params = { roomHash, roomTitle: name || undefined, otherMember: other, isFamilyChat: true, fromMessenger: true, messengerChat: true, isPartOfAGroup: false, isCommunity: false };
      return { kind: 'opened', room, params };
    }
    let member: boolean;
    try {
      member = await this.roomMembers.isMember(roomHash, me);
    } catch (error) {
      return refusedRoom(error) ? { kind: 'refused' } : { kind: 'failed', error };
    }
    if (isCommunityRoom(room.club_type)) {
      return { kind: 'opened', room, params: { roomHash, isFamilyChat: false, messengerChat: false, fromMessenger: false, isCommunity: true, isJoined: member } };
    }
    if (!member) return { kind: 'refused' };
    const group = this.groupService.getGroups().find((g) => !!room.club_hash && g.clubHash === room.club_hash) ?? room;
    this.groupService.currentGroup = group;
    this.groupService.setGroupHash(room.club_hash);
    const title = room.roomType === 'lobby' ? (room.club_name ?? room.room_name) : room.room_name;
    const params = { roomHash, roomTitle: title, otherMember: group, isFamilyChat: true, fromMessenger: true, messengerChat: true, isPartOfAGroup: true, isFromGroup: true, isCommunity: false };
    return { kind: 'opened', room, params };
  }
}
