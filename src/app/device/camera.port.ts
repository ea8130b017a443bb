import { Injectable } from '@angular/core';
import { Camera, MediaResult, MediaType, MediaTypeSelection } from '@capacitor/camera';
import { isNativeShell } from './native-shell';

export type MediaKind = 'image' | 'video';
export type CameraPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

/** A photo or video picked or captured on the device. */
export interface PickedMedia {
  kind: MediaKind;
  /** Address the web view can load (an <img>/<video> src or a fetch). */
  webPath: string;
  /** Native file address, when the media lies in the device's file system. */
  path?: string;
  /** e.g. "jpeg", "png", "mp4", when known. */
  format?: string;
  size?: number;
  /** Seconds, for videos, when known. */
  duration?: number;
}

export interface PhotoOptions {
  /** 0-100. */
  quality?: number;
  correctOrientation?: boolean;
  width?: number;
  height?: number;
}

export interface GalleryOptions {
  kind: MediaKind | 'all';
  multiple?: boolean;
  limit?: number;
}

/** The camera and the photo library. Each call rejects when the user cancels or refuses access. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativeShell() ? new NativeCameraPort() : new WebCameraPort()) })
export abstract class CameraPort {
  /** Takes a photo with the camera. */
  abstract takePhoto(options?: PhotoOptions): Promise<PickedMedia>;
  /** Records a video with the camera. */
  abstract recordVideo(): Promise<PickedMedia>;
  /** Picks photos and/or videos from the library. */
  abstract chooseFromGallery(options: GalleryOptions): Promise<PickedMedia[]>;
  abstract checkPermissions(): Promise<{ camera: CameraPermission; photos: CameraPermission }>;
  abstract requestPermissions(which?: ('camera' | 'photos')[]): Promise<{ camera: CameraPermission; photos: CameraPermission }>;
}

function toPicked(result: MediaResult): PickedMedia {
  return {
    kind: result.type === MediaType.Video ? 'video' : 'image',
    webPath: result.webPath ?? result.uri ?? '',
    path: result.uri,
    format: result.metadata?.format,
    size: result.metadata?.size,
    duration: result.metadata?.duration,
  };
}

function gallerySelection(kind: GalleryOptions['kind']): MediaTypeSelection {
  return kind === 'image' ? MediaTypeSelection.Photo : kind === 'video' ? MediaTypeSelection.Video : MediaTypeSelection.All;
}

export class NativeCameraPort extends CameraPort {
  async takePhoto(options: PhotoOptions = {}) {
    const result = await Camera.takePhoto({
      quality: options.quality ?? 100,
      correctOrientation: options.correctOrientation ?? true,
      targetWidth: options.width,
      targetHeight: options.height,
      includeMetadata: true,
    });
    return toPicked(result);
  }
  async recordVideo() {
    return toPicked(await Camera.recordVideo({ includeMetadata: true, isPersistent: true }));
  }
  async chooseFromGallery(options: GalleryOptions) {
    const { results } = await Camera.chooseFromGallery({
      mediaType: gallerySelection(options.kind),
      allowMultipleSelection: !!options.multiple,
      limit: options.limit,
      includeMetadata: true,
    });
    return results.map(toPicked);
  }
  checkPermissions() {
    return Camera.checkPermissions();
  }
  requestPermissions(which: ('camera' | 'photos')[] = ['camera', 'photos']) {
    return Camera.requestPermissions({ permissions: which });
  }
}

/** Browsers: a file input (with capture on phones); the browser itself asks for access. */
export class WebCameraPort extends CameraPort {
  takePhoto() {
    return pickFiles('image/*', false, 'environment').then((files) => files[0]);
  }
  recordVideo() {
    return pickFiles('video/*', false, 'environment').then((files) => files[0]);
  }
  chooseFromGallery(options: GalleryOptions) {
    const accept = options.kind === 'image' ? 'image/*' : options.kind === 'video' ? 'video/*' : 'image/*,video/*';
    return pickFiles(accept, !!options.multiple).then((files) => (options.limit ? files.slice(0, options.limit) : files));
  }
  async checkPermissions() {
    return { camera: 'prompt' as const, photos: 'granted' as const };
  }
  async requestPermissions() {
    return this.checkPermissions();
  }
}

/** Opens the browser's file chooser; resolves with the chosen files, rejects when none is chosen. */
export function pickFiles(accept: string, multiple: boolean, capture?: 'environment' | 'user'): Promise<PickedMedia[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      done();
      if (!files.length) {
        reject(new Error('No media selected'));
        return;
      }
      resolve(
        files.map((file) => ({
          kind: file.type.startsWith('video/') ? 'video' : 'image',
          webPath: URL.createObjectURL(file),
          format: file.type.split('/')[1],
          size: file.size,
        })),
      );
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('User cancelled photos app'));
    });
    document.body.appendChild(input);
    input.click();
  });
}
