import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { provideModals } from '../../core/modal-registry';
import { SharedModule } from '../shared.module';
import { ReportModalComponent } from './report-modal.component';
import { AllowedPictureModule } from '../allowed-picture/allowed-picture.module';

/** The report dialog, opened by name. */
@NgModule({
  declarations: [ReportModalComponent],
  imports: [AllowedPictureModule, CommonModule, IonicModule, SharedModule],
  providers: [provideModals({ ReportModalComponent })],
})
export class ReportModalModule {}
