/*
 * Tests saving, the save label and sign-out of the profile component without rendering it. The
 * open helper constructs the component directly on fakes and returns it together with those the
 * tests inspect. Notices from the fake logger are collected in one array, so a test can check
 * their wording, number and order together. A requested e-mail change is followed through
 * localStorage under NEW_EMAIL_KEY, which is cleared before each test.
 */
import { ModalController } from '@ionic/angular/lazy';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { HttpErrorResponse } from '@angular/common/http';
import { ApiFacade } from '../../../api/api-facade';
import { ConfigService } from '../../../core/config.service';
import { LoggerService } from '../../../core/logger.service';
import { ModalsService } from '../../../core/modals.service';
import { AuthService } from '../../../services/auth.service';
import { AvatarService } from '../../../services/avatar.service';
import { CurrentUser } from '../../../services/current-user';
import { VerificationService } from '../../../services/verification.service';
import { NEW_EMAIL_KEY, ProfileComponent } from './profile.component';
import { verificationFake } from '../../../../testing/shell-test-kit';

const ADULT: CurrentUser = { IdentityHash: 'a1', Type: 'adult', DisplayName: 'UmaStone', Fname: 'Uma', Lname: 'Stone', Email: 'uma@family.test' };
/**
 * The empty ParentEmail makes this the unlinked child whose parent address can be changed.
 */
const CHILD: CurrentUser = { IdentityHash: 'c1', Type: 'child', DisplayName: 'RileyPark', ParentEmail: '' };

/**
 * Builds a page for the given user. The fakes succeed by default: updates resolve, addresses are
 * available and changes are accepted; a test overrides only the call it wants to fail.
 */
function open(user: CurrentUser, verified = true) {
  const toasts: string[] = [];
  const users = new BehaviorSubject<CurrentUser>(user);
  const auth = {
    currentUserSubject: users,
    updateUser: vi.fn(async (fields: Record<string, unknown>) => {
      // Publishes the saved names to the user stream, as a successful update would, while the
      // other fields stay as they were.
      users.next({ ...users.value, Fname: String(fields['fname']), Lname: String(fields['lname']) });
    }),
    changeEmail: vi.fn(() => of({ data: { sent: true } })),
    changeParentEmail: vi.fn(() => of({ data: {} })),
    logout: vi.fn(async () => undefined),
  };
  const api = { recognizeService: { checkEmailAddress: vi.fn(() => of({ data: { available: true } })) } };
  // The prefix records which logger method was used: success('Profile Updated') is stored as
  // 'success: Profile Updated'.
  const logger = {
    log: vi.fn(),
    info: vi.fn(),
    success: vi.fn((m: string) => void toasts.push(`success: ${m}`)),
    error: vi.fn((m: string) => void toasts.push(`error: ${m}`)),
    showErrorGracefully: vi.fn((e: unknown) => void toasts.push(`graceful: ${JSON.stringify(e)}`)),
  };
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  const page = new ProfileComponent(
    { cdnAssetPath: 'cdn/' } as ConfigService,
    auth as unknown as AuthService,
    verificationFake(verified) as unknown as VerificationService,
    { getAvatarImageUrl: (h: string) => `avatar/${h}`, avatarChanged: { emit: vi.fn() }, notifyAvatarChanged: vi.fn() } as unknown as AvatarService,
    api as unknown as ApiFacade,
    logger as unknown as LoggerService,
    { presentModal: vi.fn(async () => undefined) } as unknown as ModalsService,
    modalCtrl as unknown as ModalController,
  );
  // No Angular fixture runs the lifecycle here, so the hook is called by hand. Tests that need a
  // stored pending change write it before calling open.
  page.ngOnInit();
  return { page, auth, api, toasts, modalCtrl, logger };
}

describe('ProfileComponent', () => {
  // An entry left by an earlier test could otherwise change the save label or the null checks on
  // storage.
  beforeEach(() => localStorage.clear());

  it('saves the names alone when nothing else changed', async () => {
    const { page, auth, api, toasts } = open(ADULT);
    page.userDetails.fname = 'Umah';
    // An emptied last name is still sent, as an empty string, and is not dropped from the update.
    page.userDetails.lname = '';
    await page.updateUser();
    expect(auth.updateUser).toHaveBeenCalledWith({ origin: 'kivo', fname: 'Umah', lname: '' });
    expect(api.recognizeService.checkEmailAddress).not.toHaveBeenCalled();
    expect(toasts).toEqual(['success: Profile Updated']);
    expect(page.userDetails.fname).toBe('Umah');
  });

  it('an emptied e-mail field is not sent as a change', async () => {
    const { page, api, toasts } = open(ADULT);
    // Blanks only count as empty, so the names are saved and no address check is made.
    page.email = '  ';
    await page.updateUser();
    expect(api.recognizeService.checkEmailAddress).not.toHaveBeenCalled();
    expect(toasts).toEqual(['success: Profile Updated']);
  });

  it('a new free address: the change is requested and remembered, then both notices', async () => {
    const { page, auth, toasts } = open(ADULT);
    page.email = 'uma.new@family.test';
    await page.updateUser();
    expect(auth.changeEmail).toHaveBeenCalledWith('uma.new@family.test');
    expect(JSON.parse(localStorage.getItem(NEW_EMAIL_KEY)!)).toEqual({ userEmail: 'uma.new@family.test', userHash: 'a1' });
    expect(toasts).toEqual(['success: Profile Updated', 'success: Check your email uma.new@family.test to confirm this change']);
    // The field returns to the current address, because the new one has only been requested and
    // still awaits confirmation.
    expect(page.email).toBe('uma@family.test');
  });

  // The fourth column is the error changeEmail should throw; undefined leaves its default success.
  // In all three rows the single notice is the failure, and nothing is remembered as pending.
  it.each([
    ['taken', () => of({ data: { available: false } }), undefined, 'error: that email is already taken'],
    ['check failed', () => throwError(() => ({ message: 'offline' })), undefined, 'graceful: {"message":"offline"}'],
    ['change refused', () => of({ data: { available: true } }), { message: 'refused' }, 'graceful: {"message":"refused"}'],
  ])('no "Profile Updated" when the address change fails (%s)', async (_case, check, changeFailure, toast) => {
    const { page, api, auth, toasts } = open(ADULT);
    api.recognizeService.checkEmailAddress.mockImplementation(check as never);
    if (changeFailure) auth.changeEmail.mockImplementation(() => throwError(() => changeFailure) as never);
    page.email = 'uma.new@family.test';
    await page.updateUser();
    expect(toasts).toEqual([toast]);
    expect(localStorage.getItem(NEW_EMAIL_KEY)).toBeNull();
  });

  // The body is wrapped in an HttpErrorResponse, so the code is found under its error property,
  // either inside an errors list or directly on the body. Both known codes get their own message.
  it.each([
    ['a duplicate entry', { errors: [{ code: 'ER_DUP_ENTRY' }] }, 'error: That email is already taken'],
    ['a schema failure', { code: 'SCHEMA_VALIDATION_FAILED' }, 'error: This appears to be an invalid email'],
    ['anything else', { message: 'Server down' }, 'graceful'],
  ])('a failed update with %s, and no e-mail request', async (_case, body, toast) => {
    const { page, auth, toasts, logger } = open(ADULT);
    const failure = new HttpErrorResponse({ status: 400, error: body });
    auth.updateUser.mockRejectedValueOnce(failure);
    page.email = 'uma.new@family.test';
    await page.updateUser();
    // A graceful notice carries the serialized failure, so it is shortened to one word before
    // comparing.
    expect(toasts.map((t) => (t.startsWith('graceful') ? 'graceful' : t))).toEqual([toast]);
    // The whole failure goes to the reducer, never its raw body (a proxy's HTML page).
    if (toast === 'graceful') expect(logger.showErrorGracefully).toHaveBeenCalledWith(failure);
    expect(auth.changeEmail).not.toHaveBeenCalled();
  });

  // The parent address is sent together with the child's own identity hash.
  it('an unlinked child changes the parent address, then both notices', async () => {
    const { page, auth, toasts } = open(CHILD);
    page.parentEmail = 'parent@family.test';
    await page.updateUser();
    expect(auth.changeParentEmail).toHaveBeenCalledWith('parent@family.test', 'c1');
    expect(toasts).toEqual(['success: Profile Updated', 'success: Parent email changed successfully']);
  });

  // A stored entry asks for confirmation only if its hash is the user's own and its address
  // differs from the current e-mail. With hash 'a1' and the current address the change counts as
  // confirmed; with hash 'other' the entry is ignored. An unverified adult gets the confirmation
  // label without any entry.
  it.each([
    ['an unverified adult', ADULT, false, null, 'Check Email To Confirm'],
    ['verified, nothing pending', ADULT, true, null, 'Save Changes'],
    ['verified, own change pending', ADULT, true, { userEmail: 'new@family.test', userHash: 'a1' }, 'Check Email To Confirm'],
    ['verified, own change confirmed', ADULT, true, { userEmail: 'uma@family.test', userHash: 'a1' }, 'Save Changes'],
    ["verified, another user's entry", ADULT, true, { userEmail: 'new@family.test', userHash: 'other' }, 'Save Changes'],
  ])('save label for %s', (_case, user, verified, pending, label) => {
    if (pending) localStorage.setItem(NEW_EMAIL_KEY, JSON.stringify(pending));
    const { page } = open(user, verified);
    expect(page.saveButtonText).toBe(label);
  });

  it('signs out and closes with {logout: true}, leaving the pending change on the device', async () => {
    localStorage.setItem(NEW_EMAIL_KEY, JSON.stringify({ userEmail: 'x@family.test', userHash: 'a1' }));
    const { page, modalCtrl } = open(ADULT);
    page.logout();
    // The logout call is not awaited here, so the test polls until the modal has been dismissed.
    await vi.waitFor(() => expect(modalCtrl.dismiss).toHaveBeenCalledWith({ logout: true }));
    expect(localStorage.getItem(NEW_EMAIL_KEY)).not.toBeNull();
  });
});
