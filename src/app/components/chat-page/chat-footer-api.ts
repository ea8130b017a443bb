import type { RoomRecord } from '../../api/records/chat-records';
import type { RoomMemberRecord } from '../../services/room.service';
import type { StickerBundle, StickerPipeArgs } from '../../services/sticker.service';

/** The setters the page calls on its composer once the room's data has arrived. */
export interface ChatFooterApi {
  setRoom(room: RoomRecord): void;
  setRoomMembers(members: RoomMemberRecord[]): void;
  setChatPermission(permissionId: string): void;
  setMediaPermission(permissionId: string): void;
  setStickerPipeArgs(args: StickerPipeArgs): void;
  setStickers(bundles: StickerBundle[]): void;
}
