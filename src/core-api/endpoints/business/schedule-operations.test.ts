/*
 * Checks the schedule, break, branch and resource calls of `BusinessApi` against one recording
 * server. Two tables of cases go through `checkOperationCase`, which compares the request and the
 * returned value; their sample replies often differ from what was sent, which shows that results
 * are read from the reply. The last two groups feed odd data to `dayBreaks` and `schedule` to pin
 * down which faults in a reply are tolerated and which reject the call.
 */
import { describe, expect, it } from 'vitest';
import { DataShapeError } from '../../dto/read';
import { ScheduleBundle } from '../../dto/schedule';
import type { OperationCase } from '../../testing/operation-cases';
import { checkOperationCase } from '../../testing/operation-cases';
import { setUpRecordingApi } from '../../testing/test-api-client';
import { BusinessApi } from '../business-api';

const recording = setUpRecordingApi({ api: (client) => new BusinessApi(client) });
const { server } = recording;

/**
 * Spread into the arguments of the range calls; its 31 days, starting on a Saturday, are also what
 * the sample `written` counts below add up to.
 */
const march = { from: '2025-03-01', to: '2025-03-31' };
/**
 * The expected result is made by `ScheduleBundle.fromJson` from this same object, so those rows
 * check the request and the hand-over, not the parsing of single fields.
 */
const bundle = { staff_id: 4, staff_schedule: [{ weekday: 'Monday', start_time: '10:00' }] };
/**
 * The break in the backend's form; the rows expect it back as `startTime` and `endTime`, and
 * expect it again in the body when breaks are saved.
 */
const lunch = { start_time: '13:00', end_time: '14:00' };
const branch = { id: 2, name: 'Центр', is_default: true };
const chair = { id: 6, name: 'Кресло 1', kind: 'chair' };
/**
 * What `branch` must read as: the city, address and phone it lacks become empty text, not null.
 */
const branchRecord = { id: 2, name: 'Центр', city: '', address: '', phone: '', isDefault: true };
const chairRecord = { id: 6, name: 'Кресло 1', kind: 'chair' };

const scheduleCases: OperationCase<BusinessApi>[] = [
  {
    name: 'schedule of the default member',
    // Without a member no "staff_id" is sent at all, so the choice of the member is left to the
    // backend.
    call: (a) => a.schedule('salon'),
    data: bundle,
    sends: { method: 'GET', path: '/business_schedule/index' },
    returns: ScheduleBundle.fromJson(bundle),
  },
  {
    name: 'schedule of one member',
    call: (a) => a.schedule('salon', 4),
    data: bundle,
    sends: { method: 'GET', path: '/business_schedule/index', query: [['staff_id', '4']] },
    returns: ScheduleBundle.fromJson(bundle),
  },
  {
    name: 'scheduleOverrides of one member',
    // The reply holds both `items` and an empty `overrides`; the result is built from `items`
    // alone. A closed day without times reads as null for both.
    call: (a) => a.scheduleOverrides('salon', { ...march, staffId: 4 }),
    data: { items: [{ id: 1, staff_id: 4, date: '2025-03-08', is_open: false }], overrides: [] },
    sends: {
      method: 'GET',
      path: '/business_schedule/overrides',
      query: [
        ['staff_id', '4'],
        ['from', '2025-03-01'],
        ['to', '2025-03-31'],
      ],
    },
    returns: { items: [{ date: '2025-03-08', isOpen: false, startTime: null, endTime: null }] },
  },
  {
    name: 'scheduleOverrides of the salon',
    // Without `staffId` the range covers the salon. An empty object as reply gives an empty list
    // instead of an error.
    call: (a) => a.scheduleOverrides('salon', march),
    data: {},
    sends: {
      method: 'GET',
      path: '/business_schedule/overrides',
      query: [
        ['from', '2025-03-01'],
        ['to', '2025-03-31'],
      ],
    },
    returns: { items: [] },
  },
  {
    name: 'applyScheduleOverrides by weekdays Monday and Friday',
    // Weekdays count from Monday as 0, so Monday and Friday are [0, 4], and the 0 must not be
    // dropped as if it were absent. March 2025 has five Mondays and four Fridays, hence 9 written
    // days; the count is not part of the result. The body also gets `mode` "apply" and
    // `clear_existing` true, which the caller does not pass.
    call: (a) =>
      a.applyScheduleOverrides('salon', {
        ...march,
        staffId: 4,
        weekdays: [0, 4],
        startTime: '10:00',
        endTime: '19:00',
      }),
    data: { written: 9 },
    sends: {
      method: 'POST',
      path: '/business_schedule/overrides_bulk',
      body: {
        staff_id: 4,
        from: '2025-03-01',
        to: '2025-03-31',
        weekdays: [0, 4],
        start_time: '10:00',
        end_time: '19:00',
        mode: 'apply',
        clear_existing: true,
      },
    },
    returns: {},
  },
  {
    name: 'applyScheduleOverrides as a 2-on-2-off cycle',
    // The cycle is counted from its anchor, 1 March: days 1 and 2 are on, 3 and 4 off, and so on.
    // Seven full cycles fill 28 days with 14 working days, then the 29th and 30th are on and the
    // 31st is off, which makes 16. The empty weekday list is still sent, while the absent member
    // is left out.
    call: (a) =>
      a.applyScheduleOverrides('salon', {
        ...march,
        weekdays: [],
        cycleOn: 2,
        cycleOff: 2,
        cycleAnchor: march.from,
        startTime: '09:00',
        endTime: '21:00',
      }),
    data: { written: 16 },
    sends: {
      method: 'POST',
      path: '/business_schedule/overrides_bulk',
      body: {
        from: '2025-03-01',
        to: '2025-03-31',
        weekdays: [],
        cycle_on: 2,
        cycle_off: 2,
        cycle_anchor: '2025-03-01',
        start_time: '09:00',
        end_time: '21:00',
        mode: 'apply',
        clear_existing: true,
      },
    },
    returns: {},
  },
  {
    name: 'clearScheduleOverrides of one member',
    // Clearing uses the same path as applying and is told apart by `mode` "closed"; it sends
    // neither times nor `clear_existing`.
    call: (a) => a.clearScheduleOverrides('salon', { ...march, staffId: 4 }),
    sends: {
      method: 'POST',
      path: '/business_schedule/overrides_bulk',
      body: { staff_id: 4, from: '2025-03-01', to: '2025-03-31', mode: 'closed' },
    },
    returns: undefined,
  },
  {
    name: 'clearScheduleOverrides of the salon',
    // With no member the "staff_id" key is missing from the body rather than null.
    call: (a) => a.clearScheduleOverrides('salon', march),
    sends: {
      method: 'POST',
      path: '/business_schedule/overrides_bulk',
      body: { from: '2025-03-01', to: '2025-03-31', mode: 'closed' },
    },
    returns: undefined,
  },
  {
    name: 'setDayOverride closing a day sends no times',
    // The caller passes times, but they must not reach the body when the day is closed. `is_open`
    // false has to be sent all the same, so only absent values may be left out.
    call: (a) =>
      a.setDayOverride('salon', {
        date: '2025-03-08',
        staffId: 4,
        open: false,
        startTime: '10:00',
        endTime: '19:00',
      }),
    sends: {
      method: 'POST',
      path: '/business_schedule/override',
      body: { staff_id: 4, date: '2025-03-08', is_open: false },
    },
    returns: undefined,
  },
  {
    name: 'setDayOverride opening a day',
    // With `open` true the same call does send both times; the member is absent and so is its key.
    call: (a) =>
      a.setDayOverride('salon', {
        date: '2025-03-09',
        open: true,
        startTime: '12:00',
        endTime: '16:00',
      }),
    sends: {
      method: 'POST',
      path: '/business_schedule/override',
      body: { date: '2025-03-09', is_open: true, start_time: '12:00', end_time: '16:00' },
    },
    returns: undefined,
  },
  {
    name: 'clearDayOverride without a member sends only the date',
    // A DELETE states its target in the query, not in a body, unlike the POST that sets the
    // override.
    call: (a) => a.clearDayOverride('salon', { date: '2025-03-08' }),
    sends: {
      method: 'DELETE',
      path: '/business_schedule/override',
      query: [['date', '2025-03-08']],
    },
    returns: undefined,
  },
  {
    name: 'clearDayOverride of one member',
    // The member comes before the date in the query; leaving it out would address a different
    // override, the one of the row above.
    call: (a) => a.clearDayOverride('salon', { date: '2025-03-08', staffId: 4 }),
    sends: {
      method: 'DELETE',
      path: '/business_schedule/override',
      query: [
        ['staff_id', '4'],
        ['date', '2025-03-08'],
      ],
    },
    returns: undefined,
  },
  {
    name: 'staffBreaks',
    // The comment belongs to the whole day and stands beside the list, not inside a single break.
    call: (a) => a.staffBreaks('salon', { staffId: 4, date: '2025-03-14' }),
    data: { comment: 'Обед', items: [lunch] },
    sends: {
      method: 'GET',
      path: '/business_schedule/breaks',
      query: [
        ['staff_id', '4'],
        ['date', '2025-03-14'],
      ],
    },
    returns: { comment: 'Обед', items: [{ startTime: '13:00', endTime: '14:00' }] },
  },
  {
    name: 'saveStaffBreaks writes each break',
    // Two breaks are sent, in the given order, but the sample reply holds one, and one is
    // expected: the result is what the backend answered, not an echo of the arguments.
    call: (a) =>
      a.saveStaffBreaks('salon', {
        staffId: 4,
        date: '2025-03-14',
        comment: 'Обед',
        breaks: [
          { startTime: '13:00', endTime: '14:00' },
          { startTime: '17:00', endTime: '17:15' },
        ],
      }),
    data: { comment: 'Обед', items: [lunch] },
    sends: {
      method: 'PUT',
      path: '/business_schedule/breaks',
      body: {
        staff_id: 4,
        date: '2025-03-14',
        comment: 'Обед',
        items: [lunch, { start_time: '17:00', end_time: '17:15' }],
      },
    },
    returns: { comment: 'Обед', items: [{ startTime: '13:00', endTime: '14:00' }] },
  },
  {
    name: 'saveStaffBreaks with no breaks and no comment',
    // The empty comment and the empty list are sent as they are. Leaving them out would make the
    // request say nothing about them, so a caller could not ask for an empty day. A null comment
    // in the reply stays null.
    call: (a) =>
      a.saveStaffBreaks('salon', { staffId: 4, date: '2025-03-14', comment: '', breaks: [] }),
    data: { comment: null, items: [] },
    sends: {
      method: 'PUT',
      path: '/business_schedule/breaks',
      body: { staff_id: 4, date: '2025-03-14', comment: '', items: [] },
    },
    returns: { comment: null, items: [] },
  },
  {
    name: 'dayBreaks',
    // The reply is a list of members, the result a Map from staff id to breaks, here 4 to one
    // break, so a screen can look up a member directly.
    call: (a) => a.dayBreaks('salon', '2025-03-14'),
    data: { staff: [{ staff_id: 4, items: [lunch] }] },
    sends: {
      method: 'GET',
      path: '/business_schedule/day_breaks',
      query: [['date', '2025-03-14']],
    },
    returns: new Map([[4, [{ startTime: '13:00', endTime: '14:00' }]]]),
  },
  {
    name: 'bookingStatus',
    // `ready` and `onlineEnabled` are independent: here online booking is enabled, yet the salon
    // is not ready and `reasons` says what is lacking.
    call: (a) => a.bookingStatus('salon'),
    data: { ready: false, online_enabled: true, reasons: ['услуги'] },
    sends: { method: 'GET', path: '/business_schedule/booking_status' },
    returns: { ready: false, onlineEnabled: true, reasons: ['услуги'] },
  },
];

const branchResourceCases: OperationCase<BusinessApi>[] = [
  {
    name: 'branches',
    call: (a) => a.branches('salon'),
    data: [branch],
    sends: { method: 'GET', path: '/business_branches/index' },
    returns: [branchRecord],
  },
  {
    name: 'createBranch',
    // The map is sent as given, with the backend's own key `is_default`, while the returned record
    // uses `isDefault`.
    call: (a) => a.createBranch('salon', { name: 'Центр', city: 'Казань', is_default: true }),
    data: branch,
    sends: {
      method: 'POST',
      path: '/business_branches/index',
      body: { name: 'Центр', city: 'Казань', is_default: true },
    },
    returns: branchRecord,
  },
  {
    name: 'updateBranch',
    // False is sent for `is_default`, but the sample reply says true and so must the result: the
    // record is not patched with what was sent.
    call: (a) => a.updateBranch('salon', 2, { name: 'Центр', is_default: false }),
    data: branch,
    sends: {
      method: 'PUT',
      path: '/business_branches/item/2',
      body: { name: 'Центр', is_default: false },
    },
    returns: branchRecord,
  },
  {
    name: 'deleteBranch',
    // Single branches live under item/ with their id, while listing and creating share the index
    // path.
    call: (a) => a.deleteBranch('salon', 2),
    sends: { method: 'DELETE', path: '/business_branches/item/2' },
    returns: undefined,
  },
  {
    name: 'resources',
    call: (a) => a.resources('salon'),
    data: [chair],
    sends: { method: 'GET', path: '/business_resources/index' },
    returns: [chairRecord],
  },
  {
    name: 'createResource',
    call: (a) => a.createResource('salon', { name: 'Кресло 1', kind: 'chair' }),
    data: chair,
    sends: {
      method: 'POST',
      path: '/business_resources/index',
      body: { name: 'Кресло 1', kind: 'chair' },
    },
    returns: chairRecord,
  },
  {
    name: 'updateResource',
    // A change may hold only the name. The reply still carries the old name, and that one is
    // expected back.
    call: (a) => a.updateResource('salon', 6, { name: 'Кресло 2' }),
    data: chair,
    sends: { method: 'PUT', path: '/business_resources/item/6', body: { name: 'Кресло 2' } },
    returns: chairRecord,
  },
  {
    name: 'deleteResource',
    // As for branches, no data is read from the reply and the result is undefined.
    call: (a) => a.deleteResource('salon', 6),
    sends: { method: 'DELETE', path: '/business_resources/item/6' },
    returns: undefined,
  },
];

describe('schedule and break requests', () => {
  // $name is filled in from the case object. The arrow function returns the promise, so the runner
  // waits for it; without that a failed comparison would be missed.
  it.each(scheduleCases)('$name', (operation) =>
    checkOperationCase(server, recording.api, '/t/salon', operation),
  );
});

describe('branch and resource requests', () => {
  it.each(branchResourceCases)('$name', (operation) =>
    checkOperationCase(server, recording.api, '/t/salon', operation),
  );
});

describe('dayBreaks reads the staff list', () => {
  // Answers with the given `data` inside a successful envelope, then makes the call. The parameter
  // is `unknown` so that malformed replies can be passed without casts.
  function dayBreaksReply(data: unknown): Promise<Map<number, unknown>> {
    server.reply(() => ({ json: { status: true, data } }));
    return recording.api.dayBreaks('salon', '2025-03-14');
  }

  // Replies that are read leniently. A missing or non-list "staff" gives an empty Map; entries
  // that are not objects or have no id are skipped; missing or null items give an empty list;
  // items that are not objects are dropped. An id of 7.9 is cut to 7. When member 4 appears twice
  // the later entry replaces the earlier one, so the lunch is gone and the list is empty, not
  // merged.
  it.each([
    { given: 'no data', data: null, result: [] },
    { given: 'data without "staff"', data: {}, result: [] },
    { given: '"staff" that is not a list', data: { staff: { staff_id: 4 } }, result: [] },
    {
      given: 'a member without id, a text and member 7 without items',
      data: { staff: [{ items: [lunch] }, 'Мария', { staff_id: 7 }] },
      result: [[7, []]],
    },
    {
      given: 'a null id and null items',
      data: {
        staff: [
          { staff_id: null, items: [lunch] },
          { staff_id: 8, items: null },
        ],
      },
      result: [[8, []]],
    },
    {
      given: 'an id with a fraction and items with non-objects',
      data: { staff: [{ staff_id: 7.9, items: [lunch, 'x', 3] }] },
      result: [[7, [{ startTime: '13:00', endTime: '14:00' }]]],
    },
    {
      given: 'the same member twice',
      data: {
        staff: [
          { staff_id: 4, items: [lunch] },
          { staff_id: 4, items: [] },
        ],
      },
      result: [[4, []]],
    },
  ])('$given', async ({ data, result }) => {
    // The rows have differing result types, so the cast tells the compiler that they are id and
    // value pairs fit for a Map.
    await expect(dayBreaksReply(data)).resolves.toEqual(new Map(result as [number, unknown][]));
  });

  // The limits of that leniency: an id given as the text "7" is not converted, though 7.9 is
  // accepted as a number, and items that are present but not a list are refused, though null items
  // pass. Either one rejects the whole call.
  it.each([
    ['a "staff_id" given as text', { staff: [{ staff_id: '7', items: [] }] }],
    ['"items" that is not a list', { staff: [{ staff_id: 7, items: { start_time: '13:00' } }] }],
  ])('fails with a data-shape error for %s', async (_case, data) => {
    await expect(dayBreaksReply(data)).rejects.toBeInstanceOf(DataShapeError);
  });
});

describe('schedule reads the bundle strictly', () => {
  it('fails the call when "company_schedule" holds a number', async () => {
    // `staff_schedule` is a valid empty list, so the number inside `company_schedule` is the one
    // thing that can make the reading fail.
    server.reply(() => ({
      json: { status: true, data: { staff_schedule: [], company_schedule: [1] } },
    }));
    // Here a non-object in the list rejects the call, whereas `dayBreaks` drops such items.
    await expect(recording.api.schedule('salon', 4)).rejects.toBeInstanceOf(DataShapeError);
  });
});
