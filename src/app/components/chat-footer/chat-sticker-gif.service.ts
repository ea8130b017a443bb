import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import type { GifRecord } from '../../services/gif.service';
import type { StickerBundle, StickerPipeArgs } from '../../services/sticker.service';
import { stickerParts } from '../../shared/stickers/stickers.pipe';
import { IChatFooterState } from './chat-footer-state';
import { ChatDraftService, StickerPicture } from './chat-draft.service';

/** One composer's sticker drawer and gif picker; what is chosen goes into its draft. */
@Injectable()
export class ChatStickerGifService {
  private readonly draft = inject(ChatDraftService);
  private readonly modalService = inject(ModalsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly logger = inject(LoggerService);

  /** The bundles and pipe arguments the host hands over. */
  stickers: StickerBundle[] = [];
  stickerPipeArgs?: StickerPipeArgs;
  openStickerDrawer = false;
  /** The bundle the drawer shows, from 0. */
  stickerIndex = 0;

  readonly gifIconSelections = { selected: 'assets/icons/GIF_Icon_selected.svg', unselected: 'assets/icons/GIF_Icon.svg' };
  gifIcon = this.gifIconSelections.unselected;

  openDrawer(): void {
    this.openStickerDrawer = true;
    this.draft.mediaState = IChatFooterState.sticker;
  }

  insertSticker(shortcode: string): void {
    const draft = this.draft;
    draft.chosenSticker = shortcode;
    draft.stickerShortcode = shortcode;
    draft.sticker = stickerParts(':' + shortcode + ':', this.stickerPipeArgs).filter((p): p is StickerPicture => 'src' in p);
    draft.hasSticker = true;
  }

  showBundle(index: number): void {
    this.stickerIndex = index;
  }

  /** The sticker goes, the drawer closes on its first bundle. */
  clearSticker(): void {
    this.draft.clearSticker();
    this.openStickerDrawer = false;
    this.stickerIndex = 0;
  }

  /** Opens the gif picker; a gif chosen there becomes the draft's pick. True when one was chosen. */
  async pickGif(): Promise<boolean> {
    this.openStickerDrawer = false;
    this.gifIcon = this.gifIconSelections.selected;
    let gif: GifRecord | undefined;
    try {
      gif = await this.modalService.presentModal<GifRecord>(this.modalCtrl, 'GifCategorySelectorComponent');
    } catch (e) {
      this.logger.log('Failed at openGifSelector()', e);
      return false;
    } finally {
      this.gifIcon = this.gifIconSelections.unselected;
    }
    if (!gif) {
      this.logger.log('No Gif chosen');
      return false;
    }
    const draft = this.draft;
    draft.gifData = gif;
    draft.mediaSelected = true;
    draft.gifSelected = true;
    draft.mediaState = IChatFooterState.gif;
    return true;
  }
}
