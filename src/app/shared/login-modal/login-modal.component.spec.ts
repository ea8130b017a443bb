/*
 * Drives the login prompt through its real module and templates, with the services behind it
 * replaced by fakes. A test first awaits `open` with a settings record, then clicks or calls the
 * component and checks the texts, the navigation and the dismissal. The fakes for dismiss and
 * navigate write to a shared `steps` list, which is how the order between the two is checked. The
 * nested login form is the real one, so its route from submit to closing is covered too.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular/lazy';
import { AlertService } from '../../core/alert.service';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { KeyboardPort } from '../../device/keyboard.port';
import { AuthService } from '../../services/auth.service';
import { CommunityService } from '../../services/community.service';
import { devSettings } from '../../settings/dev.settings';
import { prodSettings } from '../../settings/prod.settings';
import { FakeKeyboard } from '../../../testing/device/fake-keyboard';
import { LoginModalComponent } from './login-modal.component';
import { LoginModalModule } from './login-modal.module';

describe('LoginModalComponent', () => {
  let fixture: ComponentFixture<LoginModalComponent>;
  let el: HTMLElement;
  let modalCtrl: { dismiss: ReturnType<typeof vi.fn> };
  let router: { navigate: ReturnType<typeof vi.fn> };
  let logger: { log: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  // Completed dismiss and navigate calls in the order they happened, for example `['navigate
  // register', 'dismiss']`; emptied by `open`.
  let steps: string[];

  // Builds the module and renders the prompt. The settings go in as a parameter because the
  // component reads them in its constructor, so changing them after this call would come too late.
  async function open(content: Record<string, unknown>) {
    steps = [];
    modalCtrl = { dismiss: vi.fn(async () => void steps.push('dismiss')) };
    router = { navigate: vi.fn(async (commands: string[]) => void steps.push(`navigate ${commands.join('/')}`)) };
    logger = { log: vi.fn(), error: vi.fn() };
    nav = { navigateForward: vi.fn().mockResolvedValue(true), navigateBack: vi.fn().mockResolvedValue(true) };
    await TestBed.configureTestingModule({
      imports: [LoginModalModule],
      providers: [
        { provide: ConfigService, useValue: { content } },
        { provide: ModalController, useValue: modalCtrl },
        { provide: Router, useValue: router },
        { provide: LoggerService, useValue: logger },
        { provide: NavController, useValue: nav },
        { provide: AuthService, useValue: { login: vi.fn().mockResolvedValue(undefined), resetPassword: vi.fn() } },
        { provide: CommunityService, useValue: { backToCommunities: false } },
        { provide: ModalsService, useValue: { presentModal: vi.fn() } },
        { provide: AlertService, useValue: { showResponseError: vi.fn() } },
        { provide: KeyboardPort, useValue: new FakeKeyboard() },
      ],
    }).compileComponents();
    fixture = TestBed.createComponent(LoginModalComponent);
    el = fixture.nativeElement;
    fixture.detectChanges();
  }

  const text = () => el.textContent!.replace(/\s+/g, ' ').trim();
  // Compares the whole trimmed label, so 'Sign Up' does not also match 'Sign Up Now'. A missing
  // button gives undefined in spite of the cast, which the `toBeTruthy` checks below rely on.
  const button = (label: string) =>
    Array.from(el.querySelectorAll('ion-button')).find((b) => b.textContent!.trim() === label) as HTMLElement;

  // The two expected subtitles differ in the space after "in!", and the comparison with `toBe` is
  // exact, so a settings text that gains or loses that space fails its row.
  it.each([
    ['development', devSettings.content, "Looks like you aren't signed in!To use all of Kivo's features you need to sign in first"],
    ['production', prodSettings.content, "Looks like you aren't signed in! To use all of Kivo's features you need to sign in first"],
  ])('opens on the explanation step with the %s texts', async (_env, content, subtitle) => {
    await open(content);
    expect(logger.log).toHaveBeenCalledWith('Opened loginModalComponent');
    expect(text()).toContain('Login');
    expect(el.querySelector('.subtitle')!.textContent).toBe(subtitle);
    expect(button('Sign Up')).toBeTruthy();
    expect(button('Sign In')).toBeTruthy();
    expect(el.querySelector('app-login-component')).toBeNull();
  });

  // The record has no `loginSubtitle`, and the built-in default must not fill the gap: settings
  // replace the defaults as a whole and are not merged key by key.
  it('takes a settings record whole, leaving a missing text empty', async () => {
    await open({ loginModal: { title: 'Hi', signInButton: 'In' } });
    expect(el.querySelector('.banner-title')!.textContent).toBe('Hi');
    expect(el.querySelector('.subtitle')!.textContent).toBe('');
  });

  it('"Sign In" switches to the sign-in step with the form', async () => {
    await open(devSettings.content);
    button('Sign In').click();
    fixture.detectChanges();
    expect(el.querySelector('.subtitle')!.textContent).toBe(
      'We know you are excited to be here but you need to sign in first!',
    );
    expect(el.querySelector('app-login-component')).not.toBeNull();
    expect(el.querySelector('form.sign-in')).not.toBeNull();
  });

  // The faked login resolves with undefined, which is not 'resumed', so the form takes its
  // `loginSuccess` path. With `backToCommunities` false it goes straight to the home tab and then
  // emits `closeModal`, which dismisses the prompt.
  it('closes once the form has signed in and reached the home tab', async () => {
    await open(devSettings.content);
    fixture.componentInstance.updateState(1);
    fixture.detectChanges();
    el.querySelector('form.sign-in')!.dispatchEvent(new Event('submit'));
    // Login and navigation settle in later microtasks, so the dismissal has to be waited for.
    await vi.waitFor(() => expect(modalCtrl.dismiss).toHaveBeenCalledWith());
    expect(nav.navigateForward).toHaveBeenCalledWith('/tabs/heart-of-kivo');
  });

  it.each([
    ['the explanation step', 0],
    ['the sign-in step', 1],
  ])('the sign-up choice of %s leaves only once the registration page is reached', async (_step, state) => {
    await open(devSettings.content);
    fixture.componentInstance.updateState(state as 0 | 1);
    fixture.detectChanges();
    if (state === 0) button('Sign Up').click();
    else button('Sign Up Now').click();
    // Comparing the whole list proves the order as well as the calls: dismissing before the
    // navigation has finished would swap the two entries.
    await vi.waitFor(() => expect(steps).toEqual(['navigate register', 'dismiss']));
    expect(logger.log).toHaveBeenCalledWith('Successfully went to register page');
  });

  it('stays open with a toast when registration cannot be reached', async () => {
    await open(devSettings.content);
    const failure = new Error('no route');
    // Replaces the navigate fake for the next call alone, so nothing is added to `steps`.
    router.navigate.mockRejectedValueOnce(failure);
    // Called directly so that the promise can be awaited. It resolves even though navigation
    // failed, because the component handles the rejection itself.
    await fixture.componentInstance.goToRegisterPage();
    expect(logger.error).toHaveBeenCalledWith('Could not go back to welcome', failure);
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
  });

  it('closes from its header button, with a toast when it cannot', async () => {
    await open(devSettings.content);
    (el.querySelector('ion-button[aria-label="Close"]') as HTMLElement).click();
    // No waiting here: the click handler calls dismiss synchronously.
    expect(modalCtrl.dismiss).toHaveBeenCalledWith();
    const failure = new Error('gone');
    // The click above used the normal fake; this second close is the one that fails.
    modalCtrl.dismiss.mockRejectedValueOnce(failure);
    await fixture.componentInstance.close();
    expect(logger.error).toHaveBeenCalledWith("Couldn't close login modal right now!", failure);
  });
});
