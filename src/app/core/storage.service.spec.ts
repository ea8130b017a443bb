/*
 * Tests StorageService against an in-memory device store, and `mergeOver` on its own. `setUp`
 * hands back the service together with the store it writes to, so a test can seed a record
 * beforehand, make reads or writes fail, and inspect what was really stored. The current user
 * comes either from a `set` of "user" or from the "lastUser" entry in local storage, which the
 * tests write themselves.
 */
import { FakeKeyValueStore } from '../../testing/device/fake-key-value-store';
import { LAST_USER_KEY, mergeOver, StorageService } from './storage.service';

const TOOLTIPS = [
  { id: 'menuButton', msg: 'Tap here to build your very own avatar!', userType: 'child', img: 'AvatarTurtle.png', complete: false },
  { id: 'addFriend', msg: 'Tap here to add or invite new friends to chat!', userType: 'all', img: 'AvatarSloth.png', complete: false },
];
/**
 * Both users carry a Token holding a word that the first test searches the stored data for, so a
 * leaked credential would be noticed.
 */
const ANN = { IdentityHash: 'a'.repeat(40), Type: 'adult', DisplayName: 'Ann', Token: 'Bearer secret-ann' };
const BOB = { IdentityHash: 'b'.repeat(40), Type: 'child', DisplayName: 'Bob', Token: 'Bearer secret-bob' };

function setUp(device = new FakeKeyValueStore()) {
  const config = { appName: 'kivo', appVersion: '5.0.8', storeName: 'userdata', drawSlots: 10, tooltips: TOOLTIPS };
  const logger = { info: vi.fn(), warning: vi.fn(), log: vi.fn(), error: vi.fn() };
  const service = new StorageService(config as any, logger as any, device);
  // The store and database names must match what the constructor builds from the config
  // (`appName_appVersion`), or `records` would not be the store the service uses.
  return { device, records: device.openStore('userdata', 'kivo_5.0.8'), logger, service };
}

describe('StorageService', () => {
  // Each `setUp` makes a new device store, but local storage is shared by the tests. A "lastUser"
  // left behind would supply a user where a test expects none.
  beforeEach(() => localStorage.clear());

  it('stores a new user\'s record as the template with the change and the user, without Token', async () => {
    const { records, service } = setUp();
    await service.set('user', ANN);
    const stored = await service.set('storedSearches', ['lego']);
    // No record existed, so this is the template plus the change: `drawSlots` of 10 gives ten
    // nulls, and the tooltips are copied from the config.
    expect(stored).toEqual({
      drawings: new Array(10).fill(null),
      lastProcessFm: {},
      lastProcessedMsg: {},
      recentRooms: {},
      tooltips: TOOLTIPS,
      user: { IdentityHash: ANN.IdentityHash, Type: 'adult', DisplayName: 'Ann' },
      newToChat: true,
      storedSearches: ['lego'],
    });
    expect(records.data.get(ANN.IdentityHash)).toEqual(stored);
    expect(JSON.stringify([...records.data.values()])).not.toContain('secret');
  });

  it('at sign-out forgets who the user is and keeps what is theirs by design, found again at the next sign-in', async () => {
    const { records, service } = setUp();
    // The extra identifying fields give the search after sign-out something to find if the user
    // were kept.
    const CHILD = { ...BOB, UserCode: 'BOB-CODE', Email: 'bob@family.test', Family: { parents: [ANN.IdentityHash], children: [], siblings: [] } };
    await service.set('user', CHILD);
    await service.set('storedSearches', ['dinosaurs']);
    await service.set('tooltip', { id: 'menuButton', complete: true });

    await service.forgetUser(BOB.IdentityHash);

    const stored = records.data.get(BOB.IdentityHash) as Record<string, unknown>;
    // `forgetUser` rewrites the stored record with an empty `user` and spreads the other fields
    // over unchanged.
    expect(stored['user']).toEqual({});
    expect(JSON.stringify(stored)).not.toMatch(/BOB-CODE|bob@family\.test|Bob/);
    expect(stored).toMatchObject({ storedSearches: ['dinosaurs'], tooltips: [{ id: 'menuButton', complete: true }, TOOLTIPS[1]] });
    expect(service.isInit).toBe(false);
    // Signing out also dropped the user in memory, and local storage has no "lastUser" here, so
    // `get` has nobody to open a record for.
    await expect(service.get('storedSearches')).rejects.toThrow('STORAGE SERVICE INIT ERROR: isInit is false, cannot getItem');

    await service.set('user', CHILD);
    expect(await service.get('storedSearches')).toEqual(['dinosaurs']);
  });

  it('a record still opening at sign-out is not written back with the departing user', async () => {
    const { records, service } = setUp();
    const opening = service.set('user', ANN);
    // `set` has run as far as waiting for the record's read. Clearing the opening now makes that
    // read's result ignored, and `set` then finds that the current user is no longer the one it
    // began with and throws before writing.
    const forgotten = service.forgetUser(ANN.IdentityHash);
    await expect(opening).rejects.toThrow();
    await forgotten;
    expect(JSON.stringify(records.data.get(ANN.IdentityHash) ?? {})).not.toContain('Ann');
  });

  it('keeps two users of one device apart, and finds each one\'s record again at the next sign-in', async () => {
    const { records, service } = setUp();
    await service.set('user', ANN);
    await service.set('storedSearches', ['ann search']);
    // `reInit` only lowers `isInit`; it is the next `set` of "user" that switches records.
    service.reInit();
    await service.set('user', BOB);
    expect(await service.get('storedSearches')).toBeUndefined();
    await service.set('parentEmailSentAt', 1700000000000);
    service.reInit();
    await service.set('user', ANN);
    expect(await service.get('storedSearches')).toEqual(['ann search']);
    expect(await service.get('parentEmailSentAt')).toBeUndefined();
    expect(records.data.get(BOB.IdentityHash)).toMatchObject({ parentEmailSentAt: 1700000000000, user: { DisplayName: 'Bob' } });
    expect(records.data.get(ANN.IdentityHash)).not.toHaveProperty('parentEmailSentAt');
  });

  it('after reInit, a set of "user" reads that user\'s stored record before applying anything', async () => {
    const { records, service } = setUp();
    records.data.set(BOB.IdentityHash, { storedSearches: ['kept'], tooltips: [{ id: 'menuButton', complete: true }] });
    await service.set('user', ANN);
    service.reInit();
    expect(service.isInit).toBe(false);
    const stored = await service.set('user', BOB);
    expect(service.isInit).toBe(true);
    expect(stored.storedSearches).toEqual(['kept']);
    // The stored entry has just an id and `complete`. It is merged with the template entry at the
    // same position, so the message and image come back from the config.
    expect(stored.tooltips[0]).toEqual({ ...TOOLTIPS[0], complete: true });
  });

  // The entry is looked up by id. An unknown id is appended with id and `complete` alone, so it
  // has no message or image.
  it.each([
    ['an id already there changes only its complete', { id: 'addFriend', complete: true }, [TOOLTIPS[0], { ...TOOLTIPS[1], complete: true }]],
    ['a new id appends one entry', { id: 'exploreTab', complete: true }, [...TOOLTIPS, { id: 'exploreTab', complete: true }]],
  ])('"tooltip": %s', async (_case, value, tooltips) => {
    const { service } = setUp();
    await service.set('user', ANN);
    expect((await service.set('tooltip', value)).tooltips).toEqual(tooltips);
  });

  it('right after start-up opens the cached user from "lastUser" for get and set', async () => {
    const { records, service } = setUp();
    records.data.set(ANN.IdentityHash, { storedSearches: ['from before'] });
    // The cached user still has its Token; opening the record strips it before anything is stored.
    localStorage.setItem(LAST_USER_KEY, JSON.stringify(ANN));
    expect(await service.get('storedSearches')).toEqual(['from before']);
    expect(await service.get('neverStored')).toBeUndefined();
    await service.set('parentEmailSentAt', 5);
    expect(records.data.get(ANN.IdentityHash)).toMatchObject({ storedSearches: ['from before'], parentEmailSentAt: 5, user: { DisplayName: 'Ann' } });
    expect((records.data.get(ANN.IdentityHash) as any).user).not.toHaveProperty('Token');
  });

  it('with no user at hand, get fails with the init error and set fails, storing nothing', async () => {
    const { records, service } = setUp();
    await expect(service.get('storedSearches')).rejects.toThrow('STORAGE SERVICE INIT ERROR: isInit is false, cannot getItem');
    await expect(service.set('storedSearches', [])).rejects.toThrow();
    expect(records.data.size).toBe(0);
  });

  it('a failed read while the record opens leaves the stored record as it was', async () => {
    const { records, service } = setUp();
    records.data.set(ANN.IdentityHash, { storedSearches: ['precious'] });
    records.failReads = true;
    await expect(service.set('user', ANN)).rejects.toThrow('storage failure');
    // This second call fails for another reason: the record never opened and no "lastUser" is
    // cached, so there is no user to store for.
    await expect(service.set('storedSearches', ['new'])).rejects.toThrow();
    expect(service.isInit).toBe(false);
    expect(records.writes).toEqual([]);
    expect(records.data.get(ANN.IdentityHash)).toEqual({ storedSearches: ['precious'] });
    records.failReads = false;
    // The failed opening was forgotten, so this call starts a new read instead of receiving the
    // old rejection.
    await service.set('user', ANN);
    expect((await service.set('parentEmailSentAt', 1)).storedSearches).toEqual(['precious']);
  });

  it('a failed write is shown to the user and rejects', async () => {
    const { records, logger, service } = setUp();
    await service.set('user', ANN);
    // Writes fail only from here on, because setting the user stores the record too.
    records.failWrites = true;
    await expect(service.set('storedSearches', ['x'])).rejects.toThrow('storage failure');
    expect(logger.error).toHaveBeenCalledWith(expect.stringContaining('could not be saved'), expect.any(Error));
  });

  it('two first calls at once read the record once and both changes are stored', async () => {
    const { records, service } = setUp();
    localStorage.setItem(LAST_USER_KEY, JSON.stringify(ANN));
    const get = vi.spyOn(records, 'get');
    // Both calls find `isInit` false, but the second has the same hash as the opening in progress
    // and waits for it. They then change the same record in turn, so the second write holds both
    // changes.
    await Promise.all([service.set('storedSearches', ['a']), service.set('parentEmailSentAt', 2)]);
    expect(get).toHaveBeenCalledTimes(1);
    expect(records.data.get(ANN.IdentityHash)).toMatchObject({ storedSearches: ['a'], parentEmailSentAt: 2 });
  });

  it('drops a Token left in an older stored record', async () => {
    const { records, service } = setUp();
    records.data.set(ANN.IdentityHash, { user: { IdentityHash: ANN.IdentityHash, Token: 'Bearer old' } });
    await service.set('user', { IdentityHash: ANN.IdentityHash, Type: 'adult' });
    await service.get('user');
    expect(JSON.stringify(records.data.get(ANN.IdentityHash))).not.toContain('Bearer');
    // The current user replaces the stored `user` as a whole; a merge of the two would have kept
    // the old Token.
    expect(await service.get('user')).toEqual({ IdentityHash: ANN.IdentityHash, Type: 'adult' });
  });

  it('marks the app key in local storage and reports whether any app key exists', () => {
    const { service } = setUp();
    expect(service.isEmpty()).toBe(true);
    service.setAppKey();
    // The key is the app name itself, and `isEmpty` looks for any key beginning with that name.
    expect(localStorage.getItem('kivo')).toBe('true');
    expect(service.isEmpty()).toBe(false);
  });
});

// Lists merge by position: `{ done: true }` at index 0 changes the first entry, which keeps its id
// of 1, and the second stays as it was. A stored list reaching index 2 lengthens a template list
// of two.
describe('mergeOver (a stored record laid over the template)', () => {
  it.each([
    ['a stored plain field wins', { a: 1, b: 'x' }, { b: 'y' }, { a: 1, b: 'y' }],
    ['records merge field by field', { t: { a: 1, b: 2 } }, { t: { b: 3, c: 4 } }, { t: { a: 1, b: 3, c: 4 } }],
    ['lists merge entry by entry', { l: [{ id: 1, done: false }, { id: 2, done: false }] }, { l: [{ done: true }] }, { l: [{ id: 1, done: true }, { id: 2, done: false }] }],
    ['a longer stored list adds entries', { l: [null, null] }, { l: [null, null, 'c'] }, { l: [null, null, 'c'] }],
    ['an absent stored value keeps the template\'s', { a: 1 }, { a: undefined }, { a: 1 }],
    ['null and a list replace a record', { a: { x: 1 }, b: { y: 2 } }, { a: null, b: [1] }, { a: null, b: [1] }],
    ['new keys are added', { a: 1 }, { storedSearches: ['cats'] }, { a: 1, storedSearches: ['cats'] }],
  ])('%s', (_case, target, source, expected) => {
    // `mergeOver` changes its target in place and takes over values of the source, so both are
    // cloned to leave the case table as written.
    expect(mergeOver(structuredClone(target), structuredClone(source))).toEqual(expected);
  });

  it('never writes through "__proto__" of a stored record', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, which an object literal would not.
    // Without the skip in `mergeOver`, the merge would descend into `Object.prototype` and every
    // plain object would gain `polluted`, which is why a fresh `{}` is checked below.
    const stored = JSON.parse('{"__proto__": {"polluted": true}, "a": {"__proto__": {"polluted": true}}}');
    const merged = mergeOver({ a: {} } as Record<string, any>, stored);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(merged['polluted']).toBeUndefined();
    expect(merged['a']['polluted']).toBeUndefined();
  });
});
