/*
 * Drives the create child modal through its rendered form and checks what reaches the faked
 * session, confirmation service, logger and modal controller. Time runs on a fake clock, so a test
 * has to flush before it can see the result of a delayed name check or a settled promise. The
 * confirmation stays open in a Pending until the test replies to it or fails it, which lets a test
 * look at the form halfway through a Save. The names sent to the availability check are collected
 * in a list that starts empty for each test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { KeyboardPort } from '../../device/keyboard.port';
import { DataService } from '../../services/data.service';
import { UserService } from '../../services/user.service';
import { FakeKeyboard } from '../../../testing/device/fake-keyboard';
import { buttonNamed, PARENT, Pending, provideSafetyToolsFakes } from '../../../testing/safety-tools-test-kit';
import { RegErrorModal } from '../reg-error-modal/reg-error-modal';
import { ChildAccountModule3 } from './child-account.module';
import { CreateChildCtrlPage } from './create-child-ctrl.page';

/**
 * Stands for the new account: it comes back from register as identity_hash and has to reach
 * confirmLinkedChild unchanged.
 */
const CHILD_HASH = 'e'.repeat(40);

describe('CreateChildCtrlPage', () => {
  let fixture: ComponentFixture<CreateChildCtrlPage>;
  let el: HTMLElement;
  let kit: ReturnType<typeof provideSafetyToolsFakes>;
  let confirm: Pending;
  let keyboard: FakeKeyboard;
  let checked: string[];

  beforeEach(async () => {
    // The fake clock must be in place before the component exists, or timers it starts would run
    // on the real one.
    vi.useFakeTimers();
    kit = provideSafetyToolsFakes();
    confirm = new Pending();
    keyboard = new FakeKeyboard();
    // Starts visible, so that finding it hidden after a Save shows that the form hid it.
    keyboard.visible = true;
    checked = [];
    TestBed.configureTestingModule({
      imports: [ChildAccountModule3],
      providers: [
        ...kit.providers,
        { provide: UserService, useValue: { confirmLinkedChild: confirm.fn } },
        { provide: KeyboardPort, useValue: keyboard },
        {
          provide: DataService,
          useValue: {
            // Records the name exactly as the form passes it and answers at once. Only the
            // lower-case "takenname" counts as taken, so the "TakenName" case gets its refusal
            // just because the form lowers the name first.
            checkLoginName: (name: string) => {
              checked.push(name);
              return of(name !== 'takenname');
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(CreateChildCtrlPage);
    fixture.detectChanges();
    el = fixture.nativeElement;
    await flush();
  });

  afterEach(() => {
    // The kit's fields ask for animation frames on the fake clock: let those run before the real clock is
    // back, or the test window's frames wait on a fake timer for every later test.
    fixture.destroy();
    vi.advanceTimersByTime(50);
    vi.useRealTimers();
  });

  // Advances the clock and renders, then runs whatever that render scheduled for now and renders
  // again. Even with 0 ms the async advance lets settled promises run their callbacks, which a
  // Save needs between registering and confirming.
  async function flush(ms = 0) {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  // The value goes onto the element before the event is sent, so a listener that reads the element
  // finds the new text.
  async function type(name: string, value: string) {
    const input = el.querySelector(`ion-input[name="${name}"]`) as HTMLElement & { value: string };
    input.value = value;
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    await flush();
  }

  /** Fills the form and lets the name's availability check run. */
  async function fill(username: string, password: string, password2 = password) {
    // The password goes in before its confirmation, so the confirmation is judged against the
    // final password. The test that changes the password afterwards depends on the opposite order.
    await type('username', username);
    await type('password', password);
    await type('password2', password2);
    await flush(1500);
  }

  // Looks for the mark inside the ion-item around the input, so another field's mark is not picked
  // up. A field without a mark gives "none".
  const status = (name: string) => {
    const item = el.querySelector(`ion-input[name="${name}"]`)!.closest('ion-item')!;
    if (item.querySelector('.status.valid')) return 'valid';
    if (item.querySelector('.status.pending')) return 'pending';
    if (item.querySelector('.status.invalid')) return 'invalid';
    return 'none';
  };
  const save = () => buttonNamed(el, 'Save');
  // The Save button submits its form; jsdom has no Ionic button to do that.
  const submit = () => el.querySelector('form.credentials')!.dispatchEvent(new Event('submit'));
  const saveEnabled = () => !(save() as HTMLElement & { disabled: boolean }).disabled;
  // Taps the field's invalid mark and returns one entry per opened modal: its type for a
  // RegErrorModal, false for another component, so a wrong modal fails the comparison too. It
  // needs the mark to be there; without one the click throws.
  const explain = async (name: string) => {
    const cross = el.querySelector(`ion-input[name="${name}"]`)!.closest('ion-item')!.querySelector('.status.invalid') as HTMLElement;
    cross.click();
    await flush();
    return kit.modals.opened.map((m) => m.component === RegErrorModal && (m.props as { type: string }).type);
  };

  it('shows the heading, the advice and the three fields in order', () => {
    expect(el.querySelector('h2')?.textContent).toBe('Create a Child Account');
    expect(el.querySelector('p.advice')?.textContent).toBe(
      'This will be your child’s login information. Make it something you will BOTH remember!',
    );
    // The null is an absent type attribute: the username field sets none, while both password
    // fields do.
    expect(Array.from(el.querySelectorAll('ion-input')).map((i) => [i.getAttribute('placeholder'), i.getAttribute('type')])).toEqual([
      ['Username (Not your real name)', null],
      ['Password (Keep this a secret)', 'password'],
      ['Confirm your password', 'password'],
    ]);
    expect(el.querySelector('ion-input[name="username"]')?.getAttribute('maxlength')).toBe('16');
    expect(el.querySelector('ion-input[name="password"]')?.getAttribute('maxlength')).toBe('64');
  });

  // The rows sit on the edges of the rules: 5 characters are too few for a name and 16 are
  // accepted, 6 are too few for a password and 7 are enough. Each row lists just the marks it is
  // about. An undefined crossed field means the whole form is valid.
  it.each([
    ['a name of 5 characters', 'kidfv', 'Secret1', 'Secret1', { username: 'invalid' }, 'username', ['usernameLength']],
    ['a name of 16 characters', 'k'.repeat(16), 'Secret1', 'Secret1', { username: 'valid' }, undefined, undefined],
    ['a taken name', 'TakenName', 'Secret1', 'Secret1', { username: 'invalid' }, 'username', ['usernameTaken']],
    ['a password of 6 characters', 'kidtwo99', 'Secre6', 'Secre6', { password: 'invalid' }, 'password', ['passwordLength']],
    ['a password of 7 characters', 'kidtwo99', 'Secret7', 'Secret7', { password: 'valid', password2: 'valid' }, undefined, undefined],
    ['a confirmation that differs', 'kidtwo99', 'Secret7', 'Secret8', { password2: 'invalid' }, 'password2', ['password2']],
  ])('%s', async (_case, username, password, password2, marks, crossed, explanation) => {
    await fill(username, password, password2);
    for (const [field, mark] of Object.entries(marks)) expect(status(field)).toBe(mark);
    // Save must be enabled exactly when the row expects no crossed field.
    expect(saveEnabled()).toBe(!crossed);
    // A name under 6 characters must not be checked at all: "kidfv" leaves the list empty, while
    // "TakenName" leaves one entry, "takenname".
    if (crossed) expect(await explain(crossed)).toEqual(explanation);
    // The name is checked in lower case once its rules pass.
    expect(checked).toEqual(username.length >= 6 ? [username.toLowerCase()] : []);
  });

  it('shows the spinner while the name is checked, and an emptied name explains nothing', async () => {
    await type('username', 'kidtwo99');
    // Typing flushes 0 ms, which is not enough for the delayed check to finish, so the field is
    // still pending here.
    expect(status('username')).toBe('pending');
    await type('username', '');
    expect(status('username')).toBe('invalid');
    // The emptied field carries the invalid mark, yet tapping it opens no modal, hence the empty
    // list.
    expect(await explain('username')).toEqual([]);
  });

  it('a Save registers once without a family code, confirms once, reloads the parent and closes with the reply', async () => {
    // The hash lies at the top level of the reply, beside data, and that is where the form reads
    // it.
    kit.session.register.mockResolvedValue({ data: {}, identity_hash: CHILD_HASH });
    await fill('KidTwo99', 'Secret77');
    submit();
    await flush();
    expect(keyboard.visible).toBe(false);
    // The confirmation has no answer yet, and the form stays locked until it settles.
    expect(saveEnabled()).toBe(false);
    // The name is registered with its capitals, although the availability check lowers it. The
    // form's own confirmedChild defaults to false, so confirmed: true shows that the page's value
    // was handed down.
    expect(kit.session.register.mock.calls).toEqual([
      [
        {
          loginName: 'KidTwo99',
          password: 'Secret77',
          fields: { type: 'child', parentHash: PARENT.IdentityHash, origin: 'kivo', confirmed: true },
        },
      ],
    ]);
    expect(confirm.calls).toEqual([[CHILD_HASH]]);
    // A finished registration alone must not close the modal; the confirmation's reply does that.
    expect(kit.modalCtrl.dismiss).not.toHaveBeenCalled();
    const reply = { data: { child: { userHash: CHILD_HASH } } };
    confirm.reply(reply);
    await flush();
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(reply);
    expect(kit.session.refreshUser).toHaveBeenCalledOnce();
    expect(kit.session.register).toHaveBeenCalledOnce();
  });

  // The name must be trimmed on two separate paths, the availability check and the registration
  // body, so both are compared.
  it.each([
    ['a trailing space from the keyboard', 'kidtwo99 '],
    ['blanks on both sides', '  kidtwo99  '],
  ])('a name typed with %s is checked and registered without it', async (_case, typed) => {
    kit.session.register.mockResolvedValue({ identity_hash: CHILD_HASH });
    await fill(typed, 'Secret77');
    expect(checked).toEqual(['kidtwo99']);
    submit();
    await flush();
    expect(kit.session.register.mock.calls.map(([body]) => (body as { loginName: string }).loginName)).toEqual(['kidtwo99']);
  });

  it('after a failed confirmation a second Save confirms the same account again and registers nothing', async () => {
    kit.session.register.mockResolvedValue({ identity_hash: CHILD_HASH });
    await fill('kidtwo99', 'Secret77');
    submit();
    await flush();
    // The account exists by now, so the form keeps its hash and unlocks; the next Save goes
    // straight to the confirmation.
    confirm.fail(new HttpErrorResponse({ status: 500, error: { message: 'Link failed' } }));
    await flush();
    expect(kit.logger.showErrorGracefully).toHaveBeenCalledOnce();
    // The name now belongs to the new account: it stays fixed, and no check would call it taken.
    await flush(1500);
    expect(checked).toEqual(['kidtwo99']);
    expect(status('username')).toBe('valid');
    expect(saveEnabled()).toBe(true);
    expect(kit.modalCtrl.dismiss).not.toHaveBeenCalled();
    submit();
    await flush();
    expect(kit.session.register).toHaveBeenCalledOnce();
    // The same hash twice, beside a single register call, shows that the retry linked the existing
    // account.
    expect(confirm.calls).toEqual([[CHILD_HASH], [CHILD_HASH]]);
    confirm.reply({ ok: true });
    await flush();
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith({ ok: true });
  });

  it.each([
    ['a refused registration', () => Promise.reject(new HttpErrorResponse({ status: 400, error: { msg: 'Name taken' } }))],
    ['a registration that names no account', () => Promise.resolve({ data: {} })],
  ])('%s is told, confirms nothing and enables the form again', async (_case, answer) => {
    // The answer is a function, so the rejected promise is created when the form calls register
    // and is handled there. The second answer resolves but carries no identity_hash, which the
    // form treats as a failure as well.
    kit.session.register.mockImplementation(answer);
    await fill('kidtwo99', 'Secret77');
    submit();
    await flush();
    expect(kit.logger.showErrorGracefully).toHaveBeenCalledOnce();
    expect(confirm.calls).toEqual([]);
    expect(saveEnabled()).toBe(true);
  });

  it('a password changed after a matching confirmation keeps Save enabled, then says "Passwords must match" and sends nothing', async () => {
    await fill('kidtwo99', 'Secret77');
    await type('password', 'Secret78');
    // Changing the password does not judge the confirmation again, so Save stays enabled and the
    // comparison inside register has to stop the mismatch.
    expect(saveEnabled()).toBe(true);
    submit();
    await flush();
    expect(kit.logger.error).toHaveBeenCalledWith('Passwords must match');
    expect(kit.session.register).not.toHaveBeenCalled();
  });

  it('the close mark closes with its own name and sends nothing', async () => {
    buttonNamed(el, 'Close').click();
    await flush();
    // The close mark passes a plain string, where a finished creation passes the confirmation's
    // reply.
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith('CreateChildCtrlPage');
    expect(kit.session.register).not.toHaveBeenCalled();
  });

  it('no password reaches a log line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    kit.session.register.mockResolvedValue({ identity_hash: CHILD_HASH });
    await fill('kidtwo99', 'Hush-Hush-77');
    submit();
    await flush();
    // Failing the confirmation takes the Save through its error path as well as the successful
    // registration.
    confirm.fail(new Error('down'));
    await flush();
    const written = JSON.stringify([log.mock.calls, kit.logger.log.mock.calls, kit.logger.error.mock.calls]);
    // Restored before the assertion, so a failing test does not leave the console silenced for
    // later ones.
    log.mockRestore();
    expect(written).not.toContain('Hush-Hush-77');
  });
});
