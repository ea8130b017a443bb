import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

/** The user record the connection modals hand over. */
export interface UserCtrlUser {
  displayName?: string;
  user_hash?: string;
  img?: string;
  isFriend?: boolean;
  canChat?: boolean;
}

/** A short view of a user: picture, name and whether you are connected. Closes without data. */
@Component({
  selector: 'app-user-ctrl',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Close" (click)="close()">
            <ion-icon slot="icon-only" name="close-circle-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ user?.displayName }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding ion-text-center">
      @if (user?.img) {
        <img class="user-ctrl-avatar" [src]="user?.img | allowedPicture" [alt]="user?.displayName ?? ''" />
      }
      <h2 class="user-ctrl-name">{{ user?.displayName }}</h2>
      @if (user?.isFriend) {
        <p class="user-ctrl-friend">Connected</p>
      }
    </ion-content>
  `,
  styles: [
    `
      .user-ctrl-avatar {
        width: 120px;
        height: 120px;
        border-radius: 50%;
        object-fit: cover;
      }
    `,
  ],
})
export class UserCtrlComponent {
  @Input() user: UserCtrlUser | undefined;
  @Input() roomHash = '';
  @Input() isRoomAdmin = false;
  @Input() roomType = '';

  constructor(private modalCtrl: ModalController) {}

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
