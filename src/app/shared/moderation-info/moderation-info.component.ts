/*
 * Takes the thank-you texts from the settings once, on init, and combines them with two fixed
 * texts into one display object. A tap only goes out through an output, so the parent decides what
 * follows.
 */
import { Component, EventEmitter, OnInit, Output } from '@angular/core';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';

export interface ModerationInfo {
  title?: string;
  body?: string;
  body2: string;
  imageUrl?: string;
  buttonText: string;
}

interface ThankYouTexts {
  titleShare?: string;
  bodyShare?: string;
  imageUrl?: string;
  /**
   * Admits further settings fields, which are logged with the rest but not copied.
   */
  [field: string]: unknown;
}

/** The notice after a post or an edit was sent: it now waits for moderation. */
@Component({
  selector: 'app-moderation-info',
  templateUrl: './moderation-info.component.html',
  styleUrls: ['./moderation-info.component.scss'],
  standalone: false,
})
export class ModerationInfoComponent implements OnInit {
  @Output() backToVillage = new EventEmitter<void>();

  /**
   * Gives the view an object with its two required texts before ngOnInit replaces it.
   */
  moderationInfoObject: ModerationInfo = { body2: '', buttonText: '' };

  constructor(
    private config: ConfigService,
    private logger: LoggerService,
  ) {}

  ngOnInit(): void {
    // With settings, content, youMatter or thankYou absent this ends in {}: title, body and
    // imageUrl stay undefined, while the two fixed texts are still set.
    const youMatter = this.config.settings?.content?.['youMatter'] as { thankYou?: ThankYouTexts } | undefined;
    const thankYou = youMatter?.thankYou ?? {};
    this.logger.info('Thank you object', thankYou);
    this.moderationInfoObject = {
      title: thankYou.titleShare,
      body: thankYou.bodyShare,
      body2: 'For now you can view you post in your scrapbook and continue to explore the village.',
      imageUrl: thankYou.imageUrl,
      buttonText: 'Awesome!',
    };
  }

  goBack(): void {
    this.backToVillage.emit();
  }
}
