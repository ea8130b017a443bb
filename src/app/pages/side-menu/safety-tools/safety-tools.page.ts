import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

/** Stands in for the Safety Tools page until it is built. */
@Component({
  selector: 'app-safety-tools',
  templateUrl: './safety-tools.page.html',
  standalone: false,
})
export class SafetyToolsPage {
  constructor(private navCtrl: NavController) {}

  back(): void {
    this.navCtrl.back();
  }
}
