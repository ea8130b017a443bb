import { NgModule } from '@angular/core';
import { ValidateUsernameDirective } from './validate-username.directive';

/** For every form that picks a new user name. */
@NgModule({
  declarations: [ValidateUsernameDirective],
  exports: [ValidateUsernameDirective],
})
export class ValidateUsernameDirectiveModule {}
