/*
 * Checks the verification gate through its real module, with the session, storage, share sheet,
 * modal controller and verification service replaced by fakes. Each test prepares those fakes
 * first and then calls open(), because the component reads the user and the stored time as soon as
 * it initialises. The clock is frozen, so the 24-hour boundary can be hit to the millisecond. The
 * avatar and message code is not replaced, so the expected addresses and texts cover it as well.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { ApiFacade } from '../../api/api-facade';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { StorageService } from '../../core/storage.service';
import { ShareSheetPort } from '../../device/share-sheet.port';
import { AuthService } from '../../services/auth.service';
import { CurrentUser } from '../../services/current-user';
import { VerificationService } from '../../services/verification.service';
import { ADULT, CHILD } from '../../../testing/account-test-kit';
import { FakeShareSheet } from '../../../testing/device/fake-share-sheet';
import { configFor, fakeLogger, FakeLogger } from '../../../testing/realtime-test-bed';
import { ASKED_PARENT_AFTER_MS, NotifyParentCtrl, PARENT_EMAIL_SENT_AT } from './notify-parent-ctrl';
import { VerificationGateModule } from './verification-gate.module';
import { FakeSession } from '../../../testing/fake-session';

const NOW = 1_800_000_000_000;
/**
 * Written out in full instead of built with askAnAdultMessage, so that a change of wording or of
 * the inserted values fails the test.
 */
const ASK_MESSAGE =
  "I need an adult! I signed up for Kivo - a family digital experience, but to unlock all of the features I need your help. Please login to your parent account, go to Safety Tools, and connect with me using my user code 'RILY58'. My username is 'Riley Park', and you can download the app at http://dev.localhost:4100/invite";

/** The per-user device record, in memory. */
class FakeStorage {
  values = new Map<string, unknown>();
  failReads = false;
  /**
   * An unknown key yields undefined, which the component takes as a first showing. The flag is
   * read on each call, so a test can set it any time before open().
   */
  get = vi.fn(async (key: string) => {
    if (this.failReads) throw new Error('no lastUser');
    return this.values.get(key);
  });
  set = vi.fn(async (key: string, value: unknown) => {
    this.values.set(key, value);
  });
}

describe('NotifyParentCtrl', () => {
  let auth: FakeSession;
  let logger: FakeLogger;
  let storage: FakeStorage;
  let sheet: FakeShareSheet;
  let modalCtrl: { dismiss: ReturnType<typeof vi.fn> };
  let verification: { isVerified: boolean; getParentAccountStatus: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<NotifyParentCtrl>;

  beforeEach(() => {
    // Only Date is faked. Timers stay real, because open() waits on a setTimeout that would
    // otherwise not fire by itself.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    auth = new FakeSession();
    logger = fakeLogger();
    storage = new FakeStorage();
    sheet = new FakeShareSheet();
    modalCtrl = { dismiss: vi.fn().mockResolvedValue(true) };
    verification = { isVerified: false, getParentAccountStatus: vi.fn().mockResolvedValue({ data: { parents: [] } }) };
    TestBed.configureTestingModule({
      imports: [VerificationGateModule],
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: ConfigService, useValue: configFor() },
        { provide: ApiFacade, useValue: {} },
        { provide: LoggerService, useValue: logger },
        { provide: StorageService, useValue: storage },
        { provide: ShareSheetPort, useValue: sheet },
        { provide: ModalController, useValue: modalCtrl },
        { provide: VerificationService, useValue: verification },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    delete window.appSettings;
  });

  // The user must be set before the component is created: ngOnInit looks at isAdult right after
  // subscribing to decide whether to read the stored time.
  async function open(user: CurrentUser = CHILD) {
    auth.setUser(user);
    fixture = TestBed.createComponent(NotifyParentCtrl);
    fixture.detectChanges();
    // ngOnInit does not wait for the storage calls. A turn of the timer queue lets those promises
    // settle, and the second detectChanges renders what they changed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  }

  // Runs of whitespace become one blank, so line breaks in the template do not affect the
  // comparisons.
  const text = () => (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
  const buttons = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')];
  // Looks for the exact trimmed label at the moment of the call. The cast hides an undefined
  // result when no button matches.
  const button = (label: string) => buttons().find((b) => b.textContent!.trim() === label) as HTMLElement;

  describe('the 24-hour rule', () => {
    // The limit is 86,400,000 ms and counts as reached when equal. One minute short gives an age
    // of 86,340,000, so the child is still asked; an age of exactly 86,400,000 already shows the
    // other state.
    it.each([
      ['nothing is stored', undefined, 'asking'],
      ['the gate was first shown 23 hours 59 minutes ago', NOW - ASKED_PARENT_AFTER_MS + 60_000, 'asking'],
      ['the gate was first shown exactly 24 hours ago', NOW - ASKED_PARENT_AFTER_MS, 'asked'],
      ['the gate was first shown a week ago', NOW - 7 * ASKED_PARENT_AFTER_MS, 'asked'],
    ])('when %s', async (_case, stored, state) => {
      // Goes straight into the map, past the set spy, so that the spy records only the component's
      // own writes.
      if (stored !== undefined) storage.values.set(PARENT_EMAIL_SENT_AT, stored);
      await open();
      // With nothing stored the component writes the frozen NOW; a time already stored must come
      // through unchanged in either state.
      expect(storage.values.get(PARENT_EMAIL_SENT_AT)).toBe(stored ?? NOW);
      if (state === 'asking') {
        expect(text()).toContain('You need a parents permission!');
        expect(text()).toContain('To use this Kivo feature you need a parent to give you permission.');
        expect(buttons().map((b) => b.textContent!.trim())).toEqual(['Send Email', "I'll do it later"]);
        expect(verification.getParentAccountStatus).not.toHaveBeenCalled();
      } else {
        expect(text()).toContain('We sent an email today!');
        expect(text()).toContain('🙁');
        expect(text()).toContain('We are sorry, your parent approval has not yet been received but we have sent an email.');
        expect(text()).toContain('As soon as they do, you will have access to all approved Kivo features. 😁');
        expect(buttons().map((b) => b.textContent!.trim())).toEqual(["I'll do it later"]);
        expect(verification.getParentAccountStatus).toHaveBeenCalledTimes(1);
      }
    });

    it('keeps the first showing time when the child asks again within the day', async () => {
      await open();
      await button('Send Email').click();
      vi.setSystemTime(NOW + 3_600_000);
      // A second component opens over the same storage an hour later. It finds the first time,
      // which is younger than a day, so it neither writes nor changes state.
      await open();
      await button('Send Email').click();
      expect(storage.values.get(PARENT_EMAIL_SENT_AT)).toBe(NOW);
      expect(storage.set).toHaveBeenCalledTimes(1);
    });

    it('lets the child ask when the stored time cannot be read', async () => {
      storage.failReads = true;
      await open();
      // The failed read is caught and logged before sentParentEmail is touched, so the gate stays
      // in its asking state.
      expect(logger.log).toHaveBeenCalledWith('Failed at setUnverifiedState', expect.any(Error));
      expect(button('Send Email')).toBeTruthy();
    });

    it('shows a failed parent status request', async () => {
      // An age of exactly one day is needed to get as far as the status request.
      storage.values.set(PARENT_EMAIL_SENT_AT, NOW - ASKED_PARENT_AFTER_MS);
      verification.getParentAccountStatus.mockRejectedValueOnce(new Error('offline'));
      await open();
      expect(logger.error).toHaveBeenCalledWith('We could not process your request at this time.', expect.any(Error));
      // The state changes before the request starts and does not depend on its answer, so a
      // failure is logged while the text stays.
      expect(text()).toContain('We sent an email today!');
    });
  });

  it('shows the own avatar in both places while no parent is linked', async () => {
    await open();
    // The second picture is skipped; the first and third are the two avatars.
    const [own, , parent] = [...(fixture.nativeElement as HTMLElement).querySelectorAll('img')].map((i) => i.src);
    expect(own).toContain(`/api/image-builder/avatar/current/${CHILD.IdentityHash}?`);
    expect(parent).toBe(own);
  });

  it.each([
    ['the sheet reports success', undefined, 'Shared!'],
    ['the sheet fails', new Error('cancelled'), 'Share Failed:'],
  ])('asks a parent through the share sheet and closes when %s', async (_case, failure, logged) => {
    // Undefined lets the sheet succeed; an error makes it fail.
    sheet.failWith = failure;
    await open();
    // Called directly instead of by a click, so that the returned promise can be awaited until the
    // dismissal has finished.
    await fixture.componentInstance.notifyParent();
    // The component passes nulls for the parts it does not use; the sheet must get empty strings
    // and an empty list instead.
    if (!failure) expect(sheet.shared).toEqual([{ title: '', text: ASK_MESSAGE, url: '', files: [] }]);
    expect(logger.log).toHaveBeenCalledWith(logged, ...(failure ? [failure] : []));
    // Success and failure each close the gate, and exactly once.
    expect(modalCtrl.dismiss).toHaveBeenCalledTimes(1);
  });

  it('shows a failed dismissal of "I\'ll do it later"', async () => {
    modalCtrl.dismiss.mockRejectedValueOnce(new Error('gone'));
    await open();
    // skip() handles the rejection itself, so awaiting it does not throw. Unlike close(), it logs
    // the fixed message without the error.
    await fixture.componentInstance.skip();
    expect(logger.error).toHaveBeenCalledWith('Cannot dismiss page at the moment');
  });

  it('offers an adult the account confirmation instead of opening empty', async () => {
    await open({ ...ADULT });
    expect(fixture.nativeElement.querySelector('app-resend-email')).toBeTruthy();
    expect(text()).toContain('Before you can interact in Kivo we need to confirm your email address.');
    expect(buttons().map((b) => b.textContent!.trim())).toEqual(['I’m Confirmed', "I'll do it later"]);
    // For an adult the 24-hour rule is not run at all, so no showing time is read.
    expect(storage.get).not.toHaveBeenCalled();
  });
});
