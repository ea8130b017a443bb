/*
 * Declares the operations below one path prefix as a table and derives a client class from it. An
 * entry fixes the HTTP verb, the path template and the parameters, and a name in braces in the
 * template matches a path() parameter of that name. The remaining parameters travel in the query,
 * the body or a form, and returns() gives some replies a type.
 */
import { defineClient } from '../api-client';
import { body, del, formField, formList, get, path, post, put, query } from '../api-operation';
import type { RecommendedTagsReply, UpdateMediaBody } from '../records/media-records';

/**
 * Changing this prefix moves every operation in the table.
 */
const UGC = '/api/ugc';

/**
 * Parameter order is the argument order of the call, so reordering an entry breaks its callers.
 * submitFileUpload called with 'p1' and 'h2' first posts to /api/ugc/p1/h2/submitvideo and sends
 * the rest as form fields. Several entries share a path and differ by verb alone: media/{hash} is
 * read with GET, changed with PUT and removed with DELETE.
 */
export const UGC_API_OPERATIONS = {
  addHeartHomeImage: post(`${UGC}/heartHomeMedia`, body()).producesJsonOnly(),
  addRecommendedSearchTags: post(`${UGC}/tags/search/recommended`, body()),
  addTag: post(`${UGC}/tags`, body()),
  deleteHeartHomeImage: del(`${UGC}/heartHomeMedia/{hash}`, path('hash')).producesJsonOnly(),
  getChallengeMedia: get(`${UGC}/challenge/media/{hash}`, path('hash')),
  getFilteredHeartHomeImages: get(`${UGC}/filteredHeartHomeMedia/{availableTo}`, path('availableTo')).producesJsonOnly(),
  getHeartHomeImages: get(`${UGC}/heartHomeMedia`).producesJsonOnly(),
  getMedia: get(`${UGC}/media/{hash}`, path('hash')),
  getRecommendedSearchTags: get(`${UGC}/tags/search/recommended`).returns<RecommendedTagsReply>(),
  getRecommendedSearchTagsInsecure: get(`${UGC}/tags/search/recommended/insecure`)
    .insecure()
    .returns<RecommendedTagsReply>(),
  getRejectionReasons: get(`${UGC}/reasons`).producesJsonOnly(),
  getReported: get(`${UGC}/reported`).producesJsonOnly(),
  getUgcTags: get(`${UGC}/tags`, query<number>('limit'), query<number>('offset'), query('search')),
  refreshCommentCount: post(`${UGC}/media/{hash}/comments/refresh-count`, path('hash')),
  removeMedia: del(`${UGC}/media/{hash}`, path('hash')),
  removeMediaFavorite: del(`${UGC}/media/{hash}/favorite`, path('hash')),
  setMediaFavorite: put(`${UGC}/media/{hash}/favorite`, path('hash')),
  storeMedia: post(`${UGC}/media`, formField<Blob>('file'), formField('mediaObject')),
  submitFileUpload: post(
    `${UGC}/{productCode}/{ugcHash}/submitvideo`,
    path('productCode'),
    path('ugcHash'),
    formField<Blob>('video'),
    formField('message'),
    formField<string | boolean>('make_public'),
    formList('sendToFamilies'),
  ),
  submitProductUgc: post(`${UGC}/{productCode}/{ugcHash}/submit`, path('productCode'), path('ugcHash'), body()),
  updateHeartHomeImage: put(`${UGC}/heartHomeMedia/{hash}`, path('hash'), body()).producesJsonOnly(),
  updateMakersMedia: put(`${UGC}/scrapbook/{hash}/makers`, path('hash'), body()),
  updateMedia: put(`${UGC}/media/{hash}`, path('hash'), body<UpdateMediaBody>()),
  userGallery: get(`${UGC}/gallery`),
};

/** Posts, bookmarks, tags, home-page images, moderation lists and content submissions. */
export class UgcApi extends defineClient(UGC_API_OPERATIONS) {}
