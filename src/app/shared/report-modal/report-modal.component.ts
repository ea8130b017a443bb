import { Component, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ReportService, ReportableMessage } from '../../realtime/report.service';

const DEFAULT_TITLE = 'Report Inappropriate Content';

/**
 * Asks why an item is reported and sends the report. In the "chat" context it reports a chat message of a
 * room; dismissed with false on "Cancel" and with true on "Close" after a report was sent.
 */
@Component({
  selector: 'app-report-modal',
  templateUrl: './report-modal.component.html',
  styleUrls: ['./report-modal.component.scss'],
  standalone: false,
})
export class ReportModalComponent implements OnInit {
  @Input() roomHash: string | undefined;
  @Input() content: unknown;
  @Input() context: string | undefined;

  title = DEFAULT_TITLE;
  subheading = '';
  reasons: string[] = [];
  reason: string | undefined;
  sending = false;
  sent = false;
  successTitle = '';
  successText = '';
  successImage = '';

  constructor(
    private modalCtrl: ModalController,
    private reportService: ReportService,
    private config: ConfigService,
    private logger: LoggerService,
  ) {}

  ngOnInit(): void {
    const texts = (this.config.content?.['reporting'] ?? {}) as { title?: unknown; subheading?: unknown; reasons?: unknown };
    const success = (this.config.content?.['reportingSuccess'] ?? {}) as { title?: unknown; paragraph?: unknown; imageUrl?: unknown };
    const text = (value: unknown, fallback = '') => (typeof value === 'string' ? value : fallback);
    this.title = text(texts.title, DEFAULT_TITLE);
    this.subheading = text(texts.subheading);
    this.reasons = Array.isArray(texts.reasons) ? texts.reasons.filter((r): r is string => typeof r === 'string') : [];
    this.successTitle = text(success.title);
    this.successText = text(success.paragraph);
    this.successImage = text(success.imageUrl);
  }

  choose(reason: unknown): void {
    this.reason = typeof reason === 'string' ? reason : undefined;
  }

  async report(): Promise<void> {
    if (!this.reason || this.sending) return;
    if (this.context !== 'chat') {
      this.logger.log('[ReportModalComponent] nothing to report in this context', this.context);
      return;
    }
    this.sending = true;
    try {
      const record = this.reportService.parseReportedChat((this.content ?? {}) as ReportableMessage);
      await this.reportService.reportMessage(this.roomHash ?? record.roomHash, record, this.reason);
      this.logger.success('Report was successfully sent');
      this.sent = true;
    } catch (error) {
      this.logger.error('Could not report chat at this time', error);
    } finally {
      this.sending = false;
    }
  }

  cancel(): Promise<boolean> {
    return this.modalCtrl.dismiss(false);
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss(this.sent);
  }
}
