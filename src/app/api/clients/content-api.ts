/*
 * Describes requests for user messages, offers, media votes, copy text and image upload, and
 * builds their client. Creating a message and reading the copy text are insecure; the rest are
 * not.
 */
import { defineClient } from '../api-client';
import { body, del, formField, get, path, post, put, query } from '../api-operation';

/**
 * The {hash} placeholder is part of the constant, so each operation built on it must also declare
 * path('hash').
 */
const MESSAGES = '/api/ugc/messages/{hash}';
/**
 * Carries {hash} in the same way as the message path.
 */
const OFFERS = '/api/ugc/offers/{hash}';

/**
 * Deleting a message sends a body with the DELETE, whereas deleting an offer needs only the hash.
 * The image travels as a form field, not as a body.
 */
export const CONTENT_API_OPERATIONS = {
  createMessage: post(MESSAGES, path('hash'), body()).insecure(),
  createOffer: post(OFFERS, path('hash'), body()),
  deleteMessage: del(MESSAGES, path('hash'), body()),
  deleteOffer: del(OFFERS, path('hash')),
  editMessage: put(MESSAGES, path('hash'), body()),
  editOffer: put(OFFERS, path('hash'), body()),
  getCopyText: get('/services/content/copy').insecure(),
  getMessages: get(MESSAGES, path('hash'), query('userHash'), query<number>('limit'), query<number>('offset')),
  getOffers: get(OFFERS, path('hash')),
  getUnvotedContent: get('/api/ugc/media/content'),
  setMessageFavorite: post(`${MESSAGES}/favorite`, path('hash'), body()),
  setMessageRead: post(`${MESSAGES}/read`, path('hash'), body()),
  submitVote: post('/api/ugc/media/content/{hash}/vote', path('hash'), body()),
  uploadImage: post('/services/content/uploadimage', formField<Blob>('imageFile', 'image_file')),
};

/** Messages, offers, votes, copy text and image upload. */
export class ContentApi extends defineClient(CONTENT_API_OPERATIONS) {}
