/*
 * Shows the signed-in user's bookmarks in a grid that grows as the user scrolls. The pager holds
 * the posts and decides where the next page starts and whether one is due; the first load and the
 * scroll handler both feed it through getMediaBookmarks. Posts leave it by three ways: the
 * bookmark-removed event, a change that clears the favorite mark, and a deletion.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { MediaRecord } from '../../../api/records/media-records';
import { AppEventsService } from '../../../core/app-events.service';
import { PostTopic } from '../../../shared/village-item/post-topics';
import { ConfigService } from '../../../core/config.service';
import { LoggerService } from '../../../core/logger.service';
import { AuthService } from '../../../services/auth.service';
import { ScrapbookMediaService } from '../../../services/scrapbook-media.service';
import { ScrapbookService } from '../../../services/scrapbook.service';
import { PostPager } from './post-pager';
import { completeScroll, EMPTY_PICTURE, InfiniteScrollEvent, openPost, postsOf } from './scrapbook-grid';

/** The signed-in user's bookmarks, eight at a time. */
@Component({
  selector: 'app-bookmarks',
  templateUrl: './bookmarks.component.html',
  styleUrls: ['./scrapbook-grid.scss'],
  standalone: false,
})
export class BookmarksComponent implements OnInit, OnDestroy {
  readonly pager = new PostPager();
  isEmpty = false;
  loading = true;
  readonly userHash: string;
  /** A tapped bookmark whose post is being opened; further taps wait for it. */
  private opening = false;

  /**
   * Kept in a field so that ngOnDestroy can unsubscribe the same function; the type check drops
   * event payloads that are not a hash.
   */
  private readonly onRemoved = (mediaHash: string) => {
    if (typeof mediaHash === 'string') this.pager.remove(mediaHash);
  };

  constructor(
    private scrapbookService: ScrapbookService,
    private authService: AuthService,
    private events: AppEventsService,
    private config: ConfigService,
    private router: Router,
    private logger: LoggerService,
  ) {
    this.userHash = this.authService.getUser?.IdentityHash ?? '';
    // A bookmark taken away in any view, or a post deleted, leaves the grid at once.
    const posts = inject(ScrapbookMediaService);
    posts.changed$.pipe(takeUntilDestroyed()).subscribe((post) => {
      // Compared with false itself, so a change to a post whose record lacks the field does not
      // drop it from the grid.
      if (post.isFavorite === false) this.pager.remove(post.mediaHash);
    });
    posts.removed$.pipe(takeUntilDestroyed()).subscribe((hash) => this.pager.remove(hash));
  }

  get mediaFaves(): MediaRecord[] {
    return this.pager.items;
  }

  get emptyPicture(): string {
    return this.config.cdnAssetPath + EMPTY_PICTURE;
  }

  async ngOnInit(): Promise<void> {
    this.events.subscribe(PostTopic.bookmarkRemoved, this.onRemoved);
    this.loading = true;
    try {
      await this.getMediaBookmarks();
      // Skipped when the load throws, so a failure does not pass for an empty collection.
      this.isEmpty = this.pager.items.length === 0;
    } catch (failure) {
      this.logger.showErrorGracefully(failure);
    } finally {
      this.loading = false;
    }
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(PostTopic.bookmarkRemoved, this.onRemoved);
  }

  async getMediaBookmarks(): Promise<void> {
    // The offset is the number of posts held at the time of the call. With 8 held and one removed,
    // the next page is asked for at 7.
    this.pager.add(postsOf(await this.scrapbookService.getUserBookmarks(this.userHash, this.pager.limit, this.pager.offset)));
  }

  async doInfinite(event?: InfiniteScrollEvent): Promise<void> {
    if (!this.pager.hasMoreContent) {
      completeScroll(event);
      return;
    }
    try {
      await this.getMediaBookmarks();
    } catch (failure) {
      this.logger.showErrorGracefully(failure);
    } finally {
      // Runs after a failure too; until it is told to complete, the infinite scroll stays in its
      // loading state.
      completeScroll(event);
    }
  }

  async openBookmark(post: MediaRecord): Promise<void> {
    // openPost awaits the navigation, so the flag holds until that has ended, and the finally
    // block then lets the next tap through.
    if (this.opening) return;
    this.opening = true;
    try {
      await openPost(this.router, this.logger, post);
    } finally {
      this.opening = false;
    }
  }
}
