/*
 * Shows one community as a button with banner, name and description. A click first makes that
 * community the current one through the shared helper and then emits an event without data, so a
 * parent that listens can look it up in CommunityService.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import type { CommunityRecord } from '../../../api/records/community-records';
import { CommunityService } from '../../../services/community.service';
import { makeCurrentCommunity } from '../../../shared/community-tile/community-tile.component';

/** A banner card of one community; the featured one wears the seal. */
@Component({
  selector: 'app-featured-tile',
  template: `
    <button type="button" class="featured-tile" (click)="tileClick()">
      <span class="banner-wrap">
        <img class="banner" [src]="community.clubBanner | allowedPicture" alt="" />
        @if (isFeatured) {
          <img class="seal" src="assets/images/community-seal.svg" alt="" />
        }
      </span>
      <span class="name">{{ community.clubName }}</span>
      <span class="description">{{ community.clubDescription }}</span>
    </button>
  `,
  styles: `
    .featured-tile { display: block; width: 100%; background: #fff; border: 0; padding: 0 0 12px; margin-bottom: 16px; text-align: center; color: #222; box-shadow: 0 1px 4px rgba(0,0,0,.2); border-radius: 8px; overflow: hidden; }
    .banner-wrap { position: relative; display: block; }
    .banner { display: block; width: 100%; height: 140px; object-fit: cover; }
    .seal { position: absolute; top: 6px; right: 6px; width: 48px; height: 48px; }
    .name { display: block; font-weight: 600; font-size: 17px; margin-top: 8px; }
    .description { display: block; font-size: 14px; padding: 0 12px; }
  `,
  standalone: false,
})
export class FeaturedTileComponent {
  @Input({ required: true }) community!: CommunityRecord;
  /**
   * Stays false unless the parent binds it; the community list does not, so its banner cards carry
   * no seal.
   */
  @Input() isFeatured = false;
  @Output() communityClick = new EventEmitter<void>();

  constructor(private communityService: CommunityService) {}

  tileClick(): void {
    // Must come before the emit: EventEmitter calls its listeners synchronously by default, and
    // the community list reads the current community inside its handler. Swapped, the list would
    // open the one clicked before, or nothing.
    makeCurrentCommunity(this.communityService, this.community);
    this.communityClick.emit();
  }
}
