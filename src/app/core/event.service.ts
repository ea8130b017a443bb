import { EventEmitter, Injectable } from '@angular/core';

/**
 * Hashes of chat messages deleted or reported through the press-hold menu; the open chat drops them at once,
 * since nothing is published on the room channel. Injected as `eventService`.
 */
@Injectable({ providedIn: 'root' })
export class EventService {
  readonly onDelete = new EventEmitter<string>();
}
