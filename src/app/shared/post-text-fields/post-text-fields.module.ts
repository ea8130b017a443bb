import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { AllowedPictureModule } from '../allowed-picture/allowed-picture.module';
import { SharedModule } from '../shared.module';
import { PostTagBarComponent } from './post-tag-bar.component';
import { PostTextFieldsComponent } from './post-text-fields.component';

/** The title and description part of the share and edit forms, and their tag bar. */
@NgModule({
  declarations: [PostTextFieldsComponent, PostTagBarComponent],
  imports: [AllowedPictureModule, CommonModule, FormsModule, IonicModule, SharedModule],
  exports: [PostTextFieldsComponent, PostTagBarComponent],
})
export class PostTextFieldsModule {}
