import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, CanActivateFn, provideRouter, Router, RouterStateSnapshot } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { firstValueFrom, isObservable } from 'rxjs';
import { fakeLogger } from '../testing/shell-test-kit';
import { prefetchFirstScreen, routes } from './app-routing.module';
import { LoggerService } from './core/logger.service';
import { ModalsService } from './core/modals.service';
import { AuthService } from './services/auth.service';
import { VerificationService } from './services/verification.service';
import { sessionRestoredGuard } from './shared/guards/session-restored.guard';

describe('first-screen prefetch', () => {
  it('warms the very modules the first navigation loads: the tab page and its home tab', async () => {
    const [tabs, home] = (await prefetchFirstScreen()) as Record<string, unknown>[];
    const tabPage = await (routes.find((r) => r.path === '')!.loadChildren as () => Promise<unknown>)();
    expect(tabs['TabsPageModule']).toBe(tabPage);
    expect(home['HeartOfKivoPageModule']).toHaveProperty('ɵinj');
  });
});

describe('root routes', () => {
  it.each([
    ['', true],
    ['profile', true],
    ['connections', true],
    ['safety-tools', true],
    ['scrapbook', true],
    ['notifications', true],
    ['edit-post', true],
    ['reshare-component', true],
    ['about', false],
    ['terms', false],
    ['privacy', false],
    ['login', false],
    ['welcome', false],
    ['register', false],
  ])('"/%s" waits for the saved sign-in: %s', (path, waits) => {
    const route = routes.find((r) => r.path === path);
    expect(route).toBeDefined();
    expect((route!.canActivate ?? []).includes(sessionRestoredGuard)).toBe(waits);
  });
});

describe('the connections route', () => {
  const UMA = { Type: 'adult', IdentityHash: 'u'.repeat(40), DisplayName: 'Uma Stone' };

  function verdict(verified: boolean): Promise<unknown> {
    const presentModal = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: AuthService, useValue: { restored: Promise.resolve(), getUser: UMA, isLoggedIn: () => true } },
        { provide: VerificationService, useValue: { isVerified: verified } },
        { provide: ModalsService, useValue: { presentModal } },
        { provide: ModalController, useValue: {} },
        { provide: LoggerService, useValue: fakeLogger() },
      ],
    });
    (TestBed.inject(Router) as { navigated: boolean }).navigated = true;
    const guards = routes.find((r) => r.path === 'connections')!.canActivate as CanActivateFn[];
    const checks = guards.map((guard) =>
      TestBed.runInInjectionContext(() => guard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot)),
    );
    const last = checks[checks.length - 1];
    return (isObservable(last) ? firstValueFrom(last) : Promise.resolve(last)).then((answer) => ({
      answer,
      gates: presentModal.mock.calls.map(([, name]) => name),
    }));
  }

  it('loads its verification check on first use: an unconfirmed adult meets the gate and stays', async () => {
    expect(await verdict(false)).toEqual({ answer: false, gates: ['NotifyParentCtrl'] });
  });

  it('lets a verified user through without a gate', async () => {
    expect(await verdict(true)).toEqual({ answer: true, gates: [] });
  });
});
