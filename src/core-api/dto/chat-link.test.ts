/*
 * Pins how a conversation's link to a client is read: the nested "client" object is flattened into
 * three nullable fields beside two flags. Flags, names and the client object are read leniently,
 * but a client id of the wrong type fails the read.
 */
import { describe, expect, it } from 'vitest';
import { ChatLink } from './chat-link';
import { DataShapeError } from './read';

describe('ChatLink.fromJson', () => {
  // The flags lean opposite ways: "linked" is true just for the JSON value true, while "supported"
  // stays true when missing or given as the text "false". A "client" that is null or a text
  // empties the three client fields without touching "linked". A fractional id is cut, so 7.9
  // gives 7.
  it.each([
    [
      'a linked conversation',
      { linked: true, supported: true, client: { id: 7.9, name: 'Анна', phone: 79991234567 } },
      {
        linked: true,
        supported: true,
        clientId: 7,
        clientName: 'Анна',
        clientPhone: '79991234567',
      },
    ],
    [
      '"linked" as the text "true" and no "supported"',
      { linked: 'true' },
      { linked: false, supported: true, clientId: null, clientName: null, clientPhone: null },
    ],
    [
      '"supported" false',
      { linked: false, supported: false },
      { linked: false, supported: false, clientId: null, clientName: null, clientPhone: null },
    ],
    [
      '"supported" as the text "false"',
      { supported: 'false' },
      { linked: false, supported: true, clientId: null, clientName: null, clientPhone: null },
    ],
    [
      '"client" null',
      { linked: true, client: null },
      { linked: true, supported: true, clientId: null, clientName: null, clientPhone: null },
    ],
    [
      '"client" as a text',
      { linked: true, client: 'Анна' },
      { linked: true, supported: true, clientId: null, clientName: null, clientPhone: null },
    ],
    [
      'a client without an id',
      { linked: true, client: { name: 'Анна' } },
      { linked: true, supported: true, clientId: null, clientName: 'Анна', clientPhone: null },
    ],
  ])('reads %s', (_case, json, link) => {
    expect(ChatLink.fromJson(json)).toStrictEqual(link);
  });

  // A missing id reads as null, but one of the wrong type throws, even the numeric text "7", so it
  // cannot pass for a client without an id.
  it.each([
    ['the text "7"', '7'],
    ['true', true],
    ['an object', { id: 7 }],
  ])('fails to read a client id given as %s', (_case, id) => {
    expect(() => ChatLink.fromJson({ client: { id } })).toThrow(DataShapeError);
  });
});
