import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

/** Stands in for the Profile page until it is built. */
@Component({
  selector: 'app-user-profile-page',
  templateUrl: './user-profile.page.html',
  standalone: false,
})
export class UserProfilePage {
  constructor(private navCtrl: NavController) {}

  back(): void {
    this.navCtrl.back();
  }
}
