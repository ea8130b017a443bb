/*
 * Exercises heldChildGuard with a fake session and a children read that each test supplies. The
 * tests check both results of the guard: whether it opens the route or redirects to the safety
 * tools, and which record SafetyToolsService holds afterwards. Records are compared by identity,
 * so a held copy with the same hash is told apart from the listed one. The last tests control
 * timing, changing the selection during the read or delaying the restored sign-in.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, convertToParamMap, provideRouter, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { of, throwError } from 'rxjs';
import { LoggerService } from '../../../core/logger.service';
import { ChildAccount, SafetyToolsService } from '../../../services/safety-tools.service';
import { UserService } from '../../../services/user.service';
import { child, PARENT } from '../../../../testing/safety-tools-test-kit';
import { fakeLogger } from '../../../../testing/shell-test-kit';
import { AuthService } from '../../../services/auth.service';
import { heldChildGuard } from './held-child.guard';
import { FakeSession } from '../../../../testing/fake-session';

const PERMS = { Connections: { enabled: true, settings: { childRequest: true } } };
/**
 * One shared object, so that toBe can prove the guard put this very record in place and not an
 * equal one.
 */
const LISTED = child('Sam Rivers', 'sam', true, { permissions: PERMS });

describe('heldChildGuard', () => {
  let getChildAccounts: ReturnType<typeof vi.fn>;

  // Takes the list as a function that runs when the guard asks for it, which lets a test act at
  // exactly that moment. The held child is set last, since injecting a service builds the test
  // module and ends its configuration.
  function setUp(
    held: ChildAccount | undefined,
    listed: () => ReturnType<UserService['getChildAccounts']>,
    session = new FakeSession().hold(PARENT),
  ) {
    getChildAccounts = vi.fn(listed);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: AuthService, useValue: session },
        { provide: UserService, useValue: { getChildAccounts } },
        { provide: LoggerService, useValue: fakeLogger() },
      ],
    });
    TestBed.inject(SafetyToolsService).child = held;
  }

  // Without an address the route is an empty object, which the guard reads as an empty name. The
  // injection context is needed because the guard calls inject.
  const run = (address?: string) =>
    TestBed.runInInjectionContext(() =>
      heldChildGuard(
        (address === undefined ? {} : { paramMap: convertToParamMap({ displayName: address }) }) as ActivatedRouteSnapshot,
        {} as RouterStateSnapshot,
      ),
    ) as Promise<boolean | UrlTree>;

  // Maps a redirect to its address, so one string comparison covers both kinds of result.
  const outcome = (result: boolean | UrlTree) =>
    result === true ? 'open' : TestBed.inject(Router).serializeUrl(result as UrlTree);

  // No address is given here, so the held hash alone picks the child. Each row but the last breaks
  // one condition: a hash is held, the list contains it, and its linkConfirmed is the boolean
  // true.
  it.each([
    ['nothing held', undefined, [LISTED], '/safety-tools'],
    ['a held record without a hash', child('Sam Rivers', '', true), [LISTED], '/safety-tools'],
    ['a child the list does not hold', child('Kim', 'kim', true), [LISTED], '/safety-tools'],
    ['a listed child whose link waits', child('Alex', 'alex', true), [child('Alex', 'alex', false)], '/safety-tools'],
    ['a listed child with the link "true" as text', child('Alex', 'alex', true), [child('Alex', 'alex', 'true')], '/safety-tools'],
    ['a reply that is no list', child('Sam Rivers', 'sam', true), { children: [LISTED] }, '/safety-tools'],
    ['a held, listed, linked child', child('Sam Rivers', 'sam', true, { permissions: { mine: true } }), [LISTED], 'open'],
  ])('%s: %s', async (_case, held, list, expected) => {
    setUp(held, () => of(list));
    expect(outcome(await run())).toBe(expected);
  });

  const JO = child('Jo Rivers', 'jo', true);
  // The last column is the record held afterwards. With Sam held and the address "Jo Rivers", the
  // hash finds Sam but the name finds only Jo, so Jo is chosen. With "Sam (old name)" no listed
  // child matches, so the hash decides. With two children named "Sam Rivers", the held hash
  // settles which one is meant.
  it.each([
    ['nothing held, an address naming a listed, linked child', undefined, 'Sam Rivers', [LISTED, JO], 'open', LISTED],
    ['nothing held, an address naming a child whose link waits', undefined, 'Alex', [LISTED, child('Alex', 'alex', false)], '/safety-tools', undefined],
    ['nothing held, an address naming no child of the list', undefined, 'Kim', [LISTED], '/safety-tools', undefined],
    ['nothing held, an address naming two children alike', undefined, 'Sam Rivers', [LISTED, child('Sam Rivers', 'sam-2', true)], '/safety-tools', undefined],
    ['Sam held, an address naming Jo', child('Sam Rivers', 'sam', true), 'Jo Rivers', [LISTED, JO], 'open', JO],
    ['Sam held by a notice under his old name, at that address', child('Sam (old name)', 'sam', true), 'Sam (old name)', [LISTED, JO], 'open', LISTED],
    ['Sam held, an address naming two children, Sam among them', child('Sam Rivers', 'sam', true), 'Sam Rivers', [LISTED, child('Sam Rivers', 'sam-2', true)], 'open', LISTED],
  ])('%s', async (_case, held, address, list, expected, holds) => {
    setUp(held, () => of(list));
    expect(outcome(await run(address))).toBe(expected);
    // A row without an expected record requires the held value to be left as it was.
    expect(TestBed.inject(SafetyToolsService).child).toBe(holds ?? held);
  });

  it('a failed list sends the parent to the safety tools', async () => {
    setUp(child('Sam Rivers', 'sam', true), () => throwError(() => new Error('down')));
    expect(outcome(await run())).toBe('/safety-tools');
  });

  it.each([
    ['a notice record with an old permission set', child('Sam (old name)', 'sam', true, { permissions: { Connections: { enabled: false } } })],
    ['a notice record without permissions', child('Sam Rivers', 'sam', true)],
    ['a record the permissions page edited', child('Sam Rivers', 'sam', true, { permissions: { edited: true } })],
  ])("%s gives way to the backend's listed record", async (_case, held) => {
    setUp(held, () => of([LISTED]));
    expect(outcome(await run())).toBe('open');
    const now = TestBed.inject(SafetyToolsService).child;
    // The swap replaces the whole record, so an outdated name or permission set goes with it
    // instead of being merged.
    expect(now).toBe(LISTED);
    expect(now?.displayName).toBe('Sam Rivers');
    expect(now?.permissions).toEqual(PERMS);
  });

  it('a notice record whose hash the list does not hold is neither opened nor kept in place of a listed one', async () => {
    // Shares its name and permissions with the listed child and differs in the hash alone, which
    // shows that a matching name on the held record does not count.
    const stranger = child('Sam Rivers', 'not-sam', true, { permissions: PERMS });
    setUp(stranger, () => of([LISTED]));
    expect(outcome(await run())).toBe('/safety-tools');
    expect(TestBed.inject(SafetyToolsService).child).toBe(stranger);
  });

  it('a child selected while the list loads is not replaced', async () => {
    const fromNotice = child('Sam Rivers', 'sam', true);
    const other = child('Kim', 'kim', true);
    // The guard has already noted the held child when this function runs, so the change falls
    // between that note and the guard's final comparison. Without the comparison, Kim would be
    // overwritten by the listed Sam.
    setUp(fromNotice, () => {
      // Another writer takes over before the answer arrives.
      TestBed.inject(SafetyToolsService).child = other;
      return of([LISTED]);
    });
    await run();
    expect(TestBed.inject(SafetyToolsService).child).toBe(other);
  });

  it('opened while the stored sign-in is restored, waits for it and then opens a listed child', async () => {
    let finishRestore!: () => void;
    // A promise runs its executor at once, so finishRestore is assigned before it is used below.
    const session = Object.assign(new FakeSession().hold(PARENT), { restored: new Promise<void>((done) => (finishRestore = done)) });
    setUp(child('Sam Rivers', 'sam', true), () => of([LISTED]), session);
    const result = run();
    // A timer fires after the pending promise callbacks, so the guard has gone as far as it can
    // without the restore. Checking straight after run would prove less.
    await new Promise((resolve) => setTimeout(resolve));
    expect(getChildAccounts).not.toHaveBeenCalled();
    finishRestore();
    expect(outcome(await result)).toBe('open');
    expect(getChildAccounts).toHaveBeenCalledTimes(1);
  });
});
