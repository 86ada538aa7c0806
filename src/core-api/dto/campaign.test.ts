/*
 * Checks reading campaigns, their filters, audience counts, log rows and send batches from JSON,
 * and writing a filter back. Two kinds of reading are pinned side by side: lenient fields fall
 * back to a default or null, while a malformed log, sample list or batch count throws
 * DataShapeError. The filter tests also fix the exact keys that go out, since a key sent by
 * mistake would change who is reached.
 */
import { describe, expect, it } from 'vitest';
import {
  Campaign,
  CampaignAudience,
  CampaignFilter,
  CampaignLogRow,
  CampaignSendBatch,
} from './campaign';
import { DataShapeError } from './read';

describe('Campaign.fromJson', () => {
  it('reads a full campaign', () => {
    // Several values come in a looser form than they are kept in: the id "12" and inactive_days
    // "60" become numbers and "yes" becomes true. Criteria the filter leaves out read as null, as
    // does the log row's absent error.
    const campaign = Campaign.fromJson({
      id: '12',
      name: 'Весна',
      channel: 'sms',
      subject: null,
      body: 'Здравствуйте, {firstname}!',
      filter: { inactive_days: '60', birthday_today: 'yes' },
      status: 'sent',
      sent_count: 40,
      created_at: '2025-03-01T10:00:00+03:00',
      log: [{ contact_id: 5, contact_name: 'Анна', destination: '+7999', status: 'sent' }],
    });
    expect(campaign).toStrictEqual({
      id: 12,
      name: 'Весна',
      channel: 'sms',
      subject: null,
      body: 'Здравствуйте, {firstname}!',
      filter: { recentDays: null, inactiveDays: 60, birthdayToday: true, minVisits: null },
      status: 'sent',
      sentCount: 40,
      createdAt: '2025-03-01T10:00:00+03:00',
      log: [
        { contactId: 5, contactName: 'Анна', destination: '+7999', status: 'sent', error: null },
      ],
    });
  });

  it('reads an empty object with the defaults', () => {
    expect(Campaign.fromJson({})).toStrictEqual({
      id: 0,
      name: '',
      channel: 'email',
      subject: null,
      body: '',
      filter: null,
      status: 'draft',
      sentCount: 0,
      createdAt: null,
      log: [],
    });
  });

  // A filter of the wrong shape is dropped to null without failing the read, even when a list
  // wraps a well-formed filter object.
  it.each([
    ['a text', 'recent'],
    ['a list', [{ recent_days: 30 }]],
  ])('has no filter when "filter" is %s', (_case, filter) => {
    expect(Campaign.fromJson({ filter }).filter).toBeNull();
  });

  // One bad entry fails the whole campaign: the second case starts with a good row, and the text
  // after it still makes the read throw instead of being skipped.
  it.each([
    ['an object', { log: { contact_id: 5 } }],
    ['a list holding a text', { log: [{ contact_id: 5 }, 'failed'] }],
    ['a text', { log: 'none' }],
  ])('fails to read when "log" is %s', (_case, json) => {
    expect(() => Campaign.fromJson(json)).toThrow(DataShapeError);
  });
});

describe('CampaignFilter.toJson', () => {
  // Starts from a filter with nothing set, so each case names just the criteria it is about.
  const filter = (fields: Partial<CampaignFilter>): CampaignFilter => ({
    recentDays: null,
    inactiveDays: null,
    birthdayToday: false,
    minVisits: null,
    ...fields,
  });

  // A zero counts as set because toJson compares with null instead of testing truthiness;
  // min_visits 0 must therefore be written, while a false birthday flag is left out.
  it.each([
    ['nothing set', filter({}), '{}'],
    ['only the birthday flag false', filter({ birthdayToday: false }), '{}'],
    ['the birthday flag true', filter({ birthdayToday: true }), '{"birthday_today":true}'],
    [
      'every criterion, in the fixed order',
      filter({ minVisits: 3, birthdayToday: true, inactiveDays: 60, recentDays: 30 }),
      '{"recent_days":30,"inactive_days":60,"birthday_today":true,"min_visits":3}',
    ],
    ['a zero, which is set', filter({ minVisits: 0 }), '{"min_visits":0}'],
  ])('with %s', (_case, value, json) => {
    // The comparison is on serialized text because toStrictEqual ignores key order, and the fixed
    // order is part of what is checked.
    expect(JSON.stringify(CampaignFilter.toJson(value))).toBe(json);
  });

  it('writes back what it read', () => {
    // The round trip normalizes: the text "30" comes back as the number 30, and birthday_today 0
    // reads as false, so its key disappears.
    const read = CampaignFilter.fromJson({ recent_days: '30', min_visits: 2, birthday_today: 0 });
    expect(CampaignFilter.toJson(read)).toStrictEqual({ recent_days: 30, min_visits: 2 });
  });
});

describe('CampaignAudience.fromJson', () => {
  it.each([
    ['without "samples"', { total: '25' }, 25],
    ['with samples that are objects', { total: 2, samples: [{ name: 'Анна' }, {}] }, 2],
    ['with null samples', { total: 1, samples: null }, 1],
  ])('reads the total %s', (_case, json, total) => {
    // The strict comparison also shows that the samples are checked but never carried into the
    // result.
    expect(CampaignAudience.fromJson(json)).toStrictEqual({ total });
  });

  // The total is readable in both cases, yet the read throws because of what lies beside it.
  it.each([
    ['a number', { total: 2, samples: [{ name: 'Анна' }, 5] }],
    ['a whole object', { total: 2, samples: { name: 'Анна' } }],
  ])('fails to read when "samples" holds %s', (_case, json) => {
    expect(() => CampaignAudience.fromJson(json)).toThrow(DataShapeError);
  });
});

describe('CampaignLogRow.fromJson', () => {
  it('reads a failed delivery', () => {
    expect(
      CampaignLogRow.fromJson({ contact_id: '8', status: null, error: 'Номер недоступен' }),
    ).toStrictEqual({
      contactId: 8,
      contactName: null,
      destination: null,
      status: '',
      error: 'Номер недоступен',
    });
  });
});

describe('CampaignSendBatch.fromJson', () => {
  // The same value goes to both counts. Math.trunc drops the fraction, so 2.9 gives 2, not 3.
  it.each<[string, unknown, number]>([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['whole', 50, 50],
    ['fractional, its whole part', 2.9, 2],
  ])('a count %s reads as %j', (_name, value, expected) => {
    expect(CampaignSendBatch.fromJson({ sent: value, failed: value })).toStrictEqual({
      sent: expected,
      failed: expected,
      done: false,
    });
  });

  // Stricter than the campaign's own id, where a numeric text is accepted: here "50" throws,
  // because just a finite number, null or an absent key passes.
  it.each<[string, unknown]>([
    ['a numeric text', '50'],
    ['a flag', true],
    ['a list', [50]],
    ['an object', { n: 50 }],
  ])('a count that is %s fails the read', (_name, value) => {
    // Each count is tried alone. The other is absent and counts 0, so the error can come only from
    // the key under test.
    expect(() => CampaignSendBatch.fromJson({ sent: value })).toThrow(DataShapeError);
    expect(() => CampaignSendBatch.fromJson({ failed: value })).toThrow(DataShapeError);
  });

  // Truthy values such as 1 and "true" leave done false, so the sending isn't ended by a loosely
  // typed reply.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('"done" %j ends the sending: %s', (done, expected) => {
    expect(CampaignSendBatch.fromJson({ sent: 1, done }).done).toBe(expected);
  });

  it('ignores extra keys', () => {
    expect(CampaignSendBatch.fromJson({ sent: 3, failed: 1, done: true, left: 0 })).toStrictEqual({
      sent: 3,
      failed: 1,
      done: true,
    });
  });
});
