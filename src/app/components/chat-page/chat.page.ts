import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

/** Stands in for the Chat page until it is built. */
@Component({
  selector: 'app-chat-page',
  templateUrl: './chat.page.html',
  standalone: false,
})
export class ChatPage {
  constructor(private navCtrl: NavController) {}

  back(): void {
    this.navCtrl.back();
  }
}
