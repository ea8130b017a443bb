import { NgModule } from '@angular/core';
import { StickerPartsPipe, StickersPipe } from './stickers.pipe';

/** The sticker transform, for the chat views and the composer. */
@NgModule({
  declarations: [StickersPipe, StickerPartsPipe],
  exports: [StickersPipe, StickerPartsPipe],
})
export class StickersPipeModule {}
