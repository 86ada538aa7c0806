/*
 * Checks the two loyalty readers: programme flags hold only for the JSON value true, other fields
 * are read leniently, and a journal entry without a kind counts as bonuses added. The flag test
 * combines every listed flag with every sample value, so a new flag needs just one more pair to
 * get the full set of cases.
 */
import { describe, expect, it } from 'vitest';
import { LoyaltyJournalEntry, LoyaltyProgram } from './loyalty';
import type { JsonObject } from './read';

/**
 * JSON key and record field, in pairs. "as const" keeps the field names as literals, which lets
 * them index a LoyaltyProgram in the test below.
 */
const flags = [
  ['active', 'active'],
  ['cashback_enabled', 'cashbackEnabled'],
  ['birthday_enabled', 'birthdayEnabled'],
  ['expiry_enabled', 'expiryEnabled'],
] as const;

/**
 * The text "true" and the number 1 are the important rows: a looser reading would accept them and
 * switch a bonus on. Undefined stands for an absent key.
 */
const isTrueCases: [unknown, boolean][] = [
  [true, true],
  ['true', false],
  [1, false],
  ['yes', false],
  [false, false],
  [null, false],
  [undefined, false],
];

describe('LoyaltyProgram.fromJson', () => {
  // flatMap joins the lists into one table of 4 × 7 = 28 rows. The expected value sits before the
  // field name so that the title's last placeholder prints it.
  it.each(
    flags.flatMap(([key, field]) =>
      isTrueCases.map(([value, expected]) => [key, value, expected, field] as const),
    ),
  )(
    '"%s" %j switches the flag on only for the JSON value true: %s',
    (key, value, expected, field) => {
      expect(LoyaltyProgram.fromJson({ [key]: value })[field]).toBe(expected);
    },
  );

  // "expiry_days" is read as a whole number, so 90.7 loses its fraction and gives 90, while
  // "cashback_pct" keeps its decimals and gives 5.5.
  it('reads a full programme leniently', () => {
    expect(
      LoyaltyProgram.fromJson({
        id: '4',
        name: 'Кэшбэк',
        active: true,
        start_date: '2025-03-01',
        end_date: null,
        cashback_enabled: true,
        cashback_pct: '5.5',
        birthday_enabled: false,
        birthday_amount: 500,
        birthday_days_before: '3',
        birthday_notify_time: '10:00',
        max_pay_pct: 30,
        expiry_enabled: true,
        expiry_days: 90.7,
      }),
    ).toStrictEqual({
      id: 4,
      name: 'Кэшбэк',
      active: true,
      startDate: '2025-03-01',
      endDate: null,
      cashbackEnabled: true,
      cashbackPct: 5.5,
      birthdayEnabled: false,
      birthdayAmount: 500,
      birthdayDaysBefore: 3,
      birthdayNotifyTime: '10:00',
      maxPayPct: 30,
      expiryEnabled: true,
      expiryDays: 90,
    });
  });

  // A missing start date gives an empty text but a missing end date gives null, because null has a
  // meaning of its own there: no end.
  it('an empty object reads as a stopped open-ended programme', () => {
    expect(LoyaltyProgram.fromJson({})).toMatchObject({
      id: 0,
      name: '',
      active: false,
      startDate: '',
      endDate: null,
      cashbackPct: 0,
      birthdayNotifyTime: null,
    });
  });
});

describe('LoyaltyJournalEntry.fromJson', () => {
  // The default replaces only an absent or null kind. An empty text is kept as it is and so does
  // not turn into "earn".
  it.each<[string, JsonObject, string]>([
    ['without "type" counts as bonuses added', {}, 'earn'],
    ['with null "type" counts as bonuses added', { type: null }, 'earn'],
    ['"spend" takes bonuses away', { type: 'spend' }, 'spend'],
    ['an empty "type" stays empty', { type: '' }, ''],
    ['a numeric "type" becomes its text', { type: 1 }, '1'],
  ])('an entry %s', (_name, json, expected) => {
    expect(LoyaltyJournalEntry.fromJson(json).type).toBe(expected);
  });

  it('reads the rest of an entry leniently', () => {
    expect(
      LoyaltyJournalEntry.fromJson({
        contact_id: '12',
        contact_name: 'Ирина',
        type: 'spend',
        amount: '150.5',
        note: '',
        created_at: '2025-03-05T12:30:00+03:00',
      }),
    ).toStrictEqual({
      contactId: 12,
      contactName: 'Ирина',
      type: 'spend',
      amount: 150.5,
      note: null,
      createdAt: '2025-03-05T12:30:00+03:00',
    });
  });
});
