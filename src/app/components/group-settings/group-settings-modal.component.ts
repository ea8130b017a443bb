/*
 * Shows one group's members and carries out the changes a user can make to it: rename, copy the
 * code, invite, remove, leave, delete. On opening it takes the current group from FamilyService
 * and loads the members onto that same object, which the members getter then reads. Renaming,
 * removing, leaving and deleting ask for confirmation first, call the backend, and touch local
 * state or close the modal only if the call succeeds. The dismiss data tells the opener what
 * happened: true once the user has left or deleted the group. A rename reaches the title through
 * the renamed$ stream rather than from the rename itself.
 */
import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { Subscription, firstValueFrom } from 'rxjs';
import { AlertService, ConfirmationDeclinedError, ConfirmationRequest } from '../../core/alert.service';
import { AppEventsService } from '../../core/app-events.service';
import { MessengerTopic } from '../../pages/tabs/messenger/messenger-topics';
import { ConfigService } from '../../core/config.service';
import { LoadingService } from '../../core/loading.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { ClipboardPort } from '../../device/clipboard.port';
import { AuthService } from '../../services/auth.service';
import { ChatService } from '../../services/chat.service';
import { FamilyService, GroupRecord } from '../../services/family.service';
import { RoomMemberRecord, RoomService } from '../../services/room.service';

const TAG = '[GroupSettings]';

/**
 * Each kind needs an entry in the messages table of setAlertModalObject; the Record type there
 * makes the compiler insist on it.
 */
export type SettingsAlertKind = 'renameGroup' | 'deleteMember' | 'leaveGroup' | 'removeGroup';

/** Used where the settings carry no confirmation texts. */
const DEFAULT_WARNINGS: Record<string, string> = {
  renamingGroup: 'This chat will be renamed to ',
  deleteMemberA: 'This will remove ',
  deleteMemberB: ' from the Group Chat...',
  leavingGroup: 'You are leaving the group chat. You will need to be invited again to keep chatting...',
  removeGroupChat: 'You are deleting this group chat. The chat will also be deleted for all the group members.',
};

/** A group's members and, for its admin, its name, invite code, invitations and deletion. */
@Component({
  selector: 'app-group-settings-modal',
  templateUrl: './group-settings-modal.component.html',
  styleUrls: ['./group-settings-modal.component.scss'],
  standalone: false,
})
export class GroupSettingsModalComponent implements OnInit, OnDestroy {
  /**
   * The opener gives the first title; a rename of this group replaces it later.
   */
  @Input() roomTitle = '';

  /**
   * The object is FamilyService's own, not a copy, so the members stored on it and removed from it
   * change there too.
   */
  currentGroup: GroupRecord | undefined;
  isCurrentUserGroupAdmin = false;
  currentUserHash = '';
  /**
   * The name as edited, which renameGroup sends. Undefined until the members have loaded.
   */
  groupName: string | undefined;
  /**
   * The name at the time of loading, kept as the value groupNameChanged compares with.
   */
  currentGroupName: string | undefined;
  /**
   * The data backToMessenger dismisses with. It turns true only after the backend has accepted a
   * leave or a deletion.
   */
  closeChatPage = false;
  /**
   * Confirmation texts from the settings. It may be missing as a whole or lack single keys; the
   * defaults fill in per key.
   */
  deleteWarning: Record<string, unknown> | undefined;
  isAndroid = false;
  mainHeader = true;
  private renameSubscription: Subscription | undefined;

  constructor(
    private config: ConfigService,
    private logger: LoggerService,
    private authService: AuthService,
    private groupService: FamilyService,
    private roomService: RoomService,
    private clipboard: ClipboardPort,
    private modalCtrl: ModalController,
    private modalService: ModalsService,
    private alertService: AlertService,
    private events: AppEventsService,
    private chatService: ChatService,
    private loadingService: LoadingService,
  ) {}

  ngOnInit(): void {
    this.deleteWarning = this.config.content?.['messengerDeleteText'] as Record<string, unknown> | undefined;
    this.isAndroid = !!this.config.platformFlags?.isAndroid;
    this.currentGroup = this.groupService.currentGroup as GroupRecord | undefined;
    // Has to come after currentGroup is set, since it reads the membership type from it; the
    // member request below depends on it as well.
    this.isCurrentUserGroupAdmin = this.setMembershipType();
    this.currentUserHash = String(this.authService.getUser?.IdentityHash ?? '');
    // The header follows the group's name once the backend has taken a rename, this one's or another admin's.
    this.renameSubscription = this.groupService.renamed$.subscribe(({ clubHash, clubName }) => {
      const group = this.currentGroup;
      // Renames of other groups arrive here too, so the hash decides. club_hash is used when the
      // record has no clubHash.
      if (group && (group.clubHash ?? group.club_hash) === clubHash) this.roomTitle = clubName;
    });
    // Not awaited: the modal opens at once, and the rows and the name follow when the request
    // resolves. On failure both names stay undefined, so they are equal and "Confirm" stays off.
    this.getGroupMembers().then(
      (members) => {
        if (this.currentGroup) this.currentGroup.members = members;
        this.groupName = this.currentGroup?.clubName;
        this.currentGroupName = this.currentGroup?.clubName;
      },
      (failure) => this.logger.log('Failed to get Room members in group Settings', failure),
    );
  }

  ngOnDestroy(): void {
    // The stream belongs to the service, so without this it would keep a closed modal alive and go
    // on setting its title.
    this.renameSubscription?.unsubscribe();
  }

  /**
   * Gives an empty list while nothing is loaded or the field holds something other than an array.
   * Otherwise it is the stored array itself, so a splice in removeMember shows without
   * reassigning.
   */
  get members(): RoomMemberRecord[] {
    const list = this.currentGroup?.members;
    return Array.isArray(list) ? (list as RoomMemberRecord[]) : [];
  }

  /**
   * Changes nothing itself; ngOnInit stores the result.
   */
  setMembershipType(): boolean {
    return this.currentGroup?.membershipType === 'admin';
  }

  getGroupMembers(): Promise<RoomMemberRecord[]> {
    return this.roomService.getRoomMembers(String(this.currentGroup?.clubHash ?? ''));
  }

  /** True (so "Confirm" stays off) while the input holds the name loaded on opening. */
  groupNameChanged(): boolean {
    return this.groupName === this.currentGroupName;
  }

  /**
   * Closes with no data at all, even when closeChatPage is set.
   */
  closeModal(): Promise<void> {
    return this.close(undefined);
  }

  /**
   * Closes with the flag: false normally, true after a leave or a deletion.
   */
  backToMessenger(): Promise<void> {
    return this.close(this.closeChatPage);
  }

  /** A member's removal may still have its overlay up. */
  private close(data: unknown): Promise<void> {
    // A dismiss that is rejected is logged and goes no further, so callers need no catch for it.
    return this.loadingService.hideBefore(() =>
      this.modalCtrl.dismiss(data).then(
        () => undefined,
        (failure) => this.logger.log(TAG + ' could not dismiss', failure),
      ),
    );
  }

  /**
   * Builds the question for one action. For 'deleteMember' and a member named Chris Lane the
   * default texts give "This will remove Chris Lane from the Group Chat...".
   */
  setAlertModalObject(kind: SettingsAlertKind, member?: { name?: unknown }): ConfirmationRequest {
    const text = (key: string) => {
      const value = this.deleteWarning?.[key];
      // Only a string from the settings counts; a missing key or another type falls back to the
      // default for that key alone.
      return typeof value === 'string' ? value : DEFAULT_WARNINGS[key];
    };
    // Functions rather than ready strings, so just the message for the requested kind is put
    // together.
    const messages: Record<SettingsAlertKind, () => string> = {
      renameGroup: () => text('renamingGroup') + (this.groupName ?? ''),
      deleteMember: () => text('deleteMemberA') + String(member?.name ?? '') + text('deleteMemberB'),
      leaveGroup: () => text('leavingGroup'),
      removeGroup: () => text('removeGroupChat'),
    };
    return { title: 'Are you sure?', subtitle: '', message: messages[kind]() };
  }

  /**
   * Reduces the question to yes or no. Any rejection counts as no, whether the user declined or
   * the alert could not be shown, so nothing is sent without a clear yes.
   */
  private confirm(kind: SettingsAlertKind, member?: { name?: unknown }): Promise<boolean> {
    return this.alertService.generateConfirmationAlert(this.setAlertModalObject(kind, member)).then(
      () => true,
      () => false,
    );
  }

  /** A name must hold something besides blanks, as a new group's must. */
  async renameGroup(): Promise<void> {
    const name = this.groupName ?? '';
    // Trimming serves the check only: "  " is refused, while " Team 2" is sent with its leading
    // blank.
    if (name.trim() === '') {
      this.logger.error('Your group must have a name');
      return;
    }
    if (!(await this.confirm('renameGroup'))) return;
    try {
      // The title is not set here. It changes when renamed$ reports the new name, so a failed
      // rename leaves it as it was.
      await this.groupService.renameGroup(String(this.currentGroup?.clubHash ?? ''), name);
    } catch (failure) {
      this.logger.log(TAG + ' rename failed', failure);
    }
  }

  async copyGroupCode(code: unknown): Promise<void> {
    try {
      await this.clipboard.copy(String(code ?? ''));
      // Reached only when the clipboard has accepted the text; a failure is logged without a
      // toast.
      this.logger.success('Secret Group Password copied successfully');
    } catch (failure) {
      this.logger.log(TAG + ' code not copied', failure);
    }
  }

  async addGroupMember(): Promise<void> {
    let data: { users?: unknown } | undefined;
    try {
      data = await this.modalService.presentModal(this.modalCtrl, 'InviteOthersComponent', {
        users: this.members,
        isCreateTopicContext: false,
        isGroupInvitationContext: true,
      });
    } catch {
      this.logger.error("Can't present modal");
      return;
    }
    // Closing the invite modal without choosing ends here, and the settings stay open.
    if (!data || !Array.isArray(data.users)) return;
    // Deliberately not awaited, so the modal can close while the request is running.
    // addUserToGroup catches its own failures, so no rejection is left unhandled.
    void this.addUserToGroup(data.users as string[]);
    try {
      // Dismisses without data, so the opener is not told that the chat is gone. A failure here
      // shows a toast, unlike in close(), which just logs it.
      await this.loadingService.hideBefore(() => this.modalCtrl.dismiss());
    } catch {
      this.logger.error("Can't dismiss modal");
    }
  }

  async addUserToGroup(users: string[]): Promise<void> {
    try {
      // The default value covers a stream that completes without emitting: reply is then
      // undefined, where firstValueFrom would otherwise reject and show the failure toast.
      const reply = (await firstValueFrom(
        this.chatService.addUserMember({
          roomHash: String(this.currentGroup?.lobby_room_hash ?? ''),
          users,
          chatClubHash: String(this.currentGroup?.club_hash ?? ''),
        } as never),
        { defaultValue: undefined },
      )) as { created?: { chatClubHash?: string } } | undefined;
      this.logger.log(TAG + ' members added', reply);
      // The topics are refreshed only if the reply names the chat it created; a reply without it
      // is just logged.
      if (reply?.created?.chatClubHash) this.events.publish(MessengerTopic.refreshTopics, reply.created.chatClubHash);
    } catch {
      this.logger.error('Failed at addUserToGroup(users)');
    }
  }

  /** Asks first; the overlay comes only once the removal is confirmed. */
  async removeMember(_clubHash: unknown, member: RoomMemberRecord): Promise<void> {
    let confirmed: boolean;
    try {
      // Asks the alert service directly instead of through confirm(), because the kind of
      // rejection matters here: a decline passes silently, while an alert that could not be shown
      // is logged. Both end without a removal.
      await this.alertService.generateConfirmationAlert(this.setAlertModalObject('deleteMember', member));
      confirmed = true;
    } catch (failure) {
      confirmed = false;
      if (!(failure instanceof ConfirmationDeclinedError)) this.logger.log(TAG + ' confirmation not shown', failure);
    }
    if (!confirmed) return;
    // Not awaited, so the removal request does not wait for the overlay to appear.
    void this.loadingService.show();
    try {
      await this.groupService.removeGroupMember(String(this.currentGroup?.club_hash ?? ''), String(member.user_hash ?? ''));
    } catch (failure) {
      void this.loadingService.hide();
      this.logger.log(TAG + ' member not removed', failure);
      return;
    }
    // The row goes only after the backend has removed the member, so a failed request never hides
    // someone who is still in the group.
    const list = this.currentGroup?.members;
    if (Array.isArray(list)) {
      const index = list.indexOf(member);
      // indexOf gives -1 for a row that is no longer in the list, and splice(-1, 1) would then
      // delete the last member instead.
      if (index >= 0) list.splice(index, 1);
    }
    void this.loadingService.hide();
  }

  /** The leave is always sent, and "Left Group Chat" shows only once the backend took it. */
  async leaveGroup(group: GroupRecord | undefined): Promise<void> {
    if (!(await this.confirm('leaveGroup'))) return;
    try {
      await this.groupService.leaveGroup(String(group?.clubHash ?? ''));
    } catch (failure) {
      this.logger.log(TAG + ' leave failed', failure);
      return;
    }
    // Must be set before backToMessenger, which passes the flag on as the dismiss data.
    this.closeChatPage = true;
    this.logger.success('Left Group Chat');
    await this.backToMessenger();
  }

  /**
   * Works like leaveGroup, but closes without a success toast.
   */
  async removeGroup(group: GroupRecord | undefined): Promise<void> {
    if (!(await this.confirm('removeGroup'))) return;
    try {
      await this.groupService.deleteGroup(String(group?.clubHash ?? ''));
    } catch (failure) {
      this.logger.log(TAG + ' delete failed', failure);
      return;
    }
    this.closeChatPage = true;
    await this.backToMessenger();
  }
}

/**
 * Merges this modal into the shared catalogue under its class name, with roomTitle as its input
 * and a boolean as its result.
 */
declare module '../../core/modal-names' {
  interface ModalCatalogue {
    GroupSettingsModalComponent: NamedModal<InputsOf<GroupSettingsModalComponent, 'roomTitle'>, boolean>;
  }
}
