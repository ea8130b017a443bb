import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * A topic of the application event bus: its name on the bus and, in its type, what a publisher hands the
 * handlers (`Args`) and what a handler answers (`Answer`). Defined once with `defineTopic`, beside the code
 * that owns its payload; publishers and subscribers both use the definition, so a wrong payload or handler
 * fails to compile.
 */
export interface AppTopic<Args extends unknown[] = [], Answer = void> {
  readonly name: string;
  /** Never set: carries the handler's type, so topics of different payloads do not mix. */
  readonly handler?: TopicHandler<Args, Answer>;
}

/** A handler of a topic: takes what the publisher gave, answers the topic's answer. */
export type TopicHandler<Args extends unknown[], Answer = void> = (...args: Args) => Answer;

/**
 * One topic of the bus, e.g. `defineTopic<[created: GroupCreated]>('refresh-groups')`. Two definitions of
 * one name are one topic: the bus delivers by name.
 */
export function defineTopic<Args extends unknown[] = [], Answer = void>(name: string): AppTopic<Args, Answer> {
  return Object.freeze({ name });
}

type Delivery = (...args: unknown[]) => unknown;

/**
 * The application event bus: named topics ("refresh-notifications", "threaded-comments:added", ...).
 * `publish` calls every handler of the topic at once, in the order they subscribed, and hands back
 * their return values in that order (a thread question takes the first answer). Injected as `events`.
 */
@Injectable({ providedIn: 'root' })
export class AppEventsService {
  private readonly handlers = new Map<string, Delivery[]>();

  /** Adds handlers to a topic; they stay until unsubscribed. */
  subscribe<Args extends unknown[], Answer>(topic: AppTopic<Args, Answer>, ...handlers: TopicHandler<Args, Answer>[]): void {
    const list = this.handlers.get(topic.name) ?? [];
    list.push(...(handlers as Delivery[]));
    this.handlers.set(topic.name, list);
  }

  /** Removes one handler, or every handler of the topic when none is given; true when something was removed. */
  unsubscribe<Args extends unknown[], Answer>(topic: AppTopic<Args, Answer>, handler?: TopicHandler<Args, Answer>): boolean {
    const name = topic.name;
    const list = this.handlers.get(name);
    if (!list) return false;
    if (!handler) {
      this.handlers.delete(name);
      return true;
    }
    const index = list.indexOf(handler as Delivery);
    if (index < 0) return false;
    list.splice(index, 1);
    if (!list.length) this.handlers.delete(name);
    return true;
  }

  /**
   * Delivers the values to the topic's handlers and returns what each returned, in subscription order.
   * A handler that throws is reported, answers undefined, and does not keep the later handlers from
   * hearing the topic.
   */
  publish<Args extends unknown[], Answer>(topic: AppTopic<Args, Answer>, ...args: Args): (Answer | undefined)[] {
    const name = topic.name;
    const answers: (Answer | undefined)[] = [];
    // A copy: handlers may subscribe or unsubscribe while the topic is being delivered.
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      try {
        answers.push(handler(...args) as Answer);
      } catch (failure) {
        console.error(`Error: [AppEventsService] handler of "${name}" failed`, failure);
        answers.push(undefined);
      }
    }
    return answers;
  }

  /** A one-value topic as a stream: each subscription is a handler of the topic until it ends. */
  observe<Payload>(topic: AppTopic<[payload: Payload], unknown>): Observable<Payload> {
    return new Observable<Payload>((subscriber) => {
      const handler = (payload: Payload) => subscriber.next(payload);
      this.subscribe(topic, handler);
      return () => this.unsubscribe(topic, handler);
    });
  }
}

/** A handler bound to its topic, for a class that hears several topics for a while. */
export interface TopicListener {
  start(events: AppEventsService): void;
  stop(events: AppEventsService): void;
}

export function listenTo<Args extends unknown[], Answer>(topic: AppTopic<Args, Answer>, handler: TopicHandler<Args, Answer>): TopicListener {
  return {
    start: (events) => events.subscribe(topic, handler),
    stop: (events) => void events.unsubscribe(topic, handler),
  };
}
