import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export interface VideoInfo {
  /** Bytes. */
  size: number;
  /** Seconds, when the file's metadata could be read. */
  duration?: number;
  width?: number;
  height?: number;
}

export interface ThumbnailOptions {
  /** The video: a native file address or one the web view can load. */
  fileUri: string;
  /** Name of the picture, without extension. */
  outputFileName: string;
  /** Second of the video the still is taken from. */
  atTime?: number;
  /** Largest side of the still, in pixels. */
  maxSize?: number;
  /** JPEG quality, 0-100. */
  quality?: number;
}

/** Facts about a video file and a still picture of it. */
@Injectable({ providedIn: 'root', useFactory: () => new WebViewVideoEditorPort() })
export abstract class VideoEditorPort {
  abstract getVideoInfo(fileUri: string): Promise<VideoInfo>;
  /** Resolves with an address the web view can load. */
  abstract createThumbnail(options: ThumbnailOptions): Promise<string>;
}

const isWebAddress = (uri: string) => /^(blob|data|https?):/i.test(uri);

/**
 * Works wherever a web view runs (browsers and both native shells): the video element reads the
 * metadata and a canvas takes the still, so no native plugin is needed.
 */
export class WebViewVideoEditorPort extends VideoEditorPort {
  async getVideoInfo(fileUri: string): Promise<VideoInfo> {
    const src = this.loadable(fileUri);
    const [size, meta] = await Promise.all([this.sizeOf(src), this.metadata(src).catch(() => undefined)]);
    return { size, ...meta };
  }

  async createThumbnail(options: ThumbnailOptions): Promise<string> {
    const video = await this.open(this.loadable(options.fileUri));
    try {
      await this.seek(video, Math.min(options.atTime ?? 0.5, (video.duration || 1) / 2));
      const scale = Math.min(1, (options.maxSize ?? 640) / Math.max(video.videoWidth, video.videoHeight, 1));
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
      canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No drawing surface for the thumbnail');
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', (options.quality ?? 80) / 100),
      );
      if (!blob) throw new Error('The thumbnail could not be encoded');
      return URL.createObjectURL(new File([blob], `${options.outputFileName}.jpg`, { type: 'image/jpeg' }));
    } finally {
      video.removeAttribute('src');
      video.load();
    }
  }

  private loadable(uri: string): string {
    return isWebAddress(uri) ? uri : Capacitor.convertFileSrc(uri);
  }

  private async sizeOf(src: string): Promise<number> {
    // Blob and data addresses answer GET only; a file served by the shell tells its length on HEAD.
    if (!/^(blob|data):/i.test(src)) {
      const head = await fetch(src, { method: 'HEAD' }).catch(() => undefined);
      const length = Number(head?.headers.get('content-length'));
      if (head?.ok && Number.isFinite(length) && length > 0) return length;
    }
    const response = await fetch(src);
    if (!response.ok) throw new Error(`Could not read the video: ${response.status}`);
    return (await response.blob()).size;
  }

  private async metadata(src: string): Promise<Omit<VideoInfo, 'size'>> {
    const video = await this.open(src);
    try {
      return { duration: video.duration, width: video.videoWidth, height: video.videoHeight };
    } finally {
      video.removeAttribute('src');
      video.load();
    }
  }

  private open(src: string): Promise<HTMLVideoElement> {
    return new Promise((resolve, reject) => {
      const video = document.createElement('video');
      video.muted = true;
      video.preload = 'auto';
      video.playsInline = true;
      video.onloadeddata = () => resolve(video);
      video.onerror = () => reject(new Error('The video could not be loaded'));
      video.src = src;
    });
  }

  private seek(video: HTMLVideoElement, time: number): Promise<void> {
    return new Promise((resolve) => {
      if (!time || video.currentTime === time) {
        resolve();
        return;
      }
      video.onseeked = () => resolve();
      video.currentTime = time;
    });
  }
}
