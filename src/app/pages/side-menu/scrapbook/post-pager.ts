import type { MediaRecord } from '../../../api/records/media-records';

/**
 * Paging of a grid that loses posts as they are deleted: the next page is asked at the number of posts
 * held, and is due only while the last page came back full, so a deletion neither skips a post nor
 * stops the paging.
 */
export class PostPager {
  readonly limit = 8;
  items: MediaRecord[] = [];
  private lastPageFull = false;

  /** Where the next page starts. */
  get offset(): number {
    return this.items.length;
  }

  get hasMoreContent(): boolean {
    return this.lastPageFull;
  }

  /** Appends a page as it came back. */
  add(page: MediaRecord[] | undefined): void {
    const posts = Array.isArray(page) ? page : [];
    this.items = [...this.items, ...posts];
    this.lastPageFull = posts.length >= this.limit;
  }

  /** Drops every post with that hash. */
  remove(mediaHash: string | undefined): void {
    if (!mediaHash) return;
    this.items = this.items.filter((item) => item?.mediaHash !== mediaHash);
  }
}
