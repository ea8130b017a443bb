/*
 * Checks how many posts of a feed get a card: the first batch, the growth near the end, the stop
 * at the last post and the reuse of the returned array. Posts are plain strings and the scrolling
 * area is a plain object, so no DOM is involved.
 */
import { FEED_CARDS_PER_STEP, FeedWindow, FIRST_FEED_CARDS } from './feed-window';

const posts = (n: number) => Array.from({ length: n }, (_, i) => `post ${i + 1}`);
/** An area 600 px high scrolled to `top` over `height` px of drawn cards. */
const area = (top: number, height: number) => ({ scrollTop: top, scrollHeight: height, clientHeight: 600 });

describe('FeedWindow', () => {
  it('draws a screenful of a long feed first, and the whole of a short one', () => {
    const w = new FeedWindow();
    expect(w.shown(posts(500))).toEqual(posts(FIRST_FEED_CARDS));
    // toBe, not toEqual: a list that fits is returned itself, without a copy.
    const short = posts(2);
    expect(w.shown(short)).toBe(short);
  });

  // The limit is one visible height, 600. At 1799 the rest is 3000 - 1799 - 600 = 601, so nothing
  // grows; at 1800 it is exactly 600 and the window grows. Cards shorter than the area give 400 -
  // 0 - 600 = -200, which also grows.
  it.each([
    ['far from the end of the drawn cards', area(0, 3000), false],
    ['more than a screen from the end', area(1799, 3000), false],
    ['within a screen of the end', area(1800, 3000), true],
    ['at the end', area(2400, 3000), true],
    ['cards that do not fill the area', area(0, 400), true],
  ])('grows %s: %s', (_case, metrics, grows) => {
    const w = new FeedWindow();
    const list = posts(500);
    expect(w.grow(metrics, list.length)).toBe(grows);
    expect(w.shown(list)).toHaveLength(FIRST_FEED_CARDS + (grows ? FEED_CARDS_PER_STEP : 0));
  });

  it('stops at the last post, and a new list starts from a screenful again', () => {
    const w = new FeedWindow();
    // 3 + 5 = 8 posts, so a single step reaches the end exactly and the second grow has nothing
    // left to add.
    const list = posts(FIRST_FEED_CARDS + FEED_CARDS_PER_STEP);
    expect(w.grow(area(0, 0), list.length)).toBe(true);
    expect(w.shown(list)).toBe(list);
    expect(w.grow(area(0, 0), list.length)).toBe(false);
    w.reset();
    expect(w.shown(posts(500))).toEqual(posts(FIRST_FEED_CARDS));
  });

  it('answers the same array while nothing changed, and follows a list changed in place', () => {
    const w = new FeedWindow();
    const list = posts(20);
    const first = w.shown(list);
    expect(w.shown(list)).toBe(first);
    // Same array object, but 19 entries instead of 20: the changed length is what makes the window
    // slice afresh.
    list.splice(0, 1);
    expect(w.shown(list)).toEqual(['post 2', 'post 3', 'post 4']);
  });
});
