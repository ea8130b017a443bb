import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import type { MediaRecord } from '../../api/records/media-records';

/** The poster's own description under a post, in a comment bubble with its time label. */
@Component({
  selector: 'app-post-description',
  templateUrl: './post-description.component.html',
  styleUrls: ['./post-description.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PostDescriptionComponent {
  @Input({ required: true }) media!: MediaRecord;
  @Input() timeLabel = '';

  /** "See all comments" or "Reply": the post's own page should open. */
  @Output() opened = new EventEmitter<void>();
}
