import { Subject } from 'rxjs';

// A shared fake stands in for a service: typed, and with its streams read-only as the service has them.
export class LooseFake {
  readonly changes = new Subject<void>();
  answer(question: any): string {
    return String(question);
  }
}
