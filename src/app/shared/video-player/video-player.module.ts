import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TrustedFrameSrcDirective } from './trusted-frame-src.directive';
import { VideoPlayerComponent } from './video-player.component';

/** The video player, for the chat, the home page and the post pages. */
@NgModule({
  declarations: [VideoPlayerComponent],
  imports: [CommonModule, TrustedFrameSrcDirective],
  exports: [VideoPlayerComponent],
})
export class VideoPlayerComponentModule {}
