import { Injectable } from '@angular/core';
import type { MediaRecord } from '../../api/records/media-records';
import { LoggerService } from '../../core/logger.service';
import { ScrapbookMediaService } from '../../services/scrapbook-media.service';
import { ScrapbookService } from '../../services/scrapbook.service';

/**
 * The poster's public switch of the post page. The backend takes it as `permissionGranted`; the post's record
 * keeps its moderation state and takes the new state as `isPublic`. Changes made while one is on its way
 * wait, and only the latest is sent after it; once the last answer is in, the switch shows what the backend
 * holds, so a refused change puts it back. One per page.
 */
@Injectable()
export class PostPublicSwitch {
  /** What the switch shows. */
  shown = false;
  /** A request on its way; further changes wait for it. */
  private busy = false;
  /** The latest state the poster asked for while a change was on its way. */
  private wanted = false;

  constructor(
    private scrapbookService: ScrapbookService,
    private scrapbookMediaService: ScrapbookMediaService,
    private logger: LoggerService,
  ) {}

  /** The state of a post as it is shown. */
  showFor(post: MediaRecord): void {
    this.shown = Number(post.permissionGranted) === 1 && post.isPublic !== false;
  }

  async change(hash: string, state: boolean): Promise<void> {
    if (this.busy) {
      this.wanted = state;
      this.shown = state;
      return;
    }
    if (state === this.shown) return;
    let held = this.shown;
    this.wanted = state;
    this.shown = state;
    this.busy = true;
    try {
      while (this.wanted !== held) {
        const wanted = this.wanted;
        try {
          await this.scrapbookService.updateMedia(hash, wanted);
        } catch (failure) {
          this.logger.log('Public switch refused', failure);
          break;
        }
        held = wanted;
        this.scrapbookMediaService.changePost(hash, { isPublic: wanted });
        this.scrapbookService
          .getMyScrapbook(0)
          .then((result) => this.logger.log('Scrapbook refreshed', result))
          .catch((failure) => this.logger.log('Scrapbook not refreshed', failure));
      }
    } finally {
      this.shown = held;
      this.wanted = held;
      this.busy = false;
    }
  }
}
