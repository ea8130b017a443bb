import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

/** Stands in for the Connections page until it is built. */
@Component({
  selector: 'app-connections-page',
  templateUrl: './connections.page.html',
  standalone: false,
})
export class ConnectionsPage {
  constructor(private navCtrl: NavController) {}

  back(): void {
    this.navCtrl.back();
  }
}
