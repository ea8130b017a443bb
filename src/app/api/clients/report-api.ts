/*
 * Sends reports about chats, media and posts.
 */
import { defineClient } from '../api-client';
import { body, post } from '../api-operation';
import type { ChatReportBody, MediaReportBody, PostReportBody } from '../records/report-records';

/**
 * The last path segment selects the kind of report, and each kind has its own body type, so the
 * bodies are not interchangeable.
 */
export const REPORT_API_OPERATIONS = {
  reportChat: post('/api/content/report/chat', body<ChatReportBody>()),
  reportMedia: post('/api/content/report/media', body<MediaReportBody>()),
  reportPost: post('/api/content/report/post', body<PostReportBody>()),
};

/** Reports to the backend's moderation. */
export class ReportApi extends defineClient(REPORT_API_OPERATIONS) {}
