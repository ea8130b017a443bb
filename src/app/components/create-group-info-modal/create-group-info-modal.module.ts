/*
 * Declares the modal component, compiles its template against the Angular common, Ionic and shared
 * modules, and lets a module that imports this one use it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shared/shared.module';
import { CreateGroupInfoModalComponent } from './create-group-info-modal.component';

@NgModule({
  declarations: [CreateGroupInfoModalComponent],
  imports: [CommonModule, IonicModule, SharedModule],
  exports: [CreateGroupInfoModalComponent],
})
export class CreateGroupInfoModalComponentModule {}
