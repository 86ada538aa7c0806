/*
 * Runs `AppPrefs` over an in-memory store seeded with raw strings, so a case decides exactly what
 * was saved and can look at what is written back. Reads are expected to settle on a default when
 * the stored text is absent or damaged, while writes are checked against the stored form. Together
 * the cases fix the format that already saved preferences rely on, so a change to a key or an
 * encoding shows up here.
 */
import { describe, expect, it } from 'vitest';

import { MemoryKeyValueStore } from '../../platform/memory-key-value-store';
import { AppPrefs, manageOrderCacheKey, prefKeys } from './app-prefs';
import { DEFAULT_TEMPLATE_TEXT } from './share-templates';

/**
 * A new store for each call, so nothing written in one case reaches another; the store is returned
 * too, for looking at the raw text.
 */
const prefsWith = (stored: Record<string, string> = {}) => {
  const store = new MemoryKeyValueStore(stored);
  return { store, prefs: new AppPrefs(store) };
};

const templatesJson = (value: unknown): Record<string, string> => ({
  [prefKeys.shareTemplates]: JSON.stringify(value),
});

/**
 * Reduces the state to the fields under test, so that anything else it carries, such as `current`,
 * stays out of the comparison.
 */
const plain = (state: { items: readonly { name: string; text: string }[]; selected: number }) => ({
  items: state.items.map(({ name, text }) => ({ name, text })),
  selected: state.selected,
});

describe('AppPrefs.readShareTemplates', () => {
  // Uses the imported default text, so rewording the default does not break these cases.
  const fallback = { items: [{ name: 'Шаблон 1', text: DEFAULT_TEMPLATE_TEXT }], selected: 0 };
  const two = [
    { name: 'Напоминание', text: 'Ждём вас, {name}' },
    { name: 'Отзыв', text: 'Оставьте отзыв' },
  ];

  // Damage is judged for the whole value: one element that is not an object discards its valid
  // neighbour too, and a selection stored as text discards both templates. Blank templates are
  // merely dropped. A numeric selection is brought into the range of the templates that remain:
  // with two of them, 7 becomes 1 and -3 becomes 0. It counts positions after the dropping, so in
  // the row with a leading blank, 1 means the second remaining template.
  it.each([
    ['nothing stored', {}, fallback],
    ['an empty text', { [prefKeys.shareTemplates]: '' }, fallback],
    ['broken JSON', { [prefKeys.shareTemplates]: '{"items": [' }, fallback],
    ['a JSON array', templatesJson([two[0]]), fallback],
    ['"items" not an array', templatesJson({ selected: 0, items: 'x' }), fallback],
    ['an element that is not an object', templatesJson({ items: [two[0], 'text'] }), fallback],
    ['a selection given as text', templatesJson({ selected: '1', items: two }), fallback],
    [
      'only blank templates',
      templatesJson({ selected: 0, items: [{ name: ' ', text: '\n' }, {}] }),
      fallback,
    ],
    [
      'two templates, second selected',
      templatesJson({ selected: 1, items: two }),
      { items: two, selected: 1 },
    ],
    ['no selection', templatesJson({ items: two }), { items: two, selected: 0 }],
    [
      'a selection of 7 with two templates',
      templatesJson({ selected: 7, items: two }),
      { items: two, selected: 1 },
    ],
    [
      'a negative selection',
      templatesJson({ selected: -3, items: two }),
      { items: two, selected: 0 },
    ],
    [
      'a fractional selection',
      templatesJson({ selected: 1.8, items: two }),
      { items: two, selected: 1 },
    ],
    [
      'blank templates among others, which are dropped',
      templatesJson({ selected: 1, items: [{ name: '', text: '  ' }, two[0], two[1]] }),
      { items: two, selected: 1 },
    ],
    [
      'a template with only a name, or only a text',
      templatesJson({ items: [{ name: 'Пустой' }, { text: 'Без имени' }] }),
      {
        items: [
          { name: 'Пустой', text: '' },
          { name: '', text: 'Без имени' },
        ],
        selected: 0,
      },
    ],
    [
      'values of other kinds, read as text',
      templatesJson({ items: [{ name: 5, text: true }] }),
      { items: [{ name: '5', text: 'true' }], selected: 0 },
    ],
  ])('%s', async (_case, stored, expected) => {
    const { prefs } = prefsWith(stored);

    expect(plain(await prefs.readShareTemplates())).toEqual(expected);
  });

  // The newer key is present but holds only a blank template, which counts as having none, so the
  // older key is consulted. `{name}` comes back as written, not filled in.
  it('falls back to the older single template, named "Шаблон 1", and writes nothing back', async () => {
    const { prefs, store } = prefsWith({
      [prefKeys.shareTemplates]: JSON.stringify({ items: [{ name: '', text: '' }] }),
      [prefKeys.legacyShareTemplate]: 'Старый шаблон для {name}',
    });

    expect(plain(await prefs.readShareTemplates())).toEqual({
      items: [{ name: 'Шаблон 1', text: 'Старый шаблон для {name}' }],
      selected: 0,
    });
    // Sorting removes any dependence on the store's own order; the expected keys must therefore
    // stand in sorted order.
    expect(Object.keys(store.snapshot()).sort()).toEqual([
      prefKeys.legacyShareTemplate,
      prefKeys.shareTemplates,
    ]);
  });

  it('reads the default template text when the store itself fails', async () => {
    // A hand-made store whose reads reject. Both reads below must still resolve with their
    // defaults instead of passing the error on.
    const prefs = new AppPrefs({
      read: () => Promise.reject(new Error('store locked')),
      write: () => Promise.resolve(),
      delete: () => Promise.resolve(),
    });

    expect((await prefs.readShareTemplates()).current.text).toBe(DEFAULT_TEMPLATE_TEXT);
    expect(await prefs.readPushEnabled()).toBe(true);
  });

  it('writes the selection and the templates in their JSON form', async () => {
    const { prefs, store } = prefsWith(templatesJson({ selected: 1, items: two }));

    await prefs.writeShareTemplates(await prefs.readShareTemplates());

    // Parsed before comparing, so the order of members and the spacing in the stored JSON are free
    // to change.
    expect(JSON.parse(store.snapshot()[prefKeys.shareTemplates] ?? '')).toEqual({
      selected: 1,
      items: two,
    });
  });
});

describe('AppPrefs switches', () => {
  // Only the exact text `false` switches off. `False`, `0` and an empty text all read as on, just
  // like a missing value.
  it.each([
    [undefined, true],
    ['false', false],
    ['true', true],
    ['False', true],
    ['', true],
    ['0', true],
  ])('a stored %j reads as %s', async (stored, expected) => {
    // Undefined leaves both keys out of the store, which is a different case from storing an empty
    // text. Otherwise both switches get the same text, so one row covers the two reads.
    const values: Record<string, string> =
      stored === undefined
        ? {}
        : { [prefKeys.pushEnabled]: stored, [prefKeys.emailEnabled]: stored };
    const { prefs } = prefsWith(values);

    expect(await prefs.readPushEnabled()).toBe(expected);
    expect(await prefs.readEmailEnabled()).toBe(expected);
  });

  it('stores the push switch as "true" or "false"', async () => {
    const { prefs, store } = prefsWith();

    // Off is written first because a missing value reads as on; writing on afterwards must leave
    // an explicit `true`, not an absent key.
    await prefs.writePushEnabled(false);
    expect(store.snapshot()[prefKeys.pushEnabled]).toBe('false');
    await prefs.writePushEnabled(true);
    expect(store.snapshot()[prefKeys.pushEnabled]).toBe('true');
  });
});

describe('AppPrefs dismissed tips', () => {
  // Splitting `,/clients,,/finance` at the commas gives two empty pieces, and these must not
  // become tips.
  it.each([
    ['nothing stored', undefined, []],
    ['an empty text', '', []],
    ['a leading comma and a doubled comma', ',/clients,,/finance', ['/clients', '/finance']],
  ])('%s', async (_case, stored, expected) => {
    const { prefs } = prefsWith(stored === undefined ? {} : { [prefKeys.dismissedTips]: stored });

    expect([...(await prefs.readDismissedTips())]).toEqual(expected);
  });

  it('joins the set with "," in set order', async () => {
    const { prefs, store } = prefsWith();

    // The paths are deliberately not in alphabetical order, so sorting them on write would fail
    // the check.
    await prefs.writeDismissedTips(new Set(['/sales', '/clients']));

    expect(store.snapshot()[prefKeys.dismissedTips]).toBe('/sales,/clients');
  });
});

describe('AppPrefs Manage arrangement', () => {
  const cacheKey = manageOrderCacheKey('lavanda', 7);
  // The full key is spelled out by hand, salon and user included: if its form changed,
  // arrangements saved earlier would no longer be found.
  const key = `${prefKeys.manageOrder}_lavanda:7`;

  // One member that is not a list empties the whole arrangement, even though `_all` beside it is
  // valid. Elements inside a list are more lenient: 5 is read as `'5'`.
  it.each([
    ['nothing stored', undefined, {}],
    ['an empty text', '', {}],
    ['broken JSON', '{"_all": [', {}],
    ['an array', '["/clients"]', {}],
    ['a member that is not a list', '{"_all": ["/clients"], "_hidden": "/sales"}', {}],
    [
      'lists whose elements are read as text',
      '{"_all": ["/clients", 5], "_hidden": []}',
      { _all: ['/clients', '5'], _hidden: [] },
    ],
  ])('%s', async (_case, stored, expected) => {
    const { prefs } = prefsWith(stored === undefined ? {} : { [key]: stored });

    expect(Object.fromEntries(await prefs.readManageOrder(cacheKey))).toEqual(expected);
  });

  it('keeps one arrangement per salon and user', async () => {
    const { prefs, store } = prefsWith();

    await prefs.writeManageOrder(cacheKey, new Map([['_all', ['/clients', '/sales']]]));

    // Compares the entire store, so the write must produce this one key, with exactly this JSON
    // text.
    expect(store.snapshot()).toEqual({ [key]: '{"_all":["/clients","/sales"]}' });
    // Same salon, another user: the arrangement just saved for user 7 must not appear for user 8.
    expect(
      Object.fromEntries(await prefs.readManageOrder(manageOrderCacheKey('lavanda', 8))),
    ).toEqual({});
  });
});
