/*
 * Builds an Angular TestBed whose realtime code talks to an in-memory network, with a fake
 * session, a logger made of spies and a real ConfigService over the dev settings. The set-up
 * function creates these objects, registers them under the app's injection tokens and hands the
 * same instances back, so a test drives and inspects what the injected services use. It has to run
 * before the first inject, because a TestBed that is already instantiated refuses further
 * configuration.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/lazy';
import { vi } from 'vitest';
import { ConfigInitStatus } from '../app/core/config-init-status';
import { ConfigService } from '../app/core/config.service';
import { LoggerService } from '../app/core/logger.service';
import { REALTIME_CLIENT_FACTORY, RealtimeClientFactory } from '../app/realtime/realtime-client';
import { AuthService } from '../app/services/auth.service';
import { CurrentUser } from '../app/services/current-user';
import { devSettings } from '../app/settings/dev.settings';
import { FakeRealtimeNetwork } from './fake-pubnub';
import { FakeSession } from './fake-session';

export type FakeLogger = { [K in 'log' | 'info' | 'warning' | 'error' | 'success' | 'showErrorGracefully' | 'showErrorToast']: ReturnType<typeof vi.fn> };

export function fakeLogger(): FakeLogger {
  return {
    log: vi.fn(),
    info: vi.fn(),
    warning: vi.fn(),
    error: vi.fn(),
    success: vi.fn(),
    showErrorGracefully: vi.fn(),
    showErrorToast: vi.fn(),
  };
}

export function configFor(platformNames: string[] = []): ConfigService {
  // The clone keeps a test's edits out of the shared `devSettings`, and it must be on `window`
  // before the ConfigService is constructed.
  window.appSettings = structuredClone(devSettings);
  // With `['ios']`, `is('ios')` is true and `is('android')` false; the default empty list matches
  // no platform.
  const platform = { is: (name: string) => platformNames.includes(name) } as unknown as Platform;
  return new ConfigService(new ConfigInitStatus(), platform);
}

export interface RealtimeTestBed {
  network: FakeRealtimeNetwork;
  logger: FakeLogger;
  config: ConfigService;
  auth: FakeSession;
  signIn(user: Partial<CurrentUser> & { IdentityHash: string }): void;
  signOut(): void;
}

/** TestBed wired to the in-memory realtime network, the dev settings and a recording logger. */
export function setUpRealtimeTestBed(
  options: { platform?: string[]; factory?: (network: FakeRealtimeNetwork) => RealtimeClientFactory } = {},
): RealtimeTestBed {
  const network = new FakeRealtimeNetwork();
  const logger = fakeLogger();
  const config = configFor(options.platform);
  const auth = new FakeSession();
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigService, useValue: config },
      { provide: LoggerService, useValue: logger },
      { provide: AuthService, useValue: auth },
      { provide: REALTIME_CLIENT_FACTORY, useValue: options.factory ? options.factory(network) : network.factory },
    ],
  });
  return {
    network,
    logger,
    config,
    auth,
    signIn(user) {
      // `Type` stands before the spread, so a `Type` given by the caller wins over 'adult'.
      auth.signIn({ Type: 'adult', ...user });
    },
    signOut() {
      auth.signOut();
    },
  };
}
