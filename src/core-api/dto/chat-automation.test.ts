/*
 * Pins the defaults and the strictness with which the auto-leads and auto-replies documents are
 * read. Each reader takes a raw JSON object and must return a complete settings object whatever is
 * missing, null or of the wrong type. Since the settings are written back whole, a changed default
 * here would also change what gets saved.
 */
import { describe, expect, it } from 'vitest';
import { AutoleadsSettings, AutorepliesSettings } from './chat-automation';
import type { JsonObject } from './read';

describe('AutoleadsSettings.fromJson', () => {
  // The strict comparison proves that the unknown key is dropped and not carried along in the
  // settings.
  it('reads a full document and ignores extra keys', () => {
    expect(
      AutoleadsSettings.fromJson({
        enabled: true,
        channels: ['vk', 'max'],
        min_messages: 3,
        lead_status: 'hot',
        lead_source: 'vk',
        extra: 'x',
      }),
    ).toStrictEqual({
      enabled: true,
      channels: ['vk', 'max'],
      minMessages: 3,
      leadStatus: 'hot',
      leadSource: 'vk',
    });
  });

  // Null gets the same defaults as a missing key. Channels become texts before repeats are
  // removed, so "vk", "max", "vk", 5 gives "vk", "max", "5", each in its first place. The count is
  // cut, not rounded: 2.7 gives 2. The text "3" is not a number and falls back to 1, while 7 is
  // kept although no chip offers it.
  it.each<[string, JsonObject, Partial<AutoleadsSettings>]>([
    [
      'an empty document',
      {},
      { enabled: false, channels: [], minMessages: 1, leadStatus: 'new', leadSource: 'chat' },
    ],
    [
      'nulls',
      { enabled: null, channels: null, min_messages: null, lead_status: null, lead_source: null },
      { enabled: false, channels: [], minMessages: 1, leadStatus: 'new', leadSource: 'chat' },
    ],
    ['"enabled" as a text', { enabled: 'true' }, { enabled: false }],
    ['channels that are no list', { channels: 'vk' }, { channels: [] }],
    [
      'channels twice and as numbers',
      { channels: ['vk', 'max', 'vk', 5] },
      { channels: ['vk', 'max', '5'] },
    ],
    ['a fractional count', { min_messages: 2.7 }, { minMessages: 2 }],
    ['a count no chip shows', { min_messages: 7 }, { minMessages: 7 }],
    ['a count as a text', { min_messages: '3' }, { minMessages: 1 }],
    ['a numeric status', { lead_status: 2 }, { leadStatus: '2' }],
  ])('%s', (_name, json, expected) => {
    // Matches just the fields a row names, so a row can show one field without repeating the
    // defaults of the others.
    expect(AutoleadsSettings.fromJson(json)).toMatchObject(expected);
  });
});

describe('AutorepliesSettings.fromJson', () => {
  // Message texts are kept exactly as written, with the blanks around " Привет " untouched, and a
  // numeric greeting becomes its digits. The switches take nothing but the JSON value true, so 1
  // and "yes" leave automatic sending off.
  it.each<[string, JsonObject, AutorepliesSettings]>([
    [
      'an empty document',
      {},
      {
        enabled: false,
        greeting: '',
        awayMessage: '',
        sendOnFirstMessage: false,
        sendOutsideHours: false,
      },
    ],
    [
      'nulls',
      {
        enabled: null,
        greeting: null,
        away_message: null,
        send_on_first_msg: null,
        send_outside_hours: null,
      },
      {
        enabled: false,
        greeting: '',
        awayMessage: '',
        sendOnFirstMessage: false,
        sendOutsideHours: false,
      },
    ],
    [
      'a full document with extra keys',
      {
        enabled: true,
        channel: 'vk',
        greeting: ' Привет ',
        away_message: 'Позже',
        send_on_first_msg: true,
        send_outside_hours: true,
        x: 1,
      },
      {
        enabled: true,
        greeting: ' Привет ',
        awayMessage: 'Позже',
        sendOnFirstMessage: true,
        sendOutsideHours: true,
      },
    ],
    [
      'switches as texts and numbers',
      { enabled: 'true', send_on_first_msg: 1, send_outside_hours: 'yes', greeting: 5 },
      {
        enabled: false,
        greeting: '5',
        awayMessage: '',
        sendOnFirstMessage: false,
        sendOutsideHours: false,
      },
    ],
  ])('%s', (_name, json, expected) => {
    expect(AutorepliesSettings.fromJson(json)).toStrictEqual(expected);
  });
});
