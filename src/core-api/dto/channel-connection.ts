/**
 * Connection states of the messenger channels that the salon links with an
 * account of its own: Telegram (a user account) and VK (a community).
 */
import { asBool, asStringOrNull } from './coerce';
import type { JsonObject } from './read';
import { optionalObject } from './read';

/** The state of the salon's Telegram account connection. */
export interface TelegramAuth {
  /** The channel is connected. */
  readonly configured: boolean;
  readonly firstName: string | null;
  readonly lastName: string | null;
  /** Without the leading "@". */
  readonly username: string | null;
  readonly phone: string | null;
}

type TelegramUser = Omit<TelegramAuth, 'configured'>;

function readTelegramUser(json: JsonObject): TelegramUser {
  return {
    firstName: asStringOrNull(json.first_name),
    lastName: asStringOrNull(json.last_name),
    username: asStringOrNull(json.username),
    phone: asStringOrNull(json.phone),
  };
}

function isFilled(text: string | null): text is string {
  return text !== null && text !== '';
}

export const TelegramAuth = {
  /**
   * Reads the Telegram entry of the channel list, which may report the
   * connection under "enabled" or under "configured": either counts. A "user"
   * that is present but not an object fails with a DataShapeError.
   */
  fromChannelJson: (json: JsonObject): TelegramAuth => ({
    configured: asBool(json.enabled) || asBool(json.configured),
    ...optionalObject(json.user, readTelegramUser, 'user'),
  }),

  /** The account's name, else "@" and the user name, else the phone, else "Подключено". */
  displayName: (auth: TelegramAuth): string => {
    const name = `${(auth.firstName ?? '').trim()} ${(auth.lastName ?? '').trim()}`.trim();
    if (name !== '') return name;
    if (isFilled(auth.username)) return `@${auth.username}`;
    if (isFilled(auth.phone)) return auth.phone;
    return 'Подключено';
  },
};

/** The state of the salon's VK community connection. */
export interface VkSettings {
  /** A community is connected. */
  readonly configured: boolean;
  readonly groupId: string | null;
  readonly groupName: string | null;
}

export const VkSettings = {
  fromJson: (json: JsonObject): VkSettings => ({
    configured: asBool(json.configured),
    groupId: asStringOrNull(json.group_id),
    groupName: asStringOrNull(json.group_name),
  }),
};
