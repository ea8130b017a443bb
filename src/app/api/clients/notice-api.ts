import { defineClient } from '../api-client';
import { body, post } from '../api-operation';

export const NOTICE_API_OPERATIONS = {
  sendBulkNotice: post('/services/chat/api/notice/announce', body()),
};

/** Bulk notices through the chat service. */
export class NoticeApi extends defineClient(NOTICE_API_OPERATIONS) {}
