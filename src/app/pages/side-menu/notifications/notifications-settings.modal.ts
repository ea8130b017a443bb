import { Component, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { firstValueFrom, Subscription } from 'rxjs';
import { ConfigService } from '../../../core/config.service';
import { LoggerService } from '../../../core/logger.service';
import { ModalsService } from '../../../core/modals.service';
import { NotificationActionCode as Code, NotificationCategory } from '../../../realtime/notifications/notification-record';
import { AuthService } from '../../../services/auth.service';
import { CommunityService } from '../../../services/community.service';
import { CurrentUser } from '../../../services/current-user';
import { NotificationsSettingsInfoModal } from './notifications-settings-info.modal';

/** One switch: its label and the one or two action codes it turns on and off together. */
export interface NotificationSettingRow {
  toggleText: string;
  notificationTypes: string[];
}

/** Kivo rows about a parent's children, by their first type; a child does not see them. */
export const PARENT_ONLY_TYPES: readonly string[] = [
  Code.ChildResetPasswordRequest,
  Code.ChildNewDirectChat,
  Code.ChildNewGroupChat,
  Code.ChildNewGroupUser,
  Code.ChildNewConnection,
  Code.ChildNewConnectionRequest,
];

/** Shown only to users who administer a community, by its first type. */
export const COMMUNITY_ADMIN_TYPES: readonly string[] = [Code.CommunityTopicMessage];

/** Which in-app notification types are listed and counted: a switch per type, under a bar per category. */
@Component({
  selector: 'app-notifications-settings',
  templateUrl: './notifications-settings.modal.html',
  styleUrls: ['./notifications-settings.modal.scss'],
  standalone: false,
})
export class NotificationsSettingsModal implements OnInit, OnDestroy {
  inAppButton = true;
  pushButton = false;
  messagingSettingsArray: NotificationSettingRow[] = [];
  connectionSettingsArray: NotificationSettingRow[] = [];
  kivoSettingsArray: NotificationSettingRow[] = [];
  readonly messagingCategory = NotificationCategory.Messaging;
  readonly connectionCategory = NotificationCategory.Connection;
  readonly kivoCategory = NotificationCategory.Kivo;
  messagingBarText = '';
  connectionBarText = '';
  kivoBarText = '';
  pushText = '';
  pushImage = '';
  currentUser: CurrentUser | undefined;

  private userSubscription: Subscription | undefined;

  constructor(
    private config: ConfigService,
    private authService: AuthService,
    private communityService: CommunityService,
    private modalsService: ModalsService,
    private modalCtrl: ModalController,
    private logger: LoggerService,
  ) {}

  ngOnInit(): void {
    this.userSubscription = this.authService.currentUserSubject.subscribe((user) => (this.currentUser = user));
    this.messagingBarText = this.config.messagingBarText;
    this.connectionBarText = this.config.connectionBarText;
    this.kivoBarText = this.config.kivoBarText;
    this.pushText = this.config.pushText;
    this.pushImage = this.config.pushImage;
    this.createConnectionSettingsArray();
    this.createKivoSettingsArray();
    this.createMessagingSettingsArray();
  }

  ngOnDestroy(): void {
    this.userSubscription?.unsubscribe();
  }

  selectButton(button: number): void {
    this.pushButton = button === 2;
    this.inAppButton = !this.pushButton;
  }

  openInfoModal(): void {
    this.modalsService
      .presentModal(this.modalCtrl, NotificationsSettingsInfoModal, {})
      .catch((error) => this.logger.log('Failed to open Notifications Settings Info Modal', error));
  }

  close(): void {
    this.modalCtrl.dismiss().catch((error) => this.logger.log('Failed to close Notifications Settings', error));
  }

  createConnectionSettingsArray(): void {
    this.connectionSettingsArray = rowsOf(this.config.connectionSettingsArray);
  }

  createKivoSettingsArray(): void {
    this.checkIfChild().then(
      (rows) => (this.kivoSettingsArray = rows),
      (error) => this.logger.log('Could not check if user is a child: ', error),
    );
  }

  createMessagingSettingsArray(): void {
    this.checkIfCommunityAdmin().then(
      (rows) => (this.messagingSettingsArray = rows),
      () => undefined,
    );
  }

  /** The Kivo rows this user sees, filtered from a copy so every later opening starts from all of them. */
  async checkIfChild(): Promise<NotificationSettingRow[]> {
    const rows = rowsOf(this.config.kivoSettingsArray);
    const isChild = this.authService.getUser.Type === 'child';
    return isChild ? rows.filter((row) => !PARENT_ONLY_TYPES.includes(row.notificationTypes[0])) : rows;
  }

  /** The messaging rows this user sees; the community topic row only for a community administrator. */
  async checkIfCommunityAdmin(): Promise<NotificationSettingRow[]> {
    const answer = (await firstValueFrom(this.communityService.getAdminCommunities())) as { result?: unknown } | null;
    if (!Array.isArray(answer?.result)) throw new Error('no list of administered communities');
    const rows = rowsOf(this.config.messagingSettingsArray);
    return answer.result.length ? rows : rows.filter((row) => !COMMUNITY_ADMIN_TYPES.includes(row.notificationTypes[0]));
  }
}

/** Copies of the settings' rows; the settings' own lists are never changed. */
function rowsOf(rows: unknown): NotificationSettingRow[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((row): row is NotificationSettingRow => !!row && typeof row.toggleText === 'string' && Array.isArray(row.notificationTypes))
    .map((row) => ({ toggleText: row.toggleText, notificationTypes: [...row.notificationTypes] }));
}
