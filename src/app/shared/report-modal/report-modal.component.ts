/*
 * Collects a reason for reporting a post or a chat message, sends it through ReportService and
 * closes with a flag saying whether a report was made. Texts are read from the config once at
 * start; from then on selectedReason, isDisabled and reported carry the state. A choice must
 * arrive before report() will send, and context decides which service call is used. Success sets
 * reported, which blocks further choices and reports and lets cancel() answer true.
 */
import { Component, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import type { MediaRecord } from '../../api/records/media-records';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { restoreDefaultStatusBar } from '../../device/default-status-bar';
import { StatusBarPort } from '../../device/status-bar.port';
import { ReportService, ReportableMessage } from '../../realtime/report.service';

interface ReportingContent {
  title: string;
  subheading: string;
  reasons: string[];
}

interface ReportingSuccessContent {
  title: string;
  paragraph: string;
  imageUrl: string;
}

/**
 * Config values are untyped, so anything but a string gives way to the fallback. An empty string
 * is still a string and is kept, which blanks a title instead of restoring its default.
 */
const text = (value: unknown, fallback = '') => (typeof value === 'string' ? value : fallback);

/**
 * Asks why a post ("scrapbook" or "media") or a chat message ("chat") is reported and sends the report.
 * The thank-you view shows once the report was sent; "Close" then dismisses with true, "Cancel" with false,
 * so an opener acts only on a report that was really made.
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

  title = 'Report';
  /**
   * These defaults give the template something to read before ngOnInit replaces them.
   */
  reportingContent: ReportingContent = { title: 'Report Inappropriate Content', subheading: '', reasons: [] };
  reportingSuccessContent: ReportingSuccessContent = { title: '', paragraph: '', imageUrl: '' };
  selectedReason: string | undefined;
  isDisabled = true;
  reported = false;

  constructor(
    private modalCtrl: ModalController,
    private reportService: ReportService,
    private config: ConfigService,
    private logger: LoggerService,
    private statusBar: StatusBarPort,
  ) {}

  ngOnInit(): void {
    // A missing config or section becomes an empty object, so each field below falls back by
    // itself. Entries in reasons that are not strings are dropped; a value that is not an array
    // gives an empty list.
    const texts = (this.config.content?.['reporting'] ?? {}) as Record<string, unknown>;
    const success = (this.config.content?.['reportingSuccess'] ?? {}) as Record<string, unknown>;
    this.reportingContent = {
      title: text(texts['title'], 'Report Inappropriate Content'),
      subheading: text(texts['subheading']),
      reasons: Array.isArray(texts['reasons']) ? texts['reasons'].filter((r): r is string => typeof r === 'string') : [],
    };
    this.reportingSuccessContent = {
      title: text(success['title']),
      paragraph: text(success['paragraph']),
      imageUrl: text(success['imageUrl']),
    };
  }

  onSelectedChange(event: unknown): void {
    // Accepts both an event carrying detail.value and the bare value. When detail.value is null or
    // undefined the event itself is tested, and being no string it leaves the earlier choice in
    // place.
    const reason = (event as { detail?: { value?: unknown } } | null)?.detail?.value ?? event;
    if (typeof reason !== 'string' || this.reported) return;
    this.selectedReason = reason;
    this.isDisabled = false;
  }

  async report(): Promise<void> {
    const reason = this.selectedReason;
    if (!reason || this.isDisabled || this.reported) return;
    // Disabled at once, so a second tap while the report is on its way sends nothing.
    this.isDisabled = true;
    // Both kinds of post take the same path. A failure keeps selectedReason and enables the button
    // again, so the same reason can be sent once more.
    if (this.context === 'scrapbook' || this.context === 'media') {
      try {
        await this.reportService.reportMedia(this.reportService.parseReportedMedia((this.content ?? {}) as MediaRecord), reason);
        this.reported = true;
      } catch (failure) {
        this.logger.showErrorGracefully(failure);
        this.isDisabled = false;
      }
      return;
    }
    if (this.context === 'chat') {
      try {
        const record = this.reportService.parseReportedChat((this.content ?? {}) as ReportableMessage);
        // The room given by the opener wins over the one in the record; only null or undefined
        // falls through, so an empty roomHash input is used as it is.
        const answer = await this.reportService.reportMessage(this.roomHash ?? record.roomHash, { ...record, reason }, reason);
        this.logger.success('Report was successfully sent');
        this.logger.log('[ReportModalComponent] report sent', answer);
        this.reported = true;
      } catch (failure) {
        this.logger.error('Could not report chat at this time', failure);
        this.isDisabled = false;
      }
      return;
    }
    this.logger.log('[ReportModalComponent] nothing to report in this context', this.context);
    // Nothing was sent, so reported stays false and a later cancel(true) still dismisses with
    // false.
    this.isDisabled = false;
  }

  /** "Close" after a report (true) resets the status bar first; "Cancel" (false) leaves it alone. */
  async cancel(reported: boolean): Promise<void> {
    // Both must hold: the argument tells which button was used, the field whether a report went
    // out. For example, cancel(true) before any successful report gives false.
    const done = reported === true && this.reported;
    if (done) {
      await restoreDefaultStatusBar(this.statusBar, (message, failure) => this.logger.log(`[ReportModalComponent] ${message}`, failure));
    }
    // A rejected dismissal is logged and goes no further, so the caller's promise does not fail
    // because of it.
    try {
      await this.modalCtrl.dismiss(done);
    } catch (failure) {
      this.logger.log('[ReportModalComponent] could not close', failure);
    }
  }
}

/**
 * Merges this modal into the catalogue interface by declaration merging. The quoted keys have to
 * match the inputs of the class above, and boolean matches what cancel() passes to dismiss().
 */
declare module '../../core/modal-names' {
  interface ModalCatalogue {
    ReportModalComponent: NamedModal<InputsOf<ReportModalComponent, 'roomHash' | 'content' | 'context'>, boolean>;
  }
}
