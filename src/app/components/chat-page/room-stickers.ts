import type { StickerBundle } from '../../services/sticker.service';

/** The bundles a room offers, in this order of preference: the emojis first where present. */
export const STICKER_BUNDLE_NAMES: readonly string[] = ['animals', 'emojis', 'flags', 'food', 'objects', 'sports', 'symbols', 'words'];

export function roomStickerBundles(bundles: readonly StickerBundle[]): StickerBundle[] {
  const kept = bundles.filter((bundle) => STICKER_BUNDLE_NAMES.includes(bundle?.bundle_name));
  const emojis = kept.findIndex((bundle) => bundle.bundle_name === 'emojis');
  if (emojis > 0) kept.unshift(...kept.splice(emojis, 1));
  return kept;
}
