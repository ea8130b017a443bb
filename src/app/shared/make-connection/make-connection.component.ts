import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { LoggerService } from '../../core/logger.service';
import { UserRef } from '../../realtime/user-ref';
import { AllowService } from '../../services/allow.service';
import { AuthService } from '../../services/auth.service';
import { ConnectionService } from '../../services/connection.service';
import { PermissionIds } from '../../services/permission-ids';

/**
 * Asks another user to connect. Dismissed with true once the request is sent, false when closed; a failed
 * request is shown and the modal stays open.
 */
@Component({
  selector: 'app-make-connection',
  template: `
    <app-header modalHeader title="Connect" (backClick)="closeMakeConnection()"></app-header>
    <ion-content class="ion-padding">
      <p class="name"><bdi>{{ user?.DisplayName }}</bdi></p>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" [disabled]="sending" (click)="sendConnections()">Connect</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: ['.name { text-align: center; font-weight: 600; }'],
  standalone: false,
})
export class MakeConnectionComponent {
  @Input() user: Pick<UserRef, 'IdentityHash' | 'DisplayName'> | undefined;
  /** A request is on its way: a second tap would send it twice. */
  sending = false;

  constructor(
    private modalCtrl: ModalController,
    private logger: LoggerService,
    private authService: AuthService,
    private connectionService: ConnectionService,
  ) {}

  async sendConnections(): Promise<void> {
    if (this.sending) return;
    // An adult's request goes straight out; a child's only when the parent lets it skip approval.
    const permitted =
      this.authService.getUser?.Type !== 'child' || !!AllowService.check(PermissionIds.ConnectionsChildRequestEnabled)?.value;
    this.sending = true;
    try {
      await this.connectionService.createChildRequest(String(this.user?.IdentityHash ?? ''), '0', '', permitted);
    } catch (failure) {
      this.logger.showErrorGracefully(failure);
      return;
    } finally {
      this.sending = false;
    }
    this.logger.success('Connection invite sent');
    await this.dismiss(true);
  }

  closeMakeConnection(): Promise<void> {
    return this.dismiss(false);
  }

  private async dismiss(sent: boolean): Promise<void> {
    try {
      await this.modalCtrl.dismiss(sent);
    } catch (failure) {
      this.logger.log('cannot dismiss page', failure);
    }
  }
}
