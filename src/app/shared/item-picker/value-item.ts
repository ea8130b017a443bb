import type { ContentRecord } from '../../settings/app-settings';

/** A value as the wizards and the values modal hold it; a post's `valueHash` is its `hash`. */
export interface ValueItem {
  hash?: string;
  title?: string;
  long?: string;
  detailColor?: string;
  imageWhitePNG?: string;
  imagebanner1?: string;
  imagebanner2?: string;
  bubble?: string;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** One item per entry of the settings' `valuesModal`, in the settings' order. */
export function buildValueItems(content: ContentRecord | undefined): ValueItem[] {
  const table = content?.['valuesModal'];
  if (!table || typeof table !== 'object') return [];
  return Object.values(table as Record<string, unknown>)
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
    .map((entry) => ({
      hash: text(entry['hash']),
      title: text(entry['title']),
      long: text(entry['long']),
      detailColor: text(entry['detailColor']),
      imageWhitePNG: text(entry['imageWhitePNG']),
      imagebanner1: text(entry['imagebanner1']),
      imagebanner2: text(entry['imagebanner2']),
      bubble: text(entry['bubbleLg']),
    }));
}
