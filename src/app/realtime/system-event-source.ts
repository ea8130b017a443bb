import { Provider } from '@angular/core';
import { SYSTEM_EVENTS } from '../services/system-events';
import { PubNubService } from './pubnub.service';

/** The services hear the backend's system events from the one realtime connection. */
export function provideSystemEvents(): Provider {
  return { provide: SYSTEM_EVENTS, useExisting: PubNubService };
}
