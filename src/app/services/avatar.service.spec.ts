/*
 * Drives the real avatar service over Angular's HTTP testing backend, with the session, logger and
 * config replaced by fakes. A test starts a call, catches the request it sends, checks or answers
 * it by hand, then looks at the result and at what was logged. The picture address tests send no
 * request and depend on a frozen clock instead. Setup runs afresh before each test, so no
 * signed-in user or logged call carries over.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import { ADULT } from '../../testing/account-test-kit';
import { fakeLogger, FakeLogger } from '../../testing/realtime-test-bed';
import { AuthService } from './auth.service';
import { AvatarService } from './avatar.service';
import { FakeSession } from '../../testing/fake-session';

const BASE = 'http://api.test/pv2';
const CATALOGUE = `${BASE}/api/avatar-by-category`;
const avatar = (category: string, n: number) => ({ category, remoteURL: `https://cdn.test/${category}-${n}.png` });

describe('AvatarService', () => {
  let service: AvatarService;
  let auth: FakeSession;
  let logger: FakeLogger;
  let http: HttpTestingController;

  beforeEach(() => {
    auth = new FakeSession();
    logger = fakeLogger();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: auth },
        { provide: LoggerService, useValue: logger },
        {
          provide: ConfigService,
          useValue: { facade: BASE, cdnAssetPath: 'https://cdn.test/kivo/', content: { app: { hash: 'apphash' } } },
        },
      ],
    });
    // The requests tested below are expected under this base address, which is the same value the
    // fake config gives the service for its picture addresses.
    TestBed.inject(ApiFacade).init({ facade: BASE, appName: 'kivo', appVersion: '5.0.8' });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(AvatarService);
  });

  // Fails a test that leaves a request unmatched, so an unexpected extra call is noticed.
  // Restoring the real clock here keeps the frozen time of the picture address tests out of the
  // others.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  describe('picture address', () => {
    const at = (seconds: number) => `?type=png&cachebuster=${seconds}`;
    const current = `${BASE}/api/image-builder/avatar/current/`;

    beforeEach(() => {
      vi.useFakeTimers();
      // The extra 400 milliseconds show that the address carries whole seconds, rounded down:
      // 1700000000400 becomes 1700000000.
      vi.setSystemTime(1_700_000_000_400);
    });

    it.each([
      ['the given user', 'b'.repeat(40), true, `${current}${'b'.repeat(40)}${at(1_700_000_000)}`],
      ['the current user when none is given', undefined, true, `${current}${ADULT.IdentityHash}${at(1_700_000_000)}`],
      ['"default" when nobody is signed in', undefined, false, `${current}default${at(1_700_000_000)}`],
      ['a hash that is not one segment, encoded', 'a/../b?x', false, `${current}a%2F..%2Fb%3Fx${at(1_700_000_000)}`],
    ])('names %s', (_case, hash, signedIn, expected) => {
      if (signedIn) auth.signIn(ADULT);
      expect(service.getAvatarImageUrl(hash)).toBe(expected);
    });

    // 999 milliseconds still belong to second 1700000000, while one millisecond more starts
    // 1700000001; nothing but that number may differ between the addresses.
    it('stays the same within a second and changes only its time a second later', () => {
      const first = service.getAvatarImageUrl('h');
      vi.setSystemTime(1_700_000_000_999);
      expect(service.getAvatarImageUrl('h')).toBe(first);
      vi.setSystemTime(1_700_000_001_000);
      expect(service.getAvatarImageUrl('h')).toBe(first.replace('1700000000', '1700000001'));
    });
  });

  // The draw is random, so the checks hold for whatever is picked: the count, no repeats, and
  // membership in the catalogue.
  it.each([
    ['3 avatars: all of them, each once', [avatar('fun', 1), avatar('fun', 2), avatar('animals', 1)], 3],
    ['6 avatars: 4 distinct ones', [1, 2, 3, 4, 5, 6].map((n) => avatar('science', n)), 4],
    ['no avatars: none', [], 0],
  ])('picks random avatars from a catalogue of %s', (_case, catalogue, count) => {
    const list = service.getRandomAvatars();
    // The array is handed out before the reply. The same array is inspected again after the flush,
    // which proves that it is filled in place.
    expect(list).toEqual([]);
    const req = http.expectOne(`${CATALOGUE}?category=all`);
    req.flush({ data: catalogue });
    expect(list).toHaveLength(count);
    expect(new Set(list).size).toBe(count);
    for (const picked of list) expect(catalogue).toContain(picked);
  });

  it('groups a category reply in catalogue order', async () => {
    // Converting to a promise subscribes at once, which sends the request; without that there
    // would be nothing for expectOne to find.
    const groups = firstValueFrom(service.getAvatarsByCategory('featured'));
    http.expectOne(`${CATALOGUE}?category=featured`).flush({
      data: [avatar('fun', 1), avatar('animals', 1), avatar('fun', 2)],
    });
    // The two "fun" entries are split by an "animals" one in the reply, yet share a group placed
    // where "fun" first appeared.
    expect(await groups).toEqual([
      { title: 'Fun', category: 'fun', remoteAvatars: [avatar('fun', 1), avatar('fun', 2)] },
      { title: 'Animals', category: 'animals', remoteAvatars: [avatar('animals', 1)] },
    ]);
  });

  describe('saving the chosen avatar', () => {
    const body = { remoteUrl: 'https://cdn.test/fun-1.png', userHash: ADULT.IdentityHash! };

    it('fails with "Could not update Avatar" when the save fails', async () => {
      const saved = service.setAsUserAvatar(body);
      http.expectOne(`${BASE}/api/set-avatar-for-user`).flush('no', { status: 500, statusText: 'Server Error' });
      await expect(saved).rejects.toBeTruthy();
      expect(logger.error).toHaveBeenCalledWith('Could not update Avatar', expect.anything());
      expect(auth.refreshUser).not.toHaveBeenCalled();
    });

    // The save and the refresh fail separately: the returned promise resolves although the refresh
    // rejects.
    it('completes without waiting for the refresh, whose failure is only shown', async () => {
      auth.refreshUser.mockRejectedValueOnce(new Error('offline'));
      const saved = service.setAsUserAvatar(body);
      const req = http.expectOne(`${BASE}/api/set-avatar-for-user`);
      expect(req.request.body).toEqual(body);
      req.flush({ data: body });
      await expect(saved).resolves.toBeUndefined();
      expect(auth.refreshUser).toHaveBeenCalledTimes(1);
      // Gives the rejection handler of the unawaited refresh a turn to run before the log is
      // checked.
      await Promise.resolve();
      expect(logger.error).toHaveBeenCalledWith('could not refresh avatar', expect.any(Error));
    });
  });

  it('prepares the avatar-builder layers', async () => {
    const layers = service.getAllAssets();
    // Matched by a function because the request also has query parameters, which the bare url
    // leaves out; they are checked one by one below.
    const req = http.expectOne((r) => r.url === `${BASE}/api/getAvatarAssets`);
    expect(req.request.params.get('product')).toBe('apphash');
    expect(req.request.params.get('test')).toBe('true');
    // The first type has no sub_layer and takes the layer's text, parsed to ['front']. The second
    // has its own, unparsable one, which becomes an empty list and is logged.
    req.flush([
      {
        id: 'hair',
        sub_layer: '["front"]',
        types: [{ path: 'hair/1.png' }, { url: 'https://img.test/2.png', sub_layer: 'not json' }],
      },
      { id: 'empty', icon: 'i.png', types: [] },
    ]);
    const [hair, empty] = (await layers)!;
    expect(hair.types).toEqual([
      { path: 'https://cdn.test/kivo/hair/1.png', layerName: 'hair', sub_layer: ['front'] },
      { url: 'https://img.test/2.png', path: 'https://img.test/2.png', layerName: 'hair', sub_layer: [] },
    ]);
    expect([hair.icon, hair.icon_disabled]).toEqual(['https://cdn.test/kivo/hair/1.png', 'https://cdn.test/kivo/hair/1.png']);
    // With no types there is no picture to borrow, so the given icon stays and icon_disabled is
    // left unset.
    expect([empty.icon, empty.icon_disabled]).toEqual(['i.png', undefined]);
    expect(logger.error).toHaveBeenCalledWith('invalid json', expect.anything());
  });
});
