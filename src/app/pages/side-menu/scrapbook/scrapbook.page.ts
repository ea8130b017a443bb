/*
 * Fills the scrapbook view from the data the router resolved under `cres`, and leaves going back
 * to the shared side-menu helper. An emission of the route data sets the owner, the edit right,
 * the chosen view and the title together. The helper starts in ngOnInit and stops in ngOnDestroy
 * along with the data subscription.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';
import type { ScrapbookData } from '../../../shared/resolvers/scrapbook.resolver';
import { backFromSideMenu } from '../side-menu-back';

/** One user's scrapbook: their posts, and for the signed-in user also their bookmarks. */
@Component({
  selector: 'app-scrapbook-page',
  templateUrl: './scrapbook.page.html',
  styleUrls: ['./scrapbook.page.scss'],
  standalone: false,
})
export class ScrapbookPage implements OnInit, OnDestroy {
  canEdit = false;
  userHash = '';
  displayName = '';
  showScrapbook = true;
  title = 'Scrapbook';

  /**
   * Built in a field initialiser because backFromSideMenu calls inject(), which needs an injection
   * context.
   */
  private readonly back = backFromSideMenu();
  private subscription: Subscription | undefined;

  constructor(private route: ActivatedRoute) {}

  get fromSideMenu(): boolean {
    return this.back.fromSideMenu;
  }

  ngOnInit(): void {
    this.back.follow();
    this.subscription = this.route.data.subscribe((data) => {
      const cres = data['cres'] as ScrapbookData | undefined;
      if (!cres) return;
      this.canEdit = cres.canEdit === true;
      this.userHash = cres.user?.IdentityHash ?? '';
      this.displayName = cres.user?.DisplayName ?? '';
      // Only an explicit false opens the bookmarks; a missing flag means posts.
      this.showScrapbook = cres.showScrapbook !== false;
      this.title = this.displayName + (this.showScrapbook ? "'s Posts" : "'s Bookmarks");
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.back.stop();
  }

  /** 1: the posts; 3: the bookmarks. */
  toggleFavsView(view: 1 | 3): void {
    this.showScrapbook = view === 1;
    this.title = view === 1 ? 'Posts' : 'Bookmarks';
  }

  goBack(): void {
    this.back.goBack();
  }
}
