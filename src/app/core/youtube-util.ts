const SHORT_DOMAIN = 'youtu.be';
const MAIN_DOMAIN = 'youtube.com';
const IMAGE_HOST = 'https://img.youtube.com';
const WEB_HOST = 'https://www.youtube.com';

/** Video id, thumbnail and embed addresses of YouTube links. */
export class YoutubeUtil {
  static getYoutubeVideoId(address: string | null | undefined): string {
    const url = address ?? '';
    if (url.includes(SHORT_DOMAIN)) {
      // A share link may carry tracking parameters ("?si=..."); they are not part of the id.
      return url.substring(url.lastIndexOf('/') + 1).split(/[?#]/)[0];
    }
    if (url.includes(MAIN_DOMAIN + '/embed')) {
      const last = url.lastIndexOf('/');
      const query = url.lastIndexOf('?');
      return query > last ? url.substring(last + 1, query) : url.substring(last + 1);
    }
    if (url.includes(MAIN_DOMAIN)) {
      // The id is the `v` parameter wherever it stands among the others.
      const query = url.substring(url.indexOf('?') + 1).split('#')[0];
      for (const pair of query.split('&')) {
        const [name, value] = pair.split('=');
        if (name === 'v' && value) return value;
      }
      return url.substring(url.lastIndexOf('=') + 1);
    }
    return '';
  }

  static getYoutubeThumbnailUrl(address: string | null | undefined): string {
    return `${IMAGE_HOST}/vi/${YoutubeUtil.getYoutubeVideoId(address)}/mqdefault.jpg`;
  }

  static getYoutubeEmbedUrl(address: string | null | undefined, parameters?: Record<string, string | number | boolean>): string {
    const base = `${WEB_HOST}/embed/${YoutubeUtil.getYoutubeVideoId(address)}`;
    if (!parameters) return base;
    const query = Object.entries(parameters)
      .map(([name, value]) => `${name}=${value}`)
      .join('&');
    return `${base}?${query}`;
  }
}
