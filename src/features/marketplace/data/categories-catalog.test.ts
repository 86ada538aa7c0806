/*
 * Pins down the category catalogue and the pure functions over it: title lookup, the group offered
 * by the picker, and the order of a selection. The catalogue is checked against fixed totals, so
 * adding or removing a category means changing the numbers here too.
 */
import { describe, expect, it } from 'vitest';

import {
  CATEGORY_GROUPS,
  categoryDisplayName,
  initialSelection,
  offeredCategoryGroup,
  toggledSelection,
} from './categories-catalog';

describe('categoryDisplayName', () => {
  // Two different ids share the title "Автошкола", so titles cannot identify a category. "Nails"
  // comes back unchanged because the lookup is case-sensitive and falls back to the id.
  it.each([
    { id: 'driving_school_edu', title: 'Автошкола' },
    { id: 'driving_school', title: 'Автошкола' },
    { id: 'nails', title: 'Ногтевой сервис' },
    { id: 'yoga', title: 'Йога' },
    { id: 'other', title: 'Прочие' },
    { id: 'aromatherapy', title: 'aromatherapy' },
    { id: 'Nails', title: 'Nails' },
    { id: '', title: '' },
  ])('"$id" reads "$title"', ({ id, title }) => {
    expect(categoryDisplayName(id)).toBe(title);
  });
});

describe('the category catalogue', () => {
  it('holds 13 groups and 50 categories with ids unique across them', () => {
    const ids = CATEGORY_GROUPS.flatMap((group) => group.items.map((item) => item.id));
    expect(CATEGORY_GROUPS).toHaveLength(13);
    expect(ids).toHaveLength(50);
    // A set drops repeats, so a size of 50 proves that no id occurs twice, even across groups.
    expect(new Set(ids).size).toBe(50);
  });

  it('offers the beauty group, or the first group without one', () => {
    expect(offeredCategoryGroup()?.items.map((item) => item.id)).toEqual([
      'tattoo', 'barber', 'nails', 'cosmetology', 'depilation', 'massage', 'makeup',
      'tanning', 'beard', 'hair', 'spa', 'lashes', 'piercing', 'brows',
    ]);
    // Without "beauty" the first remaining group is "auto". An explicit empty list does not
    // trigger the default argument, so it yields null.
    const others = CATEGORY_GROUPS.filter((group) => group.id !== 'beauty');
    expect(offeredCategoryGroup(others)?.id).toBe('auto');
    expect(offeredCategoryGroup([])).toBeNull();
  });
});

describe('the picker selection', () => {
  it.each([
    { name: 'duplicates collapse to their first place', opened: ['hair', 'yoga', 'hair'], taps: [], result: ['hair', 'yoga'] },
    { name: 'a new id goes to the end', opened: ['hair', 'yoga'], taps: ['nails'], result: ['hair', 'yoga', 'nails'] },
    { name: 'a tapped selected id leaves', opened: ['hair', 'yoga'], taps: ['hair'], result: ['yoga'] },
    { name: 'an id removed and chosen again moves to the end', opened: ['hair', 'yoga'], taps: ['hair', 'hair'], result: ['yoga', 'hair'] },
    { name: 'deselecting everything leaves none', opened: ['hair'], taps: ['hair'], result: [] },
  ])('$name', ({ opened, taps, result }) => {
    // Replays the taps in turn: "hair" tapped twice on hair, yoga gives yoga, then yoga, hair.
    const selection = taps.reduce<string[]>(toggledSelection, initialSelection(opened));
    expect(selection).toEqual(result);
  });
});
