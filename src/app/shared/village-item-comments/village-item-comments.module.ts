import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../shared.module';
import { VillageItemCommentsComponent } from './village-item-comments.component';

/** The newest-comment preview under a post without description. */
@NgModule({
  declarations: [VillageItemCommentsComponent],
  imports: [CommonModule, IonicModule, SharedModule],
  exports: [VillageItemCommentsComponent],
})
export class VillageItemCommentsModule {}
