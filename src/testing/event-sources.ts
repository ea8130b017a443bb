import { Provider } from '@angular/core';
import { SIGN_IN_EVENTS, SignInEvents } from '../app/core/signed-in-user';
import { EVENT_SOURCES } from '../app/realtime/event-sources';
import { SYSTEM_EVENTS, SystemEventSource } from '../app/services/system-events';

/**
 * The lower layers' event tokens in a test, as the root module binds them in the app: each token is the one
 * instance of its source's class (`AuthService`, `PubNubService`), so the test's fake of that class is what
 * core and the services hear. A source given here is bound instead, for a test without that class.
 */
export function provideTestEventSources(sources: { signIns?: SignInEvents; systemEvents?: SystemEventSource } = {}): Provider[] {
  const signIns: Provider = sources.signIns
    ? { provide: SIGN_IN_EVENTS, useValue: sources.signIns }
    : { provide: SIGN_IN_EVENTS, useExisting: EVENT_SOURCES.signIns };
  const systemEvents: Provider = sources.systemEvents
    ? { provide: SYSTEM_EVENTS, useValue: sources.systemEvents }
    : { provide: SYSTEM_EVENTS, useExisting: EVENT_SOURCES.systemEvents };
  return [signIns, systemEvents];
}
