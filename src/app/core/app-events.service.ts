import { Injectable } from '@angular/core';

/**
 * A topic's handler. Each names its own argument types: a handler of any arguments fits, and `publish` hands
 * it what the publisher gave.
 */
export type AppEventHandler = (...args: never[]) => unknown;

/** How `publish` calls a handler: with whatever the publisher gave. */
type Delivery = (...args: unknown[]) => unknown;

/**
 * The application event bus: named topics ("refresh-notifications", "threaded-comments:added", ...).
 * `publish` calls every handler of the topic at once, in the order they subscribed, and hands back
 * their return values in that order (a thread question takes the first answer). Injected as `events`.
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
   * Delivers the values to the topic's handlers and returns what each returned, in subscription order.
   * A handler that throws is reported, answers undefined, and does not keep the later handlers from
   * hearing the topic.
   */
  publish(topic: string, ...args: unknown[]): unknown[] {
    const answers: unknown[] = [];
    // A copy: handlers may subscribe or unsubscribe while the topic is being delivered.
    for (const handler of [...(this.handlers.get(topic) ?? [])]) {
      try {
        answers.push((handler as Delivery)(...args));
      } catch (failure) {
        console.error(`Error: [AppEventsService] handler of "${topic}" failed`, failure);
        answers.push(undefined);
      }
    }
    return answers;
  }
}
