import { describe, expect, it } from 'vitest';

import { ReferralOffer } from '../../../core-api';
import { offerBody, offerForm } from './offer-form';

const NOW = new Date(2026, 11, 27, 15, 0);

describe('the offer editor\'s save body', () => {
  it('sends the seven keys of a new offer saved untouched, with today as its start', () => {
    // Given a new offer / When it is saved untouched
    const body = offerBody(offerForm(null, NOW));

    // Then the seven keys go in order with the new offer's values
    expect(Object.entries(body)).toEqual([
      ['name', 'Первый визит'],
      ['active', true],
      ['start_date', '2026-12-27'],
      ['end_date', null],
      ['trigger_action', 'first_visit'],
      ['referrer_pct', 10],
      ['invitee_pct', 10],
    ]);
  });

  it('keeps a stored offer\'s values and its other target action, and trims the name', () => {
    // Given a stored offer with an end date and another action
    const stored = ReferralOffer.fromJson({
      id: 3,
      name: 'Подарок другу',
      active: false,
      start_date: '2026-03-01',
      end_date: '2026-09-30',
      trigger_action: 'purchase',
      referrer_pct: 12.5,
      invitee_pct: 20,
    });
    const form = offerForm(stored, NOW);

    // When its name is padded and it is saved
    const body = offerBody({ ...form, name: '  Подарок другу ' });

    // Then the stored values go back unchanged
    expect(body).toEqual({
      name: 'Подарок другу',
      active: false,
      start_date: '2026-03-01',
      end_date: '2026-09-30',
      trigger_action: 'purchase',
      referrer_pct: 12.5,
      invitee_pct: 20,
    });
  });

  it('starts today and has no end when the stored dates are not dates', () => {
    const stored = ReferralOffer.fromJson({ id: 4, name: 'X', start_date: 'никогда', end_date: '2026-02-30' });
    const form = offerForm(stored, NOW);
    expect([form.startDate, form.endDate]).toEqual([NOW, null]);
  });
});
