import { Component } from '@angular/core';

/** Stands in for the Messaging page until it is built. */
@Component({
  selector: 'app-messages-page',
  templateUrl: './messenger.component.html',
  standalone: false,
})
export class MessengerComponent {}
