/*
 * Shows one avatar large in a modal and hands the person's answer back to whoever opened it. The
 * opener passes the picture in through the inputs; both buttons end in close, which dismisses the
 * modal with an AvatarLargeResult. Nothing is saved here: the opener reads the result and acts on
 * it.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import type { AvatarRecord } from '../../services/avatar.service';

/**
 * The answer carried by the dismissal. The address is present only on a confirmation, so a reader
 * has to check canceled first and then the address.
 */
export interface AvatarLargeResult {
  canceled: boolean;
  avatarUrl?: string;
}

/** One avatar shown large, to be confirmed or cancelled. */
@Component({
  selector: 'app-avatar-large',
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title class="ion-text-center">Your new avatar</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <img class="large" [src]="avatarUrl | allowedPicture" alt="The chosen avatar" (click)="chooseAvatar(avatarUrl)" />
      <div class="actions">
        <ion-button fill="outline" (click)="cancel()">Cancel</ion-button>
        <ion-button color="success" (click)="rightChoice()">{{ loveItText }}</ion-button>
      </div>
    </ion-content>
  `,
  styles: [
    `
      .large {
        display: block;
        margin: 24px auto;
        width: 70%;
        border-radius: 50%;
      }
      .actions {
        display: flex;
        justify-content: center;
        gap: 12px;
      }
    `,
  ],
  standalone: false,
})
export class AvatarLargeComponent {
  @Input() avatarUrl = '';
  @Input() avatarIndex = 0;
  @Input() avatarCollection: AvatarRecord[] = [];
  @Output() submitChoice = new EventEmitter<string>();
  @Output() cancelChoice = new EventEmitter<void>();
  readonly loveItText = 'Yes, Love it!';

  constructor(private modalCtrl: ModalController) {}

  chooseAvatar(url: string): void {
    this.avatarUrl = url;
  }

  /**
   * Emits before it closes, so a listener hears of the cancelling while the component still
   * exists.
   */
  cancel(): void {
    this.cancelChoice.emit();
    this.close({ canceled: true });
  }

  rightChoice(): void {
    this.close({ canceled: false, avatarUrl: this.avatarUrl });
  }

  /**
   * The one way out for both answers. A dismissal that fails is logged, which keeps the rejected
   * promise from going unhandled.
   */
  private close(result: AvatarLargeResult): void {
    this.modalCtrl.dismiss(result).catch((failure) => console.log('error', failure));
  }
}
