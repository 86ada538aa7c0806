/*
 * Checks which card of a duplicate group survives a merge and which ids are folded into it. The
 * groups are built from JSON in deliberate orders, since the choice must depend on appointments
 * and ids, not on position.
 */
import { describe, expect, it } from 'vitest';

import { Client } from '../../../core-api';
import { mergedIds, pickPrimaryId } from './duplicate-groups';

/**
 * The appointments field is left out altogether when not given, which tests the default of 0; the
 * unknown types let a case send null or text.
 */
const contact = (id: unknown, appointments?: unknown): Client =>
  Client.fromJson(
    appointments === undefined ? { id, firstname: 'Анна' } : { id, firstname: 'Анна', appointments },
  );

describe('pickPrimaryId', () => {
  it.each<[string, Client[], number | null]>([
    ['most appointments wins, wherever it stands', [contact(9, 1), contact(4, 0), contact(7, 5)], 7],
    ['a tie goes to the lower id, in either order', [contact(9, 3), contact(4, 3)], 4],
    ['a tie goes to the lower id, first in the group', [contact(4, 3), contact(9, 3)], 4],
    ['the newest card first is not necessarily the survivor', [contact(122, 0), contact(11, 6)], 11],
    ['without appointments every card counts none: the lowest id', [contact(121), contact(19)], 19],
    ['appointments sent as text count', [contact(5, '2'), contact(3, 1)], 5],
    ['a contact without an id is passed over', [contact(undefined, 9), contact(8, 0)], 8],
    ['no contact with an id: none', [contact(null, 2)], null],
    ['an empty group: none', [], null],
  ])('%s', (_case, contacts, expected) => {
    expect(pickPrimaryId(contacts)).toBe(expected);
  });
});

describe('mergedIds', () => {
  it('gives the other cards of a group of three in the group order, never the survivor', () => {
    // The survivor stands in the middle, so the result shows that the others keep their order: 124
    // before 123, not sorted.
    const contacts = [contact(124, 0), contact(12, 4), contact(123, 1)];
    expect(mergedIds(contacts, 12)).toEqual([124, 123]);
  });
});
