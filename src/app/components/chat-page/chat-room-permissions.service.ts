import { Injectable } from '@angular/core';
import type { CommunityRecord } from '../../api/records/community-records';
import type { RoomRecord } from '../../api/records/chat-records';
import { LoggerService } from '../../core/logger.service';
import { OneToOneService } from '../../realtime/one-to-one.service';
import { AllowService } from '../../services/allow.service';
import { ChatService } from '../../services/chat.service';
import { CommunityService } from '../../services/community.service';
import type { CurrentUser } from '../../services/current-user';
import { PermissionIds } from '../../services/permission-ids';
import type { RoomMemberRecord } from '../../services/room.service';
import { RoomService } from '../../services/room.service';
import { NO_ROOM_PERMISSION, ParentalPermission, RoomPermission } from './chat-messages/chat-permissions';

/** The composer's permission ids for writing and for media in a room. */
export interface ComposerPermissionIds {
  chatId: string;
  mediaId: string;
}

const ALL_ALLOWED: Readonly<ParentalPermission> = { allowMedia: true, privateOneToOne: true, privateGroup: true, publicGroup: true, friendsNeedApproval: true };

/**
 * A child may write and share media in a private group that one of its parents administers, whatever its
 * own private-group switch says.
 */
export function parentAdministers(room: RoomRecord, user: CurrentUser | undefined, members: readonly RoomMemberRecord[], parental: ParentalPermission): boolean {
  if (room.roomType === '1to1' || user?.Type !== 'child' || !room.is_private || parental.privateGroup) return false;
  const parents = Array.isArray(user.Family?.parents) ? user.Family.parents : [];
  const parent = members.find((member) => parents.includes(member.user_hash));
  return parent?.membership_type === 'admin';
}

/** Who may chat, send and see media and delete in a room. Provided by the chat page. */
@Injectable()
export class ChatRoomPermissions {
  constructor(
    private allowService: AllowService,
    private chatService: ChatService,
    private roomService: RoomService,
    private oneToOneService: OneToOneService,
    private communityService: CommunityService,
    private logger: LoggerService,
  ) {}

  /** A one-to-one room with one of the user's parents, children or siblings. */
  isFamilyOneToOne(room: RoomRecord): boolean {
    return room?.roomType === '1to1' && this.chatService.userIsInFamily(room.user);
  }

  composerIds(user: CurrentUser, room: RoomRecord, family: boolean): ComposerPermissionIds {
    return {
      chatId: family ? PermissionIds.ForceEnabled : this.allowService.getRoomEnabledId(user, room),
      mediaId: family ? PermissionIds.ForceEnabled : this.allowService.getRoomSendMediaId(user, room),
    };
  }

  /**
   * The room's permissions, sharing media only while a one-to-one chat is open. In a community topic the
   * community's administrators may also delete: that answer arrives later and changes the record in place.
   */
  roomPermission(room: RoomRecord): RoomPermission {
    const permission: RoomPermission = { ...NO_ROOM_PERMISSION, ...this.roomService.getRoomPermissions(room) };
    permission.shareMedia = !!this.oneToOneService.currentOneToOne;
    if (room.club_type === 'community') {
      this.communityService.getAdminCommunities().subscribe({
        next: (reply) => {
          const list = (reply as { result?: CommunityRecord[] } | null)?.result;
          if (Array.isArray(list) && list.some((community) => !!room.club_hash && community?.clubHash === room.club_hash)) {
            permission.deleteMessage = true;
          }
        },
        error: (error) => this.logger.log('[ChatPage] admin communities could not be loaded', error),
      });
    }
    return permission;
  }

  /** All allowed for an adult and in a family one-to-one; a child's own switches otherwise. */
  parentalPermission(user: CurrentUser, family: boolean): ParentalPermission {
    if (user?.Type !== 'child' || family) return { ...ALL_ALLOWED };
    return {
      allowMedia: !!user.AllowMedia,
      privateOneToOne: !!user.PrivateOneToOne,
      privateGroup: !!user.PrivateGroup,
      publicGroup: !!user.PublicGroup,
      friendsNeedApproval: !!user.FriendsNeedApproval,
    };
  }
}
