// The control: a service that keeps its Subject and hands out a stream and a method.
import { BehaviorSubject } from 'rxjs';

export class AccountService {
  private readonly user = new BehaviorSubject<string | undefined>(undefined);
  readonly user$ = this.user.asObservable();

  signIn(name: string): void {
    this.user.next(name);
  }
}
