/*
 * Checks how an offer and a month's referral figures are read from backend JSON. The cases pass
 * small objects to fromJson and compare the result, so absent keys show their fallbacks and
 * numeric texts their conversion to numbers.
 */
import { describe, expect, it } from 'vitest';
import { ReferralAnalytics, ReferralOffer } from './referral';

describe('ReferralOffer.fromJson', () => {
  // The text "true" and the number 1 are truthy in JavaScript, yet must leave the offer off; a
  // loose truth test would fail these rows.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('"active" %j runs the offer only for the JSON value true: %s', (active, expected) => {
    expect(ReferralOffer.fromJson({ active }).active).toBe(expected);
  });

  it('reads an offer with the first visit as the default trigger', () => {
    // An empty "photo" ends up as null, just like the absent "end_date".
    expect(
      ReferralOffer.fromJson({
        id: 9,
        name: 'Приведи подругу',
        photo: '',
        start_date: '2025-03-01',
        referrer_pct: '10',
        invitee_pct: 15.5,
      }),
    ).toStrictEqual({
      id: 9,
      name: 'Приведи подругу',
      photo: null,
      active: false,
      startDate: '2025-03-01',
      endDate: null,
      triggerAction: 'first_visit',
      referrerPct: 10,
      inviteePct: 15.5,
    });
  });
});

describe('ReferralAnalytics.fromJson', () => {
  it('reads the figures of a month leniently', () => {
    expect(
      ReferralAnalytics.fromJson({ month: '2025-03', invited_count: '4', acquisition_cost: 'x' }),
    ).toStrictEqual({ month: '2025-03', invitedCount: 4, referrersCount: 0, acquisitionCost: 0 });
  });
});
