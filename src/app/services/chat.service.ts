import { Injectable } from '@angular/core';

/** What the chat page needs to open a room; every field is optional and a missing one reads as null. */
export interface RoomParams {
  roomHash?: string;
  roomTitle?: string;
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

/** Groups and chat rooms. Openers of the chat page store the room's parameters here first. */
@Injectable({ providedIn: 'root' })
export class ChatService {
  readonly chatRoomParamsMap = new Map<string, RoomParams>();

  addParamsToRoom(roomHash: string, params: RoomParams): void {
    this.chatRoomParamsMap.set(roomHash, params);
  }

  getRoomParams(roomHash: string): RoomParams | undefined {
    return this.chatRoomParamsMap.get(roomHash);
  }
}
