import { Injectable } from '@angular/core';
import { Observable, defer, firstValueFrom } from 'rxjs';
import type { MediaRecord } from '../api/records/media-records';
import { communityMembersIn } from '../api/records/community-records';
import { LoggerService } from '../core/logger.service';
import { CommunityService } from '../services/community.service';
import { ChannelCatalogue } from './channel-catalogue';
import { PubNubHistoryService } from './pubnub-history.service';
import { isBackendPublisher } from './live-event-guard';
import { PubNubService } from './pubnub.service';

/** A community feed's pinned post and where it stood in the feed before it was pinned. */
export interface PinnedEntry {
  mediaObject: MediaRecord;
  previousIndex: number;
  /** Set when the entry was read back from the channel. */
  pubNubTimeToken?: string;
}

const TAG = '[FeedPinningService]';

function isPinnedEntry(value: unknown): value is PinnedEntry {
  const entry = value as Partial<PinnedEntry> | null;
  return (
    !!entry &&
    typeof entry === 'object' &&
    !!entry.mediaObject &&
    typeof entry.mediaObject === 'object' &&
    typeof entry.mediaObject.mediaHash === 'string' &&
    entry.mediaObject.mediaHash !== '' &&
    Number.isInteger(entry.previousIndex) &&
    (entry.previousIndex as number) >= 0
  );
}

/**
 * The one pinned post of a community feed, kept on the community's pinned channel: read when the feed loads and
 * moved to the top of the feed list, which is changed in place. Injected as `feedPinningService`.
 */
@Injectable({ providedIn: 'root' })
export class FeedPinningService {
  /** The caller's feed list. */
  mediaCollection: MediaRecord[] = [];
  /** Its length when the feed was loaded. */
  mediaCollectionSize = 0;
  pinnedChannel = '';
  currentPinnedItem: PinnedEntry | undefined;

  constructor(
    private pubNubService: PubNubService,
    private historyService: PubNubHistoryService,
    private communityService: CommunityService,
    private catalogue: ChannelCatalogue,
    private logger: LoggerService,
  ) {}

  /** Puts the current community's pinned post first in `list`; emits the list and completes. */
  getPinnedPost(list: MediaRecord[], clubHash?: string): Observable<MediaRecord[]> {
    return defer(() => this.loadPinned(list, clubHash ?? (this.communityService.currentCommunity?.clubHash as string)));
  }

  /** Replaces any pinned post by `post` and publishes the new entry; emits the list and completes. */
  pinFeedItem(post: MediaRecord): Observable<MediaRecord[]> {
    return defer(() => this.pin(post));
  }

  /** Puts the pinned post back and empties the pinned channel; emits the list and completes. */
  unpinFeedItem(): Observable<MediaRecord[]> {
    return defer(async () => {
      await this.unpin();
      return this.mediaCollection;
    });
  }

  private async loadPinned(list: MediaRecord[], clubHash: string): Promise<MediaRecord[]> {
    this.mediaCollection = list;
    this.mediaCollectionSize = list.length;
    this.pinnedChannel = this.catalogue.pinnedPost(clubHash);
    const [page, admins] = await Promise.all([firstValueFrom(this.historyService.getChannelHistory(this.pinnedChannel, 1)), this.adminsOf(clubHash)]);
    const newest = page.messages.at(-1);
    if (!newest) return list;
    // Pinning is the administrators' (or the backend's): anyone else's entry pins nothing.
    const publisher = newest.publisher;
    if (!isBackendPublisher(publisher, this.pubNubService.senderTrust) && !(typeof publisher === 'string' && admins.has(publisher))) {
      this.logger.warning(TAG + ' dropped a pinned entry from someone who is no administrator', this.pinnedChannel);
      return list;
    }
    if (!isPinnedEntry(newest.entry)) {
      this.logger.warning(TAG + ' dropped a malformed pinned entry', this.pinnedChannel);
      return list;
    }
    const pinned: PinnedEntry = { ...newest.entry, pubNubTimeToken: newest.timetoken };
    this.currentPinnedItem = pinned;
    // By its hash: the feed may have changed since the post was pinned, so its old position proves nothing.
    this.takeOut(pinned.mediaObject);
    list.unshift(pinned.mediaObject);
    return list;
  }

  private async pin(post: MediaRecord): Promise<MediaRecord[]> {
    await this.unpin();
    const list = this.mediaCollection;
    const index = this.indexOf(post);
    if (index < 0) throw new Error('Only a post of the feed can be pinned');
    const [pinnedPost] = list.splice(index, 1);
    list.unshift(pinnedPost);
    const entry: PinnedEntry = { mediaObject: pinnedPost, previousIndex: index };
    this.currentPinnedItem = entry;
    await this.pubNubService.publish(this.pinnedChannel, { mediaObject: pinnedPost, previousIndex: index }, true);
    return list;
  }

  /** The pinned post goes back to where it stood, or leaves a list that was shorter than that; the channel is emptied. */
  private async unpin(): Promise<void> {
    const pinned = this.currentPinnedItem;
    if (!pinned) return;
    const list = this.mediaCollection;
    this.takeOut(pinned.mediaObject);
    if (pinned.previousIndex < this.mediaCollectionSize) list.splice(pinned.previousIndex, 0, pinned.mediaObject);
    this.currentPinnedItem = undefined;
    await firstValueFrom(this.pubNubService.deleteAllInChannel(this.pinnedChannel), { defaultValue: undefined });
  }

  /** The community's administrators as the backend lists them; none when the list cannot be read. */
  private async adminsOf(clubHash: string): Promise<Set<string>> {
    try {
      const reply = await firstValueFrom(this.communityService.getCommunityMembers(clubHash, true));
      return new Set((communityMembersIn(reply) ?? []).map((admin) => admin.userHash));
    } catch (error) {
      this.logger.log(TAG + ' the administrators could not be read', error);
      return new Set();
    }
  }

  private indexOf(post: MediaRecord): number {
    const hash = post?.mediaHash;
    return hash ? this.mediaCollection.findIndex((item) => item?.mediaHash === hash) : -1;
  }

  private takeOut(post: MediaRecord): void {
    const index = this.indexOf(post);
    if (index >= 0) this.mediaCollection.splice(index, 1);
  }
}
