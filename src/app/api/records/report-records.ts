/** Bodies of the reports sent to the backend's moderation. */

export interface PostReportBody {
  postHash: string;
  reason: string;
}

/** A reported chat message or comment. */
export interface ReportedChatRecord {
  reportedByHash: string;
  reportedByDisplayName: string;
  displayName: string;
  messageHash: string;
  roomHash: string;
  text: string;
  threadMessageHash?: string;
  timetoken: string;
  type: string;
  userHash: string;
  reportedState: 'state::reported';
  reason?: string;
}

export interface ChatReportBody {
  roomHash: string;
  content: ReportedChatRecord;
  reason: string;
}

export interface ReportedMediaRecord {
  caption?: string;
  /** Empty text when the post has none. */
  description: string;
  displayName?: string;
  mediaHash: string;
  mediaType?: string;
  remoteId?: string;
  userHash?: string;
}

export interface MediaReportBody {
  reason: string;
  media: ReportedMediaRecord;
}
