/*
 * Builds the credentials form directly, without a template or TestBed, and checks what register
 * sends, in which order things happen, and how failures are shown. setUp supplies mocked services
 * that succeed unless a test overrides one, plus a steps list that records the account request,
 * the sign-in, the completed event and the newsletter request in the order they occur. register
 * returns before its requests finish, so tests wait on a mock or on the list.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { ConfigService } from '../../../core/config.service';
import { LoadingService } from '../../../core/loading.service';
import { LoggerService } from '../../../core/logger.service';
import { ModalsService } from '../../../core/modals.service';
import { AuthService } from '../../../services/auth.service';
import { EmailSubscriptionService } from '../../../services/email-subscription.service';
import { FakeKeyboard } from '../../../../testing/device/fake-keyboard';
import { RegErrorModal } from '../../../shared/reg-error-modal/reg-error-modal';
import { CredentialsFormComponent } from './credentials-form.component';

/**
 * Returns a form ready to submit, past the point where partDone would empty the passwords. A
 * mock's failure must be set before register is called.
 */
function setUp(userType: 'adult' | 'child') {
  const steps: string[] = [];
  const auth = {
    register: vi.fn(async () => {
      steps.push('register');
      return { data: {} };
    }),
    login: vi.fn(async () => {
      steps.push('login');
    }),
  };
  const subs = { saveSubSettings: vi.fn(async () => steps.push('subscriptions')) };
  const loading = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
  const logger = { log: vi.fn(), info: vi.fn(), error: vi.fn(), showErrorGracefully: vi.fn() };
  const modals = { presentModal: vi.fn(async () => undefined) };
  const modalCtrl = {} as ModalController;
  const keyboard = new FakeKeyboard();
  // Shown at first, so the hidden state afterwards can only come from register.
  keyboard.visible = true;
  const form = new CredentialsFormComponent(
    auth as unknown as AuthService,
    subs as unknown as EmailSubscriptionService,
    { appName: 'kivo' } as ConfigService,
    loading as unknown as LoadingService,
    logger as unknown as LoggerService,
    modals as unknown as ModalsService,
    modalCtrl,
    keyboard,
    { navigate: vi.fn(async () => true) } as unknown as Router,
  );
  form.userType = userType;
  form.dobTimestamp = 946684800;
  // The emitter calls listeners synchronously, so this captures the button state at the very
  // moment of emission, before the form enables itself again.
  form.completed.subscribe(() => steps.push(`completed (form ${form.registerIsDisabled ? 'disabled' : 'enabled'})`));
  // The spaces around the name test the trimming, and the parent address must not turn up in any
  // request body.
  form.user = {
    username: ' RileyPark ',
    fname: 'Riley',
    lname: 'Park',
    email: 'riley@family.test',
    parentEmail: 'not@sent.test',
    password: 'Secret123',
    password2: 'Secret123',
  };
  return { form, auth, subs, loading, logger, modals, modalCtrl, keyboard, steps };
}

describe('CredentialsFormComponent', () => {
  // The whole fields object is compared, so a child's body with an email or last name would fail
  // the second row.
  it.each([
    [
      'adult',
      {
        type: 'adult',
        email: 'riley@family.test',
        origin: 'kivo',
        fname: 'Riley',
        lname: 'Park',
        date_of_birth: 946684800,
      },
    ],
    ['child', { type: 'child', origin: 'kivo', fname: 'Riley', date_of_birth: 946684800 }],
  ] as const)('registers an %s with the trimmed name, then signs in with it', async (kind, fields) => {
    const { form, auth, keyboard } = setUp(kind);
    form.register();
    // Checked without waiting: the form has to be disabled before the first request can answer, or
    // a second press could send another.
    expect(form.registerIsDisabled).toBe(true);
    await vi.waitFor(() => expect(auth.login).toHaveBeenCalled());
    expect(auth.register).toHaveBeenCalledWith({ loginName: 'RileyPark', password: 'Secret123', fields });
    expect(auth.login).toHaveBeenCalledWith({ loginName: 'RileyPark', password: 'Secret123' });
    expect(keyboard.visible).toBe(false);
  });

  it('an adult: completed while still disabled, then enabled, then the newsletter choice as the new user', async () => {
    const { form, subs, steps } = setUp('adult');
    form.subscribeModel.kivoSubscribe = false;
    form.register();
    await vi.waitFor(() => expect(subs.saveSubSettings).toHaveBeenCalled());
    // The list pins the order: listeners hear of the completion before the newsletter request
    // starts, and that request comes after the sign-in.
    expect(steps).toEqual(['register', 'login', 'completed (form disabled)', 'subscriptions']);
    expect(form.registerIsDisabled).toBe(false);
    // Unticking changes only the entry for this app; globalSubscribed stays true.
    expect(subs.saveSubSettings).toHaveBeenCalledWith({
      globalSubscribed: true,
      subscriptions: [{ shortCode: 'kivo', subscribed: false }],
    });
  });

  it('a child sends no newsletter choice', async () => {
    const { form, subs, steps } = setUp('child');
    form.register();
    await vi.waitFor(() => expect(steps).toContain('completed (form disabled)'));
    expect(subs.saveSubSettings).not.toHaveBeenCalled();
  });

  it('a failed newsletter choice is shown and the registration stands', async () => {
    const { form, subs, logger, steps } = setUp('adult');
    subs.saveSubSettings.mockRejectedValueOnce(new Error('down'));
    form.register();
    await vi.waitFor(() => expect(logger.error).toHaveBeenCalledWith('Error saving subscription settings.'));
    // The completed event comes before the newsletter request, so a failure of that request cannot
    // undo it.
    expect(steps).toContain('completed (form disabled)');
  });

  it('sends nothing when the passwords differ at submission', () => {
    const { form, auth, logger } = setUp('adult');
    // One extra character makes the two fields differ; the early return leaves the button enabled
    // for another try.
    form.user.password = 'Secret1234';
    form.register();
    expect(logger.error).toHaveBeenCalledWith('Passwords must match');
    expect(auth.register).not.toHaveBeenCalled();
    expect(form.registerIsDisabled).toBe(false);
  });

  const taken = 'The email or username may already be in use, please try another';
  // HttpErrorResponse has no code of its own, so this one is found only in the error body.
  const duplicate = new HttpErrorResponse({
    status: 409,
    error: { code: 'ER_DUP_ENTRY', message: 'The user name is already in use', errors: [{ msg: 'The user name is already in use' }] },
  });
  // Only an adult's duplicate is reworded, whichever place holds the code. A failure without that
  // code, and a child's duplicate, reach the logger as they came.
  it.each([
    ['adult', 'a duplicate entry in the HTTP body', duplicate, { code: 'ER_DUP_ENTRY', message: taken }],
    ['adult', 'a duplicate entry on the failure itself', { code: 'ER_DUP_ENTRY', message: 'dup' }, { code: 'ER_DUP_ENTRY', message: taken }],
    ['adult', 'another failure', { message: 'Server down' }, { message: 'Server down' }],
    ['child', 'a duplicate entry', duplicate, duplicate],
  ] as const)('%s, %s: overlay hidden, failure shown as %j, form enabled with its values', async (kind, _case, failure, shown) => {
    const { form, auth, loading, logger, subs } = setUp(kind);
    auth.register.mockRejectedValueOnce(failure);
    form.register();
    await vi.waitFor(() => expect(logger.showErrorGracefully).toHaveBeenCalled());
    expect(logger.showErrorGracefully).toHaveBeenCalledWith(shown);
    expect(loading.hide).toHaveBeenCalled();
    expect(form.registerIsDisabled).toBe(false);
    // Trimming applies to the request only; the typed text stays.
    expect(form.user.username).toBe(' RileyPark ');
    expect(auth.login).not.toHaveBeenCalled();
    expect(subs.saveSubSettings).not.toHaveBeenCalled();
  });

  it('after the account was made but the sign-in failed, Confirm again only signs in', async () => {
    const { form, auth, logger, steps } = setUp('adult');
    auth.login.mockRejectedValueOnce(new Error('identity provider down'));
    form.register();
    await vi.waitFor(() => expect(logger.showErrorGracefully).toHaveBeenCalled());
    // The second call finds the account remembered, because it is stored between the register
    // reply and the sign-in. The counts end at one register and two logins.
    form.register();
    await vi.waitFor(() => expect(steps).toContain('completed (form disabled)'));
    expect(auth.register).toHaveBeenCalledTimes(1);
    expect(auth.login).toHaveBeenCalledTimes(2);
  });

  it('moves to the password step with the new title and empty passwords', () => {
    const { form } = setUp('child');
    const titles: string[] = [];
    form.titleChange.subscribe((t) => titles.push(t));
    form.partDone();
    expect(form.partialCred).toBe(true);
    expect(titles).toEqual(['Choose a Password']);
    expect([form.user.password, form.user.password2]).toEqual(['', '']);
  });

  // The first row has two errors at once, and the length wins. Strings must match a named
  // explanation exactly; objects such as required or maxlength yield no type, so no modal opens.
  it.each([
    [{ minlength: { requiredLength: 6 }, validateUsername: { valid: false } }, 'usernameLength'],
    [{ validateUsername: { valid: false } }, 'usernameTaken'],
    [{ pattern: {} }, 'emailPattern'],
    [{ unavailable: true }, 'emailTaken'],
    ['passwordLength', 'passwordLength'],
    ['password2', 'password2'],
    ['parentEmail', 'parentEmail'],
    [{ invalid: true }, undefined],
    [{ required: true }, undefined],
    [{ maxlength: {} }, undefined],
  ] as const)('explains %j with %s', (errors, type) => {
    const { form, modals, modalCtrl } = setUp('adult');
    form.showError(errors as never);
    if (type) expect(modals.presentModal).toHaveBeenCalledWith(modalCtrl, RegErrorModal, { type });
    else expect(modals.presentModal).not.toHaveBeenCalled();
  });
});
