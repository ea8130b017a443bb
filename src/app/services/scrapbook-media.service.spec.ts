import type { MediaRecord } from '../api/records/media-records';
import { ScrapbookMediaService } from './scrapbook-media.service';

describe('ScrapbookMediaService: one record of a post for every view', () => {
  const kite = (extra: MediaRecord = {}): MediaRecord => ({ mediaHash: 'kite', caption: 'My paper kite', isFavorite: false, commentCount: 0, ...extra });

  it('a change made by one view reaches every view of the post as a new copy, and is announced', () => {
    const posts = new ScrapbookMediaService();
    const listed = kite();
    posts.updateScrapbookItemsMap({ scrapbook: { media: [listed] } });
    const card = posts.watch(listed);
    const page = posts.watch(posts.getMediaFromMap('kite'));
    const announced: MediaRecord[] = [];
    posts.changed$.subscribe((post) => announced.push(post));

    posts.changePost('kite', { isFavorite: true });
    posts.changePost('kite', (post) => ({ commentCount: Number(post.commentCount) + 1 }));

    expect(card()).toEqual(kite({ isFavorite: true, commentCount: 1 }));
    expect(page()).toBe(card());
    expect(posts.getMediaFromMap('kite')).toBe(card());
    // The list's own object is never written on: each change is a copy.
    expect(listed).toEqual(kite());
    expect(announced.map((p) => [p.isFavorite, p.commentCount])).toEqual([
      [true, 0],
      [true, 1],
    ]);
  });

  it.each([
    ['the list\'s own, older copy, draws the record with the change made since', 'listed', 'Kite at the beach'],
    ['a copy the map never held (a fresh answer) draws that copy', 'fresh', 'From the backend'],
  ] as const)('a view handed %s', (_case, handed, caption) => {
    const posts = new ScrapbookMediaService();
    const listed = kite();
    posts.updateScrapbookItemsMap([listed]);
    posts.changePost('kite', { caption: 'Kite at the beach' });
    const shown = posts.watch(handed === 'listed' ? listed : kite({ caption: 'From the backend' }));
    expect(shown().caption).toBe(caption);
    expect(posts.getMediaFromMap('kite')).toBe(shown());
  });

  it('a later list replaces the record for every view', () => {
    const posts = new ScrapbookMediaService();
    posts.updateScrapbookItemsMap([kite()]);
    const card = posts.watch(posts.getMediaFromMap('kite'));
    const later = kite({ isFavorite: true });
    posts.updateScrapbookItemsMap({ bookmarks: { media: [later] } });
    expect(card()).toBe(later);
  });

  it('changes nothing for a post it does not hold, and a deleted post is gone from it', () => {
    const posts = new ScrapbookMediaService();
    const announced: MediaRecord[] = [];
    posts.changed$.subscribe((post) => announced.push(post));
    posts.changePost('kite', { isFavorite: true });
    posts.changePost(undefined, { isFavorite: true });
    expect(posts.getMediaFromMap('kite')).toEqual({});

    posts.updateScrapbookItemsMap([kite()]);
    const removed: string[] = [];
    posts.removed$.subscribe((hash) => removed.push(hash));
    posts.forgetPost('kite');
    posts.changePost('kite', { isFavorite: true });
    expect([posts.getMediaFromMap('kite'), removed, announced]).toEqual([{}, ['kite'], []]);
  });

  it('a record without a hash is drawn as given and joins nothing', () => {
    const posts = new ScrapbookMediaService();
    const draft = { caption: 'Not posted yet' };
    expect(posts.watch(draft)()).toBe(draft);
    expect(posts.scrapbookItemsMap.size).toBe(0);
  });
});
