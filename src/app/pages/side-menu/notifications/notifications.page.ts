import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

/** Stands in for the Notifications page until it is built. */
@Component({
  selector: 'app-notifications-page',
  templateUrl: './notifications.page.html',
  standalone: false,
})
export class NotificationsPage {
  constructor(private navCtrl: NavController) {}

  back(): void {
    this.navCtrl.back();
  }
}
