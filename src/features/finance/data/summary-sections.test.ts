/*
 * Pins what the summary sections derive from the backend's figures: the delta badge, the labels
 * and axis top of the daily chart, and the sums per payment method. Several cases start from raw
 * JSON passed through `FinanceSummary.fromJson`, so they also fix how missing or malformed fields
 * are read before the section functions see them.
 */
import { describe, expect, it } from 'vitest';

import { FinanceSummary } from '../../../core-api';
import type { FinanceDay, JsonObject } from '../../../core-api';
import {
  chartLabel,
  chartLabelStep,
  chartMaximum,
  deltaBadge,
  hasBadge,
  methodGroups as groupsOfSummary,
  methodLabel,
} from './summary-sections';

/**
 * Takes raw JSON, so each grouping case covers the parsing of `by_method` as well as the sums.
 */
const methodGroups = (summary: JsonObject) => groupsOfSummary(FinanceSummary.fromJson(summary));

/**
 * Consecutive days from 1 January 2025 with zero figures unless `figure` sets them. The date is
 * both built and printed in UTC, so the machine's time zone cannot shift a day, and an index past
 * the month's end rolls into the next month.
 */
const days = (
  count: number,
  figure: (index: number) => Partial<FinanceDay> = () => ({}),
): FinanceDay[] =>
  Array.from({ length: count }, (_, index) => {
    const date = new Date(Date.UTC(2025, 0, 1 + index)).toISOString().slice(0, 10);
    return { date, income: 0, expense: 0, ...figure(index) };
  });

describe('the delta badge', () => {
  // The sign and the verdict come from the unrounded number, so 0.04 reads "+0.0%" and counts as
  // good. Zero is good only when inverted, where the test is "not rising".
  it.each([
    [12.5, false, '+12.5%', true],
    [-3, false, '-3.0%', false],
    [0, false, '0.0%', false],
    [12.5, true, '+12.5%', false], // rising expense is bad news
    [-4, true, '-4.0%', true],
    [0, true, '0.0%', true],
    [0.04, false, '+0.0%', true],
  ])('%d (inverted: %s) reads %s, good: %s', (percent, inverted, text, good) => {
    expect(deltaBadge(percent, inverted)).toEqual({ text, good });
  });

  it.each([
    [null, false],
    [0, false],
    [-4, true],
  ])('a change of %s has a badge: %s', (percent, shown) => {
    expect(hasBadge(percent)).toBe(shown);
  });

  it('reads missing figures as 0 and a missing change as none', () => {
    expect(FinanceSummary.fromJson({ income: 100, expense_delta: -4 })).toMatchObject({
      income: 100,
      expense: 0,
      net: 0,
      incomeDelta: null,
      expenseDelta: -4,
    });
  });
});

describe('the daily chart', () => {
  // 31 days give ⌈31 / 6⌉ = 6. 365 days would give 61 and are held at the cap of 30, while a
  // single day stays at the floor of 1.
  it.each([
    [1, 1],
    [6, 1],
    [7, 2],
    [12, 2],
    [31, 6],
    [180, 30],
    [365, 30],
    [400, 30],
  ])('%i days are labelled every %i days', (count, step) => {
    expect(chartLabelStep(count)).toBe(step);
  });

  it.each([
    [12, [0, 2, 4, 6, 8, 10]],
    [31, [0, 6, 12, 18, 24, 30]],
    [6, [0, 1, 2, 3, 4, 5]],
  ])('a chart of %i days labels the days %j', (count, labelled) => {
    const chart = days(count);
    const shown = chart.map((_, index) => index).filter((index) => chartLabel(chart, index) !== '');
    expect(shown).toEqual(labelled);
  });

  // With the step capped at 30, the labelled positions run from 0 to 390, which makes 14 labels.
  // Positions 420, -30 and 0.5 hold no day in the array, so they give an empty label instead of
  // throwing.
  it('labels every 30th of 400 days, and none outside the list or between whole positions', () => {
    const chart = days(400);
    const shown = chart.map((_, index) => index).filter((index) => chartLabel(chart, index) !== '');
    expect(shown).toEqual(Array.from({ length: 14 }, (_, k) => k * 30));
    expect(chartLabel(chart, 420)).toBe('');
    expect(chartLabel(chart, -30)).toBe('');
    expect(chartLabel(chart, 0.5)).toBe('');
  });

  it('writes a label as "d MMM" and leaves an unreadable date blank', () => {
    const chart = FinanceSummary.fromJson({ daily: [{ date: '2025-03-03', income: 1 }, { date: 'вчера' }] }).daily;
    expect(chartLabel(chart, 0)).toBe('3 мар.');
    expect(chartLabel(chart, 1)).toBe('');
  });

  // For the largest income, the figures are 0, 100 and 200 against an expense of 50, so the top is
  // 200 × 1.2 + 1 = 241. The comparison is approximate because the product is a float.
  it.each([
    ['all days 0', days(3), 1],
    ['the largest income', days(3, (index) => ({ income: index * 100, expense: 50 })), 241],
    ['the largest expense', days(2, () => ({ income: 10, expense: 1000 })), 1201],
  ])('the axis runs to M × 1.2 + 1 with %s', (_, chart, maximum) => {
    expect(chartMaximum(chart)).toBeCloseTo(maximum, 9);
  });
});

describe('the by-method rows', () => {
  // The third row has no method and lands in the "—" group, apart from "cash".
  it('groups by method in order of first occurrence, income and the rest summed apart', () => {
    const summary = {
      by_method: [
        { method: 'cash', type: 'income', amount: 1000 },
        { method: 'cash', type: 'expense', amount: 200 },
        { type: 'income', amount: 500 },
      ],
    };
    expect(methodGroups(summary)).toEqual([
      { method: 'cash', income: 1000, expense: 200 },
      { method: '—', income: 500, expense: 0 },
    ]);
  });

  // 0.1 + 0.2 as floats is not exactly 0.3, which `toEqual` would reject; as kopecks it is 10 + 20
  // = 30, and so 0.3. The row with neither type nor amount adds 0 to the expense side.
  it('adds in whole kopecks, counts any type but "income" as expense and a missing amount as 0', () => {
    const summary = {
      by_method: [
        { method: 'card', type: 'income', amount: 0.1 },
        { method: 'card', type: 'income', amount: 0.2 },
        { method: 'card', type: 'refund', amount: 0.7 },
        { method: 'card' },
        { method: 'sbp', type: 'income', amount: 5 },
      ],
    };
    expect(methodGroups(summary)).toEqual([
      { method: 'card', income: 0.3, expense: 0.7 },
      { method: 'sbp', income: 5, expense: 0 },
    ]);
  });

  // A `by_method` that is not a list reads as no rows, the same as a missing one.
  it('is empty for a summary without the list', () => {
    expect(methodGroups({})).toEqual([]);
    expect(methodGroups({ by_method: 'none' })).toEqual([]);
  });

  // "—" is the key `methodGroups` gives to rows without a method, so it gets a label of its own,
  // while the unknown "sbp" passes through unchanged.
  it.each([
    ['cash', 'Наличные'],
    ['card', 'Карта'],
    ['transfer', 'Перевод'],
    ['other', 'Прочее'],
    ['—', 'Без указания'],
    ['sbp', 'sbp'],
  ])('labels %s as %s', (code, label) => {
    expect(methodLabel(code)).toBe(label);
  });
});
