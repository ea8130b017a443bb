/** What the player shows for an address: a media-cloud file, a checked embed, or nothing. */
export type VideoSource =
  | { kind: 'file'; url: string }
  | { kind: 'embed'; provider: 'youtube' | 'vimeo'; url: string }
  | { kind: 'none' };

const YOUTUBE_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'youtu.be', 'www.youtube-nocookie.com']);
const VIMEO_HOSTS = new Set(['vimeo.com', 'www.vimeo.com', 'player.vimeo.com']);
const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;
const VIMEO_ID = /^\d{1,12}$/;

function parse(address: string): URL | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

function youtubeId(url: URL): string | undefined {
  const segments = url.pathname.split('/').filter(Boolean);
  const id =
    url.hostname === 'youtu.be'
      ? segments[0]
      : segments[0] === 'embed' || segments[0] === 'shorts'
        ? segments[1]
        : url.searchParams.get('v') ?? undefined;
  return id && YOUTUBE_ID.test(id) ? id : undefined;
}

function vimeoId(url: URL): string | undefined {
  const segments = url.pathname.split('/').filter(Boolean);
  const id = url.hostname === 'player.vimeo.com' ? (segments[0] === 'video' ? segments[1] : undefined) : segments[segments.length - 1];
  return id && VIMEO_ID.test(id) ? id : undefined;
}

/**
 * Sorts a video address into what may be played. Embeds are rebuilt from a checked id on the providers' own
 * embed hosts, so nothing of the address but the id reaches the frame; files play only from the media cloud.
 */
export function videoSourceOf(address: unknown, mediaCloudOrigins: readonly string[]): VideoSource {
  if (typeof address !== 'string') return { kind: 'none' };
  const url = parse(address.trim());
  if (!url) return { kind: 'none' };
  const host = url.hostname.toLowerCase();
  if (YOUTUBE_HOSTS.has(host)) {
    const id = youtubeId(url);
    return id ? { kind: 'embed', provider: 'youtube', url: `https://www.youtube.com/embed/${id}` } : { kind: 'none' };
  }
  if (VIMEO_HOSTS.has(host)) {
    const id = vimeoId(url);
    return id ? { kind: 'embed', provider: 'vimeo', url: `https://player.vimeo.com/video/${id}` } : { kind: 'none' };
  }
  return mediaCloudOrigins.includes(url.origin) ? { kind: 'file', url: url.href } : { kind: 'none' };
}
