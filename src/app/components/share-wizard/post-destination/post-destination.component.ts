/*
 * Records where a post goes and then reports the step as done. A chosen community is written to
 * the community service, which makes it current, and its scrapbook and name go to the media
 * service for the later upload. The Village writes just the context and the sharing flag.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import type { CommunityRecord } from '../../../api/records/community-records';
import { CommunityService } from '../../../services/community.service';
import { MediaService } from '../../../services/media.service';

/** Where the post goes: the Village, or one of the communities the user administers. */
@Component({
  selector: 'app-post-destination',
  templateUrl: './post-destination.component.html',
  styleUrls: ['./post-destination.component.scss'],
  standalone: false,
})
export class PostDestinationComponent {
  @Input() adminCommunities: CommunityRecord[] | undefined;
  @Output() completed = new EventEmitter<void>();

  selectedDestination: 'village' | 'community' = 'village';
  community: CommunityRecord | undefined;

  constructor(
    private communityService: CommunityService,
    private mediaService: MediaService,
  ) {}

  /**
   * Called without an argument for the Village; the presence of a community decides the branch.
   */
  onSelected(community?: CommunityRecord): void {
    this.selectedDestination = community ? 'community' : 'village';
    if (community) {
      this.community = community;
      this.communityService.setCurrentCommunityTitle(community.clubName);
      this.communityService.setCommunityHash(community.clubHash);
      this.communityService.setCurrentCommunity(community);
      this.mediaService.setScrapbookHash(community.clubScrapbookHash);
      this.mediaService.setClubName(community.clubName);
    }
    this.mediaService.setShareContext(this.selectedDestination);
    this.mediaService.setCommunitySharing(true);
    // The emitter calls its listeners synchronously, so the services must be filled before this
    // line.
    this.next();
  }

  next(): void {
    this.completed.emit();
  }
}
