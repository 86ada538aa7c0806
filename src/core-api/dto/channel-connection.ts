/**
 * Connection states of the messenger channels that the salon links with an
 * account of its own: Telegram (a user account), VK (a community), WhatsApp
 * and MAX (a paired phone), and the replies of their connection steps.
 */
import { asBool, asStringOrNull, asText, textForm } from './coerce';
import type { JsonObject } from './read';
import { isJsonObject, optionalObject } from './read';
import { isTrue } from './record-forms';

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

/** The account a sign-in reply names; a "user" that is not an object names nobody. */
function signedInAccount(user: unknown): TelegramAuth {
  return { configured: true, ...readTelegramUser(isJsonObject(user) ? user : {}) };
}

/** What a Telegram sign-in step (the code or the two-step password) answered. */
export interface TelegramSignIn {
  /** Only the JSON value true counts. */
  readonly authorized: boolean;
  /** The account has a two-step password; only the JSON value true counts. */
  readonly needPassword: boolean;
  /** The account now connected, as far as the reply names it. */
  readonly account: TelegramAuth;
}

export const TelegramSignIn = {
  fromJson: (json: JsonObject): TelegramSignIn => ({
    authorized: isTrue(json.authorized),
    needPassword: isTrue(json.need_password),
    account: signedInAccount(json.user),
  }),
};

/** The salon's WhatsApp connection as its status reply tells it. */
export interface WhatsAppStatus {
  /** Only the JSON value true counts. */
  readonly connected: boolean;
  /** Empty when the reply names no number. */
  readonly phoneNumber: string;
  /** The pairing code's picture (a data address or bare Base64); empty while there is none. */
  readonly qr: string;
}

export const WhatsAppStatus = {
  fromJson: (json: JsonObject): WhatsAppStatus => ({
    connected: isTrue(json.connected),
    phoneNumber: asText(json.phone_number),
    qr: json.qr === null || json.qr === undefined ? '' : textForm(json.qr),
  }),
};

/** The state of a MAX account's linking, as the start, the code's poll and the password answer. */
export interface MaxLoginState {
  /** "authenticated", "password_required", "account_conflict" or a waiting state; empty when absent. */
  readonly status: string;
  /** The code's picture as a data address; "qrDataUrl" counts first, "qr_data_url" only when it is absent. */
  readonly qr: string | null;
  /** Why the account cannot be linked: "error", else "message". */
  readonly problem: string | null;
}

export const MaxLoginState = {
  fromJson: (json: JsonObject): MaxLoginState => ({
    status: asText(json.status),
    qr: asStringOrNull('qrDataUrl' in json ? json.qrDataUrl : json.qr_data_url),
    problem: asStringOrNull(json.error) ?? asStringOrNull(json.message),
  }),
};
