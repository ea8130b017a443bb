/*
 * Runs the home page with its real module, faking only the challenge services, the tab layout and
 * the platform. Each rendering test sets `desktopView` first and then calls `start()`, which
 * returns the drawn element. The cases cover the layout choice, the pause while the page is
 * covered, the page view record and the routes.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, ROUTES, Route } from '@angular/router';
import { Platform } from '@ionic/angular/lazy';
import { vi } from 'vitest';
import { AnalyticsService } from '../../../core/analytics.service';
import { SubmissionMediaResolver } from '../../../shared/resolvers/submission-media.resolver';
import { provideChallengeFakes } from '../../../../testing/challenge-test-kit';
import { TabsService } from '../../../core/tabs.service';
import { HeartOfKivoPage } from './heart-of-kivo.page';
import { HeartOfKivoPageModule } from './heart-of-kivo-page.module';

describe('HeartOfKivoPage', () => {
  let fixture: ComponentFixture<HeartOfKivoPage>;
  // The fake `TabsService` reads this when called, not when provided, so a test must set it before
  // `start()`; the page reads it once.
  let desktopView: boolean | undefined;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [HeartOfKivoPageModule],
      providers: [
        ...provideChallengeFakes(),
        provideRouter([]),
        { provide: TabsService, useValue: { getDesktopView: () => desktopView } },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      ],
    });
  });

  // The route test creates no fixture, so run alone it leaves this undefined; destroying a fixture
  // twice does no harm.
  afterEach(() => fixture?.destroy());

  // The first check runs `ngOnInit`, which reads the layout in a promise callback; the wait lets
  // that finish, and the second check draws the result.
  async function start(): Promise<HTMLElement> {
    fixture = TestBed.createComponent(HeartOfKivoPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // The page compares with `=== true`, so undefined counts as a phone just as false does.
  it.each([
    ['a phone', false, true],
    ['a tab page that has not decided yet', undefined, true],
    ['a desktop', true, false],
  ])('on %s shows the header %s and hands the layout to the list', async (_case, view, header) => {
    desktopView = view;
    const el = await start();
    expect(!!el.querySelector('app-header')).toBe(header);
    if (header) expect(el.querySelector('app-header')!.textContent).toContain('Heart of Kivo');
    expect(fixture.componentInstance.desktop).toBe(!header);
    expect(el.querySelector('app-challenge-list .challenge-list')!.classList.contains('desktop')).toBe(!header);
  });

  it('draws nothing while another page or tab covers it, and catches up as it comes back', async () => {
    desktopView = false;
    const el = await start();
    const page = fixture.componentInstance;
    page.ionViewDidLeave();
    // Set while the view is detached, so the check below skips it and the old header stays until
    // `ionViewWillEnter` reattaches.
    page.desktop = true;
    fixture.detectChanges();
    expect(el.querySelector('app-header')).not.toBeNull();
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(el.querySelector('app-header')).toBeNull();
  });

  it('records the page view on a phone only', async () => {
    desktopView = false;
    await start();
    const analytics = TestBed.inject(AnalyticsService).trackView as ReturnType<typeof vi.fn>;
    expect(analytics).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(analytics.mock.calls[0])).toContain('Heart of Kivo');
    // Both halves share one injector and so one spy: without the clear, the phone's call would
    // still count against the desktop.
    fixture.destroy();
    analytics.mockClear();
    desktopView = true;
    await start();
    expect(analytics).not.toHaveBeenCalled();
  });

  it('mounts the home page, the post details with their resolver and the challenge page', () => {
    // `ROUTES` is a multi token holding one array per registration, hence the flattening before
    // the lookup by path.
    const routes = (TestBed.inject(ROUTES) as Route[][]).flat();
    const byPath = Object.fromEntries(routes.map((r) => [r.path, r]));
    expect(byPath['']!.component).toBe(HeartOfKivoPage);
    expect(byPath['submission-details/:id']!.resolve).toEqual({ cres: SubmissionMediaResolver });
    expect(typeof byPath['submission-details/:id']!.loadChildren).toBe('function');
    expect(typeof byPath['challenge/:id']!.loadChildren).toBe('function');
  });
});
