/*
 * Pins down how a waitlist entry turns into card contents and how the add form turns into a
 * request body. Entries are built through `WaitlistEntry.fromJson`, so the card cases cover the
 * reading of raw JSON as well as the mapping. The line helpers are called directly, and the zoned
 * dates run once per time zone because their result depends on the local calendar.
 */
import { describe, expect, it } from 'vitest';

import { WaitlistEntry } from '../../../core-api';
import { useZone } from '../../../core/format/zones.test-helper';
import { addBody, addedLine, entryCard, periodLine } from './waitlist-entry';

/**
 * Later fields override the defaults, so `{ id: undefined }` really removes the id instead of
 * keeping 5.
 */
const entry = (fields: Record<string, unknown> = {}): WaitlistEntry =>
  WaitlistEntry.fromJson({ id: 5, client_name: 'Виктория', ...fields });

describe('the entry card', () => {
  // A missing status counts as waiting in full. An unknown one, such as `later`, borrows the
  // waiting chip but offers only deletion, since the actions are matched by exact status.
  it.each([
    ['waiting', 'Ожидает', '#6C5CE7', ['contacted', 'booked', 'delete']],
    [undefined, 'Ожидает', '#6C5CE7', ['contacted', 'booked', 'delete']],
    ['contacted', 'Связались', '#B07A00', ['booked', 'delete']],
    ['booked', 'Записан', '#1FA776', ['delete']],
    ['cancelled', 'Отменён', '#9CA3AF', ['delete']],
    ['later', 'Ожидает', '#6C5CE7', ['delete']],
  ])('status %j shows the chip %s in %s and offers %j', (status, text, color, actions) => {
    const card = entryCard(entry({ status }));
    expect(card.chip).toEqual({ text, color });
    expect(card.actions).toEqual(actions);
  });

  // The status is `waiting`, which would normally give three actions, so the empty list can only
  // come from the unusable id. Even the text `5` is not converted to a number.
  it.each([
    ['no id', { id: undefined }],
    ['an id that is text', { id: '5' }],
    ['an id that is not a number', { id: { value: 5 } }],
  ])('offers no action for an entry with %s', (_, fields) => {
    const card = entryCard(entry({ status: 'waiting', ...fields }));
    expect(card.id).toBeNull();
    expect(card.actions).toEqual([]);
  });

  it('shows "—" without a name and leaves out blank lines', () => {
    expect(entryCard(WaitlistEntry.fromJson({ id: 1, client_phone: '', note: '' }))).toMatchObject({
      name: '—',
      phone: null,
      note: null,
      period: null,
      added: null,
    });
  });

  it('shows values that are not texts by their text form', () => {
    expect(entryCard(WaitlistEntry.fromJson({ id: 1, client_name: 42, client_phone: 79990001122 }))).toMatchObject({
      name: '42',
      phone: '79990001122',
    });
  });
});

describe('the period line', () => {
  // An equal end is not repeated, and an end without a start gives no line at all.
  it.each([
    ['2026-12-16', '2026-12-20', '2026-12-16 → 2026-12-20'],
    ['2026-12-16', '2026-12-16', '2026-12-16'],
    ['2026-12-16', undefined, '2026-12-16'],
    [undefined, '2026-12-20', null],
    [null, null, null],
  ])('from %j to %j is %j', (from, to, line) => {
    expect(periodLine(from ?? null, to ?? null)).toBe(line);
  });
});

describe('the added line', () => {
  // None of these values carries a zone, so no conversion takes place: the text is cut to ten
  // characters, and `14.12`, having five, stays whole.
  it.each([
    ['2026-12-14 10:30:00', 'добавлен 2026-12-14'],
    ['2026-12-14T10:30:00', 'добавлен 2026-12-14'],
    ['2026-12-14', 'добавлен 2026-12-14'],
    ['14.12', 'добавлен 14.12'],
    ['', null],
    [undefined, null],
  ])('for %j is %j', (createdAt, line) => {
    expect(addedLine(createdAt ?? null)).toBe(line);
  });
});

describe.each<[string, [string, string][]]>([
  // 21:30 UTC on the 14th is already the 15th in Moscow; 01:00 at +03:00 is still the 14th in UTC.
  ['Europe/Moscow', [['2026-12-14T21:30:00.000Z', 'добавлен 2026-12-15'], ['2026-12-15T01:00:00+03:00', 'добавлен 2026-12-15']]],
  ['UTC', [['2026-12-14T21:30:00Z', 'добавлен 2026-12-14'], ['2026-12-15T01:00:00+03:00', 'добавлен 2026-12-14']]],
  // Daylight saving in New York: 03:30 UTC on 9 March is 23:30 on the 8th.
  ['America/New_York', [['2026-03-09T03:30:00Z', 'добавлен 2026-03-08'], ['2026-12-14T21:30:00Z', 'добавлен 2026-12-14']]],
])('the added line of a moment in %s', (zone, cases) => {
  // Set for the whole group, because the expected day holds only in the named zone.
  useZone(zone);
  it.each(cases)('for %s is the local day: %s', (createdAt, line) => {
    expect(addedLine(createdAt)).toBe(line);
  });
});

describe('the add body', () => {
  it.each([
    [{ name: '  Олег ', phone: '', note: '', clientId: null }, { client_name: 'Олег' }],
    [
      { name: 'Олег', phone: ' +7 900 ', note: ' после 18 ', clientId: null },
      { client_name: 'Олег', client_phone: '+7 900', note: 'после 18' },
    ],
    [
      { name: 'Виктория Лебедева', phone: '+7 916', note: '', clientId: 1 },
      { client_name: 'Виктория Лебедева', client_phone: '+7 916', client_account_id: 1 },
    ],
  ])('for %j is %j, keys in order', (form, body) => {
    const built = addBody(form);
    expect(built).toEqual(body);
    // `toEqual` ignores the order of keys, so the order is compared separately. The `?? {}` only
    // satisfies the type, as a null body already fails the line above.
    expect(Object.keys(built ?? {})).toEqual(Object.keys(body));
  });

  it('is none for a blank name', () => {
    // Three spaces trim to nothing, and neither a phone nor a picked client id makes up for the
    // missing name.
    expect(addBody({ name: '   ', phone: '+7', note: 'x', clientId: 3 })).toBeNull();
  });
});
