/*
 * Drives the registration page as a plain object, without rendering a template, against stubbed
 * services. The stubs write what they are asked to do into two shared logs, one for analytics
 * events and one for overlays, storage and navigation, so a test can compare whole sequences. The
 * date helpers are checked on their own first, then the wizard from the age gate to the home tab.
 * Much of the page's work runs in promises nobody awaits, so the tests wait for the last expected
 * entry before comparing.
 */
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular/lazy';
import dayjs from 'dayjs/esm';
import { AnalyticsEvent, AnalyticsService } from '../../core/analytics.service';
import { ConfigService } from '../../core/config.service';
import { LoadingService } from '../../core/loading.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { KeyValueStorePort } from '../../device/key-value-store.port';
import { AuthService } from '../../services/auth.service';
import { CurrentUser } from '../../services/current-user';
import { ConfirmAvatarPage } from '../../shared/avatar-selector/confirm-avatar.page';
import { ParentConfirmMessageComponent } from '../../shared/verification-gate/parent-confirm-message.component';
import { FakeKeyboard } from '../../../testing/device/fake-keyboard';
import { ageOn, birthDayTimestamp, RegisterComponent } from './register.component';
import { WelcomeModalComponent } from './welcome-modal/welcome-modal.component';

/**
 * Builds a page around the given signed-in user and returns it with its logs and the stubs that
 * tests inspect. ngOnInit is left to each test, since some start directly at the end of
 * registration.
 */
function setUp(user: CurrentUser) {
  const events: AnalyticsEvent[] = [];
  // One list for several stubs, so the order between hiding the overlay, opening modals, storing
  // and navigating can be checked and not just that each happened.
  const steps: string[] = [];
  // The stubs are async because the page chains catch or then on what they return; a plain
  // function would make it throw.
  const analytics = { trackEvent: vi.fn(async (e: AnalyticsEvent) => void events.push(e)) };
  const modals = {
    presentModal: vi.fn(async (_presenter: unknown, component: unknown, props: unknown) => {
      // An entry is the class name plus its props as JSON, for example the avatar page's name
      // followed by {}.
      steps.push(`${(component as { name: string }).name} ${JSON.stringify(props)}`);
      return undefined;
    }),
  };
  const store = { set: vi.fn(async (key: string) => void steps.push(`store ${key}`)) };
  // The comma expression logs the step and then yields true, the value the router gives for a
  // successful navigation.
  const router = { navigateByUrl: vi.fn(async (url: string) => (steps.push(`navigate ${url}`), true)) };
  const keyboard = new FakeKeyboard();
  const loading = { hide: vi.fn(async () => void steps.push('hide overlay')) };
  const logger = { log: vi.fn(), info: vi.fn(), error: vi.fn() };
  // The arguments follow the constructor's order, and the casts hide a mismatch from the type
  // checker, so a change to that order must be repeated here. The user is a plain value because
  // the page reads getUser as a property.
  const page = new RegisterComponent(
    analytics as unknown as AnalyticsService,
    {
      wizardStates: {
        registration: [
          { id: 'age-gate', heading: 'When is your birthday?', button1Text: 'Next' },
          { id: 'credentials', heading: 'Create Your Account' },
        ],
      },
    } as unknown as ConfigService,
    keyboard,
    store as unknown as KeyValueStorePort,
    { getUser: user } as unknown as AuthService,
    loading as unknown as LoadingService,
    modals as unknown as ModalsService,
    {} as ModalController,
    logger as unknown as LoggerService,
    router as unknown as Router,
    { back: vi.fn() } as unknown as NavController,
  );
  return { page, events, steps, modals, keyboard, logger, router };
}

describe('age at registration', () => {
  // A fixed morning keeps the cases stable and shows that the time of day doesn't matter: a
  // birthday counts from local midnight, so 2008-06-15 already gives 18 at 09:30.
  const now = dayjs('2026-06-15T09:30:00');
  // The pair around 18 differs by one day: 2008-06-16 is still a day short and gives 17. A date
  // later this year gives a negative fraction of a year, which is cut to 0.
  it.each([
    ['18th birthday today', '2008-06-15', 18, 'adult'],
    ['18 tomorrow', '2008-06-16', 17, 'child'],
    ['17th birthday today', '2009-06-15', 17, 'child'],
    ['born later this year', '2026-09-01', 0, 'child'],
  ])('%s: %s is %i years, a %s account', (_case, dob, years, _kind) => {
    expect(ageOn(dob, now)).toBe(years);
  });

  // 2008-02-30 has the right shape but no such day exists; it would roll over to 1 March, and the
  // comparison with the input turns that into NaN.
  it.each(['', 'not a date', '2008-02-30', undefined])('%j cannot be read', (dob) => {
    expect(ageOn(dob, now)).toBeNaN();
  });

  it('sends the picked calendar day at its UTC midnight, in any time zone', () => {
    expect(birthDayTimestamp('2008-06-15')).toBe(Date.UTC(2008, 5, 15) / 1000);
    // The time and offset are cut off before parsing, so +14:00 can't move the result to 14 June.
    expect(birthDayTimestamp('2008-06-15T23:30:00+14:00')).toBe(Date.UTC(2008, 5, 15) / 1000);
    expect(birthDayTimestamp('')).toBe(0);
  });
});

describe('RegisterComponent', () => {
  const adult: CurrentUser = { IdentityHash: 'a1', Type: 'adult', DisplayName: 'UmaStone' };
  const child: CurrentUser = { IdentityHash: 'c1', Type: 'child', DisplayName: 'RileyPark', UserCode: 'RILY58' };

  // A birthday exactly that many years ago today, which makes ages at the cutoff exact whenever
  // the tests run.
  function birthday(yearsAgo: number): string {
    return dayjs().subtract(yearsAgo, 'year').format('YYYY-MM-DD');
  }

  // NaN stands for a date that cannot be read; such a user is treated as a child, not as an adult.
  it.each([
    [18, 'adult', false],
    [17, 'child', true],
    [NaN, 'child', true],
  ])('age gate at %s years: a %s account, no way back, on to the credentials', (years, type, isChild) => {
    const { page } = setUp(adult);
    page.ngOnInit();
    // Moves from the privacy notice, slide 0, to the age gate, slide 1; checkAge then moves on to
    // slide 2.
    page.goToNextSlide();
    page.dob = Number.isNaN(years) ? 'someday' : birthday(years);
    page.checkAge();
    expect(page.userType).toBe(type);
    expect(page.isChild).toBe(isChild);
    expect(page.mainHeader).toBe(false);
    expect(page.currentSlide).toBe(2);
  });

  it('enables the age gate only once a date is picked', () => {
    const { page } = setUp(adult);
    page.updateAgeText({ detail: { value: '' } });
    expect(page.hasChosenDob).toBe(false);
    page.updateAgeText({ detail: { value: '2000-01-01' } });
    expect(page.hasChosenDob).toBe(true);
  });

  it('sends its analytics events in order, one category, the age from the gate on', async () => {
    const { page, events } = setUp(child);
    page.ngOnInit();
    page.goToNextSlide();
    page.dob = birthday(12);
    page.checkAge();
    page.handleRegistrationComplete(undefined);
    await vi.waitFor(() => expect(events).toHaveLength(4));
    // The first two events carry no optNumberValue because no age is known yet. Once the gate has
    // set 12, the shared record keeps it, so the completion event reports it too.
    expect(events).toEqual([
      { eventCategory: 'registration', eventAction: 'register_started', eventLabel: 'init', eventValue: 0 },
      { eventCategory: 'registration', eventAction: 'register_age-gate', eventLabel: 'init', eventValue: 0 },
      { eventCategory: 'registration', eventAction: 'track_age', eventLabel: 'UserAge', eventValue: 0, optNumberValue: 12 },
      { eventCategory: 'registration', eventAction: 'register_complete', eventLabel: 'child', eventValue: 0, optNumberValue: 12 },
    ]);
  });

  // ngOnInit switches the bar on, the move to slide 1 keeps it on, and the move to slide 2
  // switches it off.
  it('shows the form accessory bar on the age gate only', () => {
    const { page, keyboard } = setUp(adult);
    page.ngOnInit();
    expect(keyboard.accessoryBarVisible).toBe(true);
    page.goToNextSlide();
    expect(keyboard.accessoryBarVisible).toBe(true);
    page.dob = birthday(30);
    page.checkAge();
    expect(keyboard.accessoryBarVisible).toBe(false);
  });

  // The store entry comes before the parent message because the flag is written as soon as the
  // avatar page has been requested, without waiting for that page.
  it('a new child: avatar, then the parent message with the user code, then home with the welcome', async () => {
    const { page, steps } = setUp(child);
    page.handleRegistrationComplete(undefined);
    await vi.waitFor(() => expect(steps).toContain(`${WelcomeModalComponent.name} {}`));
    expect(steps).toEqual([
      'hide overlay',
      `${ConfirmAvatarPage.name} {}`,
      'store c1::new-to-chat',
      `${ParentConfirmMessageComponent.name} ${JSON.stringify({ userCode: 'RILY58', hash: 'c1', displayName: 'RileyPark' })}`,
      'navigate /tabs/heart-of-kivo',
      `${WelcomeModalComponent.name} {}`,
    ]);
  });

  it('a new adult: avatar, then home with the welcome', async () => {
    const { page, steps } = setUp(adult);
    page.handleRegistrationComplete(undefined);
    await vi.waitFor(() => expect(steps).toContain(`${WelcomeModalComponent.name} {}`));
    expect(steps).toEqual([
      'store a1::new-to-chat',
      'hide overlay',
      `${ConfirmAvatarPage.name} {}`,
      'navigate /tabs/heart-of-kivo',
      `${WelcomeModalComponent.name} {}`,
    ]);
  });

  it('stops, with a red toast, when the avatar page cannot open', async () => {
    const { page, modals, logger, router } = setUp(child);
    // Only the first modal call fails; later ones would succeed, so a flow that wrongly went on
    // would be noticed.
    modals.presentModal.mockRejectedValueOnce(new Error('no overlay'));
    page.handleRegistrationComplete(undefined);
    await vi.waitFor(() => expect(logger.error).toHaveBeenCalledWith('Could not open ConfirmAvatarPage', expect.any(Error)));
    // A turn of the timer queue lets the pending promise callbacks run first, so the checks below
    // also catch a late modal or navigation.
    await new Promise((r) => setTimeout(r));
    expect(modals.presentModal).toHaveBeenCalledTimes(1);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });
});
