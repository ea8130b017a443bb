/*
 * Fills a list of value slides from the content settings on init and turns the track's horizontal
 * scroll position into the index of the active slide. Closing goes through the modal controller,
 * and a failed dismissal is only logged.
 */
import { Component, ElementRef, OnInit, ViewChild } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { buildValueItems, ValueItem } from '../item-picker/value-item';

/** What the ten values mean, one slide each; the user swipes freely. */
@Component({
  selector: 'app-values-modal',
  templateUrl: './values-modal.component.html',
  styleUrls: ['./values-modal.component.scss'],
  standalone: false,
})
export class ValuesModalComponent implements OnInit {
  values: ValueItem[] = [];
  readonly slideOpts = { zoom: false };
  activeSlide = 0;
  @ViewChild('track') track: ElementRef<HTMLElement> | undefined;

  constructor(
    private config: ConfigService,
    private modalCtrl: ModalController,
    private logger: LoggerService,
  ) {}

  ngOnInit(): void {
    this.buildValueArray();
  }

  buildValueArray(): void {
    this.values = buildValueItems(this.config.content);
  }

  /** The pager follows the slide that fills most of the track. */
  onScroll(): void {
    const el = this.track?.nativeElement;
    // A track without a width would make the division below yield NaN or Infinity, so the last
    // index stays.
    if (!el || !el.clientWidth) return;
    // Rounding switches at half a slide: with a width of 400, scrollLeft 199 gives 0 and 200 gives
    // 1.
    this.activeSlide = Math.round(el.scrollLeft / el.clientWidth);
  }

  close(): void {
    this.modalCtrl.dismiss().catch((failure: unknown) => this.logger.info('Failed on close()', failure));
  }
}
