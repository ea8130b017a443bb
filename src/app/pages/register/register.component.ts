/*
 * Runs the sign-up wizard: it moves through three slides, decides from the birthday whether the
 * user is a child or an adult, and leads the new account into the app. The slides are locked
 * against swiping from the start until registration completes, so progress goes through the
 * methods here. checkAge must run before handleRegistrationComplete, because the completion event
 * reuses the age and the child flag it sets. The modals that follow depend on the account type of
 * the signed-in user instead. One mutable event record is shared by the analytics calls, and a
 * copy of it is sent each time.
 */
import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular/lazy';
import dayjs from 'dayjs/esm';
import { AnalyticsEvent, AnalyticsService } from '../../core/analytics.service';
import { ConfigService } from '../../core/config.service';
import { LoadingService } from '../../core/loading.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { KeyboardPort } from '../../device/keyboard.port';
import { KeyValueStorePort } from '../../device/key-value-store.port';
import { AuthService } from '../../services/auth.service';
import { ParentConfirmMessageComponent } from '../../shared/verification-gate/parent-confirm-message.component';
import { ConfirmAvatarPage } from '../../shared/avatar-selector/confirm-avatar.page';
import { PageSlides } from '../../shared/page-slides';
import { WelcomeModalComponent } from './welcome-modal/welcome-modal.component';

/**
 * The highest age that still counts as a child, compared inclusively: 17 is a child, 18 an adult.
 */
export const CHILD_CUTOFF = 17;
/**
 * Checks the shape only, so 2008-02-30 matches; ageOn adds the calendar check. The three groups
 * are the year, month and day that birthDayTimestamp reads.
 */
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

interface WizardEntry {
  id?: string;
  heading?: string;
  subheading?: string;
  button1Text?: string;
  [field: string]: unknown;
}

/** The picked day as "YYYY-MM-DD", from the date field's value (which may carry a time). */
export function pickedDay(dob: unknown): string | undefined {
  if (typeof dob !== 'string') return undefined;
  // The first ten characters hold the day, so "2008-06-15T23:30:00+14:00" becomes "2008-06-15"
  // with no time zone conversion.
  const day = dob.slice(0, 10);
  return DATE_ONLY.test(day) ? day : undefined;
}

/** Whole years from the start of the picked day (local time) to `now`; NaN when the date cannot be read. */
export function ageOn(dob: unknown, now: dayjs.Dayjs = dayjs()): number {
  const day = pickedDay(dob);
  const born = day ? dayjs(day) : undefined;
  // An impossible day rolls over when parsed, 2008-02-30 to 2008-03-01, so formatting it back and
  // comparing exposes it.
  if (!born || !born.isValid() || born.format('YYYY-MM-DD') !== day) return NaN;
  return now.diff(born.startOf('day'), 'year');
}

/** The picked calendar day as Unix seconds at its UTC midnight, so every time zone sends the same day. */
export function birthDayTimestamp(dob: unknown): number {
  const match = DATE_ONLY.exec(pickedDay(dob) ?? '');
  if (!match) return 0;
  // Date.UTC counts months from 0 and returns milliseconds: 2008-06-15 is passed as 2008, 5, 15
  // and gives 1213488000 seconds.
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / 1000;
}

/** Privacy notice, age gate and credentials, then the avatar (and for a child the parent message) and into the app. */
@Component({
  selector: 'app-register',
  templateUrl: './register.component.html',
  styleUrls: ['./register.component.scss'],
  standalone: false,
})
export class RegisterComponent extends PageSlides implements OnInit {
  slides: WizardEntry[] = [];
  readonly rootSlide = 0;
  /**
   * The highest slide index is one less, 2; goToNextSlide relies on this to stop there.
   */
  readonly slidesLength = 3;
  dob = '';
  hasChosenDob = false;
  dobTimestamp = 0;
  age: number | undefined;
  readonly childCutoff = CHILD_CUTOFF;
  userType: 'child' | 'adult' | undefined;
  isChild = false;
  title = '';
  readonly signUpTitle = 'Sign Up';
  mainHeader = true;
  /**
   * Changed in place between events, so a field set for one event stays for the next unless it is
   * overwritten.
   */
  event: AnalyticsEvent = { eventCategory: 'registration', eventLabel: 'init', eventValue: 0 };
  userHash: string | undefined;

  constructor(
    private analyticsService: AnalyticsService,
    private config: ConfigService,
    private keyboard: KeyboardPort,
    private deviceStore: KeyValueStorePort,
    private authService: AuthService,
    private loadingService: LoadingService,
    private modalsService: ModalsService,
    private modalCtrl: ModalController,
    private logger: LoggerService,
    private router: Router,
    private navCtrl: NavController,
  ) {
    super();
  }

  get pickedDate(): string {
    const day = pickedDay(this.dob);
    // For 2008-06-15 this gives "June 15 2008", and an empty text while no readable day is picked.
    return day ? dayjs(day).format('MMMM DD YYYY') : '';
  }

  ngOnInit(): void {
    this.event.eventAction = 'register_started';
    this.trackEvent();
    const registration = (this.config.wizardStates as { registration?: WizardEntry[] } | undefined)?.registration;
    // Missing or malformed settings leave an empty list, and the title then falls back to an empty
    // text.
    this.slides = Array.isArray(registration) ? registration : [];
    this.title = this.slides[1]?.heading ?? '';
    // A failure is swallowed because the bar is a convenience and the wizard works without it.
    this.keyboard.setAccessoryBarVisible(true).catch(() => undefined);
    this.lockSwipes();
  }

  updateAgeText(change: unknown): void {
    // Accepts either a change event, whose value sits in detail, or the bare value itself.
    const value = change && typeof change === 'object' && 'detail' in change ? (change as { detail?: { value?: unknown } }).detail?.value : change;
    this.hasChosenDob = value !== undefined && value !== null && value !== '';
  }

  /**
   * Sends two events, one for reaching the gate and one with the age, then fixes the account kind
   * and moves on. The timestamp and age are both taken from dob, so dob must be set before the
   * call.
   */
  checkAge(): void {
    this.event.eventAction = 'register_age-gate';
    this.trackEvent();
    this.dobTimestamp = birthDayTimestamp(this.dob);
    this.age = ageOn(this.dob);
    this.event.eventAction = 'track_age';
    this.event.eventLabel = 'UserAge';
    this.event.eventValue = 0;
    // NaN is no usable number for analytics; undefined makes trackEvent leave the field out.
    this.event.optNumberValue = Number.isNaN(this.age) ? undefined : this.age;
    this.trackEvent();
    // The NaN test is needed because NaN <= 17 is false, which would turn an unreadable date into
    // an adult.
    if (Number.isNaN(this.age) || this.age <= this.childCutoff) {
      this.userType = 'child';
      this.isChild = true;
    } else {
      this.userType = 'adult';
      this.isChild = false;
    }
    this.mainHeader = false;
    this.goToNextSlide();
  }

  goToNextSlide(): void {
    // With three slides, 0 moves to 1 and 1 to 2, while a call on 2 does nothing.
    if (this.rootSlide <= this.currentSlide && this.currentSlide < this.slidesLength - 1) {
      this.currentSlide++;
      this.toSlide(this.currentSlide, this.slideSpeed);
    }
  }

  goToPreviousSlide(): void {
    // On the first slide there is nothing earlier in the wizard, so going back leaves the page.
    if (this.currentSlide > this.rootSlide) {
      this.currentSlide--;
      this.toSlide(this.currentSlide, this.slideSpeed);
    } else {
      this.navCtrl.back();
    }
  }

  override updateCurrentSlide(): void {
    // The "Done" bar helps with the date only; it stays away from the credentials form.
    this.keyboard.setAccessoryBarVisible(this.currentSlide === 1).catch(() => undefined);
  }

  changeTitle(text: string): void {
    this.title = text;
  }

  /**
   * Reports the completion, then takes the user through the follow-up modals. The result is only
   * logged; the account itself is read from the auth service, which must already hold the new
   * user.
   */
  handleRegistrationComplete(result: unknown): void {
    this.logger.log('[RegisterComponent] registration complete', result);
    this.event.eventAction = 'register_complete';
    this.event.eventLabel = this.isChild ? 'child' : 'adult';
    this.event.eventValue = 0;
    this.trackEvent();
    this.unlockSwipes();
    const user = this.authService.getUser;
    // Must be set before markNewToChat, which builds its storage key from it.
    this.userHash = user?.IdentityHash;
    if (user?.Type === 'child') {
      void this.loadingService.hide();
      // The promise is kept so the flag can be stored while the avatar page opens; the parent
      // message waits for it.
      const avatar = this.modalsService.presentModal(this.modalCtrl, ConfirmAvatarPage, {});
      this.markNewToChat();
      avatar
        .then(
          () => this.modalsService.presentModal(this.modalCtrl, ParentConfirmMessageComponent, {
            userCode: user.UserCode,
            hash: this.userHash,
            displayName: user.DisplayName,
          }).catch((failure: unknown) => {
            this.logger.error('Could not open ParentConfirmMessageComponent', failure);
            // Thrown again so that enterApp is skipped; the last catch then ends the chain
            // quietly, as the failure is already logged.
            throw failure;
          }),
          (failure: unknown) => {
            this.logger.error('Could not open ConfirmAvatarPage', failure);
            throw failure;
          },
        )
        .then(() => this.enterApp())
        .catch(() => undefined);
    } else {
      this.markNewToChat();
      void this.loadingService.hide();
      // Both handlers sit in one then, so the error handler sees only a failure of the avatar
      // page, and after one the user stays here.
      this.modalsService
        .presentModal(this.modalCtrl, ConfirmAvatarPage, {})
        .then(
          () => this.enterApp(),
          (failure: unknown) => this.logger.error('Could not open ConfirmAvatarPage', failure),
        );
    }
  }

  /**
   * The welcome modal is opened after navigation has settled, so it appears over the home tab. If
   * it fails that is only logged, since the user is already in the app.
   */
  enterApp(): void {
    this.router.navigateByUrl('/tabs/heart-of-kivo').then(
      () =>
        this.modalsService
          .presentModal(this.modalCtrl, WelcomeModalComponent, {})
          .catch((failure: unknown) => this.logger.log('cannot push welcome modal', failure)),
      (failure: unknown) => this.logger.error('Could not go back to welcome', failure),
    );
  }

  /**
   * The flag is kept per user, for example under "c1::new-to-chat". Nobody waits for the write,
   * and a failure doesn't hold up registration.
   */
  private markNewToChat(): void {
    const key = `${this.userHash}::new-to-chat`;
    this.deviceStore.set(key, true).catch(() => this.logger.info(`Failed to store property ${key}`));
  }

  /** A copy goes out: the page keeps changing its one record while an event may still be on its way. */
  private trackEvent(): void {
    const sent = { ...this.event };
    // Removes the key altogether, so events sent before an age is known don't carry an undefined
    // field.
    if (sent.optNumberValue === undefined) delete sent.optNumberValue;
    this.analyticsService
      .trackEvent(sent)
      .catch((failure: unknown) => this.logger.log('[Register-AnalyticsDirective.trackEvent] Error:', failure));
  }
}
