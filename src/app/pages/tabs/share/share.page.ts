import { Component } from '@angular/core';

/** Stands in for the Share page until it is built. */
@Component({
  selector: 'app-share',
  templateUrl: './share.page.html',
  standalone: false,
})
export class SharePage {}
