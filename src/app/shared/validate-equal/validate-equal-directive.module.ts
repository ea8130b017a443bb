import { NgModule } from '@angular/core';
import { ValidateEqualDirective } from './validate-equal.directive';

/** For every form with a confirmation field. */
@NgModule({
  declarations: [ValidateEqualDirective],
  exports: [ValidateEqualDirective],
})
export class ValidateEqualDirectiveModule {}
