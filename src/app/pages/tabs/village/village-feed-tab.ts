import { ChangeDetectorRef, Directive, EventEmitter, inject, Input, Output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { MediaRecord } from '../../../api/records/media-records';
import { LoadingService } from '../../../core/loading.service';
import { LoggerService } from '../../../core/logger.service';
import { ImgCacheService } from '../../../services/img-cache.service';
import { ScrapbookMediaService } from '../../../services/scrapbook-media.service';
import type { ScrapbookEnvelope } from '../../../services/scrapbook.service';

/** The ion-refresher or ion-infinite-scroll that fired, as far as a tab ends it. */
interface Completable {
  complete?: () => unknown;
}

const targetOf = (event: unknown): Completable | undefined => (event as { target?: Completable } | null)?.target ?? undefined;

/** Approved, and not a "youtube" address; a post without an address passes. */
export function passesFeedFilter(post: MediaRecord | null | undefined): boolean {
  if (!post || post.permissionGranted !== 1) return false;
  return typeof post.remoteUrl !== 'string' || !post.remoteUrl.includes('youtube');
}

/**
 * What the all, makers and value tabs share: one list, first page and next pages, pull to refresh,
 * infinite scroll and removal of posts after a card event. Each tab says which requests it makes.
 */
@Directive()
export abstract class VillageFeedTab {
  @Input() desktop = false;
  @Output() mediaTapped = new EventEmitter<string>();

  /**
   * Whether this tab is the one shown. A hidden tab keeps its list, offsets and scroll position but leaves
   * change detection, so a check of the Village walks only the shown tab's cards; it catches up when shown.
   */
  @Input()
  set shown(shown: boolean) {
    if (shown === this.isShown) return;
    this.isShown = shown;
    if (shown) {
      this.changes.reattach();
      this.changes.markForCheck();
    } else {
      this.changes.detach();
    }
  }
  get shown(): boolean {
    return this.isShown;
  }
  private isShown = true;
  private readonly changes = inject(ChangeDetectorRef);

  media: MediaRecord[] = [];
  refreshOffset = 0;
  abstract readonly limit: number;
  /** The last page was shorter than the page size: nothing lies beyond it. */
  pagingEnded = false;

  protected abstract firstPage(): Promise<ScrapbookEnvelope>;
  protected abstract nextPage(offset: number): Promise<ScrapbookEnvelope>;
  /** The makers tab lists its first page as the backend sends it. */
  protected readonly firstPageWhole: boolean = false;
  /** The makers tab keeps a deleted or reported post until its next first page. */
  protected readonly removesOnCardEvents: boolean = true;

  constructor(
    protected loading: LoadingService,
    protected logger: LoggerService,
    protected imgCache: ImgCacheService,
  ) {
    // A post deleted anywhere (its own page, a card, the scrapbook) leaves every tab at once.
    inject(ScrapbookMediaService)
      .removed$.pipe(takeUntilDestroyed())
      .subscribe((hash) => (this.media = this.media.filter((p) => p.mediaHash !== hash)));
  }

  get cacheReady(): boolean {
    return this.imgCache.isCacheReady();
  }

  /** First page: the list is replaced on success and kept on failure; never fails to its caller. */
  async refreshMedia(): Promise<void> {
    this.refreshOffset = 0;
    try {
      const answer = await this.firstPage();
      const posts = this.postsOf(answer);
      this.pagingEnded = posts.length < this.limit;
      this.media = this.firstPageWhole ? posts.filter((p) => !!p) : posts.filter(passesFeedFilter);
    } catch (failure) {
      this.logger.showErrorGracefully(failure);
    }
  }

  async refreshFeed(event?: unknown): Promise<void> {
    await this.loading.show();
    try {
      await this.refreshMedia();
    } finally {
      targetOf(event)?.complete?.();
      await this.loading.hide();
    }
  }

  /** A next page is due after a first page, or while the offset asked last does not pass the list's length. */
  moreContentCanBeLoaded(): boolean {
    if (this.pagingEnded) return false;
    return this.refreshOffset === 0 || this.refreshOffset <= this.media.length;
  }

  /**
   * Infinite scroll: one next page when due, under the overlay; the scroll is released and the overlay hidden
   * whatever happens. When no page is due nothing is asked, so no overlay is raised either.
   */
  async doRefresh(event?: unknown): Promise<void> {
    if (!this.moreContentCanBeLoaded()) {
      targetOf(event)?.complete?.();
      return;
    }
    await this.loading.show();
    try {
      await this.searchScrapbook();
    } finally {
      targetOf(event)?.complete?.();
      await this.loading.hide();
    }
  }

  /** The next page; the offset moves on only once that page has arrived, so a failed page is asked again. */
  async searchScrapbook(): Promise<void> {
    const offset = this.refreshOffset + this.limit;
    try {
      const answer = await this.nextPage(offset);
      this.refreshOffset = offset;
      const posts = this.postsOf(answer);
      if (posts.length < this.limit) this.pagingEnded = true;
      this.buildMediaArrays(posts);
    } catch (failure) {
      this.logger.showErrorGracefully(failure);
    }
  }

  /** Appends the posts that pass the filter and are not listed yet. */
  buildMediaArrays(posts: MediaRecord[]): void {
    const listed = new Set(this.media.map((p) => p.mediaHash));
    for (const post of posts) {
      if (!passesFeedFilter(post) || listed.has(post.mediaHash)) continue;
      listed.add(post.mediaHash);
      this.media.push(post);
    }
  }

  updateFeed(post: MediaRecord): void {
    if (!this.removesOnCardEvents || !post) return;
    this.media = this.media.filter((p) => p.mediaHash !== post.mediaHash);
  }

  /** The refresher and the infinite scroll of the shared template. */
  onPull(event: unknown): Promise<void> {
    return this.refreshFeed(event);
  }

  onScrollEnd(event: unknown): Promise<void> {
    return this.doRefresh(event);
  }

  mediaChosen(hash: string): void {
    this.mediaTapped.emit(hash);
  }

  trackPost(index: number, post: MediaRecord): string {
    return post.mediaHash ?? String(index);
  }

  private postsOf(answer: ScrapbookEnvelope | undefined): MediaRecord[] {
    const list = answer?.scrapbook?.media;
    return Array.isArray(list) ? list : [];
  }
}
