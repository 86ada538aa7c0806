/*
 * Pins how raw JSON of the messenger inbox turns into records, from single channel and direction
 * words up to whole messages and conversation rows. Tables of near-miss values exercise one parser
 * at a time; full and empty objects then go through the fromJson functions and are compared
 * strictly, so a key left undefined instead of null fails. Message identity is checked on ids that
 * have passed through ChatMessage.fromJson, because the merge key is built from the stored id. The
 * tests share no state, but one of them depends on the local time zone.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage as ChatMessageRecord } from './chat';
import { ChatChannel, ChatConversation, ChatDirection, ChatMessage, UnreadByChannel } from './chat';

// Case and a leading space both lead to unknown. The list ['vk'] is a trap for a plain String()
// conversion, which would give "vk" and match.
describe('ChatChannel', () => {
  it.each([
    ['whatsapp', 'whatsapp'],
    ['vk', 'vk'],
    ['max', 'max'],
    ['telegram', 'telegram'],
    ['WhatsApp', 'unknown'],
    ['VK', 'unknown'],
    [' vk', 'unknown'],
    ['sms', 'unknown'],
    ['unknown', 'unknown'],
    ['', 'unknown'],
    [null, 'unknown'],
    [undefined, 'unknown'],
    [7, 'unknown'],
    [['vk'], 'unknown'],
  ])('reads %j as %s', (wire, channel) => {
    expect(ChatChannel.parse(wire)).toBe(channel);
  });

  // Walks ChatChannel.values, so adding, dropping or reordering a member there fails this test
  // even when the parser is untouched.
  it('names every channel, in order, on the wire, to the user and in debug lines', () => {
    expect(
      ChatChannel.values.map((channel) => [
        ChatChannel.wireName(channel),
        ChatChannel.label(channel),
        ChatChannel.debugText(channel),
      ]),
    ).toStrictEqual([
      ['whatsapp', 'WhatsApp', 'ChatChannel.whatsapp'],
      ['vk', 'VK', 'ChatChannel.vk'],
      ['max', 'Max', 'ChatChannel.max'],
      ['telegram', 'Telegram', 'ChatChannel.telegram'],
      ['unknown', '—', 'ChatChannel.unknown'],
    ]);
  });
});

// The wire word is "out", not the record's own "outgoing": parsing an already parsed direction
// again would turn it into incoming, as the fourth row shows.
describe('ChatDirection', () => {
  it.each([
    ['out', 'outgoing'],
    ['OUT', 'incoming'],
    ['Out', 'incoming'],
    ['outgoing', 'incoming'],
    ['in', 'incoming'],
    ['', 'incoming'],
    [null, 'incoming'],
    [undefined, 'incoming'],
    [1, 'incoming'],
  ])('reads %j as %s', (wire, direction) => {
    expect(ChatDirection.parse(wire)).toBe(direction);
  });

  it('has the debug text of its value', () => {
    expect(ChatDirection.values.map(ChatDirection.debugText)).toStrictEqual([
      'ChatDirection.incoming',
      'ChatDirection.outgoing',
    ]);
  });
});

describe('ChatMessage.fromJson', () => {
  it('reads a full message', () => {
    const message = ChatMessage.fromJson({
      id: 'm-1',
      direction: 'out',
      type: 'image',
      text: 'Смотрите',
      status: 'delivered',
      timestamp: '1700000000',
      attachments: [{ type: 'image', url: 'https://cdn.example/a.jpg', size: '2048' }],
    });
    // The digits sent as texts come back as numbers (timestamp and size). Attachment keys that
    // were not sent must be present as null, since toStrictEqual rejects undefined in their place.
    expect(message).toStrictEqual({
      id: 'm-1',
      direction: 'outgoing',
      type: 'image',
      text: 'Смотрите',
      status: 'delivered',
      timestamp: 1700000000,
      attachments: [
        {
          type: 'image',
          url: 'https://cdn.example/a.jpg',
          preview: null,
          filename: null,
          title: null,
          duration: null,
          size: 2048,
        },
      ],
    });
  });

  it('reads an empty object with the defaults', () => {
    expect(ChatMessage.fromJson({})).toStrictEqual({
      id: null,
      direction: 'incoming',
      type: 'text',
      text: '',
      status: null,
      timestamp: 0,
      attachments: [],
    });
  });

  it.each([
    ['null', { text: null }],
    ['absent', {}],
    ['empty', { text: '' }],
  ])('has an empty text, never null, when "text" is %s', (_case, json) => {
    expect(ChatMessage.fromJson(json).text).toBe('');
  });

  // The list is filtered element by element: 5 is dropped while the object after it stays. A bare
  // object is not wrapped into a list of one; it gives an empty list.
  it.each([
    ['a number and an object', [5, { type: 'image' }], ['image']],
    ['an object without a type', [{ url: 'u' }], ['unknown']],
    ['a text', 'image', []],
    ['an object', { type: 'image' }, []],
  ])('reads "attachments" holding %s leniently', (_case, attachments, kinds) => {
    const message = ChatMessage.fromJson({ attachments });
    expect(message.attachments.map((attachment) => attachment.type)).toStrictEqual(kinds);
  });

  it('keeps the id as the JSON value it arrived as', () => {
    expect(ChatMessage.fromJson({ id: 15 }).id).toBe(15);
    expect(ChatMessage.fromJson({ id: '15' }).id).toBe('15');
    expect(ChatMessage.fromJson({ id: { wa: 'x' } }).id).toStrictEqual({ wa: 'x' });
  });

  it('gives the moment of the timestamp, seen in the local zone', () => {
    // Seconds are multiplied by 1000 for Date. The instant does not depend on the zone, but the
    // getters below use the zone of the test process, so the last assertion holds only where local
    // time is UTC+3 on that date.
    const sentAt = ChatMessage.sentAt(ChatMessage.fromJson({ timestamp: 1700000000 }));
    expect(sentAt.getTime()).toBe(1_700_000_000_000);
    // 2023-11-14 22:13:20 UTC is 2023-11-15 01:13 in Moscow.
    expect([sentAt.getDate(), sentAt.getHours(), sentAt.getMinutes()]).toStrictEqual([15, 1, 13]);
  });
});

describe('message identity', () => {
  // An undefined id becomes null in fromJson, which is why the last row of the table counts as the
  // same id.
  const withId = (id: unknown): ChatMessageRecord => ChatMessage.fromJson({ id, text: 'x' });

  // Keys are traced through idKey: the number gives 15, the text gives "15" with its quotes, and {
  // b: 2, a: 1 } gives {"a":1,"b":2} like its twin. Without the sorting, JSON.stringify would keep
  // insertion order and those two would differ.
  it.each([
    ['the number 15 and the text "15"', 15, '15', false],
    ['the number 7 and the text "7"', 7, '7', false],
    ['two equal numbers', 7, 7, true],
    ['two equal texts', 'abc', 'abc', true],
    ['true and the text "true"', true, 'true', false],
    ['equal objects with keys in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    ['different objects', { a: 1 }, { a: '1' }, false],
    ['two missing ids', undefined, null, true],
  ])('%s: same is %s', (_case, a, b, same) => {
    expect(ChatMessage.sameId(withId(a), withId(b))).toBe(same);
    // Compares the keys directly too, so that code indexing messages by idKey agrees with sameId.
    expect(ChatMessage.idKey(withId(a).id) === ChatMessage.idKey(withId(b).id)).toBe(same);
  });
});

describe('ChatConversation.fromJson', () => {
  it('reads a full row', () => {
    const row = ChatConversation.fromJson({
      channel: 'telegram',
      peer: 15,
      name: 'Анна',
      avatar: 'https://cdn.example/a.png',
      last_message: { id: 9, direction: 'out', text: 'До встречи', timestamp: 1700000000 },
      unread_count: 2,
    });
    // The numeric peer 15 becomes a text, while the preview's id 9 is discarded. Every preview
    // therefore has the id null, and sameId cannot tell two of them apart.
    expect(row).toStrictEqual({
      channel: 'telegram',
      peer: '15',
      name: 'Анна',
      avatar: 'https://cdn.example/a.png',
      lastMessage: {
        id: null,
        direction: 'outgoing',
        type: 'text',
        text: 'До встречи',
        status: null,
        timestamp: 1700000000,
        attachments: [],
      },
      unreadCount: 2,
    });
  });

  it('takes only four keys from "last_message", whatever else it holds', () => {
    const row = ChatConversation.fromJson({
      last_message: {
        id: 'm-9',
        status: 'read',
        type: 'image',
        attachments: [{ type: 'image', url: 'u' }],
      },
    });
    expect(row.lastMessage).toStrictEqual({
      id: null,
      direction: 'incoming',
      type: 'image',
      text: '',
      status: null,
      timestamp: 0,
      attachments: [],
    });
  });

  // A list also has the typeof "object", so the second row guards the narrower check for a JSON
  // object.
  it.each([
    ['a text', 'Привет'],
    ['a list', [{ text: 'Привет' }]],
    ['null', null],
  ])('has no last message when "last_message" is %s', (_case, lastMessage) => {
    expect(ChatConversation.fromJson({ last_message: lastMessage }).lastMessage).toBeNull();
  });

  // A fraction is cut, not rounded: 4.9 gives 4. An unreadable text gives 0, so the count stays a
  // number.
  it.each([
    [undefined, 0],
    ['3', 3],
    [4.9, 4],
    ['many', 0],
  ])('reads "unread_count" %j as %i', (unread, count) => {
    expect(ChatConversation.fromJson({ unread_count: unread }).unreadCount).toBe(count);
  });

  it('reads a missing channel as unknown and a missing name or peer as empty', () => {
    const row = ChatConversation.fromJson({ name: null });
    expect([row.channel, row.peer, row.name]).toStrictEqual(['unknown', '', '']);
  });
});

describe('UnreadByChannel.fromJson', () => {
  // Each input sits in its own array because it.each spreads a row into arguments. The 3 sent for
  // vk does not survive: fromJson ignores its argument, which is also why null needs no guard.
  it.each([[{ vk: 3 }], [null], [{}]])('reads %j without failing', (json) => {
    expect(UnreadByChannel.fromJson(json)).toStrictEqual({});
  });
});
