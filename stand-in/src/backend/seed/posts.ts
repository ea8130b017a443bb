/*
 * Turns post specs into the backend's media records and then sorts those records into scrapbooks.
 * A post's label is the root of its identity: the media hash, the image address and the bookmarks
 * all derive from it. Records are built first, because the scrapbooks are filled from their upload
 * times and scrapbook hashes, with the specs consulted again to find each owner.
 */
import { KIVOSCRAPBOOK, seedHash, VALUES } from './seed-hash';
import { seedUser, SeedUserKey } from './users';
import type { PostSpec } from './post-spec';
import { VILLAGE_POSTS } from './village-posts';

/**
 * `assets` must end in a slash, since paths are appended to it directly; `media` must not, since
 * one is added after it.
 */
export interface SeedHosts {
  /** Origin of the backend stand-in, e.g. http://dev.localhost:4100 */
  backend: string;
  /** Origin of the media cloud stand-in. */
  media: string;
  /** The asset path: the content host followed by "/product/kivo/". */
  assets: string;
  /** Account name in the media cloud. */
  cloud: string;
}

/** A post as the backend lists it. */
export type MediaRecord = Record<string, unknown> & { mediaHash: string; userHash: string };

export interface SeedScrapbook {
  scrapbookHash: string;
  /**
   * A user's identity hash for a personal scrapbook, the community's hash for a community's, and a
   * fixed hash for the Village.
   */
  ownerHash: string;
  title: string;
  /** Post hashes, newest first. */
  media: string[];
}

/**
 * Labels must be unique across this list and `VILLAGE_POSTS`, because two equal ones would share a
 * media hash. An `in` other than "village" or "pending" is taken as a community slug.
 */
const POSTS: PostSpec[] = [
  { label: 'kite', by: 'child', value: 'creativity', caption: 'My paper kite', description: 'Built it with dad on Sunday.', tags: ['kites', 'crafts'], daysAgo: 1, in: 'village' },
  { label: 'garden', by: 'parent', value: 'family', caption: 'Family garden', description: 'Tomatoes are finally red!', tags: ['garden', 'family'], daysAgo: 2, in: 'village' },
  { label: 'thank-you', by: 'secondChild', value: 'kindness', caption: 'Thank-you cards', description: 'For the people who keep our park clean.', tags: ['cards', 'kindness'], daysAgo: 3, in: 'village' },
  { label: 'sunrise', by: 'secondParent', value: 'hope', caption: 'Early start', description: 'Sunrise from the hill behind school.', tags: ['sunrise'], daysAgo: 4, in: 'village' },
  { label: 'makers-welcome', by: 'maker', value: 'inspiration', caption: 'Welcome to Kivo', description: 'Share what makes you proud.', tags: ['welcome', 'makers'], daysAgo: 5, in: 'village' },
  { label: 'makers-video', by: 'maker', value: 'fun', caption: 'Silly dance', description: 'A linked video.', tags: ['dance'], daysAgo: 6, in: 'village', mediaType: 'url', url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ' },
  { label: 'pending-drawing', by: 'child', value: 'creativity', caption: 'Dragon drawing', description: 'Waiting for a check.', tags: ['drawing'], daysAgo: 0, in: 'pending' },
  { label: 'painted-rocks', by: 'child', value: 'creativity', caption: 'Painted rocks', description: 'We hid them along the trail.', tags: ['rocks', 'art'], daysAgo: 2, in: 'creative-kids' },
  { label: 'creative-unchecked', by: 'secondParent', value: 'creativity', caption: 'Clay owl', tags: ['clay'], daysAgo: 1, in: 'creative-kids', unapproved: true },
  { label: 'creative-youtube', by: 'secondParent', value: 'fun', caption: 'Origami video', tags: ['origami'], daysAgo: 3, in: 'creative-kids', mediaType: 'url', url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ' },
  { label: 'creative-no-address', by: 'secondParent', value: 'creativity', caption: 'Lost picture', tags: ['lost'], daysAgo: 4, in: 'creative-kids', noAddress: true },
  { label: 'sandcastle', by: 'child', value: 'fun', caption: 'Sandcastle', description: 'It lasted until the tide came in.', tags: ['beach'], daysAgo: 40, in: 'village' },
  { label: 'bird-nest', by: 'secondChild', value: 'wisdom', caption: 'A nest!', description: 'Found in our hedge, we left it alone.', tags: ['birds', 'nature'], daysAgo: 3, in: 'nature-explorers' },
  ...VILLAGE_POSTS,
];

/**
 * For "kite" the public id is `seed/kite` and the picture ends in
 * `/image/upload/v1/seed/kite.png`. Every image reports 640 by 480, whatever the file holds.
 */
function imageUrls(hosts: SeedHosts, label: string) {
  const publicId = `seed/${label}`;
  const base = `${hosts.media}/${hosts.cloud}/image/upload`;
  return {
    remoteUrl: `${base}/v1/${publicId}.png`,
    remoteId: publicId,
    remoteSource: 'cloudinary',
    thumbnailUrl: `${base}/h_300,w_300,c_fill,a_ignore/v1/${publicId}.png`,
    width: 640,
    height: 480,
  };
}

export const postHash = (label: string) => seedHash(`post:${label}`);
/**
 * Posts, communities and scrapbooks all get this hash here, which is how a post finds its
 * community's scrapbook.
 */
export const communityScrapbookHash = (slug: string) => seedHash(`community-scrapbook:${slug}`);

/**
 * `now` is in seconds and shared by the whole list, so posts with equal `daysAgo` get equal upload
 * times.
 */
export function buildPosts(hosts: SeedHosts, now = Math.floor(Date.now() / 1000)): MediaRecord[] {
  return POSTS.map((p) => postRecord(hosts, p, now));
}

/** One post as the backend lists it. */
export function postRecord(hosts: SeedHosts, p: PostSpec, now = Math.floor(Date.now() / 1000)): MediaRecord {
  const user = seedUser(p.by);
  // For a linked video an explicit `remoteId` wins, then the address's `v` parameter:
  // `watch?v=aqz-KE-bpKQ` gives `aqz-KE-bpKQ`. An address without one gives an empty id. Without a
  // `remoteId`, a missing or malformed address makes `new URL` throw.
  const media =
    p.mediaType === 'url'
      ? {
          mediaType: 'url',
          remoteUrl: p.url,
          remoteId: p.remoteId ?? new URL(p.url ?? '').searchParams.get('v') ?? '',
          mediaUrl: p.url,
          ...(p.remoteSource ? { remoteSource: p.remoteSource } : {}),
        }
      : { mediaType: 'image', ...imageUrls(hosts, p.label) };
  const valueName = p.value ? p.value.charAt(0).toUpperCase() + p.value.slice(1) : null;
  const valueHash = p.value ? VALUES[p.value] : null;
  // A post that is no reshare names its own poster as the original, so these fields are filled
  // either way.
  const original = p.resharedFrom ? seedUser(p.resharedFrom) : user;
  // Must run before `media` is spread into the record. Only `remoteUrl` goes; an image keeps its
  // id and thumbnail.
  if (p.noAddress) delete (media as Record<string, unknown>)['remoteUrl'];
  // The extra hour in `uploadedOn` keeps a post with `daysAgo` 0 in the past: it is 3600 seconds
  // old, and one with 1 is 90000. A pending post still carries the Village's scrapbook hash; only
  // `permissionGranted` 0 sets it apart.
  return {
    mediaHash: postHash(p.label),
    userHash: user.IdentityHash,
    displayName: user.DisplayName,
    ...media,
    caption: p.caption,
    description: p.description ?? null,
    tags: p.tags.join(','),
    value: valueName,
    valueHash,
    value_hash: valueHash,
    permissionGranted: p.in === 'pending' || p.unapproved ? 0 : 1,
    isPublic: true,
    isMaker: user.IsMaker,
    isFavorite: false,
    isSponsored: false,
    isCommentEmpty: true,
    commentCount: p.commentCount ?? 0,
    uploadedOn: now - p.daysAgo * 86400 - 3600,
    originalPosterDisplayName: original.DisplayName,
    originalPosterUserHash: original.IdentityHash,
    scrapbookHash: p.in === 'village' || p.in === 'pending' ? KIVOSCRAPBOOK : communityScrapbookHash(p.in),
  };
}

/** Which scrapbooks list which posts: each owner's own, the Village, each community's. */
export function buildScrapbooks(posts: MediaRecord[], communitySlugs: { slug: string; title: string }[]): SeedScrapbook[] {
  const byHash = new Map(POSTS.map((p) => [postHash(p.label), p]));
  // Sorts a copy, so the caller's array keeps its order. The sort is stable, so posts with equal
  // times stay in list order.
  const newestFirst = [...posts].sort((a, b) => Number(b['uploadedOn']) - Number(a['uploadedOn']));
  const owners = new Map<string, SeedScrapbook>();
  for (const post of newestFirst) {
    const spec = byHash.get(post.mediaHash);
    // A record without a spec joins no owner's scrapbook, though it can still be listed below by
    // its `scrapbookHash`.
    if (!spec) continue;
    const user = seedUser(spec.by);
    const book = owners.get(user.ScrapbookHash) ?? {
      scrapbookHash: user.ScrapbookHash,
      ownerHash: user.IdentityHash,
      title: `${user.DisplayName}'s scrapbook`,
      media: [],
    };
    // Owners' scrapbooks take their posts from wherever they show, pending and community ones
    // included. A user without posts gets no scrapbook.
    book.media.push(post.mediaHash);
    owners.set(user.ScrapbookHash, book);
  }
  // The owner is the same value as `KIVOHASH`. Pending posts are listed here too, as they share
  // the Village's scrapbook hash.
  const village: SeedScrapbook = {
    scrapbookHash: KIVOSCRAPBOOK,
    ownerHash: '48d3dd86a381c51f751b8a63af5405bdacc783b3',
    title: 'The Village',
    media: newestFirst.filter((p) => p['scrapbookHash'] === KIVOSCRAPBOOK).map((p) => p.mediaHash),
  };
  // A community without posts still gets a scrapbook, with an empty list.
  const communities = communitySlugs.map(({ slug, title }) => ({
    scrapbookHash: communityScrapbookHash(slug),
    ownerHash: seedHash(`community:${slug}`),
    title,
    media: newestFirst.filter((p) => p['scrapbookHash'] === communityScrapbookHash(slug)).map((p) => p.mediaHash),
  }));
  return [village, ...communities, ...owners.values()];
}

/** Posts each seed user has bookmarked. */
export const SEED_BOOKMARKS: Partial<Record<SeedUserKey, string[]>> = {
  parent: ['thank-you', 'makers-welcome'],
  child: ['sunrise'],
};
