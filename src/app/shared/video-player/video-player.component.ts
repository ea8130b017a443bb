import { Component, EventEmitter, Injector, Input, OnChanges, OnDestroy, Output, SimpleChanges } from '@angular/core';
import { Platform } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { YoutubeUtil } from '../../core/youtube-util';
import { VimeoService } from '../../services/vimeo.service';
import { TrustedEmbed, trustedEmbed } from './trusted-embed';
import { videoSourceOf } from './video-source';

/** What a pasted link turns into; the share wizard makes a post of it. */
export interface UrlUploadObject {
  /** The checked embed address, trusted for a frame; empty when the link has none. */
  videoSafeUrl: TrustedEmbed | '';
  thumbnailSafeUrl: string;
  videoUrl: string;
  videoEmbeddedUrl: string;
  thumbnailUrl: string;
  videoId?: string;
  source: string;
}

export type PlayerSource = { provider: 'youtube' | 'vimeo'; id: string | undefined } | { src: string; type: 'video/mp4' | 'video/mov' };

export interface PlayerOptions {
  controls: readonly string[];
  fullscreen: { enabled: boolean; fallback: boolean; iosNative: boolean };
}

export const PLAYER_CONTROLS = ['play-large', 'play', 'fullscreen', 'progress', 'current-time', 'mute', 'volume', 'captions', 'settings'] as const;

/** The secure scheme, then a plain Vimeo video or a player address with its video path. */
export const VIMEO_LINK = /^https:\/\/(vimeo\.com\/\d+$|player\.vimeo\.com\/video\/\d*)/;

/** The local server of the iOS web view, where the app's own files are served. */
const IOS_LOCAL_SERVER = 'http://localhost:8080';

function originOf(address: unknown): string | undefined {
  if (typeof address !== 'string' || !address) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

const emptyRecord = (): UrlUploadObject => ({
  videoSafeUrl: '',
  thumbnailSafeUrl: '',
  videoUrl: '',
  videoEmbeddedUrl: '',
  thumbnailUrl: '',
  videoId: undefined,
  source: '',
});

/**
 * One video: a file in the browser's own player, or a YouTube or Vimeo video in the provider's frame. For a
 * pasted link it also says whether it is a Vimeo link that can be posted and hands over its link record.
 */
@Component({
  selector: 'app-video-player',
  templateUrl: './video-player.component.html',
  styleUrls: ['./video-player.component.scss'],
  standalone: false,
})
export class VideoPlayerComponent implements OnChanges, OnDestroy {
  @Input() videoUrl: unknown;
  @Output() isUrlValid = new EventEmitter<boolean | undefined>();
  @Output() videoUploaded = new EventEmitter<UrlUploadObject>();

  urlUploadObject: UrlUploadObject = emptyRecord();
  videoSources: PlayerSource[] = [];
  playerOptions: PlayerOptions = { controls: PLAYER_CONTROLS, fullscreen: { enabled: false, fallback: true, iosNative: true } };

  /** What the template shows, checked from the sources. */
  embedUrl: TrustedEmbed | undefined;
  embedTitle = '';
  fileSources: { src: string; type: string }[] = [];

  private thumbnailRequest: Subscription | undefined;
  private readonly isIOS: boolean;

  constructor(
    private config: ConfigService,
    private logger: LoggerService,
    private injector: Injector,
    platform: Platform,
  ) {
    this.isIOS = platform.is('ios');
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['videoUrl']) return;
    if (changes['videoUrl'].firstChange) this.playerOptions = this.optionsFor(this.videoUrl);
    if (!this.address.includes('embed')) this.updateVideoUrl();
    this.setupPlayer();
  }

  ngOnDestroy(): void {
    this.thumbnailRequest?.unsubscribe();
  }

  /** The host loads a new link. */
  setVideoUrl(address: string): void {
    this.videoUrl = address;
    this.updateVideoUrl();
    this.setupPlayer();
  }

  updateVideoUrl(): void {
    const url = this.address;
    const record = this.urlUploadObject;
    this.thumbnailRequest?.unsubscribe();
    this.thumbnailRequest = undefined;
    if (!url) {
      record.thumbnailUrl = '';
      record.thumbnailSafeUrl = '';
      record.videoSafeUrl = '';
      this.isUrlValid.emit(undefined);
      return;
    }
    if (url.includes('vimeo')) {
      record.source = 'vimeo';
      const valid = VIMEO_LINK.test(url);
      this.isUrlValid.emit(valid);
      if (!valid) return;
      record.videoId = this.vimeo.extractVideoId(url);
      record.videoEmbeddedUrl = url;
      record.videoSafeUrl = this.trusted(url);
      // Nobody to hand a record to (post details, chat): no need to ask Vimeo.
      if (this.videoUploaded.observed) this.requestThumbnail(url, record.videoId);
      return;
    }
    record.videoEmbeddedUrl = url;
    record.videoSafeUrl = this.trusted(url);
    this.isUrlValid.emit(false);
    this.videoUploaded.emit(this.buildRecord());
  }

  setupPlayer(): void {
    const url = this.address;
    if (!url) {
      this.videoSources = [];
    } else if (url.includes('youtube') || url.includes('youtu.be')) {
      this.videoSources = [{ provider: 'youtube', id: YoutubeUtil.getYoutubeVideoId(url) }];
    } else if (url.includes('vimeo')) {
      this.videoSources = [{ provider: 'vimeo', id: this.urlUploadObject.videoId }];
    } else {
      // Only a leading scheme is the device's own file; one further in is part of some other address.
      const src = this.isIOS && url.startsWith('file://') ? IOS_LOCAL_SERVER + url.substring('file://'.length) : url;
      this.videoSources = [
        { src, type: 'video/mp4' },
        { src, type: 'video/mov' },
      ];
    }
    this.showSources(url);
  }

  played(event: Event): void {
    this.logger.log('[VideoPlayerComponent] played', event.type);
  }

  private get address(): string {
    return typeof this.videoUrl === 'string' ? this.videoUrl : '';
  }

  private get vimeo(): VimeoService {
    return this.injector.get(VimeoService);
  }

  private optionsFor(address: unknown): PlayerOptions {
    const enabled = this.isIOS && !(typeof address === 'string' && address.includes('youtube'));
    return { controls: PLAYER_CONTROLS, fullscreen: { enabled, fallback: true, iosNative: true } };
  }

  private requestThumbnail(url: string, videoId: string): void {
    this.thumbnailRequest = this.vimeo.getVideoThumbnails(videoId).subscribe({
      next: (thumbnails) => {
        // An answer for a link that has since been replaced is dropped.
        if (this.address !== url) return;
        this.urlUploadObject.thumbnailUrl = thumbnails.thumbnailLage;
        this.urlUploadObject.thumbnailSafeUrl = /^https?:\/\//i.test(thumbnails.thumbnailLage) ? thumbnails.thumbnailLage : '';
        this.videoUploaded.emit(this.buildRecord());
      },
      error: (failure: unknown) => {
        if (this.address !== url) return;
        this.logger.error('Could not retrieve thumbnails', failure);
      },
    });
  }

  private buildRecord(): UrlUploadObject {
    return { ...this.urlUploadObject, videoUrl: this.address };
  }

  private trusted(url: string): TrustedEmbed | '' {
    return trustedEmbed(videoSourceOf(url, [])) ?? '';
  }

  private mediaCloudOrigins(): string[] {
    const cloud = this.config.cloudinary as unknown as Record<string, unknown> | undefined;
    return ['BASE_DELIVERY_URL', 'SECURE_DELIVERY_URL', 'API_BASE_URL', 'uploadUrl']
      .map((key) => originOf(cloud?.[key]))
      .filter((origin): origin is string => !!origin);
  }

  /** The template follows the sources, each checked before it reaches the page. */
  private showSources(url: string): void {
    this.embedUrl = undefined;
    this.embedTitle = '';
    this.fileSources = [];
    const first = this.videoSources[0];
    if (!first) return;
    const own = typeof location !== 'undefined' ? [location.origin] : [];
    if ('provider' in first) {
      const checked = videoSourceOf(url, [], own);
      if (checked.kind === 'embed' && checked.provider === first.provider) {
        this.embedUrl = trustedEmbed(checked);
        this.embedTitle = checked.provider === 'youtube' ? 'YouTube video' : 'Vimeo video';
      }
      return;
    }
    const checked = videoSourceOf(first.src, this.mediaCloudOrigins(), own);
    if (checked.kind === 'file') this.fileSources = this.videoSources.filter((s): s is { src: string; type: 'video/mp4' } => 'src' in s);
  }
}
