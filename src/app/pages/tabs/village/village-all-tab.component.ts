import { Component, OnInit } from '@angular/core';
import { LoadingService } from '../../../core/loading.service';
import { LoggerService } from '../../../core/logger.service';
import { ImgCacheService } from '../../../services/img-cache.service';
import { ScrapbookEnvelope, ScrapbookService } from '../../../services/scrapbook.service';
import { VillageFeedTab } from './village-feed-tab';

/** Every approved post of the Village. */
@Component({
  selector: 'app-village-all-tab',
  templateUrl: './village-feed-tab.html',
  styleUrls: ['./village-feed-tab.scss'],
  standalone: false,
})
export class VillageAllTabComponent extends VillageFeedTab implements OnInit {
  readonly limit = 20;

  constructor(
    private scrapbookService: ScrapbookService,
    loading: LoadingService,
    logger: LoggerService,
    imgCache: ImgCacheService,
  ) {
    super(loading, logger, imgCache);
  }

  async ngOnInit(): Promise<void> {
    // The first page is asked while the overlay comes up, not once it is up: the overlay covers the load
    // without holding it back.
    const overlay = this.loading.show();
    try {
      await this.refreshMedia();
    } finally {
      await overlay.catch(() => undefined);
      await this.loading.hide();
    }
  }

  protected firstPage(): Promise<ScrapbookEnvelope> {
    return this.scrapbookService.getKivoScrapbook(this.limit, 0);
  }

  protected nextPage(offset: number): Promise<ScrapbookEnvelope> {
    return this.scrapbookService.getKivoScrapbook(this.limit, offset);
  }
}
