/*
 * Runs the guard in a real injection context with a real router but fake community, sign-in and
 * logger services. Each test sets up the fakes, opens a community name and reads the answer as
 * text: 'true' when the page may open, or the address the guard redirects to. What the guard
 * stored is then read from `held` and from the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, convertToParamMap, provideRouter, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { of, throwError } from 'rxjs';
import type { CommunityRecord } from '../../api/records/community-records';
import { fakeLogger } from '../../../testing/shell-test-kit';
import { LoggerService } from '../../core/logger.service';
import { AuthService } from '../../services/auth.service';
import { CommunityService } from '../../services/community.service';
import { communityFromAddressGuard } from './community-from-address.guard';

const KIDS: CommunityRecord = { clubHash: 'c1', clubName: 'Creative Kids' };
const BOOKS: CommunityRecord = { clubHash: 'c2', clubName: 'Book Club' };

describe('the community page opened by its address', () => {
  let communities: Record<string, ReturnType<typeof vi.fn>>;
  let held: CommunityRecord | undefined;
  let logger: ReturnType<typeof fakeLogger>;

  // The defaults make the public and joined lists succeed and the administrator's list fail, so
  // the ordinary signed-in case also covers one failing request beside a working one. `before` is
  // the community held before the guard runs.
  function setUp(signedIn: boolean, all = of({ result: [BOOKS, KIDS, { clubName: 'no hash' }] }), before?: CommunityRecord) {
    held = before;
    logger = fakeLogger();
    // `getCommunity` and `setCurrentCommunity` share `held`, so a community the guard stores can
    // be read back like in a real service.
    communities = {
      getCommunity: vi.fn(() => held),
      getCommunities: vi.fn(() => all),
      getJoinedCommunities: vi.fn(() => of({ result: [KIDS] })),
      getAdminCommunities: vi.fn(() => throwError(() => new Error('offline'))),
      setJoinedCommunities: vi.fn(),
      setAdminCommunities: vi.fn(),
      setCurrentCommunity: vi.fn((c: CommunityRecord) => (held = c)),
      setCurrentCommunityTitle: vi.fn(),
      setCommunityHash: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: CommunityService, useValue: communities },
        { provide: AuthService, useValue: { restored: Promise.resolve(), isLoggedIn: () => signedIn } },
        { provide: LoggerService, useValue: logger },
      ],
    });
  }

  // The state argument can be an empty object because the guard never reads it. The guard calls
  // `inject` before its first await, which is why starting it inside the injection context is
  // enough.
  async function open(name: string): Promise<string> {
    const route = { paramMap: convertToParamMap({ displayName: name }) } as ActivatedRouteSnapshot;
    const answer = (await TestBed.runInInjectionContext(() => communityFromAddressGuard(route, {} as RouterStateSnapshot))) as
      | boolean
      | UrlTree;
    // A redirect comes back as a UrlTree, so it is serialised to compare as a plain address.
    return typeof answer === 'boolean' ? String(answer) : TestBed.inject(Router).serializeUrl(answer);
  }

  // The two member lists settle independently: the joined one is stored although the
  // administrator's request fails, and the failed one is not overwritten with an empty list.
  it('a signed-in member: the named community is held, with her joined list; a failed admin list is left alone', async () => {
    setUp(true);
    expect(await open('Creative Kids')).toBe('true');
    expect(held).toBe(KIDS);
    expect(communities['setCurrentCommunityTitle']).toHaveBeenCalledWith('Creative Kids');
    expect(communities['setCommunityHash']).toHaveBeenCalledWith('c1');
    expect(communities['setJoinedCommunities']).toHaveBeenCalledWith([KIDS]);
    expect(communities['setAdminCommunities']).not.toHaveBeenCalled();
  });

  it('a visitor: the community from the public list, and no signed-in lists asked for', async () => {
    setUp(false);
    expect(await open('Book Club')).toBe('true');
    expect(held).toBe(BOOKS);
    expect(communities['getJoinedCommunities']).not.toHaveBeenCalled();
    expect(communities['getAdminCommunities']).not.toHaveBeenCalled();
  });

  // The public list is empty here, so the guard would redirect if it asked for it. A match on the
  // held name returns before any request.
  it('the community already held under that name opens at once', async () => {
    setUp(true, of({ result: [] }), KIDS);
    expect(await open('Creative Kids')).toBe('true');
    expect(communities['getCommunities']).not.toHaveBeenCalled();
  });

  // An unknown name and a failed request both end at the communities list, but with different
  // sentences. Comparing the whole list of toasts also proves that just one is shown.
  it.each([
    ['a name no community has', of({ result: [KIDS] }), 'no hash', 'There is no community by that name.'],
    ['a list that fails to load', throwError(() => new Error('down')), 'Creative Kids', 'The community could not be loaded. Please try again.'],
  ])('%s: the communities list, and why', async (_case, all, name, sentence) => {
    setUp(true, all);
    expect(await open(name)).toBe('/tabs/communities');
    expect(logger.showErrorToast.mock.calls.map(([text]) => text)).toEqual([sentence]);
    expect(communities['setCurrentCommunity']).not.toHaveBeenCalled();
  });
});
