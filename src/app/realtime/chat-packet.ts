import type { ChallengeRecord } from '../api/records/challenge-records';
import type { GifRecord } from '../services/gif.service';

/** The packet types users publish; the backend's room packets ("memberChange", "messageDelete", ...) use others. */
export type ChatPacketType = 'chat' | 'chatGif' | 'chatSticker' | 'chatMedia' | 'chatChallenge';

/** A post or a picked media item as a media message carries it. */
export type ChatMediaObject = Record<string, unknown>;

interface ChatPacketBase<T extends ChatPacketType> {
  type: T;
  /** Unix seconds at building. */
  timestamp: number;
  /** 40 lower-case hexadecimal digits. */
  messageHash: string;
}

interface ChatPacketSender {
  roomHash: string;
  userHash: string;
  displayName: string;
  /** The `messageHash` of the comment this one answers; empty when it answers none. */
  threadMessageHash: string;
  /** A comment written under a post in a feed. */
  sentFromScrapbook: boolean;
}

export interface ChatTextPacket extends ChatPacketBase<'chat'>, ChatPacketSender {
  text: string;
}

export interface ChatGifPacket extends ChatPacketBase<'chatGif'>, ChatPacketSender {
  gifData: GifRecord;
}

export interface ChatStickerPacket extends ChatPacketBase<'chatSticker'>, ChatPacketSender {
  /** The shortcodes joined with one blank. */
  text: string;
  shortcodes: string[];
}

export interface ChatMediaPacket extends ChatPacketBase<'chatMedia'>, ChatPacketSender {
  text: string;
  /** Absent when the message had an empty media record. */
  mediaObject?: ChatMediaObject;
}

export interface ChatChallengePacket extends ChatPacketBase<'chatChallenge'>, ChatPacketSender {
  text: string;
  challenge: ChallengeRecord;
}

export type ChatPacket = ChatTextPacket | ChatGifPacket | ChatStickerPacket | ChatMediaPacket | ChatChallengePacket;

/** What callers hand to chat publishing; building a packet changes it in place. */
export interface ChatMessageInput {
  text?: string;
  /** A list of shortcodes, or one text of them separated by commas. */
  shortcodes?: string[] | string;
  mediaObj?: ChatMediaObject | null;
  /** The caption of a media message. */
  messageText?: string;
  gifData?: GifRecord;
  challenge?: ChallengeRecord;
  threadMessageHash?: string;
  sentFromScrapbook?: boolean;
}

/** 20 bytes from the platform's cryptographic source, as 40 lower-case hexadecimal digits. */
export function randomHash(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(20));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function unixSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** The packet's own copy of a nested value, as it will travel: JSON. */
function copyOf<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** Builders of the user packets, fields in wire order. The sender's hash and display name are passed in. */
export class ChatPacketFactory {
  static basePacket<T extends ChatPacketType>(type: T): ChatPacketBase<T> {
    return { type, timestamp: unixSeconds(), messageHash: randomHash() };
  }

  static chatMessage(
    text: string,
    roomHash: string,
    userHash: string,
    displayName: string,
    threadMessageHash = '',
    sentFromScrapbook = false,
  ): ChatTextPacket {
    return {
      ...ChatPacketFactory.basePacket('chat'),
      text,
      roomHash,
      userHash,
      displayName,
      threadMessageHash,
      sentFromScrapbook,
    };
  }

  static chatGif(
    gifData: GifRecord,
    roomHash: string,
    userHash: string,
    displayName: string,
    threadMessageHash = '',
    sentFromScrapbook = false,
  ): ChatGifPacket {
    return {
      ...ChatPacketFactory.basePacket('chatGif'),
      gifData: copyOf(gifData),
      roomHash,
      userHash,
      displayName,
      threadMessageHash,
      sentFromScrapbook,
    };
  }

  static chatSticker(
    shortcodes: string[],
    roomHash: string,
    userHash: string,
    displayName: string,
    threadMessageHash = '',
    sentFromScrapbook = false,
  ): ChatStickerPacket {
    return {
      ...ChatPacketFactory.basePacket('chatSticker'),
      text: shortcodes.join(' '),
      shortcodes: [...shortcodes],
      roomHash,
      userHash,
      displayName,
      threadMessageHash,
      sentFromScrapbook,
    };
  }

  static chatMedia(
    mediaObject: ChatMediaObject | undefined,
    roomHash: string,
    userHash: string,
    displayName: string,
    text = '',
    threadMessageHash = '',
    sentFromScrapbook = false,
  ): ChatMediaPacket {
    const packet: ChatMediaPacket = {
      ...ChatPacketFactory.basePacket('chatMedia'),
      text,
      roomHash,
      userHash,
      displayName,
      threadMessageHash,
      sentFromScrapbook,
    };
    if (mediaObject) packet.mediaObject = copyOf(mediaObject);
    return packet;
  }

  static chatChallenge(
    text: string,
    challenge: ChallengeRecord,
    roomHash: string,
    userHash: string,
    displayName: string,
    threadMessageHash = '',
    sentFromScrapbook = false,
  ): ChatChallengePacket {
    return {
      ...ChatPacketFactory.basePacket('chatChallenge'),
      text,
      challenge: copyOf(challenge),
      roomHash,
      userHash,
      displayName,
      threadMessageHash,
      sentFromScrapbook,
    };
  }
}
