/*
 * Covers what happens on both sides of choosing a client for a manual bonus operation.
 * contactRowText turns a decoded client into a list row, whose ref has the shape checkOperation
 * takes as its contact. checkOperation then turns the raw field texts into either a message or the
 * adjustment to send.
 */
import { describe, expect, it } from 'vitest';

import { Client } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import { checkOperation, contactRowText } from './operation-form';

const olga = { id: 17, name: 'Ольга Смирнова' };

describe('checkOperation', () => {
  // The client is checked before the amount. "сто" and the empty text do not parse, while 0 and -5
  // parse but fail the test for more than zero; all four give one message.
  it.each<[string, typeof olga | null, string, string]>([
    ['no client', null, '100', 'Выберите клиента'],
    ['letters', olga, 'сто', 'Введите сумму'],
    ['an empty amount', olga, '', 'Введите сумму'],
    ['zero', olga, '0', 'Введите сумму'],
    ['a negative amount', olga, '-5', 'Введите сумму'],
  ])('refuses %s', (_case, contact, amount, message) => {
    expect(checkOperation('earn', contact, amount, '')).toEqual({ ok: false, message });
  });

  it('reads a decimal comma and sends a trimmed note', () => {
    expect(checkOperation('earn', olga, '150,5', '  за отзыв ')).toEqual({
      ok: true,
      adjustment: { contactId: 17, type: 'earn', amount: 150.5, note: 'за отзыв' },
    });
  });

  it('leaves a note of blanks out and sends the type as given', () => {
    // The blank inside "1 000" is ignored, giving 1000, and a note that trims to nothing adds no
    // note key.
    const check = checkOperation('spend', olga, '1 000', '   ');
    expect(check).toEqual({ ok: true, adjustment: { contactId: 17, type: 'spend', amount: 1000 } });
  });
});

describe('contactRowText', () => {
  // Title and ref name part ways only for a nameless client: the row says "Без имени", the picked
  // client "Клиент #9". A missing id becomes 0.
  it.each<[string, JsonObject, { title: string; subtitle: string; id: number; name: string }]>([
    [
      'a named client',
      { id: 17, firstname: 'Ольга', lastname: 'Смирнова', phone: '+7 915 000-00-17' },
      { title: 'Ольга Смирнова', subtitle: '+7 915 000-00-17', id: 17, name: 'Ольга Смирнова' },
    ],
    [
      'a client without names',
      { id: 9, firstname: ' ', lastname: null, phonenumber: '+7 900' },
      { title: 'Без имени', subtitle: '+7 900', id: 9, name: 'Клиент #9' },
    ],
    [
      'a client without an id or a phone',
      { firstname: 'Ира' },
      { title: 'Ира', subtitle: '', id: 0, name: 'Ира' },
    ],
  ])('%s', (_case, client, expected) => {
    const row = contactRowText(Client.fromJson(client));
    expect({
      title: row.title,
      subtitle: row.subtitle,
      id: row.ref.id,
      name: row.ref.name,
    }).toEqual(expected);
  });
});
