import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { vi } from 'vitest';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ModalRegistry } from '../../core/modal-registry';
import { ReportService } from '../../realtime/report.service';
import { fakeLogger } from '../../../testing/realtime-test-bed';
import { ReportModalComponent } from './report-modal.component';
import { ReportModalModule } from './report-modal.module';

const message = { roomHash: 'room-1', messageHash: 'm1', text: 'mean words', userHash: 'u2', displayName: 'Chris Lane', timetoken: '17356000000000001', type: 'chat' };

describe('ReportModalComponent', () => {
  let fixture: ComponentFixture<ReportModalComponent>;
  let modal: ReportModalComponent;
  let dismiss: ReturnType<typeof vi.fn>;
  let reports: { parseReportedChat: ReturnType<typeof vi.fn>; reportMessage: ReturnType<typeof vi.fn> };
  let logger: ReturnType<typeof fakeLogger>;

  beforeEach(() => {
    dismiss = vi.fn().mockResolvedValue(true);
    reports = { parseReportedChat: vi.fn((m) => ({ ...m, reportedByHash: 'me' })), reportMessage: vi.fn().mockResolvedValue([{}, {}]) };
    logger = fakeLogger();
    TestBed.configureTestingModule({
      imports: [ReportModalModule],
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        { provide: ReportService, useValue: reports },
        { provide: LoggerService, useValue: logger },
        {
          provide: ConfigService,
          useValue: { content: { reporting: { title: 'Report Inappropriate Content', subheading: 'What is the issue', reasons: ['Bullying/Harassment', 'Other'] }, reportingSuccess: { title: 'Report Sent Successfully!', paragraph: 'Thank you!' } } },
        },
      ],
    });
    fixture = TestBed.createComponent(ReportModalComponent);
    modal = fixture.componentInstance;
    modal.roomHash = 'room-1';
    modal.content = message;
    modal.context = 'chat';
    fixture.detectChanges();
  });

  afterEach(() => fixture.destroy());

  const buttons = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')).map((b) => b.textContent!.trim());

  it('is registered by name when its module loads', () => {
    expect(TestBed.inject(ModalRegistry).get('ReportModalComponent')).toBe(ReportModalComponent);
  });

  it('reports the chat item with the chosen reason, says so, and closes with true', async () => {
    expect(buttons()).toEqual(['Cancel', 'Report']);
    modal.choose('Bullying/Harassment');
    await modal.report();
    expect(reports.parseReportedChat).toHaveBeenCalledWith(message);
    expect(reports.reportMessage).toHaveBeenCalledWith('room-1', { ...message, reportedByHash: 'me' }, 'Bullying/Harassment');
    expect(logger.success).toHaveBeenCalledWith('Report was successfully sent');
    fixture.detectChanges();
    expect(buttons()).toEqual(['Close']);
    await modal.close();
    expect(dismiss).toHaveBeenCalledWith(true);
  });

  it('a failed report says so and stays on the reasons', async () => {
    reports.reportMessage.mockRejectedValue(new Error('offline'));
    modal.choose('Other');
    await modal.report();
    expect(logger.error).toHaveBeenCalledWith('Could not report chat at this time', expect.any(Error));
    fixture.detectChanges();
    expect(buttons()).toEqual(['Cancel', 'Report']);
  });

  it('"Cancel" closes with false and sends nothing; without a reason nothing is sent', async () => {
    await modal.report();
    expect(reports.reportMessage).not.toHaveBeenCalled();
    await modal.cancel();
    expect(dismiss).toHaveBeenCalledWith(false);
  });
});
