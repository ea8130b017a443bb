import { Injectable } from '@angular/core';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import { ShareSheetPort } from '../device/share-sheet.port';

/** What one share hands over; the link is always empty. */
export interface ShareObject {
  message: string;
  subject: string;
  files: (string | undefined)[];
  url: string;
}

export interface ComposedMessage {
  message: string;
  subject: string;
}

/** Texts, subjects and files leave the app through the device's share sheet and composers. */
@Injectable({ providedIn: 'root' })
export class SocialShareService {
  /** Read once; nothing uses it. */
  readonly linkUrl: string | undefined;

  constructor(
    private shareSheet: ShareSheetPort,
    private config: ConfigService,
    private logger: LoggerService,
  ) {
    this.linkUrl = this.config.socialSharing?.linkUrl;
  }

  /**
   * Shares on the system share sheet; "facebook", "twitter" and "instagram" go there too, as the device
   * offers those networks from the sheet. The context has no effect. Rejects when the user or the device refuses.
   */
  shareContext(
    _channel?: string | null,
    _context?: unknown,
    subject?: string | null,
    message?: string | null,
    file?: string | null,
  ): Promise<void> {
    const share: ShareObject = {
      message: message ?? '',
      subject: subject ?? '',
      files: [file ?? undefined],
      url: '',
    };
    return this.shareSheet.share({
      title: share.subject,
      text: share.message,
      url: share.url,
      files: share.files.filter((f): f is string => !!f),
    });
  }

  /** Shares a link (with no file) on the system share sheet; rejects when the user or the device refuses. */
  shareLink(subject?: string | null, message?: string | null, url?: string | null): Promise<void> {
    return this.shareSheet.share({ title: subject ?? '', text: message ?? '', url: url ?? '', files: [] });
  }

  /** Whether the device can take a new e-mail; false on a device without one and whenever asking fails. */
  canShareViaEmail(): Promise<boolean> {
    return this.shareSheet.canComposeEmail().then(
      (can) => can === true,
      () => false,
    );
  }

  async shareByEmail({ message, subject }: ComposedMessage): Promise<void> {
    try {
      await this.shareSheet.composeEmail(subject, message);
    } catch (failure) {
      this.logger.error('Error sharing message via email', failure);
    }
  }

  async shareBySMS({ subject, message }: ComposedMessage): Promise<void> {
    try {
      await this.shareSheet.composeSms(`${subject}  ${message}`);
    } catch (failure) {
      this.logger.error('Error shareing message via SMS', failure);
    }
  }
}
