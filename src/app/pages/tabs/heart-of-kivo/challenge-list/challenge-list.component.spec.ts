/*
 * Drives the challenge list through its real module with faked services and router. Each list
 * request gets its own open Subject in `replies`, so a test decides when and in which order loads
 * answer, and the length of `replies` counts the requests made. A test calls `start()` to mount
 * the component, which sends request 0, and then `answer()` with the request's index. Signing in
 * before `start()` gives one load for that user; signing in afterwards adds a second load on top
 * of the start-up one.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject, throwError } from 'rxjs';
import { vi } from 'vitest';
import { AppEventsService } from '../../../../core/app-events.service';
import { LoadingService } from '../../../../core/loading.service';
import { LoggerService } from '../../../../core/logger.service';
import { ModalsService } from '../../../../core/modals.service';
import { ChallengePollComponent } from '../../../../components/heart-challenge/challenge-poll/challenge-poll.component';
import { AuthService } from '../../../../services/auth.service';
import { ChallengeService } from '../../../../services/challenge.service';
import { fakeChallengeService, provideChallengeFakes, settle } from '../../../../../testing/challenge-test-kit';

import { TabsService } from '../../../../core/tabs.service';
import { whenIdle } from '../../../../core/when-idle';
import { ChallengeListComponent } from './challenge-list.component';
import { ChallengeListComponentModule } from './challenge-list-component.module';
import { generalFailure, readFailureNotices } from '../../../../../testing/read-failure-notices';
import { onWire } from '../../../../../testing/bus';
import { FakeSession } from '../../../../../testing/fake-session';

describe('ChallengeListComponent', () => {
  let fixture: ComponentFixture<ChallengeListComponent>;
  let list: ChallengeListComponent;
  let auth: FakeSession;
  let challenges: ReturnType<typeof fakeChallengeService>;
  /** One reply stream per list request, answered by the test. */
  let replies: Subject<unknown>[];
  // `url` is what the component hands over as the previous page when it opens a challenge.
  let router: { url: string; navigate: ReturnType<typeof vi.fn>; navigateByUrl: ReturnType<typeof vi.fn> };

  // Hash, ugcId and ugcHash differ for one entry ('a' gives 'a', 'ugc-a', 'g-a'), so an assertion
  // shows which of the three the component passed on.
  const entry = (hash: string, ctaType = 'ugc') => ({ hash, ugcId: `ugc-${hash}`, ugcHash: `g-${hash}`, ctaType, ugcTitle: `Title ${hash}` });

  beforeEach(() => {
    // Both resolve to true because the component treats a false result of `navigate` as a failed
    // route and logs an error.
    router = { url: '/tabs/heart-of-kivo', navigate: vi.fn().mockResolvedValue(true), navigateByUrl: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [ChallengeListComponentModule],
      providers: [...provideChallengeFakes(), { provide: Router, useValue: router }, { provide: TabsService, useValue: { getDesktopView: () => false } }],
    });
    auth = TestBed.inject(AuthService) as unknown as FakeSession;
    challenges = TestBed.inject(ChallengeService) as unknown as ReturnType<typeof fakeChallengeService>;
    replies = [];
    // The stream is pushed during the call itself, and the component makes that call before its
    // first await. A test can therefore use the new index right after a refresh it did not await.
    challenges.getCtaChallenges.mockImplementation(() => {
      const reply = new Subject<unknown>();
      replies.push(reply);
      return reply as never;
    });
  });

  afterEach(() => fixture?.destroy());

  // The first detectChanges runs ngOnInit, which subscribes to the session and sends request 0.
  // Anything that must be in place for the first render has to be set before this call.
  function start(): HTMLElement {
    fixture = TestBed.createComponent(ChallengeListComponent);
    list = fixture.componentInstance;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  async function answer(index: number, result: unknown[]): Promise<void> {
    replies[index].next({ result });
    replies[index].complete();
    // The component goes on after its await in a later microtask; without this pause the view
    // would be refreshed before the list is set.
    await settle();
    fixture.detectChanges();
  }

  const titles = (el: HTMLElement) => [...el.querySelectorAll('.challenge-title')].map((t) => t.textContent);
  const shortcuts = (el: HTMLElement) => [...el.querySelectorAll('.shortcut span')].map((s) => s.textContent);

  it('shows nothing but the shortcuts under the overlay until the first reply, then the tiles in reply order', async () => {
    const el = start();
    expect(TestBed.inject(LoadingService).show).toHaveBeenCalled();
    expect(el.querySelector('.empty-state')).toBeNull();
    await answer(0, [entry('b'), entry('a')]);
    expect(titles(el)).toEqual(['Title b', 'Title a']);
    expect(el.querySelector('.empty-state')).toBeNull();
    expect(TestBed.inject(LoadingService).hide).toHaveBeenCalled();
  });

  it('shows the empty state once a reply holds no challenge', async () => {
    const el = start();
    await answer(0, []);
    expect(el.querySelector('.empty-header')!.textContent).toBe('WOW!');
    expect(el.querySelector('.empty-title')!.textContent).toBe("You've got a big heart!");
    expect(el.querySelector('.empty-body')!.textContent).toBe('Check back tomorrow for more Heart of Kivo challenges');
    expect(el.querySelector('app-read-failure')).toBeNull();
  });

  // 'no list' replies with the key `results`, so `result` is undefined and the component throws
  // its own TypeError, taking the same path as a failed request. An empty array under `result`
  // would be a valid answer and show the empty state instead.
  it.each([
    ['the first load fails', [], 'fail'],
    ['the first load answers without a list', [], 'no list'],
    ['a pull after tiles fails', [entry('a'), entry('b')], 'fail'],
  ] as const)('when %s, the tiles held stay, the failure is told and no empty state shows; the next pull shows the list', async (_case, held, fault) => {
    const el = start();
    if (held.length) {
      await answer(0, [...held]);
      void list.refreshChallenges();
    }
    // The last stream is the one still open: index 0 when nothing was held, index 1 after the
    // pull.
    const faulty = replies[replies.length - 1];
    if (fault === 'fail') faulty.error(new Error('offline'));
    else faulty.next({ results: [] });
    await settle();
    fixture.detectChanges();
    expect(titles(el)).toEqual(held.map((e) => e.ugcTitle));
    expect(el.querySelector('.empty-state')).toBeNull();
    expect(readFailureNotices(el)).toEqual([generalFailure('The challenges', 'pull')]);
    // A newer load that answers clears the notice.
    void list.refreshChallenges();
    await answer(replies.length - 1, [entry('c')]);
    expect(titles(el)).toEqual(['Title c']);
    expect(el.querySelector('app-read-failure')).toBeNull();
  });

  it('draws the first list a screenful first and the tiles below it once the tab is idle; later lists at once', async () => {
    const el = start();
    // Idle callbacks run in the order they were asked for: this one comes after the list's.
    const idle = () => new Promise<void>((resolve) => whenIdle(resolve, 1000));
    const tiles = (n: number, tag = 't') => Array.from({ length: n }, (_, i) => entry(`${tag}${i}`));
    // Six entries exceed the first screenful of four, so t0 to t3 are drawn and t4 and t5 wait for
    // the idle callback.
    await answer(0, tiles(6));
    expect(titles(el)).toEqual(['Title t0', 'Title t1', 'Title t2', 'Title t3']);
    // A reload answering before then keeps to the screenful and is drawn whole with the rest.
    list.refreshChallenges();
    await answer(1, tiles(7, 'r'));
    expect(titles(el)).toHaveLength(4);
    // The callback draws the list held at that moment, not the one that scheduled it, hence seven
    // 'r' tiles and no 't' tile.
    await idle();
    fixture.detectChanges();
    expect(titles(el)).toEqual(tiles(7, 'r').map((t) => t.ugcTitle));
    list.refreshChallenges();
    // The idle callback has marked the list as drawn whole, so all nine tiles appear without
    // another wait.
    await answer(2, tiles(9, 's'));
    expect(titles(el)).toHaveLength(9);
  });

  it('draws a first list that fits the screen at once, and every later list whole', async () => {
    const el = start();
    await answer(0, [entry('a'), entry('b')]);
    expect(titles(el)).toEqual(['Title a', 'Title b']);
    list.refreshChallenges();
    // Two tiles fit within the first four, which already counts as drawn whole; eight tiles
    // afterwards are not cut to four.
    await answer(1, Array.from({ length: 8 }, (_, i) => entry(`n${i}`)));
    expect(titles(el)).toHaveLength(8);
  });

  // A visitor gets the same shortcuts as a child: Safety Tools takes the place of Village for the
  // signed-in adult alone.
  it.each([
    ['a visitor', undefined, ['Connections', 'Profile', 'Village']],
    ['a signed-in adult', { Type: 'adult', IdentityHash: 'dana' }, ['Connections', 'Profile', 'Safety Tools']],
    ['a signed-in child', { Type: 'child', IdentityHash: 'sam' }, ['Connections', 'Profile', 'Village']],
  ])('offers %s its shortcuts', (_who, user, expected) => {
    if (user) auth.signIn(user);
    const el = start();
    expect(shortcuts(el)).toEqual(expected);
  });

  // Two separate counters are at work. The read ticket decides which reply may replace the tiles
  // and counts all loads; the init counter decides which reply may hand on featured challenges and
  // skips plain refreshes. A start-up reply can thus be too old for the tiles and still supply the
  // featured ones.
  it('hands on the featured challenges of start-up and sign-in loads only, and keeps the newest reply', async () => {
    start();
    list.refreshChallenges();
    // The start-up load answers last: it must not replace the pull to refresh's newer list.
    await answer(1, [entry('fresh')]);
    await answer(0, [entry('stale'), entry('f0', 'featured')]);
    expect(list.challengeList!.map((c) => c.hash)).toEqual(['fresh']);
    expect(challenges.setFeaturedChallenges).toHaveBeenLastCalledWith([expect.objectContaining({ hash: 'f0' })]);

    // Sign-in sends request 2 and the published topic request 3. Reply 2 is no longer the newest,
    // so its tiles are dropped while f1 is handed on; reply 3 sets the tiles and hands on nothing.
    auth.signIn({ Type: 'adult', IdentityHash: 'dana' });
    TestBed.inject(AppEventsService).publish(onWire('refresh-challenges'));
    await answer(2, [entry('mine'), entry('f1', 'featured')]);
    await answer(3, [entry('topic')]);
    expect(list.challengeList!.map((c) => c.hash)).toEqual(['topic']);
    expect(challenges.setFeaturedChallenges).toHaveBeenCalledTimes(2);
    expect(challenges.setFeaturedChallenges).toHaveBeenLastCalledWith([expect.objectContaining({ hash: 'f1' })]);
  });

  it("shows the overlay for start-up and for a later sign-in, the start-up's covering a sign-in right after it", async () => {
    // The overlay rule compares Date.now() with the time of the last overlay, so the test moves
    // the clock by hand.
    let now = 1_000_000;
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      start();
      const loading = TestBed.inject(LoadingService);
      now += 500;
      auth.signIn({ Type: 'adult', IdentityHash: 'dana' });
      // Two loads share the overlay, so the count goes from 2 to 1 here and nothing is hidden; the
      // next answer brings it to 0 and hides it once.
      await answer(0, [entry('public')]);
      await answer(1, [entry('mine')]);
      expect(loading.show).toHaveBeenCalledTimes(1);
      expect(loading.hide).toHaveBeenCalledTimes(1);
      // No load is open now and 60,500 ms have passed since the overlay was shown, so the next
      // sign-in gets its own.
      now += 60_000;
      auth.signIn({ Type: 'adult', IdentityHash: 'dana' });
      expect(loading.show).toHaveBeenCalledTimes(2);
      await answer(2, [entry('mine')]);
      expect(loading.hide).toHaveBeenCalledTimes(2);
      list.refreshChallenges();
      expect(loading.show).toHaveBeenCalledTimes(2);
    } finally {
      // Date.now is global; left mocked, it would freeze the clock for the tests that follow.
      clock.mockRestore();
    }
  });

  it("never lets the start-up's public list replace the signed-in list that answered first", async () => {
    start();
    auth.signIn({ Type: 'adult', IdentityHash: 'dana' });
    await answer(1, [entry('mine')]);
    await answer(0, [entry('public')]);
    expect(list.challengeList!.map((c) => c.hash)).toEqual(['mine']);
    // The one call comes from the sign-in load. The start-up reply fails both checks: its ticket
    // is not the newest, and a later init has begun.
    expect(challenges.setFeaturedChallenges).toHaveBeenCalledTimes(1);
  });

  it("loads the public list after sign-out instead of keeping the last user's tiles", async () => {
    auth.signIn({ Type: 'adult', IdentityHash: 'dana' });
    const el = start();
    await answer(0, [entry('mine')]);
    auth.signOut();
    // The reload starts during signOut itself; the old tiles stay until its reply arrives.
    expect(replies).toHaveLength(2);
    await answer(1, [entry('public')]);
    expect(titles(el)).toEqual(['Title public']);
    expect(shortcuts(el)).toContain('Village');
  });

  it('adds pull to refresh once the first reply is in; a pull reloads the list without the overlay', async () => {
    const el = start();
    const loading = TestBed.inject(LoadingService);
    expect(el.querySelector('ion-refresher')).toBeNull();
    await answer(0, [entry('a')]);
    // The control waits for an idle callback with a limit of 1000 ms, so the test polls for up to
    // 2000 ms.
    await vi.waitFor(
      () => {
        // Setting the flag does not redraw this fixture by itself, so each poll refreshes the view
        // before it looks.
        fixture.detectChanges();
        expect(el.querySelector('ion-refresher')).not.toBeNull();
      },
      { timeout: 2000 },
    );
    const content = el.querySelector('ion-refresher-content')!;
    expect([content.pullingText, content.refreshingText]).toEqual(['Pull to refresh', 'Refreshing...']);
    el.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh'));
    expect(replies).toHaveLength(2);
    await answer(1, [entry('b'), entry('a')]);
    expect(titles(el)).toEqual(['Title b', 'Title a']);
    // The one call is from start-up: a refresh loads the list without touching the overlay.
    expect(loading.show).toHaveBeenCalledTimes(1);
  });

  it('ends a pull to refresh after a failed request, keeping the tiles', async () => {
    const el = start();
    await answer(0, [entry('a')]);
    // Replaces the stream for one call, so this request adds nothing to `replies` and fails as
    // soon as it is subscribed to.
    challenges.getCtaChallenges.mockReturnValueOnce(throwError(() => new Error('offline')) as never);
    const complete = vi.fn();
    await list.refreshChallenges({ target: { complete } });
    fixture.detectChanges();
    // The failure is caught inside the load, which lets the refresh reach `complete`; otherwise
    // the spinner would keep turning.
    expect(complete).toHaveBeenCalled();
    expect(TestBed.inject(LoggerService).log).toHaveBeenCalledWith('Error getChallenges()', expect.any(Error));
    expect(titles(el)).toEqual(['Title a']);
    expect(el.querySelector('.empty-state')).toBeNull();
  });

  describe('opening a tile', () => {
    // A function, because the injector is set up anew in beforeEach and does not exist yet when
    // this block is read.
    const modals = () => TestBed.inject(ModalsService).presentModal as ReturnType<typeof vi.fn>;

    it.each(['poll', 'featured', 'ugc', 'comment'])('opens only the login prompt for a visitor (%s)', async (ctaType) => {
      start();
      // The media is given so that a featured entry would have a post to open if the login check
      // did not come first.
      await list.openChallenge({ challenge: entry('a', ctaType), media: { mediaHash: 'm1' } });
      expect(modals().mock.calls).toEqual([[expect.anything(), 'LoginModalComponent', {}]]);
      expect(router.navigate).not.toHaveBeenCalled();
      expect(challenges.addCompletedChallenge).not.toHaveBeenCalled();
      await list.pushConnections();
      await list.pushProfile();
      // One prompt from the tile and one each from Connections and Profile, which ask for a
      // sign-in too.
      expect(modals()).toHaveBeenCalledTimes(3);
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });

    it('opens a poll in the poll modal with the desktop flag', async () => {
      auth.signIn({ Type: 'adult', IdentityHash: 'dana' });
      start();
      list.desktop = true;
      const poll = entry('p', 'poll');
      await list.openChallenge({ challenge: poll });
      expect(modals()).toHaveBeenCalledWith(expect.anything(), ChallengePollComponent, { challenge: poll, desktop: true });
      expect(router.navigate).not.toHaveBeenCalled();
    });

    it('completes a featured challenge, reloads and opens its post', async () => {
      auth.signIn({ Type: 'adult', IdentityHash: 'dana' });
      start();
      const before = replies.length;
      await list.openChallenge({ challenge: entry('f', 'featured'), media: { mediaHash: 'post/1' } });
      expect(challenges.addCompletedChallenge).toHaveBeenCalledWith('ugc-f');
      // Completion and reload are both started without waiting, so the request is counted although
      // neither has finished.
      expect(replies).toHaveLength(before + 1);
      // The hash goes to the router unencoded as a single element, slash included.
      expect(router.navigate).toHaveBeenCalledWith(['/tabs/heart-of-kivo/submission-details', 'post/1']);
    });

    it('completes a featured challenge without its post but opens nothing', async () => {
      auth.signIn({ Type: 'adult', IdentityHash: 'dana' });
      start();
      // Without media there is no hash to route to, but the completion has been sent by then.
      await list.openChallenge({ challenge: entry('f', 'featured') });
      expect(challenges.addCompletedChallenge).toHaveBeenCalledWith('ugc-f');
      expect(router.navigate).not.toHaveBeenCalled();
    });

    // These six types share one path: whatever is neither a poll nor featured goes to the
    // challenge page.
    it.each(['ugc', 'comment', 'internalUrl', 'externalUrl', 'invitationInternal', 'invitationExternal'])(
      'opens a %s challenge on the challenge page, after handing it over',
      async (ctaType) => {
        auth.signIn({ Type: 'child', IdentityHash: 'sam' });
        start();
        const challenge = entry('c', ctaType);
        await list.openChallenge({ challenge });
        // The desktop flag is written onto the challenge before it is handed over, hence the
        // partial match.
        expect(challenges.setCurrentChallenge).toHaveBeenCalledWith(expect.objectContaining({ hash: 'c', desktop: false }));
        expect(challenges.setPreviousUrl).toHaveBeenCalledWith('/tabs/heart-of-kivo');
        expect(router.navigate).toHaveBeenCalledWith(['/tabs/heart-of-kivo/challenge', 'g-c']);
        expect(challenges.addCompletedChallenge).not.toHaveBeenCalled();
      },
    );

    it('tells the user when the challenge page cannot be opened', async () => {
      auth.signIn({ Type: 'child', IdentityHash: 'sam' });
      start();
      // The rejection is caught and turned into false, so it ends in the same error message as a
      // navigation that resolves to false.
      router.navigate.mockRejectedValueOnce(new Error('no route'));
      await list.openChallenge({ challenge: entry('c') });
      expect(TestBed.inject(LoggerService).error).toHaveBeenCalledWith("Couldn't route to challenge");
    });
  });

  it('hides a removed challenge by reloading, and leaves the list with a toast when removal fails', async () => {
    auth.signIn({ Type: 'adult', IdentityHash: 'dana' });
    start();
    await answer(0, [entry('a'), entry('b')]);
    await list.removeCompletedChallenge('ugc-a');
    expect(challenges.removeCompletedChallenge).toHaveBeenCalledWith('ugc-a');
    // Tile 'a' is not taken out locally; it goes because the reload's reply no longer holds it.
    await answer(1, [entry('b')]);
    expect(list.challengeList!.map((c) => c.hash)).toEqual(['b']);

    const failure = new Error('nope');
    challenges.removeCompletedChallenge.mockRejectedValueOnce(failure);
    await list.removeCompletedChallenge('ugc-b');
    expect(TestBed.inject(LoggerService).showErrorGracefully).toHaveBeenCalledWith(failure);
    // Still the start-up load and the first removal's reload: a failed removal returns before it
    // would ask for the list again.
    expect(replies).toHaveLength(2);
  });
});
