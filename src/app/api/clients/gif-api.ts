import { defineClient } from '../api-client';
import { body, del, get, post, put } from '../api-operation';
import type { GifCategoriesReply } from '../records/chat-records';

const CATEGORIES = '/services/chat/api/gif/categories';

// This area names its body "Body" in its required-parameter messages.
export const GIF_API_OPERATIONS = {
  addGifCategory: post(CATEGORIES, body('Body')),
  deleteGifCategory: del(CATEGORIES, body('Body')),
  getGifCategories: get(CATEGORIES).returns<GifCategoriesReply>(),
  updateEnabledStatus: put(CATEGORIES, body('Body')),
};

/** Gif categories. */
export class GifApi extends defineClient(GIF_API_OPERATIONS) {}
