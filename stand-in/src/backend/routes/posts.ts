/*
 * Serves the routes that submit, read, edit, delete and bookmark posts, and those that count their
 * tags. Handlers work directly on the seed held in the backend state, so a change is visible to
 * the next request. A post is a record in the posts list plus its hash in scrapbooks and
 * bookmarks; submitting and deleting must keep these in step. Submitting and editing share the
 * same text and value checks, and both leave the post waiting at permissionGranted 0. The owner's
 * own switch is kept apart from that, in isPublic.
 */
import { randomBytes } from 'node:crypto';
import { HttpError, readJsonObject, Request } from '../../http/http';
import { parseMultipart } from '../../http/multipart';
import { Route } from '../../http/router';
import { Account } from '../state';
import { BackendContext, optionalObject, requireUser, text } from '../context';
import { MediaRecord, SeedScrapbook } from '../seed/posts';
import { KIVOSCRAPBOOK, VALUES } from '../seed/seed-hash';
import { BLOCKED_WORDS } from './blocked-words';
import { bookmarksOf, canSee, findPost, listed, page, posts, UGC, visible, withFamily } from './scrapbooks';

type R = Route<BackendContext>;

const MEDIA_TYPES = new Set(['image', 'video', 'url', 'text']);

/**
 * Gate for editing and deleting: the caller is identified first, then the post is looked up, then
 * its userHash must equal the caller's. Family members get no exception here, unlike in the read
 * and favorite routes.
 */
function ownPost(req: Request, ctx: BackendContext, hash: string): { post: MediaRecord; me: string } {
  const me = requireUser(req, ctx).record.IdentityHash;
  const post = findPost(ctx, hash);
  if (post.userHash !== me) throw new HttpError(403, 'Forbidden: not your post');
  return { post, me };
}

const getMedia: R = {
  method: 'GET',
  path: `${UGC}/media/:hash`,
  handle: ({ req, params, extra }) => {
    const viewer = withFamily(extra, requireUser(req, extra));
    const post = findPost(extra, params['hash']);
    // Answers 404 rather than 403, so the viewer is not told that the post exists but is closed to
    // them.
    if (!canSee(post, viewer)) throw new HttpError(404, 'Media not found');
    return { data: listed(extra, post, viewer.record.IdentityHash) };
  },
};

function checkText(value: string, field: string): void {
  const lower = value.toLowerCase();
  // The word boundaries make this a whole-word match: "stupid" is found in "kites,stupid" because
  // the comma ends a word, but not in "stupidly". Entries are compared with lowercased text and
  // read as pattern source, so they must be lower case.
  if (BLOCKED_WORDS.some((word) => new RegExp(`\\b${word}\\b`).test(lower))) {
    throw new HttpError(400, 'Unsafe text found', { field, errors: [{ msg: 'Unsafe text found' }] });
  }
}

/**
 * Missing, null and empty values yield no fields, so spreading the result into an edit leaves the
 * stored value as it was. Anything else must be one of the known hashes.
 */
function valueFields(valueHash: unknown): Record<string, unknown> {
  if (valueHash === undefined || valueHash === null || valueHash === '') return {};
  const entry = Object.entries(VALUES).find(([, hash]) => hash === valueHash);
  if (!entry) throw new HttpError(400, 'Unknown value');
  // The display name comes from the key, so "fun" becomes "Fun". The hash is written under both
  // spellings so that readers of either field see the same value.
  return { value: entry[0].charAt(0).toUpperCase() + entry[0].slice(1), valueHash, value_hash: valueHash };
}

function postText(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [field, max] of [['caption', 60], ['description', 300], ['tags', 300]] as const) {
    // An absent field is skipped, which lets an edit touch one text and leave the others. An empty
    // string is not absent: it is stored and clears the field.
    if (body[field] === undefined) continue;
    out[field] = text(body[field], field, { max });
    checkText(String(out[field]), field);
  }
  return out;
}

/** The fields of an edit; the owner's public switch alone is no edit. */
const EDITED_FIELDS = ['caption', 'description', 'tags', 'valueHash'];

const updateMedia: R = {
  method: 'PUT',
  path: `${UGC}/media/:hash`,
  handle: async ({ req, params, extra }) => {
    const { post } = ownPost(req, extra, params['hash']);
    const body = await readJsonObject(req);
    const changes: Record<string, unknown> = { ...postText(body), ...valueFields(body['valueHash']) };
    // Edited texts or value are checked again: the post leaves the feeds until the moderators accept it.
    if (EDITED_FIELDS.some((field) => body[field] !== undefined)) changes['permissionGranted'] = 0;
    // The request and the record use this name differently: in the request it is the owner's
    // boolean switch, in the record the moderators' number. Sending true for a waiting post sets
    // isPublic to true and leaves permissionGranted at 0.
    if (body['permissionGranted'] !== undefined) {
      if (typeof body['permissionGranted'] !== 'boolean') throw new HttpError(400, 'Field permissionGranted must be true or false');
      changes['isPublic'] = body['permissionGranted'];
    }
    // Changes are collected first and applied in one go, after the last check that can throw, so a
    // refused edit leaves the post untouched.
    Object.assign(post, changes);
    return { data: post };
  },
};

const removeMedia: R = {
  method: 'DELETE',
  path: `${UGC}/media/:hash`,
  handle: ({ req, params, extra }) => {
    const { post } = ownPost(req, extra, params['hash']);
    // The hash has to leave every scrapbook and every user's bookmarks as well, or those lists
    // would keep pointing at a post that is gone.
    extra.state.seed.posts = posts(extra).filter((p) => p !== post);
    for (const book of extra.state.seed.scrapbooks) book.media = book.media.filter((h) => h !== post.mediaHash);
    for (const marks of extra.state.seed.bookmarks.values()) marks.delete(post.mediaHash);
    return { data: { mediaHash: post.mediaHash } };
  },
};

/**
 * Builds the add and the remove route from one handler. Repeating a request is harmless: the mark
 * is already there or already gone, and the answer is the same.
 */
const favorite = (method: 'PUT' | 'DELETE'): R => ({
  method,
  path: `${UGC}/media/:hash/favorite`,
  handle: ({ req, params, extra }) => {
    const viewer = withFamily(extra, requireUser(req, extra));
    const post = findPost(extra, params['hash']);
    if (!canSee(post, viewer)) throw new HttpError(404, 'Media not found');
    const marks = bookmarksOf(extra, viewer.record.IdentityHash);
    if (method === 'PUT') marks.add(post.mediaHash);
    else marks.delete(post.mediaHash);
    return { data: { mediaHash: post.mediaHash, isFavorite: method === 'PUT' } };
  },
});

/**
 * Reads the stored number and changes nothing; a post without one answers 0.
 */
const refreshCommentCount: R = {
  method: 'POST',
  path: `${UGC}/media/:hash/comments/refresh-count`,
  handle: ({ req, params, extra }) => {
    requireUser(req, extra);
    const post = findPost(extra, params['hash']);
    return { data: { mediaHash: post.mediaHash, commentCount: Number(post['commentCount'] ?? 0) } };
  },
};

// Submitting.

/** Fields a submission may set; everything else the backend fills. */
const SUBMITTED = ['remoteUrl', 'remoteId', 'remoteSource', 'mediaUrl', 'thumbnailUrl', 'width', 'height', 'fileSize', 'videoDuration'];

/**
 * Copies only the listed fields, so a submitted userHash or permissionGranted never gets through
 * here. Null counts as absent, numbers pass as they are, and other types that are not strings are
 * refused.
 */
function submittedMedia(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of SUBMITTED) {
    const value = body[field];
    if (value === undefined || value === null) continue;
    if (typeof value === 'string') {
      if (value.length > 2048) throw new HttpError(400, `Field ${field} is too long`);
      // Applies to names ending in "url", so remoteUrl, mediaUrl and thumbnailUrl are checked
      // while remoteId and remoteSource are not. An empty string passes.
      if (/url$/i.test(field) && value && !/^(https?:|file:|blob:)/i.test(value)) throw new HttpError(400, `Field ${field} must be an address`);
    } else if (typeof value !== 'number') {
      throw new HttpError(400, `Field ${field} has the wrong type`);
    }
    out[field] = value;
  }
  return out;
}

/**
 * Where a new post goes: a community the user administers, the user's own scrapbook, or a moderation queue
 * (the Village's). A reshared record still carries the scrapbook it was listed in; with a queue request
 * beside it, that is where the post came from, not where it is to go.
 */
function targetOf(ctx: BackendContext, body: Record<string, unknown>, me: string, origin: MediaRecord | undefined): SeedScrapbook {
  let direct = text(body['scrapbookHash'], 'scrapbookHash', { max: 64 });
  const queued = text(body['scrapbookRequest'], 'scrapbookRequest', { max: 64 });
  // A post listed in a community and reshared with a queue request has direct equal to its
  // origin's scrapbook, so direct is cleared and the queue wins. If direct names a different
  // scrapbook, it is a real choice and beats the queue request.
  if (origin && queued && direct === origin['scrapbookHash']) direct = '';
  const hash = direct || queued || KIVOSCRAPBOOK;
  const book = ctx.state.seed.scrapbooks.find((b) => b.scrapbookHash === hash);
  if (!book) throw new HttpError(404, 'Scrapbook not found');
  // For a community only the admins list counts, not who owns its scrapbook.
  const community = ctx.state.seed.communities.find((c) => c.clubScrapbookHash === hash);
  if (community && !community.admins.includes(me)) {
    throw new HttpError(403, 'Forbidden: only its administrators post into this community');
  }
  // Outside communities, the Village scrapbook is open to every user and any other must belong to
  // the caller.
  if (!community && book.scrapbookHash !== KIVOSCRAPBOOK && book.ownerHash !== me) {
    throw new HttpError(403, "Forbidden: another user's scrapbook");
  }
  return book;
}

/** Who first posted what a record reshares: the stored post says so, whatever the record claims. */
function firstPoster(media: Record<string, unknown>, origin: MediaRecord | undefined, displayName: string, me: string) {
  // The origin's own first poster is preferred to its poster, so credit survives a chain: if B
  // reshared A's post and C reshares B's, the result still names A. Name and hash are used only as
  // a pair; if either is empty, the submitted claim or the current user fills in.
  if (origin) {
    const name = String(origin['originalPosterDisplayName'] || origin['displayName'] || '');
    const hash = String(origin['originalPosterUserHash'] || origin.userHash || '');
    if (name && hash) return { originalPosterDisplayName: name, originalPosterUserHash: hash };
  }
  return {
    originalPosterDisplayName: text(media['originalPosterDisplayName'], 'originalPosterDisplayName', { max: 100 }) || displayName,
    originalPosterUserHash: text(media['originalPosterUserHash'], 'originalPosterUserHash', { max: 64 }) || me,
  };
}

/**
 * Finds the user's personal scrapbook, or creates and stores one on first use, so the caller
 * always gets a book that is part of the state. The Village scrapbook is passed over, even for its
 * owner, so it is never taken for a personal one.
 */
function ownScrapbookOf(ctx: BackendContext, account: Account): SeedScrapbook {
  const me = account.record.IdentityHash;
  let book = ctx.state.seed.scrapbooks.find((b) => b.ownerHash === me && b.scrapbookHash !== KIVOSCRAPBOOK);
  if (!book) {
    book = {
      scrapbookHash: String(account.record['ScrapbookHash'] || randomBytes(20).toString('hex')),
      ownerHash: me,
      title: `${account.record['DisplayName'] ?? account.record.UserName}'s scrapbook`,
      media: [],
    };
    ctx.state.seed.scrapbooks.push(book);
  }
  return book;
}

/**
 * Turns a JSON submission into a stored post. All checks, including those inside the record's
 * spreads, run before the first push, so a refused submission leaves neither a record nor a hash
 * behind.
 */
async function submitPost(req: Request, ctx: BackendContext, account: Account) {
  const body = await readJsonObject(req);
  const media = optionalObject(body['mediaObject'], 'mediaObject');
  if (!media) throw new HttpError(400, 'Missing field: mediaObject');
  const mediaType = text(media['mediaType'], 'mediaType', { required: true, max: 10 });
  if (!MEDIA_TYPES.has(mediaType)) throw new HttpError(400, 'Unknown media type');
  if (mediaType !== 'text' && !media['remoteUrl']) throw new HttpError(400, 'Missing field: remoteUrl');
  const me = account.record.IdentityHash;
  // A reshare sends the shared post itself; it becomes a new post of the token's user all the same.
  const origin = typeof media['mediaHash'] === 'string' ? posts(ctx).find((p) => p.mediaHash === media['mediaHash']) : undefined;
  // The destination fields are read from inside mediaObject, not from the outer body.
  const target = targetOf(ctx, media, me, origin);
  const displayName = String(account.record['DisplayName'] ?? account.record.UserName);
  // Order matters in this literal: fields set after the spreads override what they brought.
  // Poster, moderation state and maker flag come from the account or are fixed, so a reshared
  // record cannot carry its old ones over.
  const post: MediaRecord = {
    mediaHash: randomBytes(20).toString('hex'),
    userHash: me,
    displayName,
    mediaType,
    ...submittedMedia(media),
    ...postText(media),
    ...valueFields(media['valueHash']),
    // Every new post waits for moderation.
    permissionGranted: 0,
    isPublic: media['isPublic'] !== false,
    isMaker: account.record['IsMaker'] === true,
    isFavorite: false,
    isSponsored: false,
    isCommentEmpty: true,
    commentCount: 0,
    uploadedOn: Math.floor(Date.now() / 1000),
    ...firstPoster(media, origin, displayName, me),
    scrapbookHash: target.scrapbookHash,
  };
  ctx.state.seed.posts.push(post);
  // Hashes go to the front, which keeps the newest post first. The post is filed in its target and
  // in the user's own scrapbook; when both are the same book it is added once.
  target.media.unshift(post.mediaHash);
  const own = ownScrapbookOf(ctx, account);
  if (own !== target) own.media.unshift(post.mediaHash);
  return { data: { mediaHash: post.mediaHash, permissionGranted: 0, scrapbookHash: target.scrapbookHash } };
}

/** A file sent on its own (the chat media upload); kept in memory, described back. */
async function storeFile(req: Request) {
  const parts = parseMultipart(await req.body(), String(req.headers['content-type']));
  // A part counts as the upload only if it is named "file" and has a file name; a plain form field
  // of that name does not. A file of zero bytes is refused like a missing one.
  const file = parts.find((p) => p.name === 'file' && p.fileName !== undefined);
  if (!file || !file.data.length) throw new HttpError(400, 'Missing file');
  return { data: { fileName: file.fileName, bytes: file.data.length, contentType: file.contentType ?? '' } };
}

const submitMedia: R = {
  method: 'POST',
  path: `${UGC}/media`,
  handle: async ({ req, extra }) => {
    const account = requireUser(req, extra);
    // The content type picks the path: a multipart body is answered as a file and creates no post,
    // anything else is read as a JSON submission. Both need a signed-in user.
    if (/^multipart\/form-data/i.test(String(req.headers['content-type'] ?? ''))) return storeFile(req);
    return submitPost(req, extra, account);
  },
};

// Tags.

function tagCounts(ctx: BackendContext): { tag: string; count: number }[] {
  // Counts tags over visible posts only, so tags of hidden posts do not show up in suggestions.
  // "kites, beach" counts as two tags, trimmed, and blanks are dropped. Equal counts are ordered
  // by name, which keeps paging stable.
  const counts = new Map<string, number>();
  for (const post of posts(ctx).filter(visible)) {
    for (const tag of String(post['tags'] ?? '').split(',').map((t) => t.trim()).filter(Boolean)) {
      counts.set(tag, (counts.get(tag) ?? 0) + 1);
    }
  }
  return [...counts].map(([tag, count]) => ({ tag, count })).sort((a, b) => b.count - a.count || a.tag.localeCompare(b.tag));
}

/**
 * Both variants give the same top ten; they differ only in path and in whether a token is
 * required.
 */
const recommendedTags = (secured: boolean): R => ({
  method: 'GET',
  path: secured ? `${UGC}/tags/search/recommended` : `${UGC}/tags/search/recommended/insecure`,
  handle: ({ req, extra }) => {
    if (secured) requireUser(req, extra);
    return { items: tagCounts(extra).slice(0, 10) };
  },
});

const tags: R = {
  method: 'GET',
  path: `${UGC}/tags`,
  handle: ({ req, extra }) => {
    requireUser(req, extra);
    // A search for " #Kites" becomes "kites". Without a search the string is empty, which every
    // tag includes, so the full list is paged.
    const search = (req.query.get('search') ?? '').trim().toLowerCase().replace(/^#/, '');
    return { items: page(tagCounts(extra).filter((t) => t.tag.includes(search)), req) };
  },
};

export const postRoutes: R[] = [
  submitMedia,
  getMedia,
  updateMedia,
  removeMedia,
  favorite('PUT'),
  favorite('DELETE'),
  refreshCommentCount,
  recommendedTags(true),
  recommendedTags(false),
  tags,
];
