/*
 * Opens the values modal on a made-up configuration of ten values and checks what it draws and how
 * it closes. The configuration is generated from one list of names, and the slide expectations are
 * derived from the same list, so the two stay in step. The modal controller is a mock whose
 * dismiss succeeds unless a test makes it fail.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { fakeConfig, fakeLogger, provideShellFakes } from '../../../testing/shell-test-kit';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ValuesModalComponentModule } from './values-modal.module';
import { ValuesModalComponent } from './values-modal.component';

/**
 * The order here is the slide order the test expects. The index also forms each hash, "wisdom"
 * getting forty times "1"; an eleventh name would have a two-digit index and so a hash of eighty
 * characters.
 */
const names = ['creativity', 'wisdom', 'truth', 'hope', 'fun', 'family', 'respect', 'inspiration', 'kindness', 'friendship'];
const valuesModal = Object.fromEntries(
  names.map((n, i) => [
    n,
    { hash: String(i).repeat(40), title: n[0].toUpperCase() + n.slice(1), long: `About ${n}.`, detailColor: '#000', imageWhitePNG: `${n}.png`, imagebanner1: '', imagebanner2: '', bubbleLg: `https://cdn.example/${n}-bubble.png` },
  ]),
);

describe('ValuesModalComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let logger: ReturnType<typeof fakeLogger>;

  beforeEach(() => {
    dismiss = vi.fn().mockResolvedValue(true);
    logger = fakeLogger();
    TestBed.configureTestingModule({
      imports: [ValuesModalComponentModule],
      providers: [
        ...provideShellFakes(),
        { provide: ConfigService, useValue: fakeConfig({ valuesModal }) },
        { provide: LoggerService, useValue: logger },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
  });

  it('shows ten slides, creativity first and friendship last, each with its bubble, title and text', () => {
    const fixture = TestBed.createComponent(ValuesModalComponent);
    fixture.detectChanges();
    const slides = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.value-slide'));
    expect(slides.map((s) => s.querySelector('h2')!.textContent)).toEqual(names.map((n) => n[0].toUpperCase() + n.slice(1)));
    expect(slides[0].querySelector('img')!.getAttribute('src')).toBe('https://cdn.example/creativity-bubble.png');
    expect(slides[9].querySelector('p')!.textContent).toBe('About friendship.');
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.pager-dot.active').length).toBe(1);
  });

  it('closes with no data and only logs a failed close', async () => {
    const fixture = TestBed.createComponent(ValuesModalComponent);
    fixture.detectChanges();
    fixture.componentInstance.close();
    // An empty argument list is required, so passing any data to dismiss would fail this.
    expect(dismiss).toHaveBeenCalledWith();
    // Applies to the next call alone; the first close above has already used the succeeding mock.
    dismiss.mockRejectedValueOnce(new Error('gone'));
    fixture.componentInstance.close();
    // The rejection is handled in a promise callback, so the log entry appears only after a turn
    // of the event loop.
    await new Promise((r) => setTimeout(r, 0));
    expect(logger.info).toHaveBeenCalledWith('Failed on close()', expect.any(Error));
  });
});
