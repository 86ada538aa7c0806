/*
 * Checks the client form in both directions: filled from a loaded client, and turned into the save
 * body, the overwrite patch and the duplicate query. The cases centre on empty values, which a
 * save sends as blanks and an overwrite leaves out.
 */
import { describe, expect, it } from 'vitest';

import { Client } from '../../../core-api';
import type { ClientForm } from './client-form';
import {
  formOfClient,
  matchQuery,
  newClientForm,
  overwritePatch,
  phoneOf,
  saveBody,
} from './client-form';

/**
 * Builds on the new form, so the phone is "+7" unless a test replaces it.
 */
const form = (fields: Partial<ClientForm> = {}): ClientForm => ({ ...newClientForm(), ...fields });

describe('the client form', () => {
  it.each([
    { phone: '+7', sent: '' },
    { phone: ' +7 ', sent: '' },
    { phone: '', sent: '' },
    { phone: '+7 900 111-22-33 ', sent: '+7 900 111-22-33' },
    { phone: '+77', sent: '+77' },
  ])('the phone "$phone" is sent as "$sent"', ({ phone, sent }) => {
    // Only the exact prefix counts as empty, so "+77" is sent although it begins with it.
    expect(phoneOf(phone)).toBe(sent);
  });

  it('saves the whole client, trimmed, with blanks for what is empty', () => {
    // Given a new form with a name only, When its body is built
    const body = saveBody(form({ firstname: ' Аглая ' }));

    // Then every key is there, in order, the untouched "+7" as no phone
    expect(Object.keys(body)).toEqual([
      'firstname',
      'lastname',
      'email',
      'phonenumber',
      'title',
      'dob',
    ]);
    // toEqual ignores the order of keys, which is why they were compared as a list first.
    expect(body).toEqual({
      firstname: 'Аглая',
      lastname: '',
      email: '',
      phonenumber: '',
      title: '',
      dob: '',
    });
  });

  it('overwrites with the filled values only, so an empty field never clears a stored one', () => {
    // The blank lastname and the empty email must drop out. Months count from 0, so 2 is March and
    // gives "1990-03-05".
    const full = form({
      firstname: 'Вика',
      lastname: ' ',
      phone: '+7 916 201-11-01',
      email: '',
      title: 'VIP',
      birthday: new Date(1990, 2, 5),
    });
    expect(overwritePatch(full)).toEqual({
      firstname: 'Вика',
      title: 'VIP',
      phonenumber: '+7 916 201-11-01',
      dob: '1990-03-05',
    });
    // The default "+7" does not count as a phone, so the name is all that remains.
    expect(overwritePatch(form({ firstname: 'Вика' }))).toEqual({ firstname: 'Вика' });
  });

  it('fills from a loaded client, the phone from "phone" when "phonenumber" is missing', () => {
    const loaded = formOfClient(
      Client.fromJson({
        firstname: 'Анна',
        phone: '+7 1',
        dob: '1985-12-31',
        title: null,
      }),
    );
    expect(loaded).toEqual({
      firstname: 'Анна',
      lastname: '',
      phone: '+7 1',
      email: '',
      title: '',
      birthday: new Date(1985, 11, 31),
    });
    // A save sends a missing birthday as an empty text, where the overwrite patch would omit the
    // key.
    expect(saveBody({ ...loaded, birthday: null }).dob).toBe('');
  });

  it('asks the duplicate check without what is empty', () => {
    // The e-mail is trimmed but keeps its letter case.
    expect(matchQuery(form({ email: ' A@B.ru ' }))).toEqual({ email: 'A@B.ru', phone: '' });
  });
});
