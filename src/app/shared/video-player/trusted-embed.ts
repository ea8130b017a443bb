import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { VideoSource, VIMEO_ID, vimeoEmbed, YOUTUBE_ID, youtubeEmbed } from './video-source';

/**
 * The one place where an address is marked as trusted for a frame. Only a YouTube or Vimeo id that passes
 * its check gets through, on the provider's own embed address rebuilt here; anything else gets nothing.
 */
export function trustedEmbed(sanitizer: DomSanitizer, source: VideoSource): SafeResourceUrl | undefined {
  if (source.kind !== 'embed') return undefined;
  if (source.provider === 'youtube' && YOUTUBE_ID.test(source.id)) return sanitizer.bypassSecurityTrustResourceUrl(youtubeEmbed(source.id));
  if (source.provider === 'vimeo' && VIMEO_ID.test(source.id)) return sanitizer.bypassSecurityTrustResourceUrl(vimeoEmbed(source.id));
  return undefined;
}
