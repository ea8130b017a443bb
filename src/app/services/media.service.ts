import { Injectable } from '@angular/core';
import { Platform, ToastController } from '@ionic/angular/lazy';
import dayjs from 'dayjs';
import type { Observable } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import type { MediaRecord } from '../api/records/media-records';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import { CameraPort, PickedMedia } from '../device/camera.port';
import { FilesystemPort } from '../device/filesystem.port';
import { VideoEditorPort } from '../device/video-editor.port';
import { blobToBase64, bytesOf, FileTransferService } from './file-transfer.service';
import { b64toBlob, orientationSurface, readExifOrientation } from './image-orientation';
import { CameraMediaType, CameraOptions, MediaObject, PictureSource, PrettyType } from './media-object';
import { ShareState } from './share-state';

export { CameraMediaType, PictureSource } from './media-object';
export type { CameraOptions, MediaObject, PrettyType } from './media-object';

export const TOO_LARGE_TEXT = 'Wow your video is quite large! Please try and keep them to around 60 seconds.';
export const ALBUM_NAME = 'KivoFamily';

export interface FileSizeError {
  error: 'fileSizeExceeded';
  message: string;
}

const PLACEHOLDER_PICTURE =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="350" height="150"><rect width="100%" height="100%" fill="#ddd"/></svg>');

/** Text after the last "/", without a query. */
const lastSegment = (address: string) => address.substring(address.lastIndexOf('/') + 1).split(/[?#]/)[0];

/** Lower-case extension of the address's last path segment, or "" when it has none. */
function extensionOf(address: string | null | undefined): string {
  const name = lastSegment(String(address ?? ''));
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.substring(dot + 1).toLowerCase() : '';
}

/** A file name fit for the device's file system: safe characters only, never a dot segment. */
function safeFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_');
  return /^\.*$/.test(cleaned) ? `${Date.now()}` : cleaned;
}

/**
 * Photos and videos from the device, and the share flow's hand-over record (`ShareState`). Every
 * picked or captured file is copied into the app's own data directory under a name of its own.
 */
@Injectable({ providedIn: 'root' })
export class MediaService extends ShareState {
  /** Largest video accepted: 100 MiB. */
  readonly maxFileSize = 104_857_600;
  readonly videoCaptureDuration = 300;
  readonly videoFileTypes = ['.mov', '.mp4', '.MOV', 'MP4'];
  readonly defaultMediaObj: MediaObject = {
    id: '',
    prettyType: 'Image',
    mediaUrl: PLACEHOLDER_PICTURE,
    safeMediaUrl: PLACEHOLDER_PICTURE,
    thumbnailUrl: PLACEHOLDER_PICTURE,
    tags: [],
    text: null,
    videoType: null,
    videoPath: null,
  };
  mediaArray: MediaRecord[] = [];

  isIOS?: boolean;
  isAndroid?: boolean;
  videoType?: string;
  cameraOptions?: CameraOptions;

  constructor(
    private platform: Platform,
    private camera: CameraPort,
    private filesystem: FilesystemPort,
    private videoEditor: VideoEditorPort,
    private transfer: FileTransferService,
    private api: ApiFacade,
    private config: ConfigService,
    private logger: LoggerService,
    private toastCtrl: ToastController,
  ) {
    super();
    this.platform.ready().then(() => {
      this.isIOS = this.platform.is('ios');
      this.isAndroid = this.platform.is('android');
      this.videoType = this.isIOS ? 'video/mov' : 'video/mp4';
      this.cameraOptions = {
        quality: 100,
        destinationType: 'FILE_URI',
        encodingType: 'JPEG',
        mediaType: CameraMediaType.Picture,
        correctOrientation: true,
        allowEdit: !!this.isAndroid,
      };
    });
  }

  // Capture and pick.

  async takePicture(source: PictureSource): Promise<MediaObject> {
    let address: string;
    try {
      await this.askLibraryAccess();
      address = this.addressOf(
        source === PictureSource.Camera
          ? await this.camera.takePhoto({ quality: 100, correctOrientation: true })
          : (await this.camera.chooseFromGallery({ kind: 'image' }))[0],
      );
    } catch (failure) {
      return this.failCapture('takePicture', failure);
    }
    let sourceDir: string;
    let fileName: string;
    if (this.isAndroid && source === PictureSource.PhotoLibrary && address.includes('?')) {
      sourceDir = address.substring(0, address.lastIndexOf('/') + 1);
      fileName = address.substring(address.lastIndexOf('/') + 1, address.lastIndexOf('?'));
    } else {
      sourceDir = address.substring(0, address.lastIndexOf('/') + 1);
      fileName = address.substring(address.lastIndexOf('/') + 1);
    }
    let copy: string;
    try {
      copy = await this.copyFileToLocalDir(sourceDir, fileName, this.createFileName());
    } catch (failure) {
      return this.failCapture('copyFileToLocalDir', failure);
    }
    const media = this.updateImage(copy);
    this.mediaObject = media;
    return media;
  }

  /** The source is always the photo library. */
  async getVideo(_source?: PictureSource): Promise<MediaObject> {
    let picked: PickedMedia;
    let address: string;
    try {
      await this.askLibraryAccess();
      [picked] = await this.camera.chooseFromGallery({ kind: 'video' });
      address = this.addressOf(picked).replace(/^\/storage/, 'file:///storage');
    } catch (failure) {
      return this.failCapture('getVideo', failure);
    }
    return this.buildCapturedVideoObject(address, picked.format);
  }

  async captureVideo(): Promise<MediaObject> {
    let picked: PickedMedia;
    let address: string;
    try {
      picked = await this.camera.recordVideo();
      address = this.addressOf(picked);
    } catch (failure) {
      return this.failCapture('captureVideo', failure);
    }
    return this.buildCapturedVideoObject(address, picked.format);
  }

  /** A video that is already in place: no copy, and the too-large text as a plain notice. */
  buildSelectedVideoObject(address: string): Promise<MediaObject> {
    return this.buildVideoObject(address, (message) => this.presentToast(message));
  }

  async buildCapturedVideoObject(address: string, format?: string): Promise<MediaObject> {
    const copy = await this.transferVideo(address, this.createFileName(this.videoExtension(address, format)));
    return this.buildVideoObject(copy, (message) => this.logger.error(message));
  }

  /** The camera's file address as it comes: no copy, no media object. */
  async getMediaByType(mediaType: CameraMediaType, source: PictureSource): Promise<string> {
    this.cameraOptions = { ...(this.cameraOptions as CameraOptions), mediaType, sourceType: source };
    const kind = mediaType === CameraMediaType.Video ? 'video' : mediaType === CameraMediaType.All ? 'all' : 'image';
    let picked: PickedMedia;
    if (source === PictureSource.Camera) {
      picked = kind === 'video' ? await this.camera.recordVideo() : await this.camera.takePhoto({ quality: 100, correctOrientation: true });
    } else {
      [picked] = await this.camera.chooseFromGallery({ kind });
    }
    return this.addressOf(picked);
  }

  checkFileSize(size: number): Promise<void> {
    if (size > this.maxFileSize) {
      const megabytes = Math.round(this.maxFileSize / 1_048_576);
      const failure: FileSizeError = { error: 'fileSizeExceeded', message: `File size limit exceeded (${megabytes}mb).` };
      return Promise.reject(failure);
    }
    return Promise.resolve();
  }

  /** A file is a video by the extension of its name; an "mp4" elsewhere in the address does not count. */
  isVideo(address: string | null | undefined): boolean {
    const extension = extensionOf(address);
    return !!extension && this.videoFileTypes.some((type) => type.replace('.', '').toLowerCase() === extension);
  }

  aContainsB(a: string, b: string): boolean {
    return String(a ?? '').includes(b);
  }

  // Saving, forms and tags.

  async downloadToDevice(post: Pick<MediaRecord, 'remoteUrl' | 'mediaType'>): Promise<string> {
    try {
      const access = await this.camera.requestPermissions(['photos']);
      if (access.photos === 'denied') throw new Error('You have denied access to save media');
      const remote = String(post.remoteUrl ?? '');
      const address = this.isIOS ? remote : remote.replace(/.mov$/, '.mp4');
      const name = safeFileName(lastSegment(address));
      const saved = await (this.isIOS
        ? this.transfer.download(address, name, 'data')
        : this.transfer.download(address, `${ALBUM_NAME}/${name}`, 'documents'));
      await this.filesystem.saveToAlbum(saved, ALBUM_NAME, post.mediaType === 'video' ? 'video' : 'image');
      return saved;
    } catch (failure) {
      this.logger.error('downloadToDevice', failure);
      throw failure;
    }
  }

  /** Puts the file on the share state's media object as the form field "file"; completes before it is read. */
  getUploadFormData(mediaObject: Pick<MediaObject, 'mediaUrl'>): Promise<void> {
    const address = mediaObject.mediaUrl;
    this.filesystem
      .toBlob(address)
      .then((blob) => {
        const form = new FormData();
        const name = lastSegment(address);
        form.append('file', new File([blob], name, { type: blob.type || this.contentTypeOf(address) }));
        if (this.mediaObject) this.mediaObject.formData = form;
        else this.logger.log('getUploadFormData: nothing to share');
      })
      .catch((failure: unknown) => this.logger.log('getUploadFormData: file not found', failure));
    return Promise.resolve();
  }

  /** Tags of a content upload; null, "undefined" and empty entries are dropped. */
  constructTags(mediaObject: Pick<MediaObject, 'id'>, hash: unknown, extra: unknown, title: unknown): unknown[] {
    const dated = `${String(title).trim()}:${dayjs().format('YYYY/MM/DD')}`;
    return [mediaObject?.id, hash, this.config.appHash, extra, dated].filter(
      (tag) => tag !== null && tag !== 'undefined' && tag !== '',
    );
  }

  /** Deferred: nothing is sent until the caller subscribes. */
  addMediaView(hash: string): Observable<unknown> {
    return this.api.viewsService.addView({ hash });
  }

  addMediaToArray(posts: MediaRecord[]): void {
    this.mediaArray.push(...(posts ?? []));
  }

  getMediaFromArray(mediaHash: string): MediaRecord | undefined {
    return this.mediaArray.find((post) => post.mediaHash === mediaHash);
  }

  // Orientation fix.

  /** Only browsers need it: the shells hand over pictures already upright. */
  async setImageOrientation(mediaObject: MediaObject): Promise<MediaObject> {
    if (this.isIOS || this.isAndroid) return mediaObject;
    const blob = await this.filesystem.toBlob(mediaObject.mediaUrl);
    const picture = await this.loadPicture(mediaObject.mediaUrl);
    const orientation = readExifOrientation(await bytesOf(blob));
    if (orientation === 1) return mediaObject;
    const file = await this.saveImageToTempFile(this.rotateImage(picture, orientation), 'image/jpeg');
    this.logger.log('Media Service:--' + file);
    return { ...mediaObject, safeMediaUrl: this.pathForImage(file) };
  }

  /** Draws the picture upright and returns the surface as a JPEG data address. */
  rotateImage(picture: HTMLImageElement, orientation: number): string {
    const width = picture.naturalWidth || picture.width;
    const height = picture.naturalHeight || picture.height;
    const surface = orientationSurface(orientation, width, height);
    const canvas = document.createElement('canvas');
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
    return blobToBase64(blob).then((data) => this.filesystem.writeFile(name, data, { directory: 'cache' }));
  }

  b64toBlob(data: string, contentType?: string, sliceSize?: number): Blob {
    return b64toBlob(data, contentType, sliceSize);
  }

  // Small helpers.

  pathForImage(path: string | null | undefined): string {
    return path == null ? '' : this.filesystem.toWebPath(path);
  }

  createFileName(extension = 'jpg'): string {
    return `${Date.now()}.${extension}`;
  }

  presentToast(message: string): Promise<void> {
    return this.toastCtrl.create({ message, duration: 3000, position: 'bottom' }).then((toast) => toast.present());
  }

  newMediaObjectFromUrl(url: string, prettyType: PrettyType): MediaObject {
    const safeMediaUrl = this.pathForImage(url);
    return {
      id: crypto.randomUUID(),
      prettyType,
      mediaUrl: url,
      safeMediaUrl,
      thumbnailUrl: safeMediaUrl,
      tags: [],
      text: null,
      videoType: null,
      videoPath: null,
    };
  }

  updateImage(copy: string): MediaObject {
    return this.newMediaObjectFromUrl(copy, 'Image');
  }

  createVideoMediaObject(copy: string, thumbnailUrl: string): MediaObject {
    return {
      ...this.newMediaObjectFromUrl(copy, 'Video'),
      videoType: this.videoType ?? null,
      videoPath: copy,
      thumbnailUrl,
    };
  }

  /**
   * A file of the device is copied into the data directory. A browser's pick has no file system to copy
   * into: the copy is the same picked file under the new name, carried after the address's "#".
   */
  async copyFileToLocalDir(sourceDir: string, fileName: string, newFileName: string): Promise<string> {
    const source = sourceDir + fileName;
    if (/^blob:/i.test(source)) return `${source.split('#')[0]}#/${newFileName}`;
    return this.filesystem.copy(source, newFileName, { toDirectory: 'data' });
  }

  transferVideo(address: string, newFileName: string): Promise<string> {
    const slash = address.lastIndexOf('/') + 1;
    return this.copyFileToLocalDir(address.substring(0, slash), address.substring(slash), newFileName);
  }

  private async buildVideoObject(address: string, tooLarge: (message: string) => unknown): Promise<MediaObject> {
    const info = await this.videoEditor.getVideoInfo(address);
    try {
      await this.checkFileSize(info.size);
    } catch (failure) {
      tooLarge(TOO_LARGE_TEXT);
      throw failure;
    }
    const thumbnail = await this.videoEditor.createThumbnail({
      fileUri: address,
      outputFileName: `${info.size}temp-thumbnail`,
    });
    return this.createVideoMediaObject(address, this.pathForImage(thumbnail));
  }

  /** The source's own extension, in its own case; a browser's pick, which has none, by its format. */
  private videoExtension(address: string, format?: string): string {
    const name = lastSegment(address);
    const dot = name.lastIndexOf('.');
    if (dot > 0) return name.substring(dot + 1);
    return format === 'quicktime' ? 'mov' : format || 'mp4';
  }

  private addressOf(picked: PickedMedia | undefined): string {
    const address = picked?.path || picked?.webPath;
    if (!address) throw new Error('No media selected');
    return address;
  }

  private async askLibraryAccess(): Promise<void> {
    const access = await this.camera.requestPermissions(['photos']);
    if (access.photos === 'denied') throw new Error('Photo library access denied');
  }

  private failCapture(step: string, failure: unknown): never {
    this.logger.log(`${step} failed`, failure);
    throw this.defaultMediaObj;
  }

  private contentTypeOf(address: string): string {
    const extension = extensionOf(address);
    if (this.isVideo(address)) return extension === 'mov' ? 'video/quicktime' : 'video/mp4';
    return extension === 'png' ? 'image/png' : 'image/jpeg';
  }

  private loadPicture(address: string): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const picture = new Image();
      picture.onload = () => resolve(picture);
      picture.onerror = (failure) => reject(failure);
      picture.src = this.pathForImage(address);
    });
  }
}
