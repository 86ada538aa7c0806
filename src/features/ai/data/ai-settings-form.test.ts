/*
 * Checks both directions of the AI settings form: what it holds after a stored map is read, and
 * which map a save sends. Input goes through the real AiSettings record before the form is cut
 * from it, so these cases also pin the record's rules for switches, numbers and texts.
 */
import { describe, expect, it } from 'vitest';

import { AiSettings } from '../../../core-api';
import type { AiSettingsForm } from './ai-settings-form';
import { aiSettingsBody, aiSettingsFormOf, defaultAiSettingsForm } from './ai-settings-form';

/**
 * The parameter type is taken from fromJson, so a case can hold the wrongly typed values a stored
 * map might have.
 */
const formOf = (json: Parameters<typeof AiSettings.fromJson>[0]) =>
  aiSettingsFormOf(AiSettings.fromJson(json));

describe('reading the AI settings', () => {
  it('gives the defaults for an empty map', () => {
    expect(formOf({})).toEqual(defaultAiSettingsForm);
    // The default form is itself built from an empty map, so the equality above holds whatever the
    // defaults are; these literals pin three of them.
    expect(defaultAiSettingsForm).toMatchObject({
      channelsWhatsapp: true,
      model: 'deepseek-chat',
      idleMinutes: 0,
    });
  });

  // WhatsApp runs opposite to the other switches: it is on unless the value is exactly false, so
  // null and "false" leave it on. Truncation goes towards zero, so -5.5 gives -5, where rounding
  // down would give -6.
  it.each<[string, Parameters<typeof formOf>[0], Partial<AiSettingsForm>]>([
    [
      'a switch is on only for the boolean true',
      { enabled: true, channels_vk: true },
      { enabled: true, channelsVk: true },
    ],
    [
      '"true" is off',
      { enabled: 'true', autobook_enabled: 'true' },
      { enabled: false, autobookEnabled: false },
    ],
    ['1 is off', { enabled: 1, birthday_enabled: 1 }, { enabled: false, birthdayEnabled: false }],
    [
      'WhatsApp is on unless the boolean false',
      { channels_whatsapp: 'false' },
      { channelsWhatsapp: true },
    ],
    ['WhatsApp false is off', { channels_whatsapp: false }, { channelsWhatsapp: false }],
    ['WhatsApp null is on', { channels_whatsapp: null }, { channelsWhatsapp: true }],
    [
      'numbers are truncated to whole',
      { idle_minutes: 30.9, birthday_discount_pct: -5.5 },
      { idleMinutes: 30, birthdayDiscountPct: -5 },
    ],
    ['a number as text is the default', { idle_minutes: '15' }, { idleMinutes: 0 }],
    [
      'texts are read in text form',
      { system_prompt: 42, model: 'other-model' },
      { systemPrompt: '42', model: 'other-model' },
    ],
    ['a null model is the default', { model: null }, { model: 'deepseek-chat' }],
  ])('%s', (_case, settings, expected) => {
    // Only the named fields are compared; the rest of the form is free to hold its defaults.
    expect(formOf(settings)).toMatchObject(expected);
  });
});

describe('the saved settings', () => {
  // An idle time of 30 and an unfamiliar model must survive a save unchanged, while
  // handoff_keyword is dropped because the body is built from a fixed list of keys.
  it('sends the eleven keys in order, as stored, with the instruction trimmed', () => {
    // Given settings read with the main switch off, a stored idle time without a chip, and a key the app does not know
    const form = formOf({
      enabled: false,
      channels_vk: true,
      idle_minutes: 30,
      model: 'their-model',
      handoff_keyword: 'админ',
    });

    // When they are saved with an instruction of blanks
    const body = aiSettingsBody(form, '   ');

    // Then
    expect(body).toEqual({
      enabled: false,
      autobook_enabled: false,
      channels_whatsapp: true,
      channels_vk: true,
      channels_telegram: false,
      channels_max: false,
      idle_minutes: 30,
      system_prompt: '',
      model: 'their-model',
      birthday_enabled: false,
      birthday_discount_pct: 0,
    });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(body)).toEqual([
      'enabled',
      'autobook_enabled',
      'channels_whatsapp',
      'channels_vk',
      'channels_telegram',
      'channels_max',
      'idle_minutes',
      'system_prompt',
      'model',
      'birthday_enabled',
      'birthday_discount_pct',
    ]);
  });

  it('trims the instruction but keeps its inner lines', () => {
    expect(
      aiSettingsBody(defaultAiSettingsForm, '  Тон: дружелюбный.\nНа «Вы».  ').system_prompt,
    ).toBe('Тон: дружелюбный.\nНа «Вы».');
  });
});
