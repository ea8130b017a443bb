import { Injectable } from '@angular/core';
import { LoggerService } from '../../core/logger.service';
import { RoomMemberRecord, RoomService } from '../../services/room.service';

/** Who is in a room, as the backend's member lists say. Provided by the chat page. */
@Injectable()
export class ChatRoomMembers {
  constructor(
    private roomService: RoomService,
    private logger: LoggerService,
  ) {}

  /** Whether `me` is among the room's own members; a refused or failed read throws. */
  async isMember(roomHash: string, me: string): Promise<boolean> {
    const reply = await this.roomService.getRoomMembersForTopic(roomHash);
    return (Array.isArray(reply?.data) ? reply.data : []).some((entry) => entry?.userHash === me);
  }

  /**
   * The group's members who are also members of this room, in the group's order; nothing when either list
   * could not be read (the failure is shown or logged here).
   */
  async groupMembersInRoom(clubHash: string, roomHash: string): Promise<RoomMemberRecord[] | undefined> {
    let groupMembers: RoomMemberRecord[] | undefined;
    let roomEntries: { userHash?: unknown }[] | undefined;
    try {
      groupMembers = await this.roomService.getRoomMembers(clubHash);
    } catch (error) {
      this.logger.showErrorGracefully(error);
    }
    if (groupMembers) {
      try {
        const reply = await this.roomService.getRoomMembersForTopic(roomHash);
        roomEntries = Array.isArray(reply?.data) ? reply.data : [];
      } catch (error) {
        this.logger.error('ChatPage [filterRoomMembers]', error);
      }
    }
    if (!groupMembers || !roomEntries) return undefined;
    const inRoom = new Set(roomEntries.map((entry) => entry?.userHash));
    return groupMembers.filter((member) => inRoom.has(member.user_hash));
  }
}
