/*
 * Pins down the exact text of the message that passes free time on to clients, mostly line by
 * line, because the empty lines are part of the format. `reply` builds a backend answer through
 * the real `fromJson`, and `message` formats it with default texts, so each case states only what
 * differs. The amount format and the booking address are checked separately at the end.
 */
import { describe, expect, it } from 'vitest';

import { FreeSlotResult } from '../../../core-api';
import { DEFAULT_INTRO, DEFAULT_SIGNATURE, bookingAddressOf, formatAsText, money } from './free-slot-message';
import type { MessageInput } from './free-slot-message';

/**
 * Written out in full and not built with `bookingAddressOf`, so the expectations do not depend on
 * the code they check.
 */
const BOOKING = 'https://lavanda.velmora.example/profile';

/** A reply as the backend sends it, with the worked example's service and one nameless master. */
function reply(overrides: Record<string, unknown> = {}) {
  // An override replaces a whole top-level key, not parts of it; `service: undefined` thus gives a
  // reply without a service. The master's two empty names are what the message shows as "Мастер".
  return FreeSlotResult.fromJson({
    service: { name: 'Стрижка', duration: 60, price: 1500 },
    staff: [{ firstname: '', lastname: '', days: [{ date: '2026-12-14', slots: ['10:00', '11:30'] }] }],
    ...overrides,
  });
}

function message(input: Partial<MessageInput> = {}): string {
  // The defaults include a salon, so the booking line appears unless a case passes a null or empty
  // `tenant`.
  return formatAsText({
    result: reply(),
    intro: DEFAULT_INTRO,
    signature: DEFAULT_SIGNATURE,
    tenant: 'lavanda',
    ...input,
  });
}

describe('the free-slot message', () => {
  it('reads line by line as the worked example', () => {
    // Comparing an array of lines makes a missing or extra empty line show up as an element of its
    // own in a failure.
    expect(message().split('\n')).toEqual([
      'Привет! Делюсь свободным временем — записывайтесь 👇',
      '',
      '💇 Стрижка · 60 мин · 1500 ₽',
      '',
      '👤 Мастер',
      '  ПН 14 дек. — 10:00, 11:30',
      '',
      'Записаться: напишите в ответ или позвоните.',
      '',
      `Онлайн-запись: ${BOOKING}`,
    ]);
  });

  // The empty lines follow from how the parts are joined. Each master block ends with an empty
  // line and the booking line brings one in front, so a blank signature between them leaves two.
  // When nothing follows the last master, the final trim removes the trailing one. Intro and
  // signature count as cleared when they hold only spaces.
  it.each([
    [
      'cleared texts and no salon: from the service line to the last master block, nothing after it',
      { intro: '  ', signature: '', tenant: null },
      ['💇 Стрижка · 60 мин · 1500 ₽', '', '👤 Мастер', '  ПН 14 дек. — 10:00, 11:30'],
    ],
    [
      'cleared texts and no service: from the first master line',
      { intro: '', signature: '', tenant: null, result: reply({ service: undefined }) },
      ['👤 Мастер', '  ПН 14 дек. — 10:00, 11:30'],
    ],
    [
      'an empty signature with a salon: two empty lines before the booking line',
      { intro: '', signature: ' ', tenant: 'lavanda' },
      ['💇 Стрижка · 60 мин · 1500 ₽', '', '👤 Мастер', '  ПН 14 дек. — 10:00, 11:30', '', '', `Онлайн-запись: ${BOOKING}`],
    ],
    [
      'a salon with an empty slug counts as none',
      { intro: '', tenant: '' },
      ['💇 Стрижка · 60 мин · 1500 ₽', '', '👤 Мастер', '  ПН 14 дек. — 10:00, 11:30', '', DEFAULT_SIGNATURE],
    ],
  ])('%s', (_, input, lines) => {
    expect(message(input).split('\n')).toEqual(lines);
  });

  // A missing price and a price of 0 both drop the price part, and a missing duration drops its
  // part together with the separator.
  it.each([
    ['no price', { name: 'Стрижка', duration: 60 }, '💇 Стрижка · 60 мин'],
    ['a price of 0', { name: 'Стрижка', duration: 60, price: 0 }, '💇 Стрижка · 60 мин'],
    ['a price with kopecks', { name: 'Стрижка', duration: 60, price: 1500.5 }, '💇 Стрижка · 60 мин · 1500.50 ₽'],
    ['no duration', { name: 'Стрижка', price: 900 }, '💇 Стрижка · 900 ₽'],
  ])('writes the service line with %s', (_, service, line) => {
    // With the intro blank the service line comes first, hence index 0.
    expect(message({ intro: '', result: reply({ service }) }).split('\n')[0]).toBe(line);
  });

  it('writes a day that has both lists with its ranges only, and skips empty days', () => {
    // The first day has a slot at 10:00 as well as two ranges, and the slot must not appear. The
    // second day has no times and gets no line, yet the master does not count as fully booked,
    // since other days were written.
    const result = reply({
      staff: [
        {
          firstname: 'Мария',
          lastname: 'Кузнецова',
          days: [
            { date: '2026-12-14', slots: ['10:00'], intervals: [{ start: '10:00', end: '12:00' }, { start: '15:00', end: '16:30' }] },
            { date: '2026-12-15', slots: [] },
            { date: '2026-12-16', slots: ['09:00'] },
          ],
        },
      ],
    });
    // `slice(2)` skips the service line and the empty line after it, leaving the master blocks.
    expect(message({ intro: '', signature: '', tenant: null, result }).split('\n').slice(2)).toEqual([
      '👤 Мария Кузнецова',
      '  ПН 14 дек. — 10:00–12:00, 15:00–16:30',
      '  СР 16 дек. — 09:00',
    ]);
  });

  // The second day of the first case has no list at all, which must read the same as an empty one.
  it.each([
    ['only empty days', [{ date: '2026-12-14', slots: [] }, { date: '2026-12-15' }]],
    ['no days at all', []],
  ])('says a master with %s is fully booked', (_, days) => {
    // The second master has free time, which shows that the fully booked line is decided per
    // master and that one empty line separates the blocks.
    const result = reply({ staff: [{ firstname: 'Анна', days }, { firstname: 'Ольга', days: [{ date: '2026-12-15', slots: ['12:00'] }] }] });
    expect(message({ intro: '', signature: '', tenant: null, result }).split('\n').slice(2)).toEqual([
      '👤 Анна',
      '  Сейчас всё занято — пишите, поставлю в лист ожидания.',
      '',
      '👤 Ольга',
      '  ВТ 15 дек. — 12:00',
    ]);
  });
});

describe('money', () => {
  // 99.999 is not a whole number, so it takes the two-decimal path and rounds to "100.00" with its
  // decimals kept. 0 is written out here; leaving out a zero price is the service line's rule and
  // not this function's. 1234567 shows that digits are not grouped.
  it.each([
    [1500, '1500 ₽'],
    [1500.5, '1500.50 ₽'],
    [0, '0 ₽'],
    [99.999, '100.00 ₽'],
    [1234567, '1234567 ₽'],
  ])('%d is %s', (amount, text) => {
    expect(money(amount)).toBe(text);
  });
});

describe('the booking address', () => {
  it('is the salon\'s public site over https with "/profile"', () => {
    expect(bookingAddressOf('lavanda')).toBe(BOOKING);
  });
});
