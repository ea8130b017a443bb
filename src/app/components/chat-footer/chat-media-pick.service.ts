import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/lazy';
import { LoggerService } from '../../core/logger.service';
import type { ChatMediaObject } from '../../realtime/pubnub-chat.service';
import { CloudinaryService } from '../../services/cloudinary.service';
import type { CurrentUser } from '../../services/current-user';
import { PictureSource, type RemoteMediaFields } from '../../services/media-object';
import { MediaService } from '../../services/media.service';
import { IChatFooterState } from './chat-footer-state';
import { ComposerState } from './composer-state';

/** Where a picked photo or video may be previewed from: the shell's files, the web, a blob or a picture. */
const PREVIEW_ADDRESS = /^(?:https?:\/\/|capacitor:\/\/|file:\/\/|blob:|data:image\/(?:png|jpe?g|gif|webp);base64,)/i;

/** The picker reads any source but the camera as the library. */
const LIBRARY = 'PHOTOS';
type PhotoSource = PictureSource | typeof LIBRARY;

const REMOTE_FIELDS: (keyof RemoteMediaFields)[] = ['userHash', 'remoteUrl', 'remoteId', 'remoteSource', 'fileSize', 'mediaType', 'width', 'height', 'permissionGranted'];
const VIDEO_FIELDS: (keyof RemoteMediaFields)[] = ['videoDuration', 'thumbnailUrl'];

/**
 * A preview address the view may show: a picked file's device, web or in-memory address, else nothing.
 * Nothing is marked trusted; the image binding still runs Angular's own address check.
 */
export function previewAddress(url: unknown): string {
  if (typeof url !== 'string') return '';
  const address = url.trim();
  return PREVIEW_ADDRESS.test(address) ? address : '';
}

/** One composer's photo and video: picked from the library or the camera, then uploaded to the media cloud. */
@Injectable()
export class ChatMediaPickService {
  private readonly state = inject(ComposerState);
  private readonly mediaService = inject(MediaService);
  private readonly cloudinaryService = inject(CloudinaryService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly logger = inject(LoggerService);

  async selectImage(): Promise<void> {
    this.startPick();
    await this.openSourceSheet('Select Picture source', () => this.handleImageMedia(LIBRARY), () => this.handleImageMedia(PictureSource.Camera));
  }

  async selectVideo(): Promise<void> {
    this.startPick();
    await this.openSourceSheet('Select Video source', () => this.handleVideoGallery(), () => this.handleVideoCapture());
  }

  /** A preview address the view may show (see `previewAddress`). */
  sanitize(url: unknown): string {
    return previewAddress(url);
  }

  /** Whatever was chosen goes; the input area shows the pick to come. */
  private startPick(): void {
    this.state.clearSticker();
    this.state.clearMedia();
    this.state.mediaState = IChatFooterState.media;
  }

  async handleImageMedia(source: PhotoSource): Promise<void> {
    try {
      this.state.mediaObj = await this.mediaService.takePicture(source as PictureSource);
      this.state.mediaSelected = true;
      this.state.imageSelected = true;
    } catch (e) {
      this.state.mediaSelected = false;
      this.logger.log('[mediaService.captureImage]', e);
    }
  }

  async handleVideoGallery(): Promise<void> {
    try {
      const media = await this.mediaService.getVideo();
      media['safeVideoPath'] = previewAddress(media.videoPath);
      this.state.mediaObj = media;
      this.state.mediaSelected = true;
      this.state.videoSelected = true;
    } catch (e) {
      this.state.mediaSelected = false;
      this.logger.log('[mediaService.captureImage]', e);
    }
  }

  async handleVideoCapture(): Promise<void> {
    try {
      this.state.mediaObj = await this.mediaService.captureVideo();
      this.state.mediaSelected = true;
      this.state.imageCaptured = true;
    } catch (e) {
      this.state.mediaSelected = false;
      this.logger.log('[mediaService.captureVideo]', e);
    }
  }

  /**
   * Uploads the picked photo or video for `user` and gives the media record a message carries: the pick
   * with the cloud's fields and its address, and no caption. Fails as the upload fails.
   */
  async upload(user: CurrentUser): Promise<ChatMediaObject> {
    const picked = this.state.mediaObj;
    if (!picked) throw new Error('Nothing picked to upload');
    const media: ChatMediaObject = { ...picked, text: '' };
    const result = await this.cloudinaryService.uploadToCloudinary(picked, user);
    const video = this.state.videoSelected || this.state.imageCaptured;
    for (const field of video ? [...REMOTE_FIELDS, ...VIDEO_FIELDS] : REMOTE_FIELDS) {
      if (result?.[field] !== undefined) media[field] = result[field];
    }
    media['mediaUrl'] = result?.remoteUrl;
    return media;
  }

  private async openSourceSheet(header: string, library: () => Promise<void>, camera: () => Promise<void>): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      header,
      buttons: [
        { text: 'Load from Library', handler: () => library() },
        { text: 'Use Camera', handler: () => camera() },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }
}
