/*
 * Checks the analytics service against a recording `ga` spy and a fake native plugin, and the
 * tracking directive through a small host component. `setUp` puts the spy on `window` before it
 * injects the service, because the constructor itself sends the "create" command. The service
 * picks its mode and subscribes to the sign-in events only once the platform's ready promise has
 * settled, so tests that read the mode or emit a sign-in wait for `ready()` first. Expectations
 * compare whole call lists, so an extra or reordered command fails them too.
 */
import { Component, EventEmitter, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/lazy';
import { FakeNativeAnalytics } from '../../testing/device/fake-native-analytics';
import { NativeAnalyticsPort } from '../device/native-analytics.port';
import { AnalyticsModule } from './analytics.module';
import { AnalyticsService, AnalyticsViewData } from './analytics.service';
import { ConfigService } from './config.service';
import { LoggerService } from './logger.service';
import { provideTestEventSources } from '../../testing/event-sources';

const HASH = 'c'.repeat(40);

/**
 * With no options this is a browser: the plugin is unavailable and `platform.is` answers false to
 * every name. `HostModule` is declared further down, which works because `setUp` runs inside
 * tests, after the whole module has been evaluated.
 */
function setUp(options: { native?: boolean; platforms?: string[] } = {}) {
  const ga = vi.fn();
  window.ga = ga;
  const native = new FakeNativeAnalytics();
  native.available = !!options.native;
  // `getUser` is a plain property, not a function, because the service reads `signIn.getUser`
  // without calling it.
  const auth = { loginEvent: new EventEmitter<object>(), logoutEvent: new EventEmitter<object>(), getUser: { IdentityHash: HASH, Type: 'child' } };
  const platform = { ready: () => Promise.resolve('dom'), is: (p: string) => (options.platforms ?? []).includes(p) };
  const logger = { log: vi.fn(), info: vi.fn() };
  TestBed.configureTestingModule({
    imports: [HostModule],
    providers: [
      { provide: ConfigService, useValue: { googleAnalyticsCode: 'UA-TEST-1' } },
      { provide: LoggerService, useValue: logger },
      { provide: Platform, useValue: platform },
      ...provideTestEventSources({ signIns: auth }),
      { provide: NativeAnalyticsPort, useValue: native },
    ],
  });
  // The injection constructs the service, so "create" is already recorded when `setUp` returns,
  // while the mode is still "web".
  const service = TestBed.inject(AnalyticsService);
  return { ga, native, auth, logger, service };
}

/**
 * A timer fires after the pending promise callbacks and the ones they chain, so the steps from
 * platform ready through `initialize` to `followSignIn` have run when this resolves.
 */
const ready = () => new Promise((r) => setTimeout(r));
const view: AnalyticsViewData = { contentId: 'Messenger', content: 'Messenger', contentType: 'page-view', value: 0, newSession: false };

describe('AnalyticsService on the web', () => {
  afterEach(() => delete window.ga);

  it('creates the tracker, reports navigations as "set" "page" and "send" "pageview", and sends no header page views', async () => {
    const { ga, service } = setUp();
    await ready();
    await service.trackPageView('/tabs/heart-of-kivo');
    await service.trackView(view);
    // "create" comes from the constructor. `trackView` returns early in web mode, so its
    // "Messenger" view adds no fourth entry.
    expect(ga.mock.calls).toEqual([
      ['create', 'UA-TEST-1', 'auto'],
      ['set', 'page', '/tabs/heart-of-kivo'],
      ['send', 'pageview'],
    ]);
  });

  it('sends an event with its four fields, and the identity hash at sign-in but nothing at sign-out', async () => {
    const { ga, auth, service } = setUp();
    await ready();
    // Drops the constructor's "create", so the list below starts with the event.
    ga.mockClear();
    await service.trackEvent({ eventCategory: 'registration', eventLabel: 'init', eventValue: 0 });
    auth.loginEvent.emit({});
    auth.logoutEvent.emit({});
    await ready();
    expect(ga.mock.calls).toEqual([
      ['send', 'event', { eventCategory: 'registration', eventAction: undefined, eventLabel: 'init', eventValue: 0 }],
      ['set', 'login', HASH],
    ]);
    // The sign-in had set the flag to true; the sign-out resets it although it sends no command on
    // the web.
    expect(service.loggedIn).toBe(false);
  });

  it('a page without the ga queue sends nothing and fails nothing', async () => {
    const { service } = setUp();
    // Deleted only after the service is built, so the constructor still finds a queue and the two
    // calls below find none.
    delete window.ga;
    await expect(service.trackEvent({ eventCategory: 'x' })).resolves.toBeUndefined();
    await expect(service.trackPageView('/x')).resolves.toBeUndefined();
  });
});

describe('AnalyticsService on a device with the native plugin', () => {
  afterEach(() => delete window.ga);

  it('switches collection on, then sends screens, page views, events and the signed-in user natively', async () => {
    const { ga, native, auth, service } = setUp({ native: true, platforms: ['android'] });
    await ready();
    expect(service.mode).toBe('native');
    expect(service.initialized).toBe(true);
    await service.trackPageView('/tabs/village');
    await service.trackView(view);
    await service.trackEvent({ eventCategory: 'page-view', eventAction: 'HOK-Challenge', eventLabel: 'l', eventValue: 2, optNumberValue: 1, optStringValue: 's' });
    auth.loginEvent.emit({});
    // The user type is sent only after `setUserId` has resolved. Signing out without this wait
    // would put `resetAnalyticsData` ahead of "user_type" in the call list.
    await ready();
    auth.logoutEvent.emit({});
    await ready();
    expect(native.calls).toEqual([
      ['setCollectionEnabled', true],
      ['setCurrentScreen', '/tabs/village'],
      ['logEvent', 'page_view', { page: 'Messenger' }],
      ['logEvent', 'page-view', { action: 'HOK-Challenge', label: 'l', value: 2, optNumberValue: 1, optStringValue: 's' }],
      ['setUserId', HASH],
      ['setUserProperty', 'user_type', 'child'],
      ['resetAnalyticsData'],
    ]);
    // The constructor sends "create" before the mode is known, so the web queue gets this one
    // command even on a device.
    expect(ga.mock.calls).toEqual([['create', 'UA-TEST-1', 'auto']]);
  });

  it('keeps native failures of views and events from the caller, but passes on a failed metric', async () => {
    const { native, service, logger } = setUp({ native: true, platforms: ['ios'] });
    await ready();
    // Set after start-up, so only the calls below fail. `trackEvent` and `trackView` log the
    // failure and resolve; `trackMetric` logs it and throws it again.
    native.failing.add('logEvent').add('setUserProperty');
    await expect(service.trackEvent({ eventCategory: 'x' })).resolves.toBeUndefined();
    await expect(service.trackView(view)).resolves.toBeUndefined();
    await expect(service.trackMetric('m', 1)).rejects.toThrow('setUserProperty failed');
    expect(logger.log).toHaveBeenCalledWith('[AnalyticsService.trackEvent] Error:', expect.any(Error));
  });

  it('outside iOS and Android the plugin is used without switching collection on', async () => {
    const { native, service } = setUp({ native: true });
    await ready();
    expect(service.mode).toBe('native');
    // `initialize` sets the mode as soon as the plugin is available, then returns before
    // `setCollectionEnabled` because neither "ios" nor "android" matches.
    expect(service.initialized).toBe(false);
    expect(native.calls).toEqual([]);
  });
});

@Component({
  standalone: false,
  template: `<div ngxAnalyticsEventTrack [analyticsViewData]="view"></div>`,
})
class HostComponent {
  /**
   * The initializer reads the constant `view` of the module, not this field.
   */
  view: AnalyticsViewData = view;
}

@NgModule({ declarations: [HostComponent], imports: [AnalyticsModule] })
class HostModule {}

describe('AnalyticsDirective', () => {
  afterEach(() => delete window.ga);

  // The directive copies the value only when it is truthy: 0 leaves `eventValue` out, 4 is passed
  // on.
  it.each([
    [0, { eventCategory: 'page-view', eventLabel: 'Messenger' }],
    [4, { eventCategory: 'page-view', eventLabel: 'Messenger', eventValue: 4 }],
  ])('value %s sends one event when the element is created', async (value, event) => {
    const { service } = setUp();
    // The spy still calls the real method, which matters because the directive chains `.catch` on
    // the promise it returns.
    const track = vi.spyOn(service, 'trackEvent');
    const fixture = TestBed.createComponent(HostComponent);
    // Must come before the first `detectChanges`, since the directive reads its input once, in
    // `ngOnInit`. The second `detectChanges` shows that a later pass sends nothing more.
    fixture.componentInstance.view = { ...view, value };
    fixture.detectChanges();
    fixture.detectChanges();
    expect(track.mock.calls).toEqual([[event]]);
  });
});
