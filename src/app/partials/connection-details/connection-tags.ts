/** The tag texts of a tags reply, in the order received; entries without a text tag are skipped. */
export function tagsOf(reply: unknown): string[] {
  const list = (reply as { result?: unknown } | null | undefined)?.result;
  if (!Array.isArray(list)) return [];
  return list.map((entry) => (entry as { tag?: unknown } | null)?.tag).filter((tag): tag is string => typeof tag === 'string');
}
