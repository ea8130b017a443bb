/*
 * Tests the login form through a small host component that records its outputs, with fakes for
 * sign-in, navigation, modals, alerts, logging and the keyboard. Each test types into the fields,
 * submits a form, lets the pending promises run, and then checks which fake was called and which
 * events reached the host. The fakes succeed by default, and a failure test makes a single call
 * reject before it submits. The forgot-password panel is tested in the same setup, while the two
 * result modals at the end get their own.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular/lazy';
import { AlertService } from '../../core/alert.service';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { KeyboardPort } from '../../device/keyboard.port';
import { AuthService } from '../../services/auth.service';
import { CommunityService } from '../../services/community.service';
import { toIdentityError } from '../../services/identity.client';
import { FakeKeyboard } from '../../../testing/device/fake-keyboard';
import { LoginFormModule } from './login-form.module';
import { ResetPasswordFailModal } from './reset-password-fail.modal';
import { ResetPasswordSuccessModal } from './reset-password-success.modal';

/**
 * Stands in for the page or modal around the form. Both outputs go into one list, so a test can
 * check which were emitted, how often and in what order.
 */
@Component({
  template: `<app-login-component (closeModal)="events.push('closeModal')" (openRegister)="events.push('openRegister')" />`,
  standalone: false,
})
class HostComponent {
  events: string[] = [];
}

/**
 * The host is not standalone, so it has to be declared in a module that also imports the login
 * form, or its template would not know app-login-component.
 */
@NgModule({ declarations: [HostComponent], imports: [LoginFormModule] })
class HostModule {}

/**
 * Used both as the configured content and as the expected text, so the modal tests show that the
 * wording comes from the settings.
 */
const RESET_TEXTS = {
  resetSuccess: 'We’ve sent you an email with instructions on how to reset your password.',
  resetFail: "We're sorry, the username or email you entered is invalid. Please try again.",
};

describe('LoginFormComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let el: HTMLElement;
  let auth: { login: ReturnType<typeof vi.fn>; resetPassword: ReturnType<typeof vi.fn> };
  let community: { backToCommunities: boolean };
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  let modals: { presentModal: ReturnType<typeof vi.fn> };
  let alerts: { showResponseError: ReturnType<typeof vi.fn> };
  let logger: { log: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn>; showErrorGracefully: ReturnType<typeof vi.fn> };
  let keyboard: FakeKeyboard;
  // Shared by both navigation fakes, because separate mocks would not show the order of a back and
  // a forward call.
  let navigations: string[];

  beforeEach(async () => {
    navigations = [];
    // Sign-in and reset succeed unless a test queues a rejection with mockRejectedValueOnce, which
    // applies to the next call and then gives way to this default.
    auth = { login: vi.fn().mockResolvedValue(undefined), resetPassword: vi.fn().mockResolvedValue('sent') };
    community = { backToCommunities: false };
    nav = {
      navigateForward: vi.fn(async (url: string) => {
        navigations.push(`forward ${url}`);
        return true;
      }),
      navigateBack: vi.fn(async (url: string) => {
        navigations.push(`back ${url}`);
        return true;
      }),
    };
    modals = { presentModal: vi.fn().mockResolvedValue(undefined) };
    alerts = { showResponseError: vi.fn() };
    logger = { log: vi.fn(), error: vi.fn(), showErrorGracefully: vi.fn() };
    keyboard = new FakeKeyboard();
    // Starts out visible, so that a test can observe the form hiding it.
    keyboard.visible = true;
    await TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        provideRouter([]),
        { provide: AuthService, useValue: auth },
        { provide: CommunityService, useValue: community },
        { provide: NavController, useValue: nav },
        { provide: ModalsService, useValue: modals },
        { provide: ModalController, useValue: { dismiss: vi.fn().mockResolvedValue(true) } },
        { provide: AlertService, useValue: alerts },
        { provide: LoggerService, useValue: logger },
        { provide: KeyboardPort, useValue: keyboard },
        { provide: ConfigService, useValue: { content: { resetPassword: RESET_TEXTS } } },
      ],
    }).compileComponents();
    fixture = TestBed.createComponent(HostComponent);
    el = fixture.nativeElement;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  // Collapses runs of whitespace, so line breaks in the template do not matter to the text checks.
  const text = () => el.textContent!.replace(/\s+/g, ' ');
  // Matches the whole trimmed label. The cast hides that a missing button gives undefined, which
  // is why the section test checks for a truthy result.
  const button = (label: string) =>
    Array.from(el.querySelectorAll('ion-button')).find((b) => b.textContent!.trim() === label) as HTMLElement;
  // The timer lets the promise steps already queued by a handler finish first; rendering before
  // that would show the state from before the sign-in or reset was answered.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  };

  async function type(name: string, value: string) {
    const input = el.querySelector(`ion-input[name="${name}"]`) as HTMLElement & { value: string };
    // The value is set before the event is sent, because a listener reading it from the event
    // target would otherwise get the old text.
    input.value = value;
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  async function submit(formClass: string) {
    // Sends the submit event straight to the form, so the test does not depend on how ion-button
    // triggers a native submit.
    el.querySelector(`form.${formClass}`)!.dispatchEvent(new Event('submit'));
    await settle();
  }

  it('shows the sign-in section', () => {
    expect(el.querySelector('ion-input[name="loginName"]')!.getAttribute('placeholder')).toBe('Username');
    expect(el.querySelector('ion-input[name="password"]')!.getAttribute('placeholder')).toBe('Password');
    expect(el.querySelector('ion-input[name="password"]')!.getAttribute('type')).toBe('password');
    expect(text()).toContain("Don't Have an Account?");
    for (const label of ['Sign in', 'Forgot Password?', 'Sign Up Now']) expect(button(label)).toBeTruthy();
    expect(el.querySelector('form.reset')).toBeNull();
  });

  it('signs in with empty fields too: the required marks never block the form', async () => {
    await submit('sign-in');
    // Untouched sign-in fields arrive as empty strings, unlike the reset field further down, which
    // arrives as undefined.
    expect(auth.login).toHaveBeenCalledWith({ loginName: '', password: '' });
  });

  it('hands the typed name and password on as typed and then enters the app', async () => {
    // The spaces around the name and the password are deliberate: trimming either one would change
    // what is sent and fail the test.
    await type('loginName', '  pat ');
    await type('password', ' pw ');
    await submit('sign-in');
    expect(auth.login).toHaveBeenCalledWith({ loginName: '  pat ', password: ' pw ' });
    expect(logger.log).toHaveBeenCalledWith('Login Successful!');
    expect(navigations).toEqual(['forward /tabs/heart-of-kivo']);
    // The form reports closeModal once the app has been entered, and leaves the closing to its
    // host.
    expect(fixture.componentInstance.events).toEqual(['closeModal']);
  });

  it('passes the communities tab first when the sign-in started on a community page, leaving the flag set', async () => {
    community.backToCommunities = true;
    await submit('sign-in');
    // The order matters: the communities tab is visited first and the home tab ends up on top.
    expect(navigations).toEqual(['back /tabs/communities', 'forward /tabs/heart-of-kivo']);
    expect(fixture.componentInstance.events).toEqual(['closeModal']);
    expect(community.backToCommunities).toBe(true);
  });

  // The flag decides which navigation is made first, and the row makes that one fail. The log line
  // must match to the character, including the trailing space in the communities row.
  it.each([
    ['the home tab', false, 'navigateForward', 'Error entering app'],
    ['the communities tab', true, 'navigateBack', 'Error going back to communities: '],
  ])('does not close when the navigation to %s fails', async (_tab, back, method, line) => {
    community.backToCommunities = back;
    const failure = new Error('navigation failed');
    nav[method as 'navigateForward' | 'navigateBack'].mockRejectedValueOnce(failure);
    await submit('sign-in');
    expect(logger.log).toHaveBeenCalledWith(line, failure);
    // An empty list shows that closeModal waits for the navigation, so the form stays open when it
    // fails.
    expect(fixture.componentInstance.events).toEqual([]);
  });

  // The first refusal is reworded from "email" to "username", matching the field's placeholder;
  // the second passes through unchanged.
  it.each([
    ['Wrong email or password.', 'Wrong username or password.'],
    ['Too many failed attempts. Try again later.', 'Too many failed attempts. Try again later.'],
  ])('shows the provider refusal "%s" as the toast "%s" and keeps the fields', async (description, shown) => {
    // Built by the identity client's own converter and not by hand, so the test follows the error
    // shape that the client produces.
    const refusal = toIdentityError(
      new HttpErrorResponse({ error: { error: 'invalid_grant', error_description: description }, status: 403 }),
    );
    auth.login.mockRejectedValueOnce(refusal);
    await type('loginName', 'pat');
    await type('password', 'nope');
    await submit('sign-in');
    expect(logger.showErrorGracefully).toHaveBeenCalledWith(shown);
    // A refusal with a description goes to the toast alone; the alert is for failures without one,
    // covered by the next test.
    expect(alerts.showResponseError).not.toHaveBeenCalled();
    expect(fixture.componentInstance.events).toEqual([]);
    // The typed name is still there, so the user can correct the password without starting over.
    expect((el.querySelector('ion-input[name="loginName"]') as HTMLElement & { value: string }).value).toBe('pat');
  });

  // These errors are rejected raw, without the converter. Only the second has a body with a
  // readable sentence, which becomes the message; the HTML page and the timeout fall back to the
  // general one, so markup does not reach the user.
  it.each<[string, unknown, string]>([
    ['a proxy page', new HttpErrorResponse({ error: '<html><body>502 Bad Gateway</body></html>', status: 502 }), 'Sorry, please try again'],
    ['a readable backend refusal', new HttpErrorResponse({ error: { error: 'Your account is locked.' }, status: 403 }), 'Your account is locked.'],
    ['a timeout', new HttpErrorResponse({ error: new DOMException('Request timed out', 'TimeoutError'), status: 0 }), 'Sorry, please try again'],
  ])('shows a failure without a description (%s) in the "Login Failed" alert with a readable sentence', async (_case, failure, message) => {
    auth.login.mockRejectedValueOnce(failure);
    await submit('sign-in');
    // The alert gets the original error object as well as the readable message.
    expect(alerts.showResponseError).toHaveBeenCalledWith(failure, { title: 'Login Failed', message });
    expect(logger.showErrorGracefully).not.toHaveBeenCalled();
  });

  it('"Sign Up Now" asks the host to open registration', () => {
    button('Sign Up Now').click();
    expect(fixture.componentInstance.events).toEqual(['openRegister']);
  });

  it('hides the keyboard on a tap outside the two fields only', () => {
    // The tap on a field comes first, while the keyboard is still up; after the outside tap, this
    // check could not tell whether the field had hidden it.
    (el.querySelector('ion-input[name="password"]') as HTMLElement).click();
    expect(keyboard.visible).toBe(true);
    (el.querySelector('.no-account') as HTMLElement).click();
    expect(keyboard.visible).toBe(false);
  });

  describe('forgot-password panel', () => {
    // The panel replaces the sign-in form in the same component, so a test has to open it before
    // the email field or the reset form can be found.
    async function openPanel() {
      button('Forgot Password?').click();
      await settle();
    }

    it('swaps in the reset panel and back, keeping what was typed', async () => {
      await openPanel();
      expect(text()).toContain('Reset your Password');
      expect(text()).toContain('Enter your username or email address to reset your password');
      expect(el.querySelector('ion-input[name="email"]')!.getAttribute('placeholder')).toBe('Username or Email');
      // The two forms are swapped, not stacked: one is out of the DOM while the other is shown.
      expect(el.querySelector('form.sign-in')).toBeNull();
      await type('email', 'ann');
      button('Cancel').click();
      await settle();
      expect(el.querySelector('form.sign-in')).not.toBeNull();
      await openPanel();
      // The input was removed with its form on Cancel, so the text can come back only from state
      // kept outside that form.
      expect((el.querySelector('ion-input[name="email"]') as HTMLElement & { value: string }).value).toBe('ann');
    });

    it('on success closes the panel, hides the keyboard and opens the success modal', async () => {
      await openPanel();
      await type('email', ' ann@example.org ');
      await submit('reset');
      // Like the sign-in fields, the address is passed on with its spaces.
      expect(auth.resetPassword).toHaveBeenCalledWith(' ann@example.org ');
      expect(keyboard.visible).toBe(false);
      expect(el.querySelector('form.reset')).toBeNull();
      // The modal opens with an empty set of inputs, since it takes its text from the settings.
      expect(modals.presentModal).toHaveBeenCalledWith(TestBed.inject(ModalController), ResetPasswordSuccessModal, {});
    });

    it('on failure stays open with the text and opens the failure modal; an untouched field is handed on as is', async () => {
      auth.resetPassword.mockRejectedValueOnce(new Error('no text'));
      await openPanel();
      await submit('reset');
      // Nothing was typed, so the field's initial undefined is passed on; there is no check for an
      // empty field before the request.
      expect(auth.resetPassword).toHaveBeenCalledWith(undefined);
      expect(keyboard.visible).toBe(false);
      // The panel stays open after a failure, so the user can correct the entry and send it again.
      expect(el.querySelector('form.reset')).not.toBeNull();
      expect(modals.presentModal).toHaveBeenCalledWith(TestBed.inject(ModalController), ResetPasswordFailModal, {});
    });

    // The reset itself succeeds here and just the modal fails, so the error must end in the log
    // and not as an unhandled rejection.
    it('reports a result modal that cannot be opened', async () => {
      const failure = new Error('no overlay');
      modals.presentModal.mockRejectedValueOnce(failure);
      await openPanel();
      await submit('reset');
      expect(logger.error).toHaveBeenCalledWith("Can't present modal", failure);
    });
  });
});

// Runs outside the setup above, because the modals need no host, sign-in or navigation. Both
// classes share one test, as they differ in heading and text alone.
describe('reset result modals', () => {
  it.each([
    [ResetPasswordSuccessModal, 'Check Your Inbox!', RESET_TEXTS.resetSuccess],
    [ResetPasswordFailModal, 'Please try again!', RESET_TEXTS.resetFail],
  ])('%o shows its heading and text and closes with no data on "Okay"', async (modal, heading, body) => {
    const modalCtrl = { dismiss: vi.fn().mockResolvedValue(true) };
    const logger = { log: vi.fn() };
    await TestBed.configureTestingModule({
      imports: [LoginFormModule],
      providers: [
        { provide: ModalController, useValue: modalCtrl },
        { provide: LoggerService, useValue: logger },
        { provide: ConfigService, useValue: { content: { resetPassword: RESET_TEXTS } } },
      ],
    }).compileComponents();
    // The cast gives createComponent a single type to work with; the row still decides which class
    // is created.
    const fixture = TestBed.createComponent(modal as typeof ResetPasswordSuccessModal);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-header ion-title')!.textContent).toBe(heading);
    expect(el.querySelector('p')!.textContent).toBe(body);
    (el.querySelector('ion-button') as HTMLElement).click();
    // An empty argument list is part of the check: passing any data to dismiss would fail it.
    expect(modalCtrl.dismiss).toHaveBeenCalledWith();

    const failure = new Error('gone');
    // Rejects the second tap's dismiss, for example because the overlay is already gone.
    modalCtrl.dismiss.mockRejectedValueOnce(failure);
    (el.querySelector('ion-button') as HTMLElement).click();
    // The rejection is handled in a later microtask, after click has returned, so the check has to
    // be retried until the log line appears.
    await vi.waitFor(() => expect(logger.log).toHaveBeenCalledWith('error', failure));
  });
});
