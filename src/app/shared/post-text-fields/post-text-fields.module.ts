import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { AllowedPictureModule } from '../allowed-picture/allowed-picture.module';
import { SharedModule } from '../shared.module';
import { PostTextFieldsComponent } from './post-text-fields.component';

/** The title and description part of the share and edit forms. */
@NgModule({
  declarations: [PostTextFieldsComponent],
  imports: [AllowedPictureModule, CommonModule, FormsModule, IonicModule, SharedModule],
  exports: [PostTextFieldsComponent],
})
export class PostTextFieldsModule {}
