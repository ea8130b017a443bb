import { failureSentence } from './failure-sentence';

type Phase = 'waiting' | 'answered' | 'failed';

/**
 * Where a page's read of one list stands. A read that fails leaves the list the page holds as it was and gives
 * the sentence the page tells; the page's empty state belongs to a read that answered with nothing. Reads may
 * overlap: only the newest one started settles the status.
 */
export class ReadStatus {
  private phase: Phase = 'waiting';
  private reason = '';
  private latest = 0;

  /** The newest read answered: the list held is the whole list, so an empty one is really empty. */
  get answered(): boolean {
    return this.phase === 'answered';
  }

  get failed(): boolean {
    return this.phase === 'failed';
  }

  /** The failure sentence of the newest read while it stands failed, else the empty text. */
  get sentence(): string {
    return this.phase === 'failed' ? this.reason : '';
  }

  /** A read begins; the ticket settles it. */
  start(): number {
    return ++this.latest;
  }

  /** Whether `ticket` is the newest read's, whose outcome may still change what the page shows. */
  isNewest(ticket: number): boolean {
    return ticket === this.latest;
  }

  answer(ticket: number): void {
    if (!this.isNewest(ticket)) return;
    this.phase = 'answered';
    this.reason = '';
  }

  fail(ticket: number, failure: unknown): void {
    if (!this.isNewest(ticket)) return;
    this.phase = 'failed';
    this.reason = failureSentence(failure);
  }

  /** Nothing read, as after a sign-out: neither the list nor a failure is shown until the next read. */
  reset(): void {
    this.latest++;
    this.phase = 'waiting';
    this.reason = '';
  }

  /**
   * One read: `fetch`, then `apply` with its value, unless a newer read has started meanwhile. A fetch that
   * fails, or a value `apply` refuses by throwing, fails the read and leaves the page's list alone. Resolves
   * true once applied; never rejects. `failed` hears each failure, for the log.
   */
  async read<T>(fetch: () => Promise<T>, apply: (value: T) => void, failed?: (failure: unknown) => void): Promise<boolean> {
    const ticket = this.start();
    try {
      const value = await fetch();
      if (!this.isNewest(ticket)) return false;
      apply(value);
    } catch (failure) {
      failed?.(failure);
      this.fail(ticket, failure);
      return false;
    }
    this.answer(ticket);
    return true;
  }
}
