import { Component, EventEmitter, Input, OnChanges, OnInit, Output } from '@angular/core';
import { LoggerService } from '../../../core/logger.service';
import { Utils } from '../../../core/utils';
import { PostTagsForm } from '../../../shared/post-text-fields/post-tags-form';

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
export class ShareOverviewComponent extends PostTagsForm implements OnInit, OnChanges {
  @Input() mediaObject: OverviewPost | undefined;
  @Input() isChallenge = false;
  @Input() challengeTags: string | null | undefined = '';
  @Output() onFormComplete = new EventEmitter<OverviewPost>();

  override userTags: string[] | undefined = [];
  titleCharacterCount = 0;
  disableSubmitButton = true;
  isPublic = true;
  post: OverviewPost = { caption: '' };

  constructor(logger: LoggerService) {
    super(logger);
  }

  ngOnChanges(): void {
    this.usePost();
  }

  ngOnInit(): void {
    this.usePost();
    if (this.isChallenge && this.challengeTags) {
      this.userTags = [this.challengeTags];
      this.tagItemCount = 1;
    }
  }

  isFormValid(): void {
    const caption = this.post.caption ?? '';
    this.titleCharacterCount = caption.length;
    this.disableSubmitButton = caption === '';
    if (Utils.containsEmoji(caption)) {
      this.disableSubmitButton = true;
      this.logger.error('Emojis are currently not allowed.');
    }
  }

  next(): void {
    const post = this.post;
    post.caption = post.caption ?? '';
    post.description = post.description ?? '';
    if (Utils.containsEmoji(post.caption) || Utils.containsEmoji(post.description)) {
      this.logger.error('No emojis are currently allowed.');
      return;
    }
    post.isPublic = true;
    post.tags = this.joinedTags();
    this.onFormComplete.emit(post);
  }

  private usePost(): void {
    if (!this.mediaObject) this.mediaObject = {};
    this.post = this.mediaObject;
    if (this.post.caption === undefined || this.post.caption === null) this.post.caption = '';
    if (!this.post.thumbnailUrl) this.post.thumbnailUrl = this.post.safeMediaUrl;
  }
}
