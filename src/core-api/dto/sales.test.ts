/*
 * Exercises the readers behind the sales screens with absent, null, wrongly typed and surplus
 * values. Two conversions run through the tables: money always comes out as a number, with 0 for
 * what cannot be read, while counts, quantities and the margin stay text. Nested parts such as
 * staff, totals and service are read leniently too, so a malformed part empties its own fields and
 * leaves the rest of the record usable.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject } from './read';
import {
  SaleListItem,
  SalesByStaffRow,
  SalesByTypeRow,
  SalesItemRow,
  SalesServiceRow,
  SalesStaffDetail,
  SalesSummary,
} from './sales';

describe('SalesSummary.fromJson', () => {
  it('reads an empty reply as zeros', () => {
    // The two '0' texts beside the numeric zeros are deliberate: margin and txCount are kept as
    // text, and toStrictEqual would reject a number there.
    expect(SalesSummary.fromJson({})).toStrictEqual({
      profit: 0,
      revenue: 0,
      cost: 0,
      margin: '0',
      avgCheck: 0,
      txCount: '0',
    });
  });

  // The margin "12,5" has a decimal comma and survives because it is never parsed as a number. For
  // the same reason a count of true comes out as the text "true", whereas revenue of true, a money
  // field, falls to 0.
  it.each<[string, JsonObject, Partial<SalesSummary>]>([
    ['money as text', { profit: '1200.5', avg_check: '300' }, { profit: 1200.5, avgCheck: 300 }],
    ['money null', { revenue: null, cost: null }, { revenue: 0, cost: 0 }],
    ['money of the wrong type', { revenue: true, cost: [5] }, { revenue: 0, cost: 0 }],
    ['a margin kept as it arrived', { margin: 37.5 }, { margin: '37.5' }],
    ['a margin as text', { margin: '12,5' }, { margin: '12,5' }],
    ['a margin null', { margin: null }, { margin: '0' }],
    ['a count as a flag', { tx_count: true }, { txCount: 'true' }],
    ['extra keys', { revenue: 10, currency: 'RUB' }, { revenue: 10 }],
  ])('%s', (_name, json, expected) => {
    // toMatchObject compares just the keys a row lists, so each row can name the one or two fields
    // it is about.
    expect(SalesSummary.fromJson(json)).toMatchObject(expected);
  });
});

describe('SalesByStaffRow.fromJson', () => {
  // A row without a usable id still reads, with staffId null instead of 0, so it cannot be
  // mistaken for a member whose id is 0. An empty first name is treated like a missing one: "" and
  // "Морозова" join without a leading space.
  it.each<[string, JsonObject, Partial<SalesByStaffRow>]>([
    ['no id', {}, { staffId: null, name: '', avatar: null, visits: '0', revenue: 0 }],
    ['an id as text', { staffid: '9' }, { staffId: 9 }],
    ['an id null', { staffid: null }, { staffId: null }],
    ['an id of the wrong type', { staffid: [3] }, { staffId: null }],
    [
      'names joined, missing parts left out',
      { firstname: 'Ольга', lastname: null },
      { name: 'Ольга' },
    ],
    ['an empty first name', { firstname: '', lastname: 'Морозова' }, { name: 'Морозова' }],
    ['visits as they arrived', { visits: 4 }, { visits: '4' }],
    ['revenue of the wrong type', { revenue: 'много' }, { revenue: 0 }],
    ['extra keys', { staffid: 3, role: 'admin' }, { staffId: 3 }],
  ])('%s', (_name, json, expected) => {
    expect(SalesByStaffRow.fromJson(json)).toMatchObject(expected);
  });
});

describe('the drill-down rows', () => {
  // Text fields take the text form of any scalar, so 5 becomes "5" and false becomes "false", but
  // an object given as revenue becomes 0.
  it.each<[string, JsonObject, SalesByTypeRow]>([
    ['missing', {}, { type: '', label: '', revenue: 0 }],
    ['null', { type: null, label: null, revenue: null }, { type: '', label: '', revenue: 0 }],
    [
      'the wrong type',
      { type: 5, label: false, revenue: {} },
      { type: '5', label: 'false', revenue: 0 },
    ],
    [
      'extra keys',
      { type: 'good', label: 'Товары', revenue: '900', x: 1 },
      { type: 'good', label: 'Товары', revenue: 900 },
    ],
  ])('a by-type row %s', (_name, json, expected) => {
    // Strict equality also proves that the surplus key "x" is not carried into the row.
    expect(SalesByTypeRow.fromJson(json)).toStrictEqual(expected);
  });

  // An empty service name becomes null, the same as a missing one, so a caller has a single "no
  // name" value to handle. The count 2.5 is neither rounded nor cut: it stays "2.5".
  it.each<[string, JsonObject, SalesServiceRow]>([
    ['missing', {}, { name: null, revenue: 0, cnt: '0', avg: 0 }],
    ['null', { name: null, cnt: null, avg: null }, { name: null, revenue: 0, cnt: '0', avg: 0 }],
    ['an empty name', { name: '' }, { name: null, revenue: 0, cnt: '0', avg: 0 }],
    [
      'the wrong type',
      { name: 7, cnt: 2.5, avg: 'x' },
      { name: '7', revenue: 0, cnt: '2.5', avg: 0 },
    ],
    [
      'extra keys',
      { name: 'Стрижка', revenue: 100, id: 4 },
      { name: 'Стрижка', revenue: 100, cnt: '0', avg: 0 },
    ],
  ])('a service row %s', (_name, json, expected) => {
    expect(SalesServiceRow.fromJson(json)).toStrictEqual(expected);
  });

  // Quantity and count are separate fields with the same text rule: 1.5 gives "1.5", and "3"
  // passes through unchanged.
  it.each<[string, JsonObject, SalesItemRow]>([
    ['missing', {}, { name: null, qty: '0', cnt: '0', revenue: 0 }],
    ['null', { qty: null, cnt: null }, { name: null, qty: '0', cnt: '0', revenue: 0 }],
    [
      'a quantity as it arrived',
      { qty: 1.5, cnt: '3' },
      { name: null, qty: '1.5', cnt: '3', revenue: 0 },
    ],
    [
      'extra keys',
      { name: 'Шампунь', unit: 'шт', revenue: 450 },
      { name: 'Шампунь', qty: '0', cnt: '0', revenue: 450 },
    ],
  ])('an item row %s', (_name, json, expected) => {
    expect(SalesItemRow.fromJson(json)).toStrictEqual(expected);
  });
});

describe('SalesStaffDetail.fromJson', () => {
  // The shared expectation for a report with nothing usable in it: absent, null and wrongly typed
  // parts must all end in this same value.
  const empty: SalesStaffDetail = {
    name: '',
    avatar: null,
    visits: '0',
    revenue: 0,
    avg: 0,
    services: [],
  };

  // Name and avatar come from "staff", the figures from "totals". In the full report the text and
  // the null in "services" are dropped without failing, so three entries leave one row.
  it.each<[string, JsonObject, SalesStaffDetail]>([
    ['missing parts', {}, empty],
    ['null parts', { staff: null, totals: null, services: null }, empty],
    ['parts of the wrong type', { staff: 'Анна', totals: [1], services: { name: 'x' } }, empty],
    [
      'a full report, other rows of the list skipped',
      {
        staff: { firstname: 'Анна', lastname: 'Петрова', avatar: 'https://example.test/a.png' },
        totals: { visits: 4, revenue: '8000', avg: 2000 },
        services: [{ name: 'Стрижка', visits: 3, revenue: 6000 }, 'Окрашивание', null],
        extra: true,
      },
      {
        name: 'Анна Петрова',
        avatar: 'https://example.test/a.png',
        visits: '4',
        revenue: 8000,
        avg: 2000,
        services: [{ name: 'Стрижка', visits: '3', revenue: 6000 }],
      },
    ],
  ])('%s', (_name, json, expected) => {
    expect(SalesStaffDetail.fromJson(json)).toStrictEqual(expected);
  });
});

describe('SaleListItem.fromJson', () => {
  // The service and staff names sit in nested objects, so a bare text in either place is not taken
  // as a name: the service becomes null and the staff name "". A last name of spaces adds nothing,
  // not even a trailing space. The numeric date 20250505 becomes plain text and is not reformatted
  // with dashes.
  it.each<[string, JsonObject, Partial<SaleListItem>]>([
    [
      'missing',
      {},
      { date: '', startHour: null, serviceName: null, clientName: '', staffName: '', revenue: 0 },
    ],
    ['a service that is not an object', { service: 'Стрижка' }, { serviceName: null }],
    ['a service without a name', { service: { id: 3 } }, { serviceName: null }],
    ['a service name', { service: { name: 'Стрижка' } }, { serviceName: 'Стрижка' }],
    [
      'a staff object of spaces',
      { staff: { firstname: 'Мария', lastname: ' ' } },
      { staffName: 'Мария' },
    ],
    ['a staff that is a text', { staff: 'Мария' }, { staffName: '' }],
    [
      'a null client and hour',
      { client_name: null, start_hour: null },
      { clientName: '', startHour: null },
    ],
    ['a date of the wrong type', { date: 20250505 }, { date: '20250505' }],
    ['extra keys', { revenue: '2500', paid: true }, { revenue: 2500 }],
  ])('%s', (_name, json, expected) => {
    expect(SaleListItem.fromJson(json)).toMatchObject(expected);
  });
});
