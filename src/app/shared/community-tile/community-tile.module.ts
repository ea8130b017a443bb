import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { CommunityTileComponent } from './community-tile.component';

@NgModule({
  declarations: [CommunityTileComponent],
  imports: [CommonModule, IonicModule],
  exports: [CommunityTileComponent],
})
export class CommunityTileModule {}
