/**
 * The tag typed into a post's tag bar, as the post keeps it: trimmed, without a leading "#", in lower
 * case. Nothing for blanks or a lone "#". A "#" after leading blanks is part of the tag.
 */
export function typedTag(typed: string): string | undefined {
  let tag = typed.trim();
  if (typed.charAt(0) === '#') tag = tag.substring(1);
  return tag === '' ? undefined : tag.toLowerCase();
}
