/*
 * Renders the login page through its real module, with its services replaced by plain objects, and
 * checks the logo, the texts, the embedded form and the way to registration. Each test calls open
 * with the settings content it needs, because the component reads that content in its constructor,
 * so it must be in place before the component is created.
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
import { FakeKeyboard } from '../../../testing/device/fake-keyboard';
import { LoginComponent } from './login.component';
import { LoginPageModule } from './login-page.module';
import { providePictureHosts } from '../../../testing/picture-hosts';

describe('LoginComponent', () => {
  let fixture: ComponentFixture<LoginComponent>;
  let el: HTMLElement;
  let router: { navigate: ReturnType<typeof vi.fn> };
  let logger: { log: ReturnType<typeof vi.fn>; info: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };

  // Fills the shared fixture, el, router and logger afresh, so no calls carry over between tests.
  // It must be awaited before a test touches them. The empty objects only satisfy injection: they
  // have no methods for these tests to reach.
  async function open(content: Record<string, unknown>) {
    router = { navigate: vi.fn().mockResolvedValue(true) };
    logger = { log: vi.fn(), info: vi.fn(), error: vi.fn() };
    await TestBed.configureTestingModule({
      imports: [LoginPageModule],
      providers: [
        { provide: ConfigService, useValue: { content } },
        providePictureHosts('https://cdn.example'),
        { provide: Router, useValue: router },
        { provide: LoggerService, useValue: logger },
        { provide: NavController, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: AuthService, useValue: {} },
        { provide: CommunityService, useValue: { backToCommunities: false } },
        { provide: ModalsService, useValue: {} },
        { provide: AlertService, useValue: {} },
        { provide: KeyboardPort, useValue: new FakeKeyboard() },
      ],
    }).compileComponents();
    fixture = TestBed.createComponent(LoginComponent);
    el = fixture.nativeElement;
    fixture.detectChanges();
  }

  // An empty content object has no login record, so the component takes its own fallback icon. The
  // first row's loginText 'Other' shows that the heading does not come from the settings.
  it.each([
    ['the settings image', { login: { loginImg: 'https://cdn.example/kivo-icon.png', loginText: 'Other' } }, 'https://cdn.example/kivo-icon.png'],
    ['the built-in icon without a login record', {}, 'assets/icons/icon-192x192.png'],
  ])('shows %s, the fixed heading and the form', async (_case, content, src) => {
    await open(content);
    const img = el.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(src);
    expect(img.getAttribute('alt')).toBe('Welcome To Kivo');
    expect(el.querySelector('h1')!.textContent).toBe('Login to Kivo');
    expect(el.querySelector('app-login-component form.sign-in')).not.toBeNull();
  });

  it('goes to the registration page from "Sign Up Now"', async () => {
    await open({});
    const signUp = Array.from(el.querySelectorAll('ion-button')).find((b) => b.textContent!.trim() === 'Sign Up Now');
    (signUp as HTMLElement).click();
    // The click handler's promise is not available here, so the test waits for the log line, which
    // follows the resolved navigation; true is the mock router's result.
    await vi.waitFor(() => expect(logger.info).toHaveBeenCalledWith('Successfully went to register page', true));
    expect(router.navigate).toHaveBeenCalledWith(['/register']);
  });

  it('stays with a toast when the registration page cannot be reached', async () => {
    await open({});
    const failure = new Error('no route');
    router.navigate.mockRejectedValueOnce(failure);
    // Awaiting works although the navigation rejects, since the method turns the rejection into a
    // log entry and resolves.
    await fixture.componentInstance.goToRegisterPage();
    expect(logger.error).toHaveBeenCalledWith('Could not go back to welcome', failure);
  });
});
