/*
 * Draws one topic row and turns taps into events for the parent, which does the actual opening and
 * deleting. Tapping the row checks the sign-in first: a signed-out user gets the login modal, a
 * signed-in one has the topic stored as current and its room hash emitted. For an administrator
 * the row also slides to a delete option, which emits the topic once an alert is confirmed.
 */
import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular/lazy';
import type { RoomRecord } from '../../api/records/chat-records';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { AuthService } from '../../services/auth.service';
import { CommunityService } from '../../services/community.service';

/** One topic of a community: opens its chat; an administrator slides it open to delete it. */
@Component({
  selector: 'app-community-topic-tile',
  template: `
    @if (isCommunityAdmin) {
      <ion-item-sliding>
        <ion-item button (click)="openRoom()" lines="full">
          <ion-label class="topic-title">{{ title }}</ion-label>
          <span class="view-button" slot="end">{{ viewText }}</span>
        </ion-item>
        <ion-item-options side="end">
          <ion-item-option color="danger" (click)="removeItem(topic)">{{ deleteText }}</ion-item-option>
        </ion-item-options>
      </ion-item-sliding>
    } @else {
      <ion-item button (click)="openRoom()" lines="full">
        <ion-label class="topic-title">{{ title }}</ion-label>
        <span class="view-button" slot="end">{{ viewText }}</span>
      </ion-item>
    }
  `,
  styles: `
    .topic-title { font-weight: 600; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .view-button { background: #1f6f9f; color: #fff; border-radius: 6px; padding: 6px 14px; }
  `,
  standalone: false,
})
export class CommunityTopicTileComponent implements OnInit {
  @Input() title = '';
  @Input() roomHash = '';
  @Input() memberHash = '';
  @Input() memberCount = 0;
  /**
   * Sets the label once in `ngOnInit`, so it must have its value by then. It does not decide
   * whether the room opens; `openRoom` checks the sign-in alone.
   */
  @Input() isJoined = false;
  @Input() isCommunityAdmin = false;
  /**
   * Read by the delete option and handed back as is, so a parent that wants deletion must bind it;
   * otherwise the event carries undefined.
   */
  @Input() topic: RoomRecord | undefined;
  @Output() openChat = new EventEmitter<string>();
  /**
   * Raised on "Confirm"; this tile deletes nothing itself.
   */
  @Output() deleteActionEvent = new EventEmitter<RoomRecord>();

  viewText = 'View';
  readonly deleteText = 'Delete';

  constructor(
    private authService: AuthService,
    private communityService: CommunityService,
    private modalsService: ModalsService,
    private modalCtrl: ModalController,
    private alertCtrl: AlertController,
    private logger: LoggerService,
  ) {}

  ngOnInit(): void {
    this.viewText = this.isJoined ? 'Chat' : 'View';
  }

  /**
   * The login modal is not awaited and the tap is not resumed after it: a user who signs in there
   * has to tap the topic again.
   */
  openRoom(): void {
    if (!this.authService.isLoggedIn()) {
      this.modalsService
        .presentModal(this.modalCtrl, 'LoginModalComponent', {})
        .catch((failure) => this.logger.error("Can't present modal", failure));
      return;
    }
    // The topic is stored before the event because an EventEmitter calls its listeners
    // synchronously by default; a parent that navigates in its listener already finds the current
    // topic set.
    this.communityService.setCurrentTopic({ title: this.title, hash: this.roomHash });
    this.openChat.emit(this.roomHash);
  }

  /**
   * The promise settles once the alert is shown, not when the user answers, so a caller learns the
   * choice from `deleteActionEvent`.
   */
  async removeItem(topic: RoomRecord | undefined): Promise<void> {
    try {
      // The `void` makes the handler return undefined, which lets Ionic close the alert; a
      // returned false would keep it open.
      const alert = await this.alertCtrl.create({
        header: 'Are you sure you want to delete this topic?',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Confirm', handler: () => void this.deleteActionEvent.emit(topic) },
        ],
      });
      await alert.present();
    } catch (failure) {
      this.logger.log('Failed to present alert controller', failure);
    }
  }
}
