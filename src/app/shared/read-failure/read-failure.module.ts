import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReadFailureComponent } from './read-failure.component';

/** The notice a page shows where a list could not be read. */
@NgModule({
  declarations: [ReadFailureComponent],
  imports: [CommonModule],
  exports: [ReadFailureComponent],
})
export class ReadFailureModule {}
