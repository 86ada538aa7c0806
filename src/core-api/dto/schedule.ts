import { asBool, asStringOrNull, asText } from './coerce';
import type { JsonObject } from './read';
import { lenientList, strictList } from './read';

/** One weekday of a staff member's weekly schedule. */
export interface StaffScheduleEntry {
  /** English day name, "Monday" to "Sunday": the schedule screens look rows up by it. */
  readonly weekday: string;
  /** "HH:mm". */
  readonly startTime: string | null;
  readonly endTime: string | null;
  readonly isAvailable: boolean;
  readonly useCompanySchedule: boolean;
}

export const StaffScheduleEntry = {
  fromJson: (json: JsonObject): StaffScheduleEntry => ({
    weekday: asText(json.weekday),
    startTime: asStringOrNull(json.start_time),
    endTime: asStringOrNull(json.end_time),
    isAvailable: asBool(json.is_available, true),
    useCompanySchedule: asBool(json.use_company_schedule),
  }),

  toJson: (entry: StaffScheduleEntry): JsonObject => ({
    weekday: entry.weekday,
    start_time: entry.startTime,
    end_time: entry.endTime,
    is_available: entry.isAvailable,
    use_company_schedule: entry.useCompanySchedule,
  }),
};

/** One weekday of the salon's opening hours. */
export interface CompanyScheduleEntry {
  readonly weekday: string;
  readonly startTime: string | null;
  readonly endTime: string | null;
  readonly isEnabled: boolean;
}

export const CompanyScheduleEntry = {
  fromJson: (json: JsonObject): CompanyScheduleEntry => ({
    weekday: asText(json.weekday),
    startTime: asStringOrNull(json.start_time),
    endTime: asStringOrNull(json.end_time),
    isEnabled: asBool(json.is_enabled, true),
  }),

  toJson: (entry: CompanyScheduleEntry): JsonObject => ({
    weekday: entry.weekday,
    start_time: entry.startTime,
    end_time: entry.endTime,
    is_enabled: entry.isEnabled,
  }),
};

/** A staff member's weekly schedule. */
export interface ScheduleBundle {
  readonly staffSchedule: readonly StaffScheduleEntry[];
}

export const ScheduleBundle = {
  fromJson: (json: JsonObject): ScheduleBundle => {
    // The salon's hours are not kept, but a malformed list still fails the read.
    strictList(json.company_schedule, CompanyScheduleEntry.fromJson, 'company_schedule');
    return {
      staffSchedule: strictList(json.staff_schedule, StaffScheduleEntry.fromJson, 'staff_schedule'),
    };
  },
};

/** One date on which a staff member's schedule differs from the weekly one. */
export interface ScheduleOverride {
  /** "yyyy-MM-dd". */
  readonly date: string;
  /** False marks a day off. */
  readonly isOpen: boolean;
  readonly startTime: string | null;
  readonly endTime: string | null;
}

export const ScheduleOverride = {
  fromJson: (json: JsonObject): ScheduleOverride => ({
    date: asText(json.date),
    isOpen: asBool(json.is_open, true),
    startTime: asStringOrNull(json.start_time),
    endTime: asStringOrNull(json.end_time),
  }),
};

/**
 * The overrides of a period. Items that are not objects are skipped, and a
 * reply without a list of items has none.
 */
export interface ScheduleOverrides {
  /** In the reply's order: a later item of one date replaces an earlier one. */
  readonly items: readonly ScheduleOverride[];
}

export const ScheduleOverrides = {
  fromJson: (json: JsonObject): ScheduleOverrides => ({
    items: lenientList(json.items, ScheduleOverride.fromJson),
  }),
};

/**
 * What writing a template into a period answers. Nothing of it is read: the
 * schedule loads the period again instead.
 */
export type ScheduleTemplateApplied = Readonly<Record<string, never>>;

export const ScheduleTemplateApplied = {
  fromJson: (_json: JsonObject): ScheduleTemplateApplied => ({}),
};

/** Whether clients can book online now, and if not, why. */
export interface BookingStatus {
  /** Read leniently: a missing value is not ready. */
  readonly ready: boolean;
  /** Whether the online-booking page is switched on; a missing value is on. */
  readonly onlineEnabled: boolean;
  /** What the page lacks, in the reply's order; anything that is no list gives none. */
  readonly reasons: readonly string[];
}

export const BookingStatus = {
  fromJson: (json: JsonObject): BookingStatus => ({
    ready: asBool(json.ready),
    onlineEnabled: asBool(json.online_enabled, true),
    reasons: Array.isArray(json.reasons)
      ? json.reasons.map((reason: unknown) => (typeof reason === 'string' ? reason : String(reason)))
      : [],
  }),
};
