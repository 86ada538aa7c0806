/*
 * Pins the pure functions of `staff-form`: start values, loading a member, switching sections and
 * services, the save body and the display strings. Two builders feed the cases: `member` gives a
 * stored member, `filled` a form that passes the save checks, and a case patches the fields it is
 * about. The cases share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';

import type { StaffMember } from '../../../core-api';
import { kAllPermissionKeys } from '../../../core/permissions';
import {
  bioName,
  formOfMember,
  initialOf,
  serviceLine,
  newStaffForm,
  shownName,
  staffSaveBody,
  withSection,
  withService,
} from './staff-form';
import type { StaffForm } from './staff-form';

/**
 * The patch is spread last, so a null in it replaces the default; the cases for absent values rely
 * on this.
 */
const member = (patch: Partial<StaffMember> = {}): StaffMember => ({
  id: 7,
  firstname: 'Мария',
  lastname: 'Кузнецова',
  email: 'maria@lavanda.example',
  phonenumber: '+7 916 200-30-40',
  bio: 'Стилист',
  avatar: null,
  isAdmin: false,
  active: true,
  permissions: ['clients', 'appointments'],
  ...patch,
});

/**
 * The outer spaces around the first name and the e-mail let the body cases prove trimming, and the
 * seven-character password passes the minimum for a new member.
 */
const filled = (patch: Partial<StaffForm> = {}): StaffForm => ({
  ...newStaffForm(),
  firstname: ' Ирина ',
  email: ' irina@lavanda.example ',
  password: 'secret1',
  ...patch,
});

describe('the staff form', () => {
  it('starts a new member with every section granted, active and without services', () => {
    expect(newStaffForm()).toMatchObject({
      permissions: kAllPermissionKeys,
      isAdmin: false,
      active: true,
      serviceIds: [],
      password: '',
    });
  });

  // Null and an empty list must stay apart: null means every section, an empty list means none.
  // Treating the empty list as absent would show full access for a member who has no access.
  it.each([
    ['absent list: every section', null, kAllPermissionKeys],
    ['empty list: none', [], []],
    ['a list: its keys in its order', ['clients', 'appointments'], ['clients', 'appointments']],
  ])('fills the sections from a member with an %s', (_case, permissions, expected) => {
    expect(formOfMember(member({ permissions }), [3, 1]).permissions).toEqual(expected);
  });

  it('fills the fields from a member, absent values as empty, and keeps the service ids in order', () => {
    const form = formOfMember(member({ lastname: null, phonenumber: null, bio: null, active: false }), [3, 1]);
    expect(form).toMatchObject({
      firstname: 'Мария',
      lastname: '',
      phone: '',
      bio: '',
      password: '',
      active: false,
      serviceIds: [3, 1],
    });
  });

  // The last row switches on a key that is already granted. `withSection` filters it out before
  // appending it, so `clients, finance` becomes `finance, clients` without a duplicate.
  it.each([
    ['switching on adds at the end', ['clients', 'finance'], 'appointments', true, ['clients', 'finance', 'appointments']],
    ['switching off removes', ['clients', 'finance'], 'clients', false, ['finance']],
    ['switching on again moves to the end', ['clients', 'finance'], 'clients', true, ['finance', 'clients']],
  ])('keeps the granted sections in switching order: %s', (_case, granted, key, on, expected) => {
    expect(withSection(granted, key, on)).toEqual(expected);
  });

  it('ticks and unticks services in ticking order', () => {
    expect(withService([5, 2], 9, true)).toEqual([5, 2, 9]);
    expect(withService([5, 2], 5, false)).toEqual([2]);
  });
});

describe('the save body', () => {
  // The row with both fields empty fixes the order of the checks, as only the first failure is
  // reported. `12345` is one character short of the minimum.
  it.each([
    ['no first name', filled({ firstname: '  ' }), true, 'Имя обязательно'],
    ['no e-mail', filled({ email: ' ' }), true, 'Email обязателен'],
    ['first name before e-mail', filled({ firstname: '', email: '' }), true, 'Имя обязательно'],
    ['a new member with a short password', filled({ password: '12345' }), true, 'Пароль минимум 6 символов'],
    ['a new member without a password', filled({ password: '' }), true, 'Пароль минимум 6 символов'],
  ])('refuses %s', (_case, form, isNew, error) => {
    expect(staffSaveBody(form, isNew)).toEqual({ ok: false, error });
  });

  it('sends a new member in key order with the password as typed and no active flag', () => {
    const result = staffSaveBody(filled({ lastname: ' ', password: '      ', permissions: ['chats', 'clients'] }), true);
    // Compared as JSON text because `toEqual` ignores key order. Six spaces pass as a password of
    // length six and stay untrimmed, while the blank last name is trimmed to an empty string. A
    // refused form would make the left side `false` and fail here.
    expect(result.ok && JSON.stringify(result.body)).toBe(
      JSON.stringify({
        firstname: 'Ирина',
        lastname: '',
        email: 'irina@lavanda.example',
        phonenumber: '',
        bio: '',
        is_admin: false,
        permissions: ['chats', 'clients'],
        password: '      ',
      }),
    );
  });

  it.each([
    ['an administrator sends permissions null', filled({ isAdmin: true }), { is_admin: true, permissions: null }],
    ['an empty list is sent as empty', filled({ permissions: [] }), { permissions: [] }],
    ['an existing member without a password sends none', filled({ password: '' }), { active: true }],
    ['an existing member with a short password sends it', filled({ password: 'abc' }), { password: 'abc' }],
    ['an inactive member sends active false', filled({ active: false, password: '' }), { active: false }],
  ])('for an existing member: %s', (_case, form, expected) => {
    const result = staffSaveBody(form, false);
    // Narrows the result for the lines below and, on a refusal, fails the case with the form's own
    // message.
    if (!result.ok) throw new Error(result.error);
    expect(result.body).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so the absence of a password needs this check of its
    // own.
    expect('password' in result.body).toBe(form.password !== '');
    expect(Object.keys(result.body).at(-1)).toBe('active');
  });

  it('keeps the sections of an administrator for when the flag is switched off again', () => {
    const form = filled({ isAdmin: true, permissions: ['finance'] });
    const off = staffSaveBody({ ...form, isAdmin: false }, true);
    // The form still holds `finance` while the administrator flag makes the body send null, so
    // clearing the flag is enough to send the list again.
    expect(off.ok && off.body.permissions).toEqual(['finance']);
  });
});

describe('names', () => {
  it.each([
    ['Мария', 'М'],
    ['ёлка', 'Ё'],
    ['', '?'],
    [null, '?'],
  ])('the initial of %s is %s', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  it.each([
    ['', '—'],
    ['Мария Кузнецова', 'Мария Кузнецова'],
  ])('the card name of "%s" is %s', (name, shown) => {
    expect(shownName(name)).toBe(shown);
  });

  // Each part is trimmed and dropped if empty before joining, so a missing first name leaves no
  // leading space.
  it.each([
    [' Мария ', ' Кузнецова ', 'Мария Кузнецова'],
    ['', ' Кузнецова', 'Кузнецова'],
    [' ', '', ''],
  ])('the bio name of "%s" "%s" is "%s"', (firstname, lastname, name) => {
    expect(bioName(filled({ firstname, lastname }))).toBe(name);
  });
});

describe('a service line', () => {
  // 1499.6 rounds up to 1500, and a price of zero is printed, not left out.
  it.each([
    [60, 1500, '60 мин · 1500 ₽'],
    [45, 1499.6, '45 мин · 1500 ₽'],
    [30, 0, '30 мин · 0 ₽'],
  ])('of %d minutes at %d roubles is %s', (duration, price, line) => {
    expect(serviceLine(duration, price)).toBe(line);
  });
});
