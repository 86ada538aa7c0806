/**
 * Mass mailings: the campaign with its audience filter, the audience count
 * and the delivery log. The editor builds a CampaignFilter from its inputs and
 * sends it with `toJson`.
 */
import { asBool, asInt, asIntOrNull, asStringOrNull, asText } from './coerce';
import type { JsonObject } from './read';
import { DataShapeError, objectIfPresent, strictList } from './read';

/** Which clients a campaign reaches; every criterion that is set must hold. */
export interface CampaignFilter {
  /** Visited within the last N days. */
  readonly recentDays: number | null;
  /** Has not visited for N days. */
  readonly inactiveDays: number | null;
  readonly birthdayToday: boolean;
  /** At least N visits. */
  readonly minVisits: number | null;
}

export const CampaignFilter = {
  fromJson: (json: JsonObject): CampaignFilter => ({
    recentDays: asIntOrNull(json.recent_days),
    inactiveDays: asIntOrNull(json.inactive_days),
    birthdayToday: asBool(json.birthday_today),
    minVisits: asIntOrNull(json.min_visits),
  }),

  /** Only the criteria that are set: an unset one, or a false birthday flag, must not narrow the audience. */
  toJson: (filter: CampaignFilter): JsonObject => ({
    ...(filter.recentDays !== null && { recent_days: filter.recentDays }),
    ...(filter.inactiveDays !== null && { inactive_days: filter.inactiveDays }),
    ...(filter.birthdayToday && { birthday_today: true }),
    ...(filter.minVisits !== null && { min_visits: filter.minVisits }),
  }),
};

/** The delivery result for one recipient. */
export interface CampaignLogRow {
  readonly contactId: number;
  readonly contactName: string | null;
  /** The address or number the message went to. */
  readonly destination: string | null;
  readonly status: string;
  /** Why delivery failed. */
  readonly error: string | null;
}

export const CampaignLogRow = {
  fromJson: (json: JsonObject): CampaignLogRow => ({
    contactId: asInt(json.contact_id),
    contactName: asStringOrNull(json.contact_name),
    destination: asStringOrNull(json.destination),
    status: asText(json.status),
    error: asStringOrNull(json.error),
  }),
};

/** A mass mailing to a filtered set of clients. */
export interface Campaign {
  readonly id: number;
  readonly name: string;
  /** "email" or "sms". */
  readonly channel: string;
  /** E-mail subject. */
  readonly subject: string | null;
  /** The message, with placeholders such as "{firstname}", "{name}" and "{phone}". */
  readonly body: string;
  readonly filter: CampaignFilter | null;
  /** "draft", "sending", "sent" or "cancelled"; sending and sent campaigns are no longer editable. */
  readonly status: string;
  readonly sentCount: number;
  /** ISO 8601 date and time. */
  readonly createdAt: string | null;
  readonly log: readonly CampaignLogRow[];
}

export const Campaign = {
  /** Fails with a DataShapeError when "log" is present but not a list of objects. */
  fromJson: (json: JsonObject): Campaign => ({
    id: asInt(json.id),
    name: asText(json.name),
    channel: asText(json.channel, 'email'),
    subject: asStringOrNull(json.subject),
    body: asText(json.body),
    filter: objectIfPresent(json.filter, CampaignFilter.fromJson),
    status: asText(json.status, 'draft'),
    sentCount: asInt(json.sent_count),
    createdAt: asStringOrNull(json.created_at),
    log: strictList(json.log, CampaignLogRow.fromJson, 'log'),
  }),
};

/** How many clients a filter reaches on a channel. */
export interface CampaignAudience {
  readonly total: number;
}

export const CampaignAudience = {
  /**
   * "samples" is not kept, but it is checked: a list holding anything but
   * objects means a malformed reply, and the count beside it is not trusted.
   */
  fromJson: (json: JsonObject): CampaignAudience => {
    strictList(json.samples, (sample) => sample, 'samples');
    return { total: asInt(json.total) };
  },
};

/**
 * A count of a send reply: its whole part; absent or null counts 0. Anything
 * but a finite number is a reply the app cannot use, so the sending stops
 * rather than report figures it guessed.
 */
function batchCount(value: unknown, key: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new DataShapeError(`Expected a number for ${key}, got ${typeof value}`);
  }
  return Math.trunc(value);
}

/** What one batch of a campaign's sending did. */
export interface CampaignSendBatch {
  readonly sent: number;
  readonly failed: number;
  /** Only the JSON value true ends the sending. */
  readonly done: boolean;
}

export const CampaignSendBatch = {
  /** Fails with a DataShapeError when "sent" or "failed" is present but not a number. */
  fromJson: (json: JsonObject): CampaignSendBatch => ({
    sent: batchCount(json.sent, 'sent'),
    failed: batchCount(json.failed, 'failed'),
    done: json.done === true,
  }),
};
