/** A post's value as its full view shows it; `title` is lower case, as the reshare and edit pages take it. */
export interface PostValue {
  hash?: string;
  title: string;
  long?: string;
  detailColor: string;
  imageIconWhite?: string;
  bubble?: string;
}

/** A post without a value speaks for Kivo itself. */
export const KIVO_VALUE: PostValue = { title: 'Kivo', detailColor: '#38B2E1' };

interface ValueEntry {
  hash?: unknown;
  title?: unknown;
  long?: unknown;
  detailColor?: unknown;
  imageIconWhite?: unknown;
  bubbleLg?: unknown;
}

const textOr = (value: unknown, fallback?: string): string | undefined => (typeof value === 'string' ? value : fallback);

/**
 * The value whose hash the post names, from the settings' value table. No hash, or one that names no
 * value, gives the Kivo view, so the strip always has a colour and a title.
 */
export function postValueView(valueHash: unknown, table: unknown): PostValue {
  if (typeof valueHash !== 'string' || !valueHash || !table || typeof table !== 'object') return { ...KIVO_VALUE };
  const entry = Object.values(table as Record<string, ValueEntry>).find((e) => e && typeof e === 'object' && e.hash === valueHash);
  if (!entry) return { ...KIVO_VALUE };
  return {
    hash: valueHash,
    title: (textOr(entry.title) ?? '').toLowerCase() || KIVO_VALUE.title,
    long: textOr(entry.long),
    detailColor: textOr(entry.detailColor) ?? KIVO_VALUE.detailColor,
    imageIconWhite: textOr(entry.imageIconWhite),
    bubble: textOr(entry.bubbleLg),
  };
}

export interface PostTags {
  /** Null when the post has no tags. */
  tags: string[] | null;
  /** Shown at once: the first three. */
  tagsPt1: string[];
  /** Shown after "see all... ". */
  tagsPt2: string[];
}

/** The post's comma-joined tags, split as typed (each tag keeps its spaces). */
export function splitTags(tags: unknown): PostTags {
  if (typeof tags !== 'string' || tags === '') return { tags: null, tagsPt1: [], tagsPt2: [] };
  const all = tags.split(',');
  return { tags: all, tagsPt1: all.slice(0, 3), tagsPt2: all.slice(3) };
}
