/*
 * Routes a tap to a modal or a page according to the challenge's ctaType, and shows images full
 * screen. Failures end in a log line here, so callers have nothing to catch. A poll is recorded as
 * completed when its modal returns a truthy result, a featured challenge once its post has been
 * routed to; other challenges are not recorded here. Recording runs in the background and does not
 * hold up the tap.
 */
import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { firstValueFrom } from 'rxjs';
import type { MediaRecord } from '../../../api/records/media-records';
import type { ChallengeRecord } from '../../../api/records/challenge-records';
import { LoggerService } from '../../../core/logger.service';
import { ModalsService } from '../../../core/modals.service';
import { ChallengeService } from '../../../services/challenge.service';
import { MediaService } from '../../../services/media.service';
import { ScrapbookMediaService } from '../../../services/scrapbook-media.service';
import { KIVOSCRAPBOOK, ScrapbookService } from '../../../services/scrapbook.service';
import { LIST_LOG_TAG } from './chat-message-record';

/** What a tap on a shared challenge or an image of the list opens. Provided by the list. */
@Injectable()
export class ChatChallengeOpener {
  constructor(
    private modalService: ModalsService,
    private modalCtrl: ModalController,
    private challengeService: ChallengeService,
    private mediaService: MediaService,
    private scrapbookService: ScrapbookService,
    private scrapbookMediaService: ScrapbookMediaService,
    private router: Router,
    private logger: LoggerService,
  ) {}

  /** A poll opens its modal, a featured challenge its post, any other its page under the messages tab. */
  async open(challenge: ChallengeRecord, roomHash: string): Promise<void> {
    try {
      if (challenge.ctaType === 'poll') {
        const done = await this.modalService.presentModal(this.modalCtrl, 'ChallengePollComponent', { challenge });
        if (done) this.recordCompleted(challenge);
      } else if (challenge.ctaType === 'featured') {
        // A featured challenge without a deep link does nothing: no page, no log line and no
        // completion.
        if (challenge.deepLinkUrl) await this.openFeaturedPost(challenge);
      } else {
        // The challenge, the return address and the upload context go into shared services before
        // navigating, since the route itself carries only the hashes. The address must be read
        // now, while the router is still on the chat.
        this.challengeService.setCurrentChallenge(challenge);
        this.challengeService.setPreviousUrl(this.router.url);
        this.mediaService.setMediaUpload(false, 'chat-challenge', challenge.ugcHash);
        // A rejected navigation is turned into false, so it and a refused one share the single
        // error message below.
        const routed = await this.router
          .navigate(['/tabs/messenger/chat-page', roomHash, 'challenge', String(challenge.ugcHash ?? '')], {
            queryParams: { context: 'chat-page' },
          })
          .catch(() => false);
        if (!routed) this.logger.error("Couldn't route to challenge");
      }
    } catch (error) {
      this.logger.log(LIST_LOG_TAG + ' opening the challenge failed', error);
    }
  }

  /**
   * Returns at once without waiting for the modal; a modal that fails to open is only logged.
   */
  showFullScreen(media: unknown, currentUserId: string | undefined): void {
    this.modalService
      // A chat's media object carries the post's fields as the sender's app wrote them.
      .presentModal(this.modalCtrl, 'FullscreenMediaComponent', { media: media as MediaRecord | undefined, currentUserId, villagePost: false })
      .catch((error) => this.logger.log('error showing fullscreen media', error));
  }

  private async openFeaturedPost(challenge: ChallengeRecord): Promise<void> {
    try {
      const list = await this.scrapbookService.singleMediaScrapbook(KIVOSCRAPBOOK, String(challenge.deepLinkUrl));
      const post = Array.isArray(list) ? list[0] : undefined;
      // An answer that is not a list, an empty list and a post without a hash all end in the catch
      // below, before anything is stored or recorded.
      if (!post?.mediaHash) throw new Error('no post');
      // The post is put into the shared map before the route changes, so it is there when the
      // details page opens.
      this.scrapbookMediaService.updateScrapbookItemsMap([post]);
      const routed = await this.router.navigate(['/tabs/heart-of-kivo/submission-details', post.mediaHash]);
      if (!routed) throw new Error('not routed');
      // Comes after the routing check, so a post that did not open is not counted as completed.
      this.recordCompleted(challenge);
    } catch (error) {
      console.log('error pushing post details page', error);
    }
  }

  private recordCompleted(challenge: ChallengeRecord): void {
    if (challenge.ugcId === undefined) return;
    // Starting from a resolved promise means that even a synchronous throw from the service call
    // lands in the error handler below instead of reaching the caller.
    Promise.resolve()
      .then(() => firstValueFrom(this.challengeService.addCompletedChallenge(challenge.ugcId as string | number), { defaultValue: undefined }))
      .then(
        (result) => this.logger.log(LIST_LOG_TAG + ' challenge completed', result),
        (error) => this.logger.log(LIST_LOG_TAG + ' challenge not recorded as completed', error),
      );
  }
}
