// Every way a Subject reaches its readers.
import { EventEmitter } from '@angular/core';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';

/**
 * Recognised by the end of its name: the rule never looks at `extends`.
 */
class TypingSubject extends Subject<string> {}

export class ExposesSubjectsService {
  readonly user = new BehaviorSubject<string>('');
  /**
   * Protected still counts as exposed; with no initialiser, the annotation alone gives it away.
   */
  protected typed: Subject<number> | undefined;
  changed = new EventEmitter<void>();
  readonly typing = new TypingSubject();

  constructor(public readonly feed: ReplaySubject<number>) {}

  static check(): BehaviorSubject<boolean> | undefined {
    return undefined;
  }

  get current(): Subject<number> | undefined {
    return this.typed;
  }

  /**
   * The control: a private method may return the Subject.
   */
  private own(): Subject<number> | undefined {
    return this.typed;
  }

  read(): number | undefined {
    return this.own() ? 1 : undefined;
  }
}
