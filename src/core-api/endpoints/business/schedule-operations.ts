/** Work schedules: the weekly bundle, per-day overrides, bulk templates and breaks. */
import { isJsonObject, lenientList, optionalArray, strictNumberOrNull } from '../../dto/read';
import {
  BookingStatus,
  ScheduleBundle,
  ScheduleOverrides,
  ScheduleTemplateApplied,
} from '../../dto/schedule';
import { StaffBreak, StaffBreaksDay } from '../../dto/staff-break';
import { EndpointGroup } from '../endpoint-group';
import type { ParseReply } from '../reply-readers';
import { readNothing, readRecord } from '../reply-readers';
import { withoutAbsent } from '../request-parts';

export interface ScheduleRange {
  /** "yyyy-MM-dd". */
  from: string;
  /** "yyyy-MM-dd". */
  to: string;
  /** The member's schedule; absent for the salon's. */
  staffId?: number | null;
}

export interface ScheduleTemplate extends ScheduleRange {
  /** Weekdays 0 (Monday) to 6 (Sunday); empty for a shift cycle. */
  weekdays: readonly number[];
  /** Work days of a shift cycle. */
  cycleOn?: number | null;
  /** Rest days of a shift cycle. */
  cycleOff?: number | null;
  /** First day of a shift cycle, "yyyy-MM-dd". */
  cycleAnchor?: string | null;
  /** "HH:mm". */
  startTime: string;
  /** "HH:mm". */
  endTime: string;
}

export interface DayOverride {
  /** "yyyy-MM-dd". */
  date: string;
  staffId?: number | null;
  /** False closes the day; the times are sent only for an open day. */
  open: boolean;
  /** "HH:mm". */
  startTime: string;
  /** "HH:mm". */
  endTime: string;
}

export interface StaffDay {
  staffId: number;
  /** "yyyy-MM-dd". */
  date: string;
}

export interface StaffBreaksSave extends StaffDay {
  /** Sent also when empty. */
  comment: string;
  breaks: readonly StaffBreak[];
}

const readBundle = readRecord(ScheduleBundle.fromJson);
const readBreaksDay = readRecord(StaffBreaksDay.fromJson);
const readOverrides = readRecord(ScheduleOverrides.fromJson);
const readTemplateApplied = readRecord(ScheduleTemplateApplied.fromJson);
const readBookingStatus = readRecord(BookingStatus.fromJson);

/**
 * The breaks of every member on one day, by staff id. Elements that are not
 * objects or name no member are skipped; a mistyped id or list fails.
 */
export const readDayBreaks: ParseReply<Map<number, StaffBreak[]>> = (data) => {
  const byStaff = new Map<number, StaffBreak[]>();
  const staff = isJsonObject(data) ? data.staff : undefined;
  if (!Array.isArray(staff)) return byStaff;
  staff.forEach((element, index) => {
    if (!isJsonObject(element)) return;
    const staffId = strictNumberOrNull(element.staff_id, `staff[${index}].staff_id`);
    if (staffId === null) return;
    const items = optionalArray(element.items, `staff[${index}].items`);
    byStaff.set(Math.trunc(staffId), lenientList(items, StaffBreak.fromJson));
  });
  return byStaff;
};

export class ScheduleOperations extends EndpointGroup {
  /** The weekly schedule of the member, or the one the backend picks when no id is given. */
  async schedule(tenant: string, staffId?: number | null): Promise<ScheduleBundle> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readBundle,
      '/business_schedule/index',
      {
        query: withoutAbsent({ staff_id: staffId }),
      },
    );
  }

  /** The overrides of a period. */
  async scheduleOverrides(tenant: string, range: ScheduleRange): Promise<ScheduleOverrides> {
    const query = withoutAbsent({ staff_id: range.staffId, from: range.from, to: range.to });
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readOverrides,
      '/business_schedule/overrides',
      {
        query,
      },
    );
  }

  /** Writes the template into the matching days of the period, replacing what was there. */
  async applyScheduleOverrides(
    tenant: string,
    template: ScheduleTemplate,
  ): Promise<ScheduleTemplateApplied> {
    const body = withoutAbsent<unknown>({
      staff_id: template.staffId,
      from: template.from,
      to: template.to,
      weekdays: template.weekdays,
      cycle_on: template.cycleOn,
      cycle_off: template.cycleOff,
      cycle_anchor: template.cycleAnchor,
      start_time: template.startTime,
      end_time: template.endTime,
      mode: 'apply',
      clear_existing: true,
    });
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readTemplateApplied,
      '/business_schedule/overrides_bulk',
      {
        body,
      },
    );
  }

  /** Makes every day of the period a closed day. */
  async clearScheduleOverrides(tenant: string, range: ScheduleRange): Promise<void> {
    const body = withoutAbsent<unknown>({
      staff_id: range.staffId,
      from: range.from,
      to: range.to,
      mode: 'closed',
    });
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readNothing,
      '/business_schedule/overrides_bulk',
      {
        body,
      },
    );
  }

  /** Opens one day with hours, or closes it. */
  async setDayOverride(tenant: string, day: DayOverride): Promise<void> {
    const open = day.open;
    const body = withoutAbsent<unknown>({
      staff_id: day.staffId,
      date: day.date,
      is_open: open,
      start_time: open ? day.startTime : null,
      end_time: open ? day.endTime : null,
    });
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readNothing,
      '/business_schedule/override',
      {
        body,
      },
    );
  }

  /** Returns one day to its weekly template. */
  async clearDayOverride(
    tenant: string,
    day: { date: string; staffId?: number | null },
  ): Promise<void> {
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readNothing,
      '/business_schedule/override',
      {
        query: withoutAbsent({ staff_id: day.staffId, date: day.date }),
      },
    );
  }

  async staffBreaks(tenant: string, day: StaffDay): Promise<StaffBreaksDay> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readBreaksDay,
      '/business_schedule/breaks',
      {
        query: { staff_id: day.staffId, date: day.date },
      },
    );
  }

  /** Replaces the member's breaks of the day; the reply is the day as stored. */
  async saveStaffBreaks(tenant: string, save: StaffBreaksSave): Promise<StaffBreaksDay> {
    const body = {
      staff_id: save.staffId,
      date: save.date,
      comment: save.comment,
      items: save.breaks.map(StaffBreak.toJson),
    };
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readBreaksDay,
      '/business_schedule/breaks',
      { body },
    );
  }

  /** The breaks of every member on one day, for the calendar. */
  async dayBreaks(tenant: string, date: string): Promise<Map<number, StaffBreak[]>> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readDayBreaks,
      '/business_schedule/day_breaks',
      {
        query: { date },
      },
    );
  }

  /** The online-booking status that the schedule screen shows. */
  async bookingStatus(tenant: string): Promise<BookingStatus> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readBookingStatus,
      '/business_schedule/booking_status',
    );
  }
}
