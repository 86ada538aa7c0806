/*
 * Checks how the schedule readers turn loosely typed replies into records and how the weekday and
 * break writers turn records back into JSON. Cases pass a plain object to a reader or writer and
 * compare the result, so they share only constant fixtures and can run in any order. Two list
 * policies stand side by side: the weekly bundle throws on a malformed list, while overrides and a
 * day's breaks drop elements that are no objects. Flags are read from words and numbers too, and
 * an unknown word falls back to the default of its own field.
 */
import { describe, expect, it } from 'vitest';
import { DataShapeError } from './read';
import type { JsonObject } from './read';
import {
  BookingStatus,
  CompanyScheduleEntry,
  ScheduleBundle,
  ScheduleOverride,
  ScheduleOverrides,
  ScheduleTemplateApplied,
  StaffScheduleEntry,
} from './schedule';
import { StaffBreak, StaffBreaksDay } from './staff-break';

/**
 * Leaves out "use_company_schedule", so the expected Monday row also shows that flag's default of
 * false. The failing lists below reuse it as their valid element, which leaves the bad neighbour
 * as the cause of the error.
 */
const monday = { weekday: 'Monday', start_time: '10:00', end_time: '19:00', is_available: true };

describe('ScheduleBundle.fromJson', () => {
  it('reads the staff rows and keeps nothing of the salon hours', () => {
    // The Tuesday row has only a name and the number 1 as a flag: its times become null,
    // availability falls back to true, and 1 reads as true although that flag's default is false.
    const bundle = ScheduleBundle.fromJson({
      staff_id: 4,
      staff_schedule: [monday, { weekday: 'Tuesday', use_company_schedule: 1 }],
      company_schedule: [{ weekday: 'Monday', is_enabled: true }],
    });
    expect(bundle).toEqual({
      staffSchedule: [
        {
          weekday: 'Monday',
          startTime: '10:00',
          endTime: '19:00',
          isAvailable: true,
          useCompanySchedule: false,
        },
        {
          weekday: 'Tuesday',
          startTime: null,
          endTime: null,
          isAvailable: true,
          useCompanySchedule: true,
        },
      ],
    });
  });

  // Absent and null both count as an empty list, for the salon hours as well. Only a value of the
  // wrong shape makes the strict read fail.
  it.each([
    ['without "staff_schedule"', {}],
    ['with "staff_schedule" null', { staff_schedule: null, company_schedule: null }],
  ])('reads a reply %s as no rows', (_case, json) => {
    expect(ScheduleBundle.fromJson(json).staffSchedule).toEqual([]);
  });

  // The salon hours are parsed and then thrown away, yet a bad list there must still fail the
  // whole read. Those cases carry good staff rows or none, so the error can only come from
  // "company_schedule". In [{}, 1] the empty object is a readable row and the number is what
  // fails.
  it.each([
    ['"staff_schedule" is a text', { staff_schedule: 'Monday' }],
    ['"staff_schedule" holds a number', { staff_schedule: [monday, 3] }],
    ['"company_schedule" is a text', { staff_schedule: [monday], company_schedule: 'closed' }],
    ['"company_schedule" holds a number', { staff_schedule: [monday], company_schedule: [{}, 1] }],
    ['"company_schedule" is an object', { company_schedule: { Monday: {} } }],
  ])('fails when %s', (_case, json) => {
    expect(() => ScheduleBundle.fromJson(json)).toThrow(DataShapeError);
  });
});

describe('the weekday flags', () => {
  // One table serves three fields because they share the same reader and the default true. An
  // empty text is an explicit false and does not fall back, whereas "maybe" is not recognised and
  // takes the default.
  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['the text 0', '0', false],
    ['the text false', 'false', false],
    ['the text no', 'no', false],
    ['the number 0', 0, false],
    ['an empty text', '', false],
    ['the text yes', 'yes', true],
    ['the text 1', '1', true],
    ['the number 1', 1, true],
    ['another text', 'maybe', true],
  ])('"is_available" %s reads as %j', (_case, value, available) => {
    expect(StaffScheduleEntry.fromJson({ is_available: value }).isAvailable).toBe(available);
    expect(CompanyScheduleEntry.fromJson({ is_enabled: value }).isEnabled).toBe(available);
    expect(ScheduleOverride.fromJson({ is_open: value }).isOpen).toBe(available);
  });

  // With the default false the same word "maybe" gives the opposite result to the table above,
  // which shows that an unknown word follows the field's default and has no meaning of its own.
  it('reads "use_company_schedule" with the default false', () => {
    expect(StaffScheduleEntry.fromJson({}).useCompanySchedule).toBe(false);
    expect(StaffScheduleEntry.fromJson({ use_company_schedule: 'maybe' }).useCompanySchedule).toBe(
      false,
    );
  });
});

describe('times and day names', () => {
  // Code that tests for a missing time has to know which record it holds: null in the weekday and
  // override rows, an empty text in a break.
  it('reads an empty start as none in the schedule rows but keeps it in a break', () => {
    const empty = { start_time: '', end_time: '' };
    expect(StaffScheduleEntry.fromJson(empty).startTime).toBeNull();
    expect(CompanyScheduleEntry.fromJson(empty).startTime).toBeNull();
    expect(ScheduleOverride.fromJson(empty).startTime).toBeNull();
    expect(StaffBreak.fromJson(empty)).toEqual({ startTime: '', endTime: '' });
  });

  // The number is not translated into a day. Rows are looked up by English day name, so one
  // holding "1" or an empty text matches none, but reading it does not throw.
  it('reads a numeric weekday as its text, which names no day', () => {
    expect(StaffScheduleEntry.fromJson({ weekday: 1 }).weekday).toBe('1');
    expect(StaffScheduleEntry.fromJson({}).weekday).toBe('');
  });

  // The end time is absent and the start time null, and both must come out as null, not undefined.
  it('reads an override', () => {
    expect(
      ScheduleOverride.fromJson({ date: '2025-03-08', is_open: false, start_time: null }),
    ).toEqual({ date: '2025-03-08', isOpen: false, startTime: null, endTime: null });
  });
});

describe('writers', () => {
  // Comparing the serialised text checks key order and also that the null times are written out.
  // An undefined value would vanish from the JSON, and toEqual would not notice that.
  it('writes a schedule row without times with null times', () => {
    const placeholder: StaffScheduleEntry = {
      weekday: 'Sunday',
      startTime: null,
      endTime: null,
      isAvailable: false,
      useCompanySchedule: false,
    };
    expect(JSON.stringify(StaffScheduleEntry.toJson(placeholder))).toBe(
      '{"weekday":"Sunday","start_time":null,"end_time":null,"is_available":false,"use_company_schedule":false}',
    );
  });

  // The hours go through the reader first, so the written row gains "end_time" as null and
  // "is_enabled" as true, neither of which was in the input.
  it('writes the salon hours and a break in their key order', () => {
    const hours = CompanyScheduleEntry.fromJson({ weekday: 'Friday', start_time: '09:00' });
    expect(JSON.stringify(CompanyScheduleEntry.toJson(hours))).toBe(
      '{"weekday":"Friday","start_time":"09:00","end_time":null,"is_enabled":true}',
    );
    expect(JSON.stringify(StaffBreak.toJson({ startTime: '13:00', endTime: '14:00' }))).toBe(
      '{"start_time":"13:00","end_time":"14:00"}',
    );
  });
});

describe('StaffBreaksDay.fromJson', () => {
  // Unlike the weekly bundle, a bad "items" never fails here. In the mixed list the text and the
  // number 5 are dropped and the one object survives; the comment is kept in each case.
  it.each([
    ['an object', { start_time: '13:00' }, []],
    [
      'a list of texts and objects',
      ['13:00', { start_time: '13:00', end_time: '14:00' }, 5],
      [{ startTime: '13:00', endTime: '14:00' }],
    ],
    ['missing', undefined, []],
  ])('reads "items" that is %s without failing', (_case, items, breaks) => {
    expect(StaffBreaksDay.fromJson({ comment: 'Обед', items })).toEqual({
      comment: 'Обед',
      items: breaks,
    });
  });
});

describe('ScheduleOverrides.fromJson', () => {
  const closed = { date: '2025-03-08', is_open: false };
  const closedRecord = { date: '2025-03-08', isOpen: false, startTime: null, endTime: null };

  // The reader does not merge dates: with two items for 2025-03-08, open then closed, both stay in
  // order, because whoever applies them lets the later one win. The null element needs skipping
  // too, although typeof calls it an object.
  it.each<[string, JsonObject, readonly unknown[]]>([
    ['no "items"', {}, []],
    ['"items" null', { items: null }, []],
    ['"items" an object', { items: closed }, []],
    ['"items" a text', { items: '2025-03-08' }, []],
    ['elements that are no objects are skipped', { items: ['x', 7, null, closed] }, [closedRecord]],
    [
      'every item kept in order, one date twice included',
      { items: [{ ...closed, is_open: true }, closed], total: 2 },
      [{ ...closedRecord, isOpen: true }, closedRecord],
    ],
  ])('%s', (_case, json, items) => {
    expect(ScheduleOverrides.fromJson(json).items).toStrictEqual(items);
  });
});

describe('ScheduleTemplateApplied.fromJson', () => {
  // The strict comparison matters: toEqual would accept a leftover key holding undefined,
  // toStrictEqual does not.
  it('keeps nothing of the reply', () => {
    expect(ScheduleTemplateApplied.fromJson({ days: 31, mode: 'apply' })).toStrictEqual({});
  });
});

describe('BookingStatus.fromJson', () => {
  // The two flags have opposite defaults, so "maybe" gives false for ready and true for
  // onlineEnabled. Reasons are converted and not filtered: null becomes the text "null", and the
  // list keeps its length.
  it.each<[string, JsonObject, BookingStatus]>([
    ['an empty reply is not ready, with the page on', {}, { ready: false, onlineEnabled: true, reasons: [] }],
    [
      'nulls read as the defaults',
      { ready: null, online_enabled: null, reasons: null },
      { ready: false, onlineEnabled: true, reasons: [] },
    ],
    [
      'flags as words and numbers are read leniently',
      { ready: 'true', online_enabled: 0 },
      { ready: true, onlineEnabled: false, reasons: [] },
    ],
    [
      'a flag of an unknown word keeps its default',
      { ready: 'maybe', online_enabled: 'maybe' },
      { ready: false, onlineEnabled: true, reasons: [] },
    ],
    [
      'reasons that are no texts read as their plain text',
      { ready: false, reasons: ['услуги', 3, null, true], extra: 1 },
      { ready: false, onlineEnabled: true, reasons: ['услуги', '3', 'null', 'true'] },
    ],
    ['reasons that are no list give none', { reasons: 'услуги' }, { ready: false, onlineEnabled: true, reasons: [] }],
  ])('%s', (_case, json, expected) => {
    expect(BookingStatus.fromJson(json)).toStrictEqual(expected);
  });
});
