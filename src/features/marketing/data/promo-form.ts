/**
 * Promo codes as the tab shows them (the discount label, the usage) and the
 * form of a new one. Typed numbers take a comma for the decimal point; a
 * text that is no number counts as absent.
 */
import type { NewPromocode, Promocode } from '../../../core-api';
import { addCalendarDays, formatFixed, formatLocalDate, formatRub, parseDecimalText } from '../../../core/format';

export type DiscountType = 'percent' | 'fixed';

export interface PromoForm {
  readonly code: string;
  readonly discountType: DiscountType;
  readonly value: string;
  readonly limit: string;
  readonly minimum: string;
  readonly validFrom: Date | null;
  readonly validUntil: Date | null;
  readonly note: string;
}

export const initialPromoForm: PromoForm = {
  code: '',
  discountType: 'percent',
  value: '10',
  limit: '',
  minimum: '',
  validFrom: null,
  validUntil: null,
  note: '',
};

/** "15%" for a percent code; any other type is roubles ("500 ₽"). */
export function discountLabel(discountType: string, value: number): string {
  return discountType === 'percent' ? `${formatFixed(value, 0)}%` : formatRub(value);
}

/** "3/10" with a limit; "3 использований" without one (a limit of 0). */
export function usageText(promocode: Pick<Promocode, 'usedCount' | 'maxUses'>): string {
  return promocode.maxUses !== 0
    ? `${String(promocode.usedCount)}/${String(promocode.maxUses)}`
    : `${String(promocode.usedCount)} использований`;
}

const wholeNumber = /^[+-]?\d+$/;

/** The typed whole number, or null when the text is not one. */
function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return wholeNumber.test(trimmed) ? Number(trimmed) : null;
}

/**
 * The code to create, or null while the code is empty or the discount is
 * not a number above 0. A limit or minimum that is no number is left out;
 * a limit of 0 is sent (no limit).
 */
export function promoBody(form: PromoForm): NewPromocode | null {
  const code = form.code.trim();
  const value = parseDecimalText(form.value);
  if (code === '' || value === null || value <= 0) return null;
  const note = form.note.trim();
  return {
    code,
    discountType: form.discountType,
    discountValue: value,
    maxUses: parseWholeNumber(form.limit),
    minAmount: parseDecimalText(form.minimum),
    validFrom: form.validFrom === null ? null : formatLocalDate(form.validFrom),
    validUntil: form.validUntil === null ? null : formatLocalDate(form.validUntil),
    note: note === '' ? null : note,
  };
}

/** The days a validity date may take: 1 January 2020 up to 1095 days after today. */
export function promoDateBounds(today: Date): { first: Date; last: Date } {
  return { first: new Date(2020, 0, 1), last: addCalendarDays(today, 1095) };
}

/** Where the picker opens: the chosen day, else today for the start and 30 days on for the end. */
export function promoDateInitial(which: 'from' | 'until', chosen: Date | null, today: Date): Date {
  if (chosen !== null) return chosen;
  return which === 'from' ? today : addCalendarDays(today, 30);
}
