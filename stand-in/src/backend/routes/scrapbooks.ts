/*
 * Answers the reads of scrapbooks, bookmarks and single posts from the seed state held in the
 * context. Listings of one book go through `scrapbookEnvelope`, which drops private posts, applies
 * the route's own choice and query filter, pages where asked and marks the viewer's bookmarks.
 * Listings built around a user start from the full post list instead and sort it newest first.
 * Open and signed-in versions of a route come from one factory, where `secured` picks the path and
 * whether a token is demanded.
 */
import { HttpError, Request } from '../../http/http';
import { Route } from '../../http/router';
import { Account } from '../state';
import { BackendContext, requireUser, text } from '../context';
import { MediaRecord, SeedScrapbook } from '../seed/posts';
import { BLOCKED_WORDS } from './blocked-words';

type R = Route<BackendContext>;

export const UGC = '/api/ugc';

// Reading.

export function posts(ctx: BackendContext): MediaRecord[] {
  // This is the state's own array, not a copy, so callers must not sort or alter it unless they
  // mean to change the state.
  return ctx.state.seed.posts;
}

/**
 * Does no visibility check, so a caller that shows the post has to apply `canSee` itself.
 */
export function findPost(ctx: BackendContext, hash: string): MediaRecord {
  const post = posts(ctx).find((p) => p.mediaHash === hash);
  if (!post) throw new HttpError(404, 'Media not found');
  return post;
}

/** A scrapbook by its own hash, or by its owner's (the app hash owns the Village). */
export function findScrapbook(ctx: BackendContext, hash: string): SeedScrapbook {
  const books = ctx.state.seed.scrapbooks;
  // Two separate passes, so a match on the scrapbook's own hash wins even if a book with that
  // owner hash comes earlier. An owner with several books gets the first one.
  const book = books.find((b) => b.scrapbookHash === hash) ?? books.find((b) => b.ownerHash === hash);
  if (!book) throw new HttpError(404, 'Scrapbook not found');
  return book;
}

/**
 * Returns the stored set itself, created on first use, so adding to or deleting from it changes
 * the bookmarks with no write back.
 */
export function bookmarksOf(ctx: BackendContext, userHash: string): Set<string> {
  let set = ctx.state.seed.bookmarks.get(userHash);
  if (!set) {
    set = new Set();
    ctx.state.seed.bookmarks.set(userHash, set);
  }
  return set;
}

/**
 * The copy keeps one viewer's `isFavorite` off the shared record.
 */
export function listed(ctx: BackendContext, post: MediaRecord, viewer?: string): MediaRecord {
  return { ...post, isFavorite: viewer ? bookmarksOf(ctx, viewer).has(post.mediaHash) : false };
}

const approved = (p: MediaRecord) => p['permissionGranted'] === 1;

/**
 * A request without the header is anonymous, but one that sends it goes through `requireUser` even
 * on an open route.
 */
function viewerOf(req: Request, ctx: BackendContext): string | undefined {
  return req.headers.authorization ? requireUser(req, ctx).record.IdentityHash : undefined;
}

/**
 * A post must pass each parameter that is given; blank ones count as absent. `tag=#Kites` becomes
 * `kites` and has to equal a whole entry of the comma-separated tags, while `search` matches any
 * part of four fields.
 */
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

export function page<T>(list: T[], req: Request): T[] {
  const number = (name: string, fallback: number) => {
    const raw = req.query.get(name);
    // `Number('')` is 0, so without the empty check `limit=` would ask for an empty page instead
    // of the fallback.
    const n = raw === null || raw === '' ? fallback : Number(raw);
    if (!Number.isInteger(n) || n < 0) throw new HttpError(400, `Query value ${name} must be a whole number`);
    return n;
  };
  // `limit=500` is cut to 100 without an error, and `limit=0` gives an empty page. With
  // `limit=5&offset=10` the slice holds indexes 10 to 14; an offset past the end gives an empty
  // list.
  const limit = Math.min(number('limit', 20), 100);
  const offset = number('offset', 0);
  return list.slice(offset, offset + limit);
}

/**
 * Sorts a copy because `sort` works in place and the list may be the state's own.
 */
export const newestFirst = (list: MediaRecord[]) => [...list].sort((a, b) => Number(b['uploadedOn']) - Number(a['uploadedOn']));

function postsIn(ctx: BackendContext, book: SeedScrapbook): MediaRecord[] {
  // Keeps the order of `book.media`; a hash with no matching post is skipped.
  return book.media.map((hash) => posts(ctx).find((p) => p.mediaHash === hash)).filter((p): p is MediaRecord => !!p);
}

/** A post its owner made private leaves every shared listing. */
const notPrivate = (p: MediaRecord) => p['isPublic'] !== false;

/**
 * Filtering comes before paging, so `limit` and `offset` count only posts that can be returned.
 * Approval is not tested here: what is in `book.media` decides that. Passing `undefined` for
 * `pick` keeps the default, which accepts every post.
 */
function scrapbookEnvelope(
  ctx: BackendContext,
  req: Request,
  book: SeedScrapbook,
  pick = (p: MediaRecord) => !!p,
  filter: (list: MediaRecord[], req: Request) => MediaRecord[] = filtered,
  paged = true,
) {
  const viewer = viewerOf(req, ctx);
  const picked = filter(postsIn(ctx, book).filter((p) => notPrivate(p) && pick(p)), req);
  const media = (paged ? page(picked, req) : picked).map((p) => listed(ctx, p, viewer));
  return { scrapbook: { scrapbookHash: book.scrapbookHash, title: book.title, ownerHash: book.ownerHash, media } };
}

/** Posts everyone may see: approved and public. */
export const visible = (p: MediaRecord) => approved(p) && p['isPublic'] !== false;

/**
 * A waiting or private post is open only to its poster and the poster's parent. The parent case
 * reads `Family` from the account record, which `withFamily` fills from the current state.
 */
export function canSee(post: MediaRecord, viewer: Account | undefined): boolean {
  if (visible(post)) return true;
  if (!viewer) return false;
  const me = viewer.record.IdentityHash;
  return post.userHash === me || isChildOf(post, viewer);
}

function isChildOf(post: MediaRecord, parent: Account): boolean {
  return (parent.record['Family'] as { children?: string[] } | undefined)?.children?.includes(post.userHash) ?? false;
}

/**
 * The Village listing's search: a non-empty `search` matches a poster's name, a tag or a value (any one);
 * without one, `value` and `tag` each narrow the list. A search holding a refused word is refused as a post's text is.
 */
export function villageFiltered(list: MediaRecord[], req: Request): MediaRecord[] {
  const search = (req.query.get('search') ?? '').trim().toLowerCase();
  // The word boundaries let a longer word that merely contains a refused one pass. The search is
  // already in lower case and the pattern has no `i` flag, so entries must be in lower case too.
  if (BLOCKED_WORDS.some((word) => new RegExp(`\\b${word}\\b`).test(search))) {
    throw new HttpError(400, 'Unsafe text found', { errors: [{ msg: 'Unsafe text found' }] });
  }
  if (!search) return filtered(list, req);
  const term = search.replace(/^#/, '');
  return list.filter((p) => {
    const tags = String(p['tags'] ?? '').toLowerCase().split(',').map((t) => t.trim());
    // The name matches on any part, so `sam` finds `Sam Rivers`, but a tag or value must match
    // whole.
    return String(p['displayName'] ?? '').toLowerCase().includes(term) || tags.includes(term) || String(p['value'] ?? '').toLowerCase() === term;
  });
}

const ownedBy = (secured: boolean): R => ({
  method: 'GET',
  path: secured ? `${UGC}/scrapbook/:hash/club` : `${UGC}/scrapbook/insecure/:hash`,
  handle: ({ req, params, extra }) => {
    // Called for its refusal only; `scrapbookEnvelope` works out the viewer again for the bookmark
    // flags.
    if (secured) requireUser(req, extra);
    return scrapbookEnvelope(extra, req, findScrapbook(extra, params['hash']), undefined, villageFiltered);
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

/**
 * `:hash` names the scrapbook here, and the marks are the caller's. In the bookmarks route below,
 * `:hash` names a user.
 */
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
    // The viewer affects only `isFavorite`. Callers asking for their own hash still get just the
    // approved, public posts.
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
    // The flags are worked out for the owner, so a parent sees the child's bookmarks marked as
    // favorites whatever the parent has bookmarked.
    return { bookmarks: { userHash: owner, media: media.map((p) => listed(extra, p, owner)) } };
  },
};

const singleScrapbook = (secured: boolean): R => ({
  method: 'GET',
  path: secured ? `${UGC}/scrapbook/:hash` : `${UGC}/scrapbook/single/insecure/:hash`,
  handle: ({ req, params, extra }) => {
    if (secured) requireUser(req, extra);
    // Unlike `findScrapbook`, this does not fall back to the owner's hash.
    const book = extra.state.seed.scrapbooks.find((b) => b.scrapbookHash === params['hash']);
    if (!book) throw new HttpError(404, 'Scrapbook not found');
    // The read takes no limit, offset or search: the whole scrapbook in one answer.
    return scrapbookEnvelope(extra, req, book, undefined, (list) => list, false);
  },
});

const singleMediaScrapbook: R = {
  method: 'GET',
  path: `${UGC}/scrapbook/:scrapbookHash/single/:mediaHash`,
  handle: ({ req, params, extra }) => {
    const viewer = requireUser(req, extra);
    const book = findScrapbook(extra, params['scrapbookHash']);
    // An unknown scrapbook is a 404, but a post outside the book, missing or not visible to the
    // caller gives an empty list.
    if (!book.media.includes(params['mediaHash'])) return [];
    const post = posts(extra).find((p) => p.mediaHash === params['mediaHash']);
    return post && canSee(post, withFamily(extra, viewer)) ? [listed(extra, post, viewer.record.IdentityHash)] : [];
  },
};

/**
 * Copies both the account and its record, so the stored account does not gain the `Family` field.
 */
export function withFamily(ctx: BackendContext, account: Account): Account {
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
];
