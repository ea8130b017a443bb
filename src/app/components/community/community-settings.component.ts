/*
 * Shows a member's settings for one community in a modal, with a single entry that opens the leave
 * step as a second modal on top. The value that step closes with decides what happens here: true
 * keeps the settings open, anything else closes them with that same value, so the page that opened
 * them learns the outcome. The back arrow closes them with undefined.
 */
import { Component, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import type { CommunitySettingsData } from './community-settings-data';
import { LeaveCommunityComponent } from './leave-community.component';

export type { CommunitySettingsData } from './community-settings-data';

/**
 * Shown unless the configured content names another picture.
 */
export const BUILT_IN_GEAR = 'assets/images/community-gear.svg';

/** A member's settings of a community: the way out of it. */
@Component({
  selector: 'app-community-settings',
  template: `
    <app-header mainHeader [title]="title" (backClick)="leaveCommunitySettings(undefined)"></app-header>
    <ion-content class="ion-padding">
      <div class="gear"><img [src]="gearIcon | allowedPicture" alt="" /></div>
      <ion-list>
        <ion-item button detail="false" (click)="leaveCommunity()">
          <ion-label>{{ leaveCommunityText }}</ion-label>
          <ion-icon slot="end" name="chevron-forward" aria-hidden="true"></ion-icon>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
  styles: `.gear { text-align: center; margin: 24px 0; } .gear img { width: 96px; height: 96px; }`,
  standalone: false,
})
export class CommunitySettingsComponent implements OnInit {
  /**
   * Handed on unchanged to the leave step; nothing in this component reads its fields.
   */
  @Input() data: CommunitySettingsData | undefined;

  readonly title = 'Settings';
  readonly leaveCommunityText = 'Leave Community';
  gearIcon = BUILT_IN_GEAR;

  constructor(
    private modalCtrl: ModalController,
    private modalsService: ModalsService,
    private config: ConfigService,
    private logger: LoggerService,
  ) {}

  ngOnInit(): void {
    // A missing content object, a value that is not a string and an empty string all leave the
    // built-in gear in place.
    const custom = this.config.content?.['communitySettings'];
    if (typeof custom === 'string' && custom) this.gearIcon = custom;
  }

  /**
   * If the leave step closes with false, this modal closes with false too; if it closes with true,
   * the member stays on the settings. When the step cannot be opened, the failure is logged and
   * the settings stay open.
   */
  async leaveCommunity(): Promise<void> {
    let result: unknown;
    try {
      result = await this.modalsService.presentModal(this.modalCtrl, LeaveCommunityComponent, { data: this.data });
    } catch (failure) {
      this.logger.log('Could not open the leave modal', failure);
      return;
    }
    if (result !== true) await this.leaveCommunitySettings(result);
  }

  /**
   * Ionic dismisses the topmost modal when no id is given, so this must run after the leave step
   * has gone. A failed dismissal is logged and does not reach the caller.
   */
  async leaveCommunitySettings(value: unknown): Promise<void> {
    try {
      await this.modalCtrl.dismiss(value);
    } catch (failure) {
      this.logger.log("Couldn't close modal", failure);
    }
  }
}
