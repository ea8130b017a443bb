// Every way a Subject reaches its readers.
import { EventEmitter } from '@angular/core';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';

class TypingSubject extends Subject<string> {}

export class ExposesSubjectsService {
  readonly user = new BehaviorSubject<string>('');
  protected typed: Subject<number> | undefined;
  changed = new EventEmitter<void>();
  readonly typing = new TypingSubject();

  constructor(public readonly feed: ReplaySubject<number>) {}
}
