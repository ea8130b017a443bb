import { defineClient } from '../api-client';
import { body, get, post, requiredQuery } from '../api-operation';

export const LIKES_API_OPERATIONS = {
  // The caller hands the hashes over already joined with ",".
  countLikes: get('/api/likes/countlikes', requiredQuery('hashcsv')),
  likePost: post('/api/likes/like', body()).insecure(),
  likesCountLikes: post('/api/likes/countlikes', body()),
  unlikePost: post('/api/likes/unlike', body()).insecure(),
};

/** Likes. */
export class LikesApi extends defineClient(LIKES_API_OPERATIONS) {}
