import { Provider } from '@angular/core';
import { SIGN_IN_EVENTS } from '../core/signed-in-user';
import { AuthService } from '../services/auth.service';
import { SYSTEM_EVENTS } from '../services/system-events';
import { PubNubService } from './pubnub.service';

/**
 * The event sources the lower layers hear through tokens of their own: core hears sign-ins from the account
 * service, the services hear the backend's system events from the one realtime connection.
 */
export function provideEventSources(): Provider[] {
  return [
    { provide: SIGN_IN_EVENTS, useExisting: EVENT_SOURCES.signIns },
    { provide: SYSTEM_EVENTS, useExisting: EVENT_SOURCES.systemEvents },
  ];
}

/** The classes behind the two tokens; the app's root module binds them once the root component's code is loaded. */
export const EVENT_SOURCES = { signIns: AuthService, systemEvents: PubNubService };
