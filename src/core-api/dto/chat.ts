/**
 * Records of the messenger inbox: channels, message directions, messages with
 * their attachments and the rows of the conversation list. They are only ever
 * read: what the screens send is built by ChatsApi from plain values.
 */
import { asInt, asIntOrNull, asStringOrNull, asText, textForm } from './coerce';
import type { JsonObject } from './read';
import { lenientList, objectIfPresent } from './read';

/** The messenger a conversation runs on. */
export type ChatChannel = 'whatsapp' | 'vk' | 'max' | 'telegram' | 'unknown';

const channelLabels: Record<ChatChannel, string> = {
  whatsapp: 'WhatsApp',
  vk: 'VK',
  max: 'Max',
  telegram: 'Telegram',
  unknown: '—',
};

export const ChatChannel = {
  values: [
    'whatsapp',
    'vk',
    'max',
    'telegram',
    'unknown',
  ] as const satisfies readonly ChatChannel[],

  /**
   * Exact, case-sensitive match of the value's text form with the four wire
   * texts: "WhatsApp" is not one of them and reads as `unknown`.
   */
  parse: (value: unknown): ChatChannel => {
    if (value === null || value === undefined) return 'unknown';
    switch (textForm(value)) {
      case 'whatsapp':
        return 'whatsapp';
      case 'vk':
        return 'vk';
      case 'max':
        return 'max';
      case 'telegram':
        return 'telegram';
      default:
        return 'unknown';
    }
  },

  /** What every messaging request puts under "channel": the member's name, "unknown" included. */
  wireName: (channel: ChatChannel): string => channel,

  /** The name under which the screens show the channel. */
  label: (channel: ChatChannel): string => channelLabels[channel],

  /** The text form of debug lines. */
  debugText: (channel: ChatChannel): string => `ChatChannel.${channel}`,
};

/** Who wrote a message: the client (`incoming`) or the salon (`outgoing`). */
export type ChatDirection = 'incoming' | 'outgoing';

export const ChatDirection = {
  values: ['incoming', 'outgoing'] as const satisfies readonly ChatDirection[],

  /** Only the exact text "out" is the salon's; anything else, absent included, is the client's. */
  parse: (value: unknown): ChatDirection =>
    value !== null && value !== undefined && textForm(value) === 'out' ? 'outgoing' : 'incoming',

  /** The text form of debug lines. */
  debugText: (direction: ChatDirection): string => `ChatDirection.${direction}`,
};

/** One media item of a message. */
export interface ChatAttachment {
  /** "image", "sticker", "video", "audio" or "document" are shown; other kinds are not. */
  readonly type: string;
  /** Null while the backend has no address for the media yet. */
  readonly url: string | null;
  readonly preview: string | null;
  readonly filename: string | null;
  readonly title: string | null;
  /** Seconds of audio or video. */
  readonly duration: number | null;
  /** Bytes. */
  readonly size: number | null;
}

export const ChatAttachment = {
  fromJson: (json: JsonObject): ChatAttachment => ({
    type: asText(json.type, 'unknown'),
    url: asStringOrNull(json.url),
    preview: asStringOrNull(json.preview),
    filename: asStringOrNull(json.filename),
    title: asStringOrNull(json.title),
    duration: asIntOrNull(json.duration),
    size: asIntOrNull(json.size),
  }),
};

/** Object keys sorted, so that two ids that are equal JSON values give the same key. */
function canonicalJson(value: unknown): unknown {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map(canonicalJson);
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return Object.fromEntries(entries.map(([key, inner]) => [key, canonicalJson(inner)]));
  }
  return value;
}

/** One message of a chat. */
export interface ChatMessage {
  /**
   * The id exactly as it arrived (null when absent). Refreshed pages are merged
   * into the shown list by this value, so it is never converted: a number and
   * a text with the same digits are different messages.
   */
  readonly id: unknown;
  readonly direction: ChatDirection;
  readonly type: string;
  /** Never null: a message without text has the empty text. */
  readonly text: string;
  /** Delivery status as the backend reports it. */
  readonly status: string | null;
  /** Whole seconds since 1970-01-01 UTC. */
  readonly timestamp: number;
  readonly attachments: readonly ChatAttachment[];
}

export const ChatMessage = {
  fromJson: (json: JsonObject): ChatMessage => ({
    id: json.id ?? null,
    direction: ChatDirection.parse(json.direction),
    type: asText(json.type, 'text'),
    text: asStringOrNull(json.text) ?? '',
    status: asStringOrNull(json.status),
    timestamp: asInt(json.timestamp),
    attachments: lenientList(json.attachments, ChatAttachment.fromJson),
  }),

  /** The moment of the message; a Date shows it in the device's zone. */
  sentAt: (message: ChatMessage): Date => new Date(message.timestamp * 1000),

  /**
   * A key of the id that keeps JSON kinds apart (15 gives "15", the text "15"
   * gives "\"15\""), for merging a refreshed page into the shown list.
   */
  idKey: (id: unknown): string => JSON.stringify(canonicalJson(id)),

  /** True when both messages carry the same JSON value as id. */
  sameId: (a: ChatMessage, b: ChatMessage): boolean =>
    ChatMessage.idKey(a.id) === ChatMessage.idKey(b.id),
};

/**
 * The conversation list sends a short preview of the newest message: only
 * these four keys count, whatever else the object carries.
 */
function readLastMessage(json: JsonObject): ChatMessage {
  return {
    id: null,
    direction: ChatDirection.parse(json.direction),
    type: asText(json.type, 'text'),
    text: asStringOrNull(json.text) ?? '',
    status: null,
    timestamp: asInt(json.timestamp),
    attachments: [],
  };
}

/** One row of the conversation list; `channel` and `peer` together name the chat. */
export interface ChatConversation {
  readonly channel: ChatChannel;
  /** The contact's identifier on that messenger. */
  readonly peer: string;
  /** Never null: a contact without a name has the empty text. */
  readonly name: string;
  readonly avatar: string | null;
  readonly lastMessage: ChatMessage | null;
  readonly unreadCount: number;
}

export const ChatConversation = {
  fromJson: (json: JsonObject): ChatConversation => ({
    channel: ChatChannel.parse(json.channel),
    peer: asText(json.peer),
    name: asStringOrNull(json.name) ?? '',
    avatar: asStringOrNull(json.avatar),
    lastMessage: objectIfPresent(json.last_message, readLastMessage),
    unreadCount: asInt(json.unread_count),
  }),
};

/** The per-channel unread marker beside the conversation list; it carries no values. */
export type UnreadByChannel = Readonly<Record<string, never>>;

export const UnreadByChannel = {
  fromJson: (_json: JsonObject | null): UnreadByChannel => ({}),
};
