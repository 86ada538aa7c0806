/*
 * Covers the places where AI figures are read leniently, and the point where that leniency ends.
 * Odd scalars inside a usage day or a digest's stats become 0 or text, but a container of the
 * wrong shape fails the whole read with a DataShapeError. The usage and digest readers are called
 * to show that border.
 */
import { describe, expect, it } from 'vitest';

import { AiDigest, AiDigestStats, AiUsage, AiUsageDay } from './ai';
import { DataShapeError } from './read';
import type { JsonObject } from './read';

describe('AiUsageDay.fromJson', () => {
  it.each<[string, unknown, number]>([
    ['a number', 1.25, 1.25],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['a number as text', '5', 0],
    ['a flag', true, 0],
    ['a negative number', -3, -3],
  ])('a cost given as %s reads as %s', (_case, cost, costRub) => {
    // Text is not converted here: '5' costs 0, though the digest's counts would read the text '3'
    // as 3. Negative costs pass unchanged.
    expect(AiUsageDay.fromJson({ date: '2025-03-07', cost_rub: cost }).costRub).toBe(costRub);
  });

  it.each<[string, unknown, string]>([
    ['a text', '2025-03-07', '2025-03-07'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a number', 20250307, '20250307'],
  ])('a date given as %s reads as %j', (_case, date, text) => {
    expect(AiUsageDay.fromJson({ date, cost_rub: 1 }).date).toBe(text);
  });

  it('leaves the keys it does not read', () => {
    expect(AiUsageDay.fromJson({ date: 'd', cost_rub: 1, requests: 4 })).toEqual({
      date: 'd',
      costRub: 1,
    });
  });

  it('is how the usage reads its days, in order; a day that is not an object fails the read', () => {
    const usage = AiUsage.fromJson({ by_day: [{ date: 'b', cost_rub: 2 }, { date: 'a' }] });
    expect(usage.byDay).toEqual([
      { date: 'b', costRub: 2 },
      { date: 'a', costRub: 0 },
    ]);
    // A row that is not an object is not skipped: the good day before it is lost with the whole
    // reply.
    expect(() => AiUsage.fromJson({ by_day: [{ date: 'a' }, 1] })).toThrow(DataShapeError);
  });
});

describe('AiDigestStats.fromJson', () => {
  // The same five counts under their typed names and their backend keys. "as const" keeps the
  // literal names, so stats[field] type-checks as a number.
  const counts = ['appointments', 'prevAppointments', 'confirmed', 'cancelled', 'noshow'] as const;
  const countKeys = ['appointments', 'prev_appointments', 'confirmed', 'cancelled', 'noshow'];

  it.each<[string, unknown, number]>([
    ['a whole number', 12, 12],
    ['a real, truncated', 9.9, 9],
    ['a number as text', '3', 3],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['an unreadable text', 'много', 0],
    ['a list', [1], 0],
  ])('counts given as %s read as %s', (_case, value, count) => {
    // All five keys get the same value, so the order of the two lists does not matter.
    const stats = AiDigestStats.fromJson(Object.fromEntries(countKeys.map((key) => [key, value])));
    for (const field of counts) expect(stats[field]).toBe(count);
  });

  it.each<[string, unknown, number]>([
    ['a real', 15000.4, 15000.4],
    ['a number as text', '12000.5', 12000.5],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['an object', { rub: 1 }, 0],
  ])('revenue given as %s reads as %s, unrounded', (_case, value, revenue) => {
    // Revenue keeps its fraction where counts lose theirs: 15000.4 stays, while 9.9 appointments
    // become 9.
    const stats = AiDigestStats.fromJson({ revenue: value, prev_revenue: value });
    expect(stats.revenue).toBe(revenue);
    expect(stats.prevRevenue).toBe(revenue);
  });

  it.each<[string, unknown, string[]]>([
    ['a list', ['Маникюр', 7], ['Маникюр', '7']],
    ['missing', undefined, []],
    ['null', null, []],
    ['a text', 'Маникюр', []],
  ])('top services given as %s read as %j', (_case, value, services) => {
    expect(AiDigestStats.fromJson({ top_services: value }).topServices).toEqual(services);
  });

  it.each<[string, JsonObject, boolean]>([
    ['stats with extra keys', { stats: { appointments: 2, visits: 5 } }, false],
    ['no stats', {}, false],
    ['null stats', { stats: null }, false],
    ['stats that are a list', { stats: [] }, true],
    ['stats that are a text', { stats: 'нет' }, true],
  ])('a digest with %s fails the read: %s', (_case, json, fails) => {
    // The read is wrapped in a function so that toThrow can catch the error. The absent balance
    // reads as 0, so only the stats can make it fail.
    const read = () => AiDigest.fromJson(json);
    if (fails) expect(read).toThrow(DataShapeError);
    else expect(read().stats.topServices).toEqual([]);
  });
});
