/*
 * Checks how a raw client turns into the pick that the picker closes with, and into the texts of
 * its row. Each case starts from a plain object put through `Client.fromJson`, so missing or oddly
 * typed fields are covered together with the code that reads them.
 */
import { describe, expect, it } from 'vitest';

import { Client } from '../../../core-api';
import { ClientPick } from './client-pick';
import { clientRowText } from './client-row';

describe('ClientPick', () => {
  it('turns empty texts into null and keeps no e-mail', () => {
    const pick = ClientPick.fromClient(
      Client.fromJson({ id: 7, firstname: 'Анна', lastname: '', phone: '+79990001122', email: 'a@b.ru' }),
    );
    // `toEqual` also fails on an extra defined field, so an e-mail carried over into the pick
    // would show up here.
    expect(pick).toEqual(new ClientPick(7, 'Анна', null, '+79990001122'));
    expect(pick.fullName).toBe('Анна');
  });

  it.each([
    [{ firstname: 'Анна', lastname: 'Петрова' }, 'Анна Петрова'],
    [{ firstname: '  ', lastname: 'Петрова' }, 'Петрова'],
    [{ firstname: ' Анна ', lastname: ' ' }, 'Анна'],
    [{}, ''],
  ])('has the full name of %j: "%s"', (client, fullName) => {
    expect(ClientPick.fromClient(Client.fromJson(client)).fullName).toBe(fullName);
  });

  it('reads the id as an integer, or null without one', () => {
    expect(ClientPick.fromClient(Client.fromJson({ id: '12' })).id).toBe(12);
    expect(ClientPick.fromClient(Client.fromJson({})).id).toBeNull();
    expect(ClientPick.fromClient(Client.fromJson({ id: 'abc' })).id).toBeNull();
  });
});

describe('client rows', () => {
  // The title falls back from name to phone to e-mail, the subtitle joins phone and e-mail, and
  // the letter is the title's first visible character in upper case. The last row's emoji is
  // several code points joined together, so cutting by code unit or code point would break it.
  it.each([
    [{ firstname: 'Анна', lastname: 'Петрова', phone: '+7999', email: 'a@b.ru' }, 'Анна Петрова', '+7999 · a@b.ru', 'А'],
    [{ phone: '+79990001122' }, '+79990001122', '+79990001122', '+'],
    [{ email: 'olga@mail.ru' }, 'olga@mail.ru', 'olga@mail.ru', 'O'],
    [{}, '', null, '?'],
    [{ firstname: 'éva' }, 'éva', null, 'É'],
    [{ firstname: '👩‍🦰 Мила' }, '👩‍🦰 Мила', null, '👩‍🦰'],
  ])('%j reads as "%s" / %j with the letter %s', (client, title, subtitle, initial) => {
    expect(clientRowText(Client.fromJson(client))).toEqual({ title, subtitle, initial });
  });
});
