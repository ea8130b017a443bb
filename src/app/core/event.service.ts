import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Hashes of chat messages deleted or reported through the press-hold menu; the open chat drops them at once,
 * since nothing is published on the room channel. Injected as `eventService`.
 */
@Injectable({ providedIn: 'root' })
export class EventService {
  private readonly deletedSource = new Subject<string>();
  readonly onDelete: Observable<string> = this.deletedSource.asObservable();

  /** Tells the open chat that the message with this hash is gone. */
  announceDeleted(messageHash: string): void {
    this.deletedSource.next(messageHash);
  }
}
