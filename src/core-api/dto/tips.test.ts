/*
 * Checks how tips data is read: the provider's connection settings, the settings page with a row
 * per staff member, single tips and the summary of a period. Raw JSON objects go through the
 * readers, and some of the resulting records go on to helpers that decide whether a provider is
 * connected, fetch a stored setting or build a display name. Single values are mostly coerced
 * leniently, while wrong-typed containers in the settings and summary replies must fail with a
 * DataShapeError.
 */
import { describe, expect, it } from 'vitest';
import { DataShapeError } from './read';
import type { JsonObject } from './read';
import {
  Tip,
  TipByMethod,
  TipByStaff,
  TipStaffSetting,
  TipsProvider,
  TipsSettingsResponse,
  TipsSummary,
} from './tips';

/**
 * Separates "no commission given" from "given but unreadable": absent and null stay null, whereas
 * "abc", an empty text, a flag or a list become 0. A true 0 therefore looks the same as an
 * unreadable value.
 */
const commissionCases: [string, unknown, number | null][] = [
  ['absent', undefined, null],
  ['null', null, null],
  ['the number 0', 0, 0],
  ['2.5', 2.5, 2.5],
  ['the text "2.5"', '2.5', 2.5],
  ['an unparsable text', 'abc', 0],
  ['an empty text', '', 0],
  ['a flag', true, 0],
  ['a list', [1], 0],
];

describe('TipsProvider.fromJson', () => {
  it.each<[string, JsonObject, boolean]>([
    ['without "provider"', {}, false],
    ['with null', { provider: null }, false],
    ['with "none"', { provider: 'none' }, false],
    ['with a provider name', { provider: 'cloudtips' }, true],
  ])('a reply %s is connected: %s', (_name, json, connected) => {
    // Absent, null and the word "none" all count as not connected; another name, such as the one
    // in the last row, counts as connected.
    expect(TipsProvider.isConnected(TipsProvider.fromJson(json))).toBe(connected);
  });

  it.each(commissionCases)('commission_pct %s reads as %j', (_name, value, expected) => {
    expect(TipsProvider.fromJson({ commission_pct: value }).commissionPct).toBe(expected);
  });

  it.each<[string, unknown, JsonObject]>([
    [
      'an object gives its entries',
      { shop_id: '42', nested: { a: [1] } },
      { shop_id: '42', nested: { a: [1] } },
    ],
    ['a list gives an empty map', [['shop_id', '42']], {}],
    ['a text gives an empty map', 'shop_id=42', {}],
    ['absent gives an empty map', undefined, {}],
  ])('config: %s', (_name, config, expected) => {
    // Entries are kept as they came, nested values included. A list of pairs is not converted into
    // a map, and a config of the wrong type gives an empty map instead of an error.
    expect(TipsProvider.fromJson({ config }).config).toStrictEqual(expected);
  });

  it.each<[string, unknown, string | null]>([
    ['absent', undefined, null],
    ['null', null, null],
    ['a text', 'k-1', 'k-1'],
    ['an empty text', '', ''],
    ['a number', 42, '42'],
    ['a flag', false, 'false'],
    ['an object', { a: 1 }, '{"a":1}'],
  ])('a stored setting %s reads as %j', (_name, value, expected) => {
    // The undefined case leaves the key out altogether, so a missing key and a key holding null
    // are tested separately; both read as null.
    const config = TipsProvider.fromJson({ config: value === undefined ? {} : { key: value } }).config;
    // Values that are not texts come back in text form: 42 as "42", false as "false" and an object
    // as its JSON. An empty text is still a stored value, not null.
    expect(TipsProvider.storedText(config, 'key')).toBe(expected);
  });

  it('reads a full reply', () => {
    // The commission text "3" becomes a number, while the update time stays the text received,
    // offset included.
    expect(
      TipsProvider.fromJson({
        provider: 'cloudtips',
        config: { key: 'k' },
        commission_pct: '3',
        updated_at: '2025-03-05T10:00:00+03:00',
      }),
    ).toStrictEqual({
      provider: 'cloudtips',
      config: { key: 'k' },
      commissionPct: 3,
      updatedAt: '2025-03-05T10:00:00+03:00',
    });
  });
});

describe('TipsSettingsResponse.fromJson', () => {
  it('reads settings without "provider" as no provider and no commission', () => {
    // Without a provider part the record still names "none", so the connection check works on the
    // text alone and needs no null case.
    const settings = TipsSettingsResponse.fromJson({ items: [] });
    expect(settings).toStrictEqual({
      items: [],
      provider: 'none',
      commissionPct: null,
      tenantUrl: null,
    });
    expect(TipsSettingsResponse.providerConnected(settings)).toBe(false);
  });

  it('reads the provider part and one row per staff member', () => {
    // The reply nests name and commission under "provider"; the record holds them flat, next to
    // the rows and the salon's address.
    const settings = TipsSettingsResponse.fromJson({
      items: [{ staff_id: 6, firstname: 'Анна', enabled: true, qr_url: 'https://tips/6' }],
      provider: { provider: 'cloudtips', commission_pct: 'x' },
      tenant_url: 'https://salon.example',
    });
    expect(settings.provider).toBe('cloudtips');
    // The unreadable "x" gives 0, not null: the same rule as in the commission table above.
    expect(settings.commissionPct).toBe(0);
    expect(settings.tenantUrl).toBe('https://salon.example');
    expect(TipsSettingsResponse.providerConnected(settings)).toBe(true);
    // The strict comparison requires the absent optional fields to be present as null, not left
    // undefined.
    expect(settings.items).toStrictEqual([
      {
        staffId: 6,
        firstname: 'Анна',
        lastname: null,
        role: null,
        avatar: null,
        enabled: true,
        qrUrl: 'https://tips/6',
        customMessage: null,
      },
    ]);
  });

  it.each<[string, JsonObject]>([
    ['"provider" is a text', { provider: 'cloudtips' }],
    ['"provider" is a list', { provider: [] }],
    ['"items" is an object', { items: { staff_id: 6 } }],
    ['an item is a number', { items: [{ staff_id: 6 }, 7] }],
  ])('fails with a DataShapeError when %s', (_name, json) => {
    // An absent provider is fine, but one of the wrong type is an error. One bad element fails the
    // whole list, so the valid row for staff member 6 is not returned on its own.
    expect(() => TipsSettingsResponse.fromJson(json)).toThrow(DataShapeError);
  });
});

describe('TipStaffSetting.fromJson', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    ['yes', false],
    [false, false],
    [undefined, false],
  ])('"enabled" %j accepts tips only for the JSON value true: %s', (enabled, expected) => {
    // Stricter than the lenient flags elsewhere: 1, "yes" and the text "true" all leave tips
    // switched off for the staff member.
    expect(TipStaffSetting.fromJson({ staff_id: 6, enabled }).enabled).toBe(expected);
  });
});

describe('Tip.fromJson', () => {
  it('reads a tip leniently', () => {
    // Id and amount arrive as texts and become numbers. A tip without an appointment client,
    // method or note is still valid, with null in those places.
    expect(
      Tip.fromJson({
        id: '40',
        staff_id: 6.0,
        staff_name: 'Анна',
        date: '2025-03-05',
        amount: '300',
      }),
    ).toStrictEqual({
      id: 40,
      staffId: 6,
      staffName: 'Анна',
      staffAvatar: null,
      appointmentClientName: null,
      date: '2025-03-05',
      amount: 300,
      paymentMethod: null,
      note: null,
    });
  });
});

describe('TipsSummary.fromJson', () => {
  it('reads the period, the figures and both lists', () => {
    // The total arrives as the text "900" while the other figures are numbers, so both forms are
    // covered in one reply.
    const summary = TipsSummary.fromJson({
      period: { from: '2025-03-01', to: '2025-03-31' },
      total: '900',
      count: 3,
      max_tip: 500,
      avg_tip: 300,
      by_staff: [{ staff_id: 6, firstname: 'Анна', cnt: 3, total: 900 }],
      by_method: [
        { method: 'cash', total: 400 },
        { method: 'card', total: 500 },
      ],
    });
    // Shows that the nested "period" is lifted to plain from and to fields. The lists are left out
    // of this partial match and checked separately below.
    expect(summary).toMatchObject({
      from: '2025-03-01',
      to: '2025-03-31',
      total: 900,
      count: 3,
      maxTip: 500,
      avgTip: 300,
    });
    expect(summary.byStaff).toStrictEqual([
      { staffId: 6, firstname: 'Анна', lastname: null, avatar: null, cnt: 3, total: 900 },
    ]);
    // Only the number of rows is checked, because a payment-method row keeps none of its fields,
    // as a later case shows.
    expect(summary.byMethod).toHaveLength(2);
  });

  it('an empty summary reads with empty period and lists', () => {
    // The period falls back to empty texts, not null, and the average is 0 when there are no tips.
    expect(TipsSummary.fromJson({})).toStrictEqual({
      from: '',
      to: '',
      total: 0,
      count: 0,
      maxTip: 0,
      avgTip: 0,
      byStaff: [],
      byMethod: [],
    });
  });

  it.each<[string, JsonObject]>([
    ['"by_method" is a number', { by_method: 3 }],
    ['a "by_method" row is a text', { by_method: ['cash'] }],
    ['"by_staff" is a text', { by_staff: 'Анна' }],
    ['"period" is a text', { period: '2025-03' }],
  ])('fails with a DataShapeError when %s', (_name, json) => {
    // Absent parts are accepted, as in the empty summary, but a part of the wrong type is not: the
    // text "2025-03" is not split into a period.
    expect(() => TipsSummary.fromJson(json)).toThrow(DataShapeError);
  });

  it('a payment-method row reads from any object', () => {
    // Neither the method nor the total is carried into the record, so an unreadable total such as
    // "x" cannot fail the read. The element must still be an object, or the summary rejects it.
    expect(TipByMethod.fromJson({ method: 'cash', total: 'x' })).toStrictEqual({});
  });
});

describe('TipByStaff.fullName', () => {
  // The joined text is trimmed only at its outer ends. "Анна " plus the joining space gives two
  // spaces inside the name, and both stay, while " Анна " alone becomes "Анна".
  it.each<[string, JsonObject, string]>([
    ['both names', { firstname: 'Анна', lastname: 'Петрова' }, 'Анна Петрова'],
    [
      'a first name ending in a space keeps both spaces',
      { firstname: 'Анна ', lastname: 'Петрова' },
      'Анна  Петрова',
    ],
    ['only a last name', { lastname: 'Петрова' }, 'Петрова'],
    ['only a first name with outer spaces', { firstname: ' Анна ' }, 'Анна'],
    ['no names', { staff_id: 7 }, 'Сотрудник #7'],
    ['names of spaces only', { staff_id: 8, firstname: '  ', lastname: ' ' }, 'Сотрудник #8'],
  ])('%s', (_name, json, expected) => {
    // When nothing but spaces remains, the name falls back to a label with the staff id, so 8
    // gives "Сотрудник #8" and the row never shows a blank name.
    expect(TipByStaff.fullName(TipByStaff.fromJson(json))).toBe(expected);
  });
});
