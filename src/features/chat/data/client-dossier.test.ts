/*
 * Checks how a client's record becomes the texts of the dossier. The record cases start from raw
 * JSON and go through Client.fromJson and dossierFields, so they cover the reading of loose values
 * as well as the display rules built on it.
 */
import { describe, expect, it } from 'vitest';

import { Client } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import { useZone } from '../../../core/format/zones.test-helper';
import {
  appointmentPrefill,
  dossierBadge,
  dossierFields,
  dossierInitial,
  dossierName,
  fmtDob,
} from './client-dossier';

describe('dossierFields', () => {
  it('trims the texts and takes "phone" when "phonenumber" is missing or null', () => {
    // The number 42 must arrive as text, and the blanks around the photo stay, since the photo is
    // the one field passed on untrimmed.
    const record: JsonObject = {
      firstname: ' Ольга ',
      lastname: null,
      phone: ' +7 900 ',
      email: 42,
      photo: ' p.jpg ',
    };
    expect(dossierFields(Client.fromJson(record))).toEqual({
      firstname: 'Ольга',
      lastname: '',
      phone: '+7 900',
      email: '42',
      dob: '',
      source: '',
      photo: ' p.jpg ',
    });
    expect(dossierFields(Client.fromJson({ phonenumber: null, phone: '+7 1' })).phone).toBe('+7 1');
    // With both keys present "phonenumber" wins here, the reverse of phoneOf in the client search.
    expect(dossierFields(Client.fromJson({ phonenumber: '+7 2', phone: '+7 1' })).phone).toBe('+7 2');
  });
});

describe('dossierName and dossierInitial', () => {
  it.each<[string, JsonObject, string | null, string, string]>([
    ['the record’s name', { firstname: 'ольга', lastname: 'Петрова' }, 'Чат', 'ольга Петрова', 'О'],
    ['a last name alone: its initial', { lastname: 'петрова' }, null, 'петрова', 'П'],
    ['no name: the chat’s', {}, '  Мария из VK ', 'Мария из VK', 'М'],
    ['neither', {}, '  ', 'Клиент', 'К'],
    ['no chat name at all', {}, null, 'Клиент', 'К'],
  ])('%s', (_case, record, chatName, name, initial) => {
    const fields = dossierFields(Client.fromJson(record));
    // The initial falls back to the name shown, so that name is computed first and handed on. With
    // a last name alone the first name is empty, and "петрова" gives "П".
    const shown = dossierName(fields, chatName);
    expect(shown).toBe(name);
    expect(dossierInitial(fields, shown)).toBe(initial);
  });
});

describe('dossierBadge', () => {
  // The counts sit on both sides of the limits: 2 and 3, then 9 and 10.
  it.each<[number, string]>([
    [0, 'Новый клиент'],
    [2, 'Новый клиент'],
    [3, 'Постоянный'],
    [9, 'Постоянный'],
    [10, 'VIP'],
    [320, 'VIP'],
  ])('%s appointments: %s', (count, label) => {
    expect(dossierBadge(count).label).toBe(label);
  });
});

describe.each(['Europe/Moscow', 'America/New_York'])('fmtDob in %s', (zone) => {
  useZone(zone);

  // A value that cannot be read as a date is shown as it was typed. 30 February belongs here: it
  // must not roll over into March.
  it.each<[string, string]>([
    ['1995-09-21', '21 сентября 1995'],
    // the night the clocks go back in New York: still the calendar day itself
    ['1990-11-04', '4 ноября 1990'],
    ['1990-03-11', '11 марта 1990'],
    ['1985-12-08T10:30:00', '8 декабря 1985'],
    ['', 'Не указан'],
    ['весной', 'весной'],
    ['1995-02-30', '1995-02-30'],
  ])('"%s" reads "%s"', (value, expected) => {
    expect(fmtDob(value)).toBe(expected);
  });
});

describe('appointmentPrefill', () => {
  it('passes the record’s texts, and empty texts for what it lacks', () => {
    const fields = dossierFields(Client.fromJson({ firstname: 'Дарья', lastname: 'Борисова', phone: '+7 912' }));
    expect(appointmentPrefill(17, fields)).toEqual({
      contact_id: 17,
      firstname: 'Дарья',
      lastname: 'Борисова',
      phone: '+7 912',
      email: '',
    });
  });
});
