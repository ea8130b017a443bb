import { Injectable } from '@angular/core';
import { LoggerService } from '../../../core/logger.service';
import type { RealtimeMessageEvent } from '../../../realtime/realtime-client';
import { timetokenToUnixSeconds, toTimetoken } from '../../../realtime/timetoken';
import { AvatarService } from '../../../services/avatar.service';
import { BACKEND_ROOM_KINDS, ChatMessage, LIST_LOG_TAG, displayTime, messageTimeOf } from './chat-message-record';
import { ChatRoomSenders } from './chat-room-senders.service';

/** One packet to add, with the timetoken it was stored at and who published it, when known. */
export interface Arrival {
  packet: unknown;
  timetoken: unknown;
  publisher?: unknown;
  live?: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * The gate every room packet passes on its way into the list, from the history or live: its shape and, for
 * the backend's packets, its publisher are checked, and what the list shows is added to it (whether its
 * author may have written it is the list's to judge, with the room's members). Provided by the list.
 */
@Injectable()
export class ChatPacketIntake {
  constructor(
    private senders: ChatRoomSenders,
    private avatarService: AvatarService,
    private logger: LoggerService,
  ) {}

  /** A live event's packet, stamped with the event's timetoken; nothing when it is malformed or a forged backend packet. */
  livePacket(event: RealtimeMessageEvent, roomHash: string): Record<string, unknown> | undefined {
    const packet = event.message !== undefined ? event.message : event;
    if (!isRecord(packet)) {
      this.logger.warning(LIST_LOG_TAG + ' dropped a malformed room packet', roomHash);
      return undefined;
    }
    packet['pubNubTimeToken'] = event.timetoken;
    packet['pnTimeToken'] = event.timetoken;
    const type = packet['type'];
    if (typeof type === 'string' && BACKEND_ROOM_KINDS.includes(type) && !this.senders.fromBackend(event.publisher)) {
      this.logger.warning(LIST_LOG_TAG + ' dropped a room packet of the backend from another publisher', roomHash);
      return undefined;
    }
    return packet;
  }

  /** The message the list shows for an arrival, or nothing when it is dropped. */
  complete(arrival: Arrival, now: number, roomHash: string, communityMode: boolean): ChatMessage | undefined {
    const packet = arrival.packet;
    const timetoken = toTimetoken(arrival.timetoken);
    if (!isRecord(packet) || typeof packet['type'] !== 'string' || timetoken === undefined) {
      this.logger.warning(LIST_LOG_TAG + ' dropped a malformed room packet', roomHash);
      return undefined;
    }
    if (BACKEND_ROOM_KINDS.includes(packet['type']) && !this.senders.fromBackend(arrival.publisher)) {
      this.logger.warning(LIST_LOG_TAG + ' dropped a room packet of the backend from another publisher', roomHash);
      return undefined;
    }
    // When the service stored it, never the sender's own clock.
    const unix = timetokenToUnixSeconds(timetoken);
    const shown = displayTime(unix, now);
    const message: ChatMessage = {
      ...packet,
      type: packet['type'],
      pnTimeToken: timetoken,
      timetoken,
      unix,
      timestamp: shown,
      img: this.avatarService.getAvatarImageUrl(typeof packet['userHash'] === 'string' ? packet['userHash'] : undefined),
      messageTime: messageTimeOf(shown),
    };
    if (arrival.live) message.pubNubTimeToken = timetoken;
    else delete message.pubNubTimeToken;
    message.packetName = typeof packet['displayName'] === 'string' ? packet['displayName'] : '';
    message.displayName = this.senders.nameOf(message);
    this.senders.markForCommunity(message, timetoken, communityMode);
    return message;
  }
}
