/**
 * What the chat room shows of a channel and of a message beside the message
 * itself: the channel's colour, the day labels, the ticks and the
 * placeholders of media messages that came without their files.
 */
import { isSameDay, subDays } from 'date-fns';

import type { ChatChannel, ChatMessage } from '../../../core-api';
import { formatDate } from '../../../core/format';

export const channelColours: Record<ChatChannel, string> = {
  whatsapp: '#25D366',
  vk: '#0077FF',
  max: '#FF6E00',
  telegram: '#229ED9',
  unknown: '#9CA3AF',
};

/** "Сегодня", "Вчера" or the date, for the divider above a day's first message. */
export function dayLabel(moment: Date, now: Date): string {
  if (isSameDay(moment, now)) return 'Сегодня';
  if (isSameDay(moment, subDays(now, 1))) return 'Вчера';
  return formatDate(moment, 'd MMMM yyyy');
}

/**
 * Whether a divider stands above the message at `index` of a list kept
 * oldest first: above the oldest loaded one and above each first of a day.
 */
export function startsDay(messages: readonly ChatMessage[], index: number): boolean {
  const message = messages[index];
  const older = messages[index - 1];
  if (message === undefined) return false;
  if (older === undefined) return true;
  return !isSameDay(new Date(message.timestamp * 1000), new Date(older.timestamp * 1000));
}

export type DeliveryTick = 'none' | 'single' | 'double';

export function deliveryTick(message: ChatMessage): DeliveryTick {
  if (message.direction !== 'outgoing') return 'none';
  return message.status === 'read' ? 'double' : 'single';
}

export type PlaceholderKind = 'image' | 'video' | 'audio' | 'document' | 'other';

export const placeholderLabels: Record<PlaceholderKind, string> = {
  image: 'Фото',
  video: 'Видео',
  audio: 'Голосовое',
  document: 'Документ',
  other: '',
};

/** The row that stands for a media message without text and attachments; none for a text message. */
export function placeholderOf(message: ChatMessage): PlaceholderKind | null {
  if (message.text !== '' || message.attachments.length > 0 || message.type === 'text') return null;
  switch (message.type) {
    case 'image':
    case 'video':
    case 'audio':
    case 'document':
      return message.type;
    default:
      return 'other';
  }
}

/** "from"/"text" lines of the AI summary: the messages with text, oldest first. */
export function summaryLines(
  messages: readonly ChatMessage[],
): { from: 'staff' | 'client'; text: string }[] {
  return messages
    .map((message) => ({
      from: message.direction === 'outgoing' ? ('staff' as const) : ('client' as const),
      text: message.text,
    }))
    .filter((line) => line.text.trim() !== '');
}

/** The avatar as an image address: a web address or a "data:" picture; null shows the dot. */
export function avatarSource(avatar: string | null): string | null {
  if (avatar === null) return null;
  if (/^https?:\/\//i.test(avatar)) return avatar;
  if (avatar.startsWith('data:')) {
    const comma = avatar.indexOf(',');
    if (comma < 0) return null;
    const payload = avatar.slice(comma + 1);
    try {
      return atob(payload) === '' ? null : avatar;
    } catch {
      return null;
    }
  }
  return null;
}
