import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shared/shared.module';
import { EditPostWizardComponent } from './edit-post-wizard.component';

const routes: Routes = [{ path: '', component: EditPostWizardComponent }];

@NgModule({
  declarations: [EditPostWizardComponent],
  imports: [CommonModule, IonicModule, SharedModule, RouterModule.forChild(routes)],
})
export class EditPostWizardModule {}
