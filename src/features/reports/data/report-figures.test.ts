/*
 * Checks the figure helpers, many of them together with the parsing that feeds them. Where the raw
 * backend value matters, it first goes through a model's fromJson, so that one case covers both
 * steps; the other helpers are called directly with numbers or text. The cases share no state, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';

import { AnalyticsKpi, AnalyticsStats, AnalyticsWorkload } from '../../../core-api';
import {
  BLUE,
  GREEN,
  RED,
  avatarLetter,
  compactMoney,
  deltaBadge,
  hoursText,
  parseColor,
  paymentBreakdown as breakdownOfParts,
  revenueAxisMax,
  workloadColour,
  workloadFill,
} from './report-figures';

/** The breakdown as the card draws it from the stats' "payment_breakdown". */
const paymentBreakdown = (value: unknown) =>
  breakdownOfParts(AnalyticsStats.fromJson({ payment_breakdown: value }).payments);

/** A top service's colour as the card draws it from the stats' "color". */
const colourOf = (value: unknown) =>
  parseColor(AnalyticsStats.fromJson({ top_services: [{ color: value }] }).topServices[0]?.color ?? null);

describe('the reports figures', () => {
  // Eight digits are read alpha first: 0x80 is 128, and 128 / 255 rounds to 0.502. Texts without
  // hexadecimal digits and values that are not text end as null.
  it.each<[unknown, string | null]>([
    ['#10B981', 'rgba(16, 185, 129, 1)'],
    ['10B981', 'rgba(16, 185, 129, 1)'],
    ['8010B981', 'rgba(16, 185, 129, 0.502)'],
    ['#8010B981', 'rgba(16, 185, 129, 0.502)'],
    ['green', null],
    [5, null],
    ['', null],
    [null, null],
    ['#', null],
  ])('reads the service colour %j as %j', (value, expected) => {
    expect(colourOf(value)).toBe(expected);
  });

  // The fraction is already gone when deltaBadge gets the number, as it only adds the sign. Hence
  // 0.9 and -0.4 both end as no change, and the text "12" counts as 0.
  it.each<[unknown, { text: string; positive: boolean } | null]>([
    [0.9, null],
    [0, null],
    [undefined, null],
    ['12', null],
    [-12.6, { text: '-12%', positive: false }],
    [12.6, { text: '+12%', positive: true }],
    [-0.4, null],
  ])('truncates the delta %j to the badge %j', (delta, expected) => {
    expect(deltaBadge(AnalyticsKpi.fromJson({ delta }).delta)).toEqual(expected);
  });

  // Values on both sides of each limit: 50 is already green and 80 already red.
  it.each([
    [49, BLUE],
    [50, GREEN],
    [79, GREEN],
    [80, RED],
    [130, RED],
  ])('colours a workload of %i %% as %s', (pct, colour) => {
    expect(workloadColour(pct)).toBe(colour);
  });

  it('fills the bar to at most its length and writes hours with a decimal', () => {
    expect(workloadFill(130)).toBe(1);
    expect(workloadFill(-5)).toBe(0);
    expect(workloadFill(49)).toBe(0.49);
    expect(hoursText(8)).toBe('8.0');
    expect(hoursText(7.25)).toBe('7.25');
    expect(hoursText(0)).toBe('0.0');
  });

  // Cash has 1 of 3, which is 33.3 %, and card 2 of 3, which is 66.7 %.
  it('shares the payments by revenue, rounding half away from zero', () => {
    // Given cash 1 and card 2 with one payment each
    const breakdown = paymentBreakdown({ cash: { revenue: 1, count: 1 }, card: { revenue: 2, count: 1 } });
    // Then the shares are 33 % and 67 %
    expect(breakdown?.shares).toEqual({ cash: 33, card: 67 });
    expect(paymentBreakdown({ cash: { revenue: 1, count: 1 }, card: { revenue: 1, count: 1 } })?.shares).toEqual({
      cash: 50,
      card: 50,
    });
    // 5 of 8 is 62.5 % and 3 of 8 is 37.5 %. Both halves go up, so the two shares may add up to
    // 101.
    expect(paymentBreakdown({ cash: { revenue: 5, count: 1 }, card: { revenue: 3, count: 1 } })?.shares).toEqual({
      cash: 63,
      card: 38,
    });
  });

  it('shows no shares when nothing was earned, and no card when nothing was counted', () => {
    const noRevenue = paymentBreakdown({ cash: { revenue: 0, count: 2 }, card: { revenue: 0, count: 1 } });
    expect(noRevenue).toMatchObject({ cash: { count: 2 }, card: { count: 1 }, shares: null });
    // The count decides, not the money: revenue 10 with no payment counted still gives no card.
    expect(paymentBreakdown({ cash: { revenue: 10, count: 0 } })).toBeNull();
    expect(paymentBreakdown('broken')).toBeNull();
    // A fractional count loses its fraction, so 1.9 becomes 1, while the missing cash and card
    // parts do not stop the parsing.
    expect(paymentBreakdown({ unset: { revenue: 300, count: 1.9 } })).toMatchObject({ unset: { revenue: 300, count: 1 } });
  });

  // One malformed field must not break the whole report, so parsing falls back to a default
  // instead of throwing.
  it('reads values of an unexpected type as 0, "0" or empty', () => {
    expect(AnalyticsKpi.fromJson({ revenue: '12' }).revenue).toBe(0);
    expect(AnalyticsKpi.fromJson({ revenue: 7.5 }).revenue).toBe(7.5);
    expect(String(AnalyticsKpi.fromJson({ total: null }).total)).toBe('0');
    expect(String(AnalyticsKpi.fromJson({ total: 'five' }).total)).toBe('0');
    expect(String(AnalyticsKpi.fromJson({ total: 12 }).total)).toBe('12');
    expect(AnalyticsWorkload.fromJson({ staff: { not: 'a list' } }).staff).toEqual([]);
    // Entries that are not objects are dropped, and the valid one beside them is kept.
    expect(AnalyticsWorkload.fromJson({ staff: [{ pct: 1 }, 3, null] }).staff).toHaveLength(1);
  });

  it('runs the revenue axis to 1.1 × the largest day, or to 1 when no day earned', () => {
    expect(revenueAxisMax([0, 0, 0])).toBe(1);
    expect(revenueAxisMax([])).toBe(1);
    // Compared loosely, since multiplying by 1.1 in floating point need not give exactly 330.
    expect(revenueAxisMax([100, 300])).toBeCloseTo(330);
  });

  it('writes the avatar letter upper-cased, or "?"', () => {
    expect(avatarLetter('мария')).toBe('М');
    expect(avatarLetter('')).toBe('?');
  });
});

describe('the revenue axis titles', () => {
  it.each([
    [0, '0 ₽'],
    [5000, '5 тыс. ₽'],
    [28800, '28,8 тыс. ₽'],
    [1500000, '1,5 млн ₽'],
  ])('write %i as %j', (value, expected) => {
    // The formatter separates number and unit with no-break spaces; they become plain ones here so
    // that the expected texts stay readable.
    expect(compactMoney(value).replaceAll('\u00a0', ' ')).toBe(expected);
  });
});
