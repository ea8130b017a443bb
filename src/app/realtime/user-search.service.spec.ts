/*
 * Tests the user search with simulated online clients on a fake network and a stubbed backend,
 * then the sorted list it merges with. A search test first puts users online, then sets the
 * backend's answer, then searches; the order matters because the search rejects until the realtime
 * connection is up. The expected lists show how online and backend matches are deduplicated,
 * renamed, merged and filtered. The SortedUserList tests need no Angular setup and call the class
 * directly.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { UserService } from '../services/user.service';
import { flushRealtime } from '../../testing/fake-pubnub';
import { RealtimeTestBed, setUpRealtimeTestBed } from '../../testing/realtime-test-bed';
import { ChatEngineService } from './chat-engine.service';
import { DisplayNameComparator, SortedUserList } from './sorted-user-list';
import { UserRef } from './user-ref';
import { UserSearchService } from './user-search.service';

const ME = 'a'.repeat(40);
/**
 * Pads the number in hex to 40 characters, so hash(11) is 39 zeros and a b.
 */
const hash = (n: number) => n.toString(16).padStart(40, '0');
const names = (list: SortedUserList) => list.getList().map((u) => u.DisplayName);

describe('UserSearchService', () => {
  let bed: RealtimeTestBed;
  let search: UserSearchService;
  let backend: { display_name: string; hash: string }[] | Error;
  let getUserSearch: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    bed = setUpRealtimeTestBed();
    backend = [];
    // Reads backend at call time, so a test can assign its results or an Error after setup and
    // still have them used.
    getUserSearch = vi.fn(() => (backend instanceof Error ? throwError(() => backend) : of({ data: { results: backend } })));
    // Must precede the first inject; an override is refused once the test injector has been
    // created.
    TestBed.overrideProvider(UserService, { useValue: { getUserSearch } });
    TestBed.inject(ChatEngineService);
    search = TestBed.inject(UserSearchService);
  });

  afterEach(() => delete window.appSettings);

  /** Signs in as someone whose name matches no search below, then puts these users online. */
  async function online(...users: [string, string][]) {
    bed.signIn({ IdentityHash: ME, DisplayName: 'Quentin' });
    for (const [displayName, userHash] of users) {
      // A separate client per user, since presence state belongs to a client; the random part
      // keeps the ids distinct.
      const client = bed.network.client({ userId: `${Date.now()}-${userHash.slice(-4)}-${Math.random()}` });
      client.subscribe({ channels: ['chat-engine'] });
      client.setState({ channels: ['chat-engine'], state: { displayName, userHash } }, () => undefined);
    }
    // Lets the connection and the presence updates settle. Without it a search would still reject,
    // as the last case of the rejection table shows.
    await flushRealtime();
  }

  it('fills three online matches up with at most seven from the backend, merged in name order', async () => {
    await online(['Sam Rivers', hash(1)], ['dana rivers', hash(2)], ['Riverside Kid', hash(3)]);
    // Unsorted on purpose, so the expected order proves the sorting. The hashes start at 11 to
    // stay clear of the online users' 1 to 3; a shared hash would rename the online entry instead
    // of adding one.
    backend = ['Avery', 'Zed', 'Mo', 'Bo', 'Cy', 'Eli', 'Flo'].map((first, i) => ({ display_name: `${first} Rivers`, hash: hash(11 + i) }));
    const list = await search.search('river');
    // The limit of 10 less 3 online matches leaves 7 to ask for.
    expect(getUserSearch).toHaveBeenCalledWith('river', 0, 7, false);
    expect(names(list)).toEqual([
      'Avery Rivers', 'Bo Rivers', 'Cy Rivers', 'dana rivers', 'Eli Rivers', 'Flo Rivers', 'Mo Rivers', 'Riverside Kid', 'Sam Rivers', 'Zed Rivers',
    ]);
    expect(list.getList()).toContainEqual({ DisplayName: 'Sam Rivers', IdentityHash: hash(1) });
  });

  it('asks the backend nothing when ten or more are online, and lists every online match', async () => {
    // Character codes 75 down to 65 give Kid K to Kid A, so users join in reverse name order.
    // Eleven matches exceed the limit of 10, which decides whether the backend is asked but does
    // not cut the online list.
    await online(...Array.from({ length: 11 }, (_, i): [string, string] => [`Kid ${String.fromCharCode(75 - i)}`, hash(i + 1)]));
    const list = await search.search('kid');
    expect(getUserSearch).not.toHaveBeenCalled();
    expect(names(list)).toEqual(['Kid A', 'Kid B', 'Kid C', 'Kid D', 'Kid E', 'Kid F', 'Kid G', 'Kid H', 'Kid I', 'Kid J', 'Kid K']);
  });

  it('lists an online user once even when the backend has the same name in another case', async () => {
    await online(['Jo Lane', hash(1)]);
    backend = [{ display_name: 'JO LANE', hash: hash(9) }];
    // The hashes differ, so no renaming happens; both names compare equal in lower case, and the
    // merge keeps the online entry on that tie.
    expect((await search.search('jo l')).getList()).toEqual([{ DisplayName: 'Jo Lane', IdentityHash: hash(1) }]);
  });

  it('keeps only the first of two results with the same display name, online or from the backend', async () => {
    await online(['Sam', hash(1)], ['Sam', hash(2)]);
    backend = [
      { display_name: 'Samira', hash: hash(3) },
      { display_name: 'Samira', hash: hash(4) },
    ];
    const list = await search.search('sam');
    // Duplicates are removed before the remainder is computed: two online Sams count as one, so 10
    // − 1 = 9 are requested.
    expect(getUserSearch).toHaveBeenCalledWith('sam', 0, 9, false);
    expect(list.getList().map((u) => [u.DisplayName, u.IdentityHash])).toEqual([
      ['Sam', hash(1)],
      ['Samira', hash(3)],
    ]);
  });

  it("shows an online user by the backend's name for the same hash, not the name its own client claims", async () => {
    await online(['Dana Rivers (admin)', hash(1)]);
    backend = [{ display_name: 'Dana Rivers', hash: hash(1) }];
    // The online entry takes the backend's name before the merge, so the two tie and become one.
    // Under its claimed name it would not tie, and the same user would be listed twice.
    expect((await search.search('dana')).getList()).toEqual([{ DisplayName: 'Dana Rivers', IdentityHash: hash(1) }]);
  });

  it('removes excluded entries only when they equal a result in every field', async () => {
    await online(['Sam Rivers', hash(1)], ['Sam Lane', hash(2)]);
    const list = await search.search('sam', [
      { DisplayName: 'Sam Rivers', IdentityHash: hash(1) },
      { DisplayName: 'Sam Lane', IdentityHash: hash(2), img: 'x.png' } as UserRef,
    ]);
    expect(names(list)).toEqual(['Sam Lane']);
  });

  it('answers with the online matches alone when the backend search fails', async () => {
    await online(['Sam Rivers', hash(1)]);
    backend = new Error('offline');
    expect(names(await search.search('sam'))).toEqual(['Sam Rivers']);
  });

  it('leaves out backend results without a name or hash', async () => {
    await online();
    // One entry per defect: empty name, empty hash, and null, which must be skipped without
    // throwing. Samuel shows that later results are still read.
    backend = [{ display_name: '', hash: hash(1) }, { display_name: 'Sam', hash: '' }, null as never, { display_name: 'Samuel', hash: hash(2) }];
    expect(names(await search.search('sam'))).toEqual(['Samuel']);
  });

  // The arrangements are functions because bed is assigned in beforeEach, after this table is
  // built. The last one signs in without flushing, so the connection is not up when the search
  // runs.
  it.each([
    ['nobody is signed in', () => undefined],
    ['the user is "Anonymous"', () => bed.signIn({ IdentityHash: ME, DisplayName: 'Anonymous' })],
    ['the connection is still being made', () => bed.signIn({ IdentityHash: ME, DisplayName: 'Quentin' })],
  ])('rejects while %s', async (_when, arrange) => {
    arrange();
    await expect(search.search('sam')).rejects.toThrow('The online users are not available');
    expect(getUserSearch).not.toHaveBeenCalled();
  });
});

describe('SortedUserList', () => {
  // The hash defaults to the name, so entries can be identified by hash even where their names
  // tie.
  const ref = (DisplayName: string, IdentityHash = DisplayName): UserRef => ({ DisplayName, IdentityHash });

  it('merges another sorted list, keeping its own entry on a tie', () => {
    const list = new SortedUserList();
    list.setList([ref('anna', 'own-anna'), ref('Carl'), ref('eve')]);
    // Traced: anna ties with Anna, so both advance and the own entry stays; bob goes before Carl,
    // Carl before dave, dave before eve, eve before Zoe, and Zoe is appended as the remainder.
    list.addList([ref('Anna', 'other-anna'), ref('bob'), ref('dave'), ref('Zoe')]);
    expect(list.getList().map((u) => u.IdentityHash)).toEqual(['own-anna', 'bob', 'Carl', 'dave', 'eve', 'Zoe']);
  });

  it('compares display names in lower case', () => {
    // By raw character codes 'a' (97) would sort after 'B' (66); lower-casing gives −1 instead.
    expect([DisplayNameComparator(ref('a'), ref('B')), DisplayNameComparator(ref('b'), ref('A')), DisplayNameComparator(ref('x'), ref('X'))]).toEqual([
      -1, 1, 0,
    ]);
  });

  it('throws on a comparator answer other than -1, 0 or 1', () => {
    // Both lists need an entry, because the merge does not call the comparator when one side is
    // empty.
    const list = new SortedUserList(() => 2);
    list.setList([ref('a')]);
    expect(() => list.addList([ref('b')])).toThrow('Comparator compare error.');
  });
});
