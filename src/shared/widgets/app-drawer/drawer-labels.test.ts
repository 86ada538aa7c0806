/*
 * Checks the drawer's three label functions as plain input and output tables, with attention to
 * missing, empty and blank values, which must still give a readable label.
 */
import { describe, expect, it } from 'vitest';

import { drawerInitials, drawerRoleLine, tenantInitial } from './drawer-labels';

describe('drawerInitials', () => {
  // "  Ольга   Морозова " is trimmed and split at single blanks, so its second piece is empty and
  // only "О" remains. A name of blanks alone leaves no letters and falls back to "?".
  it.each([
    { name: 'анна соколова', initials: 'АС' },
    { name: 'Анна', initials: 'А' },
    { name: 'Анна Мария Соколова', initials: 'АМ' },
    { name: '  Ольга   Морозова ', initials: 'О' },
    { name: 'maria@lavanda.example', initials: 'M' },
    { name: '', initials: '?' },
    { name: null, initials: '?' },
    { name: '   ', initials: '?' },
  ])('"$name" → "$initials"', ({ name, initials }) => {
    expect(drawerInitials(name)).toBe(initials);
  });
});

describe('drawerRoleLine', () => {
  // Any role but "admin", null included, reads "Сотрудник"; a null or empty tenant drops the dot
  // too.
  it.each([
    {
      session: { displayName: 'А', role: 'admin', tenant: 'lavanda' },
      line: 'Администратор · lavanda',
    },
    {
      session: { displayName: 'М', role: 'staff', tenant: 'lavanda' },
      line: 'Сотрудник · lavanda',
    },
    { session: { displayName: 'М', role: null, tenant: null }, line: 'Сотрудник' },
    { session: { displayName: 'М', role: 'admin', tenant: '' }, line: 'Администратор' },
    { session: null, line: 'Сотрудник' },
  ])('$session → "$line"', ({ session, line }) => {
    expect(drawerRoleLine(session)).toBe(line);
  });
});

describe('tenantInitial', () => {
  // A digit has no upper case, so "7beauty" keeps its "7".
  it.each([
    { tenant: 'lavanda', initial: 'L' },
    { tenant: '7beauty', initial: '7' },
    { tenant: '', initial: '?' },
  ])('"$tenant" → "$initial"', ({ tenant, initial }) => {
    expect(tenantInitial(tenant)).toBe(initial);
  });
});
