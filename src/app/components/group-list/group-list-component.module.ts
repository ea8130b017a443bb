import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { AnalyticsModule } from '../../core/analytics.module';
import { MessengerModalsModule } from '../messenger-modals/messenger-modals.module';
import { GroupListComponent } from './group-list.component';
import { AllowedPictureModule } from '../../shared/allowed-picture/allowed-picture.module';

/** The group list, for the messages page and the group create modal; it brings the add-group menu it opens. */
@NgModule({
  declarations: [GroupListComponent],
  imports: [AllowedPictureModule, CommonModule, IonicModule, AnalyticsModule, MessengerModalsModule],
  exports: [GroupListComponent],
})
export class GroupListComponentModule {}
