/**
 * The marketing tools: booking-page links tagged with UTM marks and their
 * statistics, promo codes, and what a salon needs to embed its booking widget.
 * The screens show them and copy their links and snippets; none is sent back.
 */
import { asBool, asDouble, asInt, asStringOrNull, asText } from './coerce';
import type { JsonObject } from './read';
import { optionalObject, strictList } from './read';

/** A link to the salon's booking page tagged for one advertising source. */
export interface UtmCampaign {
  readonly id: number;
  /** The salon's own label for the link. */
  readonly name: string;
  /** utm_source. */
  readonly source: string;
  /** utm_medium. */
  readonly medium: string;
  /** utm_campaign. */
  readonly campaign: string;
  /** utm_content. */
  readonly content: string | null;
  /** The complete tagged link, as the backend builds it. */
  readonly fullUrl: string;
}

export const UtmCampaign = {
  fromJson: (json: JsonObject): UtmCampaign => ({
    id: asInt(json.id),
    name: asText(json.name),
    source: asText(json.source),
    // Only a missing medium means paid clicks; an empty one is the salon's choice and stays empty.
    medium: asText(json.medium, 'cpc'),
    campaign: asText(json.campaign),
    content: asStringOrNull(json.content),
    fullUrl: asText(json.full_url),
  }),
};

/** One source and campaign in the link statistics. */
export interface UtmStatRow {
  readonly source: string;
  readonly campaign: string;
  readonly visits: number;
  readonly completed: number;
  readonly revenue: number;
}

export const UtmStatRow = {
  fromJson: (json: JsonObject): UtmStatRow => ({
    source: asText(json.source),
    campaign: asText(json.campaign),
    visits: asInt(json.visits),
    completed: asInt(json.completed),
    revenue: asDouble(json.revenue),
  }),
};

/** Bookings that came through tagged links in a period. */
export interface UtmStatsResponse {
  readonly from: string;
  readonly to: string;
  /** Bookings made through tagged links. */
  readonly visits: number;
  /** Of those, completed appointments. */
  readonly completed: number;
  readonly revenue: number;
  readonly items: readonly UtmStatRow[];
}

interface UtmPeriod {
  readonly from: string;
  readonly to: string;
}

function readPeriod(json: JsonObject): UtmPeriod {
  return { from: asText(json.from), to: asText(json.to) };
}

interface UtmTotals {
  readonly visits: number;
  readonly completed: number;
  readonly revenue: number;
}

function readTotals(json: JsonObject): UtmTotals {
  return {
    visits: asInt(json.visits),
    completed: asInt(json.completed),
    revenue: asDouble(json.revenue),
  };
}

export const UtmStatsResponse = {
  /** Fails with a DataShapeError when "period" or "totals" is not an object, or "items" not a list of objects. */
  fromJson: (json: JsonObject): UtmStatsResponse => {
    const period = optionalObject(json.period, readPeriod, 'period');
    const totals = optionalObject(json.totals, readTotals, 'totals');
    return {
      from: period.from,
      to: period.to,
      visits: totals.visits,
      completed: totals.completed,
      revenue: totals.revenue,
      items: strictList(json.items, UtmStatRow.fromJson, 'items'),
    };
  },
};

/** A discount code that clients enter when booking. */
export interface Promocode {
  readonly id: number;
  readonly code: string;
  /** "percent" or "fixed" (roubles). */
  readonly discountType: string;
  /** Per cent or roubles, by `discountType`. */
  readonly discountValue: number;
  /** 0 means without limit. */
  readonly maxUses: number;
  readonly usedCount: number;
  /** Last day of validity. */
  readonly validUntil: string | null;
  readonly note: string | null;
  readonly isActive: boolean;
}

export const Promocode = {
  fromJson: (json: JsonObject): Promocode => ({
    id: asInt(json.id),
    code: asText(json.code),
    discountType: asText(json.discount_type, 'percent'),
    discountValue: asDouble(json.discount_value),
    maxUses: asInt(json.max_uses),
    usedCount: asInt(json.used_count),
    validUntil: asStringOrNull(json.valid_until),
    note: asStringOrNull(json.note),
    isActive: asBool(json.is_active),
  }),
};

/** What the salon needs to put online booking on its own website. */
export interface WidgetInfo {
  /** The salon's address slug. */
  readonly tenant: string;
  /** Link to share the booking page. */
  readonly shareUrl: string;
  /** The salon's public page. */
  readonly tenantUrl: string;
  /** Direct link to the booking form. */
  readonly bookUrl: string | null;
  /** HTML that embeds the booking widget in a page. */
  readonly iframeSnippet: string;
  /** HTML of a booking button. */
  readonly buttonSnippet: string;
}

export const WidgetInfo = {
  fromJson: (json: JsonObject): WidgetInfo => ({
    tenant: asText(json.tenant),
    shareUrl: asText(json.share_url),
    tenantUrl: asText(json.tenant_url),
    bookUrl: asStringOrNull(json.book_url),
    iframeSnippet: asText(json.iframe_snippet),
    buttonSnippet: asText(json.button_snippet),
  }),
};
