// Every way a Subject reaches its readers.
import { EventEmitter } from '@angular/core';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';

export class ExposesSubjectsService {
  readonly user = new BehaviorSubject<string>('');
  protected typed: Subject<number> | undefined;
  changed = new EventEmitter<void>();

  constructor(public readonly feed: ReplaySubject<number>) {}
}
