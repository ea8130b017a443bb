/*
 * Builds the list of Village seed posts when the module loads: five hand-written posts in
 * differing shapes, such as video links and a reshare, followed by generated diary posts. The
 * environment variable is read at that same moment, so changing it later has no effect until the
 * module is loaded again. Sixteen diary posts come regardless, and daysAgo rises along the list.
 */
import type { PostSpec } from './post-spec';

/**
 * Cycled by index together with the users below: diary post 11 (i = 10) gets 'creativity' again
 * but from 'secondParent', and a pairing recurs after 20 posts.
 */
const FILLER_VALUES = ['creativity', 'wisdom', 'truth', 'hope', 'fun', 'family', 'respect', 'inspiration', 'kindness', 'friendship'] as const;
const FILLER_USERS = ['parent', 'child', 'secondParent', 'secondChild'] as const;

/** More diary posts for the benchmark's long scroll (STAND_IN_EXTRA_VILLAGE_POSTS); none by default. */
function extraDiaryPosts(): number {
  // An unset variable counts as 0, and text such as 'many' becomes NaN, which the integer test
  // below rejects.
  const n = Number(process.env['STAND_IN_EXTRA_VILLAGE_POSTS'] ?? 0);
  // '5000' is cut to 1000, giving 1016 diary posts.
  return Number.isInteger(n) && n > 0 ? Math.min(n, 1000) : 0;
}

/** Approved Village posts enough for a second page, plus the odd shapes the feed must show. */
export const VILLAGE_POSTS: PostSpec[] = [
  { label: 'cloud-shapes', by: 'secondChild', value: 'wisdom', caption: 'Cloud shapes', tags: ['clouds', 'sky'], daysAgo: 1.5, in: 'village' },
  { label: 'puddle-jumping', by: 'child', caption: 'Puddle jumping', description: 'Boots on, splash!', tags: ['rain'], daysAgo: 2.5, in: 'village' },
  {
    label: 'bike-trick',
    by: 'secondParent',
    value: 'fun',
    caption: 'Bike trick',
    description: 'A short link to our video.',
    tags: ['bikes'],
    daysAgo: 3.5,
    in: 'village',
    mediaType: 'url',
    url: 'https://youtu.be/aqz-KE-bpKQ',
    remoteId: 'aqz-KE-bpKQ',
  },
  {
    label: 'kites-over-the-bay',
    by: 'maker',
    value: 'inspiration',
    caption: 'Kites over the bay',
    description: 'Watch them fly.',
    tags: ['kites', 'video'],
    daysAgo: 4.5,
    in: 'village',
    mediaType: 'url',
    url: 'https://vimeo.com/148751763',
    remoteId: '148751763',
    remoteSource: 'vimeo',
  },
  {
    label: 'reshared-cards',
    by: 'parent',
    value: 'kindness',
    caption: 'Thank-you cards',
    description: 'Look what Jo made.',
    tags: ['cards'],
    daysAgo: 5.5,
    in: 'village',
    resharedFrom: 'secondChild',
  },
  ...Array.from({ length: 16 + extraDiaryPosts() }, (_, i): PostSpec => ({
    label: `village-day-${i + 1}`,
    by: FILLER_USERS[i % FILLER_USERS.length],
    value: FILLER_VALUES[i % FILLER_VALUES.length],
    caption: `Village day ${i + 1}`,
    description: `Day ${i + 1} of our village diary.`,
    tags: ['diary'],
    daysAgo: 7 + i,
    in: 'village',
  })),
];
