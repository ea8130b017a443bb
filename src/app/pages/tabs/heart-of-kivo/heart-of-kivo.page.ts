import { Component } from '@angular/core';

/** Stands in for the Heart of Kivo page until it is built. */
@Component({
  selector: 'app-heart-of-kivo',
  templateUrl: './heart-of-kivo.page.html',
  standalone: false,
})
export class HeartOfKivoPage {}
