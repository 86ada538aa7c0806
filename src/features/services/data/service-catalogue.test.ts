/*
 * Checks the pure functions behind the service catalogue: filtering and sorting, grouping under
 * category headers, reading colours and wording prices. Services are built by a helper with
 * neutral defaults, so each case names only the fields it is about. Results are mostly reduced to
 * names or header marks before comparison, which keeps ids out of the expectations.
 */
import { describe, expect, it } from 'vitest';

import type { Service, ServiceCategory } from '../../../core-api';
import type { CatalogueFilter } from './service-catalogue';
import {
  SERVICE_PALETTE,
  catalogPriceLabel,
  cssColor,
  filterAndSort,
  groupEntries,
  nameHash,
  parseColor,
  serviceColor,
} from './service-catalogue';

/**
 * Written as an escape because a no-break space looks like an ordinary one in an expected string,
 * and the price tests depend on which of the two is used.
 */
const NBSP = '\u00a0';

/**
 * Shared by the whole file, so each service built without an id of its own gets a different one.
 * The values depend on how many were built before, so no test should expect a particular id.
 */
let nextId = 1;
/**
 * The given fields are spread last and so win over the defaults. By default a service is active,
 * has no category or colour and has a single price.
 */
function aService(fields: Partial<Service> = {}): Service {
  return {
    id: nextId++,
    name: 'Услуга',
    description: null,
    duration: 60,
    price: 1000,
    priceMax: null,
    color: null,
    photo: null,
    bufferBefore: 0,
    bufferAfter: 0,
    depositAmount: null,
    maxSeats: 1,
    categoryId: null,
    active: true,
    providerIds: [],
    ...fields,
  };
}

/**
 * The defaults search for nothing, leave hidden services out and sort by name.
 */
const filter = (fields: Partial<CatalogueFilter> = {}): CatalogueFilter => ({
  query: '',
  showHidden: false,
  sortBy: 'nameAsc',
  ...fields,
});

const names = (services: readonly Service[]) => services.map((service) => service.name);

/** Each entry as "# header" or the service's name. */
const shape = (entries: ReturnType<typeof groupEntries>) =>
  entries.map((entry) => (entry.kind === 'header' ? `# ${entry.title}` : entry.service.name));

describe('filterAndSort', () => {
  // Chosen so that the sort orders differ: one name starts in lower case, one service has a high
  // priceMax, and the inactive one would come first by duration if it were not filtered out.
  const catalogue = [
    aService({ name: 'маникюр', price: 1500, duration: 90 }),
    aService({ name: 'Стрижка', price: 2500, duration: 45 }),
    aService({ name: 'Маникюр классический', price: 1200, priceMax: 9000, duration: 60 }),
    aService({ name: 'Пилинг', price: 3000, duration: 30, active: false }),
  ];

  // By code unit, capital Cyrillic letters precede small ones, so "маникюр" comes after "Стрижка".
  // In priceDesc the service with price 1200 and priceMax 9000 is last; it would be first if the
  // maximum counted.
  it.each([
    { sortBy: 'nameAsc', expected: ['Маникюр классический', 'Стрижка', 'маникюр'] },
    { sortBy: 'priceAsc', expected: ['Маникюр классический', 'маникюр', 'Стрижка'] },
    { sortBy: 'priceDesc', expected: ['Стрижка', 'маникюр', 'Маникюр классический'] },
    { sortBy: 'durationAsc', expected: ['Стрижка', 'Маникюр классический', 'маникюр'] },
    { sortBy: 'durationDesc', expected: ['маникюр', 'Маникюр классический', 'Стрижка'] },
  ] as const)('sorts by $sortBy, names by code unit and prices without price_max', ({ sortBy, expected }) => {
    expect(names(filterAndSort(catalogue, filter({ sortBy })))).toEqual(expected);
  });

  // The search ignores case while the sort does not: both spellings of the first word match, yet
  // the capitalised one stands first. A query of spaces is trimmed to nothing and filters out no
  // name.
  it.each([
    { case: 'trimmed, in any case', query: '  МАНИКЮР ', showHidden: false, expected: ['Маникюр классический', 'маникюр'] },
    { case: 'inside a name', query: 'классич', showHidden: false, expected: ['Маникюр классический'] },
    { case: 'no match', query: 'педикюр', showHidden: true, expected: [] },
    { case: 'hidden ones left out', query: 'пил', showHidden: false, expected: [] },
    { case: 'hidden ones shown', query: 'пил', showHidden: true, expected: ['Пилинг'] },
    { case: 'blank query', query: '   ', showHidden: true, expected: ['Маникюр классический', 'Пилинг', 'Стрижка', 'маникюр'] },
  ])('searches: $case', ({ query, showHidden, expected }) => {
    expect(names(filterAndSort(catalogue, filter({ query, showHidden })))).toEqual(expected);
  });

  it('leaves nothing when every service is hidden and hidden ones are not shown', () => {
    const hidden = [aService({ active: false }), aService({ active: false })];
    expect(filterAndSort(hidden, filter())).toEqual([]);
    expect(filterAndSort(hidden, filter({ showHidden: true }))).toHaveLength(2);
  });

  it('does not reorder the loaded list itself', () => {
    // Put in reverse order on purpose. Array sort works in place, so sorting without a copy would
    // turn this list round and change the caller's data.
    const list = [aService({ name: 'Б' }), aService({ name: 'А' })];
    filterAndSort(list, filter());
    expect(names(list)).toEqual(['Б', 'А']);
  });
});

describe('groupEntries', () => {
  // The third category has no services in any case below, so a header for it would show up as an
  // extra line.
  const categories: ServiceCategory[] = [
    { id: 1, name: 'Волосы' },
    { id: 2, name: 'Ногти' },
    { id: 3, name: 'Пустая' },
  ];

  // Services come in already sorted, and grouping must only distribute them. In the first case
  // "Массаж" with the unknown id 99 and "Брови" with null share the last bucket and keep their
  // input order, so the two kinds are not separated.
  it.each([
    {
      case: 'headers in the backend order, the uncategorised and the unknown category last',
      services: [
        aService({ name: 'Маникюр', categoryId: 2 }),
        aService({ name: 'Массаж', categoryId: 99 }),
        aService({ name: 'Стрижка', categoryId: 1 }),
        aService({ name: 'Брови', categoryId: null }),
      ],
      categories,
      expected: ['# Волосы', 'Стрижка', '# Ногти', 'Маникюр', '# Без категории', 'Массаж', 'Брови'],
    },
    {
      case: 'no header when no service has a category, even with categories',
      services: [aService({ name: 'А' }), aService({ name: 'Б' })],
      categories,
      expected: ['А', 'Б'],
    },
    {
      case: 'no header without categories (not loaded or failed)',
      services: [aService({ name: 'А', categoryId: 1 }), aService({ name: 'Б' })],
      categories: [],
      expected: ['А', 'Б'],
    },
    {
      case: 'every service in an unknown category stands under the one header',
      services: [aService({ name: 'А', categoryId: 98 }), aService({ name: 'Б', categoryId: 99 })],
      categories,
      expected: ['# Без категории', 'А', 'Б'],
    },
    {
      case: 'the sorted order is kept inside a bucket',
      services: [aService({ name: 'Я', categoryId: 1 }), aService({ name: 'А', categoryId: 1 })],
      categories,
      expected: ['# Волосы', 'Я', 'А'],
    },
  ])('$case', ({ services, categories: loaded, expected }) => {
    expect(shape(groupEntries(services, loaded))).toEqual(expected);
  });

  it('drops the header of a category whose services are all filtered out', () => {
    const catalogue = [
      aService({ name: 'Стрижка', categoryId: 1 }),
      aService({ name: 'Маникюр', categoryId: 2, active: false }),
    ];
    // Filtering runs before grouping, as headers are made from the services that are left. The
    // hidden service was the only one in category 2, so "Ногти" disappears with it.
    expect(shape(groupEntries(filterAndSort(catalogue, filter()), categories))).toEqual(['# Волосы', 'Стрижка']);
  });
});

describe('parseColor and serviceColor', () => {
  // The result is a number with alpha in the top byte. Six digits get a full alpha of ff, eight
  // bring their own, and three are not expanded, so "abc" stays 0x00000abc. Nine digits keep the
  // lowest 32 bits: 1FF0000AA loses its leading 1 and becomes ff0000aa. Text that is not
  // hexadecimal gives null.
  it.each([
    { color: '#FF0000', expected: 0xffff0000 },
    { color: 'ff0000', expected: 0xffff0000 },
    { color: '80FF0000', expected: 0x80ff0000 },
    { color: 'FF8800AA', expected: 0xff8800aa },
    { color: '#abc', expected: 0x00000abc },
    { color: '##28b8da', expected: 0xff28b8da },
    { color: '1FF0000AA', expected: 0xff0000aa },
    { color: 'сиреневый', expected: null },
    { color: '#', expected: null },
    { color: '', expected: null },
    { color: null, expected: null },
  ])('reads $color as $expected', ({ color, expected }) => {
    expect(parseColor(color)).toBe(expected);
  });

  // Works out the expected entry from the name. The absolute value is needed because a negative
  // hash would leave a negative remainder, which is no valid array index.
  const palette = (name: string) => SERVICE_PALETTE[Math.abs(nameHash(name)) % 12];

  // The first three are spellings of one opaque colour, which counts as not having chosen any. The
  // others give no readable colour. Both groups end at the same palette entry.
  it.each(['#28B8DA', '28b8da', 'FF28B8DA', 'не цвет', '', null])(
    'falls back to the palette by name for %s',
    (color) => {
      expect(serviceColor({ color, name: 'Маникюр' })).toBe(palette('Маникюр'));
    },
  );

  it('keeps a colour of its own, half-transparent too', () => {
    expect(serviceColor({ color: '#FF0000', name: 'А' })).toBe(0xffff0000);
    expect(serviceColor({ color: '80FF0000', name: 'А' })).toBe(0x80ff0000);
    // The alpha byte 0x80 is 128, and 128 / 255 is about 0.50196, printed with three decimals as
    // 0.502.
    expect(cssColor(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });

  it('gives equal names the same palette colour, and spreads other names over the palette', () => {
    expect(serviceColor({ color: null, name: 'Стрижка' })).toBe(serviceColor({ color: '28b8da', name: 'Стрижка' }));
    const spread = new Set(['А', 'Б', 'В', 'Г', 'Д', 'Е', 'Ж', 'З'].map((name) => serviceColor({ color: null, name })));
    // Different names may share a colour, as the palette is finite, so the test asks only for more
    // than one colour among the eight names.
    expect(spread.size).toBeGreaterThan(1);
    for (const colour of spread) expect(SERVICE_PALETTE).toContain(colour);
  });
});

describe('catalogPriceLabel', () => {
  // A maximum makes a range only when it is above the price: 1500 with 1500 or with 1000 reads as
  // a single price. A single price is rounded to whole units, so 1500.5 becomes 1 501, while a
  // range keeps its decimals, as in 500,5 and 0,125. The space before the currency sign differs
  // too: no-break after a single price, ordinary after a range.
  it.each([
    { price: 1500, priceMax: null, expected: `1${NBSP}500${NBSP}₽` },
    { price: 1500.5, priceMax: null, expected: `1${NBSP}501${NBSP}₽` },
    { price: 1500, priceMax: 1500, expected: `1${NBSP}500${NBSP}₽` },
    { price: 1500, priceMax: 1000, expected: `1${NBSP}500${NBSP}₽` },
    { price: 1500, priceMax: 2500.5, expected: `1${NBSP}500–2${NBSP}500,5 ₽` },
    { price: 0.125, priceMax: 1.5, expected: '0,125–1,5 ₽' },
  ])('$price to $priceMax reads $expected', ({ price, priceMax, expected }) => {
    expect(catalogPriceLabel({ price, priceMax })).toBe(expected);
  });
});
