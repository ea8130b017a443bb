/*
 * Tests the directive on a real button, with the permission switches set directly. It covers three
 * duties: setting the named property while a switch is off, reporting the state to the host, and
 * turning a tap into either a passed click or the parent gate. Changes to a switch reach the
 * element a turn later, so render and setSwitch wait before they return. The switches are shared
 * at class level, which is why they are reset after each test.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { ApiFacade } from '../../api/api-facade';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { PubNubService } from '../../realtime/pubnub.service';
import { AllowService } from '../../services/allow.service';
import { AuthService } from '../../services/auth.service';
import { PermissionIds } from '../../services/permission-ids';
import { FakeSystemEvents } from '../../../testing/account-test-kit';
import { forgetAllowSwitches, setAllowSwitch } from '../../../testing/allow-switches';
import { fakeLogger, FakeLogger } from '../../../testing/realtime-test-bed';
import { NotifyParentCtrl } from '../verification-gate/notify-parent-ctrl';
import { CheckAllowedModule } from './check-allowed.module';
import { provideTestEventSources } from '../../../testing/event-sources';
import { FakeSession } from '../../../testing/fake-session';

/**
 * The button feeds the reported state back into isAllowed, as a two-way binding would, and records
 * each report in changes. Counting native clicks apart from passed ones shows whether the
 * directive held a tap back.
 */
@Component({
  template: `
    <button
      type="button"
      id="gated"
      kivoCheckAllowed
      [subjectId]="subjectId"
      [whenNotAllowed]="whenNotAllowed"
      [kivoClickCheckAllowed]="clickCheck"
      [isAllowed]="allowed"
      (kivoIsAllowedChange)="allowed = $event; changes.push($event)"
      (kivoOnAllowedClick)="passed = passed + 1"
      (click)="clicks = clicks + 1"
    >
      Send a picture
    </button>
  `,
  standalone: false,
})
class HostComponent {
  subjectId: string | null = 'DirectCommunicationSendMediaEnabled';
  whenNotAllowed: string | null = 'hidden';
  clickCheck = false;
  /**
   * Undefined at first, so the first state counts as a change and is reported, be it true or
   * false.
   */
  allowed: boolean | undefined;
  changes: boolean[] = [];
  passed = 0;
  clicks = 0;
}

@NgModule({ declarations: [HostComponent], imports: [CheckAllowedModule] })
class HostModule {}

/**
 * A timer runs after pending promise callbacks and after timers set earlier with no delay, so work
 * the directive put off is done when this resolves.
 */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('CheckAllowedDirective', () => {
  let auth: FakeSession;
  let logger: FakeLogger;
  let presentModal: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let button: HTMLButtonElement;

  beforeEach(() => {
    auth = new FakeSession();
    logger = fakeLogger();
    presentModal = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: PubNubService, useValue: new FakeSystemEvents() },
        ...provideTestEventSources(),
        { provide: ApiFacade, useValue: {} },
        { provide: ConfigService, useValue: { appName: 'kivo' } },
        { provide: LoggerService, useValue: logger },
        { provide: ModalsService, useValue: { presentModal } },
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
      ],
    });
    // Creating the service fills the class-level switches, all off but ForceEnabled.
    TestBed.inject(AllowService);
    auth.signOut();
  });

  // The switches are not part of the test injector, so resetting that would not clear them and one
  // test's setting would leak into the next.
  afterEach(() => forgetAllowSwitches());

  // Applies the setup before the first detectChanges, so the directive starts with those inputs.
  // The second pass carries the state it reported meanwhile back into the isAllowed binding.
  async function render(setup: (h: HostComponent) => void = () => {}) {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    setup(host);
    fixture.detectChanges();
    button = fixture.nativeElement.querySelector('#gated');
    await nextTurn();
    fixture.detectChanges();
  }

  async function setSwitch(id: string, on: boolean) {
    setAllowSwitch(id, on);
    await nextTurn();
    fixture.detectChanges();
  }

  it('hides the element while its switch is off and shows it once on, a turn after the change', async () => {
    await render();
    expect([button.hidden, host.changes]).toEqual([true, [false]]);

    // Set without the helper, because the helper waits: the next check has to run in the same turn
    // to show that the button is still hidden.
    setAllowSwitch(PermissionIds.DirectCommunicationSendMediaEnabled, true);
    expect(button.hidden).toBe(true);
    await nextTurn();
    expect([button.hidden, host.changes]).toEqual([false, [false, true]]);

    // Setting a switch to the value it has must not report again, so changes keeps its two
    // entries.
    await setSwitch(PermissionIds.DirectCommunicationSendMediaEnabled, true);
    expect(host.changes).toEqual([false, true]);
  });

  it('only reports the state when no property is named', async () => {
    // With no property to set, the button stays visible though the switch is off; the one report
    // of false is all the host gets.
    await render((h) => (h.whenNotAllowed = null));
    expect([button.hidden, host.changes]).toEqual([false, [false]]);
  });

  it('changes nothing when the bound state already equals the switch', async () => {
    // The bound state and the switch are both false, so there is no difference to act on. Nothing
    // is reported, and the button is not hidden even though hidden is named.
    await render((h) => (h.allowed = false));
    expect([button.hidden, host.changes]).toEqual([false, []]);
  });

  it('keeps a ForceEnabled element shown, also after a sign-out', async () => {
    await render((h) => (h.subjectId = PermissionIds.ForceEnabled));
    // The sign-out must not touch this switch: the single true in changes shows that no false was
    // reported in between.
    auth.signOut();
    await nextTurn();
    expect([button.hidden, host.changes]).toEqual([false, [true]]);
  });

  it('follows another switch when the id changes', async () => {
    await render();
    // The first switch is off and the new one on, so changes goes from false to true. This shows
    // that the directive reads the id again and not only on creation.
    host.subjectId = PermissionIds.ForceEnabled;
    fixture.detectChanges();
    await nextTurn();
    expect([button.hidden, host.changes]).toEqual([false, [false, true]]);
  });

  // Only the pair of switched off and checking taps opens the gate. Without the check a tap passes
  // even when the switch is off, and with the switch on it passes with the check in place.
  it.each([
    ['switched off, checking taps', false, true, 1, 0],
    ['switched off, not checking taps', false, false, 0, 1],
    ['switched on, checking taps', true, true, 0, 1],
  ])('on a tap while %s: gate opened %s times, the tap passed %s times', async (_case, on, clickCheck, gates, passes) => {
    await render((h) => {
      h.clickCheck = clickCheck;
      // Keeps the button visible while the switch is off, so the tap is one a person could make.
      h.whenNotAllowed = null;
    });
    await setSwitch(PermissionIds.DirectCommunicationSendMediaEnabled, on);
    button.click();
    expect(presentModal).toHaveBeenCalledTimes(gates);
    if (gates) expect(presentModal).toHaveBeenCalledWith(TestBed.inject(ModalController), NotifyParentCtrl, {});
    expect(host.passed).toBe(passes);
    // The native click reaches the host in each row: the gate replaces only the directive's own
    // event, so a host that must respect the switch has to listen to kivoOnAllowedClick.
    expect(host.clicks).toBe(1);
  });

  it('logs a gate that cannot be presented', async () => {
    presentModal.mockRejectedValueOnce(new Error('no overlay'));
    await render((h) => (h.clickCheck = true));
    button.click();
    // The rejection arrives after the click has returned, so the log can be checked only a turn
    // later.
    await nextTurn();
    expect(logger.log).toHaveBeenCalledWith("Can't present modal - NotifyParentCtrl", expect.any(Error));
  });

  // An unknown id and a missing id each have their own message. In both cases the button stays
  // visible and nothing is reported, so a mistyped id shows up in the log and not as a hidden
  // element.
  it.each([
    ['an id without a switch', 'NoSuchPermission', '[check-allowed] null check result id  NoSuchPermission'],
    ['no id', null, '[check-allowed] invalid string given: checkAllowedId '],
  ])('reports %s and leaves the element untouched', async (_case, id, toast) => {
    await render((h) => (h.subjectId = id));
    expect(logger.error).toHaveBeenCalledWith(toast);
    expect([button.hidden, host.changes]).toEqual([false, []]);
  });
});
