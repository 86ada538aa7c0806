/**
 * How the payroll views write amounts, percentages, names and periods, and
 * how their fields read typed numbers. Every amount is the backend's; these
 * only format and parse.
 */
import type { PayrollItem, PayrollPayout, PayrollRule } from '../../../core-api';
import { firstGrapheme, formatDate, formatRub, parseDecimalText, parseLocalDate } from '../../../core/format';

/** Money on every payroll view: whole roubles, the Russian currency form. */
export const payrollMoney = (roubles: number): string => formatRub(roubles);

/** A rule's percentage as rows and labels show it: a whole number, never "-0". */
export const wholePct = (pct: number): string => String(Math.round(pct) + 0);

/** The avatar's letters: "?" without a name, else the first letters of the first two words, upper-cased. */
export function initials(name: string): string {
  const parts = name.split(/\s+/).filter((part) => part !== '');
  if (parts.length === 0) return '?';
  return parts
    .slice(0, 2)
    .map(firstGrapheme)
    .join('')
    .toLocaleUpperCase('ru');
}

/**
 * A number as the rule editor's fields show it, so that saving a rule
 * unchanged sends back what it holds: 0 is empty, a whole number has no
 * decimals, any other number two decimals or, where it holds more, all of them.
 */
export function f(value: number): string {
  if (value === 0) return '';
  if (Number.isInteger(value)) return String(value);
  const twoDecimals = value.toFixed(2);
  return Number(twoDecimals) === value ? twoDecimals : String(value);
}

/** A rule field's number: an empty or unreadable text counts as 0; there is no range check. */
export const fieldNumber = (text: string): number => parseDecimalText(text) ?? 0;

/** An amount to pay or to add: null when it is not a number or not above 0. */
export function positiveAmount(text: string): number | null {
  const value = parseDecimalText(text);
  return value === null || value <= 0 ? null : value;
}

/** The amount field's first text: the accrued sum to the kopeck, with a point (24999.6). */
export const amountText = (roubles: number): string => String(Math.round(roubles * 100) / 100);

/** The rule row's grey line: the parts above 0 joined by " · ", else "Не настроено". */
export function ruleSummary(rule: PayrollRule): string {
  const parts = [
    rule.fixedRate > 0 ? `ставка ${payrollMoney(rule.fixedRate)}` : null,
    rule.servicePct > 0 ? `${wholePct(rule.servicePct)}% услуги` : null,
    rule.goodPct > 0 ? `${wholePct(rule.goodPct)}% товары` : null,
    rule.materialPct > 0 ? `${wholePct(rule.materialPct)}% материалы` : null,
  ].filter((part): part is string => part !== null);
  return parts.length === 0 ? 'Не настроено' : parts.join(' · ');
}

/** The summary row's grey line. */
export const staffRowLine = (item: PayrollItem): string =>
  `${item.visits} записей · ставка ${wholePct(item.rule.servicePct)}%`;

export type LineTone = 'bonus' | 'fine';

export interface BreakdownLine {
  readonly label: string;
  readonly value: string;
  readonly tone?: LineTone;
}

/** U+2212, not a hyphen: a fine reads as a minus sum. */
export const MINUS = '\u2212';

/** The accrual card's lines between "Записей" and "Уже выплачено": only those whose figure is above 0. */
export function breakdownLines(item: PayrollItem): BreakdownLine[] {
  const detail = item.detail;
  if (detail === null) return [];
  const lines: BreakdownLine[] = [];
  if (detail.fixedAmount > 0) lines.push({ label: 'Фикс. ставка', value: payrollMoney(detail.fixedAmount) });
  if (detail.serviceRevenue > 0) {
    lines.push({
      label: `Услуги (${wholePct(item.rule.servicePct)}% от ${payrollMoney(detail.serviceRevenue)})`,
      value: payrollMoney(detail.serviceAmount),
    });
  }
  if (detail.goodRevenue > 0) {
    lines.push({ label: `Товары (${wholePct(item.rule.goodPct)}%)`, value: payrollMoney(detail.goodAmount) });
  }
  if (detail.materialRevenue > 0) {
    lines.push({
      label: `Материалы (${wholePct(item.rule.materialPct)}%)`,
      value: payrollMoney(detail.materialAmount),
    });
  }
  if (detail.bonuses > 0) lines.push({ label: 'Премии', value: `+${payrollMoney(detail.bonuses)}`, tone: 'bonus' });
  if (detail.fines > 0) lines.push({ label: 'Штрафы', value: `${MINUS}${payrollMoney(detail.fines)}`, tone: 'fine' });
  return lines;
}

/** A payout's period: both days "d MMM", or both texts as received when either is not a date. */
export function payoutPeriod(payout: PayrollPayout): string {
  const from = parseLocalDate(payout.fromDate);
  const to = parseLocalDate(payout.toDate);
  if (from === null || to === null) return `${payout.fromDate} — ${payout.toDate}`;
  return `${formatDate(from, 'd MMM')} — ${formatDate(to, 'd MMM')}`;
}

export interface PayoutStatus {
  readonly label: string;
  readonly color: string;
}

export function payoutStatus(status: string): PayoutStatus {
  if (status === 'paid') return { label: 'Выплачено', color: '#10B981' };
  if (status === 'cancelled') return { label: 'Отменено', color: '#EF4444' };
  return { label: 'Открыта', color: '#F59E0B' };
}

/** The paid payout's third line; none unless it is paid and says when. */
export function payoutPaidLine(payout: PayrollPayout): string | null {
  if (payout.status !== 'paid' || payout.paidAt === null) return null;
  const method = payout.paymentMethod === null ? '' : ` · ${payout.paymentMethod}`;
  return `Оплачено ${payout.paidAt} · ${payrollMoney(payout.paidAmount)}${method}`;
}

export interface ChoiceOption {
  readonly value: string;
  readonly label: string;
}

/**
 * The listed choices, with a stored value outside them kept as a choice of
 * its own: the drop-down can show it, and saving untouched sends it back.
 */
export function choicesWith(options: readonly ChoiceOption[], stored: string): ChoiceOption[] {
  return options.some((option) => option.value === stored) ? [...options] : [...options, { value: stored, label: stored }];
}

export const periodTypes: readonly ChoiceOption[] = [
  { value: 'monthly', label: 'Раз в месяц' },
  { value: 'weekly', label: 'Раз в неделю' },
  { value: 'per_shift', label: 'За смену' },
];

export const paymentMethods: readonly ChoiceOption[] = [
  { value: 'cash', label: 'Наличные' },
  { value: 'card', label: 'Карта' },
  { value: 'transfer', label: 'Перевод' },
];
