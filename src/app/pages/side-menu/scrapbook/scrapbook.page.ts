import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

/** Stands in for the Scrapbook page until it is built. */
@Component({
  selector: 'app-scrapbook-page',
  templateUrl: './scrapbook.page.html',
  standalone: false,
})
export class ScrapbookPage {
  constructor(private navCtrl: NavController) {}

  back(): void {
    this.navCtrl.back();
  }
}
