/*
 * Checks how sales figures from the server become what the report draws: bar lengths, colours,
 * staff names, money and the texts of a sale card. Most inputs pass through the models'
 * `fromJson`, so gaps such as null, a missing field or a number sent as text are tested together
 * with the functions that show them. Expected values are literals, with money compared after its
 * no-break spaces are made plain.
 */
import { describe, expect, it } from 'vitest';

import { SaleListItem, SalesByStaffRow, SalesSummary } from '../../../core-api';
import {
  barFractions,
  byStaffRows,
  initialOf,
  saleCardTexts,
  salesMoney,
  staffTitle,
  typeColor,
} from './sales-rows';

/**
 * Without this a failed comparison would show two texts that look the same.
 */
const nbsp = (text: string): string => text.replaceAll('\u00a0', ' ');

describe('the analytics cards', () => {
  // A bar is the revenue divided by the largest one: 10000 beside 30000 gives 1/3. When the
  // largest is 0 the bars stay at 0 instead of dividing by it, and a negative revenue gives an
  // empty bar, not a negative length.
  it.each([
    [[30000, 10000, 0], [1, 1 / 3, 0]],
    [[0, 0], [0, 0]],
    [[-5, 10], [0, 1]],
    [[500], [1]],
    [[], []],
  ])('fills the bars of revenues %j to %j', (revenues, fractions) => {
    const filled = barFractions(revenues);
    // Compared first, because the loop below runs over the result and would pass on one that is
    // too short.
    expect(filled).toHaveLength(fractions.length);
    filled.forEach((value, index) => {
      // Thirds have no exact binary form, hence the comparison to 10 digits. NaN is close to
      // nothing, so a missing expectation fails.
      expect(value).toBeCloseTo(fractions[index] ?? Number.NaN, 10);
    });
  });

  it.each([
    ['service', '#6C5CE7'],
    ['material', '#F59E0B'],
    ['good', '#10B981'],
    ['finance', '#00BFA6'],
    ['other', '#6B7280'],
  ])('colours the type %s %s', (type, colour) => {
    expect(typeColor(type)).toBe(colour);
  });

  // Missing, null and empty parts are treated alike: the parts that exist are used without stray
  // blanks, and with none the title is "Мастер".
  it.each([
    [{ firstname: 'Мария', lastname: 'Кузнецова' }, 'Мария Кузнецова'],
    [{ firstname: 'Мария' }, 'Мария'],
    [{ firstname: '', lastname: 'Кузнецова' }, 'Кузнецова'],
    [{ firstname: '', lastname: '' }, 'Мастер'],
    [{}, 'Мастер'],
    [{ firstname: null, lastname: null }, 'Мастер'],
  ])('titles the staff row %j "%s"', (row, title) => {
    expect(staffTitle(SalesByStaffRow.fromJson(row).name)).toBe(title);
  });

  // The initial is upper-cased, and an empty name gives an empty text, not undefined.
  it.each([
    ['Мастер', 'М'],
    ['ольга', 'О'],
    ['', ''],
  ])('gives "%s" the initial "%s"', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  it('keeps only the members who sold, in the server\'s order, with their figures as received', () => {
    // The second row has neither visits nor revenue and is dropped. The third has no visits but
    // does have revenue, so it stays, with its id "9" read as a number and its missing visits
    // shown as "0".
    const rows = byStaffRows(
      [
        { staffid: 3, firstname: 'Ольга', lastname: 'Морозова', visits: 4, revenue: 9000 },
        { staffid: 4, firstname: 'Екатерина', visits: 0, revenue: 0 },
        { staffid: '9', revenue: 1200, avatar: 'https://example.test/a.png' },
      ].map(SalesByStaffRow.fromJson),
    );
    expect(rows).toEqual([
      { staffId: 3, name: 'Ольга Морозова', avatar: null, visits: '4', revenue: 9000 },
      { staffId: 9, name: 'Мастер', avatar: 'https://example.test/a.png', visits: '0', revenue: 1200 },
    ]);
  });

  it('writes money in whole roubles, a missing amount as 0, and counts as received', () => {
    expect(nbsp(salesMoney(12500))).toBe('12 500 ₽');
    expect(nbsp(salesMoney(SalesSummary.fromJson({}).revenue))).toBe('0 ₽');
    // The margin stays text as received, so 37.5 is not rounded the way money is.
    expect(SalesSummary.fromJson({ margin: 37.5 }).margin).toBe('37.5');
    expect(SalesSummary.fromJson({}).margin).toBe('0');
  });
});

describe('a sale card', () => {
  it('writes the date with its weekday and the start hour, and the staff name joined', () => {
    // The last name is a single blank, so a plain join would leave spaces after "Мария".
    const texts = saleCardTexts(
      SaleListItem.fromJson({
        date: '2025-05-05',
        start_hour: '14:00',
        service: { name: 'Женская стрижка' },
        staff: { firstname: 'Мария', lastname: ' ' },
        client_name: 'Ирина Петрова',
        revenue: 2500,
      }),
    );
    // Just the revenue is normalised; the other texts must match exactly as produced.
    expect({ ...texts, revenue: nbsp(texts.revenue) }).toEqual({
      dateLine: '5 мая, понедельник · 14:00',
      revenue: '2 500 ₽',
      service: 'Женская стрижка',
      client: 'Ирина Петрова',
      staff: 'Мария',
    });
  });

  it('shows a date that is not one as received, and a sale without service, client and staff with only its date and revenue', () => {
    const texts = saleCardTexts(SaleListItem.fromJson({ date: '', revenue: 100 }));
    // A missing service is null while client and staff are empty texts, so code that hides them
    // has to test for both forms. `toMatchObject` leaves the revenue out of this check.
    expect(texts).toMatchObject({ dateLine: '', service: null, client: '', staff: '' });
    // A text that cannot be read as a date is passed through, with no weekday and no separator
    // added.
    expect(saleCardTexts(SaleListItem.fromJson({ date: 'вчера', revenue: 1 })).dateLine).toBe('вчера');
  });
});
