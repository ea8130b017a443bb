import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { LoggerService } from '../../core/logger.service';
import type { UserRef } from '../../realtime/user-ref';

/** Asks to connect with `user`; dismissed with a truthy result once a request went out, false when closed. */
@Component({
  selector: 'app-make-connection',
  template: `
    <app-header modalHeader title="Connect" (backClick)="close()"></app-header>
    <ion-content class="ion-padding">
      <p class="name"><bdi>{{ user?.DisplayName }}</bdi></p>
    </ion-content>
  `,
  standalone: false,
})
export class MakeConnectionComponent {
  @Input() user: Partial<UserRef> | undefined;

  constructor(
    private modalCtrl: ModalController,
    private logger: LoggerService,
  ) {}

  close(): void {
    this.modalCtrl.dismiss(false).catch((failure) => this.logger.log('[MakeConnectionComponent] could not close', failure));
  }
}
