import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { LoadingService } from '../../../core/loading.service';
import { LoggerService } from '../../../core/logger.service';
import { AvatarService } from '../../../services/avatar.service';
import { ConnectionRecord } from '../../../services/connection-record';
import { ConnectionService } from '../../../services/connection.service';
import { tagsOf } from '../connection-tags';

/** Where the tags of the connection stand: Save must not replace stored tags it never read. */
type TagsState = 'loading' | 'loaded' | 'failed';

/**
 * Changes the nickname, type and tags of one of the user's own connections. Dismissed with true after
 * Save, false when closed from the header.
 */
@Component({
  selector: 'app-edit-connection',
  templateUrl: './edit-connection.component.html',
  styleUrls: ['./edit-connection.component.scss'],
  standalone: false,
})
export class EditConnectionComponent implements OnInit, OnDestroy {
  /** Handed in as the record to edit; from set-up on, the chosen type code ("0", "1" or "2"). */
  @Input() connection: ConnectionRecord | string | undefined;

  readonly connectionSettingsTitle = 'Connections Settings';
  readonly nicknamePlaceholder = 'Add a nickname';
  readonly connectionTagsLimit = 6;
  readonly typeOptions = [
    { label: 'Family', value: '2' },
    { label: 'Friend', value: '1' },
    { label: 'Other', value: '0' },
  ];

  connectedUser: ConnectionRecord | undefined;
  userHash = '';
  userName = '';
  userImg = '';
  nickname = '';
  connectionTags: string[] | undefined = [];
  tagInput = '';
  infoChanged = false;
  tagsState: TagsState = 'loading';
  private tagsSubscription: Subscription | undefined;

  constructor(
    private modalCtrl: ModalController,
    private connectionService: ConnectionService,
    private avatarService: AvatarService,
    private loadingService: LoadingService,
    private logger: LoggerService,
  ) {
    addIcons({ closeCircle });
  }

  get tagsLoaded(): boolean {
    return this.tagsState === 'loaded';
  }

  /** Save waits for the stored tags: until then it could only send a list that lacks them. */
  get saveDisabled(): boolean {
    return this.tagsState === 'loading';
  }

  ngOnInit(): void {
    const record = (typeof this.connection === 'object' ? this.connection : undefined) ?? ({} as ConnectionRecord);
    this.connectedUser = record;
    this.userHash = record.userTo ?? '';
    this.userImg = this.avatarService.getAvatarImageUrl(this.userHash);
    this.userName = record.userToDisplay ?? '';
    this.nickname = record.nickname ?? '';
    // A record without a type starts at Other.
    this.connection = record.type === undefined || record.type === null || record.type === '' ? '0' : String(record.type);
    this.getConnectionEditTags();
  }

  ngOnDestroy(): void {
    this.tagsSubscription?.unsubscribe();
  }

  getConnectionEditTags(): void {
    this.tagsSubscription = this.connectionService.getConnectionTags(this.userHash).subscribe({
      next: (reply) => {
        (this.connectionTags ??= []).push(...tagsOf(reply));
        this.tagsState = 'loaded';
      },
      error: (failure) => {
        this.tagsState = 'failed';
        this.logger.log('[EditConnectionComponent] tags did not load', failure);
      },
    });
  }

  connectionTypeChange(value: unknown): void {
    this.connection = String(value);
  }

  addTag(): void {
    this.connectionTags ??= [];
    let text = (this.tagInput ?? '').trim();
    if (text === '') return;
    if (text.startsWith('#')) text = text.substring(1);
    // "#" alone would make an empty tag.
    if (text === '') return;
    if (this.connectionTags.length < this.connectionTagsLimit) {
      this.connectionTags.push(text);
      this.tagInput = '';
    } else {
      this.logger.error('Tags Limit Reached');
      this.tagInput = text;
    }
  }

  removeTag(tag: string): void {
    this.connectionTags = (this.connectionTags ?? []).filter((t) => t !== tag);
  }

  saveEditConnection(): void {
    if (this.saveDisabled) return;
    void this.loadingService.show();
    this.infoChanged = true;
    const details = this.connectionService.updateConnection(this.nickname, this.connection, this.userHash);
    details.catch((failure) => this.logger.error("Sorry couldn't update nickname", failure));

    if (this.tagsState === 'failed') {
      // The stored tags were never read: sending the list would wipe them, so only the details go.
      details.then(
        () => this.finishSave('Updated connection'),
        () => this.finishSave(),
      );
      return;
    }
    this.connectionService.updateConnectionTags(this.userHash, [...(this.connectionTags ?? [])]).then(
      () => this.finishSave('Updated connection'),
      (failure) => {
        this.logger.error("couldn't update connection", failure);
        this.finishSave();
      },
    );
  }

  private finishSave(success?: string): Promise<void> {
    if (success) this.logger.success(success);
    return this.loadingService.hideBefore(() => this.closeEditConnection());
  }

  closeEditConnection(): Promise<void> {
    return this.modalCtrl.dismiss(this.infoChanged).then(
      () => undefined,
      (failure) => this.logger.error("Can't dismiss page at the moment", failure),
    );
  }
}
