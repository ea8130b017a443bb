import { of } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import { ContentService } from '../core/content.service';
import { prodSettings } from '../settings/prod.settings';
import { PasswordChangeService } from './password-change.service';
import { RegistrationService } from './registration.service';

const APP = { hash: prodSettings.hash, origin: 'kivo', hostVal: 'kivo' };

function fakeApi() {
  return {
    userService: { register: vi.fn(() => of({ ok: 1 })), resetPassword: vi.fn(() => of({ ok: 2 })) },
    servicesService: { changePass: vi.fn(() => of({ ok: 3 })) },
  };
}

function registration(api = fakeApi()) {
  const content = { content: { app: { ...APP } } } as unknown as ContentService;
  return { service: new RegistrationService(content, api as unknown as ApiFacade), api };
}

describe('RegistrationService', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts with an adult account record built from the app content', () => {
    expect(registration().service.user).toEqual({
      loginName: '',
      password: '',
      hash: APP.hash,
      fields: { type: 'adult', origin: 'kivo', hostVal: 'kivo' },
    });
  });

  it.each([
    ['exactly 18 years ago today', '2006-06-15', true],
    ['18 years ago tomorrow', '2006-06-16', false],
    ['long ago', '1970-01-01', true],
    ['no date', undefined, false],
    ['an unreadable date', 'not a date', false],
  ])('a birth date %s (%s) counts as adult: %s', (_case, dob, adult) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 15, 12, 0, 0));
    const { service } = registration();
    service.dob = dob;
    expect(service.isAdult()).toBe(adult);
  });

  it('registers the account record and sends the reset request with hostVal', async () => {
    const { service, api } = registration();
    service.user.loginName = 'sam';
    let answer: unknown;
    service.createAccount().subscribe((reply) => (answer = reply));
    expect(api.userService.register).toHaveBeenCalledWith(service.user);
    expect(answer).toEqual({ ok: 1 });

    service.resetPassword('sam@example.org');
    expect(api.userService.resetPassword).toHaveBeenCalledWith({ email: 'sam@example.org', hostVal: 'kivo' });
  });

  it('resetUser gives a fresh record', () => {
    const { service } = registration();
    const first = service.user;
    first.loginName = 'changed';
    service.resetUser();
    expect(service.user).not.toBe(first);
    expect(service.user.loginName).toBe('');
  });
});

describe('PasswordChangeService', () => {
  it('sends the current and the new password', () => {
    const api = fakeApi();
    new PasswordChangeService(api as unknown as ApiFacade).resetPassword('old-pass', 'new-pass');
    expect(api.servicesService.changePass).toHaveBeenCalledWith({ password: 'old-pass', newPassword: 'new-pass' });
  });
});

