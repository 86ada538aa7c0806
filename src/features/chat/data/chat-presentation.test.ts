/*
 * Checks the helpers that decide what a chat shows beside the message text, from day dividers to
 * avatar addresses. Test rows override a default incoming text message, so a row names just the
 * fields its case turns on. The day tests run once per time zone and build local dates, which
 * become message timestamps in whole seconds where a list is needed.
 */
import { describe, expect, it } from 'vitest';

import type { ChatMessage } from '../../../core-api';
import { useZone } from '../../../core/format/zones.test-helper';
import {
  avatarSource,
  dayLabel,
  deliveryTick,
  placeholderOf,
  startsDay,
  summaryLines,
} from './chat-presentation';

const message = (fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 1,
  direction: 'incoming',
  type: 'text',
  text: '',
  status: null,
  timestamp: 0,
  attachments: [],
  ...fields,
});
/**
 * Takes the month counted from one, while the Date constructor counts from zero, so at(2026, 3,
 * 29) is 29 March in local time.
 */
const at = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

describe.each(['Europe/Moscow', 'Europe/Berlin'])('day labels around midnight in %s', (zone) => {
  useZone(zone);

  // The moments are functions because the table is built while tests are collected; a local Date
  // depends on the zone in force when it is made, so it is made inside the test.
  it.each([
    { name: 'this morning', moment: () => at(2026, 3, 29, 0, 5), label: 'Сегодня' },
    { name: '23:50 yesterday', moment: () => at(2026, 3, 28, 23, 50), label: 'Вчера' },
    {
      name: 'the day before yesterday',
      // One minute before 28 March begins, the last minute that no longer counts as yesterday.
      moment: () => at(2026, 3, 27, 23, 59),
      label: '27 марта 2026',
    },
    { name: 'a new year ago', moment: () => at(2025, 12, 31, 10), label: '31 декабря 2025' },
  ])('$name reads "$label"', ({ moment, label }) => {
    // Sunday 29 March 2026: the clocks go forward that night in Berlin.
    expect(dayLabel(moment(), at(2026, 3, 29, 9))).toBe(label);
  });

  it('puts a divider above the oldest message and above each first message of a day', () => {
    // The middle two messages are two minutes apart but on different calendar days, so index 2
    // gets a divider, while the almost two hours between the first two give none.
    const list = [
      at(2026, 3, 28, 22),
      at(2026, 3, 28, 23, 59),
      at(2026, 3, 29, 0, 1),
      at(2026, 3, 29, 8),
    ].map((moment, index) => message({ id: index, timestamp: seconds(moment) }));
    expect(list.map((_, index) => startsDay(list, index))).toEqual([true, false, true, false]);
  });
});

describe('what a bubble shows beside the text', () => {
  // Direction is decided before status, hence no tick for an incoming message that was read. The
  // row without status relies on the default null.
  it.each([
    {
      name: 'a read outgoing message',
      fields: { direction: 'outgoing', status: 'read' },
      tick: 'double',
    },
    {
      name: 'a delivered outgoing message',
      fields: { direction: 'outgoing', status: 'delivered' },
      tick: 'single',
    },
    {
      name: 'an outgoing message without status',
      fields: { direction: 'outgoing' },
      tick: 'single',
    },
    { name: 'an incoming read message', fields: { status: 'read' }, tick: 'none' },
  ] as const)('$name: $tick tick', ({ fields, tick }) => {
    expect(deliveryTick(message(fields))).toBe(tick);
  });

  // Text or an attachment alone is enough to suppress the placeholder; a type without its own
  // case, such as location, becomes "other".
  it.each([
    { type: 'image', text: '', attachments: 0, placeholder: 'image' },
    { type: 'audio', text: '', attachments: 0, placeholder: 'audio' },
    { type: 'location', text: '', attachments: 0, placeholder: 'other' },
    { type: 'image', text: 'Вот', attachments: 0, placeholder: null },
    { type: 'image', text: '', attachments: 1, placeholder: null },
    { type: 'text', text: '', attachments: 0, placeholder: null },
  ])(
    '$type with text "$text" and $attachments attachments: $placeholder',
    ({ type, text, attachments, placeholder }) => {
      const files = Array.from({ length: attachments }, () => ({
        type: 'image',
        url: null,
        preview: null,
        filename: null,
        title: null,
        duration: null,
        size: null,
      }));
      expect(placeholderOf(message({ type, text, attachments: files }))).toBe(placeholder);
    },
  );
});

describe('the summary lines', () => {
  it('keeps the messages with text, oldest first, by who wrote them', () => {
    // The two blanks of the last message count as no text. The function keeps the order it is
    // given and does not sort, so callers pass the oldest first.
    const lines = summaryLines([
      message({ text: 'Здравствуйте' }),
      message({ direction: 'outgoing', text: 'Добрый день' }),
      message({ type: 'audio', text: '  ' }),
    ]);
    expect(lines).toEqual([
      { from: 'client', text: 'Здравствуйте' },
      { from: 'staff', text: 'Добрый день' },
    ]);
    expect(summaryLines([message({ type: 'audio' })])).toEqual([]);
  });
});

describe('the avatar', () => {
  // A "data:" address is returned unchanged if the part after its comma decodes to something;
  // "***" makes atob throw, which ends as null.
  it.each([
    { avatar: 'https://cdn.example/a.jpg', shown: 'https://cdn.example/a.jpg' },
    { avatar: 'data:image/png;base64,iVBORw0KGgo=', shown: 'data:image/png;base64,iVBORw0KGgo=' },
    { avatar: 'data:image/png;base64,***', shown: null },
    { avatar: 'ftp://x/a.jpg', shown: null },
    { avatar: '', shown: null },
    { avatar: null, shown: null },
  ])('$avatar shows $shown', ({ avatar, shown }) => {
    expect(avatarSource(avatar)).toBe(shown);
  });
});
