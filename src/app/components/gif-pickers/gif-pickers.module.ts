import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shared/shared.module';
import { GifCategorySelectorComponent } from './gif-category-selector.component';
import { GifCategoryComponent } from './gif-category.component';
import { GifGracefulMediaComponent } from './gif-graceful-media.component';
import { AllowedPictureModule } from '../../shared/allowed-picture/allowed-picture.module';

/** The two gif picking modals: categories, then the gifs of one category. */
@NgModule({
  declarations: [GifCategorySelectorComponent, GifCategoryComponent, GifGracefulMediaComponent],
  imports: [AllowedPictureModule, CommonModule, IonicModule, SharedModule],
  exports: [GifCategorySelectorComponent, GifCategoryComponent, GifGracefulMediaComponent],
})
export class GifPickersModule {}
