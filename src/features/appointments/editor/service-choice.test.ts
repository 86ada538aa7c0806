/*
 * Checks the lists behind the service picker and how an edited appointment's services are
 * restored. The first group feeds one small catalogue through different filters, masters and
 * searches, and compares the entries as short texts. The second starts from an appointment whose
 * services are partly gone from the catalogue.
 */
import { describe, expect, it } from 'vitest';

import { Service, ServiceCategory } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import { appointmentFixture } from '../testing/appointment-fixtures';
import type { CategoryFilter, PickerEntry } from './service-choice';
import {
  categoryChips,
  pickList,
  pickerEntries,
  preselectServices,
  serviceFromAppointment,
} from './service-choice';

const service = (id: number, name: string, json: JsonObject = {}): Service =>
  Service.fromJson({ id, name, duration: 30, price: 1000, ...json });

const hair = ServiceCategory.fromJson({ id: 1, name: 'Волосы' });
const nails = ServiceCategory.fromJson({ id: 2, name: 'Ногти' });

/**
 * The catalogue covers the cases the grouping must tell apart: services with and without
 * providers, one with no category (massage) and one whose category 99 is not among the known ones
 * (lost). Both of the last two count as uncategorised.
 */
const cut = service(1, 'стрижка', { category_id: 1, provider_ids: [2] });
const colour = service(2, 'Окрашивание', { category_id: 1 });
const manicure = service(3, 'Маникюр', { category_id: 2, provider_ids: [3] });
const massage = service(4, 'Массаж');
const lost = service(5, 'Ботокс', { category_id: 99 });
const offered = [cut, colour, manicure, massage, lost];

/** The entries as short texts: "# header" or the service's name. */
const texts = (entries: readonly PickerEntry[]): string[] =>
  entries.map((entry) => (entry.kind === 'header' ? `# ${entry.label}` : entry.service.name));

const entriesFor = (filter: CategoryFilter, masterId: number | null = null, search = '') =>
  texts(pickerEntries({ offered, categories: [hair, nails], search, filter, masterId }));

describe('the service picker', () => {
  // In `offered` the haircut precedes the colouring and the massage precedes "Ботокс"; the
  // expected order reverses both pairs, so catalogue order would fail here.
  it('groups by category in the list order, names sorted by character code, the rest "Без категории"', () => {
    expect(entriesFor(null)).toEqual([
      '# Волосы',
      'Окрашивание',
      'стрижка',
      '# Ногти',
      'Маникюр',
      '# Без категории',
      'Ботокс',
      'Массаж',
    ]);
  });

  it("puts the master's services first and leaves them out of the rest", () => {
    expect(entriesFor(null, 2)).toEqual([
      '# Услуги мастера',
      'стрижка',
      '# Волосы',
      'Окрашивание',
      '# Ногти',
      'Маникюр',
      '# Без категории',
      'Ботокс',
      'Массаж',
    ]);
    // No service lists master 7, so the master's header must not appear over an empty section.
    expect(entriesFor(null, 7)).not.toContain('# Услуги мастера');
  });

  // A filter without a master's section gives a flat list with no headers. Once the master has a
  // matching service, two headers separate it from the rest.
  it.each([
    {
      filter: { kind: 'category', id: 1 } as const,
      master: null,
      shown: ['Окрашивание', 'стрижка'],
    },
    { filter: { kind: 'none' } as const, master: null, shown: ['Ботокс', 'Массаж'] },
    {
      filter: { kind: 'category', id: 1 } as const,
      master: 2,
      shown: ['# Услуги мастера', 'стрижка', '# Все услуги', 'Окрашивание'],
    },
  ])('filters by $filter with master $master', ({ filter, master, shown }) => {
    expect(entriesFor(filter, master)).toEqual(shown);
  });

  // The search text is trimmed and compared regardless of case. Groups left without a match lose
  // their header too, so a search with no match gives an empty list.
  it('searches names in any case, and finds nothing for a text no name holds', () => {
    expect(entriesFor(null, null, '  СТРИ ')).toEqual(['# Волосы', 'стрижка']);
    expect(entriesFor(null, null, 'педикюр')).toEqual([]);
  });

  // With no categories to match, even services that have a category id fall under one header: 5
  // services plus the header make 6 entries.
  it('while the categories load, lists every service under "Без категории" with no chips', () => {
    const entries = texts(
      pickerEntries({ offered, categories: [], search: '', filter: null, masterId: null }),
    );

    expect(entries[0]).toBe('# Без категории');
    expect(entries).toHaveLength(offered.length + 1);
    expect(categoryChips(offered, [])).toBeNull();
  });

  // Category 3 has no service and so gets no chip. In the second call both services have a known
  // category, so the uncategorised chip is off.
  it('offers chips for the categories in use and "Без категории" only when a service has none', () => {
    expect(categoryChips(offered, [hair, nails, { id: 3, name: 'Пусто' }])).toEqual({
      categories: [hair, nails],
      uncategorised: true,
    });
    expect(categoryChips([cut, manicure], [hair, nails])?.uncategorised).toBe(false);
  });
});

describe('the services of an edited appointment', () => {
  // Service 8 appears both as the main service and in the list, but only the list entry has a
  // maximum price; the 1200 expected below must come from there. Service 9 has a blank name, to
  // bring out the numbered label.
  const appointment = appointmentFixture({
    service: { id: 8, name: 'Старая услуга', duration: 50, price: 900 },
    services: [
      { id: 1, name: 'Стрижка' },
      { id: 8, name: 'Старая услуга', duration: 50, price: 900, price_max: 1200 },
      { id: 9, name: '  ' },
    ],
  });

  it('builds one gone from the catalogue from the appointment, under "Услуга #" when nameless', () => {
    expect(serviceFromAppointment(appointment, 8)).toMatchObject({
      id: 8,
      name: 'Старая услуга',
      duration: 50,
      price: 900,
      priceMax: 1200,
      providerIds: [],
      active: true,
    });
    expect(serviceFromAppointment(appointment, 9)).toMatchObject({
      name: 'Услуга #9',
      duration: 0,
      price: 0,
    });
    // An id the appointment does not hold gives null, not a made-up service.
    expect(serviceFromAppointment(appointment, 77)).toBeNull();
  });

  // Id 1 is found in the catalogue, shown by its lowercase name where the appointment has a
  // capital. Id 8 is rebuilt from the appointment, and 77, known to neither, is dropped.
  it('takes catalogue services where there are some, and offers a removed old one again', () => {
    const { chosen, appointmentOnly } = preselectServices(
      [1, 8, 77],
      [cut, colour],
      appointment,
      [],
    );

    expect(chosen.map((item) => item.name)).toEqual(['стрижка', 'Старая услуга']);
    expect(appointmentOnly.map((item) => item.id)).toEqual([8]);
    // The pick list leaves out what is already chosen: with only the haircut chosen, old service 8
    // is on offer again, and with both chosen just service 2 remains.
    expect(pickList([cut, colour], appointmentOnly, [cut]).map((item) => item.id)).toEqual([2, 8]);
    expect(pickList([cut, colour], appointmentOnly, chosen).map((item) => item.id)).toEqual([2]);
  });
});
