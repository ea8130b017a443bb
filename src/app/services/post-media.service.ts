/*
 * Handles a post's media once it has been picked, taking the platform flags and the shared media
 * object from the media service. A download asks for album access, fetches the file into app
 * storage and then hands the saved address to the album. Upload forms are built in the background
 * and attached to the shared media object. The orientation fix reads the EXIF tag, redraws the
 * picture on a canvas and writes the result to the cache directory.
 */
import { Injectable } from '@angular/core';
import dayjs from 'dayjs';
import type { Observable } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import type { MediaRecord } from '../api/records/media-records';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import { CameraPort } from '../device/camera.port';
import { FilesystemPort } from '../device/filesystem.port';
import { blobToBase64, bytesOf, FileTransferService } from './file-transfer.service';
import { b64toBlob, orientationSurface, readExifOrientation } from './image-orientation';
import type { MediaObject } from './media-object';
import { extensionOf, lastSegment, MediaService } from './media.service';

export const ALBUM_NAME = 'KivoFamily';

/** A file name fit for the device's file system: safe characters only, never a dot segment. */
function safeFileName(name: string): string {
  // "my clip.jpg" becomes "my_clip.jpg". A name that is empty or made of dots alone, such as "..",
  // is replaced by the current time in milliseconds, so it cannot point at a folder.
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_');
  return /^\.*$/.test(cleaned) ? `${Date.now()}` : cleaned;
}


/**
 * A post's media after the pick: its upload form and tags, its view count, the posts kept for reading,
 * a copy in the device's album, and the browser's orientation fix. The pick itself is `MediaService`'s.
 */
@Injectable({ providedIn: 'root' })
export class PostMediaService {
  mediaArray: MediaRecord[] = [];

  constructor(
    private media: MediaService,
    private camera: CameraPort,
    private filesystem: FilesystemPort,
    private transfer: FileTransferService,
    private api: ApiFacade,
    private config: ConfigService,
    private logger: LoggerService,
  ) {}

  async downloadToDevice(post: Pick<MediaRecord, 'remoteUrl' | 'mediaType'>): Promise<string> {
    try {
      const access = await this.camera.requestPermissions(['photos']);
      if (access.photos === 'denied') throw new Error('You have denied access to save media');
      const remote = String(post.remoteUrl ?? '');
      const address = this.media.isIOS ? remote : remote.replace(/.mov$/, '.mp4');
      // Taken from the address actually fetched, so a video requested as ".mp4" is also saved
      // under that extension.
      const name = safeFileName(lastSegment(address));
      // iOS saves straight into the data directory; other platforms use a folder named after the
      // album in the documents directory.
      const saved = await (this.media.isIOS
        ? this.transfer.download(address, name, 'data')
        : this.transfer.download(address, `${ALBUM_NAME}/${name}`, 'documents'));
      // Needs the address returned by the download, so it must come second. Any media type other
      // than "video", including a missing one, is saved as an image.
      await this.filesystem.saveToAlbum(saved, ALBUM_NAME, post.mediaType === 'video' ? 'video' : 'image');
      return saved;
    } catch (failure) {
      this.logger.error('downloadToDevice', failure);
      // Thrown again after logging, so that the caller can tell the user.
      throw failure;
    }
  }

  /** Puts the file on the share state's media object as the form field "file"; completes before it is read. */
  getUploadFormData(mediaObject: Pick<MediaObject, 'mediaUrl'>): Promise<void> {
    const address = mediaObject.mediaUrl;
    // This chain is not awaited: the method returns a resolved promise while the file is still
    // being read, and a read failure goes to the log, not to the caller.
    this.filesystem
      .toBlob(address)
      .then((blob) => {
        const form = new FormData();
        const name = lastSegment(address);
        // The blob's own type wins; an empty one is replaced by a type derived from the address's
        // extension.
        form.append('file', new File([blob], name, { type: blob.type || this.contentTypeOf(address) }));
        // Looked up after the file has been read, so the form goes to whichever media object is
        // shared at that moment.
        const shared = this.media.mediaObject;
        if (shared) shared.formData = form;
        else this.logger.log('getUploadFormData: nothing to share');
      })
      .catch((failure: unknown) => this.logger.log('getUploadFormData: file not found', failure));
    return Promise.resolve();
  }

  /** Tags of a content upload; null, "undefined" and empty entries are dropped. */
  constructTags(mediaObject: Pick<MediaObject, 'id'>, hash: unknown, extra: unknown, title: unknown): unknown[] {
    const dated = `${String(title).trim()}:${dayjs().format('YYYY/MM/DD')}`;
    // A real undefined passes the filter, which compares with the text "undefined". The dated
    // title contains at least the colon and the date, so it is kept.
    return [mediaObject?.id, hash, this.config.appHash, extra, dated].filter(
      (tag) => tag !== null && tag !== 'undefined' && tag !== '',
    );
  }

  /** Deferred: nothing is sent until the caller subscribes. */
  addMediaView(hash: string): Observable<unknown> {
    return this.api.viewsService.addView({ hash });
  }

  addMediaToArray(posts: MediaRecord[]): void {
    // Appends without looking for duplicates; a missing list adds nothing. With equal hashes,
    // `getMediaFromArray` returns the post added first.
    this.mediaArray.push(...(posts ?? []));
  }

  getMediaFromArray(mediaHash: string): MediaRecord | undefined {
    return this.mediaArray.find((post) => post.mediaHash === mediaHash);
  }

  // The browser's orientation fix.

  /** Only browsers need it: the shells hand over pictures already upright. */
  async setImageOrientation(mediaObject: MediaObject): Promise<MediaObject> {
    if (this.media.isIOS || this.media.isAndroid) return mediaObject;
    const blob = await this.filesystem.toBlob(mediaObject.mediaUrl);
    const picture = await this.loadPicture(mediaObject.mediaUrl);
    const orientation = readExifOrientation(await bytesOf(blob));
    // An upright picture comes back as the same object. Otherwise the caller gets a new one in
    // which just `safeMediaUrl` points to the turned file, while `mediaUrl` keeps the original.
    if (orientation === 1) return mediaObject;
    const file = await this.saveImageToTempFile(this.rotateImage(picture, orientation), 'image/jpeg');
    this.logger.log('Media Service:--' + file);
    return { ...mediaObject, safeMediaUrl: this.media.pathForImage(file) };
  }

  /** Draws the picture upright and returns the surface as a JPEG data address. */
  rotateImage(picture: HTMLImageElement, orientation: number): string {
    // The natural size is the picture's own pixel size; `width` and `height` step in when it is
    // zero.
    const width = picture.naturalWidth || picture.width;
    const height = picture.naturalHeight || picture.height;
    const surface = orientationSurface(orientation, width, height);
    const canvas = document.createElement('canvas');
    // Setting a canvas's size resets its drawing state, so this has to happen before the
    // transform, and the transform before the drawing.
    canvas.width = surface.width;
    canvas.height = surface.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No drawing surface');
    context.transform(...surface.transform);
    context.drawImage(picture, 0, 0);
    return canvas.toDataURL('image/jpeg');
  }

  saveImageToTempFile(dataAddress: string, contentType: string): Promise<string> {
    const blob = b64toBlob(dataAddress, contentType);
    const name = `${crypto.randomUUID().substring(0, 8)}.jpg`;
    // The file system port is given base64 text, so the blob is converted back before writing.
    return blobToBase64(blob).then((data) => this.filesystem.writeFile(name, data, { directory: 'cache' }));
  }

  b64toBlob(data: string, contentType?: string, sliceSize?: number): Blob {
    return b64toBlob(data, contentType, sliceSize);
  }

  private contentTypeOf(address: string): string {
    const extension = extensionOf(address);
    // `extensionOf` lower-cases, so "clip.MOV" gives "video/quicktime". Other videos count as MP4,
    // and whatever is neither a video nor a PNG counts as JPEG.
    if (this.media.isVideo(address)) return extension === 'mov' ? 'video/quicktime' : 'video/mp4';
    return extension === 'png' ? 'image/png' : 'image/jpeg';
  }

  private loadPicture(address: string): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const picture = new Image();
      // The handlers are attached before `src` is set, so neither outcome can be missed.
      picture.onload = () => resolve(picture);
      picture.onerror = (failure) => reject(failure);
      picture.src = this.media.pathForImage(address);
    });
  }
}
