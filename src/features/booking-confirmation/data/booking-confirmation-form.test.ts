/*
 * Checks both directions of the form's data: reply JSON to form values, and form values to the
 * body that is saved. The first group goes through `BookingConfirmationSettings.fromJson` as well,
 * so it pins the parsing of loose JSON together with `formFromSettings`.
 */
import { describe, expect, it } from 'vitest';

import { BookingConfirmationSettings } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import { formFromSettings, settingsBody } from './booking-confirmation-form';

/** The form as the settings of this reply fill it. */
const formOf = (json: JsonObject) => formFromSettings(BookingConfirmationSettings.fromJson(json));

describe('formFromSettings', () => {
  it('takes the switches, the template and the standard text', () => {
    const form = formOf({
      online: true,
      manual: false,
      template: 'Ждём вас {date} в {time}',
      default_template: 'Стандартный текст',
    });
    expect(form).toEqual({
      online: true,
      manual: false,
      template: 'Ждём вас {date} в {time}',
      defaultTemplate: 'Стандартный текст',
    });
  });

  // Truthiness is not enough: 'true' and 1 are both truthy, yet the switch must stay off.
  it.each([
    ['the text "true"', 'true'],
    ['the number 1', 1],
    ['null', null],
    ['a missing value', undefined],
  ])('shows a switch off for %s', (_case, value) => {
    expect(formOf({ online: value, manual: value }).online).toBe(false);
    expect(formOf({ online: value, manual: value }).manual).toBe(false);
  });

  it('fills an empty template with the standard text', () => {
    const form = formOf({ template: '', default_template: 'Здравствуйте, {name}!' });
    expect(form.template).toBe('Здравствуйте, {name}!');
    expect(form.defaultTemplate).toBe('Здравствуйте, {name}!');
  });

  // The settings query answers with this same empty object when no salon is chosen, so it must
  // parse without failing.
  it('gives empty texts for an empty settings object (no salon)', () => {
    expect(formOf({})).toEqual({ online: false, manual: false, template: '', defaultTemplate: '' });
  });

  it('reads a non-text template by its text form', () => {
    expect(formOf({ template: 42 }).template).toBe('42');
  });
});

describe('settingsBody', () => {
  // `toEqual` ignores key order, so the order is checked separately through `Object.keys`.
  it('sends online, manual and the trimmed template, in this order', () => {
    const body = settingsBody(true, false, '  Ждём вас {date}\n');
    expect(Object.keys(body)).toEqual(['online', 'manual', 'template']);
    expect(body).toEqual({ online: true, manual: false, template: 'Ждём вас {date}' });
  });

  // Trimming leaves '', which on the next load makes the field start from the standard text again.
  it('saves a text of blanks only as the empty text', () => {
    expect(settingsBody(false, false, '   \n ').template).toBe('');
  });
});
