/*
 * Runs the demo backend in test mode inside the process and checks what its chat endpoints answer:
 * list order, unread counts, filters, the differences between two salons, and the effect of the
 * test controls. Requests go straight to the app's `request` method, so no port is opened. A test
 * builds a backend for one salon, gets a reader that carries a staff token, changes state through
 * "/__test/" posts and then reads the result back.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

/**
 * The salon is chosen by the host name, sent both in the URL and in the Host header. A new app is
 * built on each call, so a test must take `call` and `signedIn` from the same call for its posts
 * to show in its reads.
 */
function givenBackend(tenant = 'lavanda') {
  const host = `${tenant}.localhost:8787`;
  const { app } = createDemoBackend({ testMode: true });
  const call = async (method: string, path: string, init: { body?: unknown; token?: string } = {}) => {
    const headers: Record<string, string> = { Host: host };
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    const response = await app.request(`http://${host}${path}`, {
      method,
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // The body is parsed whatever the status, so a reply that isn't JSON rejects here, before an
    // assertion sees the status.
    return { status: response.status, json: (await response.json()) as Json };
  };
  const signedIn = async () => {
    const reply = await call('POST', '/__test/tokens', { body: { tenant, email: 'anna@lavanda.example' } });
    const token = (reply.json.data as Json).access_token as string;
    return (path: string) => call('GET', path, { token });
  };
  return { call, signedIn };
}

/**
 * Keeps the order of the reply, so `toEqual` on the result checks sorting as well as content.
 */
const names = (reply: { json: Json }): string[] => (reply.json.data as Json[]).map((row) => row.name as string);

describe('demo backend: the conversation list', () => {
  it('lists the newest conversation first, with unread counts and the unread of each channel', async () => {
    // Given «Лаванда»'s seeded rooms and a fresh message in the WhatsApp one
    const { call, signedIn } = givenBackend();
    const get = await signedIn();
    await call('POST', '/__test/chats/incoming', {
      body: { channel: 'max', peer: '5521903', text: 'Я снова здесь' },
    });

    // When the list is asked for
    const reply = await get('/chats/conversations');

    // Then the room just written to is first, with its preview and two unread
    const rows = reply.json.data as Json[];
    expect(rows[0]).toMatchObject({
      channel: 'max',
      peer: '5521903',
      unread_count: 2,
      last_message: { direction: 'in', text: 'Я снова здесь' },
    });
    expect(names(reply)).toEqual(['Ольга Петрова', 'Екатерина Волкова', 'Мария Лебедева', 'Ирина Соколова']);
    // One message was posted, so MAX's 2 is one seeded unread plus the new one; the other channels
    // keep their seeded 1.
    expect((reply.json.meta as Json).unread_by_channel).toEqual({ whatsapp: 1, vk: 1, telegram: 1, max: 2 });
  });

  // The %20 at both ends of the third search shows that outer spaces don't spoil a match. The last
  // row expects nobody because both filters must hold at once.
  it.each([
    { query: '?channel=vk', shown: ['Мария Лебедева'] },
    { query: '?search=%D0%B8%D0%A0%D0%98', shown: ['Ирина Соколова'] },
    { query: '?search=%20%D0%9B%D0%95%D0%91%20', shown: ['Мария Лебедева'] },
    { query: '?channel=telegram&search=%D0%BC%D0%B0%D1%80', shown: [] },
  ])('filters by channel and by a name in any case: $query', async ({ query, shown }) => {
    const get = await givenBackend().signedIn();
    expect(names(await get(`/chats/conversations${query}`))).toEqual(shown);
  });

  it('holds «Лаванда»\'s channels, VK settings and tags, and nothing of «Мята»\'s', async () => {
    // Given both salons
    const lavanda = await givenBackend().signedIn();
    const myata = await givenBackend('myata').signedIn();

    // Then «Лаванда» has VK, WhatsApp and Telegram on, MAX off; «Мята» none
    // (each entry carries the connection's details beside "enabled")
    expect((await lavanda('/chats/channels')).json.data).toMatchObject({
      vk: { enabled: true },
      whatsapp: { enabled: true },
      telegram: { enabled: true },
      max: { enabled: false },
    });
    const myataChannels = (await myata('/chats/channels')).json.data as Record<string, Json>;
    // `every` would also pass on an empty map, but the channel map has an entry for each of the
    // four channels even when nothing is connected.
    expect(Object.values(myataChannels).every((entry) => entry.enabled === false)).toBe(true);
    expect((await lavanda('/chats/vk_settings')).json.data).toMatchObject({ configured: true });
    expect((await myata('/chats/vk_settings')).json.data).toMatchObject({ configured: false });
    expect((await lavanda('/business_ai/chat_tags')).json.data).toEqual({
      tags: { '79161234567': 'запись', '204815': 'вопрос', ekaterina_v: 'жалоба' },
    });
    expect((await myata('/chats/conversations')).json.data).toEqual([]);
  });

  it('changes the channel map and grows a salon of many conversations through its test controls', async () => {
    const { call, signedIn } = givenBackend();
    const get = await signedIn();

    await call('POST', '/__test/chats/channels', { body: { enabled: { vk: false, telegram: false } } });
    await call('POST', '/__test/chats/bulk', { body: { count: 1000 } });

    const channels = (await get('/chats/channels')).json.data as Record<string, Json>;
    // MAX is missing too, although the post didn't name it: it starts unconnected in the seed.
    expect(Object.entries(channels).filter(([, entry]) => entry.enabled === true).map(([key]) => key)).toEqual([
      'whatsapp',
    ]);
    // 1000 added to the 4 seeded conversations, all returned in one reply.
    expect((await get('/chats/conversations')).json.data).toHaveLength(1004);
  });
});
