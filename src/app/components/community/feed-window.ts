/** Cards drawn when a feed's posts arrive: a phone's screenful and a little more. */
export const FIRST_FEED_CARDS = 3;
/** Cards added each time the reader comes within a screen of the last drawn one. */
export const FEED_CARDS_PER_STEP = 5;

/** What the window reads of the feed's scrolling area. */
export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * How much of a feed has cards: a screenful first, then more as the reader scrolls towards the end, so a long
 * community costs no more to open than a short one. The posts themselves stay whole in the feed's list.
 */
export class FeedWindow {
  private limit = FIRST_FEED_CARDS;
  private cache: { list: readonly unknown[]; length: number; limit: number; shown: readonly unknown[] } | undefined;

  /** A new list: a screenful again. */
  reset(): void {
    this.limit = FIRST_FEED_CARDS;
  }

  /** The posts of `list` that have a card, in order; the same array while nothing changed. */
  shown<T>(list: readonly T[]): readonly T[] {
    const limit = Math.min(this.limit, list.length);
    const c = this.cache;
    if (c && c.list === list && c.length === list.length && c.limit === limit) return c.shown as readonly T[];
    const shown = limit >= list.length ? list : list.slice(0, limit);
    this.cache = { list, length: list.length, limit, shown };
    return shown;
  }

  /** Draws more when the end of the drawn cards is within one visible height; says whether it did. */
  grow(area: ScrollMetrics, total: number): boolean {
    if (this.limit >= total) return false;
    if (area.scrollHeight - area.scrollTop - area.clientHeight > area.clientHeight) return false;
    this.limit += FEED_CARDS_PER_STEP;
    return true;
  }
}
