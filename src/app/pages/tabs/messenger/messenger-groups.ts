import { Subscription } from 'rxjs';
import { LoadingService } from '../../../core/loading.service';
import { LoggerService } from '../../../core/logger.service';
import { ReadStatus } from '../../../core/read-status';
import { NotificationActionCode } from '../../../realtime/notifications/notification-record';
import { NotificationsService } from '../../../realtime/notifications/notifications.service';
import { FamilyService, GroupRecord } from '../../../services/family.service';
import { MESSENGER_TAG } from './messenger-texts';

/**
 * The Group Chat tab's list: `FamilyService`'s own group list with the unread marks, its reloads, and the
 * groups deleted or left from it. Made by the messages page with its own collaborators.
 */
export class MessengerGroups {
  groups: GroupRecord[] = [];
  isGroupChatsEmpty = false;
  /** The newest read of the groups: a failed one keeps the list held and is told in its place. */
  readonly read = new ReadStatus();

  private groupsFollowed: Subscription | undefined;

  constructor(
    private groupService: FamilyService,
    private notificationService: NotificationsService,
    private loadingService: LoadingService,
    private logger: LoggerService,
  ) {}

  async initializeGroups(): Promise<void> {
    await this.read.read(
      () => this.groupService.refreshGroups(),
      (groups) => {
        this.groups = groups;
        this.boldUnreadGroups();
        this.isGroupChatsEmpty = this.groups.length === 0;
      },
      (failure) => this.logger.log(MESSENGER_TAG + ' groups could not be loaded', failure),
    );
  }

  /** The service's list as it is now, without a reload. */
  initGroups(): void {
    this.groups = this.groupService.getGroups();
    this.isGroupChatsEmpty = this.groups.length === 0;
  }

  /** A reload of the service's list, which the page shows as it changes; the service tells a failure itself. */
  reload(): void {
    void this.read.read(
      () => this.groupService.refreshGroups(),
      () => this.initGroups(),
      (failure) => this.logger.log(MESSENGER_TAG + ' groups could not be reloaded', failure),
    );
  }

  boldUnreadGroups(): void {
    const store = this.notificationService.notificationStore;
    for (const group of this.groups) {
      group['unread'] = !!store?.getUnreadState(NotificationActionCode.GroupMessage, String(group.lobby_room_hash ?? ''));
    }
  }

  /** Deletes or leaves `group` under the overlay; on success it leaves the list, on failure nothing changes. */
  async change(group: GroupRecord, change: (clubHash: string) => Promise<void>): Promise<void> {
    const clubHash = String(group?.clubHash ?? '');
    void this.loadingService.show();
    try {
      await change(clubHash);
    } catch (failure) {
      this.logger.log(MESSENGER_TAG + ' group change failed', failure);
      void this.loadingService.hide();
      return;
    }
    for (let i = this.groups.length - 1; i >= 0; i--) {
      if (this.groups[i].clubHash === clubHash) this.groups.splice(i, 1);
    }
    this.initGroups();
    void this.loadingService.hide();
  }

  /** From the first accepted invitation on, the group empty state follows the group list. */
  followAfterAccept(): void {
    if (this.groupsFollowed) return;
    this.groupsFollowed = this.groupService.getGroupsObservable().subscribe((groups) => {
      this.isGroupChatsEmpty = groups.length === 0;
    });
  }

  stop(): void {
    this.groupsFollowed?.unsubscribe();
  }
}
