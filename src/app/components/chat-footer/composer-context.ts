import type { RoomRecord } from '../../api/records/chat-records';
import type { RoomMemberRecord } from '../../services/room.service';

/** The post a comment composer writes under. */
export interface CommentedPost {
  mediaHash?: string;
  userHash?: string;
}

/**
 * What the parts of one composer read of it: where it writes, in which mode, and for whom. The component
 * is its own context; the parts hold it by this type so they never import the component.
 */
export interface ComposerContext {
  readonly channel: string;
  readonly comment: boolean;
  readonly isChallenge: boolean;
  readonly isCommunity?: boolean;
  readonly mediaChatObject?: unknown;
  readonly room?: RoomRecord;
  readonly roomMembers?: RoomMemberRecord[];
  readonly media?: CommentedPost;
  /** Back to text: the picks go and the input starts small again. */
  clearMedia(): void;
  /** The sticker goes and the drawer closes. */
  clearSticker(): void;
  /** A challenge comment went out. */
  challengeCommented(): void;
}
