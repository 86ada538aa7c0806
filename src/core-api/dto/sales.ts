/**
 * The sales screens' figures of a date range. Money reads as a number (a
 * missing or unreadable amount is 0); counts and quantities keep the text
 * form of the value as it arrived ("37.5", "4"), a missing one "0", since
 * the screens show them as the backend wrote them.
 */
import { asDouble, asIntOrNull, asStringOrNull, asText } from './coerce';
import { joinName } from './person-name';
import type { JsonObject } from './read';
import { isJsonObject, lenientList } from './read';

/** A count as it arrived; "0" when missing. */
const receivedCount = (value: unknown): string => asText(value, '0');

/** First and last name, missing parts left out; "" when there is none. */
const nameOf = (json: JsonObject): string =>
  joinName(asStringOrNull(json.firstname), asStringOrNull(json.lastname));

const objectOrEmpty = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});

/** The range's totals. */
export interface SalesSummary {
  readonly profit: number;
  readonly revenue: number;
  readonly cost: number;
  /** Per cent, as received. */
  readonly margin: string;
  readonly avgCheck: number;
  readonly txCount: string;
}

export const SalesSummary = {
  fromJson: (json: JsonObject): SalesSummary => ({
    profit: asDouble(json.profit),
    revenue: asDouble(json.revenue),
    cost: asDouble(json.cost),
    margin: receivedCount(json.margin),
    avgCheck: asDouble(json.avg_check),
    txCount: receivedCount(json.tx_count),
  }),
};

/** One staff member's sales of the range. */
export interface SalesByStaffRow {
  /** Null when the row names no member: it opens no report. */
  readonly staffId: number | null;
  /** "" when the row has no name. */
  readonly name: string;
  readonly avatar: string | null;
  readonly visits: string;
  readonly revenue: number;
}

export const SalesByStaffRow = {
  fromJson: (json: JsonObject): SalesByStaffRow => ({
    staffId: asIntOrNull(json.staffid),
    name: nameOf(json),
    avatar: asStringOrNull(json.avatar),
    visits: receivedCount(json.visits),
    revenue: asDouble(json.revenue),
  }),
};

/** The range's sales of one kind: "service", "good", "material", "finance", … */
export interface SalesByTypeRow {
  readonly type: string;
  readonly label: string;
  readonly revenue: number;
}

export const SalesByTypeRow = {
  fromJson: (json: JsonObject): SalesByTypeRow => ({
    type: asText(json.type),
    label: asText(json.label),
    revenue: asDouble(json.revenue),
  }),
};

/** One service's sales of the range. */
export interface SalesServiceRow {
  readonly name: string | null;
  readonly revenue: number;
  readonly cnt: string;
  readonly avg: number;
}

export const SalesServiceRow = {
  fromJson: (json: JsonObject): SalesServiceRow => ({
    name: asStringOrNull(json.name),
    revenue: asDouble(json.revenue),
    cnt: receivedCount(json.cnt),
    avg: asDouble(json.avg),
  }),
};

/** One stock item's sales of the range. */
export interface SalesItemRow {
  readonly name: string | null;
  readonly qty: string;
  readonly cnt: string;
  readonly revenue: number;
}

export const SalesItemRow = {
  fromJson: (json: JsonObject): SalesItemRow => ({
    name: asStringOrNull(json.name),
    qty: receivedCount(json.qty),
    cnt: receivedCount(json.cnt),
    revenue: asDouble(json.revenue),
  }),
};

/** One service within a staff member's report. */
export interface SalesStaffService {
  readonly name: string | null;
  readonly visits: string;
  readonly revenue: number;
}

const readStaffService = (json: JsonObject): SalesStaffService => ({
  name: asStringOrNull(json.name),
  visits: receivedCount(json.visits),
  revenue: asDouble(json.revenue),
});

/** One staff member's report of the range; a missing part reads as empty. */
export interface SalesStaffDetail {
  /** "" when the member has no name. */
  readonly name: string;
  readonly avatar: string | null;
  readonly visits: string;
  readonly revenue: number;
  readonly avg: number;
  /** Only the object rows of the list. */
  readonly services: readonly SalesStaffService[];
}

export const SalesStaffDetail = {
  fromJson: (json: JsonObject): SalesStaffDetail => {
    const staff = objectOrEmpty(json.staff);
    const totals = objectOrEmpty(json.totals);
    return {
      name: nameOf(staff),
      avatar: asStringOrNull(staff.avatar),
      visits: receivedCount(totals.visits),
      revenue: asDouble(totals.revenue),
      avg: asDouble(totals.avg),
      services: lenientList(json.services, readStaffService),
    };
  },
};

/** One sale of the list. */
export interface SaleListItem {
  /** As received: "yyyy-MM-dd", or whatever the backend sent. */
  readonly date: string;
  readonly startHour: string | null;
  /** Null when the sale has no service object or its name is missing. */
  readonly serviceName: string | null;
  /** "" when the sale has no client. */
  readonly clientName: string;
  /** "" when the sale has no staff object or names no one. */
  readonly staffName: string;
  readonly revenue: number;
}

export const SaleListItem = {
  fromJson: (json: JsonObject): SaleListItem => ({
    date: asText(json.date),
    startHour: asStringOrNull(json.start_hour),
    serviceName: isJsonObject(json.service) ? asStringOrNull(json.service.name) : null,
    clientName: asText(json.client_name),
    staffName: isJsonObject(json.staff) ? nameOf(json.staff) : '',
    revenue: asDouble(json.revenue),
  }),
};
