import { randomBytes } from 'node:crypto';
import { HttpError, readJsonObject, Request } from '../../http/http';
import { parseMultipart } from '../../http/multipart';
import { Route } from '../../http/router';
import { Account } from '../state';
import { BackendContext, optionalObject, requireUser, text } from '../context';
import { MediaRecord, SeedScrapbook } from '../seed/posts';
import { KIVOSCRAPBOOK, VALUES } from '../seed/seed-hash';

type R = Route<BackendContext>;

const UGC = '/api/ugc';
const MEDIA_TYPES = new Set(['image', 'video', 'url', 'text']);
/** Words the stand-in's text check refuses, so the "unsafe text" path can be tried. */
export const BLOCKED_WORDS = ['stupid', 'idiot'];

// Reading.

function posts(ctx: BackendContext): MediaRecord[] {
  return ctx.state.seed.posts;
}

function findPost(ctx: BackendContext, hash: string): MediaRecord {
  const post = posts(ctx).find((p) => p.mediaHash === hash);
  if (!post) throw new HttpError(404, 'Media not found');
  return post;
}

/** A scrapbook by its own hash, or by its owner's (the app hash owns the Village). */
function findScrapbook(ctx: BackendContext, hash: string): SeedScrapbook {
  const books = ctx.state.seed.scrapbooks;
  const book = books.find((b) => b.scrapbookHash === hash) ?? books.find((b) => b.ownerHash === hash);
  if (!book) throw new HttpError(404, 'Scrapbook not found');
  return book;
}

function bookmarksOf(ctx: BackendContext, userHash: string): Set<string> {
  let set = ctx.state.seed.bookmarks.get(userHash);
  if (!set) {
    set = new Set();
    ctx.state.seed.bookmarks.set(userHash, set);
  }
  return set;
}

function listed(ctx: BackendContext, post: MediaRecord, viewer?: string): MediaRecord {
  return { ...post, isFavorite: viewer ? bookmarksOf(ctx, viewer).has(post.mediaHash) : false };
}

const approved = (p: MediaRecord) => p['permissionGranted'] === 1;

function viewerOf(req: Request, ctx: BackendContext): string | undefined {
  return req.headers.authorization ? requireUser(req, ctx).record.IdentityHash : undefined;
}

function filtered(list: MediaRecord[], req: Request): MediaRecord[] {
  const search = (req.query.get('search') ?? '').trim().toLowerCase();
  const value = (req.query.get('value') ?? '').trim().toLowerCase();
  const tag = (req.query.get('tag') ?? '').trim().toLowerCase().replace(/^#/, '');
  return list.filter((p) => {
    const tags = String(p['tags'] ?? '').toLowerCase().split(',');
    if (tag && !tags.includes(tag)) return false;
    if (value && String(p['value'] ?? '').toLowerCase() !== value && p['valueHash'] !== value) return false;
    if (!search) return true;
    return [p['caption'], p['description'], p['tags'], p['displayName']].some((f) => String(f ?? '').toLowerCase().includes(search));
  });
}

function page<T>(list: T[], req: Request): T[] {
  const number = (name: string, fallback: number) => {
    const raw = req.query.get(name);
    const n = raw === null || raw === '' ? fallback : Number(raw);
    if (!Number.isInteger(n) || n < 0) throw new HttpError(400, `Query value ${name} must be a whole number`);
    return n;
  };
  const limit = Math.min(number('limit', 20), 100);
  const offset = number('offset', 0);
  return list.slice(offset, offset + limit);
}

const newestFirst = (list: MediaRecord[]) => [...list].sort((a, b) => Number(b['uploadedOn']) - Number(a['uploadedOn']));

function postsIn(ctx: BackendContext, book: SeedScrapbook): MediaRecord[] {
  return book.media.map((hash) => posts(ctx).find((p) => p.mediaHash === hash)).filter((p): p is MediaRecord => !!p);
}

function scrapbookEnvelope(ctx: BackendContext, req: Request, book: SeedScrapbook, pick = (p: MediaRecord) => !!p) {
  const viewer = viewerOf(req, ctx);
  const media = page(filtered(postsIn(ctx, book).filter(pick), req), req).map((p) => listed(ctx, p, viewer));
  return { scrapbook: { scrapbookHash: book.scrapbookHash, title: book.title, ownerHash: book.ownerHash, media } };
}

/** Posts everyone may see: approved and public. */
const visible = (p: MediaRecord) => approved(p) && p['isPublic'] !== false;

function canSee(post: MediaRecord, viewer: Account | undefined): boolean {
  if (visible(post)) return true;
  if (!viewer) return false;
  const me = viewer.record.IdentityHash;
  return post.userHash === me || isChildOf(post, viewer);
}

function isChildOf(post: MediaRecord, parent: Account): boolean {
  return (parent.record['Family'] as { children?: string[] } | undefined)?.children?.includes(post.userHash) ?? false;
}

const ownedBy = (secured: boolean): R => ({
  method: 'GET',
  path: secured ? `${UGC}/scrapbook/:hash/club` : `${UGC}/scrapbook/insecure/:hash`,
  handle: ({ req, params, extra }) => {
    if (secured) requireUser(req, extra);
    return scrapbookEnvelope(extra, req, findScrapbook(extra, params['hash']));
  },
});

const makers = (secured: boolean): R => ({
  method: 'GET',
  path: secured ? `${UGC}/scrapbook/:hash/makers` : `${UGC}/scrapbook/insecure/:hash/makers`,
  handle: ({ req, params, extra }) => {
    if (secured) requireUser(req, extra);
    return scrapbookEnvelope(extra, req, findScrapbook(extra, params['hash']), (p) => p['isMaker'] === true);
  },
});

const favorites: R = {
  method: 'GET',
  path: `${UGC}/scrapbook/:hash/favorites`,
  handle: ({ req, params, extra }) => {
    const me = requireUser(req, extra).record.IdentityHash;
    const marks = bookmarksOf(extra, me);
    return scrapbookEnvelope(extra, req, findScrapbook(extra, params['hash']), (p) => marks.has(p.mediaHash));
  },
};

/** The signed-in user's own posts, waiting ones included. */
const ownScrapbook: R = {
  method: 'GET',
  path: `${UGC}/scrapbook`,
  handle: ({ req, extra }) => {
    const me = requireUser(req, extra).record.IdentityHash;
    const mine = newestFirst(posts(extra).filter((p) => p.userHash === me));
    return { media: page(filtered(mine, req), req).map((p) => listed(extra, p, me)) };
  },
};

const publicScrapbook = (secured: boolean): R => ({
  method: 'GET',
  path: secured ? `${UGC}/scrapbook/public` : `${UGC}/scrapbook/public/insecure`,
  handle: ({ req, extra }) => {
    const viewer = secured ? requireUser(req, extra).record.IdentityHash : undefined;
    const userHash = text(req.query.get('userHash'), 'userHash', { required: true, max: 64 });
    const theirs = newestFirst(posts(extra).filter((p) => p.userHash === userHash && visible(p)));
    return { media: page(filtered(theirs, req), req).map((p) => listed(extra, p, viewer)) };
  },
});

const bookmarks: R = {
  method: 'GET',
  path: `${UGC}/scrapbook/:hash/bookmarks`,
  handle: ({ req, params, extra }) => {
    const viewer = requireUser(req, extra);
    const owner = params['hash'];
    const family = extra.state.family(viewer.record.IdentityHash);
    if (owner !== viewer.record.IdentityHash && !family.children.includes(owner)) {
      throw new HttpError(403, "Forbidden: another user's bookmarks");
    }
    const marks = bookmarksOf(extra, owner);
    const media = page(newestFirst(posts(extra).filter((p) => marks.has(p.mediaHash))), req);
    return { bookmarks: { userHash: owner, media: media.map((p) => listed(extra, p, owner)) } };
  },
};

const singleScrapbook = (secured: boolean): R => ({
  method: 'GET',
  path: secured ? `${UGC}/scrapbook/:hash` : `${UGC}/scrapbook/single/insecure/:hash`,
  handle: ({ req, params, extra }) => {
    if (secured) requireUser(req, extra);
    const book = extra.state.seed.scrapbooks.find((b) => b.scrapbookHash === params['hash']);
    if (!book) throw new HttpError(404, 'Scrapbook not found');
    return scrapbookEnvelope(extra, req, book);
  },
});

const singleMediaScrapbook: R = {
  method: 'GET',
  path: `${UGC}/scrapbook/:scrapbookHash/single/:mediaHash`,
  handle: ({ req, params, extra }) => {
    const viewer = requireUser(req, extra);
    const book = findScrapbook(extra, params['scrapbookHash']);
    if (!book.media.includes(params['mediaHash'])) return [];
    const post = posts(extra).find((p) => p.mediaHash === params['mediaHash']);
    return post && canSee(post, withFamily(extra, viewer)) ? [listed(extra, post, viewer.record.IdentityHash)] : [];
  },
};

function withFamily(ctx: BackendContext, account: Account): Account {
  return { ...account, record: { ...account.record, Family: ctx.state.family(account.record.IdentityHash) } };
}

const mediaSingle = (secured: boolean): R => ({
  method: 'GET',
  path: secured ? `${UGC}/getMediaSingle/:hash` : `${UGC}/getMediaSingle/insecure/:hash`,
  handle: ({ req, params, extra }) => {
    const viewer = secured ? withFamily(extra, requireUser(req, extra)) : undefined;
    const post = posts(extra).find((p) => p.mediaHash === params['hash']);
    if (!post || !canSee(post, viewer)) return [];
    return [listed(extra, post, viewer?.record.IdentityHash)];
  },
});

// Changing.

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
    if (!canSee(post, viewer)) throw new HttpError(404, 'Media not found');
    return { data: listed(extra, post, viewer.record.IdentityHash) };
  },
};

function checkText(value: string, field: string): void {
  const lower = value.toLowerCase();
  if (BLOCKED_WORDS.some((word) => new RegExp(`\\b${word}\\b`).test(lower))) {
    throw new HttpError(400, 'Unsafe text found', { field, errors: [{ msg: 'Unsafe text found' }] });
  }
}

function valueFields(valueHash: unknown): Record<string, unknown> {
  if (valueHash === undefined || valueHash === null || valueHash === '') return {};
  const entry = Object.entries(VALUES).find(([, hash]) => hash === valueHash);
  if (!entry) throw new HttpError(400, 'Unknown value');
  return { value: entry[0].charAt(0).toUpperCase() + entry[0].slice(1), valueHash, value_hash: valueHash };
}

function postText(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [field, max] of [['caption', 60], ['description', 300], ['tags', 300]] as const) {
    if (body[field] === undefined) continue;
    out[field] = text(body[field], field, { max });
    checkText(String(out[field]), field);
  }
  return out;
}

const updateMedia: R = {
  method: 'PUT',
  path: `${UGC}/media/:hash`,
  handle: async ({ req, params, extra }) => {
    const { post } = ownPost(req, extra, params['hash']);
    const body = await readJsonObject(req);
    const changes: Record<string, unknown> = { ...postText(body), ...valueFields(body['valueHash']) };
    if (body['permissionGranted'] !== undefined) {
      if (typeof body['permissionGranted'] !== 'boolean') throw new HttpError(400, 'Field permissionGranted must be true or false');
      changes['isPublic'] = body['permissionGranted'];
    }
    Object.assign(post, changes);
    return { data: post };
  },
};

const removeMedia: R = {
  method: 'DELETE',
  path: `${UGC}/media/:hash`,
  handle: ({ req, params, extra }) => {
    const { post } = ownPost(req, extra, params['hash']);
    extra.state.seed.posts = posts(extra).filter((p) => p !== post);
    for (const book of extra.state.seed.scrapbooks) book.media = book.media.filter((h) => h !== post.mediaHash);
    for (const marks of extra.state.seed.bookmarks.values()) marks.delete(post.mediaHash);
    return { data: { mediaHash: post.mediaHash } };
  },
};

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

function submittedMedia(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of SUBMITTED) {
    const value = body[field];
    if (value === undefined || value === null) continue;
    if (typeof value === 'string') {
      if (value.length > 2048) throw new HttpError(400, `Field ${field} is too long`);
      if (/url$/i.test(field) && value && !/^(https?:|file:|blob:)/i.test(value)) throw new HttpError(400, `Field ${field} must be an address`);
    } else if (typeof value !== 'number') {
      throw new HttpError(400, `Field ${field} has the wrong type`);
    }
    out[field] = value;
  }
  return out;
}

/** Where a new post goes: a community the user belongs to, or a moderation queue (the Village's). */
function targetOf(ctx: BackendContext, body: Record<string, unknown>, me: string): SeedScrapbook {
  const direct = text(body['scrapbookHash'], 'scrapbookHash', { max: 64 });
  const queued = text(body['scrapbookRequest'], 'scrapbookRequest', { max: 64 });
  const hash = direct || queued || KIVOSCRAPBOOK;
  const book = ctx.state.seed.scrapbooks.find((b) => b.scrapbookHash === hash);
  if (!book) throw new HttpError(404, 'Scrapbook not found');
  const community = ctx.state.seed.communities.find((c) => c.clubScrapbookHash === hash);
  if (community && !community.members.includes(me) && !community.admins.includes(me)) {
    throw new HttpError(403, 'Forbidden: not a member of this community');
  }
  if (!community && book.scrapbookHash !== KIVOSCRAPBOOK && book.ownerHash !== me) {
    throw new HttpError(403, "Forbidden: another user's scrapbook");
  }
  return book;
}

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

async function submitPost(req: Request, ctx: BackendContext, account: Account) {
  const body = await readJsonObject(req);
  const media = optionalObject(body['mediaObject'], 'mediaObject');
  if (!media) throw new HttpError(400, 'Missing field: mediaObject');
  const mediaType = text(media['mediaType'], 'mediaType', { required: true, max: 10 });
  if (!MEDIA_TYPES.has(mediaType)) throw new HttpError(400, 'Unknown media type');
  if (mediaType !== 'text' && !media['remoteUrl']) throw new HttpError(400, 'Missing field: remoteUrl');
  const me = account.record.IdentityHash;
  const target = targetOf(ctx, media, me);
  const displayName = String(account.record['DisplayName'] ?? account.record.UserName);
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
    originalPosterDisplayName: text(media['originalPosterDisplayName'], 'originalPosterDisplayName', { max: 100 }) || displayName,
    originalPosterUserHash: text(media['originalPosterUserHash'], 'originalPosterUserHash', { max: 64 }) || me,
    scrapbookHash: target.scrapbookHash,
  };
  ctx.state.seed.posts.push(post);
  target.media.unshift(post.mediaHash);
  const own = ownScrapbookOf(ctx, account);
  if (own !== target) own.media.unshift(post.mediaHash);
  return { data: { mediaHash: post.mediaHash, permissionGranted: 0, scrapbookHash: target.scrapbookHash } };
}

/** A file sent on its own (the chat media upload); kept in memory, described back. */
async function storeFile(req: Request) {
  const parts = parseMultipart(await req.body(), String(req.headers['content-type']));
  const file = parts.find((p) => p.name === 'file' && p.fileName !== undefined);
  if (!file || !file.data.length) throw new HttpError(400, 'Missing file');
  return { data: { fileName: file.fileName, bytes: file.data.length, contentType: file.contentType ?? '' } };
}

const submitMedia: R = {
  method: 'POST',
  path: `${UGC}/media`,
  handle: async ({ req, extra }) => {
    const account = requireUser(req, extra);
    if (/^multipart\/form-data/i.test(String(req.headers['content-type'] ?? ''))) return storeFile(req);
    return submitPost(req, extra, account);
  },
};

// Tags.

function tagCounts(ctx: BackendContext): { tag: string; count: number }[] {
  const counts = new Map<string, number>();
  for (const post of posts(ctx).filter(visible)) {
    for (const tag of String(post['tags'] ?? '').split(',').map((t) => t.trim()).filter(Boolean)) {
      counts.set(tag, (counts.get(tag) ?? 0) + 1);
    }
  }
  return [...counts].map(([tag, count]) => ({ tag, count })).sort((a, b) => b.count - a.count || a.tag.localeCompare(b.tag));
}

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
    const search = (req.query.get('search') ?? '').trim().toLowerCase().replace(/^#/, '');
    return { items: page(tagCounts(extra).filter((t) => t.tag.includes(search)), req) };
  },
};

// Specific paths before the ones with a hash in the same place.
export const scrapbookRoutes: R[] = [
  ownScrapbook,
  publicScrapbook(true),
  publicScrapbook(false),
  ownedBy(false),
  makers(false),
  singleScrapbook(false),
  ownedBy(true),
  makers(true),
  favorites,
  bookmarks,
  singleMediaScrapbook,
  singleScrapbook(true),
  mediaSingle(true),
  mediaSingle(false),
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

