/*
 * Creates, lists, fills and deletes the topic rooms of a group by turning chat service observables
 * into promises. Creating and inviting follow one path: send the change, show the toast, then read
 * the joined clubs again and return that reply. Lookups start from a lobby room hash and search
 * the family service's groups.
 */
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { GroupRecord } from '../api/records/chat-records';
import { LoggerService } from '../core/logger.service';
import { ChatService } from './chat.service';
import { FamilyService } from './family.service';

/** A user picked for a topic, as the invite lists hand them over. */
export interface TopicInvitee {
  userHash: string;
  name?: string;
  [field: string]: unknown;
}

/** The topic rooms of a group. Injected as `topicsSerivce`; failures pass on to the caller without a toast. */
@Injectable({ providedIn: 'root' })
export class TopicsService {
  /** The group list last read by `getTopics`. */
  topicGroups: GroupRecord[] = [];

  constructor(
    private chatService: ChatService,
    private familyService: FamilyService,
    private logger: LoggerService,
  ) {}

  /**
   * Resolves with the reloaded clubs, not with the created topic.
   */
  async createTopic(roomName: string, groupHash: string, parentRoom: string) {
    await firstValueFrom(this.chatService.createTopicGroup({ roomName, chatClubHash: groupHash, chatRoomParent: parentRoom }));
    this.logger.success('New Topic Created');
    return firstValueFrom(this.chatService.getJoinedClubs());
  }

  /**
   * Refreshes the groups on each call. An unknown lobby and a group without topics both give an
   * empty list.
   */
  async getTopics(lobbyRoomHash: string): Promise<unknown[]> {
    this.topicGroups = await this.familyService.refreshGroups();
    const group = this.topicGroups.find((g) => g.lobby_room_hash === lobbyRoomHash);
    return group?.topics ?? [];
  }

  async inviteToTopic(users: TopicInvitee[], groupHash: string, roomHash: string) {
    const reply = await firstValueFrom(
      this.chatService.addUserMember({ roomHash, users: users.map((u) => u.userHash), chatClubHash: groupHash }),
    );
    // The reply names users by hash alone, so names are looked up in the invited list. With u3 and
    // u1 in the reply, Cat is announced before Ann; a hash that was not invited is skipped.
    const created: unknown = reply?.created?.users;
    if (Array.isArray(created)) {
      for (const hash of created) {
        const user = users.find((u) => u.userHash === hash);
        if (user) this.logger.success(`${user.name} has joined the conversation`);
      }
    }
    return firstValueFrom(this.chatService.getJoinedClubs());
  }

  /**
   * Unlike creating and inviting, this returns the delete reply and reloads nothing, so a caller
   * that shows topics must refresh them itself.
   */
  async removeTopic(roomHashes: string[]) {
    const reply = await firstValueFrom(this.chatService.deleteTopicGroup({ roomHashes }));
    this.logger.success('Topic Deleted');
    return reply;
  }

  /**
   * Synchronous: it searches the groups already held, without a refresh, and returns an empty
   * string when no lobby matches.
   */
  getRoomHash(lobbyRoomHash: string): string {
    const group = this.familyService.getGroups().find((g) => g.lobby_room_hash === lobbyRoomHash);
    return group?.clubHash ?? '';
  }
}
