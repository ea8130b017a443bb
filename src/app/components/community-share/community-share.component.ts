/*
 * Lets the user pick the community a post goes into and passes the choice on through MediaService,
 * which carries the share from page to page. Entering copies the handed-over state and requests
 * the lists it needs. The picked community must already be current in CommunityService when
 * pushSharingPage runs, since it is taken from there; a reshare then goes to the edit-post page
 * and new media to the Share page. Leaving for anywhere else drops the share.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { communitiesIn, type CommunityRecord, type ResultListReply } from '../../api/records/community-records';
import { LoggerService } from '../../core/logger.service';
import { CommunityService } from '../../services/community.service';
import { MediaService } from '../../services/media.service';
import type { ShareMedia } from '../../services/share-state';

const SHARE_PAGE = '/tabs/communities/community-share/share';
/** Where the share goes on from here, or back to choose again; anywhere else means it was given up. */
const ONWARD = ['/edit-post', '/community-share/share', '/reshare-component'];

/** The communities the user administers, to pick the one a post goes into. */
@Component({
  selector: 'app-community-share',
  templateUrl: './community-share.component.html',
  styleUrls: ['./community-share.component.scss'],
  standalone: false,
})
export class CommunityShareComponent {
  adminCommunities: CommunityRecord[] = [];
  alreadyShared = false;
  title = 'Share to...';
  media: ShareMedia | undefined;
  value: unknown;
  context: 'village' | 'community' = 'community';
  /** Only the newest read's answer may fill the list. */
  private reads = 0;

  constructor(
    private navCtrl: NavController,
    private router: Router,
    private mediaService: MediaService,
    private communityService: CommunityService,
    private logger: LoggerService,
  ) {}

  /** Read on every entering, the first included: a kept page shown again takes what the latest share handed over. */
  ionViewWillEnter(): void {
    this.readShareState();
  }

  ionViewDidLeave(): void {
    // Relies on the url already being the destination's. '/tabs/communities/community-share/share'
    // contains '/community-share/share', so the share is kept; '/tabs/village' contains none of
    // the three and clears it.
    if (ONWARD.some((path) => this.router.url.includes(path))) return;
    this.mediaService.clearShareFlow();
    this.mediaService.setCommunitySharing(false);
  }

  pushSharingPage(): void {
    const community = this.communityService.getCommunity();
    if (!community) {
      this.logger.log('[CommunityShare] no community picked');
      return;
    }
    if (this.alreadyShared) {
      this.mediaService.setMediaUpload(false, this.context, community.clubScrapbookHash, undefined, community.clubName);
      // Must follow setMediaUpload, which leaves no post in the state; the post and value copied
      // on entering are put back for the next page.
      this.mediaService.setMedia(this.media, this.value, true, this.context);
      this.navigate('/edit-post');
    } else {
      this.mediaService.setMediaUpload(false, 'community', community.clubScrapbookHash, undefined, community.clubName);
      this.mediaService.setCommunitySharing(true);
      this.navigate(SHARE_PAGE);
    }
  }

  goBack(): void {
    this.navCtrl.back();
    this.mediaService.setCommunitySharing(false);
  }

  private readShareState(): void {
    // Suppose read 1 is still waiting when the page is entered again: reads becomes 2, and the
    // late answer is dropped because 1 is not 2, even if read 2 took a handed-over list.
    const read = ++this.reads;
    const handedOver = communitiesIn(this.mediaService.getAdminCommunities());
    if (handedOver) {
      this.adminCommunities = handedOver;
    } else {
      // Emptied before the request, so a kept page does not go on showing the previous share's
      // list while waiting or after a failure.
      this.adminCommunities = [];
      this.communityService.getAdminCommunities().subscribe({
        next: (answer) => {
          if (read === this.reads) this.adminCommunities = communitiesIn((answer as ResultListReply<unknown> | undefined)?.result) ?? [];
        },
        error: (failure) => this.logger.log('[CommunityShare] administered communities did not load', failure),
      });
    }
    this.communityService.getJoinedCommunities().subscribe({
      next: (answer) => {
        const joined = communitiesIn((answer as ResultListReply<unknown> | undefined)?.result);
        // An empty or unreadable answer is stored as undefined, so it also replaces a list kept
        // from an earlier entering.
        this.communityService.setJoinedCommunities(joined?.length ? joined : undefined);
      },
      error: (failure) => this.logger.log('[CommunityShare] joined communities did not load', failure),
    });
    this.alreadyShared = this.mediaService.getShared() === true;
    this.title = this.alreadyShared ? 'ReShare to...' : 'Share to...';
    this.media = this.mediaService.getMedia();
    this.value = this.mediaService.getValue();
    this.context = this.mediaService.getShareContext() === 'village' ? 'village' : 'community';
  }

  private navigate(url: string): void {
    this.router.navigateByUrl(url).catch((failure) => this.logger.log('[CommunityShare] navigation failed', failure));
  }
}
