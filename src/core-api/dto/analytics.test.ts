/*
 * Checks that the analytics readers always return a complete result, whatever the reply holds.
 * Missing, null and wrongly typed values become zeros, empty texts or empty lists, and rows that
 * are not objects are skipped. Numbers sent as text count as 0 throughout, and the tables show
 * which figures are truncated and which keep their fraction.
 */
import { describe, expect, it } from 'vitest';

import { AnalyticsKpi, AnalyticsStats, AnalyticsVisits, AnalyticsWorkload } from './analytics';
import type { JsonObject } from './read';

describe('AnalyticsKpi.fromJson', () => {
  // Rows are partial because each names just the fields it is about; toMatchObject ignores the
  // rest.
  it.each<[string, JsonObject, Partial<AnalyticsKpi>]>([
    ['missing', {}, { revenue: 0, delta: 0, total: 0, done: 0, cancel: 0, avg: 0 }],
    ['null', { revenue: null, delta: null, total: null }, { revenue: 0, delta: 0, total: 0 }],
    [
      'numbers sent as text count as 0',
      { revenue: '1000', total: '5', delta: '12' },
      { revenue: 0, total: 0, delta: 0 },
    ],
    ['the delta truncated toward zero', { delta: -12.6 }, { delta: -12 }],
    ['a small negative delta is 0, never -0', { delta: -0.4 }, { delta: 0 }],
    ['fractions kept elsewhere', { avg: 1250.5, done: 3 }, { avg: 1250.5, done: 3 }],
    ['extra keys', { revenue: 10, currency: 'RUB' }, { revenue: 10 }],
  ])('%s', (_name, json, expected) => {
    const kpi = AnalyticsKpi.fromJson(json);
    expect(kpi).toMatchObject(expected);
    // Math.trunc(-0.4) is -0, which === cannot tell from 0, so Object.is asks directly, on each
    // row. Intl.NumberFormat would print such a value with a minus sign.
    expect(Object.is(kpi.delta, -0)).toBe(false);
  });
});

describe('AnalyticsVisits.fromJson', () => {
  it.each<[string, JsonObject, AnalyticsVisits]>([
    ['missing', {}, { new: 0, done: 0, cancel: 0 }],
    ['null', { new: null, done: null, cancel: null }, { new: 0, done: 0, cancel: 0 }],
    ['the wrong type', { new: '3', done: true, cancel: [1] }, { new: 0, done: 0, cancel: 0 }],
    [
      'fractions truncated, extra keys ignored',
      { new: 2.9, done: 1, cancel: 0, total: 4 },
      { new: 2, done: 1, cancel: 0 },
    ],
  ])('%s', (_name, json, expected) => {
    // Strict equality also rejects an extra key holding undefined, so "total" must be absent from
    // the result altogether.
    expect(AnalyticsVisits.fromJson(json)).toStrictEqual(expected);
  });
});

describe('AnalyticsWorkload.fromJson', () => {
  // In the last row a member's pct of 72.8 becomes 72, while worked_h 7.25 and total_pct 61.5 keep
  // their fractions. The lastname 5 gives an empty text, not '5', and the bare 3 is dropped
  // without failing the read.
  it.each<[string, JsonObject, AnalyticsWorkload]>([
    ['missing', {}, { staff: [], totalPct: 0 }],
    ['null', { staff: null, total_pct: null }, { staff: [], totalPct: 0 }],
    [
      'the wrong type',
      { staff: { firstname: 'Анна' }, total_pct: '45' },
      { staff: [], totalPct: 0 },
    ],
    [
      'a member, other rows skipped, extra keys ignored',
      {
        staff: [
          {
            firstname: 'Анна',
            lastname: 5,
            avatar: null,
            pct: 72.8,
            visits: 6,
            worked_h: 7.25,
            id: 1,
          },
          3,
        ],
        total_pct: 61.5,
      },
      {
        staff: [{ firstname: 'Анна', lastname: '', avatar: '', pct: 72, visits: 6, workedH: 7.25 }],
        totalPct: 61.5,
      },
    ],
  ])('%s', (_name, json, expected) => {
    expect(AnalyticsWorkload.fromJson(json)).toStrictEqual(expected);
  });
});

describe('AnalyticsStats.fromJson', () => {
  // The three payment kinds are present even with no data, so a caller can read
  // payments.card.revenue without a check.
  const noPayments = {
    cash: { revenue: 0, count: 0 },
    card: { revenue: 0, count: 0 },
    unset: { revenue: 0, count: 0 },
  };

  // In the full reply { revenue: '50' } is an object, so it keeps its place as 0, while 7 is
  // dropped: the days become [100, 0]. The result carries no dates. A service's unreadable name or
  // colour is null, whereas a missing staff name is an empty text.
  it.each<[string, JsonObject, AnalyticsStats]>([
    [
      'missing',
      {},
      { revenueByDay: [], totalRevenue: 0, topServices: [], byStaff: [], payments: noPayments },
    ],
    [
      'null',
      {
        revenue_by_day: null,
        totals: null,
        top_services: null,
        by_staff: null,
        payment_breakdown: null,
      },
      { revenueByDay: [], totalRevenue: 0, topServices: [], byStaff: [], payments: noPayments },
    ],
    [
      'the wrong type',
      {
        revenue_by_day: 'x',
        totals: [100],
        top_services: {},
        by_staff: 3,
        payment_breakdown: 'broken',
      },
      { revenueByDay: [], totalRevenue: 0, topServices: [], byStaff: [], payments: noPayments },
    ],
    [
      'a full reply, odd rows skipped and extra keys ignored',
      {
        revenue_by_day: [{ date: '2025-03-01', revenue: 100 }, { revenue: '50' }, 7],
        totals: { revenue: 150, visits: 3 },
        top_services: [
          { name: 'Стрижка', color: '#10B981', cnt: 2, revenue: 100 },
          { name: 4, color: 5 },
        ],
        by_staff: [{ firstname: 'Анна', visits: 2, revenue: 100 }],
        payment_breakdown: { cash: { revenue: 100, count: 1.9 }, card: 'x' },
        extra: true,
      },
      {
        revenueByDay: [100, 0],
        totalRevenue: 150,
        topServices: [
          { name: 'Стрижка', color: '#10B981', cnt: 2, revenue: 100 },
          { name: null, color: null, cnt: 0, revenue: 0 },
        ],
        byStaff: [{ firstname: 'Анна', lastname: '', avatar: '', visits: 2, revenue: 100 }],
        payments: { ...noPayments, cash: { revenue: 100, count: 1 } },
      },
    ],
  ])('%s', (_name, json, expected) => {
    // The payments show that one bad group leaves the others intact: card: 'x' reads as zeros, and
    // the cash count 1.9 still becomes 1.
    expect(AnalyticsStats.fromJson(json)).toStrictEqual(expected);
  });
});
