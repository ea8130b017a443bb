import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

/** Stands in for the Edit Post page until it is built. */
@Component({
  selector: 'app-edit-post-wizard',
  templateUrl: './edit-post-wizard.component.html',
  standalone: false,
})
export class EditPostWizardComponent {
  constructor(private navCtrl: NavController) {}

  back(): void {
    this.navCtrl.back();
  }
}
