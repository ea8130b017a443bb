import type { RoomRecord } from '../../api/records/chat-records';
import type { RoomMemberRecord } from '../../services/room.service';
import type { StickerBundle, StickerPipeArgs } from '../../services/sticker.service';

/** The setters a host calls on its composer once its own data has arrived. */
export interface ChatFooterApi {
  setRoom(room: RoomRecord): void;
  setRoomMembers(members: RoomMemberRecord[]): void;
  setChatPermission(permissionId: string): void;
  setMediaPermission(permissionId: string): void;
  setStickerPipeArgs(args: StickerPipeArgs): void;
  setStickers(bundles: StickerBundle[]): void;
  /** The post whose comments the composer writes (post details only). */
  setMedia(media: { mediaHash?: string; userHash?: string }): void;
}
