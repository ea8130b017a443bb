/*
 * Shows one challenge and records it as completed once the user acts on it. On start the page
 * takes the challenge held by the challenge service, or looks one up by the route's id; both paths
 * end in enter(), which fills the fields that the other methods read. The call-to-action handlers
 * navigate, share or open something and then, except for the single-community link, go through
 * completeChallenge(), which records first and publishes the refresh event after. The small
 * navigation helpers turn a rejected navigation into false, so callers can stop without their own
 * error handling.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular/lazy';
import { firstValueFrom, Subscription } from 'rxjs';
import type { ChallengeRecord } from '../../api/records/challenge-records';
import type { CommunityRecord } from '../../api/records/community-records';
import { AppEventsService } from '../../core/app-events.service';
import { ChallengeTopic } from './challenge-topics';
import { ConfigService } from '../../core/config.service';
import { InAppBrowserService } from '../../core/in-app-browser.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { isWebAddress } from '../../device/browser.port';
import { AuthService } from '../../services/auth.service';
import { ChallengeService } from '../../services/challenge.service';
import { CommunityService } from '../../services/community.service';
import type { CurrentUser } from '../../services/current-user';
import { MediaObject, MediaService } from '../../services/media.service';
import { PermissionIds } from '../../services/permission-ids';
import { SocialShareService } from '../../services/social-share.service';
import { VerificationService } from '../../services/verification.service';
import { ConnectionUserSearchComponent } from '../../shared/connection-user-search/connection-user-search.component';
import { NotifyParentCtrl } from '../../shared/verification-gate/notify-parent-ctrl';
import { ParentConfirmMessageComponent } from '../../shared/verification-gate/parent-confirm-message.component';
import type { ChatFooterComponent } from '../chat-footer/chat-footer.component';
import { ChallengeShareComponent } from './challenge-share/challenge-share.component';

const TAG = '[HeartChallengeComponent]';
const HOME = '/tabs/heart-of-kivo';
const COMMUNITIES = '/tabs/communities';
const DEFAULT_SUCCESS = 'Challenge Completed!';

interface InviteMessage {
  text1?: string;
  text2?: string;
}

interface InviteTexts {
  title?: string;
  addFriend?: InviteMessage;
  addChildFriend?: InviteMessage;
}

/**
 * Record and settings fields may hold anything, so a non-string becomes an empty string and
 * callers can split or search the result without checking it first.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A video file by its extension, or a YouTube link by its source. */
export function isChallengeVideo(challenge: ChallengeRecord): boolean {
  // The extension may stand anywhere in the address, so "clip.mp4?x=1" counts as a video too.
  const url = textOf(challenge.imageUrl);
  return url.includes('.mov') || url.includes('.mp4') || challenge.mediaSource === 'youtube';
}

/**
 * The challenge page: the challenge its opener kept (or, reached by its address, the listed one under
 * that hash), its call to action or its comments, and "Share". Doing what it asks records the completion.
 */
@Component({
  selector: 'app-heart-challenge',
  templateUrl: './heart-challenge.component.html',
  styleUrls: ['./heart-challenge.component.scss'],
  standalone: false,
})
export class HeartChallengeComponent implements OnInit, OnDestroy {
  /**
   * Undefined until enter() runs, which includes the whole time a listed challenge is being looked
   * up; methods that use it must allow for that.
   */
  challenge: ChallengeRecord | undefined;
  challengeHash = '';
  isComment = false;
  /** The comment channel (the challenge's hash) of a "comment" challenge; empty for every other kind. */
  commentChannel = '';
  community: CommunityRecord | undefined;
  currentUser: CurrentUser | undefined;
  inviteMessages: InviteTexts = {};
  successString = DEFAULT_SUCCESS;
  readonly shareButtonText = 'Share';

  private composer: ChatFooterComponent | undefined;
  private userSubscription: Subscription | undefined;
  private destroyed = false;

  constructor(
    private challengeService: ChallengeService,
    private communityService: CommunityService,
    private mediaService: MediaService,
    private socialShareService: SocialShareService,
    private inAppBrowser: InAppBrowserService,
    private verificationService: VerificationService,
    private authService: AuthService,
    private modalsService: ModalsService,
    private modalCtrl: ModalController,
    private navCtrl: NavController,
    private events: AppEventsService,
    private config: ConfigService,
    private router: Router,
    private route: ActivatedRoute,
    private logger: LoggerService,
  ) {}

  ngOnInit(): void {
    const id = this.idParam();
    const kept = this.challengeService.getCurrentChallenge();
    // The kept challenge is used when the route carries no id or the same one. With "abc" kept and
    // "xyz" in the route, the kept one belongs to another page and the lookup runs instead. The id
    // is compared with ugcHash, not with the hash that names the comment channel.
    if (kept && (!id || kept.ugcHash === id)) {
      this.enter(kept);
      return;
    }
    void this.findListed(id);
  }

  ngOnDestroy(): void {
    // A lookup still waiting for its reply has no subscription to cancel; this flag is what keeps
    // it from entering a challenge or navigating after the page is gone.
    this.destroyed = true;
    this.userSubscription?.unsubscribe();
  }

  /** The composer reports itself once set up; it writes under the public-group permission. */
  onFooterReady(footer: ChatFooterComponent): void {
    // A repeated report of the same composer is ignored, so its permission is set once; a
    // different instance replaces the old one.
    if (footer === this.composer) return;
    this.composer = footer;
    // Reported while the view is being checked: the composer takes its permission right after.
    void Promise.resolve().then(() => footer.setChatPermission(PermissionIds.PublicGroupEnabled));
  }

  /**
   * Templates can reach only class members, so this passes the module's function on to them.
   */
  textOf(value: unknown): string {
    return textOf(value);
  }

  resizePage(): void {
    // The comments report their height changes; nothing on this page depends on it.
  }

  /** One step back; reached by its address, with nothing to go back to, the page's own parent. */
  async exitChallenge(): Promise<void> {
    if (await this.popPage()) return;
    // Drops the query and fragment, then the trailing challenge segment:
    // "/tabs/heart-of-kivo/challenge/abc?x=1" gives "/tabs/heart-of-kivo". If nothing remains, or
    // a plain address has no such ending and comes back unchanged, the home tab is opened.
    const parent = this.router.url.split(/[?#]/)[0].replace(/\/challenge\/[^/]*$/, '');
    this.router.navigateByUrl(parent && parent !== this.router.url ? parent : HOME).catch((error) => this.logger.log(TAG + ' back failed', error));
  }

  /** A comment went out on the challenge: it counts as completed. */
  onChallengeComment(): void {
    void this.completeChallenge();
  }

  /**
   * A failed request is logged and not rethrown, so callers may drop the promise or await it as
   * their last step.
   */
  async completeChallenge(): Promise<void> {
    const challenge = this.challenge;
    const ugcId = challenge?.ugcId;
    // The empty values are named one by one instead of testing for truthiness, so a numeric id of
    // 0 would still be sent.
    if (ugcId === undefined || ugcId === null || ugcId === '') return;
    try {
      // With a default value, a stream that ends without emitting resolves to undefined instead of
      // rejecting, and so counts as recorded.
      const result = await firstValueFrom(this.challengeService.addCompletedChallenge(ugcId), { defaultValue: undefined });
      this.logger.log(TAG + ' challenge completed', result);
    } catch (error) {
      this.logger.log(TAG + ' challenge not recorded as completed', error);
      return;
    }
    // Published only after the request succeeded, since the catch above returns. An internalUrl
    // challenge still triggers the refresh but skips the success message.
    this.events.publish(ChallengeTopic.refreshChallenges);
    if (challenge?.ctaType !== 'internalUrl') this.logger.success(this.successString);
  }

  async openShareWizard(media: MediaObject): Promise<void> {
    const challenge = this.challenge;
    if (!challenge) return;
    const context = this.mediaService.getShareContext() === 'chat-challenge' ? 'chat-challenge' : '';
    // The upload details are set before navigating, so they are in place when the wizard opens.
    this.mediaService.setMediaUpload(false, context, challenge.hash, media);
    this.mediaService.setChallengeUpload(true, textOf(challenge.tag));
    // The wizard is the module's sibling route, at the page's own address followed by "/share-wizard".
    const page = this.router.url.split(/[?#]/)[0];
    let routed: boolean;
    try {
      routed = await this.router.navigateByUrl(`${page}/share-wizard`);
    } catch (error) {
      this.logger.log(TAG + ' share wizard did not open', error);
      return;
    }
    // The router resolves to false when a navigation is cancelled, for instance by a guard, and
    // then nothing is recorded. Completion counts from the wizard opening, not from a finished
    // share.
    if (routed) await this.completeChallenge();
  }

  linkCommunities(): Promise<void> {
    return this.leaveForTab(COMMUNITIES);
  }

  linkVillage(): Promise<void> {
    return this.leaveForTab('/tabs/village');
  }

  linkMessenger(): Promise<void> {
    return this.leaveForTab('/tabs/messenger');
  }

  /** One community's page; this path records no completion. */
  async linkCommunity(): Promise<void> {
    const clubHash = this.communityHashOf(this.challenge);
    // Leaving may destroy this component while the method is still running. What follows uses only
    // local values and injected services, so it does not depend on the page's view.
    await this.popPage();
    if (!(await this.goTo(COMMUNITIES))) return;
    let community: CommunityRecord | undefined;
    try {
      community = this.firstCommunity(await this.communityService.getCommunityByHash(clubHash));
    } catch (error) {
      this.logger.log(TAG + ' community not loaded', error);
      return;
    }
    const clubName = textOf(community?.clubName);
    // Without a usable name there is no address to build, and the user stays on the communities
    // tab opened above.
    if (!community || !clubName) return;
    // The current community is set before the navigation, so it is already there when the
    // community page is created.
    this.setCommunity(community);
    try {
      // The name travels as one path segment, whatever it holds.
      await this.router.navigate([COMMUNITIES, 'community', clubName]);
    } catch (error) {
      this.logger.error('community component did not load: ', error);
    }
  }

  setCommunity(community: CommunityRecord): void {
    this.communityService.setCurrentCommunity(community);
  }

  async goToConnectionUserSearch(): Promise<void> {
    await this.popPage();
    // The search is shown over the connections page, so if that page does not open, neither the
    // modal nor the completion follows. The result of stepping back is ignored.
    if (!(await this.goTo('/connections'))) return;
    try {
      await this.modalsService.presentModal(this.modalCtrl, ConnectionUserSearchComponent, { value: '0' });
    } catch (error) {
      this.logger.log(TAG + ' connection user search could not be shown', error);
      return;
    }
    // Whatever the user did in the search, the invitation step was taken.
    await this.completeChallenge();
  }

  sendInvite(): Promise<void> {
    const texts = this.inviteMessages;
    const message = this.currentUser?.Type === 'child' ? texts.addChildFriend : texts.addFriend;
    // The parts are joined with single spaces: "Join", "Dana" and "today" give "Join Dana today".
    // A missing part becomes an empty string but keeps its space, so without the last text the
    // body is "Join Dana " with a trailing space.
    const body = [textOf(message?.text1), textOf(this.currentUser?.DisplayName), textOf(message?.text2)].join(' ');
    // The share is not awaited. Its outcome is only logged, and the completion below is recorded
    // even if the share is rejected.
    this.socialShareService
      .shareContext(null, null, textOf(texts.title), body, null)
      .then(
        (outcome) => this.logger.log(TAG + ' invitation shared', outcome),
        (error) => this.logger.log(TAG + ' invitation not shared', error),
      );
    return this.completeChallenge();
  }

  /** Only a web address opens, and only an opened one counts: a shared challenge's link can hold anything. */
  linkWeb(): Promise<void> {
    const url = this.challenge?.deepLinkUrl;
    if (!isWebAddress(url)) {
      // The refused link can be of any length, so the log takes its first 80 characters. Nothing
      // is recorded as completed on this branch.
      this.logger.warning(TAG + ' not a web address', String(url ?? '').slice(0, 80));
      return Promise.resolve();
    }
    void this.inAppBrowser.routeBrowserRequest(url, '_blank', { hardwareback: 'yes' });
    return this.completeChallenge();
  }

  /**
   * Picks exactly one modal. A verified user gets the share modal, an unverified child the parent
   * confirmation with the child's own code, and anyone else, including when no user is known yet,
   * the notify-parent modal. Each branch catches its own failure, and none of them records a
   * completion.
   */
  async openChallengeShare(): Promise<void> {
    if (this.verificationService.isVerified) {
      try {
        await this.modalsService.presentModal(this.modalCtrl, ChallengeShareComponent, { challenge: this.challenge, community: this.community });
      } catch (error) {
        this.logger.log(TAG + ' share modal could not be shown', error);
      }
      return;
    }
    const user = this.currentUser;
    if (user?.Type === 'child') {
      try {
        await this.modalsService.presentModal(this.modalCtrl, ParentConfirmMessageComponent, {
          userCode: user.UserCode,
          hash: user.IdentityHash,
          displayName: user.DisplayName,
        });
      } catch {
        this.logger.error("Can't present modal - ParentConfirmMessageComponent");
      }
      return;
    }
    try {
      await this.modalsService.presentModal(this.modalCtrl, NotifyParentCtrl, {});
    } catch {
      this.logger.error("Can't present modal - NotifyParentCtrl");
    }
  }

  /**
   * Meant to run once per page: a second call would overwrite userSubscription, and the earlier
   * subscription could no longer be cancelled on destroy.
   */
  private enter(challenge: ChallengeRecord): void {
    this.challenge = challenge;
    // The flag is written onto the record itself, so whoever else holds the same object sees it
    // too.
    challenge['isVideo'] = isChallengeVideo(challenge);
    this.challengeHash = textOf(challenge.hash);
    this.isComment = challenge.ctaType === 'comment';
    this.commentChannel = this.isComment ? this.challengeHash : '';
    const content = this.config.content ?? {};
    this.inviteMessages = (content['inviteToKivo'] as InviteTexts | undefined) ?? {};
    const texts = content['heartOfKivoChallenge'] as { successString?: unknown } | undefined;
    // A missing, non-string or empty setting falls back to the built-in text.
    this.successString = textOf(texts?.successString) || DEFAULT_SUCCESS;
    this.userSubscription = this.authService.currentUserSubject.subscribe((user) => (this.currentUser = user));
    if (challenge.ctaType === 'internalUrl' && textOf(challenge.deepLinkUrl).includes('CommunitiesComponent/')) {
      // Not awaited, so the page shows before the community arrives; until then, and after a
      // failed load, the field stays undefined.
      void this.loadCommunity(this.communityHashOf(challenge));
    }
  }

  /** Reached without a kept challenge (its address opened directly, or a reload): the listed one under `:id`. */
  private async findListed(id: string): Promise<void> {
    let listed: ChallengeRecord | undefined;
    if (id) {
      try {
        // No default value is given here, so a stream that ends without emitting rejects and is
        // handled as a failed load.
        const reply = await firstValueFrom(this.challengeService.getCtaChallenges());
        const result = (reply as { result?: unknown } | undefined)?.result;
        // Entries that are not objects or lack a string hash are passed over, because the page
        // uses that hash as its comment channel. A reply without an array finds nothing.
        listed = Array.isArray(result)
          ? (result as ChallengeRecord[]).find((c) => !!c && typeof c === 'object' && typeof c.hash === 'string' && c.ugcHash === id)
          : undefined;
      } catch (error) {
        this.logger.log(TAG + ' challenges not loaded', error);
      }
    }
    // Checked after the wait, before any state changes or navigation. An empty id, a failed load
    // and an unknown id all end at the home tab below.
    if (this.destroyed) return;
    if (listed) {
      // Stored as the current challenge, the one ngOnInit asks for first.
      this.challengeService.setCurrentChallenge(listed);
      this.enter(listed);
      return;
    }
    this.router.navigateByUrl(HOME).catch((error) => this.logger.log(TAG + ' home tab did not open', error));
  }

  private idParam(): string {
    // The id may sit on the page's own route or on its parent's, and the own route wins. With
    // neither, the result is an empty string, which ngOnInit treats as no id.
    const own = this.route.snapshot?.paramMap?.get('id');
    return own ?? this.route.parent?.snapshot?.paramMap?.get('id') ?? '';
  }

  private communityHashOf(challenge: ChallengeRecord | undefined): string {
    // Takes the second segment: "CommunitiesComponent/abc" gives "abc". A link without a slash
    // gives an empty string.
    return textOf(challenge?.deepLinkUrl).split('/')[1] ?? '';
  }

  /**
   * Yields undefined for a missing reply, a result that is not an array, an empty array or a first
   * entry that is not an object, so callers need just one check.
   */
  private firstCommunity(reply: unknown): CommunityRecord | undefined {
    const result = (reply as { result?: unknown } | undefined)?.result;
    const first = Array.isArray(result) ? result[0] : undefined;
    return first && typeof first === 'object' ? (first as CommunityRecord) : undefined;
  }

  private async loadCommunity(clubHash: string): Promise<void> {
    try {
      this.community = this.firstCommunity(await this.communityService.getCommunityByHash(clubHash));
    } catch (error) {
      this.logger.log(TAG + ' community not loaded', error);
    }
  }

  /**
   * A failed step back looks the same as having nothing to go back to: false. exitChallenge()
   * depends on that for its fallback, while the other callers go on regardless.
   */
  private async popPage(): Promise<boolean> {
    try {
      return await this.navCtrl.pop();
    } catch (error) {
      this.logger.log(TAG + ' step back failed', error);
      return false;
    }
  }

  private async goTo(url: string): Promise<boolean> {
    try {
      return await this.router.navigateByUrl(url);
    } catch (error) {
      this.logger.log(TAG + ` ${url} did not open`, error);
      return false;
    }
  }

  private async leaveForTab(url: string): Promise<void> {
    // Stepping back first keeps the challenge from staying on top of the stack being left. The
    // completion then depends only on the new tab having opened.
    await this.popPage();
    if (await this.goTo(url)) await this.completeChallenge();
  }
}
