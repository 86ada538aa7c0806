/**
 * What each card of the channels tab says: whether the channel is connected
 * and its subtitle, from the channel map's entry (or, for WhatsApp, from the
 * status the card asks for itself). Flags of the map count only as the
 * boolean true; the Telegram entry is read leniently by its record.
 */
import { TelegramAuth, asText, isJsonObject, textForm } from '../../../core-api';
import type { JsonObject, VkSettings } from '../../../core-api';

export const NOT_CONNECTED = 'Не подключено';
export const CONNECTED = 'Подключено';
export const CHECKING = 'Проверяем...';
export const MAX_NOT_CONNECTED = 'Нажмите, чтобы подключить';

/** The entry of one channel: an empty map when it is missing or not a map. */
export function channelEntry(channels: JsonObject, key: string): JsonObject {
  const entry = channels[key];
  return isJsonObject(entry) ? entry : {};
}

const textOrNull = (value: unknown): string | null =>
  value === null || value === undefined ? null : textForm(value);

export const vkConnected = (entry: JsonObject): boolean => entry.configured === true;

/** The community's name (else "Подключено"), " · " and the token's preview; or "Не подключено". */
export function vkSubtitle(entry: JsonObject): string {
  if (!vkConnected(entry)) return NOT_CONNECTED;
  return `${textOrNull(entry.group_name) ?? CONNECTED} · ${textOrNull(entry.token_preview) ?? ''}`;
}

/** What the VK setup opens with: the connected community, or nothing. */
export function vkSettingsOf(entry: JsonObject): VkSettings | null {
  if (!vkConnected(entry)) return null;
  return {
    configured: true,
    groupId: textOrNull(entry.group_id),
    groupName: textOrNull(entry.group_name),
  };
}

export const whatsappConnected = (status: JsonObject | null): boolean => status?.connected === true;

/** While a status is being asked for, "Проверяем..."; else "Подключено" with the number, or "Не подключено". */
export function whatsappSubtitle(status: JsonObject | null, checking: boolean): string {
  if (checking) return CHECKING;
  if (!whatsappConnected(status)) return NOT_CONNECTED;
  const phone = asText(status?.phone_number);
  return phone === '' ? CONNECTED : `${CONNECTED} · ${phone}`;
}

/**
 * The Telegram entry as its record. A "user" that is not a map is read as
 * none rather than failing, so that one odd field cannot take the tab down.
 */
export function telegramAuthOf(entry: JsonObject): TelegramAuth {
  const user = entry.user;
  const usable = user === null || user === undefined || isJsonObject(user);
  return TelegramAuth.fromChannelJson(usable ? entry : { ...entry, user: null });
}

export function telegramSubtitle(auth: TelegramAuth): string {
  return auth.configured ? `${CONNECTED} · ${TelegramAuth.displayName(auth)}` : NOT_CONNECTED;
}

export const maxEnabled = (entry: JsonObject): boolean => entry.enabled === true;

export const maxSubtitle = (enabled: boolean): string => (enabled ? CONNECTED : MAX_NOT_CONNECTED);
