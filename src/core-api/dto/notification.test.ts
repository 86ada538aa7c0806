/*
 * Covers the path of a notification from raw JSON to the values the inbox acts on. `fromJson`
 * first settles the payload as an object, and `channel` and `payloadText` then look up keys in it
 * and turn them into text.
 */
import { describe, expect, it } from 'vitest';
import { NotificationItem } from './notification';

describe('NotificationItem.fromJson', () => {
  it('reads a full entry', () => {
    expect(
      NotificationItem.fromJson({
        id: '31',
        title: 'Новая запись',
        body: 'Анна, 15:00',
        payload: { channel: 'appointments', appointment_id: 77 },
        is_read: true,
        created_at: '2025-03-01 10:00',
      }),
    ).toStrictEqual({
      id: 31,
      title: 'Новая запись',
      body: 'Анна, 15:00',
      payload: { channel: 'appointments', appointment_id: 77 },
      isRead: true,
      createdAt: '2025-03-01 10:00',
    });
  });

  // No leniency here: the text "true" and the number 1 leave the entry unread.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('reads "is_read" %j as %s', (isRead, read) => {
    expect(NotificationItem.fromJson({ is_read: isRead }).isRead).toBe(read);
  });
});

describe('NotificationItem.channel', () => {
  // Each row gives the JSON, the payload expected after reading and the channel derived from it.
  // The payload keeps its original types, so a channel of 5 stays a number there and turns into
  // "5" only on lookup. An empty channel stays empty and is not taken for an absent one.
  it.each([
    ['a list payload', { payload: [{ channel: 'vk' }] }, {}, null],
    ['no payload', {}, {}, null],
    ['a channel of 5', { payload: { channel: 5 } }, { channel: 5 }, '5'],
    [
      'a null channel',
      { payload: { channel: null, peer: 'p' } },
      { channel: null, peer: 'p' },
      null,
    ],
    [
      'a messenger channel',
      { payload: { channel: 'vk', peer: 'id1' } },
      { channel: 'vk', peer: 'id1' },
      'vk',
    ],
    ['an empty channel', { payload: { channel: '' } }, { channel: '' }, ''],
  ])('with %s', (_case, json, payload, channel) => {
    const item = NotificationItem.fromJson(json);
    expect(item.payload).toStrictEqual(payload);
    expect(NotificationItem.channel(item)).toBe(channel);
  });
});

describe('NotificationItem.payloadText', () => {
  // Null and undefined give null instead of the texts "null" and "undefined"; an object comes out
  // as its JSON.
  it.each<[string, unknown, string | null]>([
    ['a text', 'id1', 'id1'],
    ['a number', 77, '77'],
    ['a flag', true, 'true'],
    ['an object', { a: 1 }, '{"a":1}'],
    ['null', null, null],
    ['missing', undefined, null],
  ])('"peer" as %s reads as %j', (_case, peer, expected) => {
    const item = NotificationItem.fromJson({ payload: { peer, other: 'x' } });
    expect(NotificationItem.payloadText(item, 'peer')).toBe(expected);
  });
});
