import { Component, EventEmitter, Input, Output } from '@angular/core';
import type { MediaRecord } from '../../api/records/media-records';

/** A post's row of comments, share and bookmark buttons; the post view that holds it handles each tap. */
@Component({
  selector: 'app-post-actions-row',
  templateUrl: './post-actions-row.component.html',
  styleUrls: ['./post-actions-row.component.scss'],
  standalone: false,
})
export class PostActionsRowComponent {
  @Input({ required: true }) media!: MediaRecord;
  /** The post has comments to see. */
  @Input() commented = false;

  @Output() comments = new EventEmitter<void>();
  @Output() share = new EventEmitter<Event>();
  @Output() bookmark = new EventEmitter<Event>();
}
