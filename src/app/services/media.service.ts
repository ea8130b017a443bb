/*
 * Turns a camera or gallery result into a media object: the address is taken from the pick, the
 * file is copied under a timestamp name, and the copy is described together with its web address.
 * Videos pass a size check and get a thumbnail between the copy and the object. A failed pick is
 * logged and thrown as one shared default object, while an oversized video rejects with a small
 * error record. The platform flags are filled in once the platform is ready, and calls made
 * earlier see them unset. Among the capture methods, `takePicture` is the one that stores its
 * result in the share state.
 */
import { Injectable } from '@angular/core';
import { Platform, ToastController } from '@ionic/angular/lazy';
import { LoggerService } from '../core/logger.service';
import { CameraPort, PickedMedia } from '../device/camera.port';
import { FilesystemPort } from '../device/filesystem.port';
import { VideoEditorPort } from '../device/video-editor.port';
import { CameraMediaType, CameraOptions, MediaObject, PictureSource, PrettyType } from './media-object';
import { ShareState } from './share-state';

export { CameraMediaType, PictureSource } from './media-object';
export type { CameraOptions, MediaObject, PrettyType } from './media-object';

export const TOO_LARGE_TEXT = 'Wow your video is quite large! Please try and keep them to around 60 seconds.';

/**
 * A plain object and not an `Error`, so callers recognise it by its `error` field; `instanceof
 * Error` is false for it.
 */
export interface FileSizeError {
  error: 'fileSizeExceeded';
  message: string;
}

/**
 * The SVG must be encoded because its colour contains "#", which would otherwise start a fragment
 * and cut the picture off.
 */
const PLACEHOLDER_PICTURE =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="350" height="150"><rect width="100%" height="100%" fill="#ddd"/></svg>');

/** Text after the last "/", without a query. */
export const lastSegment = (address: string) => address.substring(address.lastIndexOf('/') + 1).split(/[?#]/)[0];

/** Lower-case extension of the address's last path segment, or "" when it has none. */
export function extensionOf(address: string | null | undefined): string {
  const name = lastSegment(String(address ?? ''));
  // The dot must not be the first character, so ".mov" has no extension. "clip.MOV?x=1" is first
  // cut to "clip.MOV", has its dot at 4 and gives "mov".
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.substring(dot + 1).toLowerCase() : '';
}

/**
 * Photos and videos from the device, and the share flow's hand-over record (`ShareState`). Every
 * picked or captured file is copied into the app's own data directory under a name of its own.
 * What happens to a post's media after the pick is `PostMediaService`'s.
 */
@Injectable({ providedIn: 'root' })
export class MediaService extends ShareState {
  /** Largest video accepted: 100 MiB. */
  readonly maxFileSize = 104_857_600;
  readonly videoCaptureDuration = 300;
  /**
   * The entries differ in dots and case; `isVideo` strips the dot and lower-cases each one before
   * comparing, so ".MOV" and "MP4" become "mov" and "mp4".
   */
  readonly videoFileTypes = ['.mov', '.mp4', '.MOV', 'MP4'];
  /**
   * Also the value thrown when a capture fails. It is one shared instance, so callers can
   * recognise it by identity, and changing it would alter what later failures deliver.
   */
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

  /**
   * Undefined until the platform is ready, which the conditions below treat like false.
   */
  isIOS?: boolean;
  isAndroid?: boolean;
  videoType?: string;
  cameraOptions?: CameraOptions;

  constructor(
    private platform: Platform,
    private camera: CameraPort,
    private filesystem: FilesystemPort,
    private videoEditor: VideoEditorPort,
    private logger: LoggerService,
    private toastCtrl: ToastController,
  ) {
    super();
    this.platform.ready().then(() => {
      this.isIOS = this.platform.is('ios');
      this.isAndroid = this.platform.is('android');
      // Chosen by platform and not by file, so a browser gets "video/mp4" too.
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
      // A gallery pick is a list of which the first entry is used. An empty list gives undefined,
      // which `addressOf` turns into an error, so it ends in the same catch as a refusal.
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
    // Kept apart from the pick's try block so that the log names the step that failed.
    try {
      copy = await this.copyFileToLocalDir(sourceDir, fileName, this.createFileName());
    } catch (failure) {
      return this.failCapture('copyFileToLocalDir', failure);
    }
    const media = this.updateImage(copy);
    // Assigned after the copy has succeeded, so a failed attempt leaves the earlier shared media
    // in place.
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
    // Outside the try block, so a failed copy or a size refusal reaches the caller as it is and
    // not as the default media object.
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
    // The copy is made first, and its address is the one measured and described afterwards. A
    // source "capture.MOV" at time 1700 is copied as "1700.MOV".
    const copy = await this.transferVideo(address, this.createFileName(this.videoExtension(address, format)));
    return this.buildVideoObject(copy, (message) => this.logger.error(message));
  }

  /** The camera's file address as it comes: no copy, no media object. */
  async getMediaByType(mediaType: CameraMediaType, source: PictureSource): Promise<string> {
    this.cameraOptions = { ...(this.cameraOptions as CameraOptions), mediaType, sourceType: source };
    const kind = mediaType === CameraMediaType.Video ? 'video' : mediaType === CameraMediaType.All ? 'all' : 'image';
    let picked: PickedMedia;
    if (source === PictureSource.Camera) {
      // With the camera as source, the kind "all" takes a photo; recording needs the explicit
      // video type.
      picked = kind === 'video' ? await this.camera.recordVideo() : await this.camera.takePhoto({ quality: 100, correctOrientation: true });
    } else {
      [picked] = await this.camera.chooseFromGallery({ kind });
    }
    return this.addressOf(picked);
  }

  /**
   * Reports through a rejected promise and does not throw directly. A size equal to the limit
   * passes; the message works out its figure as 104,857,600 / 1,048,576 = 100.
   */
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

  // Small helpers.

  pathForImage(path: string | null | undefined): string {
    // The loose comparison catches both null and undefined.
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

  /**
   * The spread has to come first: the fields after it replace the null video fields and the
   * thumbnail, which until then is the media's own address.
   */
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
    // The slash after "#" matters, because `lastSegment` then finds the new name:
    // "blob:x/5f0c#/1700.jpg" gives "1700.jpg". An earlier fragment is dropped, so copying again
    // replaces the name and does not append a second one.
    if (/^blob:/i.test(source)) return `${source.split('#')[0]}#/${newFileName}`;
    return this.filesystem.copy(source, newFileName, { toDirectory: 'data' });
  }

  transferVideo(address: string, newFileName: string): Promise<string> {
    const slash = address.lastIndexOf('/') + 1;
    return this.copyFileToLocalDir(address.substring(0, slash), address.substring(slash), newFileName);
  }

  /**
   * The caller decides through `tooLarge` where the notice goes. The try block covers the size
   * check alone, so a failure to read the video's info brings no size notice.
   */
  private async buildVideoObject(address: string, tooLarge: (message: string) => unknown): Promise<MediaObject> {
    const info = await this.videoEditor.getVideoInfo(address);
    try {
      await this.checkFileSize(info.size);
    } catch (failure) {
      // Not awaited, so a toast that is still opening does not hold up the rejection.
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
    // Reached when the name has no usable dot. "quicktime" becomes "mov", another format is used
    // as it stands, and a missing or empty one becomes "mp4".
    return format === 'quicktime' ? 'mov' : format || 'mp4';
  }

  private addressOf(picked: PickedMedia | undefined): string {
    // The device path is preferred, with the web address as fallback for a pick that has no path.
    // An empty string counts as missing.
    const address = picked?.path || picked?.webPath;
    if (!address) throw new Error('No media selected');
    return address;
  }

  private async askLibraryAccess(): Promise<void> {
    const access = await this.camera.requestPermissions(['photos']);
    // Only an outright "denied" stops the pick; any other state goes on.
    if (access.photos === 'denied') throw new Error('Photo library access denied');
  }

  /**
   * The real cause goes to the log, and the caller receives the default object. The return type
   * `never` tells the compiler that nothing runs after this call.
   */
  private failCapture(step: string, failure: unknown): never {
    this.logger.log(`${step} failed`, failure);
    throw this.defaultMediaObj;
  }
}
