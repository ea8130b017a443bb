/*
 * Fills the shared feed template with the makers' posts, twenty to a request. The refreshing and
 * paging come from the base class; this class supplies the two requests and gives the inherited
 * methods names of its own. On init the list is refreshed twice, once at once and again when the
 * image cache has started.
 */
import { Component, OnInit } from '@angular/core';
import type { MediaRecord } from '../../../api/records/media-records';
import { LoadingService } from '../../../core/loading.service';
import { LoggerService } from '../../../core/logger.service';
import { ImgCacheService } from '../../../services/img-cache.service';
import { ScrapbookEnvelope, ScrapbookService } from '../../../services/scrapbook.service';
import { VillageFeedTab } from './village-feed-tab';

/** The makers' posts; the tab that starts the image cache when the Village opens. */
@Component({
  selector: 'app-village-makers-tab',
  templateUrl: './village-feed-tab.html',
  styleUrls: ['./village-feed-tab.scss'],
  standalone: false,
})
export class VillageMakersTabComponent extends VillageFeedTab implements OnInit {
  readonly limit = 20;
  protected override readonly firstPageWhole = true;
  protected override readonly removesOnCardEvents = false;

  constructor(
    private scrapbookService: ScrapbookService,
    loading: LoadingService,
    logger: LoggerService,
    imgCache: ImgCacheService,
  ) {
    super(loading, logger, imgCache);
  }

  get makerMedia(): MediaRecord[] {
    return this.media;
  }

  get refreshMakersOffset(): number {
    return this.refreshOffset;
  }

  /**
   * Neither call is awaited, so the first posts need not wait for the cache. If the cache cannot
   * start, the failure goes to the logger, the second refresh is left out and the first one
   * stands.
   */
  ngOnInit(): void {
    void this.refreshMakers();
    this.imgCache.initImgCache().then(
      () => this.refreshMakers(),
      (failure) => this.logger.showErrorGracefully(failure),
    );
  }

  refreshMakers(): Promise<void> {
    return this.refreshMedia();
  }

  refreshFeedMakers(event?: unknown): Promise<void> {
    return this.refreshFeed(event);
  }

  doRefreshMakers(event?: unknown): Promise<void> {
    return this.doRefresh(event);
  }

  protected firstPage(): Promise<ScrapbookEnvelope> {
    return this.scrapbookService.getKivoMakers(this.limit, 0);
  }

  /**
   * Differs from the first page in the offset alone; the limit has to stay the same for offsets to
   * line up.
   */
  protected nextPage(offset: number): Promise<ScrapbookEnvelope> {
    return this.scrapbookService.getKivoMakers(this.limit, offset);
  }
}
