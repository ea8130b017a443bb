import { Injectable } from '@angular/core';
import type { GifRecord } from '../../services/gif.service';
import type { MediaObject } from '../../services/media-object';
import type { StickerPart } from '../../shared/stickers/stickers.pipe';

/** A sticker drawn as a picture. */
export type StickerPicture = Extract<StickerPart, { src: string }>;
import { IChatFooterState } from './chat-footer-state';

/** What one composer is writing: its text, the picked photo, video or gif, and the chosen sticker. */
@Injectable()
export class ChatDraftService {
  mediaState: IChatFooterState = IChatFooterState.text;
  newMessage = '';
  /** The text taken at the last send, put back when the send fails. */
  backupMsg = '';
  focusInput = false;
  isSending = false;

  mediaObj: MediaObject | null = null;
  mediaSelected = false;
  imageSelected = false;
  videoSelected = false;
  /** A video recorded with the camera. */
  imageCaptured = false;
  gifSelected = false;
  gifData: GifRecord | null = null;

  chosenSticker: string | null = null;
  stickerShortcode: string | null = null;
  /** The chosen sticker as picture parts, drawn from structure and never as markup. */
  sticker: StickerPicture[] = [];
  hasSticker = false;

  /** A sticker, a pick or a character other than white space. */
  hasContent(): boolean {
    if (this.hasSticker || this.mediaSelected) return true;
    return /\S/.test(this.newMessage ?? '');
  }

  clearPicks(): void {
    this.mediaSelected = false;
    this.imageSelected = false;
    this.videoSelected = false;
    this.gifSelected = false;
    this.imageCaptured = false;
    this.mediaObj = null;
    this.gifData = null;
    this.mediaState = IChatFooterState.text;
  }

  clearSticker(): void {
    this.sticker = [];
    this.chosenSticker = null;
    this.stickerShortcode = null;
    this.hasSticker = false;
  }
}
