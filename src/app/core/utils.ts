/*
 * Holds stateless helpers for observables that deliver one value or fail, for finding emoji and
 * cutting matches out of text, and for reporting errors on the console. The observables are cold:
 * their work, logging included, starts anew with each subscription.
 */
import { Observable, Subscriber } from 'rxjs';

/**
 * The handler only needs to emit; the wrapper completes the subscriber right after it returns.
 */
export type ValueHandler<T, R> = (subscriber: Subscriber<R>, value: T) => void;
export type ErrorHandler<R> = (error: unknown, subscriber: Subscriber<R>) => void;

export interface RegexReplacement {
  msg: string;
  matches: RegExpMatchArray | null;
  found?: string;
  foundNum?: number;
}

/**
 * Without the `g` flag `test` keeps no position between calls, so these shared patterns give the
 * same answer each time.
 */
const KEYCAP = /[\u0023-\u0039]\uFE0F?\u20E3/;
const SYMBOLS =
  /[\u00A9\u00AE\u203C\u2049\u2122\u2139\u2190-\u21FF\u231A\u231B\u2328\u23CF\u23E9-\u23F3\u23F8-\u23FA\u24C2\u25AA\u25AB\u25B6\u25C0\u25FB-\u25FE\u2600-\u26FF\u2700-\u27BF\u2934\u2935\u2B05-\u2B07\u2B1B\u2B1C\u2B50\u2B55\u3030\u303D\u3297\u3299]/;
// Anything outside the Basic Multilingual Plane arrives as a surrogate pair.
const ASTRAL = /[\uD800-\uDBFF][\uDC00-\uDFFF]/;

/** Static helpers shared by the data services and the share wizard. */
export class Utils {
  /** Relays the source's first value (through the handler when given), then completes. */
  static createObservableWrapper<T, R = T>(
    source: Observable<T>,
    onValue?: ValueHandler<T, R>,
    onError?: ErrorHandler<R>,
  ): Observable<R> {
    return new Observable<R>((subscriber) => {
      let done = false;
      const sub = source.subscribe({
        next: (value) => {
          // A source that emits synchronously can send more values before `sub` exists to be
          // unsubscribed; the flag keeps them from the handler.
          if (done) return;
          done = true;
          if (onValue) onValue(subscriber, value);
          else subscriber.next(value as unknown as R);
          subscriber.complete();
        },
        error: (err) => {
          if (onError) onError(err, subscriber);
          else {
            console.log('ERR', err);
            subscriber.error(err);
          }
          // Completes the stream after an `onError` that emitted a substitute value. After
          // `subscriber.error` this call has no effect.
          subscriber.complete();
        },
      });
      return () => sub.unsubscribe();
    });
  }

  static createObservable<T>(value: T): Observable<T> {
    return new Observable<T>((subscriber) => {
      subscriber.next(value);
      subscriber.complete();
    });
  }

  static createObservableError(error: unknown): Observable<never> {
    return new Observable<never>((subscriber) => {
      console.log('observable error', error);
      subscriber.error(error);
    });
  }

  static containsEmoji(text: string | null | undefined): boolean {
    if (!text) return false;
    return ASTRAL.test(text) || KEYCAP.test(text) || SYMBOLS.test(text);
  }

  static regexReplacement(text: string, pattern: RegExp): RegexReplacement {
    const msg = text.replace(pattern, '');
    // With the `g` flag `match` returns only whole matches and drops the groups, so the lookup
    // uses a copy of the pattern without it.
    const probe = new RegExp(pattern.source, pattern.flags.replace('g', ''));
    const matches = text.match(probe);
    const result: RegexReplacement = { msg, matches };
    // Length 2 means the whole match plus exactly one group. `foundNum` is NaN when that group
    // does not start with a number.
    if (matches && matches.length === 2 && matches[1] !== undefined) {
      result.found = matches[1];
      result.foundNum = parseInt(matches[1], 10);
    }
    return result;
  }

  static promiseCatchHandler(error: unknown): void {
    console.error('ERROR - An error has occurred inside a promise! ' + error);
    // Thrown from a timer, the error leaves the promise chain and surfaces as an uncaught error
    // instead of another rejection.
    setTimeout(() => {
      throw error;
    }, 0);
  }

  static handleError(error: unknown): void {
    console.error(error);
  }

  static dummy(): void {
    console.log('dummy');
  }
}
