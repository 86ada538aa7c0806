/**
 * The two documents the backend applies to incoming messenger messages: the
 * auto-leads settings and the VK auto-replies, each read with the defaults
 * of a missing key and written back whole by its tab.
 */
import { asText, asTextList } from './coerce';
import type { JsonObject } from './read';
import { isTrue } from './record-forms';

/** A whole number cut from a number; 1 when missing, and when not a number at all. */
function wholeOr1(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 1;
}

/** When a chat becomes a lead. */
export interface AutoleadsSettings {
  /** Only the JSON value true counts. */
  readonly enabled: boolean;
  /** Channel keys in the order they were chosen, each once; a value that is not a list chooses none. */
  readonly channels: readonly string[];
  /** Any whole number; one that no chip shows selects none and is sent back as it is. */
  readonly minMessages: number;
  readonly leadStatus: string;
  readonly leadSource: string;
}

export const AutoleadsSettings = {
  fromJson: (json: JsonObject): AutoleadsSettings => ({
    enabled: isTrue(json.enabled),
    // Keys kept once each, in their first place.
    channels: [...new Set(asTextList(json.channels) ?? [])],
    minMessages: wholeOr1(json.min_messages),
    leadStatus: asText(json.lead_status, 'new'),
    leadSource: asText(json.lead_source, 'chat'),
  }),
};

/** The VK auto-replies. */
export interface AutorepliesSettings {
  /** Only the JSON value true counts, as for the two switches below. */
  readonly enabled: boolean;
  readonly greeting: string;
  readonly awayMessage: string;
  readonly sendOnFirstMessage: boolean;
  readonly sendOutsideHours: boolean;
}

export const AutorepliesSettings = {
  fromJson: (json: JsonObject): AutorepliesSettings => ({
    enabled: isTrue(json.enabled),
    greeting: asText(json.greeting, ''),
    awayMessage: asText(json.away_message, ''),
    sendOnFirstMessage: isTrue(json.send_on_first_msg),
    sendOutsideHours: isTrue(json.send_outside_hours),
  }),
};
