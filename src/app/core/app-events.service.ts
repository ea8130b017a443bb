import { Injectable } from '@angular/core';

export type AppEventHandler = (...args: any[]) => void;

/**
 * The application event bus: named topics ("refresh-notifications", "threaded-comments:added", ...).
 * `publish` calls every handler of the topic at once, in the order they subscribed. Injected as `events`.
 */
@Injectable({ providedIn: 'root' })
export class AppEventsService {
  private readonly handlers = new Map<string, AppEventHandler[]>();

  /** Adds handlers to a topic; they stay until unsubscribed. */
  subscribe(topic: string, ...handlers: AppEventHandler[]): void {
    const list = this.handlers.get(topic) ?? [];
    list.push(...handlers);
    this.handlers.set(topic, list);
  }

  /** Removes one handler, or every handler of the topic when none is given; true when something was removed. */
  unsubscribe(topic: string, handler?: AppEventHandler): boolean {
    const list = this.handlers.get(topic);
    if (!list) return false;
    if (!handler) {
      this.handlers.delete(topic);
      return true;
    }
    const index = list.indexOf(handler);
    if (index < 0) return false;
    list.splice(index, 1);
    if (!list.length) this.handlers.delete(topic);
    return true;
  }

  /**
   * Delivers the values to the topic's handlers. A handler that throws is reported and does not keep
   * the later handlers from hearing the topic.
   */
  publish(topic: string, ...args: unknown[]): void {
    // A copy: handlers may subscribe or unsubscribe while the topic is being delivered.
    for (const handler of [...(this.handlers.get(topic) ?? [])]) {
      try {
        handler(...args);
      } catch (failure) {
        console.error(`Error: [AppEventsService] handler of "${topic}" failed`, failure);
      }
    }
  }
}
