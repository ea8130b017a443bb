import { Component } from '@angular/core';

/** Stands in for the Village page until it is built. */
@Component({
  selector: 'app-vilage',
  templateUrl: './village.page.html',
  standalone: false,
})
export class VillagePage {}
