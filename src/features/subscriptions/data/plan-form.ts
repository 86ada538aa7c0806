/** The pass plan sheet's fields: how a stored plan fills them and the body a save sends. */
import type { JsonObject, PassPlan } from '../../../core-api';
import { parseDecimalText } from '../../../core/format';

export interface PlanForm {
  readonly name: string;
  readonly description: string;
  readonly visits: string;
  readonly price: string;
  readonly validDays: string;
}

/** A stored plan's values in their text form; a new plan starts with 10 visits. */
export function planForm(plan: PassPlan | null): PlanForm {
  return {
    name: plan?.name ?? '',
    description: plan?.description ?? '',
    visits: plan === null ? '10' : (plan.visitsTotal ?? '10'),
    price: plan?.price ?? '',
    validDays: plan?.validForDays ?? '',
  };
}

const integerText = /^[+-]?\d+$/;

function wholeNumber(text: string): number | null {
  if (!integerText.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The plan as sent: the name always; the description only when typed; 10
 * visits unless a whole number is typed; the price read with a decimal comma
 * or point (0 when there is none); the validity only when the field is not
 * empty, null when it holds no whole number.
 */
export function planBody(form: PlanForm): JsonObject {
  const description = form.description.trim();
  const validDays = form.validDays.trim();
  return {
    name: form.name.trim(),
    ...(description !== '' ? { description } : {}),
    visits_total: wholeNumber(form.visits.trim()) ?? 10,
    price: parseDecimalText(form.price) ?? 0,
    ...(validDays !== '' ? { valid_for_days: wholeNumber(validDays) } : {}),
  };
}
