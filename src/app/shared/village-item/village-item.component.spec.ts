/*
 * Mounts the post card with its own module and template over faked services, then checks what it
 * draws and what its actions send, emit or navigate to. Most tests go through `card`, which signs
 * a viewer in, sets the inputs and runs the first detection; the last group draws cards inside an
 * OnPush list host instead. The fakes are rebuilt before each test and held in shared variables,
 * so a test can change an answer, but it must do so before the card asks for it. What the card
 * asks for in `ngOnInit`, such as a Vimeo thumbnail, has to be prepared before `card` is called.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetController, AlertController, ModalController } from '@ionic/angular/lazy';
import { of, Subject } from 'rxjs';
import { vi } from 'vitest';
import type { MediaRecord } from '../../api/records/media-records';
import { AppEventsService } from '../../core/app-events.service';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { PubNubHistoryService } from '../../realtime/pubnub-history.service';
import { ReportChatService } from '../../realtime/report-chat.service';
import { AuthService } from '../../services/auth.service';
import { ChallengeService } from '../../services/challenge.service';
import { CommunityService } from '../../services/community.service';
import { ImgCacheService } from '../../services/img-cache.service';
import { MediaService } from '../../services/media.service';
import { ScrapbookMediaService } from '../../services/scrapbook-media.service';
import { ShareState } from '../../services/share-state';
import { ScrapbookService } from '../../services/scrapbook.service';
import { SocialShareService } from '../../services/social-share.service';
import { VerificationService } from '../../services/verification.service';
import { VimeoService } from '../../services/vimeo.service';
import { fakeConfig, fakeLogger, provideShellFakes } from '../../../testing/shell-test-kit';
import { VillageItemComponent } from './village-item.component';
import { VillageItemModule } from './village-item.module';
import { onWire } from '../../../testing/bus';
import { FakeSession } from '../../../testing/fake-session';

/**
 * Parsed as HTML, this would create elements with the class `injected`. A count of zero such
 * elements, together with the raw string in `textContent`, shows that the text was bound and not
 * parsed.
 */
const MARKUP = '<b class="injected">bold</b><img class="injected" src="x" onerror="alert(1)">';
/**
 * The signed-in viewer. A post counts as the viewer's own when its `userHash` equals this
 * `IdentityHash`, which the delete test uses.
 */
const ME = { IdentityHash: 'me'.padEnd(40, '0'), DisplayName: 'Chris Lane', Type: 'adult' as const };
/**
 * The value table the card looks titles up in. "Hope" is the default value of the test posts;
 * "Fun" is also the title a Village card falls back to when a post's value is missing or not in
 * the table.
 */
const VALUES = { hope: { title: 'Hope', detailColor: '#2E86DE', imageIconWhite: 'https://cdn.example/hope.png' }, fun: { title: 'Fun', detailColor: '#FF540E', imageIconWhite: 'https://cdn.example/fun.png' } };

/** A list that draws its posts in OnPush cards, as the feeds do. */
@Component({
  selector: 'app-list-host',
  template: `@for (p of posts; track p.mediaHash) {
    <app-village-item [media]="p" [community]="community" [isJoined]="true"></app-village-item>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class ListHostComponent {
  /**
   * The template tracks by `mediaHash`, so a new array holding a copy with the same hash keeps the
   * existing card and gives it the copy through its `media` input.
   */
  posts: MediaRecord[] = [];
  community = false;
}

/**
 * The host is not standalone, so it needs a module that declares it and imports the card's module;
 * without that import `app-village-item` would be an unknown element in its template.
 */
@NgModule({ declarations: [ListHostComponent], imports: [VillageItemModule] })
class ListHostModule {}

describe('VillageItemComponent', () => {
  // Set by `card`, so it holds the latest card made that way. The list host tests keep their own
  // fixture and destroy it themselves.
  let fixture: ComponentFixture<VillageItemComponent>;
  let auth: FakeSession;
  let scrapbook: { setMediaFavorite: ReturnType<typeof vi.fn>; removeMediaFavorite: ReturnType<typeof vi.fn>; removeMedia: ReturnType<typeof vi.fn> };
  let modals: { presentModal: ReturnType<typeof vi.fn> };
  let alerts: { create: ReturnType<typeof vi.fn> };
  // The provider reads this variable when the history is requested, so messages put in before the
  // card is created reach its comment preview.
  let history: { messages: { entry: unknown; timetoken: string }[] };
  let logger: ReturnType<typeof fakeLogger>;

  beforeEach(() => {
    // By default the backend agrees to everything. Tests of a refusal or of a request still
    // running replace the answer of the one call they need.
    scrapbook = { setMediaFavorite: vi.fn().mockResolvedValue({}), removeMediaFavorite: vi.fn().mockResolvedValue({}), removeMedia: vi.fn().mockResolvedValue({}) };
    // A modal that closes with `undefined` counts as no report made, so a test that expects
    // `onUpdate` has to set another result.
    modals = { presentModal: vi.fn().mockResolvedValue(undefined) };
    alerts = { create: vi.fn() };
    history = { messages: [] };
    logger = fakeLogger();
    // Providers listed later win over earlier ones for the same token, so the entries here replace
    // shell fakes where both exist. With `isApp` false a Village card takes the large Vimeo still
    // and skips thumbnail caching. `MediaService` is given as a `ShareState`, which lets the
    // reshare tests read back what was handed over.
    TestBed.configureTestingModule({
      imports: [VillageItemModule, ListHostModule],
      providers: [
        ...provideShellFakes(),
        { provide: ConfigService, useValue: { ...fakeConfig({ valuesModal: VALUES }), isApp: false } },
        { provide: LoggerService, useValue: logger },
        { provide: VerificationService, useValue: { isVerified: true } },
        { provide: ScrapbookService, useValue: scrapbook },
        { provide: MediaService, useFactory: () => new ShareState() },
        { provide: ChallengeService, useValue: { getFeaturedChallenges: () => undefined } },
        { provide: VimeoService, useValue: { getVideoThumbnails: vi.fn(() => of({ thumbnailLage: 'https://i.vimeocdn.com/large.jpg', thumbnailMedium: 'https://i.vimeocdn.com/medium.jpg' })) } },
        { provide: SocialShareService, useValue: { shareContext: vi.fn(), shareLink: vi.fn() } },
        { provide: ImgCacheService, useValue: { cacheImg: vi.fn().mockResolvedValue(''), reduceImgUrlQuality: (u: string) => u } },
        { provide: ModalsService, useValue: modals },
        { provide: ModalController, useValue: {} },
        { provide: ActionSheetController, useValue: { create: vi.fn() } },
        { provide: AlertController, useValue: alerts },
        { provide: Router, useValue: { navigate: vi.fn().mockResolvedValue(true), navigateByUrl: vi.fn().mockResolvedValue(true) } },
        { provide: PubNubHistoryService, useValue: { getChannelHistory: () => of(history) } },
        { provide: ReportChatService, useValue: { getDeletedChatsForRoom: () => of({ reportedContent: [], isReported: true }) } },
        { provide: CommunityService, useValue: { getCommunity: () => ({ clubName: 'Creative Kids' }) } },
      ],
    });
    // The cast gives access to `signIn` on the fake session. Injecting also builds the test
    // injector, so providers can no longer be changed after this point.
    auth = TestBed.inject(AuthService) as unknown as FakeSession;
  });

  // Optional because a test may run without having made a card; destroying a fixture a second time
  // does nothing.
  afterEach(() => fixture?.destroy());

  // The order matters: `ngOnInit` runs in the first `detectChanges` and copies the viewer's hash,
  // the community mode and the pinned mark, so sign-in and inputs must come before it. Passing
  // `community` switches the card to community mode; leaving it out gives a Village card.
  function card(post: MediaRecord, signedIn = true, community?: { isJoined: boolean; pinned?: boolean }): VillageItemComponent {
    if (signedIn) auth.signIn(ME);
    fixture = TestBed.createComponent(VillageItemComponent);
    fixture.componentInstance.media = post;
    if (community) {
      fixture.componentInstance.community = true;
      fixture.componentInstance.isJoined = community.isJoined;
      fixture.componentInstance.pinned = !!community.pinned;
    }
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  const el = () => fixture.nativeElement as HTMLElement;
  // A complete picture post by someone other than the viewer. `extra` is spread last, so even an
  // explicit `undefined` replaces a default. The upload time is in whole seconds, 5 * 3600 = 18000
  // before now, which the card labels "5h".
  const post = (extra: Partial<MediaRecord> = {}): MediaRecord => ({
    mediaHash: 'kite'.padEnd(40, '0'),
    userHash: 'sam'.padEnd(40, '0'),
    displayName: 'Sam Rivers',
    mediaType: 'image',
    remoteUrl: 'https://res.test/kivo/image/upload/v1/kite.jpg',
    caption: 'My paper kite',
    description: 'Built it with dad on Sunday.',
    value: 'Hope',
    isFavorite: false,
    commentCount: 0,
    uploadedOn: Math.floor(Date.now() / 1000) - 5 * 3600,
    ...extra,
  });

  it('binds markup in every text of a card as text: caption, description, names, value and comment', async () => {
    // Filled before the card exists, because the preview takes its messages from the history as it
    // stands when asked.
    history.messages = [{ entry: { timestamp: 1, userHash: 'jo', displayName: MARKUP, text: MARKUP }, timetoken: '17356000000000001' }];
    const withDescription = post({ caption: MARKUP, description: MARKUP, displayName: MARKUP, originalPosterDisplayName: `${MARKUP}!`, originalPosterUserHash: 'jo' });
    card(withDescription);
    expect(el().querySelectorAll('.injected')).toHaveLength(0);
    expect(el().querySelector('.caption')!.textContent).toContain(MARKUP);
    expect(el().querySelector('.bubble-text')!.textContent).toContain(MARKUP);
    expect(el().querySelector('app-op-mark')!.textContent).toContain(`${MARKUP}!`);
    fixture.destroy();

    // With no description the card shows the comment preview in place of the description bubble,
    // which brings the comment's name and text under the same check.
    card(post({ description: null as unknown as string, value: MARKUP }));
    await fixture.whenStable();
    fixture.detectChanges();
    expect(el().querySelectorAll('.injected')).toHaveLength(0);
    const preview = el().querySelector('app-village-item-comments')!;
    expect(preview.textContent).toContain(MARKUP);
    // The markup matches no entry in the value table, so the title is the Village fallback and the
    // unknown value is not printed.
    expect(el().querySelector('.value-title')!.textContent!.trim()).toBe('Fun');
  });

  it('shows the value, description with its time label, and no preview for a post with a description', () => {
    card(post({ commentCount: 2 }));
    expect(el().querySelector('.value-title')!.textContent!.trim()).toBe('Hope');
    expect(el().querySelector('.time-label')!.textContent!.trim()).toBe('5h');
    expect(el().querySelector('app-village-item-comments')).toBeNull();
    expect(el().querySelector('.comments-action')!.classList).toContain('post-commented');
  });

  // The third column names both the backend call that must be made and the fake to hold back, so
  // one body covers both directions.
  it.each([
    ['a bookmarked post', true, 'removeMediaFavorite', false],
    ['a post not bookmarked', false, 'setMediaFavorite', true],
  ] as const)('a tap on the bookmark of %s flips it once the backend agreed', async (_case, before, call, after) => {
    const removed: unknown[] = [];
    // Kept in a constant because unsubscribing needs the same function that was subscribed.
    const listener = (hash: unknown) => removed.push(hash);
    TestBed.inject(AppEventsService).subscribe(onWire('village-item-remove-bookmarks'), listener);
    const item = card(post({ isFavorite: before }));
    const changes: boolean[] = [];
    item.favoritechange.subscribe((v) => changes.push(v));
    let answer!: () => void;
    // Holds the request open until `answer` is called, so the test can look at the card while the
    // backend has not yet replied.
    scrapbook[call].mockReturnValue(new Promise((resolve) => (answer = () => resolve({}))));
    // Not awaited, as it cannot finish before `answer` runs. It has already marked the card busy
    // by the time it returns its promise, so the second tap ends at once without another request.
    const first = item.toggleFavorite();
    await item.toggleFavorite();
    expect(scrapbook[call]).toHaveBeenCalledTimes(1);
    // The record must still carry the old state here: the card does not flip ahead of the
    // backend's answer.
    expect(item.media.isFavorite).toBe(before);
    answer();
    await first;
    fixture.detectChanges();
    expect(scrapbook[call]).toHaveBeenCalledWith(item.media.mediaHash);
    expect(item.media.isFavorite).toBe(after);
    expect(changes).toEqual([after]);
    expect(el().querySelector('.bookmark-action')!.classList.contains('bookmark-filled')).toBe(after);
    // The bus topic is for removals, so setting a bookmark must publish nothing, while taking one
    // off publishes the post's hash once.
    expect(removed).toEqual(after ? [] : [item.media.mediaHash]);
    TestBed.inject(AppEventsService).unsubscribe(onWire('village-item-remove-bookmarks'), listener);
  });

  // The rejection must stay inside the card: `toggleFavorite` still resolves, the record keeps
  // `isFavorite` false, and no message goes through `logger.error`.
  it('a failed bookmark change leaves the state as it was', async () => {
    scrapbook.setMediaFavorite.mockRejectedValue(new Error('offline'));
    const item = card(post());
    await item.toggleFavorite();
    expect(item.media.isFavorite).toBe(false);
    expect(logger.error).not.toHaveBeenCalled();
  });

  it('signed out, the bookmark and both sheet controls open the login prompt and change nothing', async () => {
    const item = card(post(), false);
    await item.toggleFavorite();
    await item.openMoreOptions();
    // One prompt from the bookmark and one from the options button; both check the sign-in before
    // doing anything else.
    expect(modals.presentModal).toHaveBeenCalledTimes(2);
    expect(modals.presentModal).toHaveBeenCalledWith({}, 'LoginModalComponent', {});
    expect(scrapbook.setMediaFavorite).not.toHaveBeenCalled();
    const tapped: string[] = [];
    item.mediaTapped.subscribe((h) => tapped.push(h));
    // Opening a post needs no sign-in, so the tap still emits its hash for a signed-out viewer.
    (el().querySelector('.media-body') as HTMLElement).click();
    expect(tapped).toEqual([item.media.mediaHash]);
  });

  // Just a result of `true` tells the parent to update. A modal closed with `false` or without a
  // result leaves the post as it is.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('a report modal closing with %s raises onUpdate %i times', async (result, raised) => {
    modals.presentModal.mockResolvedValue(result);
    const item = card(post());
    const updates: MediaRecord[] = [];
    item.onUpdate.subscribe((p) => updates.push(p));
    await item.report();
    expect(modals.presentModal).toHaveBeenCalledWith({}, 'ReportModalComponent', { content: item.media, context: 'scrapbook' });
    expect(updates.length).toBe(raised);
  });

  it('"Share in Kivo" hands over the post and its value as a reshare of its own, not one from post details', () => {
    const shareState = TestBed.inject(MediaService) as unknown as ShareState;
    // Seeds the shared state with leftovers of another flow. Without them the checks below would
    // also pass if `reshare` failed to overwrite those fields.
    shareState.setFromVillage(true);
    shareState.setMedia(undefined, undefined, true, 'community', [{ clubHash: 'left-over' }]);
    const item = card(post({ value: 'Hope' }));
    item.reshare();
    expect(shareState.getFromVillage()).toBe(false);
    expect(shareState.getMedia()).toBe(item.media);
    // Compared by identity: the card works out its value view once per version of the record, so
    // repeated reads give the same object until the record changes.
    expect(shareState.getValue()).toBe(item.value);
    expect([shareState.getShared(), shareState.getShareContext(), shareState.getAdminCommunities()]).toEqual([undefined, 'village', undefined]);
    expect(TestBed.inject(Router).navigateByUrl).toHaveBeenCalledWith('/reshare-component');
  });

  it('deleting asks first, then removes the post; a failed removal keeps it and says so', async () => {
    // The alert is never drawn. Its buttons are captured as the card passes them, and the test
    // runs their handlers by hand.
    let buttons: { text: string; handler?: () => void }[] = [];
    alerts.create.mockImplementation(async (options: { header: string; message: string; buttons: typeof buttons }) => {
      buttons = options.buttons;
      expect([options.header, options.message]).toEqual(['Delete Post', 'Are you sure you want to remove this post?']);
      return { present: vi.fn().mockResolvedValue(undefined) };
    });
    const item = card(post({ userHash: ME.IdentityHash }));
    const deleted: MediaRecord[] = [];
    item.onDelete.subscribe((p) => deleted.push(p));
    await item.delete();
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Okay']);
    const failure = new Error('denied');
    // Rejects a single call; the second press of "Okay" then gets the default success, so one card
    // goes through both outcomes.
    scrapbook.removeMedia.mockRejectedValueOnce(failure);
    buttons[1].handler!();
    // The handler's promise is not available here, so a zero timeout lets the pending promise
    // steps run before the result is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(logger.error).toHaveBeenCalledWith('ERROR removing media ', failure);
    expect(deleted).toEqual([]);
    buttons[1].handler!();
    await new Promise((r) => setTimeout(r, 0));
    expect(scrapbook.removeMedia).toHaveBeenCalledWith(item.media.mediaHash);
    expect(deleted).toEqual([item.media]);
  });

  it('a linked Vimeo video shows the large thumbnail outside the device shell', () => {
    // The thumbnail is looked up for a post of type "url" that has a `remoteId` and is known as
    // Vimeo by its source or, as here, by "vimeo" in its address. The fake answers synchronously,
    // so the new still is in the record by the time `card` returns.
    const item = card(post({ mediaType: 'url', remoteUrl: 'https://vimeo.com/148751763', remoteId: '148751763', thumbnailUrl: 'https://old.test/t.jpg' }));
    expect(TestBed.inject(VimeoService).getVideoThumbnails).toHaveBeenCalledWith('148751763');
    expect(item.media.thumbnailUrl).toBe('https://i.vimeocdn.com/large.jpg');
    fixture.detectChanges();
    expect(el().querySelector('.video-form img')!.getAttribute('src')).toBe('https://i.vimeocdn.com/large.jpg');
  });

  it('a thumbnail that arrives after the card was drawn still shows, and a check with nothing new keeps the card', () => {
    // A subject emits nothing until told to, which keeps the old thumbnail on the card through its
    // first drawing.
    const stills = new Subject<{ thumbnailLage: string; thumbnailMedium: string; thumbnailSmall: string }>();
    // Has to be replaced before `card`, since the lookup starts in `ngOnInit`.
    vi.mocked(TestBed.inject(VimeoService).getVideoThumbnails).mockReturnValue(stills);
    const item = card(post({ mediaType: 'url', remoteUrl: 'https://vimeo.com/148751763', remoteId: '148751763', thumbnailUrl: 'https://i.vimeocdn.com/old.jpg' }));
    const still = () => el().querySelector('.video-form img')!.getAttribute('src');
    expect(still()).toBe('https://i.vimeocdn.com/old.jpg');
    // The answer goes through the post map's `changePost`, which updates the record the card
    // watches. That marks this OnPush card for redrawing although none of its inputs changed.
    stills.next({ thumbnailLage: 'https://i.vimeocdn.com/late.jpg', thumbnailMedium: 'https://i.vimeocdn.com/m.jpg', thumbnailSmall: 'https://i.vimeocdn.com/s.jpg' });
    fixture.detectChanges();
    expect(still()).toBe('https://i.vimeocdn.com/late.jpg');
    // A field changed behind the card's back is not drawn until the card hears of a change.
    item.media.caption = 'Changed in place';
    fixture.detectChanges();
    expect(el().querySelector('.caption')!.textContent!.trim()).toBe('My paper kite');
  });

  it('every icon-only control has an accessible name', () => {
    card(post());
    // A control passes with either an `aria-label` or visible text. An icon adds no text, so an
    // icon-only button without a label ends up in this list.
    const unnamed = Array.from(el().querySelectorAll('ion-button, button, [role=button]')).filter(
      (b) => !b.getAttribute('aria-label') && !b.textContent!.trim(),
    );
    expect(unnamed).toEqual([]);
  });
  describe('in a community feed', () => {
    // Written by someone other than the viewer, with a short hash that is easy to spot in the
    // expected calls and routes.
    const communityPost = (isFavorite = false) => post({ mediaHash: 'post-1', userHash: 'someone', isFavorite });

    // The viewer is neither signed in nor a member. The login prompt must win, because the sign-in
    // check comes before the membership check.
    it('signed out opens the login prompt and sends nothing', async () => {
      const item = card(communityPost(), false, { isJoined: false });
      await item.toggleFavorite();
      expect(modals.presentModal).toHaveBeenCalledWith(expect.anything(), 'LoginModalComponent', {});
      expect(scrapbook.setMediaFavorite).not.toHaveBeenCalled();
    });

    it('a non-member is told to join first and nothing is sent', async () => {
      const item = card(communityPost(), true, { isJoined: false });
      await item.toggleFavorite();
      expect(logger.error).toHaveBeenCalledWith("Can't favorite this post until you join this community");
      expect(scrapbook.setMediaFavorite).not.toHaveBeenCalled();
      expect(item.media.isFavorite).toBe(false);
    });

    it('a member bookmarks, and removing it tells the bookmarks list', async () => {
      const removed: unknown[] = [];
      const listener = (hash: unknown) => removed.push(hash);
      TestBed.inject(AppEventsService).subscribe(onWire('village-item-remove-bookmarks'), listener);
      const item = card(communityPost(), true, { isJoined: true });
      await item.toggleFavorite();
      expect(scrapbook.setMediaFavorite).toHaveBeenCalledWith('post-1');
      expect(item.media.isFavorite).toBe(true);
      // The second tap picks removal because the card reads the record anew, and the first tap has
      // already set `isFavorite` to true there.
      await item.toggleFavorite();
      expect(scrapbook.removeMediaFavorite).toHaveBeenCalledWith('post-1');
      expect(item.media.isFavorite).toBe(false);
      expect(removed).toEqual(['post-1']);
      TestBed.inject(AppEventsService).unsubscribe(onWire('village-item-remove-bookmarks'), listener);
    });

    it('a tap while the request runs is ignored', async () => {
      const item = card(communityPost(), true, { isJoined: true });
      let release!: () => void;
      // Resolves without any content, and the bookmark still flips: what counts is that the
      // request succeeded, not what it returned.
      scrapbook.setMediaFavorite.mockReturnValue(new Promise<void>((r) => (release = r)));
      const first = item.toggleFavorite();
      await item.toggleFavorite();
      release();
      await first;
      expect(scrapbook.setMediaFavorite).toHaveBeenCalledTimes(1);
      expect(item.media.isFavorite).toBe(true);
    });

    it('the pinned post carries "Pinned Post"; a tap opens the post under its community, with no sign-in', () => {
      const item = card(communityPost(), false, { isJoined: false, pinned: true });
      expect(el().querySelector('.pinned-label')!.textContent!.trim()).toBe('Pinned Post');
      const tapped: string[] = [];
      item.mediaTapped.subscribe((h) => tapped.push(h));
      // The route carries just the community name and the hash, so the post must also be put in
      // the post map, where the details page finds it.
      const listed = vi.spyOn(TestBed.inject(ScrapbookMediaService), 'updateScrapbookItemsMap');
      (el().querySelector('.media-body') as HTMLElement).click();
      expect(listed).toHaveBeenCalledWith([item.media]);
      expect(TestBed.inject(Router).navigate).toHaveBeenCalledWith(['/tabs/communities/community', 'Creative Kids', 'submission-details', 'post-1']);
      // In community mode the card navigates by itself. Emitting `mediaTapped` as well would let a
      // listening parent react to the same tap.
      expect(tapped).toEqual([]);
      // The next `card` call overwrites `fixture`, and `afterEach` would then destroy the second
      // card but not this one.
      fixture.destroy();
      card(communityPost(), false, { isJoined: false });
      expect(el().querySelector('.pinned-label')).toBeNull();
    });

    // The two modes differ for the same post: a community card leaves the title empty and shows
    // the original poster, while a Village card uses the fallback title "Fun" and shows no mark.
    it.each([
      ['a community card', '', 1, true],
      ['a Village card', 'Fun', 0, false],
    ])('%s for a reshare without a value shows the value title "%s" and %i reshared-from marks', (_case, title, marks, community) => {
      const reshare = post({ value: undefined, originalPosterDisplayName: 'Jo Park', description: null as unknown as string });
      card(reshare, true, community ? { isJoined: true } : undefined);
      expect(el().querySelector('.value-title')!.textContent!.trim()).toBe(title);
      expect(el().querySelectorAll('app-op-mark')).toHaveLength(marks);
    });

    // A Village card adds `q_auto` to the picture's address; a community card keeps the address as
    // stored. With zero comments, a description alone still highlights the Village card's comment
    // icon, but not the community card's.
    it.each([
      ['a community card', 'https://res.test/kivo/image/upload/v1/kite.jpg', false, true],
      ['a Village card', 'https://res.test/kivo/image/upload/q_auto/v1/kite.jpg', true, false],
    ])('%s with a description and no comments shows the picture at %s; comment icon highlighted: %s', (_case, picture, highlighted, community) => {
      const item = card(post({ commentCount: 0 }), true, community ? { isJoined: true } : undefined);
      expect(item.pictureUrl).toBe(picture);
      expect(el().querySelector('.comments-action')!.classList.contains('post-commented')).toBe(highlighted);
    });

    it('"Share in Kivo" hands the post over as a reshare of its own, so a share into a community goes through the Communities tab', () => {
      const shareState = TestBed.inject(MediaService) as unknown as ShareState;
      // Left by an earlier reshare from a post's page.
      shareState.setFromVillage(true);
      const item = card(communityPost(), true, { isJoined: true });
      item.reshare();
      expect(shareState.getFromVillage()).toBe(false);
      expect(shareState.getMedia()).toBe(item.media);
      expect(shareState.getShared()).toBeUndefined();
      expect(TestBed.inject(Router).navigateByUrl).toHaveBeenCalledWith('/reshare-component');
    });
  });

  // Cards take their post from the post map by hash, so a change made there must reach a card
  // whose list still holds the old object and whose inputs stay the same.
  describe('one record, every view', () => {
    /** A feed that listed the post, as the lists do, and draws it in an OnPush card. */
    function feed(listed: MediaRecord, community = false): ComponentFixture<ListHostComponent> {
      auth.signIn(ME);
      TestBed.inject(ScrapbookMediaService).updateScrapbookItemsMap([listed]);
      const host = TestBed.createComponent(ListHostComponent);
      // Inputs are set before the first detection. The host is OnPush, so a plain assignment made
      // later goes unnoticed unless the host is marked for checking.
      host.componentInstance.posts = [listed];
      host.componentInstance.community = community;
      host.detectChanges();
      return host;
    }
    // Reads the card's state from the DOM and not from the component, so a redraw that did not
    // happen shows up. `bookmarked` is the attribute's text, "true" or "false"; parts that may be
    // absent read as null.
    const shown = (host: ComponentFixture<unknown>) => {
      const root = host.nativeElement as HTMLElement;
      return {
        bookmarked: root.querySelector('.bookmark-action')!.getAttribute('aria-pressed'),
        caption: root.querySelector('.caption')!.textContent!.trim(),
        description: root.querySelector('.bubble-text')?.textContent?.trim() ?? null,
        value: root.querySelector('.value-title')!.textContent!.trim(),
        seeAllHidden: root.querySelector('.link-button')?.classList.contains('post-description-comment-hidden') ?? null,
      };
    };

    it.each([false, true])('a bookmark set in another view shows on the card (community: %s), and its next tap takes it away', async (community) => {
      const listed = post();
      const host = feed(listed, community);
      expect(shown(host).bookmarked).toBe('false');

      // The post's own page bookmarks the post.
      TestBed.inject(ScrapbookMediaService).changePost(listed.mediaHash, { isFavorite: true });
      host.detectChanges();
      expect(shown(host).bookmarked).toBe('true');

      (host.nativeElement.querySelector('.bookmark-action') as HTMLElement).click();
      // A DOM click gives no promise to await, so the test polls until the request has gone out.
      await vi.waitFor(() => expect(scrapbook.removeMediaFavorite).toHaveBeenCalledWith(listed.mediaHash));
      // A card still acting on the list's old object would see no bookmark and send a set request
      // here.
      expect(scrapbook.setMediaFavorite).not.toHaveBeenCalled();
      await host.whenStable();
      host.detectChanges();
      expect(shown(host).bookmarked).toBe('false');
      // `afterEach` knows nothing of this host, so the test destroys it itself.
      host.destroy();
    });

    it('saved texts, a new value and a new comment made elsewhere redraw the card', () => {
      const listed = post();
      const host = feed(listed);
      expect(shown(host)).toEqual({ bookmarked: 'false', caption: 'My paper kite', description: 'Built it with dad on Sunday.', value: 'Hope', seeAllHidden: true });

      const posts = TestBed.inject(ScrapbookMediaService);
      posts.changePost(listed.mediaHash, { caption: 'Kite at the beach', description: 'Windy!', value: 'Fun' });
      // The function form works from the record as it stands, so the count goes from 0 to 1 on top
      // of the texts saved just before. The first comment is also what uncovers the link, turning
      // `seeAllHidden` to false.
      posts.changePost(listed.mediaHash, (p) => ({ commentCount: Number(p.commentCount ?? 0) + 1 }));
      host.detectChanges();
      expect(shown(host)).toEqual({ bookmarked: 'false', caption: 'Kite at the beach', description: 'Windy!', value: 'Fun', seeAllHidden: false });
      host.destroy();
    });

    it('a card the list hands a fresh copy draws that copy', () => {
      const listed = post();
      const host = feed(listed);
      // Leaves an edited caption in the post map first, so the test can tell whether the copy
      // handed over next really replaces it.
      TestBed.inject(ScrapbookMediaService).changePost(listed.mediaHash, { caption: 'Kite at the beach' });
      host.componentInstance.posts = [post({ caption: 'Refreshed from the backend', isFavorite: true })];
      // The new array was assigned directly to an OnPush host, so without this mark the next
      // detection would skip the host and the card would not receive the copy.
      host.componentRef.injector.get(ChangeDetectorRef).markForCheck();
      host.detectChanges();
      expect(shown(host)).toMatchObject({ caption: 'Refreshed from the backend', bookmarked: 'true' });
      host.destroy();
    });
  });
});
