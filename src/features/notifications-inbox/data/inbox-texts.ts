/**
 * What an inbox row shows and opens: the time text, the channel's circle and
 * icon, and the screen the notification is about. Pure, so each rule is
 * tested alone.
 */
import { isSameDay } from 'date-fns';
import { AtSign, Bell, CalendarDays, MessageCircle, MessagesSquare, Send } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';

import { ChatChannel, NotificationItem } from '../../../core-api';
import { formatDate, parseDateTime } from '../../../core/format';
import { routes } from '../../../core/routes';

/**
 * The stamp in the device's time: a stamp with "Z" or an offset is that
 * moment, one without a zone is local time already. The hour on today's
 * date, day, month and hour within this year, else day, month and year; a
 * stamp that is no date-time as it came.
 */
export function formatTs(createdAt: string, now: Date): string {
  const at = parseDateTime(createdAt);
  if (at === null) return createdAt;
  if (isSameDay(at, now)) return formatDate(at, 'HH:mm');
  if (at.getFullYear() === now.getFullYear()) return formatDate(at, 'd MMM HH:mm');
  return formatDate(at, 'd MMM y');
}

interface ChannelLook {
  readonly color: string;
  readonly icon: LucideIcon;
}

const looks: Readonly<Record<string, ChannelLook>> = {
  whatsapp: { color: '#25d366', icon: MessageCircle },
  telegram: { color: '#229ed9', icon: Send },
  vk: { color: '#0077ff', icon: AtSign },
  max: { color: '#ff6b00', icon: MessagesSquare },
  appointments: { color: '#6c5ce7', icon: CalendarDays },
};

const otherLook: ChannelLook = { color: '#9ca3af', icon: Bell };

const lookOf = (channel: string | null): ChannelLook =>
  (channel !== null && Object.hasOwn(looks, channel) ? looks[channel] : undefined) ?? otherLook;

export const bgForChannel = (channel: string | null): string => lookOf(channel).color;

export const iconForChannel = (channel: string | null): LucideIcon => lookOf(channel).icon;

const messengers: ReadonlySet<string> = new Set(['whatsapp', 'telegram', 'vk', 'max']);

/**
 * The screen a tapped notification opens: its appointment, or its chat; null
 * when it names none (an id that is no positive integer names none).
 */
export function targetOf(item: NotificationItem): string | null {
  const channel = NotificationItem.channel(item);
  if (channel === 'appointments') {
    const id = NotificationItem.payloadText(item, 'appointment_id');
    return id !== null && /^[1-9]\d*$/.test(id) && Number.isSafeInteger(Number(id))
      ? routes.appointment(Number(id))
      : null;
  }
  if (channel !== null && messengers.has(channel)) {
    const peer = NotificationItem.payloadText(item, 'peer') ?? '';
    return peer === '' ? null : routes.chat({ channel: ChatChannel.parse(channel), peer });
  }
  return null;
}
