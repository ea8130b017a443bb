import { YoutubeUtil } from '../../core/youtube-util';

/** What the player shows for an address: a playable file, a checked embed, or nothing. */
export type VideoSource =
  | { kind: 'file'; url: string }
  | { kind: 'embed'; provider: 'youtube' | 'vimeo'; id: string; url: string }
  | { kind: 'none' };

const YOUTUBE_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'youtu.be', 'www.youtube-nocookie.com']);
const VIMEO_HOSTS = new Set(['vimeo.com', 'www.vimeo.com', 'player.vimeo.com']);
export const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;
export const VIMEO_ID = /^\d{1,12}$/;

/** Where a picked or recorded file is served inside the shells (iOS local server, Android, iOS scheme). */
export const APP_FILE_ORIGINS = ['http://localhost:8080', 'http://localhost', 'https://localhost', 'capacitor://localhost'];

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

function vimeoId(url: URL): string | undefined {
  const segments = url.pathname.split('/').filter(Boolean);
  const id = url.hostname === 'player.vimeo.com' ? (segments[0] === 'video' ? segments[1] : undefined) : segments[segments.length - 1];
  return id && VIMEO_ID.test(id) ? id : undefined;
}

export function youtubeEmbed(id: string): string {
  return `https://www.youtube.com/embed/${id}`;
}

export function vimeoEmbed(id: string): string {
  return `https://player.vimeo.com/video/${id}`;
}

/**
 * Sorts a video address into what may be played. Embeds are rebuilt from a checked id on the providers' own
 * embed hosts, so nothing of the address but the id reaches the frame. Files play from the media cloud, a
 * picked file (blob), the device's own files or the app's own origin; nothing else.
 */
export function videoSourceOf(address: unknown, mediaCloudOrigins: readonly string[], ownOrigins: readonly string[] = []): VideoSource {
  if (typeof address !== 'string') return { kind: 'none' };
  const text = address.trim();
  const url = parse(text);
  if (!url) return { kind: 'none' };
  if (url.protocol === 'blob:' || url.protocol === 'file:') return { kind: 'file', url: url.href };
  const web = url.protocol === 'https:' || url.protocol === 'http:';
  const host = url.hostname.toLowerCase();
  if (web && YOUTUBE_HOSTS.has(host)) {
    const id = YoutubeUtil.getYoutubeVideoId(text);
    return YOUTUBE_ID.test(id) ? { kind: 'embed', provider: 'youtube', id, url: youtubeEmbed(id) } : { kind: 'none' };
  }
  if (web && VIMEO_HOSTS.has(host)) {
    const id = vimeoId(url);
    return id ? { kind: 'embed', provider: 'vimeo', id, url: vimeoEmbed(id) } : { kind: 'none' };
  }
  if (mediaCloudOrigins.includes(url.origin) && web) return { kind: 'file', url: url.href };
  if ([...APP_FILE_ORIGINS, ...ownOrigins].includes(url.origin)) return { kind: 'file', url: url.href };
  return { kind: 'none' };
}
