/**
 * What each card of the channels tab says: whether the channel is connected
 * and its subtitle, from the channel map (or, for WhatsApp, from the status
 * the card asks for itself).
 */
import { TelegramAuth } from '../../../core-api';
import type { VkChannel, VkSettings, WhatsAppStatus } from '../../../core-api';

export const NOT_CONNECTED = 'Не подключено';
export const CONNECTED = 'Подключено';
export const CHECKING = 'Проверяем...';
export const MAX_NOT_CONNECTED = 'Нажмите, чтобы подключить';

/** The community's name (else "Подключено"), " · " and the token's preview; or "Не подключено". */
export function vkSubtitle(vk: VkChannel): string {
  if (!vk.configured) return NOT_CONNECTED;
  return `${vk.groupName ?? CONNECTED} · ${vk.tokenPreview ?? ''}`;
}

/** What the VK setup opens with: the connected community, or nothing. */
export function vkSettingsOf(vk: VkChannel): VkSettings | null {
  if (!vk.configured) return null;
  return { configured: true, groupId: vk.groupId, groupName: vk.groupName };
}

export const whatsappConnected = (status: WhatsAppStatus | null): boolean =>
  status?.connected === true;

/** While a status is being asked for, "Проверяем..."; else "Подключено" with the number, or "Не подключено". */
export function whatsappSubtitle(status: WhatsAppStatus | null, checking: boolean): string {
  if (checking) return CHECKING;
  if (status === null || !status.connected) return NOT_CONNECTED;
  return status.phoneNumber === '' ? CONNECTED : `${CONNECTED} · ${status.phoneNumber}`;
}

export function telegramSubtitle(auth: TelegramAuth): string {
  return auth.configured ? `${CONNECTED} · ${TelegramAuth.displayName(auth)}` : NOT_CONNECTED;
}

export const maxSubtitle = (enabled: boolean): string => (enabled ? CONNECTED : MAX_NOT_CONNECTED);
