import { Injectable } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { from, mergeMap, Observable, of } from 'rxjs';
import type { MediaRecord } from '../../api/records/media-records';
import { LoggerService } from '../../core/logger.service';
import { AuthService } from '../../services/auth.service';
import { ScrapbookMediaService } from '../../services/scrapbook-media.service';
import { ScrapbookService } from '../../services/scrapbook.service';

/** A record that looks like a post: the one shape check a fetched answer must pass. */
export function asPost(candidate: unknown): MediaRecord | undefined {
  const item = Array.isArray(candidate) ? candidate[0] : (candidate as { data?: unknown } | null)?.data ?? candidate;
  const post = (Array.isArray(item) ? item[0] : item) as MediaRecord | null | undefined;
  return post && typeof post === 'object' && typeof post.mediaHash === 'string' && post.mediaHash !== '' ? post : undefined;
}

/**
 * The post the post page shows: the one its route data hands over (the list that linked here listed it).
 * Opened at its address with nothing listed under it, the post is fetched by its id and listed; with no post
 * to show the page returns to its tab's root. One per page.
 */
@Injectable()
export class PostRecordLoader {
  constructor(
    private route: ActivatedRoute,
    private router: Router,
    private authService: AuthService,
    private scrapbookService: ScrapbookService,
    private scrapbookMediaService: ScrapbookMediaService,
    private logger: LoggerService,
  ) {}

  /** Each post the page's route hands it, or fetches for it, while the page follows its route. */
  posts(): Observable<MediaRecord> {
    return this.route.data.pipe(
      mergeMap((data) => {
        const post = (data['cres'] as { media?: MediaRecord } | undefined)?.media ?? {};
        if (asPost(post)) return of(post);
        return from(this.fetchMissing()).pipe(mergeMap((found) => (found ? of(found) : [])));
      }),
    );
  }

  private async fetchMissing(): Promise<MediaRecord | undefined> {
    const id = this.route.snapshot.paramMap.get('id') ?? this.route.parent?.snapshot.paramMap.get('id') ?? '';
    let post: MediaRecord | undefined;
    if (id) {
      try {
        post = asPost(this.authService.isLoggedIn() ? await this.scrapbookService.getMedia(id) : await this.scrapbookService.getMediaSingle(id));
      } catch (failure) {
        this.logger.log('Post not found', failure);
      }
    }
    if (post && post.mediaHash === id) {
      this.scrapbookMediaService.updateScrapbookItemsMap([post]);
      return post;
    }
    const root = this.router.url.split('/submission-details')[0] || '/tabs/village';
    this.router.navigateByUrl(root).catch((failure) => this.logger.log('Could not go back to the list', failure));
    return undefined;
  }
}
