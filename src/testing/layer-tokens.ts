import { Provider } from '@angular/core';
import { SIGN_IN_EVENTS } from '../app/core/signed-in-user';
import { provideSystemEvents } from '../app/realtime/system-event-source';
import { AuthService } from '../app/services/auth.service';

/**
 * The tokens through which core and the services hear sign-ins and system events, wired as the app wires
 * them: to whatever `AuthService` and `PubNubService` the test provides (fakes included).
 */
export function provideLayerTokens(): Provider[] {
  return [{ provide: SIGN_IN_EVENTS, useExisting: AuthService }, provideSystemEvents()];
}
