/*
 * Runs the JSON readers for appointments, staff, services, schedules and breaks against generated
 * input. An entry of `readers` pairs a read function with the keys and value generators that shape
 * its input and, if the reader is strict, with a `strictWhen` predicate naming the inputs on which
 * it may fail. The table goes entry by entry through `assertReaderTolerates`, so a new reader is
 * covered by adding an entry. The last block hands the same helper two broken readers and expects
 * it to throw, so a green table can't come from a check that accepts everything.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readNoshowRisks } from '../endpoints/business/appointment-operations';
import { readDayBreaks } from '../endpoints/business/schedule-operations';
import { readStaffServiceIds } from '../endpoints/business/service-staff-operations';
import type { ReaderUnderTest } from '../testing/reader-property';
import { assertReaderTolerates, jsonObjectWith } from '../testing/reader-property';
import { Appointment, AppointmentProvider, AppointmentService } from './appointment';
import type { JsonObject } from './read';
import { DataShapeError, isJsonObject } from './read';
import {
  CompanyScheduleEntry,
  ScheduleBundle,
  ScheduleOverride,
  StaffScheduleEntry,
} from './schedule';
import { Service, ServiceCategory } from './service';
import { StaffBreak, StaffBreaksDay } from './staff-break';
import { StaffMember } from './staff-member';

const serviceKeys = ['id', 'name', 'duration', 'price', 'price_max'];
const providerKeys = ['id', 'firstname', 'lastname'];
const appointmentKeys = [
  'id',
  'date',
  'start_hour',
  'end_hour',
  'duration',
  'status',
  'service',
  'service_id',
  'services',
  'provider',
  'provider_id',
  'firstname',
  'lastname',
  'email',
  'phone',
  'notes',
  'price_override',
  'duration_override',
  'payment_method',
  'discount_percent',
];
/**
 * Shaped values for keys that plain random JSON would seldom fill in a useful way. The doubles
 * leave out NaN and the infinities, which JSON can't carry. The discount runs from -10 to 110 to
 * cross both ends of 0 to 100, and the dates and hours mix good texts with a day that doesn't
 * exist, an hour past the day, a missing leading zero and an empty text.
 */
const appointmentValues = {
  service: jsonObjectWith(serviceKeys),
  services: fc.array(jsonObjectWith(serviceKeys), { maxLength: 3 }),
  provider: jsonObjectWith(providerKeys),
  price_override: fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constant(null)),
  discount_percent: fc.oneof(fc.integer({ min: -10, max: 110 }), fc.constant(null)),
  date: fc.constantFrom('2025-03-14', '2025-02-30', ''),
  start_hour: fc.constantFrom('09:30', '24:00', '9:30', ''),
};
const scheduleRowKeys = [
  'weekday',
  'start_time',
  'end_time',
  'is_available',
  'use_company_schedule',
];
const companyRowKeys = ['weekday', 'start_time', 'end_time', 'is_enabled'];
const breakKeys = ['start_time', 'end_time'];

/**
 * A missing key reads as undefined, so it counts the same as an explicit null in the predicates
 * below.
 */
const isAbsent = (value: unknown): boolean => value === null || value === undefined;
const numberOrAbsent = (value: unknown): boolean => isAbsent(value) || typeof value === 'number';
/**
 * One element that isn't an object spoils the whole list, while an empty list passes.
 */
const objectListOrAbsent = (value: unknown): boolean =>
  isAbsent(value) || (Array.isArray(value) && value.every(isJsonObject));

/**
 * The two number fields that are not read leniently. A `price_override` of "1500" makes this true,
 * while a bad value under another key doesn't, so the reader has to absorb that one.
 */
function appointmentBreaksStrictForm(json: JsonObject): boolean {
  return !numberOrAbsent(json.price_override) || !numberOrAbsent(json.discount_percent);
}

/**
 * Tells which replies the day breaks reader may refuse. A reply without a `staff` list is not
 * among them, nor are list elements that aren't objects.
 */
function dayBreaksBreakStrictForm(data: unknown): boolean {
  const staff = isJsonObject(data) ? data.staff : undefined;
  if (!Array.isArray(staff)) return false;
  return staff.filter(isJsonObject).some((member) => {
    // Must come before the type check: a member without an id is passed over whatever its `items`
    // hold. So `{staff_id: null, items: 5}` is no reason to fail, while `{staff_id: 4, items: 5}`
    // and `{staff_id: "4"}` are.
    if (isAbsent(member.staff_id)) return false;
    if (typeof member.staff_id !== 'number') return true;
    return !isAbsent(member.items) && !Array.isArray(member.items);
  });
}

/**
 * Stricter than the day breaks: the reply must be a list, and a single element without a
 * whole-number id (3.5, "3", none) is enough to allow a failure. An empty list is well formed.
 */
function staffServicesBreakStrictForm(data: unknown): boolean {
  return !(
    Array.isArray(data) &&
    data.every((element) => isJsonObject(element) && Number.isInteger(element.id))
  );
}

const readers: ReaderUnderTest[] = [
  {
    name: 'Appointment.fromJson with its derived values',
    // The derived values are computed inside `read`, so an appointment that parses but then breaks
    // a name, the start time or the price label also counts as a failure.
    read: (json) => {
      const appointment = Appointment.fromJson(json);
      return [
        Appointment.clientName(appointment),
        Appointment.startsAtOrNull(appointment),
        AppointmentService.totalPriceLabel(appointment.services, appointment.discountPercent),
        AppointmentProvider.fullName(appointment.provider),
      ];
    },
    strict: true,
    strictWhen: appointmentBreaksStrictForm,
    keys: appointmentKeys,
    values: appointmentValues,
  },
  {
    name: 'AppointmentService.fromJson',
    read: AppointmentService.fromJson,
    strict: false,
    keys: serviceKeys,
  },
  {
    name: 'AppointmentProvider.fromJson',
    read: AppointmentProvider.fromJson,
    strict: false,
    keys: providerKeys,
  },
  {
    name: 'StaffMember.fromJson',
    read: (json) => StaffMember.fullName(StaffMember.fromJson(json)),
    strict: false,
    keys: [
      'id',
      'firstname',
      'lastname',
      'email',
      'phonenumber',
      'bio',
      'avatar',
      'is_admin',
      'active',
      'permissions',
    ],
  },
  {
    name: 'Service.fromJson with its label and writer',
    // Label and writer run on the parsed service, so both have to cope with whatever `fromJson`
    // lets through.
    read: (json) => {
      const service = Service.fromJson(json);
      return [Service.priceLabel(service), Service.toJson(service)];
    },
    strict: false,
    keys: [
      'id',
      'name',
      'description',
      'duration',
      'price',
      'price_max',
      'color',
      'photo',
      'buffer_before',
      'buffer_after',
      'deposit_amount',
      'max_seats',
      'category_id',
      'active',
      'provider_ids',
    ],
    values: { provider_ids: fc.array(fc.jsonValue(), { maxLength: 3 }) },
  },
  {
    name: 'ServiceCategory.fromJson',
    read: ServiceCategory.fromJson,
    strict: false,
    keys: ['id', 'name'],
  },
  {
    name: 'ScheduleBundle.fromJson',
    read: ScheduleBundle.fromJson,
    strict: true,
    // `staff_id` is left out on purpose of the test: a bad one gives no permission to fail.
    strictWhen: (json) =>
      !objectListOrAbsent(json.staff_schedule) || !objectListOrAbsent(json.company_schedule),
    keys: ['staff_id', 'staff_schedule', 'company_schedule'],
    values: {
      staff_schedule: fc.array(jsonObjectWith(scheduleRowKeys), { maxLength: 3 }),
      company_schedule: fc.array(jsonObjectWith(companyRowKeys), { maxLength: 3 }),
    },
  },
  {
    name: 'StaffScheduleEntry.fromJson and toJson',
    read: (json) => StaffScheduleEntry.toJson(StaffScheduleEntry.fromJson(json)),
    strict: false,
    keys: scheduleRowKeys,
  },
  {
    name: 'CompanyScheduleEntry.fromJson and toJson',
    read: (json) => CompanyScheduleEntry.toJson(CompanyScheduleEntry.fromJson(json)),
    strict: false,
    keys: companyRowKeys,
  },
  {
    name: 'ScheduleOverride.fromJson',
    read: ScheduleOverride.fromJson,
    strict: false,
    keys: ['date', 'is_open', 'start_time', 'end_time'],
  },
  {
    name: 'StaffBreaksDay.fromJson',
    read: StaffBreaksDay.fromJson,
    strict: false,
    keys: ['comment', 'items'],
    values: { items: fc.array(jsonObjectWith(breakKeys), { maxLength: 3 }) },
  },
  {
    name: 'StaffBreak.fromJson and toJson',
    read: (json) => StaffBreak.toJson(StaffBreak.fromJson(json)),
    strict: false,
    keys: breakKeys,
  },
  {
    name: 'the no-show risk reply',
    // The function takes the reply itself, which may be a list or a bare text, so the generated
    // object only carries it under `data`.
    read: (json) => readNoshowRisks(json.data, null),
    strict: true,
    // An object without `risks` is not listed here and therefore has to be read.
    strictWhen: (json) => !isJsonObject(json.data),
    keys: ['data'],
    values: { data: fc.record({ risks: fc.dictionary(fc.string(), fc.jsonValue()) }) },
  },
  {
    name: 'the day breaks reply',
    read: (json) => readDayBreaks(json.data, null),
    strict: true,
    strictWhen: (json) => dayBreaksBreakStrictForm(json.data),
    keys: ['data'],
    values: {
      data: fc.record({
        staff: fc.array(
          jsonObjectWith(['staff_id', 'items'], {
            staff_id: fc.integer(),
            items: fc.array(jsonObjectWith(breakKeys), { maxLength: 2 }),
          }),
          { maxLength: 3 },
        ),
      }),
    },
  },
  {
    name: 'the staff services reply',
    read: (json) => readStaffServiceIds(json.data, null),
    strict: true,
    strictWhen: (json) => staffServicesBreakStrictForm(json.data),
    keys: ['data'],
    values: { data: fc.array(jsonObjectWith(['id'], { id: fc.integer() }), { maxLength: 3 }) },
  },
];

describe('every reader takes any JSON', () => {
  it.each(readers)('$name returns a value or fails only by its strict forms', (reader) => {
    assertReaderTolerates(reader);
  });
});

describe('the property itself', () => {
  it('catches a reader that fails outside its strict forms', () => {
    const shaky: ReaderUnderTest = {
      name: 'shaky',
      // Raises the same error type as a real strict field, so the error alone doesn't give it
      // away; only `strictWhen` does.
      read: (json) => {
        if ('id' in json) throw new DataShapeError('id');
        return json;
      },
      strict: true,
      // Declares that no input may fail, which makes the throw on `id` a breach.
      strictWhen: () => false,
      keys: ['id'],
    };
    expect(() => {
      assertReaderTolerates(shaky);
    }).toThrow();
  });

  it('catches a lenient reader that throws any error', () => {
    const crashing: ReaderUnderTest = {
      name: 'crashing',
      // The cast only quiets the type checker. A missing or null `name` throws a TypeError here,
      // and a lenient reader has no strict form to excuse it.
      read: (json) => (json.name as { length: number }).length,
      strict: false,
      keys: ['name'],
    };
    expect(() => {
      assertReaderTolerates(crashing);
    }).toThrow();
  });
});
