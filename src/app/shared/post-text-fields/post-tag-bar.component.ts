import { Component, Input } from '@angular/core';
import { PostTags } from './post-tags';

/**
 * The tag bar of the share and the edit form: the bar to type a tag in, the tags as buttons that remove
 * them, and the counter. The form hands over its tags, and the colours when it draws them in a value's.
 */
@Component({
  selector: 'app-post-tag-bar',
  templateUrl: './post-tag-bar.component.html',
  styleUrls: ['./post-tag-bar.component.scss'],
  standalone: false,
})
export class PostTagBarComponent {
  @Input({ required: true }) tags!: PostTags;
  /** The tags above the bar (the share form) or below it (the edit form). */
  @Input() listAbove = false;
  /** A tag button's colour and its text's; the bar's own blue and white when none is given. */
  @Input() tagColor?: string;
  @Input() tagTextColor?: string;
  @Input() counterColor?: string;
}
