import { VideoSource, VIMEO_ID, vimeoEmbed, YOUTUBE_ID, youtubeEmbed } from './video-source';

declare const trusted: unique symbol;

/** A frame address that only this file can make; its address is read back with `trustedEmbedAddress`. */
export interface TrustedEmbed {
  readonly [trusted]: true;
}

// Handed-out marks and their addresses; a look-alike object is not in here, so it yields nothing.
const issued = new WeakMap<object, string>();

function issue(address: string): TrustedEmbed {
  const mark = Object.freeze(Object.create(null) as object);
  issued.set(mark, address);
  return mark as TrustedEmbed;
}

/**
 * The one place where an address is marked as trusted for a frame. Only a YouTube or Vimeo id that passes
 * its check gets through, on the provider's own embed address rebuilt here; anything else gets nothing.
 */
export function trustedEmbed(source: VideoSource): TrustedEmbed | undefined {
  if (source.kind !== 'embed') return undefined;
  if (source.provider === 'youtube' && YOUTUBE_ID.test(source.id)) return issue(youtubeEmbed(source.id));
  if (source.provider === 'vimeo' && VIMEO_ID.test(source.id)) return issue(vimeoEmbed(source.id));
  return undefined;
}

/** The address behind a mark made by `trustedEmbed`; anything else, text included, has none. */
export function trustedEmbedAddress(value: unknown): string | undefined {
  return typeof value === 'object' && value !== null ? issued.get(value) : undefined;
}
