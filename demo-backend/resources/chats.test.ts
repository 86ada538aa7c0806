/*
 * Drives the demo backend's chat routes through real requests against the app object, without
 * opening a port. A test takes a token from a test control, prepares a room through other controls
 * where it needs one, and then reads history back through the same route a client would use. The
 * first group covers paging, sending, marking read, the AI summary and late media. The second
 * checks the seeded attachments themselves, down to the first bytes of the embedded files.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

const SALON_HOST = 'lavanda.localhost:8787';
const ROOM = { channel: 'telegram', peer: 'ekaterina_v' };

/**
 * Test mode is needed twice over: it mounts the /__test chat controls, and it stops the send route
 * from scheduling a client answer that would arrive later as an extra message.
 */
function givenBackend() {
  const { app } = createDemoBackend({ testMode: true });
  const call = async (
    method: string,
    path: string,
    init: { body?: unknown; token?: string } = {},
  ) => {
    // The Host header and the URL name the same salon host, so the request carries one consistent
    // tenant address.
    const headers: Record<string, string> = { Host: SALON_HOST };
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    const response = await app.request(`http://${SALON_HOST}${path}`, {
      method,
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return { status: response.status, json: (await response.json()) as Json };
  };
  const token = async (): Promise<string> => {
    const reply = await call('POST', '/__test/tokens', {
      body: { tenant: 'lavanda', email: 'anna@lavanda.example' },
    });
    return (reply.json.data as Json).access_token as string;
  };
  // Asks for the seeded telegram room unless a control has refilled it. The before value is in
  // milliseconds, while the timestamps in the reply are in seconds.
  const page = async (access: string, before?: number): Promise<Json[]> => {
    const query = new URLSearchParams({ ...ROOM, page: '1', per_page: '30' });
    if (before !== undefined) query.set('before', String(before));
    const reply = await call('GET', `/chats/messages?${query.toString()}`, { token: access });
    return reply.json.data as Json[];
  };
  return { call, token, page };
}

describe('demo backend: chat history', () => {
  it('pages oldest first, 30 at a time, with "before" in milliseconds against each moment', async () => {
    // Given a room of 40 messages with an album of 3 photos in one second, cut by the first page
    const { call, token, page } = givenBackend();
    const access = await token();
    // The album takes the place of message 30 from the newest, so the room holds 39 texts and 3
    // photos, 42 rows in all. The newest 30 are the 29 later texts and a single photo.
    await call('POST', '/__test/chats/room', {
      body: { ...ROOM, count: 40, album: 3, albumAt: 30 },
    });

    // When the newest page and then the page before the end of its oldest second are asked for
    const newest = await page(access);
    const oldest = newest[0] as Json;
    // One second past the oldest row shown, turned into milliseconds. The cut is strict, so this
    // still takes in the whole second of the album: 10 earlier texts and 3 photos make 13.
    const older = await page(access, ((oldest.timestamp as number) + 1) * 1000);

    // Then each holds 30 oldest first, and the older one brings the album's other photos
    expect(newest).toHaveLength(30);
    const stamps = newest.map((row) => row.timestamp as number);
    // The copy matters because sort works in place; sorting stamps itself would compare the array
    // with itself and pass for any order.
    expect([...stamps].sort((a, b) => a - b)).toEqual(stamps);
    // The 12 messages not shown yet and the album's photo that was.
    expect(older).toHaveLength(13);
    const shared = older.filter((row) => row.timestamp === oldest.timestamp);
    expect(shared).toHaveLength(3);
    // The photo already shown comes back a second time, so a reader that pages this way has to
    // drop repeats by id.
    expect(shared.map((row) => row.id)).toContain(oldest.id);
    // Without the added second the cut falls exactly on the album's moment, and a row whose moment
    // equals before is left out.
    const before = await page(access, (oldest.timestamp as number) * 1000);
    expect(before.filter((row) => row.timestamp === oldest.timestamp)).toHaveLength(0);
  });

  it('marks read, sends a trimmed text as "sent", and refuses a blank one', async () => {
    const { call, token, page } = givenBackend();
    const access = await token();
    const marked = await call('POST', '/chats/mark_read', { token: access, body: ROOM });
    // The seeded room starts with one unread message, and the route returns the count as it was
    // before clearing.
    expect(marked.json.data).toEqual({ marked: 1 });

    const sent = await call('POST', '/chats/send', {
      token: access,
      body: { ...ROOM, text: '  До встречи  ' },
    });
    expect(sent.status).toBe(200);
    // Pages run oldest first, so the message just sent is the last one. Its status is still 'sent'
    // because it turns to 'read' after 20 seconds.
    const last = (await page(access)).at(-1);
    expect(last).toMatchObject({ direction: 'out', text: 'До встречи', status: 'sent' });

    const blank = await call('POST', '/chats/send', {
      token: access,
      body: { ...ROOM, text: '   ' },
    });
    expect(blank.status).toBe(422);
  });

  it('summarises a chat and refuses once the AI balance is used up', async () => {
    const { call, token } = givenBackend();
    const access = await token();
    const body = { messages: [{ from: 'client', text: 'Здравствуйте' }] };
    const summary = await call('POST', '/business_ai/summarize_chat', { token: access, body });
    expect(summary.json.data).toMatchObject({
      summary: expect.stringContaining('Здравствуйте') as unknown,
    });

    // A balance of exactly 0 is already refused; the same body passed a moment earlier, so the
    // balance is the one thing that differs.
    await call('POST', '/__test/ai/balance', { body: { tenant: 'lavanda', balance_rub: 0 } });
    const refused = await call('POST', '/business_ai/summarize_chat', { token: access, body });
    expect(refused.status).toBe(402);
    expect((refused.json.error as Json).code).toBe('AI_BALANCE_EMPTY');
  });

  it('lets a media message gain its file through the test control', async () => {
    const { call, token, page } = givenBackend();
    const access = await token();
    await call('POST', '/__test/chats/incoming', { body: { ...ROOM, media: true } });
    const before = (await page(access)).at(-1);
    // Exact equality: the media flag creates an attachment with these two fields and no others.
    expect(before?.attachments).toEqual([{ type: 'image', url: null }]);
    await call('POST', '/__test/chats/gain-url', { body: ROOM });
    const after = (await page(access)).at(-1) as Json;
    expect((after.attachments as Json[])[0]?.url).toMatch(/^data:image\/png;base64,/);
  });
});

describe('demo backend: seeded media', () => {
  it('carries albums of 2, 3 and 7 and files that decode to what their type says', async () => {
    const { call, token } = givenBackend();
    const access = await token();
    // The paging helper of the other group is tied to one room, and this test needs three.
    const roomPage = async (channel: string, peer: string): Promise<Json[]> => {
      const query = new URLSearchParams({ channel, peer, page: '1', per_page: '30' });
      return (await call('GET', `/chats/messages?${query.toString()}`, { token: access })).json
        .data as Json[];
    };
    const rows = [
      ...(await roomPage('whatsapp', '79161234567')),
      ...(await roomPage('vk', '204815')),
      ...(await roomPage('telegram', 'ekaterina_v')),
    ];
    const files = rows.flatMap((row) => row.attachments as Json[]);

    // Counts images alone, so stickers and videos do not make an album, and single photos are
    // dropped. The comparator keeps the order numeric instead of the default text order.
    const albumSizes = rows
      .map((row) => (row.attachments as Json[]).filter((item) => item.type === 'image').length)
      .filter((count) => count >= 2)
      .sort((a, b) => a - b);
    expect(albumSizes).toEqual([2, 3, 7]);

    const signatures: Record<string, string> = {
      'image/jpeg': 'ffd8ff',
      'video/webm': '1a45dfa3',
      'audio/ogg;codecs=opus': '4f676753',
      'application/pdf': '25504446',
      'image/webp': '52494646',
    };
    const inline = files.filter(
      (item) => typeof item.url === 'string' && item.url.startsWith('data:'),
    );
    // Makes sure that each of the five kinds has an embedded file; otherwise the loop below could
    // pass without having looked at one of them.
    expect(new Set(inline.map((item) => item.type))).toEqual(
      new Set(['image', 'video', 'audio', 'document', 'sticker']),
    );
    for (const item of inline) {
      // Base64 has no comma, so the split leaves the header and the payload. Slicing turns
      // "data:image/jpeg;base64" into "image/jpeg".
      const [head = '', payload = ''] = (item.url as string).split(',');
      const mime = head.slice('data:'.length, -';base64'.length);
      const bytes = Buffer.from(payload, 'base64');
      // Compares by prefix because the JPEG entry is three bytes long while the others are four. A
      // type outside the table falls back to 'none', which no hex text starts with, so it fails.
      expect(
        bytes
          .subarray(0, 4)
          .toString('hex')
          .startsWith(signatures[mime] ?? 'none'),
      ).toBe(true);
      expect(bytes.length).toBeLessThan(8 * 1024);
    }
    expect(
      files.some(
        (item) =>
          item.type === 'video' &&
          typeof item.url === 'string' &&
          /^https:\/\/vk\.com\/video-\d+_\d+$/.test(item.url),
      ),
    ).toBe(true);
    // Absent and null durations are treated alike, since the seed leaves the field out.
    expect(
      files.some(
        (item) =>
          item.type === 'audio' && (item.duration ?? null) === null && typeof item.url === 'string',
      ),
    ).toBe(true);
  });
});
