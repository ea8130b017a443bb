/*
 * Declares the full-screen media view with the modules it is compiled against, and hands its class
 * to provideModals under the key FullscreenMediaComponent. The module augmentation at the end adds
 * the same key to the shared catalogue type, so the runtime registration and the compile-time
 * entry sit side by side.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { provideModals } from '../../core/modal-registry';
import { ReportModalModule } from '../report-modal/report-modal.module';
import { VideoPlayerComponentModule } from '../video-player/video-player.module';
import { FullscreenMediaComponent } from './fullscreen-media.component';
import { AllowedPictureModule } from '../allowed-picture/allowed-picture.module';

/** The full-screen media view with its report modal, opened by name. */
@NgModule({
  declarations: [FullscreenMediaComponent],
  imports: [AllowedPictureModule, CommonModule, IonicModule, VideoPlayerComponentModule, ReportModalModule],
  providers: [provideModals({ FullscreenMediaComponent })],
})
export class FullscreenMediaComponentModule {}

/**
 * Merged into the catalogue interface by the compiler and gone at run time, so this block
 * registers nothing by itself.
 */
declare module '../../core/modal-names' {
  interface ModalCatalogue {
    FullscreenMediaComponent: NamedModal<InputsOf<FullscreenMediaComponent, 'media' | 'value' | 'content' | 'villagePost' | 'currentUserId'>, undefined>;
  }
}
