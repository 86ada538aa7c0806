/**
 * How the sales screen labels the backend's figures: the analytics cards,
 * the lines of a sale card and of the drill-down reports. Nothing here
 * computes a figure; it only labels them.
 */
import type { SaleListItem, SalesByStaffRow } from '../../../core-api';
import { firstGrapheme, formatDate, formatRub, parseLocalDate } from '../../../core/format';

/** Money on the sales screens: whole roubles ("12 500 ₽"). */
export const salesMoney = (value: number): string => formatRub(value);

/** How far a bar is filled: the revenue's share of the largest; empty when the largest is 0 or less. */
export function barFraction(revenue: number, largest: number): number {
  if (!(largest > 0)) return 0;
  return Math.min(1, Math.max(0, revenue / largest));
}

/** The fill of each row's bar, in the rows' order. */
export function barFractions(revenues: readonly number[]): number[] {
  const largest = revenues.reduce((max, value) => (value > max ? value : max), 0);
  return revenues.map((revenue) => barFraction(revenue, largest));
}

/** The colour of a sale type's bar. */
export function typeColor(type: string): string {
  switch (type) {
    case 'service':
      return '#6C5CE7';
    case 'material':
      return '#F59E0B';
    case 'good':
      return '#10B981';
    case 'finance':
      return '#00BFA6';
    default:
      return '#6B7280';
  }
}

/** The by-type rows that open a report: services, and goods or materials. */
export const opensReport = (type: string): boolean =>
  type === 'service' || type === 'good' || type === 'material';

/** A staff member's title where a figure needs a name: "Мастер" when the record has none. */
export const staffTitle = (name: string): string => name || 'Мастер';

/** The letter of an avatar without a picture: the name's first character, upper-cased. */
export const initialOf = (name: string): string => firstGrapheme(name).toLocaleUpperCase('ru');

/** The by-staff card's rows: only the members whose revenue is above 0, in the server's order, each titled. */
export function byStaffRows(rows: readonly SalesByStaffRow[]): SalesByStaffRow[] {
  return rows.filter((row) => row.revenue > 0).map((row) => ({ ...row, name: staffTitle(row.name) }));
}

export interface SaleCardTexts {
  readonly dateLine: string;
  readonly revenue: string;
  /** Null: no service line. */
  readonly service: string | null;
  /** Empty: no client on the last line. */
  readonly client: string;
  readonly staff: string;
}

/** The lines of one sale card of the list. */
export function saleCardTexts(sale: SaleListItem): SaleCardTexts {
  const day = parseLocalDate(sale.date);
  const date = day === null ? sale.date : formatDate(day, 'd MMM, EEEE');
  return {
    dateLine: sale.startHour === null ? date : `${date} · ${sale.startHour}`,
    revenue: salesMoney(sale.revenue),
    service: sale.serviceName,
    client: sale.clientName,
    staff: sale.staffName,
  };
}

/** A report row's name; a row without one still shows as a row. */
export const reportRowName = (row: { readonly name: string | null }): string => row.name ?? 'Без названия';
