/**
 * The notification channels: created once at start, in this order; a
 * foreground message is shown on the channel its data's "channel" names.
 */
import type { NotificationChannel } from '../../platform/push/push-messaging';

export const pushChannels: readonly NotificationChannel[] = [
  { id: 'appointments', name: 'Записи', description: 'Уведомления о записях и напоминания' },
  { id: 'whatsapp', name: 'WhatsApp', description: 'Входящие сообщения WhatsApp' },
  { id: 'telegram', name: 'Telegram', description: 'Входящие сообщения Telegram' },
  { id: 'vk', name: 'ВКонтакте', description: 'Входящие сообщения VK' },
  { id: 'max', name: 'MAX', description: 'Входящие сообщения MAX' },
];

/** The messenger channels; every other value of "channel" means the appointments channel. */
export const messengerChannelIds: ReadonlySet<string> = new Set([
  'whatsapp',
  'telegram',
  'vk',
  'max',
]);

/**
 * The channel a foreground notification is shown on: a messenger's own
 * channel, or the appointments channel for anything else. The appointments
 * channel is named with a shorter description than the one it was created
 * with; the platform keeps the created one.
 */
export function channelOfMessage(channel: string | null | undefined): NotificationChannel {
  if (channel !== null && channel !== undefined && messengerChannelIds.has(channel)) {
    const messenger = pushChannels.find((row) => row.id === channel);
    if (messenger) return messenger;
  }
  return { id: 'appointments', name: 'Записи', description: 'Уведомления о записях' };
}
