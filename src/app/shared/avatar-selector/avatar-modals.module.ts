import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { AllowedPictureModule } from '../allowed-picture/allowed-picture.module';
import { SharedModule } from '../shared.module';
import { AvatarLargeComponent } from './avatar-large.component';
import { AvatarSelectorComponent } from './avatar-selector.component';

/** The large-avatar confirmation the selector opens. */
@NgModule({
  declarations: [AvatarLargeComponent],
  imports: [CommonModule, IonicModule, AllowedPictureModule],
  exports: [AvatarLargeComponent],
})
export class AvatarModalsModule2 {}

/** The avatar selector, for every page module that opens it. */
@NgModule({
  declarations: [AvatarSelectorComponent],
  imports: [CommonModule, IonicModule, SharedModule, AvatarModalsModule2, AllowedPictureModule],
  exports: [AvatarSelectorComponent],
})
export class AvatarModalsModule1 {}
