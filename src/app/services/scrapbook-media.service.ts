import { Injectable, Signal, WritableSignal, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { MediaRecord } from '../api/records/media-records';

/**
 * Posts listed during this run, by media hash: how a details page opens one without a request, and the
 * one record every view of a post draws. A view that changes a post (a bookmark, a saved edit, a comment)
 * changes it here, as a new copy, so every card, grid and page showing it redraws, OnPush rows included.
 */
@Injectable({ providedIn: 'root' })
export class ScrapbookMediaService {
  /** Each post as it stands now; a later list overwrites an entry with the backend's copy. */
  readonly scrapbookItemsMap = new Map<string, MediaRecord>();
  isCommunityPost = false;
  private readonly removals = new Subject<string>();
  /** The hash of each post the backend has deleted: every list showing it drops it at once. */
  readonly removed$: Observable<string> = this.removals.asObservable();
  private readonly records = new Map<string, WritableSignal<MediaRecord>>();
  /** Every copy the map has held, so an old one handed to a view is told from a fresh answer. */
  private readonly held = new WeakSet<MediaRecord>();
  private readonly changes = new Subject<MediaRecord>();
  /** Each post a view changed, as its new copy. */
  readonly changed$: Observable<MediaRecord> = this.changes.asObservable();

  /** The same map under its longer name. */
  get scrapbookMediaItemsMap(): Map<string, MediaRecord> {
    return this.scrapbookItemsMap;
  }

  /** Takes `scrapbook.media`, else `media`, else `bookmarks.media`, else the value itself as a list. */
  updateScrapbookItemsMap(response: unknown): void {
    const r = response as { scrapbook?: { media?: unknown }; media?: unknown; bookmarks?: { media?: unknown } } | null;
    const items = r?.scrapbook?.media ?? r?.media ?? r?.bookmarks?.media ?? response;
    if (!Array.isArray(items)) return;
    for (const item of items as MediaRecord[]) {
      if (item?.mediaHash) this.hold(item.mediaHash, item);
    }
  }

  /**
   * The post as it stands, for a view to draw: it follows every change made to the post. A copy this map
   * has never held is a fresh answer from the backend, which no list has put here: it becomes the post's
   * record. One the map held before (the list's own, or an earlier version) gives the record as it is now.
   */
  watch(post: MediaRecord | null | undefined): Signal<MediaRecord> {
    const hash = post?.mediaHash;
    if (!hash) return signal(post ?? {}).asReadonly();
    if (!this.records.has(hash) || !this.held.has(post)) this.hold(hash, post);
    return (this.records.get(hash) as WritableSignal<MediaRecord>).asReadonly();
  }

  /**
   * A view changed the post: the fields given (or worked out from the post as it stands) make its new
   * copy, which every view of it draws. A post that nothing holds is left alone.
   */
  changePost(mediaHash: string | undefined, changes: Partial<MediaRecord> | ((post: MediaRecord) => Partial<MediaRecord>)): void {
    const current = mediaHash ? this.records.get(mediaHash)?.() : undefined;
    if (!mediaHash || !current) return;
    const next = { ...current, ...(typeof changes === 'function' ? changes(current) : changes) };
    this.hold(mediaHash, next);
    this.changes.next(next);
  }

  /** A deleted post: out of the map, so nothing opens it from here, and announced to the lists. */
  forgetPost(mediaHash: string): void {
    this.scrapbookItemsMap.delete(mediaHash);
    this.records.delete(mediaHash);
    this.removals.next(mediaHash);
  }

  getMediaFromMap(mediaHash: string): MediaRecord {
    return this.scrapbookItemsMap.get(mediaHash) ?? {};
  }

  setIsCommunityPost(flag: boolean): void {
    this.isCommunityPost = flag;
  }

  getIsCommunityPost(): boolean {
    return this.isCommunityPost;
  }

  private hold(mediaHash: string, post: MediaRecord): void {
    this.held.add(post);
    this.scrapbookItemsMap.set(mediaHash, post);
    const entry = this.records.get(mediaHash);
    if (entry) entry.set(post);
    else this.records.set(mediaHash, signal(post));
  }
}
