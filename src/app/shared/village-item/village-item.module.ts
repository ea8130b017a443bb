import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { OpMarkModule } from '../op-mark/op-mark.module';
import { ReportModalModule } from '../report-modal/report-modal.module';
import { SharedModule } from '../shared.module';
import { VillageItemCommentsModule } from '../village-item-comments/village-item-comments.module';
import { PostActionsRowComponent } from './post-actions-row.component';
import { PostDescriptionComponent } from './post-description.component';
import { VillageItemComponent } from './village-item.component';
import { AllowedPictureModule } from '../allowed-picture/allowed-picture.module';

/** The post card with its description and actions row, with the report modal that its "Report" opens by name. */
@NgModule({
  declarations: [VillageItemComponent, PostDescriptionComponent, PostActionsRowComponent],
  imports: [AllowedPictureModule, CommonModule, IonicModule, SharedModule, OpMarkModule, VillageItemCommentsModule, ReportModalModule],
  exports: [VillageItemComponent, PostDescriptionComponent, PostActionsRowComponent],
})
export class VillageItemModule {}
