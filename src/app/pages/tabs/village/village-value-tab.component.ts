import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { AppEventsService } from '../../../core/app-events.service';
import { VillageTopic } from './village-topics';
import { LoadingService } from '../../../core/loading.service';
import { LoggerService } from '../../../core/logger.service';
import { ImgCacheService } from '../../../services/img-cache.service';
import { ScrapbookEnvelope, ScrapbookService } from '../../../services/scrapbook.service';
import { VillageFeedTab } from './village-feed-tab';

/** The approved posts of one value, loaded anew each time the value is chosen. */
@Component({
  selector: 'app-village-value-tab',
  templateUrl: './village-feed-tab.html',
  styleUrls: ['./village-feed-tab.scss'],
  standalone: false,
})
export class VillageValueTabComponent extends VillageFeedTab implements OnInit, OnDestroy {
  /** The value's title as the filter list writes it; sent as the value. */
  @Input() filter = '';
  /** The title in lower case; the "valueTabs" payload that selects this tab. */
  @Input() valueTab = '';
  readonly limit = 10;

  private readonly onValueChosen = (key: string) => {
    if (key === this.valueTab) void this.reload();
  };

  constructor(
    private scrapbookService: ScrapbookService,
    private events: AppEventsService,
    loading: LoadingService,
    logger: LoggerService,
    imgCache: ImgCacheService,
  ) {
    super(loading, logger, imgCache);
  }

  ngOnInit(): void {
    this.events.subscribe(VillageTopic.valueTabs, this.onValueChosen);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(VillageTopic.valueTabs, this.onValueChosen);
  }

  doValueRefresh(event?: unknown): Promise<void> {
    return this.doRefresh(event);
  }

  protected firstPage(): Promise<ScrapbookEnvelope> {
    return this.scrapbookService.getKivoScrapbook(this.limit, 0, '', this.filter);
  }

  protected nextPage(offset: number): Promise<ScrapbookEnvelope> {
    return this.scrapbookService.getKivoScrapbook(this.limit, offset, '', this.filter, '');
  }


  private async reload(): Promise<void> {
    this.media = [];
    await this.loading.show();
    try {
      await this.imgCache.initImgCache();
    } catch (failure) {
      // The overlay closes by itself.
      this.logger.showErrorGracefully(failure);
      return;
    }
    await this.refreshMedia();
    await this.loading.hide();
  }
}
