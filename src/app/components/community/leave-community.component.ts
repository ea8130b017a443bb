/*
 * Runs the last step of leaving a community: a modal whose button opens an action sheet, whose
 * "Yes" calls the service. Success publishes the status change and dismisses with false, while the
 * header's icons dismiss with true, so the opener can tell the two apart. A failure is shown and
 * leaves the modal open for another try.
 */
import { Component, Input, OnInit } from '@angular/core';
import { ActionSheetController, ModalController } from '@ionic/angular/lazy';
import { AppEventsService } from '../../core/app-events.service';
import { CommunityTopic } from './community-topics';
import { LoggerService } from '../../core/logger.service';
import { CommunityService } from '../../services/community.service';
import type { CommunitySettingsData } from './community-settings-data';

/** Asks once more, then leaves the community the settings were opened for. */
@Component({
  template: `
    <app-header modalHeader title="Leave Community" (iconClick)="close(true)" (backClick)="close(true)"></app-header>
    <ion-content class="ion-padding">
      <div class="leave">
        <h2>{{ title }}</h2>
        @if (icon) {
          <img class="icon" [src]="icon | allowedPicture" alt="" />
        }
        <p>{{ description }}</p>
        <ion-button color="danger" (click)="openLeaveConfirm()">{{ joinText }}</ion-button>
      </div>
    </ion-content>
  `,
  styles: `.leave { text-align: center; } .icon { width: 96px; height: 96px; border-radius: 50%; object-fit: cover; }`,
  standalone: false,
})
export class LeaveCommunityComponent implements OnInit {
  @Input() data: CommunitySettingsData | undefined;

  readonly title = 'Leave This Community?';
  readonly joinText = 'Leave Community';
  joined = false;
  icon = '';
  description = '';
  communityHash = '';

  constructor(
    private communityService: CommunityService,
    private modalCtrl: ModalController,
    private actionSheetCtrl: ActionSheetController,
    private events: AppEventsService,
    private logger: LoggerService,
  ) {}

  ngOnInit(): void {
    // The settings' own community, not whatever is current app-wide by the time the user confirms.
    this.joined = !!this.data?.joined;
    this.icon = this.data?.icon ?? '';
    // Without data the hash is empty, and leaveCommunity then returns without calling the service.
    this.communityHash = this.data?.groupHash ?? '';
    this.description = 'Do you want to leave ' + (this.data?.title ?? '') + ' community?';
  }

  async openLeaveConfirm(): Promise<void> {
    try {
      // The "Yes" handler discards its promise, so the sheet closes at once instead of waiting for
      // the service; leaveCommunity has to handle its own failures.
      const sheet = await this.actionSheetCtrl.create({
        header: 'Are you sure you want to leave?',
        buttons: [
          { text: 'Yes', role: 'destructive', handler: () => void this.leaveCommunity() },
          { text: 'No' },
        ],
      });
      await sheet.present();
    } catch (failure) {
      this.logger.showErrorGracefully(failure);
    }
  }

  async leaveCommunity(): Promise<void> {
    if (!this.communityHash) return;
    try {
      await this.communityService.leaveCommunity(this.communityHash);
    } catch (failure) {
      this.logger.showErrorGracefully(failure);
      // Returning here keeps listeners from hearing of a leave that did not happen.
      return;
    }
    this.joined = false;
    // Published before the modal closes, and only after the service has succeeded.
    this.events.publish(CommunityTopic.statusChange, true);
    await this.close(false);
  }

  async close(value: boolean): Promise<void> {
    try {
      await this.modalCtrl.dismiss(value);
    } catch (failure) {
      // A failed dismiss is just logged, so close does not reject and its callers need no catch.
      this.logger.log("Couldn't close modal", failure);
    }
  }
}
