import type { MediaRecord } from '../api/records/media-records';
import type { MediaObject } from './media-object';

export type ShareContext = 'village' | 'community' | 'chat-challenge' | 'scrapbook' | string;

/** What to share: a fresh capture, or an existing post for a reshare, an edit or a share into a community. */
export type ShareMedia = MediaObject | MediaRecord;

/**
 * The hand-over record of the share flow, from the page that starts a share to the pages that finish it.
 * One for the whole app, held by `MediaService`; nothing stores it.
 */
export class ShareState {
  mediaObject?: ShareMedia;
  isYoutubeSharingContext?: boolean;
  shareContext?: ShareContext;
  scrapbookHash?: string;
  clubName?: string;
  value?: unknown;
  shared?: boolean;
  adminCommunities?: unknown;
  isChallenge?: boolean;
  challengeTags?: string;
  communitySharing = false;
  fromVillage = false;

  /** Missing or empty arguments take their defaults. */
  setMediaUpload(isYoutube?: boolean, context?: ShareContext, scrapbookHash?: string, media?: ShareMedia, clubName?: string): void {
    this.isYoutubeSharingContext = isYoutube || false;
    this.shareContext = context || 'village';
    this.scrapbookHash = scrapbookHash || '';
    this.mediaObject = media || undefined;
    this.clubName = clubName || '';
  }

  setChallengeUpload(isChallenge?: boolean, tags?: string): void {
    this.isChallenge = isChallenge || false;
    this.challengeTags = tags || '';
  }

  /** Everything but the context is set to exactly what is passed, so a missing one becomes unset. */
  setMedia(media?: ShareMedia, value?: unknown, shared?: boolean, context?: ShareContext, adminCommunities?: unknown): void {
    this.mediaObject = media;
    this.value = value;
    this.shared = shared;
    this.shareContext = context || 'village';
    this.adminCommunities = adminCommunities;
  }

  /**
   * Ends a share flow, however it ended: the next flow starts from the Village with nothing handed over.
   * Community sharing is left alone: it is the community page's to take when it opens.
   */
  clearShareFlow(): void {
    this.setMediaUpload();
    this.setMedia();
    this.fromVillage = false;
  }

  /** Community sharing as it was, turned off: the page that reads it is the only one it was meant for. */
  takeCommunitySharing(): boolean {
    const was = this.communitySharing;
    this.communitySharing = false;
    return was;
  }

  setShareContext(context: ShareContext | undefined): void {
    this.shareContext = context;
  }
  setScrapbookHash(hash: string | undefined): void {
    this.scrapbookHash = hash;
  }
  setClubName(name: string | undefined): void {
    this.clubName = name;
  }
  setFromVillage(flag: boolean): void {
    this.fromVillage = flag;
  }
  setCommunitySharing(flag: boolean): void {
    this.communitySharing = flag;
  }
  setIsChallenge(flag: boolean | undefined): void {
    this.isChallenge = flag;
  }

  getMedia() {
    return this.mediaObject;
  }
  getValue() {
    return this.value;
  }
  getShared() {
    return this.shared;
  }
  getIsYoutube() {
    return this.isYoutubeSharingContext;
  }
  getShareContext() {
    return this.shareContext;
  }
  getScrapbookHash() {
    return this.scrapbookHash;
  }
  getClubName() {
    return this.clubName;
  }
  getIsChallenge() {
    return this.isChallenge;
  }
  getChallengeTags() {
    return this.challengeTags;
  }
  getAdminCommunities() {
    return this.adminCommunities;
  }
  getFromVillage() {
    return this.fromVillage;
  }
  getCommunitySharing() {
    return this.communitySharing;
  }
}
