import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { KeyboardPort } from '../../device/keyboard.port';
import type { GifRecord } from '../../services/gif.service';
import { stickerParts } from '../../shared/stickers/stickers.pipe';
import { IChatFooterState } from './chat-footer-state';
import { ComposerState, StickerPicture } from './composer-state';

/** One composer's sticker drawer and gif picker; what is chosen goes into its draft. */
@Injectable()
export class ChatStickerGifService {
  private readonly state = inject(ComposerState);
  private readonly modalService = inject(ModalsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly keyboard = inject(KeyboardPort);
  private readonly logger = inject(LoggerService);

  /** The sticker button only opens the drawer; text mode, a send or a tap outside closes it. */
  toggleStickers(): void {
    const state = this.state;
    state.clearMedia();
    state.clearSticker();
    state.openStickerDrawer = true;
    state.mediaState = IChatFooterState.sticker;
    state.resizePage();
    state.toggleStickerDrawer(true);
    void this.keyboard.hide();
  }

  /** A second choice replaces the first; the drawer stays open. */
  insertSticker(shortcode: string): void {
    const state = this.state;
    state.chosenSticker = shortcode;
    state.stickerShortcode = shortcode;
    state.sticker = stickerParts(':' + shortcode + ':', state.stickerPipeArgs).filter((p): p is StickerPicture => 'src' in p);
    state.hasSticker = true;
  }

  stickerTabClicked(index: number): void {
    this.state.stickerIndex = index;
  }

  onSlideChanged(index: number): void {
    this.state.stickerIndex = index;
  }

  /** On Android a tap outside the bar closes the drawer and the keyboard. */
  onClickOutside(): void {
    if (!this.state.isAndroid) return;
    if (this.state.openStickerDrawer) this.state.toggleStickerDrawer(false);
    void this.keyboard.hide();
  }

  /** The gif picker; a chosen sticker stays chosen unless a gif comes back. */
  async openGifSelector(): Promise<void> {
    this.state.clearMedia();
    this.state.resizePage();
    if (await this.pickGif()) this.state.resizePage();
  }

  /** Opens the gif picker; a gif chosen there becomes the draft's pick. True when one was chosen. */
  async pickGif(): Promise<boolean> {
    const state = this.state;
    state.openStickerDrawer = false;
    state.gifIcon = state.gifIconSelections.selected;
    let gif: GifRecord | undefined;
    try {
      gif = await this.modalService.presentModal(this.modalCtrl, 'GifCategorySelectorComponent');
    } catch (e) {
      this.logger.log('Failed at openGifSelector()', e);
      return false;
    } finally {
      state.gifIcon = state.gifIconSelections.unselected;
    }
    if (!gif) {
      this.logger.log('No Gif chosen');
      return false;
    }
    state.gifData = gif;
    state.mediaSelected = true;
    state.gifSelected = true;
    state.mediaState = IChatFooterState.gif;
    return true;
  }
}
