/**
 * What a conversation card shows and where it leads: the chips' dots,
 * the cleaned texts, the initials, the time label, the avatar rule, the tag
 * and the chat room's path. Pure functions, so each rule is tested alone.
 */
import { differenceInDays, isSameDay } from 'date-fns';

import { ChatChannel } from '../../../core-api';
import type { ChatConversation } from '../../../core-api';
import { formatDate } from '../../../core/format';
import { routes } from '../../../core/routes';

/** The dot of each channel's chip. */
export const channelDotColors: Readonly<Record<ChatChannel, string>> = {
  whatsapp: '#25d366',
  vk: '#0077ff',
  max: '#ff6a3d',
  telegram: '#229ed9',
  unknown: '#9e9e9e',
};

/** The text without unpaired surrogates, which a font cannot draw and a copy would break. */
export function safeText(text: string): string {
  let out = '';
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    const isHigh = unit >= 0xd800 && unit <= 0xdbff;
    const isLow = unit >= 0xdc00 && unit <= 0xdfff;
    if (isHigh) {
      const next = index + 1 < text.length ? text.charCodeAt(index + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(index, index + 2);
        index += 1;
      }
      continue;
    }
    if (isLow) continue;
    out += text.charAt(index);
  }
  return out;
}

/** A digit, a Latin letter or a Cyrillic character: what an initial can be. */
const initialPattern = /[0-9A-Za-z\u0400-\u04FF]/;

/** The first character of a word that can be an initial, or "" when it has none. */
export function firstChar(word: string): string {
  return initialPattern.exec(word)?.[0] ?? '';
}

/** The first letters of the name's first two words, upper-cased; "?" when there are none. */
export function initialsOf(name: string): string {
  const words = safeText(name)
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2);
  const initials = words.map(firstChar).join('').toUpperCase();
  return initials === '' ? '?' : initials;
}

/**
 * The time of the last message: the hour on its own day, day and month once
 * seven whole days have passed, else the weekday (yesterday and the future
 * too). Whole days are counted across clock changes as days, not 24 hours.
 */
export function humanTime(sentAt: Date, now: Date): string {
  if (isSameDay(sentAt, now)) return formatDate(sentAt, 'HH:mm');
  if (differenceInDays(now, sentAt) >= 7) return formatDate(sentAt, 'd MMM');
  return formatDate(sentAt, 'EEE');
}

/** An avatar the card can show: a web address or a "data:" picture. */
export function usableAvatar(avatar: string | null): string | null {
  if (avatar === null || avatar === '') return null;
  const usable = avatar.startsWith('http://') || avatar.startsWith('https://') || avatar.startsWith('data:');
  return usable ? avatar : null;
}

/**
 * The picture of a "data:" avatar, or null when its Base64 part cannot be
 * read (the card then shows the initials); a web address as it is.
 */
export function avatarSource(avatar: string): string | null {
  if (!avatar.startsWith('data:')) return avatar;
  const comma = avatar.indexOf(',');
  const payload = comma === -1 ? '' : avatar.slice(comma + 1);
  const header = comma === -1 ? avatar : avatar.slice(0, comma);
  const mediaType = /^data:([^;,]*)/.exec(header)?.[1] || 'image/png';
  const compact = payload.replace(/\s+/g, '');
  if (compact === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1) return null;
  return `data:${mediaType};base64,${compact}`;
}

/**
 * The conversation's tag: looked up by the peer's digits (a phone written
 * any way), else by the peer unchanged; "" for none.
 */
export function tagOf(tags: ReadonlyMap<string, string>, peer: string): string {
  const digits = peer.replace(/\D/g, '');
  return tags.get(digits) ?? tags.get(peer) ?? '';
}

const tagColors: Readonly<Record<string, string>> = {
  запись: '#1fa776',
  жалоба: '#b02a2a',
  вопрос: '#0077ff',
  спам: '#7a7770',
};

export const tagColor = (tag: string): string => tagColors[tag] ?? '#b07a00';

/** The chat room's path: the avatar goes along only when the card could show it. */
export function chatPathOf(conversation: ChatConversation): string {
  const avatar = usableAvatar(conversation.avatar);
  return routes.chat({
    channel: conversation.channel,
    peer: conversation.peer,
    name: conversation.name,
    ...(avatar === null ? {} : { avatar }),
  });
}

/** The empty list's note, naming every enabled channel. */
export function noConversationsText(channels: readonly ChatChannel[]): string {
  const labels = channels.map((channel) => ChatChannel.label(channel)).join(', ');
  return `Сообщения из ${labels} появятся здесь, когда клиенты напишут.`;
}

/** The bell's badge: the unread count, "99+" from a hundred, none below one. */
export const bellBadgeText = (unread: number): string | null =>
  unread < 1 ? null : unread >= 100 ? '99+' : String(unread);
