/** Request bodies of the user-connection operations. */

export type ConnectionKind = 'OTHER' | 'FRIEND' | 'FAMILY';

/**
 * The pair is directed: userFrom and userTo are separate roles, and the bodies below inherit both.
 */
export interface ConnectionPair {
  userFrom: string;
  userTo: string;
}

export interface ConnectionRequestBody extends ConnectionPair {
  nickname: string;
  connectionType: ConnectionKind;
  originalMessage: string;
}

/** A child's connection request, which a parent approves. */
export interface ChildConnectionRequestBody extends ConnectionRequestBody {
  /**
   * Sent along with the inherited nickname, kind and message.
   */
  userFromPermitted: boolean;
}

export interface UpdateChildRequestBody extends ConnectionPair {
  affectedUser: string;
  /**
   * One body serves both outcomes: true approves, false refuses.
   */
  approved: boolean;
}

export interface UpdateConnectionBody extends ConnectionPair {
  nickname: string;
  connectionType: ConnectionKind;
}

export interface UpdateConnectionTagsBody extends ConnectionPair {
  /**
   * A plain list of tag names, which may be empty.
   */
  tagList: string[];
}
