/*
 * Turns the child's display name into a thank-you message when the modal initialises, and reports
 * the parent's way out as a boolean dismissal. openSafety goes through closeApprove, so a rejected
 * dismissal from either is logged there and not left as an unhandled rejection.
 */
import { Component, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { addIcons } from 'ionicons';
import { lockClosed } from 'ionicons/icons';
import { LoggerService } from '../../core/logger.service';
import { ChildAccount } from '../../services/safety-tools.service';

/** Thanks the parent for linking a child. Dismissed with true from the "Safety Tools" tile, false from the close mark. */
@Component({
  selector: 'app-approved-child',
  templateUrl: './approved-child.component.html',
  styleUrls: ['./child-account.scss'],
  standalone: false,
})
export class ApprovedChildComponent implements OnInit {
  @Input() user: ChildAccount | undefined;
  approvedMessage = '';

  constructor(
    private modalCtrl: ModalController,
    private logger: LoggerService,
  ) {
    addIcons({ lockClosed });
  }

  ngOnInit(): void {
    // Built once at init, so a user assigned later leaves the text as it was. Without a display
    // name the message starts at " is now able".
    this.approvedMessage =
      (this.user?.displayName ?? '') +
      ' is now able to access all of Kivo’s features. You will receive notifications based on their usage and you also have the ability to set permissions as appropriate for your family using Kivo’s Safety Tools.';
  }

  closeApprove(result: boolean): void {
    this.modalCtrl.dismiss(result).catch((failure) => this.logger.log('cannot dismiss modal', failure));
  }

  openSafety(): void {
    this.closeApprove(true);
  }
}

/**
 * Merges this modal's entry into the catalogue type: user as its input, boolean as its dismissal
 * data.
 */
declare module '../../core/modal-names' {
  interface ModalCatalogue {
    ApprovedChildComponent: NamedModal<InputsOf<ApprovedChildComponent, 'user'>, boolean>;
  }
}
