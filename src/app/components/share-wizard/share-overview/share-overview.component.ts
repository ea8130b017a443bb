/*
 * Edits the wizard's post in place: usePost makes the input object the form's own post, the title
 * check keeps the counter and button up to date, and next completes the object and emits it. Tags
 * are the exception, as they live in a separate PostTags until next joins them into the post.
 */
import { Component, EventEmitter, Input, OnChanges, OnInit, Output } from '@angular/core';
import { LoggerService } from '../../../core/logger.service';
import { Utils } from '../../../core/utils';
import { PostTags } from '../../../shared/post-text-fields/post-tags';

/** The fields of the post under construction that the overview form reads and writes. */
export interface OverviewPost {
  caption?: string;
  description?: string;
  thumbnailUrl?: string;
  safeMediaUrl?: string;
  prettyType?: string;
  isPublic?: boolean;
  tags?: unknown;
  [field: string]: unknown;
}

/** Title, description and up to six tags of a post, written into the wizard's post in place. */
@Component({
  selector: 'app-share-overview',
  templateUrl: './share-overview.component.html',
  styleUrls: ['./share-overview.component.scss'],
  standalone: false,
})
export class ShareOverviewComponent implements OnInit, OnChanges {
  @Input() mediaObject: OverviewPost | undefined;
  @Input() isChallenge = false;
  @Input() challengeTags: string | null | undefined = '';
  @Output() onFormComplete = new EventEmitter<OverviewPost>();

  /** The tags, in the order entered. */
  readonly tags: PostTags;
  titleCharacterCount = 0;
  disableSubmitButton = true;
  isPublic = true;
  /**
   * Replaced by the input object in usePost, so later edits reach the wizard's post directly.
   */
  post: OverviewPost = { caption: '' };

  constructor(private readonly logger: LoggerService) {
    this.tags = new PostTags(logger, []);
  }

  ngOnChanges(): void {
    this.usePost();
  }

  ngOnInit(): void {
    // ngOnChanges doesn't run when no input is bound, so the post is taken over here too; a second
    // pass changes nothing.
    this.usePost();
    // Done on init rather than on each change, so a new post doesn't start the tags over. Null and
    // an empty string are skipped.
    if (this.isChallenge && this.challengeTags) this.tags.start([this.challengeTags]);
  }

  isFormValid(): void {
    const caption = this.post.caption ?? '';
    this.titleCharacterCount = caption.length;
    this.disableSubmitButton = caption === '';
    // Comes after the empty check, since it has to override the enabled state that a non-empty
    // title has just set.
    if (Utils.containsEmoji(caption)) {
      this.disableSubmitButton = true;
      this.logger.error('Emojis are currently not allowed.');
    }
  }

  next(): void {
    const post = this.post;
    post.caption = post.caption ?? '';
    post.description = post.description ?? '';
    // The description has no check while typing, so this is where its emojis are refused, before
    // the public flag and tags are written.
    if (Utils.containsEmoji(post.caption) || Utils.containsEmoji(post.description)) {
      this.logger.error('No emojis are currently allowed.');
      return;
    }
    post.isPublic = true;
    post.tags = this.tags.joinedTags();
    this.onFormComplete.emit(post);
  }

  private usePost(): void {
    if (!this.mediaObject) this.mediaObject = {};
    this.post = this.mediaObject;
    if (this.post.caption === undefined || this.post.caption === null) this.post.caption = '';
    // The picked media serves as preview; an existing thumbnail is kept.
    if (!this.post.thumbnailUrl) this.post.thumbnailUrl = this.post.safeMediaUrl;
  }
}
