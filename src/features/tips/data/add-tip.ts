import { parseDecimalText } from '../../../core/format';

export type TipInput =
  | { readonly ok: true; readonly staffId: number; readonly amount: number }
  | { readonly ok: false; readonly problem: string };

/** The add sheet's checks in their order: a member first, then an amount above zero ("150,5" reads as 150.5). */
export function readTipInput(staffId: number | null, amountText: string): TipInput {
  if (staffId === null) return { ok: false, problem: 'Выберите сотрудника' };
  const amount = parseDecimalText(amountText);
  if (amount === null || amount <= 0) return { ok: false, problem: 'Введите сумму' };
  return { ok: true, staffId, amount };
}
