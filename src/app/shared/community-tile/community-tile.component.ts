import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import type { CommunityRecord } from '../../api/records/community-records';
import { CommunityService } from '../../services/community.service';

/** Makes `community` the one the community page will show. */
export function makeCurrentCommunity(service: CommunityService, community: CommunityRecord): void {
  service.setCurrentCommunityTitle(community.clubName);
  service.setCommunityHash(community.clubHash);
  service.setCurrentCommunity(community);
}

/** A compact row of one community: icon, name, a description that folds, and an arrow. */
@Component({
  selector: 'app-community-tile',
  templateUrl: './community-tile.component.html',
  styleUrls: ['./community-tile.component.scss'],
  standalone: false,
})
export class CommunityTileComponent implements OnInit {
  @Input({ required: true }) community!: CommunityRecord;
  /** Desktop tiles always show their description, with no toggle. */
  @Input() desktop = false;
  @Output() communityClick = new EventEmitter<CommunityRecord>();

  seeMore = false;
  seeMoreText = 'See More';

  constructor(private communityService: CommunityService) {}

  ngOnInit(): void {
    if (this.desktop) {
      this.seeMore = true;
      this.seeMoreText = 'See Less';
    }
  }

  tileClick(event?: Event): void {
    event?.stopPropagation();
    makeCurrentCommunity(this.communityService, this.community);
    this.communityClick.emit(this.community);
  }

  seeMoreDetails(event?: Event): void {
    event?.stopPropagation();
    this.seeMore = !this.seeMore;
    this.seeMoreText = this.seeMore ? 'See Less' : 'See More';
  }
}
