/*
 * Fixed examples for reading an appointment and for the values derived from it. Most cases start
 * from `appointmentJson`, change one or two keys, pass the result through `Appointment.fromJson`
 * and compare either the parsed fields or a derived value such as the client name or the start
 * time. Reading is lenient except for `price_override` and `discount_percent`, which fail the
 * whole read with `DataShapeError`. The price cases skip the JSON and build services directly,
 * because they check the arithmetic in kopecks, the rounding and the label text.
 */
import { describe, expect, it } from 'vitest';
import { Appointment, AppointmentProvider, AppointmentService } from './appointment';
import { AppointmentStatus } from './appointment-status';
import type { JsonObject } from './read';
import { DataShapeError } from './read';

/**
 * The overrides are spread last, so they replace the defaults. A key overridden with undefined
 * loses its default, which is how the cases below stand for a missing key.
 */
function appointmentJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 7,
    date: '2025-03-14',
    start_hour: '09:30',
    duration: 60,
    status: 'approved',
    ...overrides,
  };
}

/**
 * Only the prices matter to the sums; the other fields are filler. Leaving out `priceMax` gives a
 * service with a single price rather than a range.
 */
function service(price: number | null, priceMax: number | null = null): AppointmentService {
  return { id: 1, name: 'Стрижка', duration: 60, price, priceMax };
}

describe('AppointmentStatus.parse', () => {
  // Rows hold the text received, the status, the text sent back and the label. Several spellings
  // share a status but only one is sent, so "canceled" comes in and "cancelled" goes out. The row
  // with a leading blank shows that the text isn't trimmed before matching.
  it.each([
    ['pending', 'pending', 'pending', 'Ожидает'],
    ['approved', 'approved', 'approved', 'Подтверждена'],
    ['in-progress', 'inProgress', 'in-progress', 'В процессе'],
    ['in_progress', 'inProgress', 'in-progress', 'В процессе'],
    ['completed', 'completed', 'completed', 'Завершена'],
    ['no-show', 'noShow', 'no-show', 'Не пришёл'],
    ['no_show', 'noShow', 'no-show', 'Не пришёл'],
    ['cancelled', 'cancelled', 'cancelled', 'Отменена'],
    ['canceled', 'cancelled', 'cancelled', 'Отменена'],
    ['CANCELLED', 'unknown', 'pending', null],
    [' pending', 'unknown', 'pending', null],
    ['', 'unknown', 'pending', null],
    [null, 'unknown', 'pending', null],
  ] as const)('reads %j as %s, sent as %s', (text, status, wire, label) => {
    const parsed = AppointmentStatus.parse(text);
    expect(parsed).toBe(status);
    expect(AppointmentStatus.wireName(parsed)).toBe(wire);
    expect(AppointmentStatus.label(parsed)).toBe(label);
  });

  it('reads a status that is not text by its text form', () => {
    // Neither "1" nor a missing status matches an accepted text, so both end as `unknown` instead
    // of failing the read.
    expect(Appointment.fromJson(appointmentJson({ status: 1 })).status).toBe('unknown');
    expect(Appointment.fromJson(appointmentJson({ status: undefined })).status).toBe('unknown');
  });
});

describe('Appointment.fromJson', () => {
  it('reads the scalar fields leniently', () => {
    // Numbers sent as text are converted, with "45.9" cut to 45, and the number 5 becomes the text
    // "5". An empty `end_hour` reads as null.
    const appointment = Appointment.fromJson({
      id: '12',
      date: '2025-03-14',
      start_hour: '09:30',
      end_hour: '',
      duration: '45.9',
      status: 'in_progress',
      firstname: 'Анна',
      lastname: 5,
      email: null,
      duration_override: '30',
      payment_method: 'card',
      unknown_key: 'dropped',
    });
    // Compares the complete object, so an extra key such as `unknown_key` would fail the test.
    // Absent service and provider still give objects with id 0, so callers needn't check them for
    // null.
    expect(appointment).toEqual({
      id: 12,
      date: '2025-03-14',
      startHour: '09:30',
      endHour: null,
      duration: 45,
      status: 'inProgress',
      service: { id: 0, name: null, duration: null, price: null, priceMax: null },
      services: [],
      provider: { id: 0, firstname: null, lastname: null },
      firstname: 'Анна',
      lastname: '5',
      email: null,
      phone: null,
      notes: null,
      priceOverride: null,
      durationOverride: 30,
      paymentMethod: 'card',
      discountPercent: null,
    });
  });

  // Here null means that nothing was set, and a value of the wrong type is refused rather than
  // converted, unlike `duration`, where a text is accepted.
  describe('the two strict number fields', () => {
    it.each([
      ['price_override', 'absent', undefined, null],
      ['price_override', 'null', null, null],
      ['price_override', 'a whole number', 1500, 1500],
      ['price_override', 'a real', 99.5, 99.5],
      ['discount_percent', 'absent', undefined, null],
      ['discount_percent', 'null', null, null],
      ['discount_percent', 'a number', 15, 15],
    ])('%s %s reads as %j', (key, _kind, value, expected) => {
      const appointment = Appointment.fromJson(appointmentJson({ [key]: value }));
      const field =
        key === 'price_override' ? appointment.priceOverride : appointment.discountPercent;
      expect(field).toBe(expected);
    });

    // A plain conversion would turn `false` into 0 and `[10]` into 10, so these rows prove that
    // the type is checked first. One bad field costs the whole appointment, not just that field.
    it.each([
      ['price_override', 'a text', '1500'],
      ['price_override', 'a bool', true],
      ['price_override', 'an object', {}],
      ['discount_percent', 'a text', '10'],
      ['discount_percent', 'a bool', false],
      ['discount_percent', 'a list', [10]],
    ])('%s given as %s fails the whole read', (key, _kind, value) => {
      expect(() => Appointment.fromJson(appointmentJson({ [key]: value }))).toThrow(DataShapeError);
    });
  });

  // `service` and `services` are read separately. A filled `services` list keeps its objects in
  // their order; if it is missing or empty, a `service` object becomes its only element, and
  // otherwise the list is empty. The single `service` doesn't come from the list: in the second
  // case it stays the haircut although the colouring is listed first. A bare number under
  // `service` isn't taken as an id (9 gives id 0), while `service_id` is.
  describe('service and services', () => {
    const haircut = { id: 3, name: 'Стрижка', duration: '60', price: '1500', price_max: 2000 };
    const colour = { id: 4, name: 'Окрашивание', price: 3000 };
    const readHaircut = {
      id: 3,
      name: 'Стрижка',
      duration: 60,
      price: 1500,
      priceMax: 2000,
    };
    const readColour = { id: 4, name: 'Окрашивание', duration: null, price: 3000, priceMax: null };

    it.each([
      {
        given: '"service" an object, no "services"',
        json: { service: haircut },
        service: readHaircut,
        services: [readHaircut],
      },
      {
        given: '"services" with objects and other elements',
        json: { service: haircut, services: [colour, 'x', null, haircut] },
        service: readHaircut,
        services: [readColour, readHaircut],
      },
      {
        given: '"services" empty and "service" a number id',
        json: { service: 9, services: [] },
        service: { id: 0, name: null, duration: null, price: null, priceMax: null },
        services: [],
      },
      {
        given: 'no "service" object but a "service_id"',
        json: { service_id: '9', services: 'none' },
        service: { id: 9, name: null, duration: null, price: null, priceMax: null },
        services: [],
      },
      {
        given: '"services" empty with "service" an object',
        json: { service: colour, services: [] },
        service: readColour,
        services: [readColour],
      },
    ])('$given', ({ json, service, services }) => {
      const appointment = Appointment.fromJson(appointmentJson(json));
      expect(appointment.service).toEqual(service);
      expect(appointment.services).toEqual(services);
    });
  });

  // A provider that isn't an object is dropped together with its text, and `provider_id` then
  // supplies the id. With neither present the id is 0.
  it.each([
    [
      { provider: { id: '5', firstname: 'Мария', lastname: 'Иванова' } },
      { id: 5, firstname: 'Мария', lastname: 'Иванова' },
    ],
    [
      { provider: 'Мария', provider_id: 6 },
      { id: 6, firstname: null, lastname: null },
    ],
    [{}, { id: 0, firstname: null, lastname: null }],
  ])('reads the provider from %j', (json, provider) => {
    expect(Appointment.fromJson(appointmentJson(json)).provider).toEqual(provider);
  });
});

describe('names', () => {
  // An empty name counts as a missing one, so no stray blank is left in front of the other, and
  // blanks around the result are trimmed. With no name at all the result is an empty text, not
  // null.
  it.each([
    ['Анна', 'Петрова', 'Анна Петрова'],
    ['Анна', null, 'Анна'],
    [null, 'Петрова', 'Петрова'],
    ['', 'Петрова', 'Петрова'],
    [' Анна ', null, 'Анна'],
    [null, null, ''],
  ])('first %j and last %j give %j', (firstname, lastname, name) => {
    const appointment = Appointment.fromJson(appointmentJson({ firstname, lastname }));
    expect(Appointment.clientName(appointment)).toBe(name);
    // The provider's name follows the same rule, checked on a hand-built object without going
    // through the reader.
    expect(AppointmentProvider.fullName({ id: 1, firstname, lastname })).toBe(name);
  });
});

describe('Appointment.startsAtOrNull', () => {
  it('reads date and start as local time', () => {
    // The getters used here answer in local time, so the expectations hold in whatever zone the
    // tests run. `getMonth` counts from 0, which makes 2 March.
    const startsAt = Appointment.startsAtOrNull(Appointment.fromJson(appointmentJson()));
    expect(startsAt?.getFullYear()).toBe(2025);
    expect(startsAt?.getMonth()).toBe(2);
    expect(startsAt?.getDate()).toBe(14);
    expect(startsAt?.getHours()).toBe(9);
    expect(startsAt?.getMinutes()).toBe(30);
  });

  it('accepts seconds after the minutes', () => {
    const startsAt = Appointment.startsAtOrNull(
      Appointment.fromJson(appointmentJson({ start_hour: '18:05:30' })),
    );
    expect(startsAt?.getSeconds()).toBe(30);
  });

  // In Berlin the clock jumps from 02:00 to 03:00 on this day, so 02:30 doesn't exist and `Date`
  // moves it to 03:30. A validity check that simply compared the hour read with the hour given (3
  // against 2) would wrongly drop such an appointment.
  it('keeps a start inside a daylight-saving gap, moved forward as the clock is', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      const startsAt = Appointment.startsAtOrNull(
        Appointment.fromJson(appointmentJson({ date: '2025-03-30', start_hour: '02:30' })),
      );
      expect([startsAt?.getDate(), startsAt?.getHours(), startsAt?.getMinutes()]).toEqual([
        30, 3, 30,
      ]);
      // In autumn 02:30 happens twice. The getters read the same for both, so the test doesn't fix
      // which one is chosen.
      const autumn = Appointment.startsAtOrNull(
        Appointment.fromJson(appointmentJson({ date: '2025-10-26', start_hour: '02:30' })),
      );
      expect([autumn?.getDate(), autumn?.getHours(), autumn?.getMinutes()]).toEqual([26, 2, 30]);
    } finally {
      process.env.TZ = zone;
    }
  });

  // `Date` by itself would roll some of these over, 30 February into 2 March and 24:00 into the
  // next midnight. The expected null shows that such input is rejected instead of showing up on
  // another day.
  it.each([
    ['an empty start', { start_hour: '' }],
    ['no date', { date: undefined }],
    ['a day that does not exist', { date: '2025-02-30' }],
    ['an hour past the day', { start_hour: '24:00' }],
    ['a start without minutes', { start_hour: '9' }],
    ['a date in another format', { date: '14.03.2025' }],
  ])('is null for %s', (_case, json) => {
    expect(Appointment.startsAtOrNull(Appointment.fromJson(appointmentJson(json)))).toBeNull();
  });
});

describe('price ranges summed in kopecks', () => {
  const priced = (...prices: readonly number[]) => prices.map((price) => service(price));

  // Totals are whole kopecks, so 0.1 + 0.2 is exactly 30 and not 30.000000000000004. A service
  // without an upper price adds its price to both ends: low is 1010 + 20 + 20 = 1050, high is 1015
  // + 20 + 35 = 1070. A service without a price is left out even when it has an upper one, and if
  // none is priced there is no total.
  it.each([
    { given: '0.1 + 0.2', services: priced(0.1, 0.2), totals: { low: 30, high: 30 } },
    {
      given: '19.99 three times',
      services: priced(19.99, 19.99, 19.99),
      totals: { low: 5997, high: 5997 },
    },
    {
      given: 'a range over kopeck prices',
      services: [service(10.1, 10.15), service(0.2), service(0.2, 0.35)],
      totals: { low: 1050, high: 1070 },
    },
    { given: 'unpriced services only', services: [service(null, 900)], totals: null },
  ])('$given gives $totals', ({ services, totals }) => {
    expect(AppointmentService.priceTotals(services)).toEqual(totals);
  });

  // The discount applies to the summed kopecks and the result is rounded once, halves upward: 1050
  // less 1 % is 1039.5, so 1040 and "10.40". Rounding each service first would differ: 115, 20 and
  // 15 less 5 % round to 109, 19 and 14, together 1.42 instead of 1.43.
  it.each([
    // Added as floats, these land a hair below the half kopeck that rounds up.
    {
      given: '10.1 + 0.2 + 0.2 less 1 %',
      services: priced(10.1, 0.2, 0.2),
      discount: 1,
      label: '10.40',
    },
    {
      given: '1.15 + 0.2 + 0.15 less 5 %',
      services: priced(1.15, 0.2, 0.15),
      discount: 5,
      label: '1.43',
    },
    { given: '0.1 + 0.2 less 5 %', services: priced(0.1, 0.2), discount: 5, label: '0.29' },
    { given: '0.1 + 0.2', services: priced(0.1, 0.2), discount: null, label: '0.30' },
    {
      given: '19.99 three times',
      services: priced(19.99, 19.99, 19.99),
      discount: null,
      label: '59.97',
    },
    {
      given: '19.99 three times less 10 %',
      services: priced(19.99, 19.99, 19.99),
      discount: 10,
      label: '53.97',
    },
    {
      given: 'a kopeck range less 1 %',
      services: [service(10.1, 10.15), service(0.2), service(0.2, 0.35)],
      discount: 1,
      label: '10.40–10.59',
    },
  ])('$given reads $label', ({ services, discount, label }) => {
    expect(AppointmentService.totalPriceLabel(services, discount)).toBe(label);
  });
});

describe('AppointmentService.totalPriceLabel', () => {
  // Each end of a range is discounted: 1000 + 500 and 1500 + 500 less 10 % give 1350 and 1800. An
  // upper price below the price is ignored, and a negative discount leaves the sum as it is
  // instead of raising it. Whole amounts show no decimals, others show two, as in "99.50". Without
  // any priced service the label is null, not "0".
  it.each([
    {
      given: 'a range on one service and a 10 % discount',
      services: [service(1000, 1500), service(500)],
      discount: 10,
      label: '1350–1800',
    },
    {
      given: 'services without any price',
      services: [service(null), service(null, 900)],
      discount: null,
      label: null,
    },
    { given: 'no services', services: [], discount: 20, label: null },
    { given: 'one service priced 99.5', services: [service(99.5)], discount: null, label: '99.50' },
    {
      given: 'unpriced services left out',
      services: [service(700), service(null, 5000)],
      discount: null,
      label: '700',
    },
    {
      given: 'a price_max below the price',
      services: [service(1000, 800)],
      discount: null,
      label: '1000',
    },
    { given: 'a zero discount', services: [service(1000, 1200)], discount: 0, label: '1000–1200' },
    { given: 'a negative discount', services: [service(1000)], discount: -5, label: '1000' },
    { given: 'a discount with float noise', services: [service(2000)], discount: 7, label: '1860' },
    {
      given: 'a discount leaving kopecks',
      services: [service(999)],
      discount: 15,
      label: '849.15',
    },
  ])('$given gives $label', ({ services, discount, label }) => {
    // The match is exact, including the en dash between the two ends of a range.
    expect(AppointmentService.totalPriceLabel(services, discount)).toBe(label);
  });
});
