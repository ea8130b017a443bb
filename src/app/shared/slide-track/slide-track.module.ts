import { NgModule } from '@angular/core';
import { SlideTrackDirective } from './slide-track.directive';

/** The slide track of the wizards' page-moved slides. */
@NgModule({
  declarations: [SlideTrackDirective],
  exports: [SlideTrackDirective],
})
export class SlideTrackModule {}
