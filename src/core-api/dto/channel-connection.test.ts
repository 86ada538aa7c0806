import { describe, expect, it } from 'vitest';
import { TelegramAuth, VkSettings } from './channel-connection';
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

  it.each([
    ['a text', 'anna'],
    ['a list', [{ first_name: 'Анна' }]],
    ['a number', 1],
  ])('fails to read when "user" is %s', (_case, user) => {
    expect(() => TelegramAuth.fromChannelJson({ enabled: true, user })).toThrow(DataShapeError);
  });
});

describe('TelegramAuth.displayName', () => {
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
