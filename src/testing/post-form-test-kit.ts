import type { PostTagsForm } from '../app/shared/post-text-fields/post-tags-form';

/** Types `text` into a post form's tag bar and presses `key`; gives back the bar, to read what it still holds. */
export function typeTag(form: PostTagsForm, text: string, key = 'Enter'): { value: string } {
  const target = { value: text };
  form.tagText = text;
  form.tagCharTyped({ key, target } as unknown as KeyboardEvent);
  return target;
}
