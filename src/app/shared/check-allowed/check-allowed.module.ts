import { NgModule } from '@angular/core';
import { VerificationGateModule } from '../verification-gate/verification-gate.module';
import { CheckAllowedDirective } from './check-allowed.directive';

/** Brings the gate along, since a tap on a switched-off element opens it. */
@NgModule({
  declarations: [CheckAllowedDirective],
  imports: [VerificationGateModule],
  exports: [CheckAllowedDirective],
})
export class CheckAllowedModule {}
