/*
 * Draws the Ionic shell, whose outlet shows the routed page.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  standalone: false,
})
export class AppComponent {}
