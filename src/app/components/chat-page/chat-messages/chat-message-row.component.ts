import { ChangeDetectionStrategy, Component, EventEmitter, HostBinding, Input, OnChanges, Output } from '@angular/core';
import type { ChallengeRecord } from '../../../api/records/challenge-records';
import { PermissionIds } from '../../../services/permission-ids';
import type { StickerPipeArgs } from '../../../services/sticker.service';
import { ChatMessage, MessagePiece, challengeTextParts, piecesFor } from './chat-message-record';

/**
 * One message of the chat list, drawn by its kind. OnPush: its pieces, whether it is the reader's own and
 * its texts are worked out once per record (records are not changed once listed), so a check of a long
 * chat skips every row whose record and permissions did not change.
 */
@Component({
  selector: 'app-chat-message-row',
  templateUrl: './chat-message-row.component.html',
  styleUrls: ['./chat-message-row.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChatMessageRowComponent implements OnChanges {
  @Input({ required: true }) message!: ChatMessage;
  /** The reader's identity hash. */
  @Input() ownHash: string | undefined;
  /** The first row of its day. */
  @Input() first = false;
  @Input() deletable = false;
  @Input() shareMedia = false;
  @Input() seeMediaPermission: string | undefined;
  @Input() stickerPipeArgs: StickerPipeArgs | undefined;

  @Output() challengeOpened = new EventEmitter<ChallengeRecord | undefined>();
  @Output() mediaOpened = new EventEmitter<unknown>();
  @Output() imageLoaded = new EventEmitter<void>();

  readonly forceEnabled = PermissionIds.ForceEnabled;
  pieces: MessagePiece[] = [];
  own = false;
  shortcode = '';
  challenge: { before: string; name?: string; after: string } = { before: '', after: '' };

  @HostBinding('class.chat-message-item') readonly item = true;
  @HostBinding('class.chat-message-item-user') get ownRow(): boolean {
    return this.own;
  }
  @HostBinding('class.first') get firstRow(): boolean {
    return this.first;
  }

  ngOnChanges(): void {
    const message = this.message;
    this.own = !!this.ownHash && message.userHash === this.ownHash;
    this.pieces = piecesFor(message, this.ownHash);
    this.shortcode = Array.isArray(message.shortcodes) && typeof message.shortcodes[0] === 'string' ? message.shortcodes[0] : '';
    this.challenge = this.pieces.includes('challenge') ? challengeTextParts(message.text) : { before: '', after: '' };
  }

  textOf(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }
}
