/*
 * Fills two lists for the child held by the safety tools service and lets the parent open or
 * remove their rows. The child and the icon address are set on init before the reads start,
 * because rows are built from both. Groups arrive through an observable, one-to-one partners
 * through a promise that also needs a room hash per partner, so the lists fill independently.
 * Opening a row leaves room parameters in the chat service and then navigates. A removal asks for
 * confirmation, awaits the service call and drops the row only once that call has succeeded.
 */
import { Location } from '@angular/common';
import { Component, OnDestroy, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom, Subscription } from 'rxjs';
import { AlertService, ConfirmationDeclinedError } from '../../core/alert.service';
import { ConfigService } from '../../core/config.service';
import { LoadingService } from '../../core/loading.service';
import { LoggerService } from '../../core/logger.service';
import { ReadStatus } from '../../core/read-status';
import { OneToOneService } from '../../realtime/one-to-one.service';
import type { UserRef } from '../../realtime/user-ref';
import { ChatService, RoomParams } from '../../services/chat.service';
import { ChildAccount, SafetyToolsService } from '../../services/safety-tools.service';
import { UserService } from '../../services/user.service';
import { ChatLogEntry, ChildClubRecord, groupRowOf, oneToOneRowOf } from './chat-log-entry';

/**
 * Every field is optional because the object is cast from configuration content without checking
 * its fields; readers fall back to an empty string.
 */
interface ChatHistoryTexts {
  directRemoveModal?: { removeChatTitle?: string; removeChatMessage?: string };
  removingChildCopy?: { memberChildTitle?: string; memberChildMessage?: string };
  successfullyRemoveChildMessage?: string;
  errorMessage?: string;
}

/**
 * A parent reads one child's chats: the partners of the child's recent one-to-one chats and the child's groups,
 * each opened read-only. A one-to-one chat can be removed from the child's messenger, and the child taken out
 * of a group.
 */
@Component({
  selector: 'app-chat-history',
  templateUrl: './chat-history.component.html',
  styleUrls: ['./chat-history.component.scss'],
  standalone: false,
})
export class ChatHistoryComponent implements OnInit, OnDestroy {
  child: ChildAccount | undefined;
  displayName = '';
  chatHistoryTitle = '';
  oneToOneChatLogs: ChatLogEntry[] = [];
  groupChatLogs: ChatLogEntry[] = [];
  avatarUrlBase = '';
  readonly oneToOneChatRemoveText = 'Remove';
  readonly groupChatRemoveText = 'Remove';
  /** The two reads: a section whose read failed says so instead of calling the child's list empty. */
  readonly oneToOnesRead = new ReadStatus();
  readonly groupsRead = new ReadStatus();
  private texts: ChatHistoryTexts = {};
  /**
   * Kept so that leaving the page can cancel the groups request; stays undefined when the child
   * has no usable hash.
   */
  private groupsLoad: Subscription | undefined;

  constructor(
    private safetyToolsService: SafetyToolsService,
    private userService: UserService,
    private oneToOneService: OneToOneService,
    private chatService: ChatService,
    private alertService: AlertService,
    private loadingService: LoadingService,
    private config: ConfigService,
    private logger: LoggerService,
    private router: Router,
    private location: Location,
  ) {}

  ngOnInit(): void {
    this.child = this.safetyToolsService.child;
    this.displayName = String(this.child?.displayName ?? '');
    this.chatHistoryTitle = `Chat History (${this.displayName})`;
    this.avatarUrlBase = `${this.config.facade}/api/image-builder/avatar/current/`;
    const texts = this.config.content?.['chatHistory'];
    // Missing or non-object content becomes an empty object, so the dialogs still open, with blank
    // texts.
    this.texts = texts && typeof texts === 'object' ? (texts as ChatHistoryTexts) : {};
    this.getGroupsAndOneToOnes();
  }

  ngOnDestroy(): void {
    this.groupsLoad?.unsubscribe();
  }

  /**
   * Anything but a string counts as no hash, and the empty result stops loading before either read
   * starts.
   */
  private get childHash(): string {
    const hash = this.child?.userHash;
    return typeof hash === 'string' ? hash : '';
  }

  // Hashes go into addresses as one encoded segment each.
  private avatarOf = (userHash: string) => this.avatarUrlBase + encodeURIComponent(userHash);
  /**
   * An arrow function held in a field keeps its "this" when it is handed to groupRowOf as a plain
   * callback.
   */
  private clubIconOf = (clubHash: string) => `${this.config.facade}/api/image-builder/club/icon/${encodeURIComponent(clubHash)}`;

  /**
   * Both reads append to their lists instead of replacing them, so a repeat call on filled lists
   * would add the same rows again.
   */
  getGroupsAndOneToOnes(): void {
    const hash = this.childHash;
    if (!hash) return;
    // The value returned here identifies this read and has to be handed back to answer or fail.
    const groups = this.groupsRead.start();
    this.groupsLoad = this.userService.getChildsClubs(hash).subscribe({
      next: (clubs) => {
        // An answer that is not an array is treated as a child without groups, not as a failed
        // read.
        const records = Array.isArray(clubs) ? (clubs as ChildClubRecord[]) : [];
        for (const record of records) {
          const row = groupRowOf(record, this.clubIconOf);
          if (row) this.groupChatLogs.push(row);
        }
        this.groupsRead.answer(groups);
      },
      error: (failure) => {
        this.logger.log("[ChatHistoryComponent] the child's groups did not load", failure);
        this.groupsRead.fail(groups, failure);
      },
    });
    void this.oneToOnesRead.read(
      () => this.oneToOneService.getRecentChatsForChild(undefined, hash).then((partners) => this.rowsOf(hash, partners)),
      (rows) => this.oneToOneChatLogs.push(...rows),
      (failure) => this.logger.log("[ChatHistoryComponent] the child's recent chats did not load", failure),
    );
  }

  /** A row per partner, in the partners' order: rooms are asked for in it and answered in it. */
  private async rowsOf(hash: string, partners: UserRef[]): Promise<ChatLogEntry[]> {
    // Promise.all keeps the partners' order whichever room hash arrives first. Each failure is
    // caught inside its own promise, so one partner without a room does not reject the whole list.
    const rooms = await Promise.all(
      partners.map((partner) =>
        this.oneToOneService.createRoomHash(hash, partner.IdentityHash).then(
          (room) => room,
          (failure) => {
            this.logger.log('Room hash creation error', failure);
            return '';
          },
        ),
      ),
    );
    // An empty room hash marks a failed request and its partner is left out: with rooms "r1", ""
    // and "r3", only the first and third partners get rows.
    return partners.flatMap((partner, i) => (rooms[i] ? [oneToOneRowOf(partner, rooms[i], this.avatarOf)] : []));
  }

  /**
   * The partner is handed over through fields of the shared one-to-one service, so this has to run
   * before the chat is navigated to.
   */
  setCurrentOneToOneChat(user: UserRef): void {
    this.oneToOneService.currentOtherUser = user;
    this.oneToOneService.currentOneToOne = true;
    this.oneToOneService.shouldPublish = true;
  }

  /** Opens the row's chat read-only: the chat page shows its messages without a composer. */
  enterChat(row: ChatLogEntry): void {
    // A club row skips this and leaves the one-to-one service's current partner as it was.
    if (row.type === 'one-to-one') this.setCurrentOneToOneChat({ IdentityHash: row.hash, DisplayName: row.text });
    const params: RoomParams = { roomHash: row.room, roomTitle: row.text, fromMessenger: false, isChatLog: true, isGroup: false };
    // Stored under the same room hash that goes into the route, and before navigating, so the
    // parameters are in place when the chat page opens.
    this.chatService.addParamsToRoom(row.room, params);
    this.router.navigate(['/safety-tools', this.displayName, 'chat-history', row.room]).catch((failure) => {
      if (row.type === 'club') this.logger.error('chat-page did not load', failure);
      else this.logger.log('[ChatHistoryComponent] the chat did not open', failure);
    });
  }

  /** Hides the partner from the child's messenger, until the two chat again. */
  async removeOneToOne(row: ChatLogEntry): Promise<void> {
    // A row that has already left the list, for instance through an earlier removal, opens no
    // dialog and publishes nothing.
    if (!this.oneToOneChatLogs.some((r) => r.hash === row.hash)) return;
    const dialog = this.texts.directRemoveModal ?? {};
    if (!(await this.confirmed(dialog.removeChatTitle, dialog.removeChatMessage))) return;
    try {
      await this.oneToOneService.publishDeletedChat(
        { IdentityHash: row.hash, DisplayName: row.text, pubNubTimeToken: row.timeToken },
        this.childHash,
      );
    } catch (failure) {
      this.logger.log('[ChatHistoryComponent] the chat could not be removed', failure);
      return;
    }
    // Reached only after publishing succeeded; a declined dialog or a failure returns earlier and
    // keeps the row.
    this.oneToOneChatLogs = this.oneToOneChatLogs.filter((r) => r.hash !== row.hash);
  }

  async removeGroupChat(row: ChatLogEntry): Promise<void> {
    // The row's role is copied from the record's membership_type, not from the membershipType that
    // groupRowOf filters on. A missing role counts as not admin and takes the ordinary member
    // route.
    const isAdmin = row.membershipType === 'admin';
    const dialog = this.texts.removingChildCopy ?? {};
    if (!(await this.confirmed(dialog.memberChildTitle, dialog.memberChildMessage))) return;
    void this.loadingService.show();
    try {
      // The default value makes a request that completes without emitting count as success;
      // without it firstValueFrom would reject with an EmptyError.
      await firstValueFrom(this.removeChild(isAdmin, this.childHash, row.hash), { defaultValue: undefined });
    } catch (failure) {
      // Nothing changed, and the parent is told so at once rather than under a spinner.
      void this.loadingService.hide();
      this.logger.error(String(this.texts.errorMessage ?? ''), failure);
      return;
    }
    void this.loadingService.hide();
    this.logger.success(String(this.texts.successfullyRemoveChildMessage ?? ''));
    // Compares the row object itself, so it must be the instance taken from the list, not a copy.
    this.groupChatLogs = this.groupChatLogs.filter((r) => r !== row);
  }

  /**
   * Takes the child's hash before the club's, while both helpers take the club's first. All are
   * strings, so the compiler would not notice a swap.
   */
  removeChild(isAdmin: boolean, childHash: string, clubHash: string) {
    return isAdmin ? this.removeAdminChild(clubHash, childHash) : this.removeChildFromGroup(clubHash, childHash);
  }

  removeChildFromGroup(clubHash: string, childHash: string) {
    return this.chatService.removeChildFromClub(clubHash, childHash, true);
  }

  removeAdminChild(clubHash: string, childHash: string) {
    return this.chatService.removeAdminFromClub(clubHash, childHash);
  }

  /** True once "Confirm" is pressed; "Cancel" and a dialog that cannot open change nothing. */
  private async confirmed(title: unknown, message: unknown): Promise<boolean> {
    try {
      await this.alertService.generateConfirmationAlert({ title: String(title ?? ''), subtitle: '', message: String(message ?? '') });
      return true;
    } catch (failure) {
      // Declining is an ordinary answer and is not logged; any other failure is, and both come
      // back as false.
      if (!(failure instanceof ConfirmationDeclinedError)) this.logger.log('[ChatHistoryComponent] no confirmation', failure);
      return false;
    }
  }

  goBack(): void {
    this.location.back();
  }
}
