/*
 * Drives the host selector through its real module, with the config, modal, sign-in and logger
 * services replaced by fakes. Each test calls open() first, which configures TestBed, creates the
 * component and replaces the page reload. The tests then call the controller directly and check
 * its properties, the rendered Change button, local storage or the recorded calls. The shared
 * steps list lets a test check the order of sign-out and restart, not just that both happened.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ModalRegistry } from '../../core/modal-registry';
import { AuthService } from '../../services/auth.service';
import { devSettings } from '../../settings/dev.settings';
import { prodSettings } from '../../settings/prod.settings';
import { stageSettings } from '../../settings/stage.settings';
import { OVERRIDE_HOST_KEY, SetServerCtrl } from './set-server-ctrl.component';
import { SetServerCtrlModule } from './set-server-ctrl.module';

interface Setup {
  fixture: ComponentFixture<SetServerCtrl>;
  ctrl: SetServerCtrl;
  dismiss: ReturnType<typeof vi.fn>;
  logout: ReturnType<typeof vi.fn>;
  logger: { error: ReturnType<typeof vi.fn> };
  restart: ReturnType<typeof vi.fn>;
  /**
   * Side effects in the order they ran; each logout entry also carries the host that was stored at
   * that moment.
   */
  steps: string[];
}

/**
 * Leaving out remoteHost gives the controller an empty current host. Passing dismissFailure makes
 * closing the modal reject with that error.
 */
async function open(remoteHost?: string, dismissFailure?: Error): Promise<Setup> {
  const steps: string[] = [];
  const dismiss = vi.fn(() => (dismissFailure ? Promise.reject(dismissFailure) : Promise.resolve(true)));
  // Reads local storage during the call, so a host stored only after sign-out would show up as
  // "logout:null".
  const logout = vi.fn(async () => {
    steps.push('logout:' + localStorage.getItem(OVERRIDE_HOST_KEY));
  });
  const logger = { error: vi.fn() };
  await TestBed.configureTestingModule({
    // The Ionic elements stay inert here: these tests drive the controller and read bound properties.
    imports: [SetServerCtrlModule],
    providers: [
      { provide: ConfigService, useValue: { remoteHost } },
      { provide: ModalController, useValue: { dismiss } },
      { provide: AuthService, useValue: { logout } },
      { provide: LoggerService, useValue: logger },
    ],
  }).compileComponents();
  const fixture = TestBed.createComponent(SetServerCtrl);
  const ctrl = fixture.componentInstance;
  // The real method reloads the window, which would disrupt the test run. It is protected, hence
  // the cast that makes its name visible to the spy.
  const restart = vi.spyOn(ctrl as unknown as { restartApp: () => void }, 'restartApp').mockImplementation(() => {
    steps.push('restart');
  });
  fixture.detectChanges();
  return { fixture, ctrl, dismiss, logout, logger, restart: restart as unknown as ReturnType<typeof vi.fn>, steps };
}

/**
 * Runs change detection before the lookup, so the button's disabled state reflects what the test
 * has just set on the controller.
 */
function changeButton(fixture: ComponentFixture<SetServerCtrl>): HTMLElement {
  fixture.detectChanges();
  return Array.from(fixture.nativeElement.querySelectorAll('ion-button')).find(
    (b) => (b as HTMLElement).textContent?.trim() === 'Change',
  ) as HTMLElement;
}

describe('SetServerCtrl', () => {
  // submit() writes to the real local storage, so a host left behind would reach the next test.
  afterEach(() => localStorage.clear());

  it('lists the three environments and a custom entry, starting from the current (empty) host', async () => {
    const { ctrl, fixture } = await open();
    expect(ctrl.hosts).toEqual([
      { name: 'mig', url: devSettings.REMOTE_HOST },
      { name: 'stage', url: stageSettings.REMOTE_HOST },
      { name: 'prod', url: prodSettings.REMOTE_HOST },
      { name: 'custom', url: '' },
    ]);
    expect(ctrl.currentHost).toBe('');
    expect(ctrl.selectedServer).toBe('');
    expect(fixture.nativeElement.querySelector('h2').textContent).toBe('Change Your Host?');
    expect((changeButton(fixture) as HTMLButtonElement).disabled).toBe(true);
  });

  it('choosing prod fills the text field with the production host and enables Change', async () => {
    const { ctrl, fixture } = await open();
    ctrl.serverChanged(prodSettings.REMOTE_HOST);
    expect(ctrl.customHost).toBe(prodSettings.REMOTE_HOST);
    expect(ctrl.selectedServer).toBe(prodSettings.REMOTE_HOST);
    expect((changeButton(fixture) as HTMLButtonElement).disabled).toBe(false);
  });

  it('choosing custom goes back to the current host', async () => {
    const { ctrl } = await open(stageSettings.REMOTE_HOST);
    expect(ctrl.selectedServer).toBe(stageSettings.REMOTE_HOST);
    ctrl.serverChanged(prodSettings.REMOTE_HOST);
    // An empty address is the custom entry's url; the controller then falls back to the current
    // host, here stage, which leaves nothing to change.
    ctrl.serverChanged('');
    expect(ctrl.customHost).toBe(stageSettings.REMOTE_HOST);
    expect(ctrl.selectedServer).toBe(stageSettings.REMOTE_HOST);
    expect(ctrl.canChange).toBe(false);
  });

  it.each([
    ['the stage host', stageSettings.REMOTE_HOST, stageSettings.REMOTE_HOST],
    ['any other text', 'https://elsewhere.example', ''],
  ])('typing %s selects the matching entry or none', async (_case, typed, selected) => {
    const { ctrl } = await open();
    // Starts from a selected entry, so the unmatched text has a selection to clear.
    ctrl.serverChanged(prodSettings.REMOTE_HOST);
    ctrl.customHost = typed;
    ctrl.textChanged();
    expect(ctrl.selectedServer).toBe(selected);
  });

  it('Change with a typed host stores it, signs out and only then restarts the app', async () => {
    const { ctrl, steps, dismiss } = await open();
    ctrl.customHost = 'https://typed.example';
    // The typed host is not in the list, so the selection becomes empty and submit() falls back to
    // the text field.
    ctrl.textChanged();
    await ctrl.submit();
    expect(localStorage.getItem(OVERRIDE_HOST_KEY)).toBe('https://typed.example');
    expect(steps).toEqual(['logout:https://typed.example', 'restart']);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('Change to the current host only closes the modal', async () => {
    const { ctrl, logout, restart, dismiss } = await open(prodSettings.REMOTE_HOST);
    await ctrl.submit();
    expect(dismiss).toHaveBeenCalledWith();
    expect(logout).not.toHaveBeenCalled();
    expect(restart).not.toHaveBeenCalled();
    expect(localStorage.getItem(OVERRIDE_HOST_KEY)).toBeNull();
  });

  // cancel() returns nothing to await, so the test yields to the microtask queue twice, giving the
  // rejected dismiss time to reach the catch handler.
  it('logs a failure to close', async () => {
    const failure = new Error('no modal');
    const { ctrl, logger } = await open(undefined, failure);
    ctrl.cancel();
    await Promise.resolve();
    await Promise.resolve();
    expect(logger.error).toHaveBeenCalledWith('error', failure);
  });

  it('the module registers the modal by name', async () => {
    await open();
    // The registry is filled by the module's providers, so importing the module is enough for the
    // lookup to return the component class.
    expect(TestBed.inject(ModalRegistry).get('SetServerCtrl')).toBe(SetServerCtrl);
  });
});
