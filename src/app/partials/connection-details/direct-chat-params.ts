import type { UserRef } from '../../realtime/user-ref';
import type { RoomParams } from '../../services/chat.service';

/** What the chat page needs to open a one-to-one chat from a profile or a connection; its back returns here. */
export function directChatParams(roomHash: string, partner: UserRef): RoomParams {
  return {
    roomHash,
    isFamilyChat: true,
    isOneToOne: false,
    roomTitle: partner.DisplayName,
    otherMember: partner,
    fromMessenger: false,
    isPartOfAGroup: false,
    messengerChat: true,
  };
}
