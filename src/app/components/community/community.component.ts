import { Component, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';
import type { CommunityRecord } from '../../api/records/community-records';
import { LoggerService } from '../../core/logger.service';
import { CommunityService } from '../../services/community.service';

/** Stands in for the community page until it is built: the current community's name and a way back. */
@Component({
  selector: 'app-community',
  templateUrl: './community.component.html',
  standalone: false,
})
export class CommunityComponent implements OnInit {
  currentCommunity: CommunityRecord | undefined;
  communityName = '';

  constructor(
    private communityService: CommunityService,
    private navCtrl: NavController,
    private logger: LoggerService,
  ) {}

  ngOnInit(): void {
    this.currentCommunity = this.communityService.getCommunity();
    const name = this.currentCommunity?.clubName;
    this.communityName = typeof name === 'string' ? name : '';
  }

  goBack(): void {
    this.navCtrl.navigateBack('/tabs/communities').catch((failure: unknown) => this.logger.log('[CommunityComponent] back failed', failure));
  }
}
