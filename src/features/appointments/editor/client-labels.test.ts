/*
 * Pins the texts the editor shows for a client and the values its client sheets hand back. The
 * cases follow a client from display, through picking a search row, to creating a new one, where
 * typed fields become a request body and then a pick. Throughout, empty texts must end up as null
 * in a pick and be absent from the body.
 */
import { describe, expect, it } from 'vitest';

import { Client } from '../../../core-api';
import type { FormClient } from './editor-form';
import { noClient } from './editor-form';
import {
  clientLabel,
  clientPickOfCreated,
  clientPickOfRow,
  clientRowName,
  clientSub,
  initials,
  newClientBody,
  newClientFields,
} from './client-labels';

/**
 * Starts from `noClient`, so a case lists just the fields it is about.
 */
const client = (fields: Partial<FormClient>): FormClient => ({ ...noClient, ...fields });

describe('the client card', () => {
  // The order of fallback is names, phone, e-mail, then "Без имени". A first name of one blank is
  // filtered out, leaving "Петрова" without a leading space, and a contact id alone already counts
  // as a client.
  it.each([
    { fields: {}, label: null, sub: null },
    {
      fields: { firstname: 'Ирина', lastname: 'Петрова', phone: '+7 916' },
      label: 'Ирина Петрова',
      sub: '+7 916',
    },
    { fields: { lastname: 'Петрова', firstname: ' ' }, label: 'Петрова', sub: null },
    {
      fields: { phone: '+7 916', email: 'i@mail.example' },
      label: '+7 916',
      sub: '+7 916 · i@mail.example',
    },
    { fields: { email: 'i@mail.example' }, label: 'i@mail.example', sub: 'i@mail.example' },
    { fields: { contactId: 7 }, label: 'Без имени', sub: null },
  ])('names $fields as $label', ({ fields, label, sub }) => {
    expect(clientLabel(client(fields))).toBe(label);
    expect(clientSub(client(fields))).toBe(sub);
  });

  // Takes the first character of the first two words, letter or not: "+7 916" gives "+9", and a
  // third word is ignored.
  it.each([
    { label: 'ирина петрова', letters: 'ИП' },
    { label: '  Анна  ', letters: 'А' },
    { label: 'Анна Мария Иванова', letters: 'АМ' },
    { label: '+7 916', letters: '+9' },
    { label: '', letters: '' },
  ])('draws "$label" as "$letters"', ({ label, letters }) => {
    expect(initials(label)).toBe(letters);
  });
});

describe('the search rows', () => {
  it.each([
    { row: { firstname: 'Ирина', lastname: 'Петрова', phone: '+7 916' }, name: 'Ирина Петрова' },
    { row: { phone: '+7 916', email: 'i@mail.example' }, name: '+7 916' },
    { row: { email: 'i@mail.example' }, name: 'i@mail.example' },
    { row: { firstname: 42 }, name: '42' },
  ])('shows $row as "$name"', ({ row, name }) => {
    // Rows go through `Client.fromJson`, so these cases also rely on it turning the number 42 into
    // text and absent names into empty strings.
    expect(clientRowName(Client.fromJson(row))).toBe(name);
  });

  it('picks a row with its id and its non-empty texts', () => {
    expect(clientPickOfRow(Client.fromJson({ id: 5, firstname: 'Ирина', lastname: '', phone: '+7 916' }))).toEqual({
      contactId: 5,
      firstname: 'Ирина',
      lastname: null,
      phone: '+7 916',
      email: null,
    });
  });
});

describe('the new client', () => {
  // The phone is "+7" because the form's field starts with it; the other fields are empty, so the
  // phone alone decides the result below.
  const entry = { firstname: '', lastname: '', phone: '+7', email: '' };

  it.each([
    { phone: '+7', case: 'the untouched "+7"' },
    { phone: ' +7 ', case: '"+7" with blanks' },
    { phone: '', case: 'a cleared phone' },
  ])('counts $case as nothing filled', ({ phone }) => {
    expect(newClientFields({ ...entry, phone })).toBeNull();
  });

  it('sends the filled fields only, trimmed, in their order, and picks the new id', () => {
    const fields = newClientFields({
      firstname: ' Зоя ',
      lastname: '',
      phone: '+7',
      email: 'z@mail.example',
    });

    expect(fields).not.toBeNull();
    // Narrows the type for the lines below, which `expect` does not do.
    if (fields === null) return;
    // Compared as entries because `toEqual` on objects ignores key order, and the order is part of
    // what is checked.
    expect(Object.entries(newClientBody(fields))).toEqual([
      ['firstname', 'Зоя'],
      ['email', 'z@mail.example'],
    ]);
    expect(clientPickOfCreated(Client.fromJson({ id: 121 }), fields)).toEqual({
      contactId: 121,
      firstname: 'Зоя',
      lastname: null,
      phone: null,
      email: 'z@mail.example',
    });
    // A reply without an id still yields a pick, with a null contact id.
    expect(clientPickOfCreated(Client.fromJson({}), fields).contactId).toBeNull();
  });
});
