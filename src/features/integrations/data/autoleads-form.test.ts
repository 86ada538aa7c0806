/*
 * Checks both directions of the two forms: wire documents read through fromJson into form records,
 * and forms written back as request bodies. Reading is lenient, so odd input ends in a default or
 * a converted value, while writing copies the texts unchanged. The channel order built by
 * toggledChannel is followed into the body.
 */
import { describe, expect, it } from 'vitest';

import { AutoleadsSettings, AutorepliesSettings } from '../../../core-api';

import { autoleadsBody, autorepliesBody, toggledChannel } from './autoleads-form';

describe('the auto-leads form', () => {
  // The cases fix the reading rules: the text "true" does not switch the form on, 2.7 is cut to 2,
  // a repeated channel keeps its first place, and the number 7 becomes the text "7".
  it.each([
    {
      name: 'a document without channels, with min_messages 4',
      document: { enabled: true, min_messages: 4 },
      form: { enabled: true, channels: [], minMessages: 4, leadStatus: 'new', leadSource: 'chat' },
    },
    {
      name: 'an empty document: the defaults',
      document: {},
      form: { enabled: false, channels: [], minMessages: 1, leadStatus: 'new', leadSource: 'chat' },
    },
    {
      name: '2.7 messages read as 2, the text "true" as off, channels as texts',
      document: {
        enabled: 'true',
        min_messages: 2.7,
        channels: ['max', 'vk', 'max'],
        lead_status: ' hot ',
        lead_source: 7,
      },
      form: {
        enabled: false,
        channels: ['max', 'vk'],
        minMessages: 2,
        leadStatus: ' hot ',
        leadSource: '7',
      },
    },
    {
      name: 'channels that are no list and a number that is none',
      document: { channels: 'vk', min_messages: 'two' },
      form: { enabled: false, channels: [], minMessages: 1, leadStatus: 'new', leadSource: 'chat' },
    },
  ])('reads $name', ({ document, form }) => {
    expect(AutoleadsSettings.fromJson(document)).toEqual(form);
  });

  // Order here means order of selection: [vk, telegram] loses vk and becomes [telegram], then
  // gains it at the end as [telegram, vk].
  it('moves a channel chosen again to the end, and sends the whole document in its order', () => {
    // Given vk then telegram chosen
    let channels = toggledChannel(toggledChannel([], 'vk'), 'telegram');
    // When vk is unselected and selected again
    channels = toggledChannel(toggledChannel(channels, 'vk'), 'vk');
    // Then it goes last, and the body keeps an unknown number and untrimmed texts
    expect(
      autoleadsBody({
        enabled: true,
        channels,
        minMessages: 4,
        leadStatus: '  new  ',
        leadSource: 'chat',
      }),
    ).toEqual({
      enabled: true,
      channels: ['telegram', 'vk'],
      min_messages: 4,
      lead_status: '  new  ',
      lead_source: 'chat',
    });
  });
});

describe('the auto-replies form', () => {
  it('reads missing flags as off and always sends the channel "vk"', () => {
    const form = AutorepliesSettings.fromJson({
      channel: 'whatsapp',
      greeting: ' Привет ',
      send_outside_hours: true,
    });
    // toEqual would fail on an extra key, so this also shows that the document's "whatsapp" does
    // not enter the form.
    expect(form).toEqual({
      enabled: false,
      greeting: ' Привет ',
      awayMessage: '',
      sendOnFirstMessage: false,
      sendOutsideHours: true,
    });
    expect(autorepliesBody(form)).toEqual({
      enabled: false,
      channel: 'vk',
      greeting: ' Привет ',
      away_message: '',
      send_on_first_msg: false,
      send_outside_hours: true,
    });
  });
});
