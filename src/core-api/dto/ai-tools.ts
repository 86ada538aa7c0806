/**
 * What the assistant's ready-made tools read: the clients who stopped coming
 * and how the salon's slots were used over a period.
 */
import { asInt, asIntOrNull, asText, asTextList } from './coerce';
import type { JsonObject } from './read';
import { isJsonObject } from './read';

/** A dormant client, read leniently: a missing key is empty text or unknown, numbers are whole. */
export interface DormantClient {
  /** First and last name, those given, joined; empty when neither is given. */
  readonly name: string;
  /** The phone as stored. */
  readonly phone: string;
  /** Null when the backend did not say. */
  readonly daysSince: number | null;
  /** Null when the backend did not say. */
  readonly totalVisits: number | null;
}

export const DormantClient = {
  fromJson: (json: JsonObject): DormantClient => ({
    name: [asText(json.firstname).trim(), asText(json.lastname).trim()]
      .filter((part) => part !== '')
      .join(' '),
    phone: asText(json.phone),
    daysSince: asIntOrNull(json.days_since),
    totalVisits: asIntOrNull(json.total_visits),
  }),
};

/**
 * Appointments by weekday (the text of 1 Sunday … 7 Saturday) and hour (the
 * text of the hour), as whole counts. A weekday entry that is not an object
 * is left out, as it holds no counts.
 */
export type AiHeatmap = Readonly<Record<string, Readonly<Record<string, number>>>>;

function heatmapOf(value: unknown): AiHeatmap {
  if (!isJsonObject(value)) return {};
  // fromEntries defines own keys, so no key of the reply can reach a prototype.
  return Object.fromEntries(
    Object.entries(value)
      .filter((entry): entry is [string, JsonObject] => isJsonObject(entry[1]))
      .map(([weekday, hours]) => [
        weekday,
        Object.fromEntries(Object.entries(hours).map(([hour, count]) => [hour, asInt(count)])),
      ]),
  );
}

/** How the slots of a period were used, with the AI's advice. */
export interface AiScheduleInsights {
  /** The advice; any value in its text form, empty when absent. */
  readonly insights: string;
  /** The busiest slots, each in its text form. */
  readonly hotspots: readonly string[];
  /** The slots that stay empty most often. */
  readonly gaps: readonly string[];
  readonly heatmap: AiHeatmap;
}

export const AiScheduleInsights = {
  fromJson: (json: JsonObject): AiScheduleInsights => ({
    insights: asText(json.insights),
    hotspots: asTextList(json.hotspots) ?? [],
    gaps: asTextList(json.gaps) ?? [],
    heatmap: heatmapOf(json.heatmap),
  }),
};
