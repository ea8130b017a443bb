/*
 * Runs the route guards against a faked sign-in, verification state and modal service, and checks
 * both the navigation outcome and what the refused person is shown. `setUp` has to come before
 * `run`, because it builds the mocks and the restore promise that `run` later releases. The
 * verification gate itself is not replaced, so the gate modals expected below come from its real
 * choice, made through the faked `presentModal`. Outcomes are compared as strings: "true", "false"
 * or the address of a redirect.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, provideRouter, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { LoggerService } from '../core/logger.service';
import { ModalsService } from '../core/modals.service';
import { fakeLogger } from '../../testing/shell-test-kit';
import { AuthService } from './auth.service';
import { CurrentUser } from './current-user';
import { accessGuard, canOpen, signedInGuard, verifiedGuard } from './gated-routes.guard';
import { VerificationService } from './verification.service';

/**
 * The guards take verification from the `verified` argument of `setUp`, not from these records, so
 * `Verified` and `ParentHash` alone let nobody through.
 */
const RILEY: CurrentUser = { Type: 'child', IdentityHash: 'r'.repeat(40), UserCode: 'RILY58', DisplayName: 'Riley Park' };
const UMA: CurrentUser = { Type: 'adult', IdentityHash: 'u'.repeat(40), DisplayName: 'Uma Stone' };
const DANA: CurrentUser = { Type: 'adult', IdentityHash: 'd'.repeat(40), DisplayName: 'Dana Rivers', Verified: true };
const SAM: CurrentUser = { Type: 'child', IdentityHash: 's'.repeat(40), DisplayName: 'Sam Rivers', ParentHash: DANA.IdentityHash };

describe('gated routes', () => {
  let presentModal: ReturnType<typeof vi.fn>;
  let finishRestore: () => void;
  let logger: ReturnType<typeof fakeLogger>;

  // An undefined user is a visitor: `isLoggedIn` answers false, while `getUser` still gives a bare
  // child record. A test must therefore see the login prompt, not the answer meant for children.
  function setUp(user: CurrentUser | undefined, verified: boolean, firstNavigation: boolean) {
    presentModal = vi.fn().mockResolvedValue(undefined);
    logger = fakeLogger();
    // The executor runs at once, so `finishRestore` is set before `setUp` returns; the promise
    // stays pending until a test calls it.
    const restored = new Promise<void>((done) => (finishRestore = done));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: AuthService, useValue: { restored, getUser: user ?? { Type: 'child' }, isLoggedIn: () => !!user } },
        { provide: VerificationService, useValue: { isVerified: verified } },
        { provide: ModalsService, useValue: { presentModal } },
        { provide: ModalController, useValue: {} },
        { provide: LoggerService, useValue: logger },
      ],
    });
    // The guard reads this flag to choose between staying (`false`) and the home tab, so setting
    // it replaces a real first navigation.
    (TestBed.inject(Router) as { navigated: boolean }).navigated = !firstNavigation;
  }

  // Starts the guard, proves that it waits for the restore, then releases it and flattens the
  // answer to a string.
  async function run(guard: typeof verifiedGuard, route = {} as ActivatedRouteSnapshot): Promise<string> {
    const result = TestBed.runInInjectionContext(() => guard(route, {} as RouterStateSnapshot)) as Promise<
      boolean | UrlTree
    >;
    // A timer fires only after the pending promise callbacks have run, so a guard that skipped the
    // wait would already have shown its modal here.
    await new Promise((resolve) => setTimeout(resolve));
    // Nothing is decided, nor any modal shown, before the stored sign-in has been restored.
    expect(presentModal).not.toHaveBeenCalled();
    finishRestore();
    const outcome = await result;
    // A redirect is a `UrlTree`; its serialized address compares as plainly as "true" or "false".
    return typeof outcome === 'boolean' ? String(outcome) : TestBed.inject(Router).serializeUrl(outcome);
  }

  // Drops the modal controller, the first argument of `presentModal`, and keeps the component name
  // and its props.
  const shown = () => presentModal.mock.calls.map(([, component, props]) => [component, props]);

  describe('the connections (verified users only)', () => {
    it.each([
      ['an unlinked child', RILEY, false, ['ParentConfirmMessageComponent', { userCode: 'RILY58', hash: RILEY.IdentityHash, displayName: 'Riley Park' }]],
      ['an unconfirmed adult', UMA, false, ['NotifyParentCtrl', {}]],
      ['a visitor', undefined, false, ['LoginModalComponent', {}]],
    ] as const)('%s meets its gate; from a page it stays there, by the address it lands home', async (_who, user, verified, gate) => {
      // The same person is refused twice: coming from a page the guard answers `false`, on a first
      // navigation it redirects home. The gate must be the same both times.
      for (const [first, outcome] of [
        [false, 'false'],
        [true, '/tabs/heart-of-kivo'],
      ] as const) {
        // The test module can't be configured again once something was injected from it, so each
        // pass starts with a reset.
        TestBed.resetTestingModule();
        setUp(user, verified, first);
        expect(await run(verifiedGuard)).toBe(outcome);
        // `setUp` made a fresh mock for this pass, so exactly one modal is expected, not one per
        // pass added up.
        expect(shown()).toEqual([gate]);
      }
    });

    it.each([
      ['a verified adult', DANA],
      ['a linked child', { ...RILEY, ParentHash: DANA.IdentityHash }],
    ])('%s passes without any modal', async (_who, user) => {
      setUp(user, true, true);
      expect(await run(verifiedGuard)).toBe('true');
      expect(shown()).toEqual([]);
    });
  });

  describe("a challenge's address (signed-in users only)", () => {
    // All rows run with `verified` false, even the verified adult's, which shows that the
    // signed-in level never asks for verification.
    it.each([
      ['a visitor', undefined, '/tabs/heart-of-kivo', [['LoginModalComponent', {}]]],
      ['an unlinked child', RILEY, 'true', []],
      ['a verified adult', DANA, 'true', []],
    ] as const)('%s: %s', async (_who, user, outcome, modals) => {
      setUp(user, false, true);
      expect(await run(signedInGuard)).toBe(outcome);
      expect(shown()).toEqual(modals);
    });
  });

  describe("a parent's page (the safety tools)", () => {
    // The rows pin the order of the checks: sign-in, then child, then verification. The linked
    // child counts as verified and is still refused, and the unlinked child gets the sentence
    // instead of the verification gate.
    it.each([
      ['a visitor', undefined, false, [['LoginModalComponent', {}]], []],
      ['an unconfirmed adult', UMA, false, [['NotifyParentCtrl', {}]], []],
      ['a linked child', SAM, true, [], ['Safety Tools are for parents. Ask a parent to open them for you.']],
      ['an unlinked child', RILEY, false, [], ['Safety Tools are for parents. Ask a parent to open them for you.']],
    ] as const)('%s is refused: the home tab by the address, the same page from a page', async (_who, user, verified, modals, sentences) => {
      for (const [first, outcome] of [
        [true, '/tabs/heart-of-kivo'],
        [false, 'false'],
      ] as const) {
        TestBed.resetTestingModule();
        setUp(user, verified, first);
        expect(await run(accessGuard('parent'))).toBe(outcome);
        expect(shown()).toEqual(modals);
        expect(logger.showErrorToast.mock.calls.map(([text]) => text)).toEqual(sentences);
      }
    });

    it('a verified adult passes', async () => {
      setUp(DANA, true, true);
      expect(await run(accessGuard('parent'))).toBe('true');
      expect(shown()).toEqual([]);
    });
  });

  describe('a page whose row depends on its address, and a check after the row', () => {
    // With a hash the function names no row, so the access check is skipped altogether; without
    // one the row is `ownProfile`, which needs a sign-in.
    const ownOrOther = canOpen((route) => (route.paramMap.get('hash') ? undefined : 'ownProfile'));
    // Only `get` is called on the parameter map, so a plain `Map` is enough.
    const withHash = (hash?: string) => ({ paramMap: new Map(hash ? [['hash', hash]] : []) }) as unknown as ActivatedRouteSnapshot;

    it.each([
      ['without a hash, one\'s own profile: a visitor meets the login prompt', undefined, '/tabs/heart-of-kivo', [['LoginModalComponent', {}]]],
      ["with a hash, someone else's: anyone's", DANA.IdentityHash, 'true', []],
    ] as const)('%s', async (_case, hash, outcome, modals) => {
      setUp(undefined, false, true);
      const verdict = TestBed.runInInjectionContext(() => ownOrOther(withHash(hash), {} as RouterStateSnapshot)) as Promise<boolean | UrlTree>;
      // Without a hash the guard is waiting for the restore, so it must be released before the
      // verdict is awaited, or the test would hang.
      finishRestore();
      const answer = await verdict;
      expect(typeof answer === 'boolean' ? String(answer) : TestBed.inject(Router).serializeUrl(answer)).toBe(outcome);
      expect(shown()).toEqual(modals);
    });

    // The number is how often `then` must run: 0 after a refusal, so the person meets one answer,
    // and 1 after the row lets them in, when its redirect becomes the outcome.
    it.each([
      ['a visitor, refused by the row, never reaches the check', undefined, false, 0, '/tabs/heart-of-kivo'],
      ['a verified adult passes the row; the check decides', DANA, true, 1, '/tabs/share'],
    ] as const)('%s', async (_who, user, verified, checks, outcome) => {
      setUp(user, verified, true);
      const then = vi.fn(() => TestBed.inject(Router).createUrlTree(['/tabs/share']));
      const guard = canOpen('shareWizard', then);
      expect(await run(guard)).toBe(outcome);
      expect(then).toHaveBeenCalledTimes(checks);
    });
  });
});
