/**
 * The operation and transfer sheets' rules: which register is chosen at
 * first, what a saved operation sends, and the transfer's checks in order.
 */
import type { CashRegister, FinanceArticle, JsonObject } from '../../../core-api';
import { readFinanceAmount } from './finance-amount';

export type OperationKind = 'income' | 'expense';

export const paymentMethods: readonly { readonly value: string; readonly label: string }[] = [
  { value: 'cash', label: 'Наличные' },
  { value: 'card', label: 'Карта' },
  { value: 'transfer', label: 'Перевод' },
  { value: 'other', label: 'Прочее' },
];

/** The default register, or the first when none is marked; none without registers. */
export function preselectedRegister(registers: readonly CashRegister[]): number | null {
  return (registers.find((register) => register.isDefault) ?? registers[0])?.id ?? null;
}

/** The articles an operation of the kind can be booked to, in the reply's order. */
export const articlesOfKind = (
  articles: readonly FinanceArticle[],
  kind: OperationKind,
): FinanceArticle[] => articles.filter((article) => article.type === kind);

export interface OperationForm {
  readonly amount: string;
  readonly note: string;
  readonly registerId: number | null;
  readonly articleId: number | null;
  readonly method: string;
}

/** The new operation's body, its keys in this order; or the refusal to show. */
export function operationBody(
  kind: OperationKind,
  form: OperationForm,
  today: string,
): { readonly body: JsonObject } | { readonly problem: string } {
  const amount = readFinanceAmount(form.amount);
  if (amount === null) return { problem: 'Введите сумму' };
  const note = form.note.trim();
  return {
    body: {
      date: today,
      type: kind,
      amount,
      ...(form.registerId !== null ? { cash_register_id: form.registerId } : {}),
      ...(form.articleId !== null ? { article_id: form.articleId } : {}),
      payment_method: form.method,
      ...(note !== '' ? { note } : {}),
    },
  };
}

export interface TransferForm {
  readonly amount: string;
  readonly note: string;
  readonly fromId: number | null;
  readonly toId: number | null;
}

export interface TransferDraft {
  readonly amount: number;
  readonly fromId: number;
  readonly toId: number;
  readonly note: string | null;
}

/** The amount first, then both registers chosen, then two different ones. */
export function transferDraft(
  form: TransferForm,
): { readonly draft: TransferDraft } | { readonly problem: string } {
  const amount = readFinanceAmount(form.amount);
  if (amount === null) return { problem: 'Введите сумму' };
  if (form.fromId === null || form.toId === null) return { problem: 'Выберите кассы' };
  if (form.fromId === form.toId) return { problem: 'Кассы должны различаться' };
  const note = form.note.trim();
  return {
    draft: { amount, fromId: form.fromId, toId: form.toId, note: note === '' ? null : note },
  };
}
