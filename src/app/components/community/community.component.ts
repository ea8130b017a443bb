/*
 * Shows one community and lets the user join it or, once joined, invite others. The community
 * comes from the community service when the page is created, and its fields are copied into plain
 * properties, again on each entry. Membership decides the button text and the first tab, while the
 * sign-in, child and verification state decides whether a tap on the button reaches the join call
 * or opens a modal instead. Rooms load once the page has entered, and a successful join is
 * announced on the app's event bus. Leaving the page for good clears the community held in the
 * service, so a new page needs it set again.
 */
import { AfterViewInit, Component, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent, ModalController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import type { RoomRecord } from '../../api/records/chat-records';
import type { CommunityRecord } from '../../api/records/community-records';
import { AppEventsService } from '../../core/app-events.service';
import { CommunityTopic } from './community-topics';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { AllowService } from '../../services/allow.service';
import { AuthService } from '../../services/auth.service';
import { ChatService } from '../../services/chat.service';
import { CommunityService } from '../../services/community.service';
import type { CurrentUser } from '../../services/current-user';
import { MediaService } from '../../services/media.service';
import { PermissionIds } from '../../services/permission-ids';
import { SenderNamesService } from '../../services/sender-names.service';
import { SocialShareService } from '../../services/social-share.service';
import { VerificationService } from '../../services/verification.service';
import { CommunitySettingsComponent, CommunitySettingsData } from './community-settings.component';
import { FeedComponent } from './feed.component';
import type { TabButton } from './horizontal-tabs.component';

/** Which gate, if any, holds a user back from joining. */
export type JoinGate = 'login' | 'parentConfirm' | 'verification' | 'none';

/**
 * The checks run in order and the first match wins, so a signed-out user gets 'login' whatever the
 * other flags say. A signed-in, unverified child gets 'parentConfirm', and an unverified adult
 * gets 'verification'. A verified child without allowPrivateGroup also gets 'verification'. For an
 * adult that last flag plays no part: (true, false, true, false) gives 'none'.
 */
export function joinGate(signedIn: boolean, isChild: boolean, isVerified: boolean, allowPrivateGroup: boolean): JoinGate {
  if (!signedIn) return 'login';
  if (isChild && !isVerified) return 'parentConfirm';
  if ((!isChild && !isVerified) || (isChild && !allowPrivateGroup)) return 'verification';
  return 'none';
}

/**
 * The order matters: checkIfJoined picks the first tab by position, 0 for About and 1 for Feed.
 * The text matters too, because changeViews refreshes the feed when the chosen entry's text is
 * 'Feed'.
 */
export const COMMUNITY_TABS: TabButton[] = [
  { text: 'About', colour: '#61508b', icon: 'information-circle' },
  { text: 'Feed', colour: '#f05d27', icon: 'list' },
  { text: 'Topics', colour: '#38b2e1', icon: 'chatbubbles' },
];

/** One community: banner, numbers, join or invite, and its About, Feed and Topics tabs. */
@Component({
  selector: 'app-community',
  templateUrl: './community.component.html',
  styleUrls: ['./community.component.scss'],
  standalone: false,
})
export class CommunityComponent implements OnInit, AfterViewInit, OnDestroy {
  @ViewChild(FeedComponent) feed?: FeedComponent;
  @ViewChild(IonContent) content?: IonContent;

  currentCommunity: CommunityRecord | undefined;
  communityHash = '';
  communityName = '';
  icon = '';
  banner = '';
  description = '';
  isJoined = false;
  joinText = 'Join';
  pageTabState = 0;
  initialIndex = 0;
  feedIsInitialTab = false;
  isSlideLeft = false;
  communityPostCount = 0;
  communityMemberCount = 0;
  chats: RoomRecord[] = [];
  isChild = false;
  isVerified = false;
  allowPrivateGroup = false;
  buttonsList: TabButton[] = [];
  currentUser: CurrentUser | undefined;

  private subscription: Subscription | undefined;
  /** Reached at the end of a share into this community: back leads to the communities list. */
  private backToList = false;

  constructor(
    private communityService: CommunityService,
    private authService: AuthService,
    private verificationService: VerificationService,
    private chatService: ChatService,
    private mediaService: MediaService,
    private socialShare: SocialShareService,
    private modalsService: ModalsService,
    private modalCtrl: ModalController,
    private events: AppEventsService,
    private config: ConfigService,
    private logger: LoggerService,
    private router: Router,
    private senderNames: SenderNamesService,
  ) {}

  ngOnInit(): void {
    this.isSlideLeft = false;
    this.feedIsInitialTab = false;
    this.subscription = this.authService.currentUserSubject.subscribe((user) => (this.currentUser = user));
    // Read once, straight after subscribing, so it relies on the subject handing over its current
    // user during subscribe. A later user change updates currentUser but not isChild.
    this.isChild = this.currentUser?.Type === 'child';
    this.isVerified = this.verificationService.isVerified;
    this.allowPrivateGroup = !!AllowService.check(PermissionIds.PrivateGroupEnabled)?.value;
    // Each entry is copied, so a change to a button on this page does not reach the shared
    // constant.
    this.buttonsList = COMMUNITY_TABS.map((b) => ({ ...b }));
    this.currentCommunity = this.communityService.getCommunity();
    if (!this.currentCommunity) {
      // Opened afresh (a reload or a typed address): nothing says which community, so start from the list.
      this.router.navigateByUrl('/tabs/communities').catch((failure) => this.logger.log('Could not go to the communities', failure));
      return;
    }
    this.copyCommunity();
    // Needs currentCommunity to be set, and settles the first tab before the view is drawn.
    this.checkIfJoined();
    // The members' names as the backend lists them, for the authors of the community's comments: the
    // comment previews of the feed wait for them.
    this.senderNames.holdCommunityMembers(this.currentCommunity.clubHash).subscribe((answer) => {
      if (answer === undefined) this.logger.log('Could not count the members', answer);
      // Anything other than an array under result, including an undefined answer, counts as 0
      // members.
      const result = (answer as { result?: unknown[] } | undefined)?.result;
      this.communityMemberCount = Array.isArray(result) ? result.length : 0;
    });
  }

  ngAfterViewInit(): void {
    // The feed loads whichever tab is shown first.
    if (this.currentCommunity) void this.feed?.openFeed();
  }

  ionViewWillEnter(): void {
    // The flag is meant for this page only: taken at once, so no later page or flow finds it set.
    if (this.mediaService.takeCommunitySharing()) this.backToList = true;
    // Copies from the record already held and does not ask the service again, so changes made to
    // that same object while the page was in the background show up on return.
    this.copyCommunity();
  }

  ionViewDidEnter(): void {
    // Runs on each entry, so the topics are reloaded after coming back from a chat. The hash is
    // still empty when no community was found, and then nothing is requested.
    if (this.communityHash) this.getRooms(this.communityHash);
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    // The service outlives this page, so the community, its title and the member hash are reset
    // here; otherwise the next reader would still find this community.
    this.communityService.setCurrentCommunity(undefined);
    this.communityService.setCurrentCommunityTitle('');
    this.communityService.setCurrentMemberHash('');
  }

  get isCommunityAdmin(): boolean {
    return this.communityService.isCommunityAdmin();
  }

  checkIfJoined(): void {
    const hash = this.currentCommunity?.clubHash;
    // Without the check on hash, a null entry in the joined list would match a missing hash, as
    // both sides would be undefined.
    this.isJoined = !!hash && (this.communityService.joinedCommunities ?? []).some((c) => c?.clubHash === hash);
    this.joinText = this.isJoined ? 'Invite' : 'Join';
    // Members start on Feed (1), others on About (0).
    this.pageTabState = this.isJoined ? 1 : 0;
    this.initialIndex = this.pageTabState;
    this.feedIsInitialTab = this.isJoined;
  }

  /**
   * Works out the gate afresh on each tap and opens the matching modal; only 'none' goes on to
   * joinOrInvite. The gate covers inviting as well, so a member who is signed in but unverified
   * gets a modal rather than the share sheet. After a modal closes nothing continues by itself:
   * the user has to tap again.
   */
  async joinOrLeave(): Promise<void> {
    const gate = joinGate(this.authService.isLoggedIn(), this.isChild, this.isVerified, this.allowPrivateGroup);
    if (gate === 'login') {
      // Read by goBack: after the login prompt has been opened from here, back leads to the
      // communities list instead of the previous history entry.
      this.communityService.backToCommunities = true;
      await this.modalsService
        .presentModal(this.modalCtrl, 'LoginModalComponent', {})
        .catch((failure) => this.logger.error("Can't present modal", failure));
    } else if (gate === 'parentConfirm') {
      const user = this.currentUser;
      await this.modalsService
        .presentModal(this.modalCtrl, 'ParentConfirmMessageComponent', {
          userCode: user?.UserCode,
          hash: user?.IdentityHash,
          displayName: user?.DisplayName,
        })
        .catch((failure) => this.logger.showErrorGracefully(failure));
    } else if (gate === 'verification') {
      await this.modalsService
        .presentModal(this.modalCtrl, 'NotifyParentCtrl', {})
        .catch((failure) => this.logger.showErrorGracefully(failure));
    } else {
      await this.joinOrInvite();
    }
  }

  joinOrInvite(): Promise<void> {
    return this.isJoined ? this.sendInvite() : this.joinCommunity();
  }

  /**
   * The local state and the event follow only after the service call succeeds. On failure the
   * error is shown and the button still says 'Join', so the user can try again. The open tab is
   * left as it is.
   */
  async joinCommunity(): Promise<void> {
    try {
      await this.communityService.joinCommunity(this.communityHash);
    } catch (failure) {
      this.logger.showErrorGracefully(failure);
      return;
    }
    this.isJoined = true;
    this.joinText = 'Invite';
    this.events.publish(CommunityTopic.statusChange, true);
  }

  /**
   * A missing display name or download address turns into an empty string, so the word "undefined"
   * never ends up in the message. A failed share is only logged, not shown.
   */
  async sendInvite(): Promise<void> {
    const name = this.communityName;
    const message =
      'Hey, I found an awesome community on Kivo called ' +
      name +
      '. Download Kivo and come join me! my username is ' +
      (this.currentUser?.DisplayName ?? '') +
      '! \nDownload the app at ' +
      (this.config.settings?.socialSharing?.downloadUrl ?? '');
    try {
      await this.socialShare.shareContext(null, null, 'Come be my friend on ' + name, message, null);
    } catch (failure) {
      this.logger.log('Invite not shared', failure);
    }
  }

  changeViews(index: number): void {
    this.feedIsInitialTab = false;
    // Must be worked out before pageTabState is overwritten, as it compares the new tab with the
    // old one. Going from 2 to 1 gives true, from 0 to 1 gives false.
    this.isSlideLeft = index < this.pageTabState;
    this.pageTabState = index;
    this.feed?.setScrollViewCompleteFlag(false);
    if (this.buttonsList[index]?.text === 'Feed') void this.refreshFeed();
  }

  async refreshFeed(): Promise<void> {
    await this.feed?.refreshFeed();
  }

  onPostCount(count: number): void {
    this.communityPostCount = count;
  }

  scrollBottom(): void {
    const tabs = document.getElementById('tab-buttons');
    if (tabs) void this.content?.scrollToPoint(0, tabs.getBoundingClientRect().top, 500);
  }

  getRooms(hash: string): void {
    this.chatService.getClubRooms(hash).subscribe({
      // An answer without an array empties the list, while a failed request leaves the topics
      // loaded earlier in place.
      next: (answer) => (this.chats = Array.isArray(answer?.data) ? answer.data : []),
      error: (failure) => this.logger.log('Could not load the topics', failure),
    });
  }

  enterTopicChat(roomHash: string): void {
    // The room's parameters are stored under its hash before navigating, since the route itself
    // carries only the community name and the room hash.
    this.chatService.addParamsToRoom(roomHash, {
      roomHash,
      isFamilyChat: false,
      messengerChat: false,
      fromMessenger: false,
      isCommunity: true,
      isJoined: this.isJoined,
    });
    this.router
      .navigate(['/tabs/communities/community', this.communityName, 'chat-page', roomHash])
      .catch((failure) => this.logger.error('chat-page did not load', failure));
  }

  async deleteCommunityTopic(topic: RoomRecord | undefined): Promise<void> {
    const roomHash = topic?.['roomHash'] as string | undefined;
    // Falls back to this page's community when the topic record does not name its own.
    const clubHash = (topic?.['chatClubHash'] as string | undefined) ?? this.communityHash;
    if (!roomHash) return;
    this.communityService.deleteCommunityTopic(clubHash, { topicHash: roomHash }).subscribe({
      // The list is fetched again rather than edited locally, so the topic goes from the page only
      // once the backend's list no longer has it.
      next: () => this.getRooms(this.communityHash),
      error: (failure) => this.logger.log('Topic not deleted', failure),
    });
  }

  async info(): Promise<void> {
    if (!this.isJoined) return;
    const data: CommunitySettingsData = {
      groupHash: this.communityHash,
      icon: this.icon,
      title: this.communityName,
      joined: this.isJoined,
      description: this.description,
    };
    let result: unknown;
    try {
      result = await this.modalsService.presentModal(this.modalCtrl, CommunitySettingsComponent, { data });
    } catch (failure) {
      this.logger.log('Could not open the settings', failure);
      return;
    }
    // Only an explicit false leads to the communities list. Any other result, such as undefined,
    // keeps the user on this page.
    if (result === false) {
      this.router.navigateByUrl('/tabs/communities').catch((failure) => this.logger.log('Could not go to the communities', failure));
    }
  }

  goBack(): void {
    // The page's own flag is tested first; the second call catches a sharing flag set after the
    // page was entered. Either one outranks the login flag, and browser history is used only when
    // none is set.
    if (this.backToList || this.mediaService.takeCommunitySharing()) {
      this.backToList = false;
      this.navigateToCommunities();
    } else if (this.communityService.backToCommunities) {
      this.navigateToCommunities();
      // Cleared once used, so that a later back goes through history again.
      this.communityService.backToCommunities = false;
    } else {
      window.history.back();
    }
  }

  topicTitle(topic: RoomRecord): string {
    // The name may come under either of two keys. Because ?? skips only null and undefined, an
    // empty roomName is kept and room_name is not tried.
    return String(topic?.['roomName'] ?? topic?.room_name ?? '');
  }

  private navigateToCommunities(): void {
    this.router.navigateByUrl('/tabs/communities').catch((failure) => this.logger.error('goBack to communities page error: ', failure));
  }

  private copyCommunity(): void {
    const c = this.currentCommunity;
    // The entry hook also runs when no community was found, and the fields then keep their empty
    // defaults.
    if (!c) return;
    this.communityHash = c.clubHash;
    this.communityName = c.clubName;
    this.icon = c.clubIcon ?? '';
    this.banner = c.clubBanner ?? '';
    this.description = c.clubDescription ?? '';
  }
}
