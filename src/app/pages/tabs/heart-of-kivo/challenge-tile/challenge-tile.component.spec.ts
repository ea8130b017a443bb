/*
 * Renders the real tile through the list's module, with fakes for session, polls, scrapbook,
 * communities and overlays, and checks both its DOM and its outputs. A test first prepares the
 * fakes, then calls show(), which creates the tile and waits for its reads; preparing them later
 * would miss what ngOnInit reads once. The chart is replaced by a spy that collects the configs in
 * "drawn", so poll tests check what would be drawn without a real chart. The poll tests then
 * change the user or publish updates on the living tile.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/lazy';
import { vi } from 'vitest';
import type { ChallengeRecord } from '../../../../api/records/challenge-records';
import { AppEventsService } from '../../../../core/app-events.service';
import { ConfigService } from '../../../../core/config.service';
import { ModalsService } from '../../../../core/modals.service';
import { ChallengeShareComponent } from '../../../../components/heart-challenge/challenge-share/challenge-share.component';
import { PollService } from '../../../../realtime/poll.service';
import { AuthService } from '../../../../services/auth.service';
import { CommunityService } from '../../../../services/community.service';
import { ScrapbookMediaService } from '../../../../services/scrapbook-media.service';
import { ScrapbookService } from '../../../../services/scrapbook.service';
import { FakePolls, provideChallengeFakes, settle } from '../../../../../testing/challenge-test-kit';
import { FakeOverlayController } from '../../../../../testing/ionic/fake-overlay-controllers';

import { ChallengeListComponentModule } from '../challenge-list/challenge-list-component.module';
import { ChallengeOpenRequest, ChallengeTileComponent } from './challenge-tile.component';
import { providePictureHosts } from '../../../../../testing/picture-hosts';
import { onWire } from '../../../../../testing/bus';
import { FakeSession } from '../../../../../testing/fake-session';

describe('ChallengeTileComponent', () => {
  let fixture: ComponentFixture<ChallengeTileComponent>;
  let polls: FakePolls;
  // The chart configs in drawing order; at(-1) is the latest, and an empty array proves that
  // nothing was drawn.
  let drawn: any[];

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [ChallengeListComponentModule], providers: [...provideChallengeFakes(), providePictureHosts('https://cdn.example', 'https://m.example')] });
    polls = TestBed.inject(PollService) as unknown as FakePolls;
    drawn = [];
    // The spy sits on the prototype because the tile does not exist yet, and a poll with a vote
    // may draw during show(). It returns a plain object instead of a promise, which drawResults
    // accepts as well.
    vi.spyOn(ChallengeTileComponent.prototype as any, 'drawChart').mockImplementation((_canvas, config) => {
      drawn.push(config);
      return { destroy: vi.fn() };
    });
  });

  afterEach(() => {
    // Ends the tile so that its user subscription and its "refresh-poll" listener do not reach
    // into the next test. Destroying a fixture that a test already destroyed does nothing.
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  // Creates the tile for a partial record and returns its element once the first reads have
  // answered. A second call in one test replaces "fixture", so the earlier one has to be destroyed
  // by the test itself.
  async function show(challenge: Partial<ChallengeRecord>, opts: { ios?: boolean } = {}): Promise<HTMLElement> {
    // Must be set before the first detectChanges: ngOnInit copies the flag into isIos and works
    // out the preview from it once.
    (TestBed.inject(ConfigService) as any).platformFlags = { isIos: !!opts.ios };
    fixture = TestBed.createComponent(ChallengeTileComponent);
    // The test's fields come last and so win over the defaults. The default hash "c1" is also the
    // key under which the poll tests store their poll.
    fixture.componentRef.setInput('challenge', { hash: 'c1', ugcId: 'u1', ugcHash: 'g1', ...challenge });
    // The first pass runs ngOnInit and starts the reads, settle() lets their answers arrive, and
    // the second pass renders what those answers marked for check.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Gives null when there is no icon element, so a kind without an icon can be compared directly.
  const icon = (el: HTMLElement) => el.querySelector('.kind-icon')?.getAttribute('data-icon') ?? null;

  // The last row is a kind that KIND_ICONS does not know; it must still show its title, just
  // without an icon.
  it.each([
    ['featured', 'star'],
    ['comment', 'chatbubbles'],
    ['externalUrl', 'link-outline'],
    ['ugc', 'arrow-redo-outline'],
    ['internalUrl', 'arrow-redo-outline'],
    ['invitationInternal', 'mail'],
    ['invitationExternal', 'mail'],
    ['externalInvite', 'mail'],
    ['something-new', null],
  ])('marks a %s card with its kind icon', async (ctaType, expected) => {
    // The link does not start with "CommunitiesComponent", so the "internalUrl" row is no
    // community tile and keeps its title.
    const el = await show({ ctaType, ugcTitle: 'T', imageUrl: 'https://m.example/a.png', deepLinkUrl: 'VillageScrapbookComponent' });
    expect(icon(el)).toBe(expected);
    expect(!!el.querySelector('.kind-icon path')).toBe(expected !== null);
    expect(el.querySelector('.challenge-title')!.textContent).toBe('T');
  });

  // Markup in a record must stay visible as characters: "<b>Kind</b>" is read back whole from
  // textContent, and no b or img element may appear in the details.
  it('shows titles and descriptions as text, and its own button text or the settings one', async () => {
    let el = await show({ ctaType: 'ugc', ugcTitle: '<b>Kind</b>', ugcDescription: '<img src=x>', buttonText: 'Take it' });
    expect(el.querySelector('.challenge-title')!.textContent).toBe('<b>Kind</b>');
    expect(el.querySelector('.challenge-description')!.textContent).toBe('<img src=x>');
    expect(el.querySelectorAll('.details b, .details img')).toHaveLength(0);
    expect(el.querySelector('.accept')!.textContent!.trim()).toBe('Take it');
    // No image: no preview, the details still show.
    expect(el.querySelector('.preview')).toBeNull();
    fixture.destroy();
    // An empty buttonText counts as none, so the text comes from the configured content.
    el = await show({ ctaType: 'invitationInternal', buttonText: '' });
    expect(el.querySelector('.accept')!.textContent!.trim()).toBe('Accept the Challenge!');
  });

  it.each([
    ['a video', 'https://m.example/clip.mp4', undefined, false, { img: 'https://m.example/clip.jpg', badge: true, video: null }],
    ['a gif on iOS', 'https://m.example/wave.gif', undefined, true, { img: null, badge: false, video: 'https://m.example/wave.mp4' }],
    ['a gif elsewhere', 'https://m.example/wave.gif', undefined, false, { img: 'https://m.example/wave.gif', badge: false, video: null }],
    ['a YouTube link', 'https://youtu.be/abc123', 'youtube', false, { img: 'https://img.youtube.com/vi/abc123/mqdefault.jpg', badge: false, video: null }],
  ])('previews %s', async (_case, imageUrl, mediaSource, ios, expected) => {
    // On iOS a gif is a video element with the ".mp4" address and no img at all; elsewhere the
    // same record stays an img with its ".gif" address.
    const el = await show({ ctaType: 'ugc', imageUrl, mediaSource }, { ios });
    expect(el.querySelector('img.preview')?.getAttribute('src') ?? null).toBe(expected.img);
    expect(!!el.querySelector('.play-badge')).toBe(expected.badge);
    const source = el.querySelector('video.preview source');
    expect(source?.getAttribute('src') ?? null).toBe(expected.video);
    if (source) expect(source.getAttribute('type')).toBe('video/mp4');
  });

  // The completed mark lies inside the tappable media, so without stopPropagation its click would
  // bubble up and emit a second open request.
  it('asks the list to open it, and a completed mark opens the sheet instead', async () => {
    // A completedCount above zero is what makes the tile show its completed mark.
    const el = await show({ ctaType: 'ugc', imageUrl: 'https://m.example/a.png', completedCount: 1 });
    const opened: ChallengeOpenRequest[] = [];
    const removed: unknown[] = [];
    fixture.componentInstance.onClick.subscribe((r) => opened.push(r));
    fixture.componentInstance.removeChallenge.subscribe((r) => removed.push(r));
    (el.querySelector('.media-open') as HTMLElement).click();
    // The media is undefined because no featured post was loaded for a "ugc" tile.
    expect(opened).toEqual([{ challenge: expect.objectContaining({ hash: 'c1' }), media: undefined }]);

    (el.querySelector('.done-mark') as HTMLElement).click();
    await settle();
    // Still the one request from the tap on the media; the tap on the mark added none.
    expect(opened).toHaveLength(1);
    const sheets = TestBed.inject(ActionSheetController) as unknown as FakeOverlayController;
    const sheet = sheets.created[0];
    expect(sheet.options.header).toBe("Your're awesome! You completed this Heart of Kivo challenge");
    expect(sheet.options.buttons!.map((b) => [b.text, b.role])).toEqual([
      ['Share', undefined],
      ['Remove', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
    await sheet.tap('Remove');
    expect(removed).toEqual([expect.objectContaining({ ugcId: 'u1' })]);
  });

  it('shares from the sheet with the community it fetched for a one-community link', async () => {
    // The sign-in has to come before show(), since ngOnInit asks isLoggedIn() once when deciding
    // whether to fetch the community.
    (TestBed.inject(AuthService) as unknown as FakeSession).signIn({ IdentityHash: 'a'.repeat(40), Type: 'adult' });
    const communities = TestBed.inject(CommunityService) as any;
    // The reply wraps its records in "result"; the tile takes the first one if it passes
    // isCommunityRecord.
    communities.getCommunityByHash.mockResolvedValue({ result: [{ clubHash: 'club-1', clubName: 'Creative Kids' }] });
    const el = await show({ ctaType: 'internalUrl', deepLinkUrl: 'CommunitiesComponent/club-1', imageUrl: 'https://m.example/a.png', completedCount: 2 });
    // The hash is the part after the slash: "CommunitiesComponent/club-1" gives "club-1".
    expect(communities.getCommunityByHash).toHaveBeenCalledWith('club-1');
    // A community tile keeps its button over the media and hides the details.
    expect(el.querySelector('.details')).toBeNull();
    expect(el.querySelector('.accept.over-media')!.textContent!.trim()).toBe('Accept the Challenge!');
    // Called without an event, which is optional, so there is no propagation to stop.
    await fixture.componentInstance.completedActions();
    const sheets = TestBed.inject(ActionSheetController) as unknown as FakeOverlayController;
    await sheets.created[0].tap('Share');
    await settle();
    // The community in the modal's input is the fetched record, which shows that the answer was
    // kept until the share was tapped.
    expect(TestBed.inject(ModalsService).presentModal).toHaveBeenCalledWith(expect.anything(), ChallengeShareComponent, {
      challenge: expect.objectContaining({ hash: 'c1' }),
      community: { clubHash: 'club-1', clubName: 'Creative Kids' },
    });
  });

  // Nobody is signed in here. The tile still counts as a community tile, because setDeepLinkUrl
  // looks at the link and the kind and not at the session.
  it('asks a visitor\'s backend nothing for a one-community link', async () => {
    await show({ ctaType: 'internalUrl', deepLinkUrl: 'CommunitiesComponent/Creative Kids', imageUrl: 'https://m.example/a.png' });
    expect(fixture.componentInstance.isCommunity).toBe(true);
    expect((TestBed.inject(CommunityService) as any).getCommunityByHash).not.toHaveBeenCalled();
  });

  // Without a slash the link names no community to fetch, yet its first part alone is enough to
  // set isCommunity.
  it('fetches no community for the communities tab link', async () => {
    await show({ ctaType: 'internalUrl', deepLinkUrl: 'CommunitiesComponent' });
    expect(fixture.componentInstance.isCommunity).toBe(true);
    expect((TestBed.inject(CommunityService) as any).getCommunityByHash).not.toHaveBeenCalled();
  });

  it("puts a featured post in the media map, names its poster and hands the post with the open request", async () => {
    const post = { mediaHash: 'm1', displayName: 'Kivo <Makers>', userHash: 'maker' };
    // For a featured tile deepLinkUrl is the media hash. The reply is an array, and its first
    // entry needs a string mediaHash to be taken as a post.
    (TestBed.inject(ScrapbookService) as any).getMediaSingle.mockResolvedValue([post]);
    const el = await show({ ctaType: 'featured', deepLinkUrl: 'm1', imageUrl: 'https://m.example/a.png' });
    expect((TestBed.inject(ScrapbookService) as any).getMediaSingle).toHaveBeenCalledWith('m1');
    expect((TestBed.inject(ScrapbookMediaService) as any).updateScrapbookItemsMap).toHaveBeenCalledWith([post]);
    expect(el.querySelector('.featured-line')!.textContent).toBe('Featured Kivoer...');
    // The angle brackets in the name come back unchanged, so the name is rendered as text.
    expect(el.querySelector('.poster-name')!.textContent).toBe('Kivo <Makers>');
    expect(el.querySelector('.poster-avatar')!.getAttribute('src')).toMatch(/^https:\/\/cdn\.example\/avatar\/maker/);
    const opened: ChallengeOpenRequest[] = [];
    fixture.componentInstance.onClick.subscribe((r) => opened.push(r));
    fixture.componentInstance.acceptChallenge();
    // toBe asks for the same object: the post is handed on as it was received, not as a copy.
    expect(opened[0].media).toBe(post);
  });

  describe('a poll', () => {
    // One vote for Spring and seven for Summer make 12.5% and 87.5%, shown as 13% and 88%. The
    // figures are rounded separately, so they may add up to 101.
    const seasons = { question: 'Which season?', votingOptions: { Spring: 1, Summer: 7 }, challengeHash: 'c1' };
    // The bar labels are elements inside the canvas, so they can be read from the DOM even though
    // nothing is painted.
    const bars = (el: HTMLElement) => [...el.querySelectorAll('canvas .bar-text')].map((b) => b.textContent);
    // The option list and the results exclude each other: an empty list here means that the tile
    // is showing results.
    const options = (el: HTMLElement) => [...el.querySelectorAll('.option')].map((o) => o.textContent);

    // A fresh copy for each test, so that a change to votingOptions cannot leak into the next one.
    beforeEach(() => polls.results.set('c1', structuredClone(seasons)));

    // Without an IdentityHash the vote read is skipped while the poll itself is still read. With
    // no vote there is nothing to draw.
    it('reads no vote for a visitor and lists the options', async () => {
      const el = await show({ ctaType: 'poll' });
      expect(polls.getVote).not.toHaveBeenCalled();
      expect(el.querySelector('.poll-title')!.textContent).toBe('Poll');
      expect(el.querySelector('.question')!.textContent).toBe('Which season?');
      expect(options(el)).toEqual(['Spring', 'Summer']);
      expect(drawn).toEqual([]);
    });

    it("draws the signed-in user's results at once", async () => {
      (TestBed.inject(AuthService) as unknown as FakeSession).signIn({ Type: 'adult', IdentityHash: 'dana' });
      // The fake keeps votes under the poll's hash and the user's hash joined by a dash.
      polls.votes.set('c1-dana', { vote: 'Summer' });
      const el = await show({ ctaType: 'poll' });
      expect(polls.getVote).toHaveBeenCalledWith('c1', 'dana');
      expect(options(el)).toEqual([]);
      expect(bars(el)).toEqual(['  Spring  13%', '  Summer  88%']);
      expect(el.querySelector('canvas')!.getAttribute('aria-hidden')).toBe('true');
      expect([...el.querySelectorAll('.result-text')].map((t) => t.textContent)).toEqual(['Spring: 13%', 'Summer: 88%']);
      // The second colour marks the bar of the user's own choice, here Summer; the other bar stays
      // grey.
      expect(drawn.at(-1).data.datasets[0].backgroundColor).toEqual(['rgba(140,140,140, 0.2)', 'rgba(56,178,225, 0.3)']);
      expect(drawn.at(-1).options.maintainAspectRatio).toBe(true);
    });

    // The tile stays alive through all four states, so this covers the subscription to the current
    // user and not ngOnInit.
    it('reads the vote again whenever the signed-in user changes: a restored sign-in, another user, a sign-out', async () => {
      const auth = TestBed.inject(AuthService) as unknown as FakeSession;
      polls.votes.set('c1-dana', { vote: 'Summer' });
      const el = await show({ ctaType: 'poll' });
      expect(options(el)).toEqual(['Spring', 'Summer']);

      // Makes the change, lets the new reads answer and renders again, then reports the listed
      // options next to the vote held by the component.
      const after = async (change: () => void) => {
        change();
        await settle();
        fixture.detectChanges();
        return { options: options(el), shown: fixture.componentInstance.vote?.vote };
      };
      expect(await after(() => auth.signIn({ Type: 'adult', IdentityHash: 'dana' }))).toEqual({ options: [], shown: 'Summer' });
      expect(bars(el)).toEqual(['  Spring  13%', '  Summer  88%']);
      // Sam has no stored vote, so the options return and nothing of Dana's vote may remain.
      expect(await after(() => auth.signIn({ Type: 'adult', IdentityHash: 'sam' }))).toEqual({ options: ['Spring', 'Summer'], shown: undefined });
      expect(await after(() => auth.signIn({ Type: 'adult', IdentityHash: 'dana' }))).toEqual({ options: [], shown: 'Summer' });
      expect(await after(() => auth.signOut())).toEqual({ options: ['Spring', 'Summer'], shown: undefined });
      // Three vote reads for four states: the sign-out reads the poll again but has no user whose
      // vote could be asked for.
      expect(polls.getVote.mock.calls).toEqual([['c1', 'dana'], ['c1', 'sam'], ['c1', 'dana']]);
    });

    it('shows only the latest read when an earlier user\'s answer comes late', async () => {
      const auth = TestBed.inject(AuthService) as unknown as FakeSession;
      polls.votes.set('c1-dana', { vote: 'Summer' });
      await show({ ctaType: 'poll' });
      let late!: (v: { vote: string } | undefined) => void;
      // Holds back the next vote read until the test calls late(), which puts the answer after the
      // sign-out.
      polls.getVote.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
      auth.signIn({ Type: 'adult', IdentityHash: 'dana' });
      // The first display was read 1, the sign-in started read 2 and the sign-out read 3. When
      // read 2 answers at last its number is no longer the latest, so its vote is dropped.
      auth.signOut();
      await settle();
      late({ vote: 'Summer' });
      await settle();
      expect(fixture.componentInstance.vote).toBeUndefined();
    });

    it('redraws on "refresh-poll" for its own poll only', async () => {
      const el = await show({ ctaType: 'poll' });
      const events = TestBed.inject(AppEventsService);
      // Carries a vote, so only the foreign challengeHash can be the reason it is ignored.
      events.publish(onWire('refresh-poll'), { poll: { ...seasons, challengeHash: 'other', votingOptions: { Spring: 9, Summer: 0 } }, vote: { vote: 'Spring' } });
      fixture.detectChanges();
      expect(options(el)).toEqual(['Spring', 'Summer']);
      expect(drawn).toEqual([]);
      // Now the hash matches. The update brings its own poll and vote and is shown without a new
      // read, so no settle() is needed: 2 and 7 of 9 votes give 22% and 78%.
      events.publish(onWire('refresh-poll'), { poll: { ...seasons, votingOptions: { Spring: 2, Summer: 7 } }, vote: { vote: 'Spring' } });
      fixture.detectChanges();
      expect(options(el)).toEqual([]);
      expect(bars(el)).toEqual(['  Spring  22%', '  Summer  78%']);
      // The highlight follows the vote in the update, so it is now on Spring, the first bar.
      expect(drawn.at(-1).data.datasets[0].backgroundColor[0]).toBe('rgba(56,178,225, 0.3)');
    });

    it('stops hearing "refresh-poll" when it ends', async () => {
      await show({ ctaType: 'poll' });
      // Kept before the fixture is destroyed, to look at the component's state afterwards.
      const component = fixture.componentInstance;
      fixture.destroy();
      TestBed.inject(AppEventsService).publish(onWire('refresh-poll'), { poll: { ...seasons, votingOptions: { Spring: 2, Summer: 7 } }, vote: { vote: 'Spring' } });
      // The update would have been accepted by a living tile, as its hash and vote fit; the vote
      // stays undefined because ngOnDestroy removed the listener.
      expect(component.vote).toBeUndefined();
    });
  });
});
