import { Component } from '@angular/core';

/** Stands in for the Communities page until it is built. */
@Component({
  selector: 'app-communities',
  templateUrl: './communities.page.html',
  standalone: false,
})
export class CommunitiesPage {}
