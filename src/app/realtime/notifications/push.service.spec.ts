/*
 * Drives PushService through sign-ins with fake device ports and checks when it registers, which
 * tokens it announces and how an opened push moves the badge. Each test calls start, which builds
 * the service for one shell and waits, because the service subscribes to sign-ins once the
 * platform's ready promise has resolved and would miss a login emitted before that. The tests
 * share the fakes with the service through injection, so they set a permission, token or count
 * before the event that reads it.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/lazy';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { BadgePort } from '../../device/badge.port';
import { DeviceInfoPort } from '../../device/device-info.port';
import { PushPort } from '../../device/push.port';
import { AuthService } from '../../services/auth.service';
import { FakeBadge, FakeDeviceInfo, FakePush, provideDeviceFakes } from '../../../testing/device';
import { configFor, fakeLogger } from '../../../testing/realtime-test-bed';
import { PushService } from './push.service';
import { FakeSession } from '../../../testing/fake-session';

describe('PushService', () => {
  let push: FakePush;
  let badge: FakeBadge;
  let auth: FakeSession;
  let logger: ReturnType<typeof fakeLogger>;
  let service: PushService;
  let tokens: string[];

  // Every zero timer lets the queued promise steps run first, so the chained awaits in
  // updateDevice and onBackgroundPush finish before a test asserts.
  async function settle() {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  }

  async function start(shell: 'ios' | 'android' | 'browser') {
    logger = fakeLogger();
    auth = new FakeSession();
    // One list feeds both the config and Platform.is; isApp needs 'capacitor' plus a mobile
    // platform, so an empty list leaves it false.
    const names = shell === 'browser' ? [] : ['capacitor', shell];
    TestBed.configureTestingModule({
      providers: [
        ...provideDeviceFakes(),
        { provide: ConfigService, useValue: configFor(names) },
        { provide: LoggerService, useValue: logger },
        { provide: AuthService, useValue: auth },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom'), is: (n: string) => names.includes(n) } },
      ],
    });
    push = TestBed.inject(PushPort) as FakePush;
    badge = TestBed.inject(BadgePort) as FakeBadge;
    const device = TestBed.inject(DeviceInfoPort) as FakeDeviceInfo;
    // An unavailable push port ends updateDevice at its first guard; the native case needs a
    // platform other than 'web' and a non-empty osVersion to pass it.
    if (shell === 'browser') push.available = false;
    else device.info = { ...device.info, platform: shell, osVersion: '17.2' };
    service = TestBed.inject(PushService);
    tokens = [];
    service.deviceTokenEvent.subscribe((t: string) => tokens.push(t));
    await settle();
  }

  afterEach(() => delete window.appSettings);

  it('registers nothing in a browser, so no token is ever announced', async () => {
    await start('browser');
    auth.emitLogin();
    await settle();
    expect(push.registerCalls).toBe(0);
    expect(tokens).toEqual([]);
    expect(logger.log).toHaveBeenCalledWith('push notification does not exist in browser');
  });

  it.each(['ios', 'android'] as const)('registers on %s at every sign-in and announces each token', async (shell) => {
    await start(shell);
    auth.emitLogin();
    await settle();
    // Changed between the sign-ins, so a listener left over from the first would show up as
    // 'second-token' announced twice.
    push.token = 'second-token';
    auth.emitLogin();
    await settle();
    expect(push.registerCalls).toBe(2);
    expect(tokens).toEqual(['fake-device-token', 'second-token']);
    expect(service.getDeviceToken()).toBe('second-token');
  });

  it('does not register without the permission', async () => {
    await start('ios');
    push.permission = 'denied';
    auth.emitLogin();
    await settle();
    expect(push.registerCalls).toBe(0);
  });

  it('raises the badge by exactly one for a push opened from the background; a push in front changes nothing', async () => {
    await start('android');
    auth.emitLogin();
    // The second sign-in drops the first one's listeners, so the opened push is handled once and
    // the count goes from 4 to 5.
    auth.emitLogin();
    await settle();
    badge.count = 4;
    push.deliver({ id: '1', data: {} });
    await settle();
    expect(badge.count).toBe(4);
    push.open({ id: '2', data: { notId: 321 } });
    await settle();
    expect(badge.count).toBe(5);
    expect(logger.log).toHaveBeenCalledWith('processing of push data is finished', 321);
  });

  it('reports a badge that cannot be set', async () => {
    await start('ios');
    auth.emitLogin();
    await settle();
    badge.failWith = new Error('no badge');
    push.open({ id: '2', data: {} });
    await settle();
    expect(logger.error).toHaveBeenCalledWith('error setting badge number', badge.failWith);
  });
});
