/**
 * What the sales screen reads from the backend's raw objects: the figures
 * and names of the analytics cards, the lines of a sale card and of the
 * drill-down reports. Nothing here computes a figure; it only labels them.
 */
import type { JsonObject } from '../../../core-api';
import { asDouble, asIntOrNull, asStringOrNull, asText, isJsonObject } from '../../../core-api';
import { joinName } from '../../../core-api/dto/person-name';
import { firstGrapheme, formatDate, formatRub, parseLocalDate } from '../../../core/format';

/** Money on the sales screens: whole roubles ("12 500 ₽"); a missing or unreadable amount is 0. */
export const salesMoney = (value: unknown): string => formatRub(asDouble(value));

/** A count or quantity in the text form of the JSON value as it arrived; a missing one is 0. */
export const asReceived = (value: unknown): string => asText(value, '0');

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

/** First and last name of a raw object, missing ones left out, trimmed. */
export const rawName = (json: JsonObject): string =>
  joinName(asStringOrNull(json.firstname), asStringOrNull(json.lastname));

/** A staff member's title where a figure needs a name: "Мастер" when the record has none. */
export const staffTitle = (json: JsonObject): string => rawName(json) || 'Мастер';

/** The letter of an avatar without a picture: the name's first character, upper-cased. */
export const initialOf = (name: string): string => firstGrapheme(name).toLocaleUpperCase('ru');

export interface ByStaffRow {
  readonly staffId: number | null;
  readonly name: string;
  readonly avatar: string | null;
  readonly visits: string;
  readonly revenue: number;
}

/** The by-staff card's rows: only the members whose revenue is above 0, in the server's order. */
export function byStaffRows(rows: readonly JsonObject[]): ByStaffRow[] {
  return rows
    .map((row) => ({
      staffId: asIntOrNull(row.staffid),
      name: staffTitle(row),
      avatar: asStringOrNull(row.avatar),
      visits: asReceived(row.visits),
      revenue: asDouble(row.revenue),
    }))
    .filter((row) => row.revenue > 0);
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
export function saleCardTexts(sale: JsonObject): SaleCardTexts {
  const dateText = asText(sale.date);
  const day = parseLocalDate(dateText);
  const date = day === null ? dateText : formatDate(day, 'd MMM, EEEE');
  const hour = asStringOrNull(sale.start_hour);
  const service = isJsonObject(sale.service) ? asStringOrNull(sale.service.name) : null;
  return {
    dateLine: hour === null ? date : `${date} · ${hour}`,
    revenue: salesMoney(sale.revenue),
    service,
    client: asText(sale.client_name),
    staff: isJsonObject(sale.staff) ? rawName(sale.staff) : '',
  };
}

/** A report row's name; a row without one still shows as a row. */
export const reportRowName = (row: JsonObject): string => asStringOrNull(row.name) ?? 'Без названия';
