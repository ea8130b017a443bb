import type { LoggerService } from '../../core/logger.service';
import { typedTag } from './typed-tag';

export const TAGS_LIMIT = 6;

/**
 * The tags of a post being shared or edited, as its tag bar enters them: Enter adds the typed tag while
 * there is room for it; a tap on a tag removes every copy of it. A full list keeps the text in the bar.
 * The form owns it, so the tags outlive the bar's view across the wizard's slides.
 */
export class PostTags {
  /** No list at all while an edited post has no tags and none was entered. */
  userTags: string[] | undefined;
  tagItemCount = 0;
  tagText = '';
  readonly tagsLimit = TAGS_LIMIT;

  constructor(
    private readonly logger: Pick<LoggerService, 'error'>,
    userTags?: string[],
  ) {
    this.start(userTags);
  }

  /** The list the form starts from. */
  start(userTags: string[] | undefined): void {
    this.userTags = userTags;
    this.tagItemCount = userTags?.length ?? 0;
  }

  tagCharTyped(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.keyCode !== 13) return;
    const field = event.target as HTMLInputElement | null;
    const typed = (field && typeof field.value === 'string' ? field.value : this.tagText) ?? '';
    const tag = typedTag(typed);
    if (tag === undefined) return;
    const tags = this.userTags ?? [];
    if (tags.length >= this.tagsLimit) {
      this.logger.error('Tag limit reached');
      return;
    }
    tags.push(tag);
    this.userTags = tags;
    this.tagItemCount = tags.length;
    this.tagText = '';
    if (field && 'value' in field) field.value = '';
  }

  /** Text typed without Enter is never added. */
  clearInput(): void {
    this.tagText = '';
  }

  removeTag(tag: string): void {
    this.userTags = (this.userTags ?? []).filter((t) => t !== tag);
    this.tagItemCount = this.userTags.length;
  }

  /** The tags as the post keeps them. */
  joinedTags(): string {
    return (this.userTags ?? []).join(',');
  }
}
