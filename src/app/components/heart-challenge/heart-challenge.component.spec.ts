/*
 * Mounts the real challenge page with its real module and replaces the services beneath it. The
 * first suite covers the title and the way back; the second covers what the page shows for
 * different kinds of challenge and how a comment completes one. There, `setUp()` builds the page
 * for a given record, `settle()` lets asynchronous rendering catch up, and Subjects hold
 * publishing and completion open until the test answers them. The permission switches live in
 * static state on `AllowService`, so they are swapped before each test and put back afterwards.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { vi } from 'vitest';
import { ChallengeService } from '../../services/challenge.service';
import { NotificationsService } from '../../realtime/notifications/notifications.service';
import { Subject } from 'rxjs';
import { HeartChallengeComponent } from './heart-challenge.component';
import { HeartChallengeComponentModule } from './heart-challenge-component.module';
import { ActionSheetController, ModalController, NavController } from '@ionic/angular/lazy';
import { BehaviorSubject, of } from 'rxjs';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { KeyboardPort } from '../../device/keyboard.port';
import { OneToOneService } from '../../realtime/one-to-one.service';
import { PubNubChatService } from '../../realtime/pubnub-chat.service';
import { PubNubHistoryService } from '../../realtime/pubnub-history.service';
import { PubNubPresenceService } from '../../realtime/pubnub-presence.service';
import { PubNubService } from '../../realtime/pubnub.service';
import { ReportChatService } from '../../realtime/report-chat.service';
import { AllowService } from '../../services/allow.service';
import { AuthService } from '../../services/auth.service';
import { ChatService } from '../../services/chat.service';
import { CloudinaryService } from '../../services/cloudinary.service';
import { CommunityService } from '../../services/community.service';
import type { CurrentUser } from '../../services/current-user';
import { FamilyService } from '../../services/family.service';
import { MediaService } from '../../services/media.service';
import { VerificationService } from '../../services/verification.service';
import { fakeLogger, provideShellFakes, verificationFake } from '../../../testing/shell-test-kit';
import { ChatFooterComponent } from '../chat-footer/chat-footer.component';
import { CommentsComponent } from '../comments/comments.component';
import { VideoPlayerComponent } from '../../shared/video-player/video-player.component';
import { FakeSession } from '../../../testing/fake-session';

describe('challenge page', () => {
  // The title holds markup so that the tests can tell text from HTML. Later tests spread this
  // record and override the kind, the channel or the media.
  const challenge = { hash: 'h1', ugcTitle: 'Kindness <b>Wave</b>', ugcDescription: 'Do one kind thing\n  today', ctaType: 'upload' };

  describe('HeartChallengeComponent', () => {
    let fixture: ComponentFixture<HeartChallengeComponent>;
    let navigateByUrl: ReturnType<typeof vi.fn>;
    let pop: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      navigateByUrl = vi.fn().mockResolvedValue(true);
      // `pop` resolving to true means there was a page to go back to; the exit test turns it to
      // false for the other branch.
      pop = vi.fn().mockResolvedValue(true);
      // The stubbed router URL carries both a parameter and a query, so the exit test can show
      // that the whole tail `/challenge/u-1?context=chat-page` is gone from the target.
      TestBed.configureTestingModule({
        imports: [HeartChallengeComponentModule],
        providers: [
          ...provideShellFakes(),
          { provide: ChallengeService, useValue: { getCurrentChallenge: () => challenge } },
          { provide: NotificationsService, useValue: { unreadIconSubject: new Subject<boolean>() } },
          { provide: Router, useValue: { navigateByUrl, url: '/tabs/messenger/chat-page/room-1/challenge/u-1?context=chat-page' } },
          { provide: NavController, useValue: { pop } },
          { provide: ActivatedRoute, useValue: { snapshot: { paramMap: new Map() } } },
          { provide: ModalController, useValue: {} },
        ],
      });
      fixture = TestBed.createComponent(HeartChallengeComponent);
      fixture.detectChanges();
    });

    afterEach(() => fixture.destroy());

    // The tags must appear in `textContent` while no `b` element exists; together these prove that
    // the title is not rendered as HTML.
    it('shows the kept challenge as text', () => {
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelector('.challenge-title')!.textContent).toBe('Kindness <b>Wave</b>');
      expect(el.querySelectorAll('.challenge-title b')).toHaveLength(0);
    });

    // Both exits run on one component. The first must not navigate by URL, so the single call
    // counted at the end belongs to the second, where `pop` reports that nothing was left to go
    // back to.
    it('goes one step back, or to the page it sits under when there is no step to go back', async () => {
      await fixture.componentInstance.exitChallenge();
      expect(pop).toHaveBeenCalledTimes(1);
      expect(navigateByUrl).not.toHaveBeenCalled();
      pop.mockResolvedValue(false);
      await fixture.componentInstance.exitChallenge();
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/tabs/messenger/chat-page/room-1');
    });
  });

  describe('a "comment" challenge', () => {
    // Serves as the record's `hash`, and the same value is then expected as the channel of the
    // comments and the composer.
    const CHANNEL = 'a'.repeat(40);
    const DANA: CurrentUser = { IdentityHash: 'd'.repeat(40), DisplayName: 'Dana Rivers', Type: 'adult' };
    let fixture: ComponentFixture<HeartChallengeComponent>;
    // The challenge stub returns this variable when asked, so `setUp()` must assign it before the
    // page is created.
    let current: Record<string, unknown>;
    // Each publish is kept with its own Subject, so a test can look at the page between sending
    // and the answer.
    let publishes: { channel: string; input: Record<string, unknown>; result: Subject<unknown> }[];
    let completed: ReturnType<typeof vi.fn>;
    let completion: Subject<unknown>;
    let notify: ReturnType<typeof vi.fn>;
    let logger: ReturnType<typeof fakeLogger>;
    let savedRegistry: unknown;
    // Returns the class and not the map, because the hooks below replace the whole static field
    // and do not just edit its entries.
    const registry = () => AllowService as unknown as { registry: Map<string, BehaviorSubject<boolean>> | undefined };

    // Starts from new recorders at each call, so counts and publishes from an earlier page do not
    // carry over. It configures the test module, signs the user in and renders once; tests then
    // call `settle()` for whatever arrives later.
    function setUp(challengeRecord: Record<string, unknown>) {
      current = challengeRecord;
      publishes = [];
      completion = new Subject();
      completed = vi.fn(() => completion);
      // Would succeed if it were called, so the check that nobody is notified rests on the call
      // count and not on a failure.
      notify = vi.fn(() => of(undefined));
      logger = fakeLogger();
      TestBed.configureTestingModule({
        imports: [HeartChallengeComponentModule],
        providers: [
          ...provideShellFakes(),
          { provide: LoggerService, useValue: logger },
          { provide: ChallengeService, useValue: { getCurrentChallenge: () => current, getPreviousUrl: () => undefined, addCompletedChallenge: completed } },
          { provide: NotificationsService, useValue: { unreadIconSubject: new Subject<boolean>() } },
          { provide: Router, useValue: { navigateByUrl: vi.fn() } },
          { provide: VerificationService, useValue: verificationFake(true) },
          {
            provide: PubNubChatService,
            useValue: {
              // Returns a Subject that stays silent, so a message counts as sent only when the
              // test calls `next` on it.
              publishMessageToChat: (channel: string, input: Record<string, unknown>) => {
                const result = new Subject<unknown>();
                publishes.push({ channel, input, result });
                return result;
              },
              notifyChatUsers: notify,
            },
          },
          { provide: PubNubService, useValue: { subscribeUsingListener: vi.fn(() => new Promise(() => undefined)), unsubscribe: vi.fn() } },
          { provide: PubNubHistoryService, useValue: { getChannelHistory: () => of({ messages: [] }), publish: vi.fn() } },
          { provide: PubNubPresenceService, useValue: { typingState: new Subject(), setState: vi.fn() } },
          {
            provide: ReportChatService,
            useValue: {
              // Answers that nothing is deleted or reported, so no content is held back for that
              // reason.
              getDeletedChatsForRoom: () => of({ reportedContent: [], isReported: false }),
              // Builds the user's own posts channel from the identity hash; the comment test
              // expects it as the second publish target.
              getChannelForAllUserPosts: () => 'individual-user-public-chat::' + DANA.IdentityHash,
            },
          },
          { provide: OneToOneService, useValue: { publishRecentChats: vi.fn() } },
          { provide: CommunityService, useValue: {} },
          { provide: FamilyService, useValue: {} },
          { provide: ChatService, useValue: {} },
          { provide: CloudinaryService, useValue: {} },
          { provide: MediaService, useValue: {} },
          { provide: ModalsService, useValue: {} },
          { provide: KeyboardPort, useValue: { hide: vi.fn().mockResolvedValue(undefined) } },
          { provide: ActionSheetController, useValue: {} },
          { provide: ModalController, useValue: {} },
          { provide: NavController, useValue: {} },
          { provide: ActivatedRoute, useValue: { snapshot: { paramMap: new Map() } } },
          // The permission set was read; the switches set below are its answer.
          { provide: AllowService, useValue: { readFailure: undefined, readAgain: vi.fn() } },
        ],
      });
      // Signing in comes before the component is created, so the page and its children find a user
      // from their first render.
      (TestBed.inject(AuthService) as unknown as FakeSession).signIn(DANA);
      fixture = TestBed.createComponent(HeartChallengeComponent);
      fixture.detectChanges();
    }

    // A single turn is not enough when rendering a child starts further asynchronous work. Each of
    // the three rounds lets pending promises finish and then renders their results, which may in
    // turn create the next children.
    async function settle() {
      for (let i = 0; i < 3; i++) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        fixture.detectChanges();
      }
    }

    const el = () => fixture.nativeElement as HTMLElement;
    // Finds a child by its class and not by its selector. When there is no match, `query` gives
    // null and the `?.` turns that into undefined.
    const instanceOf = <T>(type: new (...args: never[]) => T): T | undefined =>
      fixture.debugElement.query((node) => node.componentInstance instanceof type)?.componentInstance as T | undefined;

    beforeEach(() => {
      // The registry is static and would outlive the test module, so the old one is kept and an
      // empty map takes its place before the one switch these tests need is set.
      savedRegistry = registry().registry;
      registry().registry = new Map();
      AllowService.set('PublicGroupEnabled', new BehaviorSubject(true));
    });
    afterEach(() => {
      // The page is destroyed first, so that it is torn down while the registry it ran with is
      // still in place.
      fixture?.destroy();
      registry().registry = savedRegistry as Map<string, BehaviorSubject<boolean>> | undefined;
    });

    it('shows its comments and a comment composer on the challenge\'s channel', async () => {
      setUp({ ...challenge, hash: CHANNEL, ugcId: 'u-7', ctaType: 'comment' });
      await settle();
      expect(instanceOf(CommentsComponent)).toMatchObject({ channel: CHANNEL, showDescription: false, mediaDescription: undefined });
      expect(el().querySelector('app-comments')!.textContent).toContain('Be the first to comment!');
      // `chatPermission` names the same switch that `beforeEach` turned on, which fits the visible
      // footer bar checked below.
      expect(instanceOf(ChatFooterComponent)!.state).toMatchObject({
        channel: CHANNEL,
        comment: true,
        isCommunity: false,
        showStickers: false,
        isChallenge: true,
        chatPermission: 'PublicGroupEnabled',
      });
      const bar = el().querySelector('app-chat-footer .footer-bar') as HTMLElement;
      expect(bar.hidden).toBe(false);
      expect(el().querySelector('app-chat-footer .sticker-btn')).toBeNull();
    });

    // Follows one comment from sending to a failed completion record. Three moments matter: after
    // sending nothing is completed yet, the answer to the publish triggers the completion, and an
    // error from that completion ends in the log without reaching `logger.error`.
    it('a published comment marks the challenge completed and tells nobody; a failed record is only logged', async () => {
      setUp({ ...challenge, hash: CHANNEL, ugcId: 'u-7', ctaType: 'comment' });
      await settle();
      const footer = instanceOf(ChatFooterComponent)!;
      footer.state.newMessage = 'My neighbour said thanks';
      await footer.sender.submitMessage();
      // A single comment is published twice, first to the challenge's channel and then to the
      // user's own posts channel. The order matters here, since the test answers `publishes[0]`,
      // the one on the challenge's channel.
      expect(publishes.map((p) => p.channel)).toEqual([CHANNEL, 'individual-user-public-chat::' + DANA.IdentityHash]);
      expect(completed).not.toHaveBeenCalled();
      publishes[0].result.next({ text: 'My neighbour said thanks' });
      // The completion is recorded under the `ugcId`, not under the hash that serves as the
      // channel.
      expect(completed).toHaveBeenCalledWith('u-7');
      expect(notify).not.toHaveBeenCalled();
      // Errors the Subject that the completion call returned, as a failed request would.
      completion.error(new Error('offline'));
      await settle();
      expect(logger.error).not.toHaveBeenCalled();
      expect(logger.log).toHaveBeenCalledWith('[HeartChallengeComponent] challenge not recorded as completed', expect.any(Error));
    });

    // The last row has the right kind but no `hash`, so there is no channel to attach comments to;
    // the other two have a channel but the wrong kind. Both conditions are therefore needed.
    it.each([
      ['an upload challenge', { ...challenge, hash: CHANNEL, ctaType: 'upload' }],
      ['a poll', { ...challenge, hash: CHANNEL, ctaType: 'poll' }],
      ['a comment challenge without a channel', { ...challenge, hash: undefined, ctaType: 'comment' }],
    ])('%s has no comments and no composer', async (_name, record) => {
      setUp(record);
      await settle();
      expect(el().querySelector('app-comments')).toBeNull();
      expect(el().querySelector('app-chat-footer')).toBeNull();
      expect(el().querySelector('.challenge-title')!.textContent).toBe('Kindness <b>Wave</b>');
      // The buttons depend on the kind alone: the comment challenge without a channel gets neither
      // comments nor buttons, while the upload and poll rows keep the buttons component in the
      // footer.
      expect(!!el().querySelector('ion-footer app-heart-challenge-buttons')).toBe(record.ctaType !== 'comment');
    });

    // The place of "Share" changes with the kind: here it is looked up inside `ion-content`, in
    // the "ugc" test below inside `ion-footer`.
    it('a comment challenge has no call to action; its "Share" sits under the comments', async () => {
      setUp({ ...challenge, hash: CHANNEL, ugcId: 'u-7', ctaType: 'comment' });
      await settle();
      expect(el().querySelector('app-heart-challenge-buttons')).toBeNull();
      expect(el().querySelector('ion-content .share-btn')!.textContent).toBe('Share');
    });

    // The same `imageUrl` field feeds both displays, so each half also checks that the other
    // element is absent.
    it('a YouTube challenge plays in the video player; a picture is shown as an image', async () => {
      setUp({ ...challenge, ctaType: 'ugc', imageUrl: 'https://www.youtube.com/embed/M7lc1UVf-VE', mediaSource: 'youtube' });
      await settle();
      expect(instanceOf(VideoPlayerComponent)?.videoUrl).toBe('https://www.youtube.com/embed/M7lc1UVf-VE');
      expect(el().querySelector('.challenge-image')).toBeNull();
      expect(el().querySelector('ion-footer .share-btn')!.textContent).toBe('Share');
      fixture.destroy();
      // A test module that has already created a component cannot be configured again, so it has
      // to be reset before the second `setUp()`.
      TestBed.resetTestingModule();
      setUp({ ...challenge, ctaType: 'ugc', imageUrl: 'https://cdn.example/kind.png', mediaSource: 'image' });
      await settle();
      expect(el().querySelector('app-video-player')).toBeNull();
      expect(el().querySelector('.challenge-image')!.getAttribute('src')).toBe('https://cdn.example/kind.png');
    });
  });
});
