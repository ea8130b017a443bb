import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shared/shared.module';
import { SubmissionDetailsComponent } from './submission-details.component';

const routes: Routes = [{ path: '', component: SubmissionDetailsComponent }];

@NgModule({
  declarations: [SubmissionDetailsComponent],
  imports: [CommonModule, IonicModule, SharedModule, RouterModule.forChild(routes)],
})
export class SubmissionDetailsComponentModule {}
