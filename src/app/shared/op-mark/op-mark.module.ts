import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { SharedModule } from '../shared.module';
import { OpMarkComponent } from './op-mark.component';

/** The reshared-from mark over a reshare's media. */
@NgModule({
  declarations: [OpMarkComponent],
  imports: [CommonModule, SharedModule],
  exports: [OpMarkComponent],
})
export class OpMarkModule {}
