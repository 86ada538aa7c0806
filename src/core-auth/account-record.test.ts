/*
 * Checks how an account record is read from JSON, written back, keyed and copied, and how a
 * session derived from it answers questions about identity and permissions. The reading cases feed
 * loose input and pin the fallback values, while the writing cases pin key order and the omission
 * of null fields. A round trip ties the two directions together. The session cases then start
 * either from literal fields or from a record, so they also fix what is carried over from one to
 * the other.
 */
import { describe, expect, it } from 'vitest';
import { AccountRecord } from './account-record';
import type { AccountFields } from './account-record';
import { AuthSession } from './auth-session';

/**
 * Overrides are spread after the defaults, so an explicit null such as `tenant: null` replaces
 * 'salon-a' instead of falling back to it.
 */
function record(overrides: Partial<AccountFields> = {}): AccountRecord {
  return new AccountRecord({
    userType: 'staff',
    userId: 7,
    accessToken: 'acc',
    refreshToken: 'ref',
    tenant: 'salon-a',
    ...overrides,
  });
}

describe('AccountRecord.fromJson', () => {
  it('reads every key', () => {
    const read = AccountRecord.fromJson({
      user_type: 'staff',
      user_id: 7,
      access_token: 'acc',
      refresh_token: 'ref',
      tenant: 'salon-a',
      email: 'anna@example.com',
      role: 'admin',
      display_name: 'Анна',
      avatar: 'https://cdn.example/a.png',
      permissions: ['clients', 'ai'],
    });
    // `toEqual` ignores the class, so a plain literal can stand against an AccountRecord instance.
    expect(read).toEqual({
      userType: 'staff',
      userId: 7,
      accessToken: 'acc',
      refreshToken: 'ref',
      tenant: 'salon-a',
      email: 'anna@example.com',
      role: 'admin',
      displayName: 'Анна',
      avatar: 'https://cdn.example/a.png',
      permissions: ['clients', 'ai'],
    });
  });

  // An integral number passes straight through; other values go through their text and
  // `parseWholeNumber`. ' 12 ' is trimmed and gives 12, while '5.0' fails the digits-only pattern
  // and ends as 0, even though its numeric value is whole.
  it.each([
    ['an integer', 12, 12],
    ['a decimal text', '12', 12],
    ['a text with spaces around', ' 12 ', 12],
    ['a real', 5.5, 0],
    ['a text real', '5.0', 0],
    ['a word', 'abc', 0],
    ['none', null, 0],
    ['a truth value', true, 0],
  ])('"user_id" as %s gives %s', (_case, value, userId) => {
    expect(AccountRecord.fromJson({ user_id: value }).userId).toBe(userId);
  });

  it('reads an empty object with its defaults', () => {
    expect(AccountRecord.fromJson({})).toEqual({
      userType: 'client',
      userId: 0,
      accessToken: '',
      refreshToken: '',
      tenant: null,
      email: null,
      role: null,
      displayName: null,
      avatar: null,
      permissions: null,
    });
  });

  it('turns scalar values into their text form and keeps empty texts', () => {
    const read = AccountRecord.fromJson({
      tenant: 42,
      email: '',
      role: false,
      permissions: [1, 'a'],
    });
    // The empty e-mail stays '' and does not become null: only null and undefined count as absent,
    // and `toJson` would write the empty text back.
    expect([read.tenant, read.email, read.role, read.permissions]).toStrictEqual([
      '42',
      '',
      'false',
      ['1', 'a'],
    ]);
  });
});

describe('AccountRecord.toJson', () => {
  it('writes the four fixed keys first and the rest in order', () => {
    const full = record({
      email: 'anna@example.com',
      role: 'staff',
      displayName: 'Анна',
      avatar: 'a.png',
      permissions: ['clients'],
    });
    // Comparing the serialized string makes key order part of the check, which an object
    // comparison would ignore.
    expect(JSON.stringify(full.toJson())).toBe(
      '{"user_type":"staff","user_id":7,"access_token":"acc","refresh_token":"ref",' +
        '"tenant":"salon-a","email":"anna@example.com","role":"staff","display_name":"Анна",' +
        '"avatar":"a.png","permissions":["clients"]}',
    );
  });

  it('leaves out the fields that are none, and reads back the same record', () => {
    const client = new AccountRecord({
      userType: 'client',
      userId: 3,
      accessToken: 'a',
      refreshToken: 'r',
    });
    expect(Object.keys(client.toJson())).toStrictEqual([
      'user_type',
      'user_id',
      'access_token',
      'refresh_token',
    ]);
    // `toStrictEqual` compares the class too, so the round trip must yield an AccountRecord whose
    // omitted keys come back as null.
    expect(AccountRecord.fromJson(client.toJson())).toStrictEqual(client);
  });
});

describe('AccountRecord.key and copyWith', () => {
  // The key tests for 'client' alone, so 'guest' with tenant 'x' falls into the staff branch and
  // gives 'staff:x'. A null tenant leaves the bare prefix 'staff:'.
  it.each([
    ['a staff account', record(), 'staff:salon-a'],
    ['a staff account without a tenant', record({ tenant: null }), 'staff:'],
    ['a client account', record({ userType: 'client' }), 'client'],
    ['an unknown user type', record({ userType: 'guest', tenant: 'x' }), 'staff:x'],
  ])('%s has the key %s', (_case, account, key) => {
    expect(account.key).toBe(key);
  });

  it('copyWith replaces only the two tokens', () => {
    const original = record({ email: 'anna@example.com', permissions: ['ai'] });
    const copy = original.copyWith('acc-2', 'ref-2');
    expect(copy).toStrictEqual(
      record({
        email: 'anna@example.com',
        permissions: ['ai'],
        accessToken: 'acc-2',
        refreshToken: 'ref-2',
      }),
    );
    // The copy is a new record; the original must keep its old token.
    expect(original.accessToken).toBe('acc');
  });
});

describe('AuthSession', () => {
  function session(
    userType: string,
    role: string | null,
    permissions: string[] | null,
  ): AuthSession {
    return new AuthSession({ userType, userId: 1, tenant: 'salon-a', role, permissions });
  }

  // The four booleans follow the order in the title. A null list grants both permissions and an
  // empty list grants neither, so the two must not be merged. An administrator passes 'ai'
  // although the list names just 'clients', and the role 'admin' gives a client nothing.
  it.each([
    ['an administrator', session('staff', 'admin', ['clients']), [true, true, true, true]],
    ['staff without a list', session('staff', 'staff', null), [true, false, true, true]],
    [
      'staff with only "clients"',
      session('staff', 'staff', ['clients']),
      [true, false, true, false],
    ],
    ['staff with an empty list', session('staff', 'staff', []), [true, false, false, false]],
    [
      'a client whose role is "admin"',
      session('client', 'admin', []),
      [false, false, false, false],
    ],
  ])('%s: isStaff, isAdmin, can("clients"), can("ai")', (_case, subject, expected) => {
    expect([
      subject.isStaff,
      subject.isAdmin,
      subject.can('clients'),
      subject.can('ai'),
    ]).toStrictEqual(expected);
  });

  it.each([
    ['its display name', record({ displayName: 'Анна', email: 'a@example.com' }), 'Анна'],
    ['the e-mail when it has no display name', record({ email: 'a@example.com' }), 'a@example.com'],
    ['none when it has neither', record(), null],
  ])('a session from a record shows %s', (_case, account, displayName) => {
    expect(AuthSession.fromRecord(account).displayName).toBe(displayName);
  });

  it('a session from a record carries its identity and permissions', () => {
    const account = record({ role: 'staff', email: 'a@example.com', permissions: ['ai'] });
    // The literal has no token fields, so a session that carried the record's tokens would fail
    // here. `displayName` holds the e-mail because this record has no name of its own.
    expect(AuthSession.fromRecord(account)).toEqual({
      userType: 'staff',
      userId: 7,
      tenant: 'salon-a',
      email: 'a@example.com',
      role: 'staff',
      displayName: 'a@example.com',
      permissions: ['ai'],
    });
  });
});
