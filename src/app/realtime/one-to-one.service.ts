import { Injectable } from '@angular/core';
import { firstValueFrom, take } from 'rxjs';
import { LoggerService } from '../core/logger.service';
import { AuthService } from '../services/auth.service';
import { CurrentUser } from '../services/current-user';
import { ChannelCatalogue } from './channel-catalogue';
import { ChatMessageInput } from './chat-packet';
import { ChatNoticeRecipient, NotificationMeta } from './chat-notice';
import { NotificationActionCode } from './notifications/notification-record';
import { PubNubChatService } from './pubnub-chat.service';
import { PubNubHistoryService } from './pubnub-history.service';
import { PubNubService } from './pubnub.service';
import { HistoryItem } from './realtime-client';
import { compareTimetokens } from './timetoken';
import { UserRef } from './user-ref';

/** Only the newest messages of the recent-chats and deleted-chats channels count. */
const HISTORY_DEPTH = 100;
const TAG = '[OneToOneService]';

/** Anything that holds the current user, as the pages pass the authentication service. */
export interface CurrentUserHolder {
  getUser: CurrentUser;
}

interface RecentList {
  recent: UserRef[];
  deleted: UserRef[];
}

/** A channel entry read as a partner, with the timetoken of its message; malformed entries are none. */
function partnerOf(item: HistoryItem): UserRef | undefined {
  const entry = item.entry as Partial<UserRef> | null;
  if (!entry || typeof entry !== 'object' || typeof entry.IdentityHash !== 'string' || entry.IdentityHash === '') {
    return undefined;
  }
  return {
    ...entry,
    DisplayName: typeof entry.DisplayName === 'string' ? entry.DisplayName : '',
    IdentityHash: entry.IdentityHash,
    pubNubTimeToken: item.timetoken,
  };
}

/** Just the two fields a recent-chats entry holds. */
function refOf(user: { DisplayName?: unknown; IdentityHash?: unknown } | undefined): UserRef {
  return { DisplayName: String(user?.DisplayName ?? ''), IdentityHash: String(user?.IdentityHash ?? '') };
}

/**
 * One-to-one chats: the room of two users, each user's recent partners and hidden partners (kept on realtime
 * channels only), the chat being opened, and the first-message step that records both users in each other's
 * recent chats. Injected as `oneToOneService`.
 */
@Injectable({ providedIn: 'root' })
export class OneToOneService {
  /** The user's partners, newest first, one entry each. */
  recentChats: UserRef[] = [];
  /** The user's hidden partners, newest first, each with the timetoken of its own message. */
  deletedChats: UserRef[] = [];
  currentUserRecentChannel = '';
  currentUserDeletedChatsChannel = '';
  /** A partner's hash to the one-to-one room with them. */
  readonly roomHashes = new Map<string, string>();

  /** The one-to-one chat being opened; set by the pages that open and leave it. */
  currentOneToOne = false;
  currentOtherUser: UserRef | undefined;
  shouldPublish = false;

  /** Whose lists `recentChats` and `deletedChats` are. */
  private listOwner: string | undefined;
  /** The recordings waiting or on their way, run one after another so each sees the list the one before left. */
  private recording: Promise<void> = Promise.resolve();
  /** Sender and partner of each recording queued: a second message to the same partner adds none. */
  private readonly queued = new Set<string>();

  constructor(
    private pubNubService: PubNubService,
    private historyService: PubNubHistoryService,
    private pubNubChatService: PubNubChatService,
    private catalogue: ChannelCatalogue,
    private authService: AuthService,
    private logger: LoggerService,
  ) {}

  createRoomHash(userHashA: string, userHashB: string): Promise<string> {
    return this.pubNubChatService.createRoomHash(userHashA, userHashB);
  }

  /** Reads the signed-in user's two channels anew; the pages pass the authentication service. */
  initializeRecentChats(auth: CurrentUserHolder = this.authService): Promise<UserRef[]> {
    return this.readOwnLists(auth.getUser?.IdentityHash ?? '');
  }

  getRecentChats(): UserRef[] {
    return this.recentChats;
  }

  /** A child's list, for the parents' chat history (the reader is the child's parent); nothing is kept. */
  async getRecentChatsForChild(_unused: unknown, childHash: string): Promise<UserRef[]> {
    const reader = this.authService.getUser?.IdentityHash;
    return (await this.readLists(childHash, typeof reader === 'string' && reader ? [reader] : [])).recent;
  }

  /** The room with each partner of the list, as each is computed. */
  async setRoomHashes(auth: CurrentUserHolder = this.authService): Promise<void> {
    this.roomHashes.clear();
    const me = auth.getUser?.IdentityHash ?? '';
    await Promise.all(
      this.recentChats.map((partner) =>
        this.createRoomHash(me, partner.IdentityHash).then(
          (room) => {
            this.roomHashes.set(partner.IdentityHash, room);
          },
          (error) => this.logger.log('error at createRoomHash()', error),
        ),
      ),
    );
  }

  /** A partner who comes back: the newest hiding of them is deleted from the user's deleted-chats channel. */
  async addRecentChat(user: UserRef): Promise<UserRef[]> {
    const hiding = this.deletedChats.find((d) => d.IdentityHash === user?.IdentityHash);
    if (hiding?.pubNubTimeToken) {
      await firstValueFrom(
        this.pubNubService.deleteSingleMessage(this.currentUserDeletedChatsChannel, hiding.pubNubTimeToken),
        { defaultValue: undefined },
      );
    }
    return this.recentChats;
  }

  /** Hides a partner from the owner's list; a hiding that could not be published puts the partner back and fails. */
  async removeRecentChat(user: UserRef, ownerHash: string): Promise<UserRef[]> {
    const index = this.recentChats.findIndex((r) => r.IdentityHash === user?.IdentityHash);
    if (index < 0) return this.recentChats;
    const [removed] = this.recentChats.splice(index, 1);
    try {
      await this.pubNubService.publish(this.catalogue.deletedRecentChats(ownerHash), user, true);
    } catch (error) {
      if (!this.recentChats.some((r) => r.IdentityHash === removed.IdentityHash)) {
        this.recentChats.splice(Math.min(index, this.recentChats.length), 0, removed);
      }
      this.logger.log(TAG + ' hiding a recent chat failed', error);
      throw error;
    }
    return this.recentChats;
  }

  async publishDeletedChat(user: UserRef, ownerHash: string): Promise<void> {
    await this.pubNubService.publish(this.catalogue.deletedRecentChats(ownerHash), user, true);
  }

  /**
   * On the first message of an opened one-to-one chat: records each user in the other's recent chats and, when
   * the partner is new to the sender, tells the sender's first parent. Runs once per visit; a failed publish
   * leaves it to the next message.
   */
  publishRecentChats(_input: ChatMessageInput, _recipients: ChatNoticeRecipient[], meta: NotificationMeta): void {
    if (!this.currentOneToOne || !this.shouldPublish) return;
    const partner = this.currentOtherUser;
    const sender = this.authService.getUser;
    if (!partner?.IdentityHash || !sender?.IdentityHash) {
      this.logger.warning(TAG + ' recent chats need both users');
      return;
    }
    const key = sender.IdentityHash + '>' + partner.IdentityHash;
    if (this.queued.has(key)) return;
    this.queued.add(key);
    // Partners shared with in quick succession are each recorded, in turn, never dropped.
    this.recording = this.recording
      .then(() => this.recordRecentChats(sender, { ...partner }, meta ?? {}))
      .catch((error) => this.logger.log(TAG + ' recent chats not recorded', error))
      .finally(() => this.queued.delete(key));
  }

  private async recordRecentChats(sender: CurrentUser, partner: UserRef, meta: NotificationMeta): Promise<void> {
    const senderHash = sender.IdentityHash as string;
    const isNew = await this.isNewPartner(senderHash, partner.IdentityHash);
    try {
      await this.pubNubService.publish(this.catalogue.recentChats(partner.IdentityHash), refOf(sender), true);
    } catch {
      this.logger.log('error in publishRecentChat to otherUser channel');
      return;
    }
    try {
      await this.pubNubService.publish(this.catalogue.recentChats(senderHash), refOf(partner), true);
    } catch {
      this.logger.log('error in publishRecentChat to currentUser channel');
      return;
    }
    // Known from now on, so a later visit before the list is read again tells the parent nothing new.
    if (this.listOwner === senderHash && !this.recentChats.some((r) => r.IdentityHash === partner.IdentityHash)) {
      this.recentChats.unshift(refOf(partner));
    }
    const parent = sender.Family?.parents?.[0];
    if (isNew && parent) {
      const notice: NotificationMeta = {
        ...meta,
        actionCode: NotificationActionCode.ChildNewDirectChat,
        child: { userHash: senderHash, displayName: sender.DisplayName, linkConfirmed: true },
        targetName: partner.DisplayName,
        targetHash: partner.IdentityHash,
      };
      const room = meta.targetHash;
      this.pubNubChatService
        .notifyChatUsers(undefined, [{ user_hash: parent }], notice)
        .pipe(take(1))
        .subscribe({ error: (error: unknown) => this.logger.warning(`${TAG} the parent's notice of a new chat failed, room ${room}`, error) });
    }
    this.shouldPublish = false;
  }

  /**
   * Whether the partner is absent from the sender's recent chats. When the list held is not the sender's (never
   * read since start-up, or read for someone else), it is read first; if that fails the partner counts as new.
   */
  private async isNewPartner(senderHash: string, partnerHash: string): Promise<boolean> {
    if (this.listOwner !== senderHash) {
      try {
        await this.readOwnLists(senderHash);
      } catch (error) {
        this.logger.log(TAG + ' recent chats could not be read', error);
        return true;
      }
    }
    return !this.recentChats.some((r) => r.IdentityHash === partnerHash);
  }

  /** The signed-in user's lists, kept. */
  private async readOwnLists(userHash: string): Promise<UserRef[]> {
    this.currentUserRecentChannel = this.catalogue.recentChats(userHash);
    this.currentUserDeletedChatsChannel = this.catalogue.deletedRecentChats(userHash);
    const me = this.authService.getUser;
    const parents = [...(me?.Family?.parents ?? []), me?.ParentHash].filter((p): p is string => typeof p === 'string' && p !== '');
    const lists = await this.readLists(userHash, parents);
    this.recentChats = lists.recent;
    this.deletedChats = lists.deleted;
    this.listOwner = userHash;
    return this.recentChats;
  }

  /**
   * A user's recent partners: the newest entry per partner, newest first, leaving out partners hidden after
   * their newest entry. A hiding counts only from the list's owner or `parents` (a parent prunes a child's
   * chats): anyone else holding the keys could publish one.
   */
  private async readLists(userHash: string, parents: readonly string[]): Promise<RecentList> {
    // The two reads do not depend on each other: both go out at once.
    const [deletedPage, recentPage] = await Promise.all([
      firstValueFrom(this.historyService.getChannelHistory(this.catalogue.deletedRecentChats(userHash), HISTORY_DEPTH)),
      firstValueFrom(this.historyService.getChannelHistory(this.catalogue.recentChats(userHash), HISTORY_DEPTH)),
    ]);
    const newestFirst = (items: HistoryItem[]) => [...items].reverse();
    const hiders = new Set([userHash, ...parents]);
    const deleted = newestFirst(deletedPage.messages)
      .filter((item) => {
        if (typeof item.publisher === 'string' && hiders.has(item.publisher)) return true;
        this.logger.warning(TAG + ' dropped a deleted-chats entry published by someone else');
        return false;
      })
      .map(partnerOf)
      .filter((d): d is UserRef => !!d);
    const recent: UserRef[] = [];
    for (const item of newestFirst(recentPage.messages)) {
      const entry = partnerOf(item);
      if (!entry) {
        this.logger.warning(TAG + ' dropped a recent-chats entry without a user');
        continue;
      }
      // As live: only the partner it names or the list's owner may have written it.
      if (item.publisher !== entry.IdentityHash && item.publisher !== userHash) {
        this.logger.warning(TAG + ' dropped a recent-chats entry published by someone else');
        continue;
      }
      if (recent.some((r) => r.IdentityHash === entry.IdentityHash)) continue;
      const hiddenLater = deleted.some(
        (d) =>
          d.IdentityHash === entry.IdentityHash &&
          compareTimetokens(d.pubNubTimeToken as string, entry.pubNubTimeToken as string) > 0,
      );
      if (!hiddenLater) recent.push(entry);
    }
    return { recent, deleted };
  }
}
