/*
 * Checks the root route table by calling its parts directly instead of navigating to pages. It
 * covers the prefetch, the sign-in wait on each route, the gate for unconfirmed adults and the
 * catch-all for unknown addresses. Guards run in the testing module's injection context with empty
 * route and state objects, so the faked services decide their answers. A guard may answer with an
 * observable, a promise or a plain value, and the tests unwrap that before comparing.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, CanActivateFn, provideRouter, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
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
    // Goes through the route's own loader, so a prefetch that warms another module than the router
    // loads fails the identity check.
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
    // Routes without guards have no canActivate at all; the empty array makes them count as not
    // waiting.
    expect((route!.canActivate ?? []).includes(sessionRestoredGuard)).toBe(waits);
  });
});

describe('gated routes the route table carries', () => {
  const UMA = { Type: 'adult', IdentityHash: 'u'.repeat(40), DisplayName: 'Uma Stone' };

  // Calls all the guards of a route but reports only the last one's answer, together with the
  // names of the modals opened on the way.
  async function verdict(guards: CanActivateFn[], verified: boolean): Promise<unknown> {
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
    // The router sets this flag after its first navigation. No navigation happens here, so it is
    // set by hand and the guards see an app that already shows a page.
    (TestBed.inject(Router) as { navigated: boolean }).navigated = true;
    const checks = guards.map((guard) =>
      TestBed.runInInjectionContext(() => guard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot)),
    );
    const last = checks[checks.length - 1];
    const answer = await (isObservable(last) ? firstValueFrom(last) : Promise.resolve(last));
    return { answer, gates: presentModal.mock.calls.map(([, name]) => name) };
  }

  // Taken from the feature module's own empty path, because the root "connections" entry carries
  // only the sign-in wait.
  const connectionsPage = async () =>
    (await import('./pages/side-menu/connections/connections-page.module')).connectionsRoutes.find((r) => r.path === '')!
      .canActivate as CanActivateFn[];
  const safetyTools = async () => routes.find((r) => r.path === 'safety-tools')!.canActivate as CanActivateFn[];

  it.each([
    ['the connections page', connectionsPage],
    ['the safety tools', safetyTools],
  ])('%s: an unconfirmed adult meets the gate and stays; verified, she is let through', async (_page, guards) => {
    expect(await verdict(await guards(), false)).toEqual({ answer: false, gates: ['NotifyParentCtrl'] });
    // A testing module cannot be configured again once it has been used, and the second verdict
    // needs its own verification answer.
    TestBed.resetTestingModule();
    expect(await verdict(await guards(), true)).toEqual({ answer: true, gates: [] });
  });

  it('an unknown address leads to the home tab, saying why', async () => {
    const logger = fakeLogger();
    TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: LoggerService, useValue: logger }] });
    // The router takes the first match, so the catch-all must be the last entry or it would hide
    // the routes after it.
    const wildcard = routes[routes.length - 1];
    expect(wildcard.path).toBe('**');
    const check = TestBed.runInInjectionContext(() =>
      (wildcard.canActivate as CanActivateFn[])[0]({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    const answer = await (isObservable(check) ? firstValueFrom(check) : check);
    expect(TestBed.inject(Router).serializeUrl(answer as UrlTree)).toBe('/tabs/heart-of-kivo');
    expect(logger.showErrorToast).toHaveBeenCalledWith('There is no page at that address, so here is the home page.');
  });
});
