import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, provideRouter, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { LoggerService } from '../core/logger.service';
import { ModalsService } from '../core/modals.service';
import { fakeLogger } from '../../testing/shell-test-kit';
import { AuthService } from './auth.service';
import { CurrentUser } from './current-user';
import { signedInGuard, verifiedGuard } from './gated-routes.guard';
import { VerificationService } from './verification.service';

const RILEY: CurrentUser = { Type: 'child', IdentityHash: 'r'.repeat(40), UserCode: 'RILY58', DisplayName: 'Riley Park' };
const UMA: CurrentUser = { Type: 'adult', IdentityHash: 'u'.repeat(40), DisplayName: 'Uma Stone' };
const DANA: CurrentUser = { Type: 'adult', IdentityHash: 'd'.repeat(40), DisplayName: 'Dana Rivers', Verified: true };

describe('gated routes', () => {
  let presentModal: ReturnType<typeof vi.fn>;
  let finishRestore: () => void;

  function setUp(user: CurrentUser | undefined, verified: boolean, firstNavigation: boolean) {
    presentModal = vi.fn().mockResolvedValue(undefined);
    const restored = new Promise<void>((done) => (finishRestore = done));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: AuthService, useValue: { restored, getUser: user ?? { Type: 'child' }, isLoggedIn: () => !!user } },
        { provide: VerificationService, useValue: { isVerified: verified } },
        { provide: ModalsService, useValue: { presentModal } },
        { provide: ModalController, useValue: {} },
        { provide: LoggerService, useValue: fakeLogger() },
      ],
    });
    (TestBed.inject(Router) as { navigated: boolean }).navigated = !firstNavigation;
  }

  async function run(guard: typeof verifiedGuard): Promise<string> {
    const result = TestBed.runInInjectionContext(() => guard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot)) as Promise<
      boolean | UrlTree
    >;
    await new Promise((resolve) => setTimeout(resolve));
    // Nothing is decided, nor any modal shown, before the stored sign-in has been restored.
    expect(presentModal).not.toHaveBeenCalled();
    finishRestore();
    const outcome = await result;
    return typeof outcome === 'boolean' ? String(outcome) : TestBed.inject(Router).serializeUrl(outcome);
  }

  const shown = () => presentModal.mock.calls.map(([, component, props]) => [component, props]);

  describe('the connections (verified users only)', () => {
    it.each([
      ['an unlinked child', RILEY, false, ['ParentConfirmMessageComponent', { userCode: 'RILY58', hash: RILEY.IdentityHash, displayName: 'Riley Park' }]],
      ['an unconfirmed adult', UMA, false, ['NotifyParentCtrl', {}]],
      ['a visitor', undefined, false, ['LoginModalComponent', {}]],
    ] as const)('%s meets its gate; from a page it stays there, by the address it lands home', async (_who, user, verified, gate) => {
      for (const [first, outcome] of [
        [false, 'false'],
        [true, '/tabs/heart-of-kivo'],
      ] as const) {
        TestBed.resetTestingModule();
        setUp(user, verified, first);
        expect(await run(verifiedGuard)).toBe(outcome);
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
});
