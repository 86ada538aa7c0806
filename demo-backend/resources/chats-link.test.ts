/*
 * Drives the chat link routes over HTTP as a signed-in staff member of the «Лаванда» salon, from
 * the first read of a seeded room through linking, unlinking and refused links. Tests go through
 * `givenSignedIn`, which builds a new backend, takes a token and returns `api` for any call and
 * `link` for reading one room. Expected names, phones and visit counts come from the seeded rooms
 * and client cards, so a change to either seed shows up here.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

const SALON_HOST = 'lavanda.localhost:8787';

async function givenSignedIn() {
  const { app } = createDemoBackend({ testMode: true });
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { Host: SALON_HOST };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    const response = await app.request(`http://${SALON_HOST}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as Json };
  };
  const signIn = await call('POST', '/__test/tokens', {
    tenant: 'lavanda',
    email: 'anna@lavanda.example',
  });
  const token = (signIn.json.data as Json).access_token as string;
  const api = (method: string, path: string, body?: unknown) => call(method, path, body, token);
  const link = async (channel: string, peer: string) =>
    (await api('GET', `/chats/link?${new URLSearchParams({ channel, peer }).toString()}`)).json
      .data as Json;
  return { api, link };
}

describe('demo backend: a conversation linked to a client', () => {
  // The first four rooms are in the seed. The last one is not, so it reads as the default row: not
  // linked, but able to be. The room linked without a client id must answer with no `id` key at
  // all.
  it.each<[string, string, string, Json]>([
    [
      'a linked room',
      'whatsapp',
      '79121747838',
      {
        linked: true,
        supported: true,
        client: { id: 17, name: 'Дарья Борисова', phone: '+7 912 174-78-38' },
      },
    ],
    ['a room not linked', 'telegram', 'ivan_ps', { linked: false, supported: true, client: null }],
    [
      'a room linked without a client id',
      'whatsapp',
      '79034125590',
      {
        linked: true,
        supported: true,
        client: { name: 'Елена Смирнова', phone: '+7 (903) 412-55-90' },
      },
    ],
    [
      'a channel that cannot link',
      'max',
      '7700123',
      { linked: false, supported: false, client: null },
    ],
    ['a room never seen', 'vk', '1', { linked: false, supported: true, client: null }],
  ])('reads %s', async (_case, channel, peer, expected) => {
    const { link } = await givenSignedIn();
    expect(await link(channel, peer)).toEqual(expected);
  });

  it('links to a client, names it, and unlinks again', async () => {
    // Given a room that is not linked
    const { api, link } = await givenSignedIn();

    // When it is linked to Мила Ершова's card
    const linked = await api('POST', '/chats/link', {
      channel: 'whatsapp',
      peer: '79184001352',
      contact_id: 23,
    });

    // Then the reply and the next read name her
    expect(linked.json.data).toEqual({
      linked: true,
      supported: true,
      client: { id: 23, name: 'Мила Ершова', phone: '+7 918 396-13-52' },
    });
    // A second read shows that the link was stored and not just echoed in the reply.
    expect(await link('whatsapp', '79184001352')).toEqual(linked.json.data);

    // And an unlink leaves it not linked
    expect(
      (await api('POST', '/chats/unlink', { channel: 'whatsapp', peer: '79184001352' })).status,
    ).toBe(200);
    expect(await link('whatsapp', '79184001352')).toEqual({
      linked: false,
      supported: true,
      client: null,
    });
  });

  // The route checks the id's form, then the channel's support, then the client. The last case
  // therefore sends the existing client 23, so its 422 can only come from the channel.
  it.each<[string, Json, number]>([
    ['no client id', { channel: 'telegram', peer: 'ivan_ps' }, 422],
    ['an id as text', { channel: 'telegram', peer: 'ivan_ps', contact_id: '23' }, 422],
    [
      'a client that does not exist',
      { channel: 'telegram', peer: 'ivan_ps', contact_id: 9999 },
      404,
    ],
    ['a channel that cannot link', { channel: 'max', peer: '7700123', contact_id: 23 }, 422],
  ])('refuses a link with %s and changes nothing', async (_case, body, status) => {
    const { api, link } = await givenSignedIn();
    expect((await api('POST', '/chats/link', body)).status).toBe(status);
    expect((await link(String(body.channel), String(body.peer))).linked).toBe(false);
  });

  it('gives the linked cards the visits that tell the badges apart, and one a photo', async () => {
    const { api, link } = await givenSignedIn();
    // This read has to come first: the photo is put on card 21 when the salon's links are first
    // built, which a link route triggers.
    await link('telegram', 'karina_dem');
    const visits = async (id: number) =>
      ((await api('GET', `/business_clients/appointments/${String(id)}`)).json.data as Json[])
        .length;
    // The ids are the clients of the seeded Telegram, WhatsApp and VK rooms, in that order.
    expect([await visits(21), await visits(17), await visits(41)]).toEqual([2, 3, 10]);
    const card = (await api('GET', '/business_clients/item/21')).json.data as Json;
    expect(card).toMatchObject({ dob: '1995-09-21', source: 'Реклама' });
    // `String` turns a missing photo into "null", which then fails the pattern.
    expect(String(card.photo)).toMatch(/^data:image\/jpeg;base64,/);
  });
});
