import { Injectable } from '@angular/core';
import { ConfigService } from '../core/config.service';

/** Fixed channel prefixes that are not settings. */
export const ChannelPrefix = {
  systemUser: 'kivo-user::',
  unreadNotifications: 'user-notification-unread-',
  readNotifications: 'user-notification-read-',
  deletedRecentChats: 'recent-chats-deleted-',
  pollVote: 'polls-vote-',
  pollResult: 'polls-challenge-result-',
  pinnedPost: 'community-feed-pinned-',
} as const;

/** Channels without a hash. */
export const FixedChannel = {
  commentsMedia: 'comments-media',
  pollsChallenge: 'polls-challenge',
  chatEngineGlobal: 'chat-engine',
} as const;

function usable(segment: unknown): segment is string {
  return typeof segment === 'string' && segment.trim() !== '';
}

/** Prefix + hash; the empty name when the hash is missing, which every realtime operation refuses. */
function named(prefix: string, ...segments: unknown[]): string {
  return segments.every(usable) ? prefix + segments.join('') : '';
}

/**
 * Every realtime channel name the app builds. A user hash is an `IdentityHash`; room channels are the room
 * hash itself and comment channels the post's or challenge's hash, so they need no builder beyond
 * `oneToOneRoom`. A missing hash never yields a shared channel such as a bare prefix: the name is then empty.
 */
@Injectable({ providedIn: 'root' })
export class ChannelCatalogue {
  constructor(private config: ConfigService) {}

  private get sysPrefix(): string {
    return this.config.settings.pubNubSysChannel;
  }

  /** "sys-kivo": system events for all users of the app. */
  get systemChannel(): string {
    return this.sysPrefix + this.config.appName;
  }

  /** "kivo": the system broadcast. */
  get systemBroadcastChannel(): string {
    return this.config.appName;
  }

  /** "sys-kivo-user::" + user hash: system events for one user. */
  systemUserChannel(userHash: string): string {
    return named(this.sysPrefix + ChannelPrefix.systemUser, userHash);
  }

  /** The three system channels a signed-in user follows, in subscription order. */
  systemEventChannels(userHash: string): string[] {
    return [this.systemChannel, this.systemBroadcastChannel, this.systemUserChannel(userHash)];
  }

  unreadNotifications(userHash: string): string {
    return named(ChannelPrefix.unreadNotifications, userHash);
  }

  readNotifications(userHash: string): string {
    return named(ChannelPrefix.readNotifications, userHash);
  }

  enabledNotifications(userHash: string): string {
    return named(this.config.userNotificationEnabled, userHash);
  }

  recentChats(userHash: string): string {
    return named(this.config.userRecentChats, userHash);
  }

  deletedRecentChats(userHash: string): string {
    return named(ChannelPrefix.deletedRecentChats, userHash);
  }

  /** The two user hashes in ascending text order, joined: the same room whichever user opens it. */
  oneToOneRoom(userHashA: string, userHashB: string): string {
    const hashes = [userHashA, userHashB].filter(usable);
    return hashes.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).join('');
  }

  get commentsMedia(): string {
    return FixedChannel.commentsMedia;
  }

  /** Copies of a user's community messages and comments. */
  individualUserPublicChat(userHash: string): string {
    return named(this.config.reportedChat.individualUserPublicChats, userHash);
  }

  get pollsChallenge(): string {
    return FixedChannel.pollsChallenge;
  }

  pollVote(challengeHash: string, userHash: string): string {
    return named(ChannelPrefix.pollVote, challengeHash, '-', userHash);
  }

  pollResult(challengeHash: string): string {
    return named(ChannelPrefix.pollResult, challengeHash);
  }

  pinnedPost(clubHash: string): string {
    return named(ChannelPrefix.pinnedPost, clubHash);
  }

  /** A user's own reported-message records. */
  reportedChats(userHash: string): string {
    return named(this.config.reportedChat.reportedChannel, userHash);
  }

  /** The app-wide reported-message records. */
  get appReportedChats(): string {
    return named(this.config.reportedChat.reportedChannel, this.config.settings.hash);
  }

  /** Messages the backend removed from a room, post or challenge thread. */
  roomDeletedChats(hash: string): string {
    return named(this.config.reportedChat.chatRoomsDeletedChannel, hash);
  }

  /** The online-user layer's one channel, on its own keyset. */
  get chatEngineGlobal(): string {
    return FixedChannel.chatEngineGlobal;
  }
}
