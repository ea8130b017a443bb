/*
 * Runs one search when the modal opens and keeps the result in a single list, which `column()`
 * splits in two. A picked gif travels back through `cancel()` to the category selector, which then
 * dismisses itself with the same gif, so one tap closes both steps.
 */
import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { GifRecord, GifService } from '../../services/gif.service';
import { poweredByImageOf } from './powered-by';

/** Second step of picking a gif: the gifs found for one category; a tap hands that gif back. */
@Component({
  selector: 'app-gif-category',
  templateUrl: './gif-category.component.html',
  styleUrls: ['./gif-pickers.scss'],
  standalone: false,
})
export class GifCategoryComponent implements OnInit, OnDestroy {
  /**
   * Filled by the selector with the tile's title and read once in `ngOnInit`; a later change
   * starts no new search.
   */
  @Input() searchTerm = '';
  gifCollection: GifRecord[] = [];
  poweredByImage: string;

  private subscription: Subscription | undefined;

  constructor(
    private logger: LoggerService,
    private modalCtrl: ModalController,
    private gifService: GifService,
    config: ConfigService,
  ) {
    this.poweredByImage = poweredByImageOf(config);
  }

  ngOnInit(): void {
    this.subscription = this.gifService.getGifsForCategory(this.searchTerm).subscribe({
      // A reply that is not an array becomes an empty list, so `column()` can always filter it.
      next: (gifs) => (this.gifCollection = Array.isArray(gifs) ? gifs : []),
      error: (error) => this.logger.error('Failed to find gifs', error),
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /** The first column takes the even positions, the second the odd ones, so the search order reads across. */
  column(index: 0 | 1): GifRecord[] {
    // With five gifs, column 0 gets positions 0, 2, 4 and column 1 gets 1, 3.
    return this.gifCollection.filter((_gif, i) => i % 2 === index);
  }

  titleOf(gif: GifRecord): string {
    return this.gifService.titleOf(gif);
  }

  /**
   * Without a gif it dismisses with undefined, which the selector takes as no choice and stays
   * open.
   */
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
    GifCategoryComponent: NamedModal<InputsOf<GifCategoryComponent, 'searchTerm'>, GifRecord>;
  }
}
