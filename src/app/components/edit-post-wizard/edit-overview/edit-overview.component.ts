import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import type { MediaRecord } from '../../../api/records/media-records';
import { LoggerService } from '../../../core/logger.service';
import { PostTags } from '../../../shared/post-text-fields/post-tags';
import { readableTextOn } from '../../../shared/village-item/readable-text';
import { shadeReadableOnWhite } from '../../submission-details/readable-shade';

/** The value the form is drawn in: a picked value item, or the view the opener handed over. */
export interface EditValue {
  hash?: string;
  title?: string;
  detailColor?: string;
  imageWhitePNG?: string;
}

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

  /** The tags being edited; no list while the post has none and none was entered. */
  readonly tags: PostTags;
  titleCharacterCount = 0;

  constructor(logger: LoggerService) {
    this.tags = new PostTags(logger);
  }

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
    this.tags.start(post.tags === '' ? undefined : post.tags.split(','));
  }

  onTitleInput(): void {
    this.titleCharacterCount = (this.mediaObject.caption ?? '').length;
  }

  chooseValue(): void {
    this.updateValue.emit(this.value);
  }

  next(): void {
    const post = this.mediaObject;
    post.isPublic = true;
    post.tags = this.tags.joinedTags();
    if (post.caption === undefined || post.caption === null) post.caption = '';
    post.valueHash = this.value?.hash ?? '';
    this.onFormComplete.emit(post);
  }
}
