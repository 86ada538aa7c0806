import { asStringOrNull, asText } from './coerce';
import type { JsonObject } from './read';
import { lenientList } from './read';

/** One break, "HH:mm" to "HH:mm"; the break editor builds these from its two times. */
export interface StaffBreak {
  readonly startTime: string;
  readonly endTime: string;
}

export const StaffBreak = {
  fromJson: (json: JsonObject): StaffBreak => ({
    startTime: asText(json.start_time),
    endTime: asText(json.end_time),
  }),

  toJson: (item: StaffBreak): JsonObject => ({
    start_time: item.startTime,
    end_time: item.endTime,
  }),
};

/** The breaks of one staff member on one date. */
export interface StaffBreaksDay {
  readonly comment: string | null;
  /** In the backend's order. */
  readonly items: readonly StaffBreak[];
}

export const StaffBreaksDay = {
  fromJson: (json: JsonObject): StaffBreaksDay => ({
    comment: asStringOrNull(json.comment),
    items: lenientList(json.items, StaffBreak.fromJson),
  }),
};
