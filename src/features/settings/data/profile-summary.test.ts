/*
 * Checks the avatar initials and the role text against small tables of examples.
 */
import { describe, expect, it } from 'vitest';

import { profileInitials, roleLabel } from './profile-summary';

describe('profileInitials', () => {
  // In the double-space row the name splits into "анна", an empty word and "мария"; the first two
  // words are taken, so only "А" remains.
  it.each([
    ['three words give the first two letters', 'анна мария петрова', 'АМ'],
    ['one word gives one letter', 'Анна', 'А'],
    ['surrounding blanks are trimmed', '  ольга смирнова ', 'ОС'],
    ['a double space leaves the second word empty', 'анна  мария', 'А'],
    ['no name', null, '?'],
    ['an empty name', '', '?'],
    ['Latin names too', 'john doe', 'JD'],
  ])('%s', (_case, name, expected) => {
    expect(profileInitials(name)).toBe(expected);
  });
});

describe('roleLabel', () => {
  // The manager row shows that a role other than admin gets the staff text.
  it.each([
    ['admin', 'Администратор'],
    ['staff', 'Сотрудник'],
    ['manager', 'Сотрудник'],
    [null, null],
  ])('role %s reads %s', (role, expected) => {
    expect(roleLabel(role)).toBe(expected);
  });
});
