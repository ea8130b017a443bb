/*
 * Runs ReadStatus through single, failing and overlapping reads and checks what a page would see
 * of them. Where timing matters, the promises come from `later`, so the test decides when and in
 * which order reads settle. Each test makes its own status, so its tickets count from 1.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ReadStatus } from './read-status';

/**
 * The promise's executor runs at once, inside the constructor, so `settle` is filled before it is
 * spread into the result.
 */
const later = <T>() => {
  let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
};

describe('ReadStatus', () => {
  it('waits until a read answers, and then counts the list held as whole', async () => {
    const status = new ReadStatus();
    expect([status.answered, status.failed, status.sentence]).toEqual([false, false, '']);
    let list: string[] = [];
    const read = later<string[]>();
    const done = status.read(() => read.promise, (value) => (list = value));
    expect(status.answered).toBe(false);
    read.resolve([]);
    expect(await done).toBe(true);
    expect([status.answered, status.failed, list]).toEqual([true, false, []]);
  });

  it.each([
    ['a server fault with a readable text', new HttpErrorResponse({ status: 500, error: { error: 'Kivo is resting. Please come back soon.' } }), 'Kivo is resting. Please come back soon.'],
    ['a fault without one', new HttpErrorResponse({ status: 500, error: '<html>502 Bad Gateway</html>' }), 'Sorry, please try again'],
    ['no answer at all', new TypeError('Failed to fetch'), 'Sorry, please try again'],
  ])('a failed read (%s) keeps the list and gives the failure sentence', async (_case, failure, sentence) => {
    const status = new ReadStatus();
    let list = ['kept'];
    const heard: unknown[] = [];
    // `read` turns the rejection into false, so this await does not throw. The apply callback is
    // not reached, and the failure handed on is the very object that was thrown.
    expect(await status.read(() => Promise.reject(failure), (value: string[]) => (list = value), (f) => heard.push(f))).toBe(false);
    expect([status.failed, status.answered, status.sentence, list, heard]).toEqual([true, false, sentence, ['kept'], [failure]]);
  });

  it('an answer the page cannot take fails the read like a failed request', async () => {
    const status = new ReadStatus();
    const shown = await status.read(
      async () => ({ data: 'no list' }),
      () => {
        // `apply` runs inside the same try as the fetch, so its throw lands in the same catch.
        throw new TypeError('The reply holds no list');
      },
    );
    expect([shown, status.failed, status.sentence]).toEqual([false, true, 'Sorry, please try again']);
  });

  it('only the newest read settles it: an older answer or failure arriving late changes nothing', async () => {
    const status = new ReadStatus();
    const applied: string[] = [];
    const older = later<string>();
    const newer = later<string>();
    const first = status.read(() => older.promise, (v) => applied.push(v));
    const second = status.read(() => newer.promise, (v) => applied.push(v));
    newer.resolve('newer');
    await second;
    // `first` holds ticket 1 and `second` ticket 2, so the rejection reaches `fail(1)`, which
    // returns early and leaves the newer answer standing.
    older.reject(new Error('late failure'));
    expect(await first).toBe(false);
    expect([applied, status.answered, status.failed]).toEqual([['newer'], true, false]);
  });

  it('a read again after a failure answers it, and a reset forgets both', async () => {
    const status = new ReadStatus();
    await status.read(() => Promise.reject(new Error('offline')), () => undefined);
    expect(status.failed).toBe(true);
    await status.read(async () => ['back'], () => undefined);
    expect([status.failed, status.answered, status.sentence]).toEqual([false, true, '']);
    const pending = later<string[]>();
    const stale = status.read(() => pending.promise, () => undefined);
    // The pending read holds ticket 3 and the reset raises the newest to 4, so the rejection that
    // follows no longer settles anything.
    status.reset();
    pending.reject(new Error('after the reset'));
    await stale;
    expect([status.failed, status.answered]).toEqual([false, false]);
  });
});
