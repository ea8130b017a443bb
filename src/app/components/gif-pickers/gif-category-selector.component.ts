import { Component, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { GifRecord, GifService } from '../../services/gif.service';
import { GifCategoryComponent } from './gif-category.component';
import { poweredByImageOf } from './powered-by';

export interface GifCategoryEntry {
  title: string;
  gif: string;
}

/** First step of picking a gif: the backend's categories as tiles; hands back the gif picked in a category. */
@Component({
  selector: 'app-gif-category-selector',
  templateUrl: './gif-category-selector.component.html',
  styleUrls: ['./gif-pickers.scss'],
  standalone: false,
})
export class GifCategorySelectorComponent implements OnInit, OnDestroy {
  readonly title = 'GIF Categories';
  gifCategories: GifCategoryEntry[] = [];
  poweredByImage: string;

  private subscription: Subscription | undefined;

  constructor(
    private logger: LoggerService,
    private modalCtrl: ModalController,
    private gifService: GifService,
    private modalService: ModalsService,
    config: ConfigService,
  ) {
    this.poweredByImage = poweredByImageOf(config);
  }

  ngOnInit(): void {
    this.subscription = this.gifService.getCategories().subscribe({
      next: (reply) => {
        const categories = Array.isArray(reply?.categories) ? reply.categories : [];
        this.gifCategories = categories.map((category) => ({ title: category.name, gif: category.preview }));
      },
      // Left with no tiles; the close control still works.
      error: (error) => this.logger.info('Failed to load gif categories', error),
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /** CSS background for a tile; the address is quoted so it cannot end the declaration. */
  /** A CSS background of a picture address that has already met the picture rule. */
  backgroundOf(picture: string): string {
    return `url(${JSON.stringify(picture)})`;
  }

  async selectGifCategory(category: GifCategoryEntry): Promise<void> {
    try {
      const gif = await this.modalService.presentModal<GifCategoryComponent, GifRecord>(this.modalCtrl, GifCategoryComponent, {
        searchTerm: category.title,
      });
      if (gif) await this.cancel(gif);
    } catch (error) {
      this.logger.info('Failed at selectGifCategory()', error);
    }
  }

  async cancel(data?: GifRecord): Promise<void> {
    try {
      await this.modalCtrl.dismiss(data);
    } catch (error) {
      this.logger.info('Failed on cancel()', error);
    }
  }
}

declare module '../../core/modal-names' {
  interface ModalCatalogue {
    GifCategorySelectorComponent: NamedModal<Record<string, never>, GifRecord>;
  }
}
