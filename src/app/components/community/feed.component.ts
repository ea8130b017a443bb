import { Component, ElementRef, EventEmitter, Input, OnDestroy, Output, ViewChild } from '@angular/core';
import type { CommunityRecord } from '../../api/records/community-records';
import { Subject, Subscription, asyncScheduler, firstValueFrom, throttleTime } from 'rxjs';
import type { MediaRecord } from '../../api/records/media-records';
import { LoadingService } from '../../core/loading.service';
import { LoggerService } from '../../core/logger.service';
import { ReadStatus } from '../../core/read-status';
import { FeedPinningService } from '../../realtime/feed-pinning.service';
import { ImgCacheService } from '../../services/img-cache.service';
import { ScrapbookService } from '../../services/scrapbook.service';
import { communityFeedList } from './community-feed-list';
import { FeedWindow } from './feed-window';

export interface FeedScroll {
  scrollTop: number;
  direction: 'up' | 'down';
}

/** A community's approved posts, the pinned one first; the whole scrapbook in one load. */
@Component({
  selector: 'app-feed',
  templateUrl: './feed.component.html',
  styleUrls: ['./feed.component.scss'],
  standalone: false,
})
export class FeedComponent implements OnDestroy {
  @Input() isJoined = false;
  /** The community the page opened with: every load reads its scrapbook, whatever is current app-wide. */
  @Input() community: CommunityRecord | undefined;
  @Output() communityPostCount = new EventEmitter<number>();
  @Output() feedIsScrollingDown = new EventEmitter<void>();

  media: MediaRecord[] | undefined;
  /** The hash of the post this community's pinned entry names, when the answer holds it. */
  pinnedHash: string | undefined;
  scrollViewCompleteFlag = false;
  /** Counts the loads: each one builds every card again, the pinned mark included. */
  load = 0;
  /** The newest load: a failed one keeps the posts shown and is told above them. */
  readonly feedRead = new ReadStatus();
  /** Which of the posts have a card: a screenful after each load, more as the reader scrolls. */
  private readonly cardWindow = new FeedWindow();
  private fillFrame: number | undefined;
  @ViewChild('feedArea') private area?: ElementRef<HTMLElement>;

  private lastTop = 0;
  private readonly scrolls = new Subject<FeedScroll>();
  private readonly scrollSubscription: Subscription;
  private readonly removalSubscription: Subscription;

  constructor(
    private scrapbookService: ScrapbookService,
    private feedPinning: FeedPinningService,
    private loading: LoadingService,
    private logger: LoggerService,
    readonly imgCache: ImgCacheService,
  ) {
    this.scrollSubscription = this.scrolls
      .pipe(throttleTime(1000, asyncScheduler, { leading: true, trailing: true }))
      .subscribe((scroll) => this.scrollTest(scroll));
    this.removalSubscription = this.scrapbookService.postRemoved$.subscribe((hash) => this.dropPost(hash));
  }

  ngOnDestroy(): void {
    this.scrollSubscription.unsubscribe();
    this.removalSubscription.unsubscribe();
    if (this.fillFrame !== undefined) cancelAnimationFrame(this.fillFrame);
  }

  /** The posts drawn now, in order. */
  get drawnPosts(): readonly MediaRecord[] {
    return this.cardWindow.shown(this.media ?? []);
  }

  /** A post deleted anywhere leaves the feed at once; a pinned one takes its mark with it. */
  private dropPost(hash: string): void {
    if (!this.media?.some((p) => p.mediaHash === hash)) return;
    this.media = this.media.filter((p) => p.mediaHash !== hash);
    if (this.pinnedHash === hash) this.pinnedHash = undefined;
    this.load++;
    this.communityPostCount.emit(this.media.length);
  }

  async openFeed(): Promise<void> {
    try {
      await this.imgCache.initImgCache();
    } catch (failure) {
      this.logger.showErrorGracefully(failure);
      return;
    }
    await this.getMedia();
  }

  async refreshFeed(refresher?: { complete(): void }): Promise<void> {
    await this.getMedia();
    refresher?.complete();
    this.logger.log('Community refresh completed');
  }

  setScrollViewCompleteFlag(flag: boolean): void {
    this.scrollViewCompleteFlag = flag;
  }

  /** Resolves once the scrapbook answer is in; the pinned read and the list follow. */
  async getMedia(): Promise<void> {
    void this.loading.show();
    const community = this.community;
    const ticket = this.feedRead.start();
    let answer: MediaRecord[];
    try {
      const reply = (await firstValueFrom(this.scrapbookService.getScrapbookByHash(community?.clubScrapbookHash ?? ''))) as {
        scrapbook?: { media?: MediaRecord[] };
      };
      const list = reply?.scrapbook?.media;
      answer = Array.isArray(list) ? list : [];
    } catch (failure) {
      void this.loading.hide();
      this.feedRead.fail(ticket, failure);
      this.logger.showErrorGracefully(failure);
      return;
    }
    void this.showPinned(answer, community?.clubHash, ticket);
  }

  private async showPinned(answer: MediaRecord[], clubHash: string | undefined, ticket: number): Promise<void> {
    try {
      const reordered = await firstValueFrom(this.feedPinning.getPinnedPost([...answer], clubHash));
      // The service puts its entry's own record first only when this community's channel held one.
      const entry = this.feedPinning.currentPinnedItem;
      const pinnedHash = entry && reordered[0] === entry.mediaObject ? entry.mediaObject.mediaHash : undefined;
      void this.loading.hide();
      this.load++;
      this.cardWindow.reset();
      this.media = communityFeedList(answer, pinnedHash);
      this.fillAfterDrawing();
      this.pinnedHash = pinnedHash && this.media[0]?.mediaHash === pinnedHash ? pinnedHash : undefined;
      this.communityPostCount.emit(this.media.length);
      this.feedRead.answer(ticket);
    } catch (failure) {
      void this.loading.hide();
      this.feedRead.fail(ticket, failure);
      this.logger.showErrorGracefully(failure);
    }
  }

  /**
   * After the cards are drawn: while the drawn ones do not reach a screen beyond what shows (a short card, or the
   * reader at the end), draw more, one step a frame.
   */
  private fillAfterDrawing(): void {
    if (this.fillFrame !== undefined || typeof requestAnimationFrame !== 'function') return;
    this.fillFrame = requestAnimationFrame(() => {
      this.fillFrame = undefined;
      const area = this.area?.nativeElement;
      if (area && this.cardWindow.grow(area, this.media?.length ?? 0)) this.fillAfterDrawing();
    });
  }

  onScroll(event: Event): void {
    this.fillAfterDrawing();
    const top = Number((event.target as HTMLElement | null)?.scrollTop ?? 0);
    const direction = top >= this.lastTop ? 'down' : 'up';
    this.lastTop = top;
    this.scrolls.next({ scrollTop: top, direction });
  }

  scrollTest({ scrollTop, direction }: FeedScroll): void {
    if (!this.scrollViewCompleteFlag && direction === 'down' && scrollTop > 10) {
      this.feedIsScrollingDown.emit();
      this.scrollViewCompleteFlag = true;
    } else if (scrollTop <= 0 && this.scrollViewCompleteFlag) {
      this.scrollViewCompleteFlag = false;
    }
  }

  /** Feeds the throttle as the content's scroll events do. */
  pushScroll(scroll: FeedScroll): void {
    this.scrolls.next(scroll);
  }
}
