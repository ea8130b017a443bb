/*
 * Declares the picture-address pipe and exports it, so templates of importing modules can use it.
 */
import { NgModule } from '@angular/core';
import { AllowedPicturePipe } from './allowed-picture.pipe';

@NgModule({
  declarations: [AllowedPicturePipe],
  exports: [AllowedPicturePipe],
})
export class AllowedPictureModule {}
