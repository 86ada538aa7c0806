/** How an operation reads in the list and its detail sheet: its title, subtitle and signed amount. */
import type { FinanceOperation } from '../../../core-api';
import { formatRub } from '../../../core/format';

/** The money came into this operation's register: income, or a transfer's receiving side. */
const comesIn = (operation: FinanceOperation): boolean =>
  operation.type === 'income' ||
  (operation.type === 'transfer' && operation.transferDirection === 'income');

export function operationTitle(operation: FinanceOperation): string {
  if (operation.type === 'transfer') {
    return `Перемещение · ${operation.transferDirection === 'income' ? 'Приход' : 'Уход'}`;
  }
  if (operation.articleName !== null) return operation.articleName;
  return operation.type === 'expense' ? 'Расход' : 'Доход';
}

/** Register, note and the method's code as stored, those present, joined by " · "; empty without any. */
export function operationSubtitle(operation: FinanceOperation): string {
  return [operation.cashRegisterName, operation.note, operation.paymentMethod]
    .filter((part): part is string => part !== null && part !== '')
    .join(' · ');
}

/** "+" or the minus sign U+2212, then the amount in whole roubles. */
export const signedAmount = (operation: FinanceOperation): string =>
  `${comesIn(operation) ? '+' : '\u2212'}${formatRub(operation.amount)}`;
