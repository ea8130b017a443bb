/*
 * Tests the three validators of the sign-up form by calling them directly with form controls. The
 * user name and e-mail checks wait before asking the backend, so fake timers step through that
 * wait to the millisecond. Ill-formed input must fail without a request, and a failed request must
 * count as taken. The equality check is synchronous and needs no clock.
 */
import { FormControl } from '@angular/forms';
import { of, throwError } from 'rxjs';
import { DataService } from '../../../services/data.service';
import { ValidateEqualDirective } from '../../../shared/validate-equal/validate-equal.directive';
import { ValidateEmailDirective } from './validate-email.directive';
import { ValidateUsernameDirective } from '../../../shared/validate-username/validate-username.directive';

/**
 * Returns a live record that changes once the promise resolves, so a test can look at a promise
 * that is still pending without awaiting it and hanging.
 */
function settled<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  promise.then((value) => Object.assign(state, { done: true, value }));
  return state;
}

describe('registration validators', () => {
  // Must be in place before validate is called, since the validators start their timers there.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('user name', () => {
    it('asks for the lower-cased name once, 1500 ms after the last change, dropping earlier waits', async () => {
      const data = { checkLoginName: vi.fn(() => of(true)) };
      const validator = new ValidateUsernameDirective(data as unknown as DataService);
      const first = settled(validator.validate(new FormControl('RileyP')));
      await vi.advanceTimersByTimeAsync(1000);
      const second = settled(validator.validate(new FormControl('RileyPark')));
      // The first wait would have ended 500 ms into this step, so the absence of a call shows it
      // was cancelled. The second has 1 ms left.
      await vi.advanceTimersByTimeAsync(1499);
      expect(data.checkLoginName).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(data.checkLoginName).toHaveBeenCalledTimes(1);
      expect(data.checkLoginName).toHaveBeenCalledWith('rileypark');
      expect(second).toEqual({ done: true, value: null });
      await vi.advanceTimersByTimeAsync(5000);
      // Cancelling the timer leaves the first promise pending for good; only the newest validation
      // gets an answer.
      expect(first.done).toBe(false);
    });

    it.each([
      ['a taken name', () => of(false)],
      ['a failed check', () => throwError(() => new Error('offline'))],
    ])('counts %s as taken', async (_case, answer) => {
      const validator = new ValidateUsernameDirective({ checkLoginName: vi.fn(answer) } as unknown as DataService);
      const result = validator.validate(new FormControl('takenName'));
      await vi.advanceTimersByTimeAsync(1500);
      // The same error as for an empty name: a form can't tell a taken name from a failed check by
      // it.
      expect(await result).toEqual({ validateUsername: { valid: false } });
    });

    it('fails an empty name at once, without asking', async () => {
      const data = { checkLoginName: vi.fn(() => of(true)) };
      const validator = new ValidateUsernameDirective(data as unknown as DataService);
      expect(await validator.validate(new FormControl(''))).toEqual({ validateUsername: { valid: false } });
      expect(data.checkLoginName).not.toHaveBeenCalled();
    });
  });

  describe('e-mail', () => {
    // Each case breaks one rule: nothing at all, a last label of one letter, a space, and two dots
    // with nothing between them.
    it.each([
      ['', { invalid: true }],
      ['uma@family.t', { invalid: true }],
      ['uma stone@family.test', { invalid: true }],
      ['uma..stone@family.test', { invalid: true }],
    ])('rejects %j as ill-formed at once and sends nothing', async (value, errors) => {
      const data = { checkEmailAddress: vi.fn(() => of({ available: true })) };
      const validator = new ValidateEmailDirective(data as unknown as DataService);
      expect(await validator.validate(new FormControl(value))).toEqual(errors);
      // Runs past the 1500 ms wait, so a request that was merely delayed would show up too.
      await vi.advanceTimersByTimeAsync(2000);
      expect(data.checkEmailAddress).not.toHaveBeenCalled();
    });

    // Only a record with available set to true frees the address; false in place of a record, or
    // an error, blocks it.
    it.each([
      ['a free address', () => of({ available: true }), null],
      ['a used address', () => of({ available: false }), { unavailable: true }],
      ['no answer record', () => of(false as const), { unavailable: true }],
      ['a failed check', () => throwError(() => new Error('offline')), { unavailable: true }],
    ])('after 1500 ms: %s', async (_case, answer, errors) => {
      const data = { checkEmailAddress: vi.fn(answer) };
      const validator = new ValidateEmailDirective(data as unknown as DataService);
      // A capital, a plus sign and a bracketed IPv4 host pass the form check, and the later
      // assertion expects them unchanged.
      const result = settled(validator.validate(new FormControl('Uma+kivo@[10.0.0.1]')));
      await vi.advanceTimersByTimeAsync(1499);
      expect(data.checkEmailAddress).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // Handed over as typed: the API client encodes query values once, "+" as %2B.
      expect(data.checkEmailAddress).toHaveBeenCalledWith('Uma+kivo@[10.0.0.1]');
      expect(result).toEqual({ done: true, value: errors });
    });
  });

  describe('equality', () => {
    // The comparison is exact: a different capital or a trailing space is enough to fail.
    it.each([
      ['Secret123', 'Secret123', null],
      ['secret123', 'Secret123', { validateEqual: false }],
      ['Secret123 ', 'Secret123', { validateEqual: false }],
    ])('%j against %j', (value, other, errors) => {
      const validator = new ValidateEqualDirective('password');
      validator.other = other;
      expect(validator.validate(new FormControl(value))).toEqual(errors);
    });
  });
});
