/**
 * The offer editor's state: how it is filled from a stored offer (or for a
 * new one) and the one body a save sends, with its seven keys in order.
 */
import type { JsonObject, ReferralOffer } from '../../../core-api';
import { formatLocalDate, parseLocalDate } from '../../../core/format';

export interface OfferForm {
  readonly name: string;
  readonly referrerPct: number;
  readonly inviteePct: number;
  /** Kept as the offer has it: the page cannot change it. */
  readonly triggerAction: string;
  readonly startDate: Date;
  /** null: no limit. */
  readonly endDate: Date | null;
  readonly active: boolean;
}

export function offerForm(offer: ReferralOffer | null, now: Date): OfferForm {
  if (offer === null) {
    return {
      name: 'Первый визит',
      referrerPct: 10,
      inviteePct: 10,
      triggerAction: 'first_visit',
      startDate: now,
      endDate: null,
      active: true,
    };
  }
  return {
    name: offer.name,
    referrerPct: offer.referrerPct,
    inviteePct: offer.inviteePct,
    triggerAction: offer.triggerAction,
    startDate: parseLocalDate(offer.startDate) ?? now,
    endDate: offer.endDate === null ? null : parseLocalDate(offer.endDate),
    active: offer.active,
  };
}

export function offerBody(form: OfferForm): JsonObject {
  return {
    name: form.name.trim(),
    active: form.active,
    start_date: formatLocalDate(form.startDate),
    end_date: form.endDate === null ? null : formatLocalDate(form.endDate),
    trigger_action: form.triggerAction,
    referrer_pct: form.referrerPct,
    invitee_pct: form.inviteePct,
  };
}
