import { NgModule } from '@angular/core';
import { ClickOutsideDirective } from './click-outside.directive';
import { FocusMeDirective } from './focus-me.directive';

/** The composer's tap-outside and focus directives. */
@NgModule({
  declarations: [ClickOutsideDirective, FocusMeDirective],
  exports: [ClickOutsideDirective, FocusMeDirective],
})
export class ComposerDirectivesModule {}
