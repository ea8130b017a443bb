import { Component, EventEmitter, Input, Output } from '@angular/core';
import { KeyboardPort } from '../../device/keyboard.port';

/** What the part reads and writes of the post: it edits the caption and description in place. */
export interface PostText {
  caption?: string;
  description?: string;
  thumbnailUrl?: string;
  prettyType?: unknown;
}

export const TITLE_LIMIT = 30;
export const DESCRIPTION_LIMIT = 153;

/** A post's title with its counter, and its description beside the poster and the preview: for share and edit. */
@Component({
  selector: 'app-post-text-fields',
  templateUrl: './post-text-fields.component.html',
  styleUrls: ['./post-text-fields.component.scss'],
  standalone: false,
})
export class PostTextFieldsComponent {
  @Input({ required: true }) post!: PostText;
  /** The title field's id, for its label. */
  @Input({ required: true }) titleId!: string;
  /** The title's length as the form counts it. */
  @Input() titleCount = 0;
  /** The label's and counter's colour, when the form is drawn in one. */
  @Input() textColor: string | null = null;
  /** The counter dims once the title is full. */
  @Input() dimFull = false;
  /** The title was typed in; the post's caption already holds the text. */
  @Output() titleInput = new EventEmitter<void>();

  readonly titleLimit = TITLE_LIMIT;
  readonly descriptionLimit = DESCRIPTION_LIMIT;

  constructor(private keyboard: KeyboardPort) {}

  onKeyStroke(event: KeyboardEvent): void {
    if (event.keyCode === 13 || event.key === 'Enter') this.keyboard.hide().catch(() => undefined);
  }
}
