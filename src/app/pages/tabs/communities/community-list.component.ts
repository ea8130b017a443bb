/*
 * Draws one tile per community, banner cards when `joined` is set and compact tiles otherwise, and
 * opens a community's page on a click. The click event carries no data: the community to open is
 * read from CommunityService, where the page change and the tiles meet.
 */
import { Component, Input } from '@angular/core';
import { Router } from '@angular/router';
import type { CommunityRecord } from '../../../api/records/community-records';
import { LoggerService } from '../../../core/logger.service';
import { CommunityService } from '../../../services/community.service';

/** Compact tiles for browsing, banner cards for the joined ones. */
@Component({
  selector: 'app-community-list',
  template: `
    @for (community of communities; track $index) {
      @if (joined) {
        <app-featured-tile [community]="community" (communityClick)="pushCommunityPage()"></app-featured-tile>
      } @else {
        <app-community-tile [community]="community" [desktop]="desktop" (communityClick)="pushCommunityPage()"></app-community-tile>
      }
    }
  `,
  host: { '[class.community-list-desktop]': 'desktop' },
  styles: [
    `
      :host {
        display: block;
      }
      :host(.community-list-desktop) {
        max-width: 40em;
        margin: 0 auto;
      }
    `,
  ],
  standalone: false,
})
export class CommunityListComponent {
  @Input() communities: CommunityRecord[] = [];
  @Input() joined = false;
  @Input() desktop = false;

  constructor(
    private communityService: CommunityService,
    private router: Router,
    private logger: LoggerService,
  ) {}

  pushCommunityPage(): void {
    // The featured tile hands its community to makeCurrentCommunity before it emits, so this read
    // must stay behind the event.
    const community = this.communityService.currentCommunity;
    if (!community) return;
    // The name is its own array element, so a slash in it stays inside one path segment.
    this.router
      .navigate(['/tabs/communities/community', community.clubName])
      .catch((failure) => this.logger.error('community component did not load: ', failure));
  }
}
