/*
 * Shows one user's posts in a grid that grows by scrolling, reading from one of two service calls
 * depending on canEdit. Each page goes through postsOf into the pager, which sets the next offset
 * and stops the paging after a short page. Deletions reach the pager from the tile's event and
 * from the service's removed$ stream.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { MediaRecord } from '../../../api/records/media-records';
import { ConfigService } from '../../../core/config.service';
import { LoggerService } from '../../../core/logger.service';
import { ScrapbookMediaService } from '../../../services/scrapbook-media.service';
import { ScrapbookService } from '../../../services/scrapbook.service';
import { PostPager } from './post-pager';
import { completeScroll, EMPTY_PICTURE, InfiniteScrollEvent, openPost, postsOf } from './scrapbook-grid';

/** One user's posts, eight at a time: the own scrapbook, or another user's public one. */
@Component({
  selector: 'app-scrapbook',
  templateUrl: './scrapbook.component.html',
  styleUrls: ['./scrapbook-grid.scss'],
  standalone: false,
})
export class ScrapbookComponent implements OnInit {
  /**
   * True reads the signed-in user's scrapbook and ignores userHash; false reads the public
   * scrapbook of userHash. Both inputs have to be set before ngOnInit, which loads the first page.
   */
  @Input() canEdit = true;
  @Input() userHash = '';

  readonly pager = new PostPager();
  isEmpty = false;
  loading = true;

  constructor(
    private scrapbookService: ScrapbookService,
    private config: ConfigService,
    private router: Router,
    private logger: LoggerService,
  ) {
    // A post deleted anywhere leaves the grid at once.
    inject(ScrapbookMediaService)
      .removed$.pipe(takeUntilDestroyed())
      .subscribe((hash) => this.pager.remove(hash));
  }

  get media(): MediaRecord[] {
    return this.pager.items;
  }

  get emptyPicture(): string {
    return this.config.cdnAssetPath + EMPTY_PICTURE;
  }

  async ngOnInit(): Promise<void> {
    this.loading = true;
    try {
      const page = postsOf(await this.getScrapbookMedia(''));
      this.pager.add(page);
      // Judged on the first page and skipped when the load throws, so a failed load does not show
      // the empty state.
      this.isEmpty = page.length === 0;
    } catch (failure) {
      this.logger.showErrorGracefully(failure);
    } finally {
      this.loading = false;
    }
  }

  getScrapbookMedia(search: string): Promise<unknown> {
    return this.canEdit
      ? this.scrapbookService.getUserScrapbook(this.pager.limit, this.pager.offset, search)
      : this.scrapbookService.getScrapbookPublic(this.userHash, this.pager.limit, this.pager.offset, search);
  }

  async doInfinite(event?: InfiniteScrollEvent): Promise<void> {
    if (!this.pager.hasMoreContent) {
      completeScroll(event);
      return;
    }
    try {
      // The offset is read when the call is made: 8 posts held and one deleted gives 7, in step
      // with a backend list that has also lost one.
      this.pager.add(postsOf(await this.getScrapbookMedia('')));
    } catch (failure) {
      // A failed further page is just logged, as the posts already shown stay usable; the first
      // load shows its error to the user.
      this.logger.log('Next scrapbook page failed', failure);
    } finally {
      this.loading = false;
      completeScroll(event);
    }
  }

  enterMedia(post: MediaRecord): Promise<void> {
    return openPost(this.router, this.logger, post);
  }

  onDelete(post: MediaRecord): void {
    // May come in addition to removed$ for the same post; removing a hash no longer held changes
    // nothing.
    this.pager.remove(post?.mediaHash);
  }
}

