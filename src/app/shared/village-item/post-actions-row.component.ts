import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import type { MediaRecord } from '../../api/records/media-records';

/** A post's row of comments, share and bookmark buttons; the post view that holds it handles each tap. */
@Component({
  selector: 'app-post-actions-row',
  templateUrl: './post-actions-row.component.html',
  styleUrls: ['./post-actions-row.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PostActionsRowComponent {
  @Input({ required: true }) media!: MediaRecord;
  /**
   * The post is bookmarked; unset, the post's own field says. The holder passes it as an input of its own,
   * as a bookmark flips the post's field in place, which an OnPush row would not see.
   */
  @Input() favorite: boolean | undefined;
  /** The post has comments to see. */
  @Input() commented = false;

  get bookmarked(): boolean {
    return this.favorite ?? !!this.media?.isFavorite;
  }

  @Output() comments = new EventEmitter<void>();
  @Output() share = new EventEmitter<Event>();
  @Output() bookmark = new EventEmitter<Event>();
}
