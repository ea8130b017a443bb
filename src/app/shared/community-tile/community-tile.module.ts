/*
 * Packages the community tile for templates elsewhere: a module that imports this one can use the
 * tile without importing what its template needs.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { CommunityTileComponent } from './community-tile.component';
import { AllowedPictureModule } from '../allowed-picture/allowed-picture.module';

@NgModule({
  declarations: [CommunityTileComponent],
  imports: [AllowedPictureModule, CommonModule, IonicModule],
  exports: [CommunityTileComponent],
})
export class CommunityTileModule {}
