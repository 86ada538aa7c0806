/*
 * Checks that a staff member is read leniently from JSON, with null or false for what is absent,
 * and that the helpers for names and identity work on the records so read.
 */
import { describe, expect, it } from 'vitest';
import { StaffMember } from './staff-member';

describe('StaffMember.fromJson', () => {
  it('reads a member without "active" as inactive', () => {
    // Listing the full record pins the default of each field. A missing "active" must not let a
    // member pass as active.
    expect(StaffMember.fromJson({ id: 5, firstname: 'Мария' })).toEqual({
      id: 5,
      firstname: 'Мария',
      lastname: null,
      email: null,
      phonenumber: null,
      bio: null,
      avatar: null,
      isAdmin: false,
      active: false,
      permissions: null,
    });
  });

  it('reads flags and the permission list leniently', () => {
    // Covers a numeric text id, a phone number sent as a number, and flags given as a word and as
    // 1.
    const member = StaffMember.fromJson({
      id: '6',
      lastname: 'Иванова',
      phonenumber: 79990001122,
      is_admin: 'yes',
      active: 1,
      permissions: ['clients', 'finance', 3],
      avatar: 'https://img.example/a.jpg',
    });
    expect(member).toMatchObject({
      id: 6,
      phonenumber: '79990001122',
      isAdmin: true,
      active: true,
      permissions: ['clients', 'finance', '3'],
      avatar: 'https://img.example/a.jpg',
    });
    // A lone text is not wrapped into a list; it reads as null, which stands for every section.
    expect(StaffMember.fromJson({ permissions: 'clients' }).permissions).toBeNull();
  });

  it('joins the names and matches members by id across reloads', () => {
    const first = StaffMember.fromJson({ id: 9, firstname: 'Мария', lastname: 'Иванова' });
    const reloaded = StaffMember.fromJson({ id: 9, firstname: 'Маша' });
    expect(StaffMember.fullName(first)).toBe('Мария Иванова');
    expect(StaffMember.fullName(reloaded)).toBe('Маша');
    // The names differ while the id 9 is the same, so the reloaded record still matches an earlier
    // selection.
    expect(StaffMember.equals(first, reloaded)).toBe(true);
    expect(StaffMember.equals(first, StaffMember.fromJson({ id: 10 }))).toBe(false);
  });
});
