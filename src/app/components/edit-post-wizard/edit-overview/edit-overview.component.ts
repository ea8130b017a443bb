import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import type { MediaRecord } from '../../../api/records/media-records';
import { LoggerService } from '../../../core/logger.service';
import { typedTag } from '../../../shared/post-text-fields/typed-tag';
import { readableTextOn } from '../../../shared/village-item/readable-text';
import { shadeReadableOnWhite } from '../../submission-details/readable-shade';

/** The value the form is drawn in: a picked value item, or the view the opener handed over. */
export interface EditValue {
  hash?: string;
  title?: string;
  detailColor?: string;
  imageWhitePNG?: string;
}

const TAGS_LIMIT = 6;
const FALLBACK_COLOR = '#38B2E1';

/** Title, description and tags of an existing post, edited in place on the very record. */
@Component({
  selector: 'app-edit-overview',
  templateUrl: './edit-overview.component.html',
  styleUrls: ['./edit-overview.component.scss'],
  standalone: false,
})
export class EditOverviewComponent implements OnInit {
  /** The form behaves the same in both modes. */
  @Input() alreadyShared = false;
  @Input() mediaObject: MediaRecord = {};
  @Input() value: EditValue | undefined;
  @Output() onFormComplete = new EventEmitter<MediaRecord>();
  @Output() updateValue = new EventEmitter<EditValue | undefined>();

  /** No list at all while the post has no tags and none was entered. */
  userTags: string[] | undefined;
  tagItemCount = 0;
  titleCharacterCount = 0;
  tagText = '';
  readonly tagsLimit = TAGS_LIMIT;

  constructor(private logger: LoggerService) {}

  get color(): string {
    return this.value?.detailColor || FALLBACK_COLOR;
  }

  /** The value's colour where it is text on the white form, darkened until it reads. */
  get textColor(): string {
    return shadeReadableOnWhite(this.color);
  }

  /** Text on a value-coloured button. */
  get onColor(): string {
    return readableTextOn(this.color);
  }

  ngOnInit(): void {
    const post = this.mediaObject;
    if (post.caption === undefined || post.caption === null) post.caption = '';
    this.titleCharacterCount = post.caption.length;
    if (post.tags === undefined || post.tags === null) post.tags = '';
    this.userTags = post.tags === '' ? undefined : post.tags.split(',');
    this.tagItemCount = this.userTags?.length ?? 0;
  }

  onTitleInput(): void {
    this.titleCharacterCount = (this.mediaObject.caption ?? '').length;
  }

  tagCharTyped(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.keyCode !== 13) return;
    const field = event.target as HTMLInputElement | null;
    const typed = (field && typeof field.value === 'string' ? field.value : this.tagText) ?? '';
    const tag = typedTag(typed);
    if (tag === undefined) return;
    const tags = this.userTags ?? [];
    if (tags.length < this.tagsLimit) {
      tags.push(tag);
      this.userTags = tags;
      this.tagItemCount = tags.length;
      this.tagText = '';
      if (field && 'value' in field) field.value = '';
    } else {
      this.logger.error('Tag limit reached');
    }
  }

  /** Text typed without Enter is never added. */
  clearInput(): void {
    this.tagText = '';
  }

  removeTag(tag: string): void {
    this.userTags = (this.userTags ?? []).filter((t) => t !== tag);
    this.tagItemCount = this.userTags.length;
  }

  chooseValue(): void {
    this.updateValue.emit(this.value);
  }

  next(): void {
    const post = this.mediaObject;
    post.isPublic = true;
    post.tags = this.userTags ? this.userTags.join(',') : '';
    if (post.caption === undefined || post.caption === null) post.caption = '';
    post.valueHash = this.value?.hash ?? '';
    this.onFormComplete.emit(post);
  }
}
