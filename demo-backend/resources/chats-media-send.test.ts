/*
 * Sends files into a chat room over HTTP and checks both what the room then shows and what the
 * backend recorded of the upload. `givenSignedIn` gives a test its own backend with `send` for the
 * multipart upload, `newest` for the room's last message and `uploads` for the recorded files.
 * Voice messages need bytes that parse as Ogg Opus, so `oggPage` and `oggOpus` build small files
 * with a chosen length. The same builders feed the direct tests of `oggOpusSeconds` at the end.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';
import { oggOpusSeconds } from './ogg-duration';

type Json = Record<string, unknown>;

const SALON_HOST = 'lavanda.localhost:8787';
/**
 * `send` uses this room unless told otherwise, while `newest` reads only this one, so a test that
 * sends elsewhere cannot check the result with `newest`.
 */
const ROOM = { channel: 'telegram', peer: 'ekaterina_v' };

/** One Ogg page: the capture pattern, a granule position and the packet as one segment run. */
function oggPage(granule: bigint, packet: Uint8Array): Uint8Array<ArrayBuffer> {
  // Ogg gives a packet's length as a run of 255s closed by a smaller value: 300 bytes become 255,
  // 45, and 510 become 255, 255, 0. The closing value is needed even when it is 0, or the packet
  // would count as continued on the next page. The count has to fit one byte, so a packet here can
  // be at most 65,024 bytes.
  const lacing: number[] = [];
  let left = packet.length;
  while (left >= 255) {
    lacing.push(255);
    left -= 255;
  }
  lacing.push(left);
  const page = new Uint8Array(27 + lacing.length + packet.length);
  // The bytes spell "OggS". Header fields not set below, the checksum among them, stay zero, so
  // these pages suit only a reader that does not verify them.
  page.set([0x4f, 0x67, 0x67, 0x53], 0);
  // The granule position is a little-endian 64-bit number at offset 6.
  new DataView(page.buffer).setBigInt64(6, granule, true);
  page[26] = lacing.length;
  page.set(lacing, 27);
  page.set(packet, 27 + lacing.length);
  return page;
}

/** A made-up Ogg Opus file whose last page stands at `seconds` (pre-skip 312). */
function oggOpus(seconds: number): Uint8Array<ArrayBuffer> {
  // The Opus identification header: version 1 at byte 8, one channel at byte 9 and the pre-skip,
  // little-endian, at byte 10.
  const head = new Uint8Array(19);
  head.set(new TextEncoder().encode('OpusHead'), 0);
  head[8] = 1;
  head[9] = 1;
  new DataView(head.buffer).setUint16(10, 312, true);
  // Opus granules count 48,000 samples a second and include the pre-skip: 3.02 seconds gives
  // 144,960 + 312 = 145,272. The third page always stands at one second, so for 0.25 seconds the
  // last page (12,312) is lower than the one before it (48,312), and taking the highest position
  // instead of the last would give the wrong length.
  const pages = [
    oggPage(0n, head),
    oggPage(0n, new TextEncoder().encode('OpusTags\u0000\u0000\u0000\u0000')),
    oggPage(BigInt(48_000 + 312), new Uint8Array(300).fill(0x4f)),
    oggPage(BigInt(Math.round(seconds * 48_000) + 312), new Uint8Array(40)),
  ];
  const out = new Uint8Array(pages.reduce((sum, page) => sum + page.length, 0));
  let at = 0;
  for (const page of pages) {
    out.set(page, at);
    at += page.length;
  }
  return out;
}

async function givenSignedIn() {
  const { app } = createDemoBackend({ testMode: true });
  const request = (path: string, init: RequestInit = {}, token?: string) => {
    // No content type is set here, so a form upload keeps the one generated for it, with the
    // boundary the server needs to split the parts.
    const headers = new Headers(init.headers);
    headers.set('Host', SALON_HOST);
    if (token !== undefined) headers.set('Authorization', `Bearer ${token}`);
    return app.request(`http://${SALON_HOST}${path}`, { ...init, headers });
  };
  const signIn = await request('/__test/tokens', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ tenant: 'lavanda', email: 'anna@lavanda.example' }),
  });
  const token = (((await signIn.json()) as Json).data as Json).access_token as string;
  const send = async (kind: string, file: File, room = ROOM) => {
    const form = new FormData();
    form.set('channel', room.channel);
    form.set('peer', room.peer);
    form.set('kind', kind);
    form.set('file', file);
    const response = await request('/chats/send_media', { method: 'POST', body: form }, token);
    return { status: response.status, json: (await response.json()) as Json };
  };
  // Takes the last entry of the first page, which relies on the reply listing the newest message
  // last. An empty room gives an empty object.
  const newest = async (): Promise<Json> => {
    const query = new URLSearchParams({ ...ROOM, page: '1', per_page: '30' });
    const reply = (await (
      await request(`/chats/messages?${query.toString()}`, {}, token)
    ).json()) as Json;
    return (reply.data as Json[]).at(-1) ?? {};
  };
  // Reads a control that exists only in test mode; with no tenant given it answers for "lavanda".
  const uploads = async (): Promise<Json[]> =>
    ((await (await request('/__test/chats/media-uploads')).json()) as Json).data as Json[];
  return { request, send, newest, uploads };
}

describe('demo backend: media sent into a chat', () => {
  it.each<[string, File, Json]>([
    [
      'a photo',
      new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'photo.jpg', { type: 'image/jpeg' }),
      { type: 'image' },
    ],
    [
      'a document',
      new File(['%PDF-1.4 прайс'], 'прайс.pdf', { type: 'application/pdf' }),
      { type: 'document' },
    ],
  ])(
    'adds %s as an outgoing message that carries the uploaded file',
    async (_case, file, expected) => {
      // Given a signed-in salon
      const { send, newest, uploads } = await givenSignedIn();

      // When the file is sent
      const kind = expected.type === 'image' ? 'photo' : 'document';
      const reply = await send(kind, file);

      // Then the room's newest message carries it and the backend kept what arrived
      expect(reply.json.status).toBe(true);
      const message = await newest();
      // The kind sent and the message's type differ for pictures: "photo" goes in and "image"
      // comes out.
      expect(message).toMatchObject({ direction: 'out', ...expected, text: '' });
      const [attachment] = message.attachments as Json[];
      expect(attachment?.type).toBe(expected.type);
      const url = String(attachment?.url);
      expect(url.startsWith(`data:${file.type};base64,`)).toBe(true);
      // Decodes what follows the first comma and compares it byte for byte with the file.
      expect(new Uint8Array(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'))).toEqual(
        new Uint8Array(await file.arrayBuffer()),
      );
      // The array must match in length too, so this also shows that one send records one upload.
      expect(await uploads()).toEqual([
        expect.objectContaining({
          ...ROOM,
          kind,
          fileName: file.name,
          mimeType: file.type,
          size: file.size,
        }),
      ]);
    },
  );

  // The page position gives 3.02 seconds, and the route rounds it to 3 for the attachment.
  it('takes a voice message’s length from its last page', async () => {
    const { send, newest, uploads } = await givenSignedIn();

    await send(
      'voice',
      new File([oggOpus(3.02)], 'voice_1718000000000.ogg', { type: 'audio/ogg' }),
    );

    const [attachment] = (await newest()).attachments as Json[];
    expect(attachment).toMatchObject({ type: 'audio', duration: 3 });
    const [upload] = await uploads();
    expect(upload).toMatchObject({ kind: 'voice', fileName: 'voice_1718000000000.ogg' });
    // Eight hex digits are the first four bytes, "OggS", so the file arrived from its very start.
    expect(String(upload?.head).slice(0, 8)).toBe('4f676753');
  });

  // The unknown kind is refused before the file is looked at, the WebM file only after its bytes
  // are parsed. Both come before the upload is recorded, hence the empty list.
  it.each<[string, string, File, number]>([
    [
      'a voice message that is not Ogg Opus',
      'voice',
      new File(['webm…'], 'voice.webm', { type: 'audio/webm' }),
      422,
    ],
    ['an unknown kind', 'sticker', new File(['x'], 'x.webp'), 422],
  ])('refuses %s and adds nothing', async (_case, kind, file, status) => {
    const { send, newest, uploads } = await givenSignedIn();
    const before = await newest();
    expect((await send(kind, file)).status).toBe(status);
    expect(await newest()).toEqual(before);
    expect(await uploads()).toEqual([]);
  });

  // A comma ends the header of a "data:" address, so this type would cut it short and spill "<b>"
  // into the content. The recorded type is the replaced one as well.
  it('keeps a file type that is not a plain "type/subtype" out of the address', async () => {
    const { send, newest, uploads } = await givenSignedIn();

    await send('document', new File(['x'], 'a.txt', { type: 'text/plain,<b>' }));

    const [attachment] = (await newest()).attachments as Json[];
    expect(String(attachment?.url)).toMatch(/^data:application\/octet-stream;base64,/);
    expect((await uploads())[0]?.mimeType).toBe('application/octet-stream');
  });

  it('refuses the next upload with a bare failed envelope when a test asks', async () => {
    const { request, send } = await givenSignedIn();
    await request('/__test/chats/media-refuse-bare', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    const refused = await send('photo', new File(['x'], 'a.jpg', { type: 'image/jpeg' }));
    expect(refused).toEqual({ status: 422, json: { status: false, data: null } });
    // The flag is spent by the first refusal, so the same file now goes through.
    expect(
      (await send('photo', new File(['x'], 'a.jpg', { type: 'image/jpeg' }))).json.status,
    ).toBe(true);
  });
});

// The length comes back unrounded here, as 0.25 shows; rounding belongs to the route. The Vorbis
// case is a well-formed page with another codec's header, so the "OggS" mark alone must not be
// enough.
describe('oggOpusSeconds', () => {
  it.each<[string, Uint8Array, number | null]>([
    ['three seconds', oggOpus(3), 3],
    ['a quarter of a second', oggOpus(0.25), 0.25],
    ['bytes that are no Ogg', new TextEncoder().encode('x'.repeat(64)), null],
    [
      'Ogg that does not open with Opus',
      oggPage(0n, new TextEncoder().encode('\u0001vorbis' + ' '.repeat(40))),
      null,
    ],
  ])('%s', (_case, bytes, expected) => {
    expect(oggOpusSeconds(bytes)).toBe(expected);
  });
});
