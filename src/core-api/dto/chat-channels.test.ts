/*
 * Pins how the salon's channel map is read when entries are missing, malformed or loosely typed.
 * The enabled list, the VK entry, the Telegram entry and the MAX flag are derived separately from
 * the same map, and the tests take them one at a time. The common rule is tolerance: a bad entry
 * reads as an empty one and leaves the rest of the map usable.
 */
import { describe, expect, it } from 'vitest';
import { ChatChannels } from './chat-channels';
import type { JsonObject } from './read';

describe('ChatChannels.fromJson', () => {
  // The order comes from the reader's own fixed list, not from the JSON: keys sent as max,
  // telegram, whatsapp, vk come out as vk, whatsapp, telegram, max. A key outside that list, such
  // as "sms", is never looked up. An entry that is a list reads as empty even if an enabled object
  // sits inside it.
  it.each<[string, JsonObject, string[]]>([
    ['an empty map', {}, []],
    [
      'every entry enabled, in the chips order',
      {
        max: { enabled: true },
        telegram: { enabled: true },
        whatsapp: { enabled: true },
        vk: { enabled: true },
      },
      ['vk', 'whatsapp', 'telegram', 'max'],
    ],
    ['"enabled" as the text "true" or 1', { vk: { enabled: 'true' }, max: { enabled: 1 } }, []],
    ['"enabled" null', { vk: { enabled: null } }, []],
    ['an entry that is no object', { vk: true, whatsapp: 'on', telegram: [{ enabled: true }] }, []],
    [
      'extra keys and unknown channels',
      { sms: { enabled: true }, whatsapp: { enabled: true, x: 1 } },
      ['whatsapp'],
    ],
  ])('enabled channels of %s', (_name, json, enabled) => {
    expect(ChatChannels.fromJson(json).enabled).toStrictEqual(enabled);
  });

  // An empty group name stays an empty text; null stands for an absent or null value.
  it.each<[string, unknown, ReturnType<typeof ChatChannels.fromJson>['vk']]>([
    [
      'missing',
      undefined,
      { configured: false, groupId: null, groupName: null, tokenPreview: null },
    ],
    ['null', null, { configured: false, groupId: null, groupName: null, tokenPreview: null }],
    [
      'a list',
      [{ configured: true }],
      { configured: false, groupId: null, groupName: null, tokenPreview: null },
    ],
    [
      'connected, with numbers and an empty name',
      { configured: true, group_id: 123, group_name: '', token_preview: 'vk1a…9f', extra: 1 },
      { configured: true, groupId: '123', groupName: '', tokenPreview: 'vk1a…9f' },
    ],
    [
      '"configured" as the number 1',
      { configured: 1, group_name: null },
      { configured: false, groupId: null, groupName: null, tokenPreview: null },
    ],
  ])('the VK entry %s', (_name, vk, expected) => {
    expect(ChatChannels.fromJson({ vk }).vk).toStrictEqual(expected);
  });

  // The flag must agree with the presence of "max" in the enabled list, as both apply the same
  // strict test to the same entry.
  it.each<[string, unknown, boolean]>([
    ['missing', undefined, false],
    ['null', null, false],
    ['enabled', { enabled: true }, true],
    ['enabled as a text', { enabled: 'true' }, false],
  ])('the MAX entry %s is enabled: %s', (_name, max, enabled) => {
    expect(ChatChannels.fromJson({ max }).maxEnabled).toBe(enabled);
  });

  // The channel entry reader throws on a "user" that is a text or a list, so the map reader
  // replaces such a value with null first. The connection flag must survive that replacement,
  // which is why "configured" is checked beside the name.
  it.each<[string, unknown, string | null]>([
    ['a user object', { first_name: 'Анна' }, 'Анна'],
    ['a user that is a text', 'anna', null],
    ['a user that is a list', [{ first_name: 'Анна' }], null],
    ['no user', undefined, null],
  ])('the Telegram entry with %s keeps the map readable', (_name, user, firstName) => {
    const channels = ChatChannels.fromJson({ telegram: { enabled: true, user } });
    expect(channels.telegram.configured).toBe(true);
    expect(channels.telegram.firstName).toBe(firstName);
  });

  // The first check ties the empty map to the reader's defaults and would hold whatever those
  // were; the second fixes one actual value.
  it('a salon without a map has nothing enabled or connected', () => {
    expect(ChatChannels.none()).toStrictEqual(ChatChannels.fromJson({}));
    expect(ChatChannels.none().telegram.configured).toBe(false);
  });
});
