import { NgModule } from '@angular/core';
import { PressHoldMenuDirective } from './press-hold-menu.directive';

/** The press-hold message menu, for the chat views and the comment views. */
@NgModule({
  declarations: [PressHoldMenuDirective],
  exports: [PressHoldMenuDirective],
})
export class PressHoldMenuModule {}
