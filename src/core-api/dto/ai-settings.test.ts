/*
 * Feeds raw backend maps to the two readers and checks the typed result. The settings tables hand
 * one odd value to several keys at once, so switches, numbers and texts are each held to a common
 * rule, with the expected value beside its input. The remaining settings cases look at the result
 * as a whole and at the raw map kept beside the typed fields.
 */
import { describe, expect, it } from 'vitest';

import { AiSettings, AiTestReply, DEFAULT_AI_MODEL } from './ai-settings';
import type { JsonObject } from './read';

describe('AiSettings.fromJson', () => {
  it('reads an empty map as the defaults, keeping the map', () => {
    // The map stays {} while the typed fields take their defaults, so a save that sends the map
    // back adds no key the backend never sent.
    expect(AiSettings.fromJson({})).toEqual({
      enabled: false,
      autobookEnabled: false,
      channelsWhatsapp: true,
      channelsVk: false,
      channelsTelegram: false,
      channelsMax: false,
      idleMinutes: 0,
      systemPrompt: '',
      model: DEFAULT_AI_MODEL,
      birthdayEnabled: false,
      birthdayDiscountPct: 0,
      birthdayDiscountStoredPct: 0,
      map: {},
    });
  });

  // Each switch but WhatsApp is on only for the boolean true; WhatsApp is on unless the boolean false.
  it.each<[string, unknown, boolean, boolean]>([
    ['missing', undefined, false, true],
    ['null', null, false, true],
    ['true', true, true, true],
    ['false', false, false, false],
    ['the text "true"', 'true', false, true],
    ['the text "false"', 'false', false, true],
    ['1', 1, false, true],
    ['0', 0, false, true],
  ])('a switch given %s reads as %s, WhatsApp as %s', (_case, value, on, whatsapp) => {
    // A misspelt key in the reader would show in one row only: the strict switches would stay off
    // in the row for true, and WhatsApp would stay on in the row for false.
    const settings = AiSettings.fromJson({
      enabled: value,
      autobook_enabled: value,
      channels_vk: value,
      channels_telegram: value,
      channels_max: value,
      birthday_enabled: value,
      channels_whatsapp: value,
    });
    expect(settings).toMatchObject({
      enabled: on,
      autobookEnabled: on,
      channelsVk: on,
      channelsTelegram: on,
      channelsMax: on,
      birthdayEnabled: on,
      channelsWhatsapp: whatsapp,
    });
  });

  // The hub's numbers count only as JSON numbers; the birthday screen's stored discount reads leniently.
  it.each<[string, unknown, number, number]>([
    ['missing', undefined, 0, 0],
    ['null', null, 0, 0],
    ['a whole number', 15, 15, 15],
    ['a real, truncated', 30.9, 30, 30],
    ['a negative real, truncated', -5.5, -5, -5],
    ['a number as text', '7', 0, 7],
    ['an unreadable text', 'много', 0, 0],
    ['a flag', true, 0, 1],
    ['a list', [5], 0, 0],
  ])('a number given as %s reads as %s (leniently %s)', (_case, value, strict, lenient) => {
    // The discount goes through two readers. For '7' the strict one sees a string and falls back
    // to 0, while the lenient one gives 7.
    const settings = AiSettings.fromJson({ idle_minutes: value, birthday_discount_pct: value });
    expect(settings.idleMinutes).toBe(strict);
    expect(settings.birthdayDiscountPct).toBe(strict);
    expect(settings.birthdayDiscountStoredPct).toBe(lenient);
  });

  it.each<[string, unknown, string, string]>([
    ['missing', undefined, '', DEFAULT_AI_MODEL],
    ['null', null, '', DEFAULT_AI_MODEL],
    ['a text', 'Вежливо', 'Вежливо', 'Вежливо'],
    ['a number', 42, '42', '42'],
    ['an object', { a: 1 }, '{"a":1}', '{"a":1}'],
  ])('a text given as %s reads in its text form', (_case, value, prompt, model) => {
    // The two fields part only when the value is absent: the prompt becomes empty, the model its
    // default name.
    const settings = AiSettings.fromJson({ system_prompt: value, model: value });
    expect(settings.systemPrompt).toBe(prompt);
    expect(settings.model).toBe(model);
  });

  it('keeps every key of the map, those it does not know included, as a copy', () => {
    const json: JsonObject = { enabled: true, handoff_keyword: 'админ', nested: { a: [1] } };
    const settings = AiSettings.fromJson(json);
    expect(settings.map).toEqual(json);
    // The copy is one level deep, so "nested" is still the same object in both maps.
    expect(settings.map).not.toBe(json);
  });
});

describe('AiTestReply.fromJson', () => {
  it.each<[string, JsonObject, string]>([
    ['a text', { reply: 'Маникюр стоит 1500 ₽' }, 'Маникюр стоит 1500 ₽'],
    ['missing', {}, ''],
    ['null', { reply: null }, ''],
    ['a number', { reply: 12 }, '12'],
    ['with extra keys', { reply: 'Да', cost_rub: 0.1, usage: {} }, 'Да'],
  ])('a reply given as %s reads as %j', (_case, json, reply) => {
    // Full equality shows that cost_rub and usage are dropped here, unlike in the settings, which
    // keep unknown keys.
    expect(AiTestReply.fromJson(json)).toEqual({ reply });
  });
});
