/*
 * Declares and exports the group settings modal, together with the forms, Ionic and shared modules
 * imported for its template, so that importing modules can use it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shared/shared.module';
import { GroupSettingsModalComponent } from './group-settings-modal.component';

@NgModule({
  declarations: [GroupSettingsModalComponent],
  imports: [CommonModule, FormsModule, IonicModule, SharedModule],
  exports: [GroupSettingsModalComponent],
})
export class GroupSettingsModalModule {}
