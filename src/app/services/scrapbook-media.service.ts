import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { MediaRecord } from '../api/records/media-records';

/** Posts listed during this run, by media hash, so a details page can open one without a request. */
@Injectable({ providedIn: 'root' })
export class ScrapbookMediaService {
  /** The very record objects the lists returned; a later list overwrites an entry. */
  readonly scrapbookItemsMap = new Map<string, MediaRecord>();
  isCommunityPost = false;
  private readonly removals = new Subject<string>();
  /** The hash of each post the backend has deleted: every list showing it drops it at once. */
  readonly removed$: Observable<string> = this.removals.asObservable();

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
      if (item?.mediaHash) this.scrapbookItemsMap.set(item.mediaHash, item);
    }
  }

  /** A deleted post: out of the map, so nothing opens it from here, and announced to the lists. */
  forgetPost(mediaHash: string): void {
    this.scrapbookItemsMap.delete(mediaHash);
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
}
