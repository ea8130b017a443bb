import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

/** A yes/no question; dismissed with true for `yesBtn`, false for `noBtn`. */
@Component({
  selector: 'app-ok-cancel-ctrl',
  standalone: false,
  template: `
    <ion-content class="ion-padding">
      <p class="ok-cancel-content" role="alert">{{ content }}</p>
      <div class="ok-cancel-buttons">
        <ion-button fill="outline" (click)="answer(false)">{{ noBtn }}</ion-button>
        <ion-button color="danger" (click)="answer(true)">{{ yesBtn }}</ion-button>
      </div>
    </ion-content>
  `,
  styles: [
    `
      .ok-cancel-content {
        font-size: 1.1rem;
        text-align: center;
      }
      .ok-cancel-buttons {
        display: flex;
        justify-content: center;
        gap: 12px;
      }
    `,
  ],
})
export class OkCancelCtrl {
  @Input() content = '';
  @Input() noBtn = 'Cancel';
  @Input() yesBtn = 'Ok';

  constructor(private modalCtrl: ModalController) {}

  answer(yes: boolean): void {
    void this.modalCtrl.dismiss(yes);
  }
}
