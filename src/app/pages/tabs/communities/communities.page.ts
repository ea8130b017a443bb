/*
 * Loads and holds the lists of the Communities tab and switches between its two views. Entering
 * the page, or hearing a community status change, runs refresh(), which starts the load of all
 * communities, followed by the featured pick, and for a signed-in user the joined and administered
 * lists. Those last two are also handed to CommunityService. Listening starts in the constructor
 * and ends on destroy, or earlier on leaving once endJoin is set.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import type { CommunityRecord, ResultListReply } from '../../../api/records/community-records';
import { AppEventsService } from '../../../core/app-events.service';
import { CommunityTopic } from '../../../components/community/community-topics';
import { LoadingService } from '../../../core/loading.service';
import { LoggerService } from '../../../core/logger.service';
import { ModalsService } from '../../../core/modals.service';
import { AuthService } from '../../../services/auth.service';
import { CommunityService } from '../../../services/community.service';
import { TabsService } from '../../../core/tabs.service';
import { pickFeatured, sortCommunities } from './community-sort';


/** The Communities tab: all communities with a featured one, and the ones the user joined. */
@Component({
  selector: 'app-communities',
  templateUrl: './communities.page.html',
  styleUrls: ['./communities.page.scss'],
  standalone: false,
})
export class CommunitiesPage implements OnInit, OnDestroy {
  communities: CommunityRecord[] = [];
  /**
   * An empty array from the start of a load until its answer arrives; undefined before the first
   * load and when the answer holds no communities.
   */
  joinedCommunities: CommunityRecord[] | undefined;
  adminCommunities: CommunityRecord[] | undefined;
  featuredCommunity: CommunityRecord | undefined;
  showFeature = false;
  /** 1 the All view, 2 the Joined view. */
  view = 1;
  /**
   * Holds the value of the last status change heard; while it is true, leaving the page ends the
   * subscription.
   */
  endJoin = false;
  desktop: boolean;

  /**
   * An arrow function in a field keeps `this` and gives subscribe and unsubscribe the same
   * reference, which a method bound at each call would not.
   */
  private readonly onStatusChange = (value: boolean) => {
    this.endJoin = value === true;
    this.refresh();
  };

  constructor(
    private communityService: CommunityService,
    private authService: AuthService,
    private loading: LoadingService,
    private logger: LoggerService,
    private modalsService: ModalsService,
    private modalCtrl: ModalController,
    private events: AppEventsService,
    private router: Router,
    private tabsService: TabsService,
  ) {
    // The flag may still be undefined here, which counts as not desktop.
    this.desktop = this.tabsService.getDesktopView() === true;
    this.events.subscribe(CommunityTopic.statusChange, this.onStatusChange);
  }

  ngOnInit(): void {
    // The tab page may have settled its layout since this page was created.
    this.desktop = this.tabsService.getDesktopView() === true;
    // The joined and administered lists are read as the page is about to be shown, which follows at once:
    // reading them here too would ask each twice on the first visit.
  }

  ionViewWillEnter(): void {
    this.refresh();
  }

  ionViewWillLeave(): void {
    // Only the constructor subscribes, so after this a returning page relies on ionViewWillEnter
    // for fresh lists.
    if (this.endJoin) this.events.unsubscribe(CommunityTopic.statusChange, this.onStatusChange);
  }

  ngOnDestroy(): void {
    // Needed for a page that goes away without the unsubscription in ionViewWillLeave.
    this.events.unsubscribe(CommunityTopic.statusChange, this.onStatusChange);
  }

  refresh(): void {
    this.initCommunities();
    this.initJoined();
    this.initAdmin();
  }

  initCommunities(): void {
    void this.loading.show();
    // Cleared before the request, so an answer that is empty or not a list leaves no old
    // communities behind.
    this.communities = [];
    this.communityService.getCommunities().subscribe({
      next: (answer) => {
        const result = (answer as ResultListReply<CommunityRecord>)?.result;
        if (Array.isArray(result) && result.length) this.communities = sortCommunities(result);
      },
      error: (failure) => this.logger.showErrorGracefully(failure),
      // Waits for complete because the pick is made from `communities`, which must be filled
      // first. A failed request skips it.
      complete: () => this.getFeatured(),
    });
  }

  getFeatured(): void {
    this.showFeature = false;
    this.communityService.getRandomFeature().subscribe({
      next: (answer) => {
        const result = (answer as ResultListReply<CommunityRecord>)?.result;
        // An answer without an array counts as no candidates. The previous pick is passed along
        // with the new ones.
        this.featuredCommunity = pickFeatured(this.communities, Array.isArray(result) ? result : [], this.featuredCommunity);
        this.showFeature = true;
        void this.loading.hide();
      },
      error: (failure) => this.logger.showErrorGracefully(failure),
    });
  }

  initJoined(): void {
    if (!this.authService.isLoggedIn()) return;
    this.joinedCommunities = [];
    this.communityService.getJoinedCommunities().subscribe({
      next: (answer) => {
        const result = (answer as ResultListReply<CommunityRecord>)?.result;
        // An empty list becomes undefined, for this page and for the service alike.
        this.joinedCommunities = Array.isArray(result) && result.length ? result : undefined;
        this.communityService.setJoinedCommunities(this.joinedCommunities);
      },
      error: (failure) => this.logger.showErrorGracefully(failure),
    });
  }

  initAdmin(): void {
    if (!this.authService.isLoggedIn()) return;
    this.communityService.getAdminCommunities().subscribe({
      next: (answer) => {
        const result = (answer as ResultListReply<CommunityRecord>)?.result;
        // Same rule as for the joined list, but here the old value stays in place while the
        // request runs.
        this.adminCommunities = Array.isArray(result) && result.length ? result : undefined;
        this.communityService.setAdminCommunities(this.adminCommunities);
      },
      error: (failure) => this.logger.showErrorGracefully(failure),
    });
  }

  toggleView(view: 1 | 2): void {
    // The Joined view needs a signed-in user; otherwise the login prompt opens and the current
    // view stays.
    if (view === 2 && !this.authService.isLoggedIn()) {
      this.modalsService
        .presentModal(this.modalCtrl, 'LoginModalComponent', {})
        .catch((failure) => this.logger.error("Can't present modal", failure));
      return;
    }
    this.view = view;
  }

  pushCommunityPage(): void {
    // The community is taken from the service, so it must be made current before this call; the
    // tile does that before it emits its click.
    const community = this.communityService.currentCommunity;
    if (!community) return;
    // The name becomes one path segment and the router encodes it: Creative Kids gives
    // /tabs/communities/community/Creative%20Kids.
    this.router
      .navigate(['/tabs/communities/community', community.clubName])
      .catch((failure) => this.logger.error('community component did not load: ', failure));
  }
}
