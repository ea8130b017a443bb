import { YoutubeUtil } from '../../../../core/youtube-util';

/** What a tile shows of a challenge's media. */
export interface ChallengeMediaPreview {
  isVideo: boolean;
  /** The image shown; "" when there is none. */
  displayImage: string;
  /** The media host's still of a video, also the video's poster. */
  posterUrl?: string;
  showOverlay: boolean;
  /** iOS plays a gif as its looping ".mp4" variant. */
  isGif: boolean;
  gifMediaUrl: string;
}

const NONE: ChallengeMediaPreview = { isVideo: false, displayImage: '', showOverlay: false, isGif: false, gifMediaUrl: '' };

/** The preview of a media address: a video shows its ".jpg" still with a play badge, a YouTube link its thumbnail. */
export function challengeMediaPreview(address: unknown, mediaSource: unknown, isIos: boolean): ChallengeMediaPreview {
  if (typeof address !== 'string' || address === '') return { ...NONE };
  const preview: ChallengeMediaPreview = { ...NONE, displayImage: address };
  preview.isVideo = address.includes('.mov') || address.includes('.mp4');
  if (preview.isVideo) {
    const dot = address.lastIndexOf('.');
    const still = address.slice(0, dot) + '.jpg';
    preview.showOverlay = true;
    preview.displayImage = still;
    preview.posterUrl = still;
  }
  if (isIos && address.includes('.gif')) {
    preview.isGif = true;
    preview.gifMediaUrl = address.replace('.gif', '.mp4');
  }
  if (mediaSource === 'youtube') preview.displayImage = YoutubeUtil.getYoutubeThumbnailUrl(address);
  return preview;
}
