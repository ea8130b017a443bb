/*
 * Runs the reset modal through its real template and checks what is sent, what the modal closes
 * with and which result modal follows. The mocks for closing and for presenting append to one
 * shared steps list, so a test can compare their order as well as their arguments. beforeEach
 * rebuilds everything, and a test that submits sets the answer of resetPassword itself beforehand.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { ConfigService } from '../../../core/config.service';
import { LoggerService } from '../../../core/logger.service';
import { ModalsService } from '../../../core/modals.service';
import { KeyboardPort } from '../../../device/keyboard.port';
import { AuthService } from '../../../services/auth.service';
import { ResetPasswordFailModal } from '../../../shared/login-form/reset-password-fail.modal';
import { ResetPasswordSuccessModal } from '../../../shared/login-form/reset-password-success.modal';
import { FakeKeyboard } from '../../../../testing/device/fake-keyboard';
import { LoginPageModule } from '../login-page.module';
import { ResetPasswordComponent } from './reset-password.component';

describe('ResetPasswordComponent', () => {
  let fixture: ComponentFixture<ResetPasswordComponent>;
  let el: HTMLElement;
  let auth: { resetPassword: ReturnType<typeof vi.fn> };
  let modalCtrl: { dismiss: ReturnType<typeof vi.fn> };
  let modals: { presentModal: ReturnType<typeof vi.fn> };
  let logger: { log: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  let keyboard: FakeKeyboard;
  // Closings and openings in the order they happened, written as 'dismiss mail sent' or as
  // 'present' plus the modal's class name.
  let steps: string[];

  beforeEach(async () => {
    steps = [];
    auth = { resetPassword: vi.fn() };
    modalCtrl = { dismiss: vi.fn(async (data?: unknown) => void steps.push(`dismiss ${String(data)}`)) };
    modals = {
      presentModal: vi.fn(async (_ctrl: unknown, modal: { name: string }) => void steps.push(`present ${modal.name}`)),
    };
    logger = { log: vi.fn(), error: vi.fn() };
    keyboard = new FakeKeyboard();
    // Starts shown, so that a later false proves the submission hid it.
    keyboard.visible = true;
    await TestBed.configureTestingModule({
      imports: [LoginPageModule],
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: ModalController, useValue: modalCtrl },
        { provide: ModalsService, useValue: modals },
        { provide: LoggerService, useValue: logger },
        { provide: KeyboardPort, useValue: keyboard },
        { provide: ConfigService, useValue: { content: {} } },
      ],
    }).compileComponents();
    fixture = TestBed.createComponent(ResetPasswordComponent);
    el = fixture.nativeElement;
    fixture.detectChanges();
  });

  // Looks the button up at call time by its exact trimmed text; with no match the result is
  // undefined and the caller's next access throws.
  const button = (label: string) =>
    Array.from(el.querySelectorAll('ion-button')).find((b) => b.textContent!.trim() === label) as HTMLElement;

  // Without a value the field is never touched, so the model keeps its initial state. With one,
  // the value is set before ionInput is sent, because the event carries no detail and a listener
  // can only find the text on the element.
  async function typeAndSubmit(value?: string) {
    if (value !== undefined) {
      const input = el.querySelector('ion-input[name="email"]') as HTMLElement & { value: string };
      input.value = value;
      input.dispatchEvent(new CustomEvent('ionInput'));
    }
    el.querySelector('form[name="resetPassword"]')!.dispatchEvent(new Event('submit'));
    // Two steps mean the modal closed and the result modal was opened, so this fits only runs in
    // which both calls succeed.
    await vi.waitFor(() => expect(steps.length).toBe(2));
  }

  it('shows its title, hint, field and buttons', () => {
    expect(el.querySelector('h2')!.textContent).toBe('Reset your Password');
    expect(el.textContent).toContain('Enter your username or email address to reset your password');
    expect(el.querySelector('ion-input[name="email"]')!.getAttribute('placeholder')).toBe('Username or Email');
    expect(button('Cancel').getAttribute('color')).toBe('danger');
    expect(button('Reset').getAttribute('color')).toBe('success');
  });

  it('closes with the result first, then opens the success modal', async () => {
    auth.resetPassword.mockResolvedValue('mail sent');
    await typeAndSubmit('ann@example.org');
    expect(auth.resetPassword).toHaveBeenCalledWith('ann@example.org');
    expect(steps).toEqual(['dismiss mail sent', `present ${ResetPasswordSuccessModal.name}`]);
    expect(keyboard.visible).toBe(false);
  });

  it('closes with the error, then opens the failure modal; an untouched field is handed on as is', async () => {
    const failure = new Error('no text');
    auth.resetPassword.mockRejectedValue(failure);
    await typeAndSubmit();
    expect(auth.resetPassword).toHaveBeenCalledWith(undefined);
    // Compared on the mock, since the steps list holds only the error's text, 'dismiss Error: no
    // text'.
    expect(modalCtrl.dismiss).toHaveBeenCalledWith(failure);
    expect(steps[1]).toBe(`present ${ResetPasswordFailModal.name}`);
    expect(logger.error).not.toHaveBeenCalled();
  });

  it('"Cancel" closes with no data and opens nothing', async () => {
    button('Cancel').click();
    await vi.waitFor(() => expect(modalCtrl.dismiss).toHaveBeenCalledWith(undefined));
    expect(modals.presentModal).not.toHaveBeenCalled();
  });

  it('shows a toast when the result modal cannot be opened', async () => {
    auth.resetPassword.mockResolvedValue('ok');
    const failure = new Error('no overlay');
    modals.presentModal.mockRejectedValueOnce(failure);
    // typeAndSubmit would time out here: the rejected opening adds no step, so the list stays at
    // one entry, the dismissal.
    el.querySelector('form[name="resetPassword"]')!.dispatchEvent(new Event('submit'));
    await vi.waitFor(() => expect(logger.error).toHaveBeenCalledWith("Can't present modal", failure));
  });
});
