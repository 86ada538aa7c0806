/*
 * Pins how loosely typed backend JSON becomes the connection states of Telegram, VK, WhatsApp and
 * MAX, mostly through tables that pair one input with its full expected result. The comparisons
 * use toStrictEqual, so an extra key, or undefined where null belongs, fails a case. Telegram is
 * read along two paths with different tolerance: the channel entry accepts loose flags but throws
 * on a malformed "user", while the sign-in reply takes strict flags and reads a malformed "user"
 * as nobody.
 */
import { describe, expect, it } from 'vitest';
import {
  MaxLoginState,
  TelegramAuth,
  TelegramSignIn,
  VkSettings,
  WhatsAppStatus,
} from './channel-connection';
import type { JsonObject } from './read';
import { DataShapeError } from './read';

describe('TelegramAuth.fromChannelJson', () => {
  it('reads the names from "user"', () => {
    expect(
      TelegramAuth.fromChannelJson({
        enabled: true,
        user: { first_name: 'Анна', last_name: 'Петрова', username: 'anna', phone: 79991234567 },
      }),
    ).toStrictEqual({
      configured: true,
      firstName: 'Анна',
      lastName: 'Петрова',
      username: 'anna',
      phone: '79991234567',
    });
  });

  // The two keys are joined by "or", so a false "enabled" does not veto "configured": with false
  // and "1" the first read gives false, the second true. This path also accepts texts such as
  // "yes", unlike the strict flags of the sign-in reply.
  it.each([
    ['"enabled" true', { enabled: true }, true],
    ['"enabled" false and "configured" the text "1"', { enabled: false, configured: '1' }, true],
    ['only "configured" true', { configured: true }, true],
    ['"enabled" the text "yes"', { enabled: 'yes' }, true],
    ['both false', { enabled: false, configured: false }, false],
    ['neither', {}, false],
  ])('is configured with %s: %s', (_case, json, configured) => {
    expect(TelegramAuth.fromChannelJson(json).configured).toBe(configured);
  });

  // A missing "user" and a null one are both legitimate and must not throw. The four name fields
  // still have to be there as null, because displayName tests them against null.
  it.each([
    ['absent', {}],
    ['null', { user: null }],
  ])('leaves the names empty when "user" is %s', (_case, json) => {
    expect(TelegramAuth.fromChannelJson(json)).toStrictEqual({
      configured: false,
      firstName: null,
      lastName: null,
      username: null,
      phone: null,
    });
  });

  // A list counts as an object to typeof, so it needs its own case: a reader that checked typeof
  // alone would accept it and give empty names instead of failing.
  it.each([
    ['a text', 'anna'],
    ['a list', [{ first_name: 'Анна' }]],
    ['a number', 1],
  ])('fails to read when "user" is %s', (_case, user) => {
    // The read is wrapped in a function so that expect can catch the throw; called directly, it
    // would end the test before the matcher ran.
    expect(() => TelegramAuth.fromChannelJson({ enabled: true, user })).toThrow(DataShapeError);
  });
});

describe('TelegramAuth.displayName', () => {
  // Builds the state through the channel reader, so the cases below cover reading and naming
  // together.
  const auth = (user: Record<string, unknown>): TelegramAuth =>
    TelegramAuth.fromChannelJson({ enabled: true, user });

  it.each([
    [
      'first and last name',
      { first_name: 'Анна', last_name: 'Петрова', username: 'anna' },
      'Анна Петрова',
    ],
    ['a first name padded by spaces and no last name', { first_name: '  Анна  ' }, 'Анна'],
    ['only a last name', { last_name: ' Петрова' }, 'Петрова'],
    [
      'names of blanks and a user name',
      { first_name: '  ', last_name: ' ', username: 'anna' },
      '@anna',
    ],
    ['no names and a user name', { username: 'anna', phone: '+7999' }, '@anna'],
    ['only a phone', { phone: '+79991234567' }, '+79991234567'],
    ['nothing at all', {}, 'Подключено'],
  ])('with %s is %j', (_case, user, name) => {
    expect(TelegramAuth.displayName(auth(user))).toBe(name);
  });

  // A state need not come from the channel reader, so null names must count as empty texts here
  // and never show up as the word "null".
  it('works for a state built directly after a sign-in', () => {
    const signedIn: TelegramAuth = {
      configured: true,
      firstName: null,
      lastName: null,
      username: null,
      phone: '+7999',
    };
    expect(TelegramAuth.displayName(signedIn)).toBe('+7999');
  });
});

describe('VkSettings.fromJson', () => {
  // A numeric group id becomes text, and an empty one becomes null. The channel map's VK entry
  // differs on the second point: it keeps an empty text as it is.
  it.each([
    [
      { configured: true, group_id: 123, group_name: 'Салон' },
      { configured: true, groupId: '123', groupName: 'Салон' },
    ],
    [
      { configured: 'no', group_id: '' },
      { configured: false, groupId: null, groupName: null },
    ],
    [{}, { configured: false, groupId: null, groupName: null }],
  ])('reads %j', (json, settings) => {
    expect(VkSettings.fromJson(json)).toStrictEqual(settings);
  });
});

describe('TelegramSignIn.fromJson', () => {
  // The account expected when the reply names nobody. Its "configured" is true even in the rows
  // where "authorized" is false, because the sign-in reader sets it as a constant; whether the
  // step succeeded is told by "authorized" alone.
  const nobody = { configured: true, firstName: null, lastName: null, username: null, phone: null };

  // The text "true" and the number 1 must not pass as flags, so a loosely typed reply cannot
  // report a finished sign-in or ask for a password. A "user" that is a text leaves "authorized"
  // true and just empties the names, so an odd field does not turn a successful sign-in into an
  // error.
  it.each<[string, JsonObject, TelegramSignIn]>([
    ['an empty reply', {}, { authorized: false, needPassword: false, account: nobody }],
    [
      'nulls',
      { authorized: null, need_password: null, user: null },
      { authorized: false, needPassword: false, account: nobody },
    ],
    [
      'flags as texts',
      { authorized: 'true', need_password: 1 },
      { authorized: false, needPassword: false, account: nobody },
    ],
    [
      'a user that is a text',
      { authorized: true, user: 'anna' },
      { authorized: true, needPassword: false, account: nobody },
    ],
    [
      'a full reply with extra keys',
      {
        authorized: true,
        need_password: false,
        user: { first_name: 'Анна', username: 'anna', phone: 7999, id: 5 },
        x: 1,
      },
      {
        authorized: true,
        needPassword: false,
        account: { ...nobody, firstName: 'Анна', username: 'anna', phone: '7999' },
      },
    ],
    [
      'a password step',
      { authorized: false, need_password: true },
      { authorized: false, needPassword: true, account: nobody },
    ],
  ])('%s', (_name, json, expected) => {
    expect(TelegramSignIn.fromJson(json)).toStrictEqual(expected);
  });
});

describe('WhatsAppStatus.fromJson', () => {
  // Missing and null texts both become empty texts here, not null, so callers compare with "". A
  // number keeps its digits as text, as 42 gives "42", and a picture's data address passes through
  // unchanged.
  it.each<[string, JsonObject, WhatsAppStatus]>([
    ['an empty reply', {}, { connected: false, phoneNumber: '', qr: '' }],
    [
      'nulls',
      { connected: null, phone_number: null, qr: null },
      { connected: false, phoneNumber: '', qr: '' },
    ],
    ['"connected" as a text', { connected: 'true' }, { connected: false, phoneNumber: '', qr: '' }],
    [
      'a numeric phone and code',
      { connected: true, phone_number: 79991234567, qr: 42 },
      { connected: true, phoneNumber: '79991234567', qr: '42' },
    ],
    [
      'a code with extra keys',
      { qr: 'data:image/png;base64,AAAA', state: 'qr' },
      { connected: false, phoneNumber: '', qr: 'data:image/png;base64,AAAA' },
    ],
  ])('%s', (_name, json, expected) => {
    expect(WhatsAppStatus.fromJson(json)).toStrictEqual(expected);
  });
});

describe('MaxLoginState.fromJson', () => {
  // The two fallbacks work differently. For the picture the presence of the key decides:
  // "qrDataUrl" given as null still hides "qr_data_url", so the result is null. For the problem
  // the value decides: an empty "error" reads as null and "message" takes its place.
  it.each<[string, JsonObject, MaxLoginState]>([
    ['an empty reply', {}, { status: '', qr: null, problem: null }],
    [
      'nulls',
      { status: null, qrDataUrl: null, error: null, message: null },
      { status: '', qr: null, problem: null },
    ],
    [
      '"qrDataUrl"',
      { status: 'qr', qrDataUrl: 'data:a' },
      { status: 'qr', qr: 'data:a', problem: null },
    ],
    ['"qr_data_url" only', { qr_data_url: 'data:b' }, { status: '', qr: 'data:b', problem: null }],
    [
      '"qrDataUrl" null beside "qr_data_url"',
      { qrDataUrl: null, qr_data_url: 'data:b' },
      { status: '', qr: null, problem: null },
    ],
    [
      '"error" before "message"',
      { status: 'account_conflict', error: 'Занят', message: 'Другое' },
      { status: 'account_conflict', qr: null, problem: 'Занят' },
    ],
    [
      '"message" when "error" is empty',
      { error: '', message: 'Другое' },
      { status: '', qr: null, problem: 'Другое' },
    ],
    [
      'a numeric status and extra keys',
      { status: 3, x: true },
      { status: '3', qr: null, problem: null },
    ],
  ])('%s', (_name, json, expected) => {
    expect(MaxLoginState.fromJson(json)).toStrictEqual(expected);
  });
});
