/*
 * Declares the two requests that record and read views.
 */
import { defineClient } from '../api-client';
import { body, get, post, requiredQuery } from '../api-operation';
import type { ViewBody } from '../records/media-records';

/**
 * Both use one path: POST adds a view, GET needs the hash.
 */
export const VIEWS_API_OPERATIONS = {
  addView: post('/api/views/view', body<ViewBody>()).insecure(),
  getViews: get('/api/views/view', requiredQuery('hash')),
};

/** Views of a post. */
export class ViewsApi extends defineClient(VIEWS_API_OPERATIONS) {}
