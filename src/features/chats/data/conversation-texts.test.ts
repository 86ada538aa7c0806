/*
 * Checks the text rules of a conversation card through tables, where a row gives an input and the
 * exact result it must produce. The time label table runs once for each entry of `zones`, with
 * both dates built from local calendar fields. The path cases make a round trip: what `chatPathOf`
 * writes is parsed again by `readChatArgs`, so a change to either side alone shows up here.
 */
import { describe, expect, it } from 'vitest';

import type { ChatConversation } from '../../../core-api';
import { readChatArgs } from '../../../core/routes/route-args';
import { useZone, zones } from '../../../core/format/zones.test-helper';
import {
  avatarSource,
  bellBadgeText,
  chatPathOf,
  humanTime,
  initialsOf,
  noConversationsText,
  safeText,
  tagOf,
  usableAvatar,
} from './conversation-texts';

/**
 * `fields` is spread last, so a case states just what it is about. The default name comes back in
 * the expected `args` of the avatar path cases.
 */
const conversation = (fields: Partial<ChatConversation> = {}): ChatConversation => ({
  channel: 'whatsapp',
  peer: '79161234567',
  name: 'Ирина',
  avatar: null,
  lastMessage: null,
  unreadCount: 0,
  ...fields,
});

describe('the empty list', () => {
  it('names every enabled channel in the empty list\'s note', () => {
    // The labels keep the order of the array passed in: VK comes first here because it was given
    // first.
    expect(noConversationsText(['vk', 'whatsapp'])).toBe(
      'Сообщения из VK, WhatsApp появятся здесь, когда клиенты напишут.',
    );
    expect(noConversationsText(['telegram'])).toBe('Сообщения из Telegram появятся здесь, когда клиенты напишут.');
  });
});

describe('the cleaned text', () => {
  // In the fourth case the first high surrogate is followed by "x", so it is dropped and "x" is
  // still read on the next step; the later pair is copied whole.
  it.each([
    { name: 'plain text stays', text: 'Привет 👍', cleaned: 'Привет 👍' },
    { name: 'a lone high surrogate at the end goes', text: 'Вторник \uD83D', cleaned: 'Вторник ' },
    { name: 'a lone low surrogate goes', text: 'a\uDC00b', cleaned: 'ab' },
    { name: 'a high surrogate before a letter goes, the letter stays', text: '\uD83Dx\uD83D\uDC4D', cleaned: 'x👍' },
    { name: 'empty', text: '', cleaned: '' },
  ])('$name', ({ text, cleaned }) => {
    expect(safeText(text)).toBe(cleaned);
  });
});

describe('the initials', () => {
  // The first two words are taken before their characters are examined, so an emoji word uses up a
  // place and adds nothing. Within a word the search skips to the first usable character: "(vip)"
  // gives "V".
  it.each([
    { name: 'Cyrillic words with runs of blanks', text: '  ирина   соколова \t петровна  ', initials: 'ИС' },
    { name: 'an emoji word before a Latin word', text: '🌸 anna', initials: 'A' },
    { name: 'a word led by punctuation', text: '«мария» (vip)', initials: 'МV' },
    { name: 'digits count', text: '8 марта', initials: '8М' },
    { name: 'empty', text: '', initials: '?' },
    { name: 'nothing usable', text: '🌸 ✨', initials: '?' },
  ])('$name', ({ text, initials }) => {
    expect(initialsOf(text)).toBe(initials);
  });
});

describe.each(zones)('the time label in %s', (zone) => {
  useZone(zone);
  // A function, like each `at`, so that the dates are built when a test runs, not while the tables
  // are being collected. Where European Union summer time applies, this Sunday is the 23-hour day
  // on which the clocks go forward.
  const now = () => new Date(2026, 2, 29, 15, 0);

  // The limit is seven whole days: from 22 March 00:30 to now they have passed, but from 22 March
  // 20:00 only six have, so the weekday is shown. A future date gives a negative count and also
  // falls to the weekday.
  it.each([
    { name: 'today: hour and minute', at: () => new Date(2026, 2, 29, 9, 5), label: '09:05' },
    { name: 'yesterday: the weekday', at: () => new Date(2026, 2, 28, 23, 59), label: 'сб' },
    { name: 'three days ago: the weekday', at: () => new Date(2026, 2, 26, 12, 0), label: 'чт' },
    { name: 'eight days ago: day and month', at: () => new Date(2026, 2, 21, 12, 0), label: '21 мар.' },
    { name: 'exactly seven days ago: day and month', at: () => new Date(2026, 2, 22, 0, 30), label: '22 мар.' },
    { name: 'seven days back by the calendar, not seven whole days: the weekday', at: () => new Date(2026, 2, 22, 20, 0), label: 'вс' },
    { name: 'the future: the weekday', at: () => new Date(2026, 3, 2, 10, 0), label: 'чт' },
  ])('$name', ({ at, label }) => {
    expect(humanTime(at(), now())).toBe(label);
  });
});

describe('the avatar', () => {
  it.each([
    { avatar: 'https://cdn.example/a.jpg', usable: true },
    { avatar: 'http://cdn.example/a.jpg', usable: true },
    { avatar: 'data:image/png;base64,iVBORw0KGgo=', usable: true },
    { avatar: 'HTTPS://cdn.example/a.jpg', usable: false },
    { avatar: 'ftp://cdn.example/a.jpg', usable: false },
    { avatar: 'javascript:alert(1)', usable: false },
    { avatar: '', usable: false },
    { avatar: null, usable: false },
  ])('$avatar is usable: $usable', ({ avatar, usable }) => {
    expect(usableAvatar(avatar)).toBe(usable ? avatar : null);
  });

  // A "data:" picture is rebuilt from its media type and payload, so an empty type becomes
  // image/png. Blanks are removed before the Base64 check; the Cyrillic letters are what fail it.
  it.each([
    { name: 'a web address as it is', avatar: 'https://cdn.example/a.jpg', source: 'https://cdn.example/a.jpg' },
    { name: 'a "data:" picture from the text after its first comma', avatar: 'data:image/jpeg;base64,/9j/4A==', source: 'data:image/jpeg;base64,/9j/4A==' },
    { name: 'a "data:" picture without a media type', avatar: 'data:;base64,iVBO', source: 'data:image/png;base64,iVBO' },
    { name: 'text that is no Base64 gives the initials', avatar: 'data:image/png;base64,не картинка', source: null },
    { name: 'nothing after the comma gives the initials', avatar: 'data:image/png;base64,', source: null },
  ])('$name', ({ avatar, source }) => {
    expect(avatarSource(avatar)).toBe(source);
  });
});

describe('the tag lookup', () => {
  const tags = new Map([
    ['79161234567', 'запись'],
    ['ekaterina_v', 'вопрос'],
  ]);
  // The first peer is reduced to 79161234567 and found by its digits; "ekaterina_v" is found by
  // the second lookup, on the peer as written.
  it.each([
    { name: 'a phone written with plus, brackets, blanks and dashes', peer: '+7 (916) 123-45-67', tag: 'запись' },
    { name: 'a peer without digits unchanged', peer: 'ekaterina_v', tag: 'вопрос' },
    { name: 'no entry', peer: '204815', tag: '' },
  ])('$name', ({ peer, tag }) => {
    expect(tagOf(tags, peer)).toBe(tag);
  });
});

describe('the chat room path', () => {
  // An unencoded "&" in the first peer would cut it short and begin a parameter "x", and a bare
  // "+" would be read back as a blank.
  it.each([
    {
      name: 'a name with blanks and "&" is encoded and reads back',
      conversation: conversation({ name: 'Анна & Пётр  Ковалёвы', peer: '+7 900&x=1' }),
      args: { channel: 'whatsapp', peer: '+7 900&x=1', name: 'Анна & Пётр  Ковалёвы', avatar: null },
    },
    {
      name: 'a usable avatar goes along',
      conversation: conversation({ channel: 'vk', peer: '204815', avatar: 'https://cdn.example/a.jpg?s=1&t=2' }),
      args: { channel: 'vk', peer: '204815', name: 'Ирина', avatar: 'https://cdn.example/a.jpg?s=1&t=2' },
    },
    {
      name: 'an unusable avatar stays behind',
      conversation: conversation({ channel: 'telegram', peer: 'ekaterina_v', avatar: 'ftp://cdn.example/a.jpg' }),
      args: { channel: 'telegram', peer: 'ekaterina_v', name: 'Ирина', avatar: null },
    },
  ])('$name', ({ conversation: given, args }) => {
    const path = chatPathOf(given);
    const [pathname, query = ''] = path.split('?');
    expect(pathname).toBe('/chat');
    // Cyrillic letters must be percent-encoded to pass; a blank may be written as "+" or "%20".
    expect(query).not.toMatch(/[ &]{2}|[^A-Za-z0-9%&=*._+-]/);
    expect(readChatArgs(new URLSearchParams(query))).toEqual(args);
  });
});

describe('the bell badge', () => {
  // 99 and 100 sit on either side of the cap.
  it.each([
    { unread: 0, badge: null },
    { unread: 1, badge: '1' },
    { unread: 99, badge: '99' },
    { unread: 100, badge: '99+' },
    { unread: 1234, badge: '99+' },
  ])('$unread unread show $badge', ({ unread, badge }) => {
    expect(bellBadgeText(unread)).toBe(badge);
  });
});
