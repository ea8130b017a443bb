import { Component } from '@angular/core';

/** Stands in for a post's details page until it is built. */
@Component({
  selector: 'app-submission-details',
  templateUrl: './submission-details.component.html',
  standalone: false,
})
export class SubmissionDetailsComponent {}
