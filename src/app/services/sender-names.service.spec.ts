/*
 * Checks which name an author ends up with when the session, connections, backend records and the
 * author's own claim disagree. Each test signs a user in through the fake session, drains
 * `load()`, then asks `nameOf` or `shownName`. The post map is shared between the fakes, so a post
 * written by the makers' feed is visible to the service's check for borrowed names.
 * `holdPostAuthors` has to run before the `load()` that should wait for it, because a load waits
 * only for reads already under way.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { LoggerService } from '../core/logger.service';

import { fakeLogger } from '../../testing/realtime-test-bed';
import { AuthService } from './auth.service';
import { CommunityService } from './community.service';
import { ConnectionService } from './connection.service';
import { ScrapbookMediaService } from './scrapbook-media.service';
import { ScrapbookService } from './scrapbook.service';
import { SenderNamesService } from './sender-names.service';
import { FakeSession } from '../../testing/fake-session';

/**
 * Each hash repeats a different letter, so no two users compare equal; the service only tests
 * hashes for equality and never parses them.
 */
const DANA = 'd'.repeat(40);
const CHRIS = 'c'.repeat(40);
const SAM = 'a'.repeat(40);
const UMA = 'e'.repeat(40);
const MAKER = 'f'.repeat(40);
const RILEY = 'b'.repeat(40);

describe('SenderNamesService', () => {
  let connections: ReturnType<typeof vi.fn>;
  let auth: FakeSession;
  let names: SenderNamesService;
  let logger: ReturnType<typeof fakeLogger>;
  let posts: Map<string, unknown>;
  let makers: { getKivoMakers: ReturnType<typeof vi.fn> };
  let community: { getCommunity: ReturnType<typeof vi.fn>; getCommunities: ReturnType<typeof vi.fn>; getCommunityMembers: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    logger = fakeLogger();
    posts = new Map();
    // The makers' feed fills the post map, as the scrapbook service does.
    makers = { getKivoMakers: vi.fn(async () => posts.set('makers-post', { mediaHash: 'makers-post', userHash: MAKER, displayName: 'Kivo Makers', isMaker: true })) };
    // With no current community, looking up a community post's club falls through to
    // `getCommunities`, which has no reply until a test gives it one.
    community = { getCommunity: vi.fn(() => undefined), getCommunities: vi.fn(), getCommunityMembers: vi.fn() };
    // Dana is `userFrom` here, so while she is signed in the service takes the `userTo` side and
    // holds SAM as "Sam Rivers".
    connections = vi.fn(() => of({ data: [{ userFrom: DANA, userTo: SAM, userFromDisplay: 'Dana Rivers', userToDisplay: 'Sam Rivers', status: 1 }] }));
    TestBed.configureTestingModule({
      providers: [
        SenderNamesService,
        { provide: AuthService, useClass: FakeSession },
        { provide: ConnectionService, useValue: { getConnectionsByStatus: connections } },
        { provide: CommunityService, useValue: community },
        { provide: ScrapbookMediaService, useValue: { scrapbookItemsMap: posts } },
        { provide: ScrapbookService, useValue: makers },
        { provide: LoggerService, useValue: logger },
      ],
    });
    auth = TestBed.inject(AuthService) as unknown as FakeSession;
    names = TestBed.inject(SenderNamesService);
  });

  // Restoring the clock here, not at the end of the test that fakes it, keeps a failed assertion
  // there from leaving later tests on fake time.
  afterEach(() => vi.useRealTimers());

  // `load()` must still emit once without a request, or `firstValueFrom` would reject.
  it('holds nothing and asks nothing while signed out', async () => {
    await firstValueFrom(names.load());
    expect(connections).not.toHaveBeenCalled();
    expect(names.nameOf(SAM)).toBeUndefined();
  });

  // Dana's name comes straight from the session, Sam's from the loaded connections, and 42 is
  // turned away by the type check before any lookup.
  it.each([
    ['the signed-in user', DANA, 'Dana Rivers'],
    ['an approved connection', SAM, 'Sam Rivers'],
    ['anyone else', CHRIS, undefined],
    ['a hash that is no text', 42, undefined],
  ])('names %s as the app holds them', async (_who, hash, name) => {
    auth.signIn({ IdentityHash: DANA, DisplayName: 'Dana Rivers', Type: 'adult' });
    await firstValueFrom(names.load());
    expect(names.nameOf(hash)).toBe(name);
  });

  it("loads a user's connections once, asked by many lists at once, and forgets them when another user signs in", async () => {
    auth.signIn({ IdentityHash: DANA, DisplayName: 'Dana Rivers', Type: 'adult' });
    // An unanswered subject keeps the request in flight, so the second `load()` meets the pending
    // one; an immediate reply would have finished before it was asked.
    const reply = new Subject<unknown>();
    connections.mockReturnValueOnce(reply);
    const both = Promise.all([firstValueFrom(names.load()), firstValueFrom(names.load())]);
    reply.next({ data: [{ userFrom: DANA, userTo: SAM, userToDisplay: 'Sam Rivers' }] });
    // `forkJoin` emits only after its inputs complete, so the reply alone would leave both loads
    // waiting.
    reply.complete();
    await both;
    await firstValueFrom(names.load());
    expect(connections).toHaveBeenCalledTimes(1);
    expect(connections).toHaveBeenCalledWith('APPROVED');
    expect(names.nameOf(SAM)).toBe('Sam Rivers');
    auth.signIn({ IdentityHash: CHRIS, DisplayName: 'Chris Lane', Type: 'adult' });
    // No load has run for Chris yet: `nameOf` itself notices the changed user and empties the held
    // names.
    expect(names.nameOf(SAM)).toBeUndefined();
    connections.mockReturnValue(of({ data: [] }));
    await firstValueFrom(names.load());
    expect(connections).toHaveBeenCalledTimes(2);
    expect(names.nameOf(SAM)).toBeUndefined();
  });

  it('a failed or hung request completes empty and is tried again next time', async () => {
    auth.signIn({ IdentityHash: DANA, DisplayName: 'Dana Rivers', Type: 'adult' });
    // A failure leaves the loaded flag unset and clears the pending request, which is why the next
    // `load()` asks again.
    connections.mockReturnValue(throwError(() => new Error('offline')));
    await firstValueFrom(names.load());
    expect(names.nameOf(SAM)).toBeUndefined();

    // The fake clock must be in place before `load()` subscribes, since the timeout sets its timer
    // then; advancing 3000 ms just reaches the limit.
    vi.useFakeTimers();
    connections.mockReturnValue(new Subject());
    const hung = firstValueFrom(names.load());
    vi.advanceTimersByTime(3000);
    await expect(hung).resolves.toBeUndefined();
    expect(connections).toHaveBeenCalledTimes(2);
  });

  it("holds the names a backend record gives, below the connections' own, and only for the user who read them", async () => {
    auth.signIn({ IdentityHash: DANA, DisplayName: 'Dana Rivers', Type: 'adult' });
    await firstValueFrom(names.load());
    names.hold(CHRIS, 'Chris Lane');
    names.hold(SAM, 'Not Sam');
    names.hold(DANA, 'Not Dana');
    // None of these may be stored: a name that is no text, a hash that is no text, and a blank
    // name. The first must also leave "Chris Lane" in place.
    for (const [hash, name] of [[CHRIS, 42], [7, 'Seven'], [CHRIS + 'x', '  ']] as const) names.hold(hash, name);
    expect([names.nameOf(CHRIS), names.nameOf(SAM), names.nameOf(DANA), names.nameOf(CHRIS + 'x')]).toEqual([
      'Chris Lane',
      'Sam Rivers',
      'Dana Rivers',
      undefined,
    ]);
    auth.signIn({ IdentityHash: SAM, DisplayName: 'Sam Rivers', Type: 'child' });
    expect(names.nameOf(CHRIS)).toBeUndefined();
  });

  it('holds no record name while signed out', () => {
    // The name is stored under the empty owner, and the sign-in changes the owner, so the next
    // lookup clears it first.
    names.hold(CHRIS, 'Chris Lane');
    auth.signIn({ IdentityHash: DANA, DisplayName: 'Dana Rivers', Type: 'adult' });
    expect(names.nameOf(CHRIS)).toBeUndefined();
  });

  describe('the name shown on words someone else published', () => {
    beforeEach(async () => {
      auth.signIn({ IdentityHash: DANA, DisplayName: 'Dana Rivers', Type: 'adult' });
      await firstValueFrom(names.load());
      // The post whose comments these are, opened by its address: the makers' first page is read for their names.
      names.holdPostAuthors({ mediaHash: 'kite', userHash: RILEY, displayName: 'Riley Park' });
      await firstValueFrom(names.load());
      expect(makers.getKivoMakers).toHaveBeenCalledTimes(1);
    });

    // Chris is known only through this map, which `shownName` consults before the app's own names.
    const room = new Map([[CHRIS, 'Chris Lane']]);
    // Names are compared after trimming, collapsing blanks and lowering case, so "  sam   RIVERS "
    // becomes "sam rivers" and matches Sam's.
    it.each([
      ['the user, whatever the packet says', DANA, 'Mum', 'Dana Rivers'],
      ['a connection, whatever the packet says', SAM, 'Kivo Makers', 'Sam Rivers'],
      ["the post's owner, by the post's record", RILEY, 'Kivo Makers', 'Riley Park'],
      ["a room's member, by the room's records", CHRIS, 'Dana Rivers', 'Chris Lane'],
      ['a stranger calling himself by the user\'s name', UMA, 'Dana Rivers', 'Someone'],
      ["a stranger calling himself by a connection's name, spelt otherwise", UMA, '  sam   RIVERS ', 'Someone'],
      ["a stranger calling himself by a room member's name", UMA, 'Chris Lane', 'Someone'],
      ["a stranger calling himself by the makers' name", UMA, 'Kivo Makers', 'Someone'],
      ["a stranger calling himself by the post's owner's name", UMA, 'Riley Park', 'Someone'],
      ['a stranger with a name no one the app knows carries', UMA, 'Uma Stone', 'Uma Stone'],
      ['a stranger with no name', UMA, undefined, 'Someone'],
    ])('%s', (_who, hash, claimed, shown) => {
      expect(names.shownName(hash, claimed, room)).toBe(shown);
      // The row without a claimed name is left out because it returns before the comparison that
      // logs the warning.
      if (shown === 'Someone' && claimed) expect(logger.warning).toHaveBeenCalledWith(expect.stringContaining('someone else'), hash);
    });
  });

  it("a community post's members are read and held; a list that loads meanwhile waits for them", async () => {
    auth.signIn({ IdentityHash: DANA, DisplayName: 'Dana Rivers', Type: 'adult' });
    const members = new Subject<unknown>();
    community.getCommunities.mockReturnValue(of({ result: [{ clubHash: 'nature', clubScrapbookHash: 'nature-book' }, { clubHash: 'kids', clubScrapbookHash: 'kids-book' }] }));
    community.getCommunityMembers.mockReturnValue(members);
    // "kids-book" matches the second community, so the members of "kids" are requested.
    names.holdPostAuthors({ mediaHash: 'rocks', userHash: SAM, displayName: 'Sam Rivers', scrapbookHash: 'kids-book' });
    let loaded = false;
    const waiting = firstValueFrom(names.load()).then(() => (loaded = true));
    await Promise.resolve();
    expect(loaded).toBe(false);
    members.next({ result: [{ userHash: MAKER, display_name: 'Kivo Makers' }] });
    members.complete();
    await waiting;
    expect(community.getCommunityMembers).toHaveBeenCalledWith('kids', false);
    // Claiming "Someone" shows that the member record was held: without it the claim would come
    // back unchanged.
    expect(names.shownName(MAKER, 'Someone')).toBe('Kivo Makers');
    expect(names.shownName(UMA, 'Kivo Makers')).toBe('Someone');
  });
});
