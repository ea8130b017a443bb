/*
 * Checks the account confirmation, whose single main button changes its meaning: it checks an
 * adult's confirmation, resends the e-mail after a failed check, or asks a child's parent for
 * help. The tests open the component with one user record and put another into auth.reloaded,
 * which stands for what the server knows by the time of the tap. They then compare the visible
 * text and button with the calls made on the fakes.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { ApiFacade } from '../../api/api-facade';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ShareSheetPort } from '../../device/share-sheet.port';
import { AuthService } from '../../services/auth.service';
import { CurrentUser } from '../../services/current-user';
import { isVerifiedUser, VerificationService } from '../../services/verification.service';
import { ADULT, CHILD } from '../../../testing/account-test-kit';
import { FakeShareSheet } from '../../../testing/device/fake-share-sheet';
import { configFor, fakeLogger, FakeLogger } from '../../../testing/realtime-test-bed';
import { ResendEmailComponent } from './resend-email.component';
import { ResendEmailComponentModule } from './resend-email-component.module';
import { FakeSession } from '../../../testing/fake-session';

describe('ResendEmailComponent', () => {
  let auth: FakeSession;
  let logger: FakeLogger;
  let sheet: FakeShareSheet;
  let config: ConfigService;
  let modalCtrl: { dismiss: ReturnType<typeof vi.fn> };
  let verification: {
    isVerified: boolean;
    updateVerified: ReturnType<typeof vi.fn>;
    resendVerificationEmail: ReturnType<typeof vi.fn>;
  };
  let fixture: ComponentFixture<ResendEmailComponent>;

  beforeEach(() => {
    auth = new FakeSession();
    logger = fakeLogger();
    sheet = new FakeShareSheet();
    config = configFor();
    modalCtrl = { dismiss: vi.fn().mockResolvedValue(true) };
    // The answer is computed from the session's user at the time of the call, so a check made
    // before the reload would still see the old record.
    verification = {
      isVerified: false,
      updateVerified: vi.fn(async () => isVerifiedUser(auth.getUser)),
      resendVerificationEmail: vi.fn().mockResolvedValue({ data: { sent: true } }),
    };
    TestBed.configureTestingModule({
      imports: [ResendEmailComponentModule],
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: ConfigService, useValue: config },
        { provide: ApiFacade, useValue: {} },
        { provide: LoggerService, useValue: logger },
        { provide: ShareSheetPort, useValue: sheet },
        { provide: ModalController, useValue: modalCtrl },
        { provide: VerificationService, useValue: verification },
      ],
    });
  });

  afterEach(() => delete window.appSettings);

  // Needs no waiting: the first texts are on screen after one detectChanges.
  function open(user: CurrentUser) {
    auth.setUser(user);
    fixture = TestBed.createComponent(ResendEmailComponent);
    fixture.detectChanges();
  }

  async function tapGreen() {
    // Awaits the whole reaction to a tap, then renders it, so screen() can be read straight
    // afterwards.
    await fixture.componentInstance.confirmUserVerification();
    fixture.detectChanges();
  }

  // Takes the first ion-button, the one whose label shows the current state. Only the ends are
  // trimmed; line breaks inside the text remain.
  const screen = () => ({
    body: fixture.nativeElement.querySelector('.body').textContent.trim(),
    button: fixture.nativeElement.querySelector('ion-button').textContent.trim(),
  });

  it('closes with true and says so for an adult who has confirmed meanwhile', async () => {
    open({ ...ADULT });
    expect(screen().button).toBe('I’m Confirmed');
    // Set after opening, so the component starts with an unconfirmed adult and learns of the
    // confirmation only by reloading.
    auth.reloaded = { ...ADULT, Verified: true };
    await tapGreen();
    expect(auth.refreshUser).toHaveBeenCalled();
    expect(logger.success).toHaveBeenCalledWith('You are confirmed');
    expect(modalCtrl.dismiss).toHaveBeenCalledWith(true);
  });

  it('tells an unconfirmed adult, then resends without checking again and returns to the asking text', async () => {
    open({ ...ADULT });
    // Kept to prove later that the screen returns to exactly this text and label.
    const asking = screen();
    expect(asking.body).toBe(
      'Before you can interact in Kivo we need to confirm your email address. Check your email account now and follow the instructions to confirm.',
    );

    // First tap: the record is still unconfirmed, so the check fails and the button turns into the
    // resend button.
    await tapGreen();
    expect(screen()).toEqual({ body: 'We are sorry, but your confirmation has not been received.', button: 'Resend Email' });
    expect(verification.updateVerified).toHaveBeenCalledTimes(1);

    // Second tap: it now resends. The count of updateVerified staying at 1 shows that no further
    // check was made.
    await tapGreen();
    expect(verification.resendVerificationEmail).toHaveBeenCalledWith('uma.stone@family.test');
    expect(verification.updateVerified).toHaveBeenCalledTimes(1);
    expect(logger.success).toHaveBeenCalledWith('Email send to: uma.stone@family.test');
    expect(screen()).toEqual(asking);
    // Neither the failed check nor the resend closes the modal.
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
  });

  it('stays in the failed state when the resend fails', async () => {
    verification.resendVerificationEmail.mockRejectedValueOnce(new Error('400'));
    open({ ...ADULT });
    // The first tap only brings up the failed state; the second one runs into the rejected resend.
    await tapGreen();
    await tapGreen();
    expect(logger.error).toHaveBeenCalledWith('Could not send email', expect.any(Error));
    expect(screen().button).toBe('Resend Email');
  });

  it('stops when the record cannot be reloaded', async () => {
    auth.refreshUser.mockRejectedValueOnce(new Error('offline'));
    open({ ...ADULT });
    await tapGreen();
    expect(logger.error).toHaveBeenCalledWith('cannot refresh user at the moment', expect.any(Error));
    // Without a fresh record there is nothing to judge, so the check is skipped and the screen
    // keeps its asking state, ready for another tap.
    expect(verification.updateVerified).not.toHaveBeenCalled();
    expect(screen().button).toBe('I’m Confirmed');
  });

  it('uses the built-in texts where the settings lack them', () => {
    // Removed before opening, so the component does not find it in the settings. The built-in text
    // differs by two blanks and a line break, which lets the test tell the two apart.
    delete (config.content['resendEmail'] as { confirmTextAdult?: string }).confirmTextAdult;
    open({ ...ADULT });
    expect(screen().body).toBe(
      'Before you can interact in Kivo we need to confirm your email address.  \nCheck your email account now and follow the instructions to confirm.',
    );
  });

  it("sends a child's parent the instructions of the reloaded record and closes with the state it opened with", async () => {
    open({ ...CHILD, UserCode: 'OLD111' });
    expect(screen().button).toBe('Connect Now');
    // Code and name both differ from the record it opened with, so the message can only match if
    // it is built after the reload.
    auth.reloaded = { ...CHILD, UserCode: 'NEW222', DisplayName: 'Riley P' };
    await tapGreen();
    expect(sheet.shared).toHaveLength(1);
    expect(sheet.shared[0].text).toContain("using my user code 'NEW222'. My username is 'Riley P', and you can");
    expect(sheet.shared[0].title).toBe('');
    // A child's tap confirms nothing, so the result is false even though the message was shared.
    expect(modalCtrl.dismiss).toHaveBeenCalledWith(false);
  });
});
