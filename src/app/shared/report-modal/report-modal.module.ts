import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { provideModals } from '../../core/modal-registry';
import { ReportModalComponent } from './report-modal.component';

/** The report dialog, opened by name. */
@NgModule({
  declarations: [ReportModalComponent],
  imports: [CommonModule, IonicModule],
  providers: [provideModals({ ReportModalComponent })],
})
export class ReportModalModule {}
