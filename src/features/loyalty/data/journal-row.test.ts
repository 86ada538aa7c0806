/*
 * Checks the texts of a bonus journal row, from backend-style JSON through
 * LoyaltyJournalEntry.fromJson into journalRowText, so decoding is exercised along with
 * formatting. Each row case overrides a few fields of one base entry, while the time cases call
 * journalTimeText directly. The expected times of zoned moments hold only where local time is
 * UTC+3.
 */
import { describe, expect, it } from 'vitest';

import { LoyaltyJournalEntry } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import { journalRowText, journalTimeText } from './journal-row';

/**
 * The formatted amount holds no-break spaces, which look like plain ones but would fail the
 * comparison if typed as such.
 */
const nbsp = '\u00a0';
const entry = (fields: JsonObject = {}): LoyaltyJournalEntry =>
  LoyaltyJournalEntry.fromJson({
    contact_id: 17,
    contact_name: 'Ольга Смирнова',
    type: 'earn',
    amount: 1500,
    created_at: '2026-12-20T11:05:00',
    ...fields,
  });

describe('journalRowText', () => {
  it('shows a credit green, with a plus, its client and its note', () => {
    expect(journalRowText(entry({ note: 'За отзыв' }))).toEqual({
      earn: true,
      title: 'Ольга Смирнова',
      subtitle: 'Начисление · 20 дек. 11:05',
      note: 'За отзыв',
      amount: `+ 1${nbsp}500${nbsp}₽`,
    });
  });

  it.each(['spend', 'expire', 'refund'])(
    'shows the kind "%s" as a write-off with a minus sign',
    (type) => {
      // Anything but "earn" takes the write-off branch; 250.4 is shown as 250, and an empty note
      // becomes null, so no note line.
      const row = journalRowText(entry({ type, amount: 250.4, note: '' }));
      expect(row).toMatchObject({ earn: false, subtitle: 'Списание · 20 дек. 11:05', note: null });
      expect(row.amount).toBe(`\u2212 250${nbsp}₽`);
    },
  );

  it.each<[string, JsonObject, string]>([
    ['a missing name', { contact_name: null }, 'Клиент #17'],
    ['an empty name', { contact_name: '' }, 'Клиент #17'],
    ['a missing type, which counts as a credit', { type: null }, 'Ольга Смирнова'],
  ])('names the client for %s', (_case, fields, title) => {
    expect(journalRowText(entry(fields)).title).toBe(title);
  });
});

describe('journalTimeText (device in Moscow)', () => {
  // At UTC+3, 06:05Z becomes 09:05, and 23:30+01:00 is 22:30 UTC, hence 01:30 on the next day.
  it.each<[string, string | null, string]>([
    ['a UTC moment in local time', '2026-12-20T06:05:00Z', '20 дек. 09:05'],
    ['a moment with an offset in local time', '2026-12-20T23:30:00+01:00', '21 дек. 01:30'],
    ['a moment without a zone as written', '2026-12-20T06:05:00', '20 дек. 06:05'],
    ['a date alone at its midnight', '2026-12-20', '20 дек. 00:00'],
    ['a text that is no date-time as it is', 'вчера', 'вчера'],
    ['no time as nothing', null, ''],
  ])('shows %s', (_case, createdAt, text) => {
    expect(journalTimeText(createdAt)).toBe(text);
  });
});
