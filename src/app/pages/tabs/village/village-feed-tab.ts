import { ChangeDetectorRef, DestroyRef, Directive, EventEmitter, inject, Input, Output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { MediaRecord } from '../../../api/records/media-records';
import { LoadingService } from '../../../core/loading.service';
import { LoggerService } from '../../../core/logger.service';
import { ReadStatus } from '../../../core/read-status';
import { ImgCacheService } from '../../../services/img-cache.service';
import { ScrapbookMediaService } from '../../../services/scrapbook-media.service';
import type { ScrapbookEnvelope } from '../../../services/scrapbook.service';

/** The ion-refresher or ion-infinite-scroll that fired, as far as a tab ends it. */
interface Completable {
  complete?: () => unknown;
}

/** Cards drawn in the frame a first page arrives: a phone's screenful and a little more. */
export const FIRST_CARDS = 3;
/** Cards added per later frame, so a page is spread over frames instead of one long one. */
export const CARDS_PER_FRAME = 1;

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
    const first = !this.bound;
    this.bound = true;
    if (shown === this.isShown) return;
    this.isShown = shown;
    if (shown) {
      // A tab shown again draws what it holds at once; its content is made on its first showing.
      this.drawn = true;
      this.drawLimit = Infinity;
      this.changes.reattach();
      this.changes.markForCheck();
    } else {
      if (first) this.drawn = false;
      this.changes.detach();
    }
  }
  get shown(): boolean {
    return this.isShown;
  }
  private isShown = true;
  private bound = false;
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * Whether the tab's content (scroll area, refresher, infinite scroll) exists: made when the tab is first
   * shown, so the hidden value tabs cost nothing until their value is chosen. Kept from then on.
   */
  drawn = true;

  media: MediaRecord[] = [];
  /** The newest first page: a failed one keeps the cards listed and is told above them. */
  readonly firstPageRead = new ReadStatus();
  /**
   * How many of the listed posts have a card. A new first page draws a screenful in its own frame and the
   * rest one per frame after it, as does a next page, so no frame builds a whole page of cards.
   */
  private drawLimit = Infinity;
  private drawFrame: number | undefined;
  private drawTask: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;
  private drawnCache: { list: MediaRecord[]; length: number; limit: number; posts: MediaRecord[] } | undefined;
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
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.stopDrawing();
    });
  }

  /** The posts that have a card now, in list order. */
  get drawnPosts(): MediaRecord[] {
    const list = this.media;
    const limit = Math.min(this.drawLimit, list.length);
    const cache = this.drawnCache;
    if (cache && cache.list === list && cache.length === list.length && cache.limit === limit) return cache.posts;
    const posts = limit >= list.length ? list : list.slice(0, limit);
    this.drawnCache = { list, length: list.length, limit, posts };
    return posts;
  }

  /** Draws the cards from `from` on over the next frames: `first` at once, then one per frame. */
  protected drawFrom(from: number, first: number): void {
    this.stopDrawing();
    this.drawLimit = from + first;
    this.nextFrame();
  }

  /**
   * One card per frame, made just after the frame was painted (a task queued from the frame's callback), so a
   * frame is not held back by the card: the app's zone checks the tab after the task and draws it (cards
   * already drawn are OnPush and skipped).
   */
  private nextFrame(): void {
    if (this.drawLimit >= this.media.length || this.destroyed) return;
    this.drawFrame = requestAnimationFrame(() => {
      this.drawFrame = undefined;
      this.drawTask = setTimeout(() => {
        this.drawTask = undefined;
        this.drawLimit += CARDS_PER_FRAME;
        this.changes.markForCheck();
        this.nextFrame();
      });
    });
  }

  private stopDrawing(): void {
    if (this.drawFrame !== undefined) cancelAnimationFrame(this.drawFrame);
    if (this.drawTask !== undefined) clearTimeout(this.drawTask);
    this.drawFrame = undefined;
    this.drawTask = undefined;
  }

  get cacheReady(): boolean {
    return this.imgCache.isCacheReady();
  }

  /** First page: the list is replaced on success and kept on failure; never fails to its caller. */
  async refreshMedia(): Promise<void> {
    this.refreshOffset = 0;
    await this.firstPageRead.read(
      () => this.firstPage(),
      (answer) => {
        const posts = this.postsOf(answer);
        this.pagingEnded = posts.length < this.limit;
        this.media = this.firstPageWhole ? posts.filter((p) => !!p) : posts.filter(passesFeedFilter);
        this.drawFrom(0, FIRST_CARDS);
      },
      (failure) => this.logger.showErrorGracefully(failure),
    );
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
    const drawn = Math.min(this.drawLimit, this.media.length);
    const listed = new Set(this.media.map((p) => p.mediaHash));
    for (const post of posts) {
      if (!passesFeedFilter(post) || listed.has(post.mediaHash)) continue;
      listed.add(post.mediaHash);
      this.media.push(post);
    }
    // The new cards lie below the screen: one per frame, so scrolling goes on while they are made.
    if (this.media.length > drawn) this.drawFrom(drawn, CARDS_PER_FRAME);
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
