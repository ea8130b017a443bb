/*
 * Tests the gate component against fake settings, logger, modal controller and browser: the texts
 * it shows, how it closes and where its store buttons lead. The set-up before each test registers
 * the fakes, and each test then calls `open`, which adds the settings and creates the component.
 * That order has to stay, since Angular refuses to override a provider once the test module has
 * been instantiated.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { fakeConfig, fakeLogger, provideShellFakes } from '../../../testing/shell-test-kit';
import { FakeBrowser } from '../../../testing/device';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { BrowserPort } from '../../device/browser.port';
import { SharedModule } from '../shared.module';
import { WebFunctionalityGateComponent } from './web-functionality-gate.component';

describe('WebFunctionalityGateComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let browser: FakeBrowser;
  let logger: ReturnType<typeof fakeLogger>;

  // The override has to precede `createComponent`, which instantiates the test module; injecting
  // the logger earlier would do the same, so it is fetched last. Without an argument there is no
  // gate record, and the built-in texts apply.
  function open(content: Record<string, unknown> = {}) {
    TestBed.overrideProvider(ConfigService, { useValue: fakeConfig(content) });
    const fixture = TestBed.createComponent(WebFunctionalityGateComponent);
    fixture.detectChanges();
    logger = TestBed.inject(LoggerService) as unknown as ReturnType<typeof fakeLogger>;
    return { gate: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    dismiss = vi.fn().mockResolvedValue(true);
    browser = new FakeBrowser();
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [
        ...provideShellFakes(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: BrowserPort, useValue: browser },
      ],
    });
  });

  it('shows the built-in texts when the settings carry none', () => {
    const { el } = open();
    expect(el.querySelector('h1')!.textContent).toBe('You are currently on the web version of Kivo');
    const paragraphs = Array.from(el.querySelectorAll('p')).map((p) => p.textContent);
    expect(paragraphs).toEqual([
      'You can set your account permissions here, but for the full Kivo experience you will need to download the app now.',
      'To get started in Kivo, go to the app stores by clicking on one of the buttons below and get ready to experience Kivo!',
    ]);
    // Checks order and count together: the Apple button first, then exactly one other.
    const buttons = Array.from(el.querySelectorAll('.store-button'));
    expect(buttons.map((b) => b.classList.contains('apple'))).toEqual([true, false]);
  });

  it('takes a configured record whole, without filling in from the built-in one', () => {
    const { gate, el } = open({ webFunctionalityGate: { title: 'Get the app' } });
    expect(el.querySelector('h1')!.textContent).toBe('Get the app');
    // The record above has only a title, so merging it with the built-in texts would give this
    // field a value.
    expect(gate.content.bodyUpper).toBeUndefined();
  });

  it('closes handing over "WebFunctionalityGate", and only logs a failed close', async () => {
    const { gate } = open();
    gate.close();
    expect(dismiss).toHaveBeenCalledWith('WebFunctionalityGate');
    // Rejects the next call only; the close above used the resolving default.
    dismiss.mockRejectedValueOnce(new Error('gone'));
    gate.close();
    // `close` returns no promise to await, so the test yields to the microtask queue until the
    // rejection has reached the catch handler.
    await Promise.resolve();
    await Promise.resolve();
    expect(logger.info).toHaveBeenCalledWith('Failed on close()', expect.any(Error));
  });

  it('sends the store buttons to the system browser and stays open', async () => {
    const { el } = open();
    el.querySelector<HTMLElement>('.store-button.apple')!.click();
    el.querySelector<HTMLElement>('.store-button.google')!.click();
    await Promise.resolve();
    // The ids come from the fake settings through the built-in addresses, which `encodeURI` leaves
    // unchanged.
    expect(browser.opened).toEqual([
      { url: 'https://apps.apple.com/app/id1185416742', where: 'system' },
      { url: 'https://play.google.com/store/apps/details?id=com.kivo.app&hl=en', where: 'system' },
    ]);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('reports a store it does not know', () => {
    const { gate } = open();
    gate.linkToStore('windows');
    expect(logger.error).toHaveBeenCalledWith('Do not recognize store');
    expect(browser.opened).toEqual([]);
  });
});
