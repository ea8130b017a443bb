/*
 * Runs the modal class and its error lookup as plain objects, with no TestBed and no rendered
 * template. The first table sets a type, runs the init hook by hand and compares the title and
 * body; the second feeds validator error objects to the lookup and compares the type it picks.
 */
import { ModalController } from '@ionic/angular/lazy';
import { explanationOfErrors, RegErrorModal } from './reg-error-modal';

describe('RegErrorModal', () => {
  // The last two rows are the fallback: toString exists on every plain object by inheritance, so
  // it proves the lookup accepts own keys only.
  it.each([
    ['usernameLength', 'Username Too Short', 'This username is too short. Usernames must be at least 6 characters long.'],
    ['usernameTaken', 'Invalid Username', 'This username is either unsafe or already taken. '],
    ['emailPattern', 'Invalid Email', 'The email entered is not valid. Please re-enter it, or try a different email.'],
    ['emailTaken', 'Email Taken', 'This email has already been used. Try resetting your password if you already have an account.'],
    ['parentEmail', 'Parent Email Error', 'This email is not valid. Ask your parents for their email.'],
    ['passwordLength', 'Password Error', 'This password is too short. Passwords must be at least 7 characters long.'],
    ['password2', 'Password Error', 'The passwords do not match. Please re-enter the same password into both password fields.'],
    ['toString', '', ''],
    [undefined, '', ''],
  ])('%s: %j', (type, title, body) => {
    // It has to return a promise, because the modal chains a catch onto the result.
    const dismiss = vi.fn(async () => true);
    const modal = new RegErrorModal({ dismiss } as unknown as ModalController);
    modal.type = type;
    modal.ngOnInit();
    expect([modal.title, modal.body]).toEqual([title, body]);
    modal.dismiss();
    expect(dismiss).toHaveBeenCalledWith();
  });
});

describe('explanationOfErrors', () => {
  // Rows with two errors pin the precedence: minlength beats validateUsername, and pattern beats
  // unavailable. The values vary between objects and true because only the presence of a key
  // counts.
  it.each([
    [{ minlength: { requiredLength: 6 } }, 'usernameLength'],
    [{ validateUsername: { valid: false } }, 'usernameTaken'],
    [{ minlength: true, validateUsername: true }, 'usernameLength'],
    [{ pattern: { requiredPattern: 'x' } }, 'emailPattern'],
    [{ unavailable: true }, 'emailTaken'],
    [{ pattern: true, unavailable: true }, 'emailPattern'],
    [{ required: true }, undefined],
    [{ toString: true }, undefined],
    [{}, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j opens %s', (errors, type) => {
    expect(explanationOfErrors(errors)).toBe(type);
  });
});
