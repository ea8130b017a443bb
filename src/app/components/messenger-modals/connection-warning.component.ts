/*
 * Turns a user and two flags into a modal's texts and button state, then acts on the presses. The
 * inputs are read once in ngOnInit to fill the display fields. The main button has two paths,
 * chosen by isPending: go to the connections page, or open the make-connection modal and close
 * after a truthy result. A failed dismissal, navigation or presentation ends in the logger, so the
 * promises handed back still resolve.
 */
import { Component, Input, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { UserRef } from '../../realtime/user-ref';
import { AvatarService } from '../../services/avatar.service';

/** The button of the warning: what it says, and whether it can be pressed. */
export function connectButton(isPending: boolean, requestSent: boolean): { text: string; disabled: boolean } {
  // A pending request is tested first and so wins over requestSent: (true, true) gives an enabled
  // 'View Connections', while (false, true) gives a disabled 'Request Sent'.
  if (isPending) return { text: 'View Connections', disabled: false };
  if (requestSent) return { text: 'Request Sent', disabled: true };
  return { text: 'Connect', disabled: false };
}

/**
 * Stops a chat with someone the user is not connected to, and offers the profile and a connection request
 * (or the connections page while a request waits). Dismissed with true once a request was sent, false when closed.
 */
@Component({
  selector: 'app-connection-warning',
  templateUrl: './connection-warning.component.html',
  styleUrls: ['./messenger-modals.scss'],
  standalone: false,
})
export class ConnectionWarningComponent implements OnInit {
  @Input() user: Pick<UserRef, 'IdentityHash' | 'DisplayName'> | undefined;
  @Input() isPending = false;
  @Input() requestSent = false;

  conUser: Pick<UserRef, 'IdentityHash' | 'DisplayName'> | undefined;
  connectButtonText = '';
  connectButtonDisabled = false;
  userImg = '';
  userName = '';
  warningText = '';

  constructor(
    private modalCtrl: ModalController,
    private modalService: ModalsService,
    private logger: LoggerService,
    private avatarService: AvatarService,
    private router: Router,
  ) {}

  ngOnInit(): void {
    this.conUser = this.user;
    // The inputs are set by the time ngOnInit runs, not in the constructor. The label is worked
    // out here once, whereas connectWithThisUser reads isPending at each press.
    const button = connectButton(!!this.isPending, !!this.requestSent);
    this.connectButtonText = button.text;
    this.connectButtonDisabled = button.disabled;
    this.userImg = this.avatarService.getAvatarImageUrl(this.conUser?.IdentityHash);
    // A missing user or name becomes '', which keeps the word "undefined" out of the sentence
    // below.
    this.userName = String(this.conUser?.DisplayName ?? '');
    this.warningText =
      'Before you can send messages to ' + this.userName + ' you need to be connected. Send a connection request now!';
  }

  closeConWarning(value: boolean): Promise<void> {
    return this.modalCtrl.dismiss(value).then(
      () => undefined,
      (failure) => this.logger.log('[ConnectionWarning] could not dismiss', failure),
    );
  }

  /** The warning stays open over the profile. */
  goToProfile(): Promise<void> {
    // As its own array element the hash stays one path segment, even if it contains a slash.
    return this.router.navigate(['/profile', String(this.conUser?.IdentityHash ?? '')]).then(
      () => undefined,
      () => this.logger.error('Could not navigate to user-profile'),
    );
  }

  connectWithThisUser(value: boolean): Promise<void> {
    if (this.isPending) {
      return this.router.navigate(['/connections']).then(
        () => undefined,
        (failure) => this.logger.log('[ConnectionWarning] could not open the connections', failure),
      );
    }
    return this.modalService.presentModal(this.modalCtrl, 'MakeConnectionComponent', { user: this.conUser }).then(
      (sent) => {
        // A falsy result means no request went out, so the warning stays. The value dismissed with
        // is the caller's argument, not the modal's result.
        if (sent) return this.closeConWarning(value);
        return undefined;
      },
      () => this.logger.error("Can't present modal"),
    );
  }
}

declare module '../../core/modal-names' {
  interface ModalCatalogue {
    ConnectionWarningComponent: NamedModal<InputsOf<ConnectionWarningComponent, 'user' | 'isPending' | 'requestSent'>, boolean>;
  }
}
