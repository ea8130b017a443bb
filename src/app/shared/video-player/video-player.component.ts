import { Component, ElementRef, Input, OnChanges, OnDestroy, Renderer2 } from '@angular/core';
import { ConfigService } from '../../core/config.service';
import { VideoSource, videoSourceOf } from './video-source';

function originOf(address: unknown): string | undefined {
  if (typeof address !== 'string' || !address) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

const FRAME_BOX = 'position:relative;width:100%;padding-top:56.25%;';
const FRAME = 'position:absolute;top:0;left:0;width:100%;height:100%;border:0;border-radius:6px;';

/**
 * Plays a media-cloud video file, or a YouTube or Vimeo link in the provider's embed player. The frame's
 * address is rebuilt from a checked id on the provider's embed host, so it is set on the frame as it is.
 */
@Component({
  selector: 'app-video-player',
  templateUrl: './video-player.component.html',
  styleUrls: ['./video-player.component.scss'],
  standalone: false,
})
export class VideoPlayerComponent implements OnChanges, OnDestroy {
  @Input() videoUrl: unknown;

  source: VideoSource = { kind: 'none' };
  private frame: HTMLElement | undefined;

  constructor(
    private config: ConfigService,
    private renderer: Renderer2,
    private host: ElementRef<HTMLElement>,
  ) {}

  get fileUrl(): string {
    return this.source.kind === 'file' ? this.source.url : '';
  }

  ngOnChanges(): void {
    const cloud = this.config.cloudinary as unknown as Record<string, unknown> | undefined;
    const origins = ['BASE_DELIVERY_URL', 'SECURE_DELIVERY_URL', 'API_BASE_URL', 'uploadUrl']
      .map((key) => originOf(cloud?.[key]))
      .filter((origin): origin is string => !!origin);
    this.source = videoSourceOf(this.videoUrl, origins);
    this.removeFrame();
    if (this.source.kind === 'embed') this.addFrame(this.source.url, this.source.provider === 'youtube' ? 'YouTube video' : 'Vimeo video');
  }

  ngOnDestroy(): void {
    this.removeFrame();
  }

  private addFrame(url: string, title: string): void {
    const box = this.renderer.createElement('div') as HTMLElement;
    box.className = 'video-embed';
    box.setAttribute('style', FRAME_BOX);
    const frame = this.renderer.createElement('iframe') as HTMLIFrameElement;
    frame.setAttribute('style', FRAME);
    frame.setAttribute('title', title);
    frame.setAttribute('allow', 'autoplay; fullscreen; picture-in-picture');
    frame.setAttribute('allowfullscreen', '');
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    frame.setAttribute('src', url);
    box.appendChild(frame);
    this.renderer.appendChild(this.host.nativeElement, box);
    this.frame = box;
  }

  private removeFrame(): void {
    this.frame?.remove();
    this.frame = undefined;
  }
}
