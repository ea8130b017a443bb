/*
 * Drives the report modal through its real module and template, with the report service, logger,
 * status bar and modal controller replaced by fakes. One table describes a chat message and two
 * kinds of post, and the same success, failure and cancel cases run for each row. A case opens the
 * modal, chooses a reason, calls report and then cancel, and checks what was sent, what is shown
 * and which value the modal closes with.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { vi } from 'vitest';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ModalRegistry } from '../../core/modal-registry';
import { StatusBarPort } from '../../device/status-bar.port';
import { ReportService } from '../../realtime/report.service';
import { FakeStatusBar } from '../../../testing/device/fake-status-bar';
import { fakeLogger } from '../../../testing/realtime-test-bed';
import { fakeConfig, provideShellFakes } from '../../../testing/shell-test-kit';
import { ReportModalComponent } from './report-modal.component';
import { ReportModalModule } from './report-modal.module';

const message = { roomHash: 'room-1', messageHash: 'm1', text: 'mean words', userHash: 'u2', displayName: 'Chris Lane', timetoken: '17356000000000001', type: 'chat' };
const post = { mediaHash: 'p1', caption: 'My paper kite', displayName: 'Sam Rivers', userHash: 'u3', mediaType: 'image', remoteId: 'r1' };

/**
 * One row of the shared suite: the inputs to open with, plus the three points where chat and posts
 * differ, namely how to make sending fail, what must have been sent and how a failure is shown.
 */
interface Context {
  name: string;
  context: string;
  content: unknown;
  roomHash?: string;
  /** Makes the report fail. */
  fail: (reports: FakeReports, failure: Error) => void;
  sent: (reports: FakeReports) => void;
  failureShown: (logger: ReturnType<typeof fakeLogger>, failure: Error) => void;
}

interface FakeReports {
  parseReportedChat: ReturnType<typeof vi.fn>;
  reportMessage: ReturnType<typeof vi.fn>;
  parseReportedMedia: ReturnType<typeof vi.fn>;
  reportMedia: ReturnType<typeof vi.fn>;
}

const contexts: Context[] = [
  {
    name: 'a chat message',
    context: 'chat',
    content: message,
    roomHash: 'room-1',
    fail: (r, failure) => r.reportMessage.mockRejectedValue(failure),
    sent: (r) => {
      expect(r.parseReportedChat).toHaveBeenCalledWith(message);
      // The fake parser adds only reportedByHash, so the reason in the expected packet has to be
      // put there by the modal, besides being passed as its own argument.
      expect(r.reportMessage).toHaveBeenCalledWith('room-1', { ...message, reportedByHash: 'me', reason: 'Hate Speech' }, 'Hate Speech');
      expect(r.reportMedia).not.toHaveBeenCalled();
    },
    // A failed chat report shows a fixed sentence with the error beside it, whereas a failed post
    // report hands the error itself to showErrorGracefully.
    failureShown: (logger, failure) => expect(logger.error).toHaveBeenCalledWith('Could not report chat at this time', failure),
  },
  ...['scrapbook', 'media'].map(
    (context): Context => ({
      name: `a post (${context})`,
      context,
      content: post,
      fail: (r, failure) => r.reportMedia.mockRejectedValue(failure),
      sent: (r) => {
        expect(r.parseReportedMedia).toHaveBeenCalledWith(post);
        // The description stays as the parser returned it; the reason travels only as the second
        // argument.
        expect(r.reportMedia).toHaveBeenCalledWith({ mediaHash: 'p1', description: '' }, 'Hate Speech');
        expect(r.reportMessage).not.toHaveBeenCalled();
      },
      failureShown: (logger, failure) => expect(logger.showErrorGracefully).toHaveBeenCalledWith(failure),
    }),
  ),
];

describe('ReportModalComponent', () => {
  let fixture: ComponentFixture<ReportModalComponent>;
  let modal: ReportModalComponent;
  let dismiss: ReturnType<typeof vi.fn>;
  let reports: FakeReports;
  let logger: ReturnType<typeof fakeLogger>;
  let statusBar: FakeStatusBar;

  // The inputs are assigned before the first detectChanges, so they are in place when ngOnInit
  // would run, as they are for a modal opened with its properties.
  function open(c: Pick<Context, 'context' | 'content' | 'roomHash'>): void {
    fixture = TestBed.createComponent(ReportModalComponent);
    modal = fixture.componentInstance;
    modal.roomHash = c.roomHash;
    modal.content = c.content;
    modal.context = c.context;
    fixture.detectChanges();
  }

  // Fakes are built anew for each test, so call counts and status bar values start empty. The
  // defaults let every report succeed; a test that needs a failure or a delay overrides one of
  // them after the modal is open.
  beforeEach(() => {
    dismiss = vi.fn().mockResolvedValue(true);
    reports = {
      parseReportedChat: vi.fn((m) => ({ ...m, reportedByHash: 'me' })),
      reportMessage: vi.fn().mockResolvedValue([{}, {}]),
      parseReportedMedia: vi.fn((p) => ({ mediaHash: p.mediaHash, description: '' })),
      reportMedia: vi.fn().mockResolvedValue({ data: { reported: true } }),
    };
    logger = fakeLogger();
    statusBar = new FakeStatusBar();
    TestBed.configureTestingModule({
      imports: [ReportModalModule],
      providers: [
        ...provideShellFakes(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: ReportService, useValue: reports },
        { provide: LoggerService, useValue: logger },
        { provide: StatusBarPort, useValue: statusBar },
        {
          provide: ConfigService,
          useValue: {
            ...fakeConfig(),
            content: {
              reporting: { title: 'Report Inappropriate Content', subheading: 'What is the issue', reasons: ['Bullying/Harassment', 'Hate Speech', 'Other'] },
              reportingSuccess: { title: 'Report Sent Successfully!', paragraph: 'Thank you!', imageUrl: 'https://assets.example/report-thanks.png' },
            },
          },
        },
      ],
    });
  });

  afterEach(() => fixture?.destroy());

  // These helpers query the DOM on each call, so they show the state as of the last detectChanges;
  // a test must run that before reading a change.
  const el = () => fixture.nativeElement as HTMLElement;
  const buttons = () => Array.from(el().querySelectorAll('ion-button')).map((b) => b.textContent!.trim());
  const reportButton = () => Array.from(el().querySelectorAll('ion-button')).find((b) => b.textContent!.trim() === 'Report') as HTMLElement & { disabled: boolean };
  const heading = () => el().querySelector('h2')?.textContent?.trim();
  // Calls the handler with the part of the radio group's change event it needs, without clicking a
  // radio.
  const choose = (reason: string) => modal.onSelectedChange({ detail: { value: reason } });

  // Importing the module is enough to register the component, and callers open it by this string,
  // so renaming either side breaks them.
  it('is registered by name when its module loads', () => {
    expect(TestBed.inject(ModalRegistry).get('ReportModalComponent')).toBe(ReportModalComponent);
  });

  it('lists the reasons and keeps "Report" disabled until one is chosen', () => {
    open(contexts[0]);
    expect(heading()).toBe('Report Inappropriate Content');
    expect(el().textContent).toContain('What is the issue:');
    expect(Array.from(el().querySelectorAll('ion-radio')).map((r) => r.textContent!.trim())).toEqual(['Bullying/Harassment', 'Hate Speech', 'Other']);
    expect(reportButton().disabled).toBe(true);
    choose('Other');
    fixture.detectChanges();
    expect(reportButton().disabled).toBe(false);
  });

  describe.each(contexts)('reporting $name', (c) => {
    beforeEach(() => open(c));

    // The promise is held open by hand so that the state during sending can be observed: the
    // button is disabled and the thanks are not shown yet.
    it('sends once with the chosen reason, thanks the user only after it was sent, and "Close" gives true', async () => {
      let finish!: () => void;
      const pending = new Promise<void>((resolve) => (finish = resolve));
      const call = c.context === 'chat' ? reports.reportMessage : reports.reportMedia;
      call.mockReturnValue(pending.then(() => ({})));
      choose('Bullying/Harassment');
      // The second choice replaces the first, so Hate Speech is the reason c.sent expects.
      choose('Hate Speech');
      const first = modal.report();
      // Started before the first has finished, like a double tap. It must settle without sending
      // again, which the call count of one confirms.
      const second = modal.report();
      fixture.detectChanges();
      expect(reportButton().disabled).toBe(true);
      expect(heading()).toBe('Report Inappropriate Content');
      finish();
      await Promise.all([first, second]);
      fixture.detectChanges();
      c.sent(reports);
      expect(call).toHaveBeenCalledTimes(1);
      expect(heading()).toBe('Report Sent Successfully!');
      expect(buttons()).toEqual(['Close']);
      // Sending alone leaves the status bar untouched; it is set only when the modal closes after
      // a successful report.
      expect(statusBar.backgroundColor).toBeUndefined();
      await modal.cancel(modal.reported);
      expect(statusBar.style).toBe('default');
      expect(statusBar.backgroundColor).toBe('#FFFFFF');
      expect(dismiss).toHaveBeenCalledWith(true);
    });

    // After a failure the form stays open and usable, so the same report can be tried again.
    it('a failed report shows its toast, enables "Report" again and never closes with true', async () => {
      const failure = new Error('offline');
      c.fail(reports, failure);
      choose('Hate Speech');
      await modal.report();
      fixture.detectChanges();
      c.failureShown(logger, failure);
      expect(heading()).toBe('Report Inappropriate Content');
      expect(reportButton().disabled).toBe(false);
      expect(logger.success).not.toHaveBeenCalled();
      // The argument asks for true, yet the modal closes with false because nothing was reported.
      // A caller that removes the item on true, as the press-hold menu does, therefore keeps it.
      await modal.cancel(true);
      expect(dismiss).toHaveBeenCalledWith(false);
      expect(statusBar.style).toBeUndefined();
    });

    it('"Cancel" closes with false, sends nothing and leaves the status bar alone', async () => {
      // No reason has been chosen at this point, so report has to return without sending, even
      // when called past the disabled button.
      await modal.report();
      expect(reports.reportMessage).not.toHaveBeenCalled();
      expect(reports.reportMedia).not.toHaveBeenCalled();
      await modal.cancel(false);
      expect(dismiss).toHaveBeenCalledWith(false);
      expect(statusBar.style).toBeUndefined();
    });
  });

  // Kept out of the shared suite because it covers the chat message only.
  it('a chat report that went through says so in green', async () => {
    open(contexts[0]);
    choose('Other');
    await modal.report();
    expect(logger.success).toHaveBeenCalledWith('Report was successfully sent');
  });

  // An unknown context sends through neither path, even with a reason chosen, and must not count
  // as reported, or closing would give true for a report that never left.
  it('sends nothing in any other context', async () => {
    open({ context: 'elsewhere', content: post });
    choose('Other');
    await modal.report();
    fixture.detectChanges();
    expect(reports.reportMedia).not.toHaveBeenCalled();
    expect(reports.reportMessage).not.toHaveBeenCalled();
    expect(modal.reported).toBe(false);
  });
});
