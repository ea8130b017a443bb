import { AuthService } from '../services/auth.service';
import { PubNubService } from './pubnub.service';

/**
 * The classes behind the event tokens the lower layers hear through: core hears sign-ins from the account
 * service (`SIGN_IN_EVENTS`), the services hear the backend's system events from the one realtime connection
 * (`SYSTEM_EVENTS`). The root module binds the tokens to them once the root component's code is loaded
 * (`provideShellEventSources`); tests bind them with `provideTestEventSources` of src/testing.
 */
export const EVENT_SOURCES = { signIns: AuthService, systemEvents: PubNubService };
