/**
 * A paid payout is money that left the salon: paying one books a "Зарплата"
 * expense in the finance book, on the register of its payment method, dated
 * the day it was paid; deleting the payout takes that expense with it, so
 * that the finance dashboard and the payroll always agree.
 */
import type { DemoDeps } from '../context';
import type { SalonState } from '../store';
import { salonDay } from './calendar-days';
import type { OperationRow, RegisterRow } from './finance-seed';
import { financeBookOf } from './finance-state';
import type { FinanceBook } from './finance-state';
import type { PayoutRow } from './payroll-state';

const SALARY_ARTICLE = 'Зарплата';

/** The expense each paid payout booked; a reset drops the payouts, and their links with them. */
const bookedExpenses = new WeakMap<PayoutRow, number>();

/** How a register's name starts for each payment method; any other method goes to the default register. */
const registerNames: Readonly<Record<string, readonly string[]>> = {
  cash: ['налич', 'касса'],
  card: ['карт', 'эквайр', 'терминал'],
  transfer: ['перевод', 'счёт', 'счет', 'банк'],
};

function registerFor(book: FinanceBook, method: string | null): RegisterRow | null {
  const starts = registerNames[method ?? 'cash'] ?? [];
  const named = book.registers.find((register) => {
    const name = register.name.trim().toLowerCase();
    return starts.some((start) => name.startsWith(start));
  });
  return (
    named ?? book.registers.find((register) => register.isDefault) ?? book.registers[0] ?? null
  );
}

function staffName(salon: SalonState, staffId: number): string {
  const staff = salon.staff.find((row) => row.id === staffId);
  return staff ? `${staff.firstname} ${staff.lastname}`.trim() : `Сотрудник #${String(staffId)}`;
}

export function bookPayoutExpense(deps: DemoDeps, salon: SalonState, payout: PayoutRow): void {
  const book = financeBookOf(deps, salon);
  const article = book.articles.find(
    (row) => row.name === SALARY_ARTICLE && row.type === 'expense',
  );
  const row: OperationRow = {
    id: book.nextOperationId,
    date: salonDay(deps.clock.now()),
    type: 'expense',
    kopecks: payout.paidKopecks,
    registerId: registerFor(book, payout.paymentMethod)?.id ?? null,
    articleId: article?.id ?? null,
    paymentMethod: payout.paymentMethod ?? 'cash',
    note: `Зарплата: ${staffName(salon, payout.staffId)}, ${payout.from} — ${payout.to}`,
    transferDirection: null,
    pairId: null,
  };
  book.nextOperationId += 1;
  book.operations.push(row);
  bookedExpenses.set(payout, row.id);
}

/** The payout's expense goes from the book; one deleted there already is simply gone. */
export function removePayoutExpense(deps: DemoDeps, salon: SalonState, payout: PayoutRow): void {
  const operationId = bookedExpenses.get(payout);
  if (operationId === undefined) return;
  const book = financeBookOf(deps, salon);
  const index = book.operations.findIndex((row) => row.id === operationId);
  if (index >= 0) book.operations.splice(index, 1);
  bookedExpenses.delete(payout);
}
