import type { PostTags } from '../app/shared/post-text-fields/post-tags';

/** Types `text` into a post form's tag bar and presses `key`; gives back the bar, to read what it still holds. */
export function typeTag(form: PostTags, text: string, key = 'Enter'): { value: string } {
  const target = { value: text };
  form.tagText = text;
  form.tagCharTyped({ key, target } as unknown as KeyboardEvent);
  return target;
}
