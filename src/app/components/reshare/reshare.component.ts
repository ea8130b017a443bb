import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

/** Stands in for the Reshare page until it is built. */
@Component({
  selector: 'app-reshare',
  templateUrl: './reshare.component.html',
  standalone: false,
})
export class ReshareComponent {
  constructor(private navCtrl: NavController) {}

  back(): void {
    this.navCtrl.back();
  }
}
