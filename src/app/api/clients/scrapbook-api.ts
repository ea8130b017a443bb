/*
 * Describes the requests for scrapbooks, single media, random posts and requests to a scrapbook,
 * and builds one client from them. Several reads exist twice, once normal and once insecure, and
 * the insecure one has a path of its own; the word "insecure" does not sit in a fixed place, as
 * /scrapbook/insecure/{hash} and /scrapbook/public/insecure show. The parameter lists that recur
 * are kept as shared constants and spread into the entries.
 */
import { defineClient } from '../api-client';
import { body, get, path, post, put, query, requiredQuery } from '../api-operation';
import type { BookmarksReply, MediaListReply, MediaRecord, ScrapbookReply } from '../records/media-records';

/**
 * Root of every path in the table. Of the three operations under its /randompost, only
 * getRandomMedia, which adds a hash, is marked as JSON only.
 */
const UGC = '/api/ugc';

/**
 * The const assertion keeps this a readonly tuple, so spreading it passes two parameters in known
 * positions; a plain array would lose its fixed length in the types. The same two objects are
 * shared by all entries that spread it.
 */
const limitOffset = [query<number>('limit'), query<number>('offset')] as const;
/**
 * Flattens to search, value, tag, limit, offset, in that order. The two public scrapbook reads do
 * not use it: they declare userHash first because it is required, and then list it last in
 * queryOrder, so the order of declaration and the order of the query differ there.
 */
const feedFilters = [query('search'), query('value'), query('tag'), ...limitOffset] as const;

// Every operation here answers JSON alone, except the two random-post ones.
export const SCRAPBOOK_API_OPERATIONS = {
  addNewRequest: post(`${UGC}/scrapbook/{hash}/request`, path('hash'), body()).producesJsonOnly(),
  getInsecureScrapbookBy: get(`${UGC}/scrapbook/insecure/{hash}`, path('hash'), ...feedFilters)
    .producesJsonOnly()
    .insecure()
    .returns<ScrapbookReply>(),
  getLatestVersionNumber: get(`${UGC}/randompost`).insecure(),
  getMediaSingle: get(`${UGC}/getMediaSingle/{hash}`, path('hash'), query('kivoScrapbookHash'))
    .producesJsonOnly()
    .returns<MediaRecord[]>(),
  getMediaSingleInsecure: get(`${UGC}/getMediaSingle/insecure/{hash}`, path('hash'), query('userHash'))
    .producesJsonOnly()
    .insecure()
    .returns<MediaRecord[]>(),
  getMultipleRequests: get(
    `${UGC}/scrapbook/request`,
    query('requestState'),
    query('requestFilter'),
    ...limitOffset,
    query('hash'),
  ).producesJsonOnly(),
  getRandomMedia: get(`${UGC}/randompost/{hash}`, path('hash'), query('version')).producesJsonOnly(),
  getRequests: get(
    `${UGC}/scrapbook/{hash}/request`,
    path('hash'),
    query('requestState'),
    query('userName'),
  ).producesJsonOnly(),
  getScrapbook: get(`${UGC}/scrapbook`, ...limitOffset, query('search'))
    .producesJsonOnly()
    .returns<MediaListReply>(),
  getScrapbookFav: get(`${UGC}/scrapbook/{hash}/favorites`, path('hash'), ...limitOffset).producesJsonOnly(),
  getScrapbookMakers: get(`${UGC}/scrapbook/{hash}/makers`, path('hash'), ...limitOffset)
    .producesJsonOnly()
    .returns<ScrapbookReply>(),
  getScrapbookMakersInsecure: get(`${UGC}/scrapbook/insecure/{hash}/makers`, path('hash'), ...limitOffset)
    .producesJsonOnly()
    .insecure()
    .returns<ScrapbookReply>(),
  getScrapbookOwnedBy: get(`${UGC}/scrapbook/{hash}/club`, path('hash'), ...feedFilters)
    .producesJsonOnly()
    .returns<ScrapbookReply>(),
  getScrapbookPublic: get(`${UGC}/scrapbook/public`, requiredQuery('userHash'), ...limitOffset, query('search'))
    .producesJsonOnly()
    .queryOrder('limit', 'offset', 'search', 'userHash')
    .returns<MediaListReply>(),
  getScrapbookPublicInsecure: get(
    `${UGC}/scrapbook/public/insecure`,
    requiredQuery('userHash'),
    ...limitOffset,
    query('search'),
  )
    .producesJsonOnly()
    .insecure()
    .queryOrder('limit', 'offset', 'search', 'userHash')
    .returns<MediaListReply>(),
  getScrapbookSingle: get(`${UGC}/scrapbook/{hash}`, path('hash')).producesJsonOnly().returns<ScrapbookReply>(),
  getScrapbookSingleInsecure: get(`${UGC}/scrapbook/single/insecure/{hash}`, path('hash'))
    .producesJsonOnly()
    .insecure()
    .returns<ScrapbookReply>(),
  getSingleRequest: get(
    `${UGC}/scrapbook/{hash}/request/{requestHashPath}`,
    path('hash'),
    path('requestHashPath'),
  ).producesJsonOnly(),
  getUserBookmarks: get(`${UGC}/scrapbook/{hash}/bookmarks`, path('hash'), ...limitOffset)
    .producesJsonOnly()
    .returns<BookmarksReply>(),
  refreshRandomLists: put(`${UGC}/randompost`, body()).insecure(),
  respondToRequest: post(
    `${UGC}/scrapbook/{hash}/request/{requestHashPath}`,
    path('hash'),
    path('requestHashPath'),
    body(),
  ).producesJsonOnly(),
  singleMediaScrapbook: get(
    `${UGC}/scrapbook/{scrapbookHash}/single/{mediaHash}`,
    path('scrapbookHash'),
    path('mediaHash'),
  )
    .producesJsonOnly()
    .returns<MediaRecord[]>(),
  updateScrapbook: post(`${UGC}/scrapbook/{hash}`, path('hash'), body()).producesJsonOnly(),
};

/** Scrapbooks, bookmarks, makers' posts, single and random posts, and scrapbook requests. */
export class ScrapbookApi extends defineClient(SCRAPBOOK_API_OPERATIONS) {}
