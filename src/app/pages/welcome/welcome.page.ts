import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

/** Stands in for the Welcome page until it is built. */
@Component({
  selector: 'app-welcome',
  templateUrl: './welcome.page.html',
  standalone: false,
})
export class WelcomePage {
  constructor(private navCtrl: NavController) {}

  back(): void {
    this.navCtrl.back();
  }
}
