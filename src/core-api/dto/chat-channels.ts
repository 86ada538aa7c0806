/**
 * The salon's channel map: one entry per messenger, each an object of its
 * own. The inbox's chips, the integrations cards and the reminders' warning
 * read only the fields below.
 */
import { TelegramAuth } from './channel-connection';
import type { ChatChannel } from './chat';
import { textForm } from './coerce';
import type { JsonObject } from './read';
import { isJsonObject } from './read';
import { isTrue } from './record-forms';

/** The map's keys of the messengers that can be enabled, in the order the chips show them. */
const enabledOrder: readonly (readonly [key: string, channel: ChatChannel])[] = [
  ['vk', 'vk'],
  ['whatsapp', 'whatsapp'],
  ['telegram', 'telegram'],
  ['max', 'max'],
];

/** An entry that is missing or not an object reads as an empty one. */
function entryOf(json: JsonObject, key: string): JsonObject {
  const entry = json[key];
  return isJsonObject(entry) ? entry : {};
}

/** The value's text form; null only when it is absent or null (an empty text stays empty). */
const textOrNull = (value: unknown): string | null =>
  value === null || value === undefined ? null : textForm(value);

/** The VK community as the channel map reports it. */
export interface VkChannel {
  /** Only the JSON value true counts. */
  readonly configured: boolean;
  readonly groupId: string | null;
  readonly groupName: string | null;
  /** The stored token's shortened form, never the token itself. */
  readonly tokenPreview: string | null;
}

const readVk = (entry: JsonObject): VkChannel => ({
  configured: isTrue(entry.configured),
  groupId: textOrNull(entry.group_id),
  groupName: textOrNull(entry.group_name),
  tokenPreview: textOrNull(entry.token_preview),
});

/**
 * The Telegram entry. A "user" that is not an object is read as none rather
 * than failing, so that one odd field cannot take the whole map down.
 */
function readTelegram(entry: JsonObject): TelegramAuth {
  const user = entry.user;
  const usable = user === null || user === undefined || isJsonObject(user);
  return TelegramAuth.fromChannelJson(usable ? entry : { ...entry, user: null });
}

export interface ChatChannels {
  /** The messengers whose entry's "enabled" is the JSON value true, in the chips' order. */
  readonly enabled: readonly ChatChannel[];
  readonly vk: VkChannel;
  readonly telegram: TelegramAuth;
  /** The MAX entry's "enabled": only the JSON value true counts. */
  readonly maxEnabled: boolean;
}

export const ChatChannels = {
  fromJson: (json: JsonObject): ChatChannels => ({
    enabled: enabledOrder.flatMap(([key, channel]) =>
      isTrue(entryOf(json, key).enabled) ? [channel] : [],
    ),
    vk: readVk(entryOf(json, 'vk')),
    telegram: readTelegram(entryOf(json, 'telegram')),
    maxEnabled: isTrue(entryOf(json, 'max').enabled),
  }),

  /** The map of a salon that has none: nothing enabled, nothing connected. */
  none: (): ChatChannels => ChatChannels.fromJson({}),
};
