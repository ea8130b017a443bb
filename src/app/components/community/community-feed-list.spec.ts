/*
 * Checks which posts the feed lets through and in what order they come out. The filter is tried on
 * single posts first, then the list function on small answers of two or three posts, with and
 * without a pinned hash.
 */
import type { MediaRecord } from '../../api/records/media-records';
import { communityFeedList, isFeedPost } from './community-feed-list';

/**
 * The defaults pass the filter, so each case changes just the field it is about. `extra` is spread
 * last, which lets a case blank out `remoteUrl` with undefined.
 */
const post = (mediaHash: string, extra: Partial<MediaRecord> = {}): MediaRecord =>
  ({ mediaHash, userHash: 'u', permissionGranted: 1, remoteUrl: `https://media.test/${mediaHash}.png`, ...extra }) as MediaRecord;

describe('the community feed list', () => {
  it.each([
    ['an approved picture', {}, true],
    ['an unapproved post', { permissionGranted: 0 }, false],
    ['a post approved as true rather than 1', { permissionGranted: true }, false],
    ['a post without remoteUrl', { remoteUrl: undefined }, false],
    ['a post with an empty remoteUrl', { remoteUrl: '' }, false],
    ['a YouTube link', { remoteUrl: 'https://www.youtube.com/watch?v=abc', mediaType: 'url' }, false],
    ['a Vimeo link', { remoteUrl: 'https://vimeo.com/123', mediaType: 'url' }, true],
  ])('%s shown: %s', (_name, extra, shown) => {
    expect(isFeedPost(post('p', extra as Partial<MediaRecord>))).toBe(shown);
  });

  // With 'c' pinned it is cut out at index 2 and put in front, giving c, a, b. The identity check
  // proves that no copy is made.
  it('puts the answer’s own record of the pinned hash first', () => {
    const answer = [post('a'), post('b'), post('c')];
    const list = communityFeedList(answer, 'c');
    expect(list.map((p) => p.mediaHash)).toEqual(['c', 'a', 'b']);
    expect(list[0]).toBe(answer[2]);
  });

  // The hash 'pending' is in the answer, but the look-up runs on the filtered list and so misses
  // it just as it misses 'gone'.
  it.each([
    ['no entry', undefined],
    ['a hash the answer lacks', 'gone'],
    ['a hash of a post the filter drops', 'pending'],
  ])('with %s the order is the backend’s', (_name, hash) => {
    const answer = [post('a'), post('pending', { permissionGranted: 0 }), post('b')];
    expect(communityFeedList(answer, hash).map((p) => p.mediaHash)).toEqual(['a', 'b']);
  });
});
