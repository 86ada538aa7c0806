/*
 * Checks the client card routes of the demo backend: notes, photo upload, and the search for and
 * merging of duplicate cards. Each of those tests builds a backend in test mode, signs in through
 * a test control and then talks to the salon's routes with the token it got. Changes are confirmed
 * by reading them back through another route, not just by the reply to the change. The last group
 * calls the image reader directly with small byte arrays.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';
import { imageInfo } from './image-size';

type Json = Record<string, unknown>;

const SALON = 'lavanda.localhost:8787';
const COMMON = 'localhost:8787';

/**
 * Returns two ways to call: send gives back the raw response and adds no token by itself, which
 * suits served files and test controls, while api adds the staff token and parses the JSON reply.
 */
async function givenSalon() {
  const backend = createDemoBackend({ testMode: true });
  const send = async (method: string, path: string, init: { body?: BodyInit; json?: unknown; token?: string; host?: string } = {}) => {
    const headers: Record<string, string> = { Host: init.host ?? SALON };
    // Set for JSON alone. A form must go without it, because the request itself writes the
    // multipart type with the boundary that separates the parts.
    if (init.json !== undefined) headers['Content-Type'] = 'application/json';
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    const response = await backend.app.request(`http://${init.host ?? SALON}${path}`, {
      method,
      headers,
      body: init.json !== undefined ? JSON.stringify(init.json) : init.body,
    });
    return response;
  };
  // Sent to the common host with the salon named in the body; calls that give no host go to the
  // salon's own.
  const signIn = await send('POST', '/__test/tokens', { json: { tenant: 'lavanda', email: 'anna@lavanda.example' }, host: COMMON });
  const token = (((await signIn.json()) as Json).data as Json).access_token as string;
  const api = async (method: string, path: string, init: { body?: BodyInit; json?: unknown } = {}) => {
    const response = await send(method, path, { ...init, token });
    return { status: response.status, json: (await response.json()) as Json };
  };
  return { backend, api, send };
}

/** A PNG header of the given size: enough for the service to tell a picture. */
function pngOf(width: number, height: number): Uint8Array<ArrayBuffer> {
  // The buffer starts out as zeros, and anything not set below stays zero. There is no pixel data,
  // so these bytes work for code that reads the header but not for a real decoder.
  const header = new Uint8Array(33);
  header.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // DataView writes the high byte first unless told otherwise, which is the order PNG uses. Width
  // goes at byte 16 and height at byte 20, right after the 16 bytes set above.
  new DataView(header.buffer).setUint32(16, width);
  new DataView(header.buffer).setUint32(20, height);
  return header;
}

/**
 * The name and the type are claims made by the sender and may contradict the bytes; the upload
 * tests use exactly that.
 */
const formWith = (bytes: Uint8Array<ArrayBuffer>, name: string, type: string): FormData => {
  const form = new FormData();
  form.append('file', new File([bytes], name, { type }));
  return form;
};

describe('demo client notes', () => {
  it('lists a card\'s notes newest first with UTC moments, adds a trimmed note and deletes one', async () => {
    const { api } = await givenSalon();

    const seeded = await api('GET', '/business_client_notes/index/1');
    const kinds = (seeded.json.data as Json[]).map((note) => note.kind);
    expect(kinds).toEqual(['photo', 'allergy', 'formula', 'note']);
    // The trailing Z marks the moment as UTC; without it a browser would read a date with a time
    // as local.
    expect((seeded.json.data as Json[]).every((note) => String(note.created_at).endsWith('Z'))).toBe(true);

    const added = await api('POST', '/business_client_notes/index/2', { json: { kind: 'formula', content: '  7-1  ' } });
    expect(added.json.data).toMatchObject({ kind: 'formula', content: '7-1' });
    const id = (added.json.data as Json).id as number;
    // The new note is the whole list, which also shows that card 2 starts without notes.
    expect(((await api('GET', '/business_client_notes/index/2')).json.data as Json[]).map((n) => n.id)).toEqual([id]);

    expect((await api('DELETE', `/business_client_notes/item/${String(id)}`)).status).toBe(200);
    expect((await api('GET', '/business_client_notes/index/2')).json.data).toEqual([]);
    // Deleting the same note again finds nothing and answers 404, so the delete is not silently
    // repeatable.
    expect((await api('DELETE', `/business_client_notes/item/${String(id)}`)).status).toBe(404);
  });

  // The first element of each row only completes the test title; the second is the body sent.
  // Every case must end in 422 with a failed envelope.
  it.each([
    ['blank content', { kind: 'note', content: '   ' }],
    ['a photo note, which only the service writes', { kind: 'photo', content: 'x' }],
    ['an unknown kind', { kind: 'video', content: 'x' }],
  ])('refuses %s', async (_case, body) => {
    const { api } = await givenSalon();
    const reply = await api('POST', '/business_client_notes/index/2', { json: body });
    expect(reply.status).toBe(422);
    expect(reply.json.status).toBe(false);
  });
});

describe('demo client photo', () => {
  it('stores a picture and serves it back under the client\'s photo', async () => {
    const { api, send } = await givenSalon();

    // A picture sent under a text name and a text type: the service has to go by the bytes, so the
    // served file ends in .png.
    const reply = await api('POST', '/business_clients/photo/2', { body: formWith(pngOf(1600, 900), 'x.txt', 'text/plain') });

    expect(reply.status).toBe(200);
    const photo = (reply.json.data as Json).photo as string;
    expect(photo).toBe('http://lavanda.localhost:8787/client_photos/2-1.png');
    expect(((await api('GET', '/business_clients/item/2')).json.data as Json).photo).toBe(photo);
    // Fetched without a token, the way an image tag would load it.
    const served = await send('GET', '/client_photos/2-1.png');
    expect(served.headers.get('Content-Type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(pngOf(1600, 900));
    const uploads = await send('GET', '/__test/client-photos?tenant=lavanda', { host: COMMON });
    // The record keeps the file name as it was sent but the type found in the bytes. The size of
    // 33 is the length of the array built by pngOf.
    expect(((await uploads.json()) as Json).data).toEqual([
      { clientId: 2, fileName: 'x.txt', mimeType: 'image/png', bytes: 33, width: 1600, height: 900 },
    ]);
  });

  it('refuses a file that is no picture, whatever its name, with a message', async () => {
    const { api } = await givenSalon();
    // The reverse case: plain text that claims to be a JPEG by both name and type.
    const text = new TextEncoder().encode('<svg onload="alert(1)">');
    const reply = await api('POST', '/business_clients/photo/2', { body: formWith(text, 'photo.jpg', 'image/jpeg') });
    expect(reply.status).toBe(422);
    expect(reply.json.error).toEqual({ code: 'NOT_AN_IMAGE', message: 'Файл не является изображением' });
    // A refused upload must leave the card as it was, with no address stored.
    expect(((await api('GET', '/business_clients/item/2')).json.data as Json).photo).toBeNull();
  });

  it('refuses once with a bare envelope when a test asks for it', async () => {
    const { api, send } = await givenSalon();
    // Arms a single refusal. The second upload below is the same as the first and must pass, which
    // shows that the flag is used up.
    await send('POST', '/__test/client-photos/refuse-bare', { json: { tenant: 'lavanda' }, host: COMMON });
    const refused = await api('POST', '/business_clients/photo/2', { body: formWith(pngOf(10, 10), 'a.png', 'image/png') });
    // There is no error entry here, unlike the NOT_AN_IMAGE reply, so a client has to manage
    // without a code or a message.
    expect(refused.json).toEqual({ status: false, data: null });
    const taken = await api('POST', '/business_clients/photo/2', { body: formWith(pngOf(10, 10), 'a.png', 'image/png') });
    expect(taken.json.status).toBe(true);
  });
});

describe('demo duplicate clients', () => {
  // Keeps the order of groups and of cards within a group, so the comparisons below check the
  // sorting as well as the membership.
  const groupIds = (data: unknown) =>
    (data as Json[]).map((group) => (group.contacts as Json[]).map((contact) => contact.id));

  it('finds the seeded groups by phone and e-mail, newest card first, with their appointments', async () => {
    const { api } = await givenSalon();
    const reply = await api('GET', '/business_clients/duplicates');
    expect(groupIds(reply.json.data)).toEqual([
      [122, 11],
      [124, 123, 12],
      [121, 19],
    ]);
    const irina = ((reply.json.data as Json[])[0]?.contacts as Json[]);
    // Card 122, the newer of the pair, has no appointments, while card 11 has some, so the counts
    // must belong to each card and not to the group.
    expect(irina[0]?.appointments).toBe(0);
    expect(Number(irina[1]?.appointments)).toBeGreaterThan(0);
  });

  it('merges: the appointments move to the surviving card, the others leave the base, the group is gone', async () => {
    const { api } = await givenSalon();
    // Taken before the merge, and required to be above zero; with no appointments the comparison
    // after the merge would prove nothing.
    const before = ((await api('GET', '/business_clients/appointments/12')).json.data as Json[]).length;
    expect(before).toBeGreaterThan(0);

    // The newest card survives although the appointments counted above sit on card 12, so they
    // really have to move.
    const merged = await api('POST', '/business_clients/merge', { json: { primary_id: 124, merge_ids: [12, 123] } });

    expect(merged.status).toBe(200);
    expect(((await api('GET', '/business_clients/appointments/124')).json.data as Json[]).length).toBe(before);
    expect((await api('GET', '/business_clients/item/12')).status).toBe(404);
    // The whole group of three is gone because one card of it is left; the two other groups keep
    // their order.
    expect(groupIds((await api('GET', '/business_clients/duplicates')).json.data)).toEqual([
      [122, 11],
      [121, 19],
    ]);
  });

  it.each([
    ['no merge_ids', { primary_id: 11 }, 422],
    ['the survivor among the merged', { primary_id: 11, merge_ids: [11, 122] }, 422],
    ['a card that does not exist', { primary_id: 11, merge_ids: [999] }, 404],
  ])('refuses a merge with %s', async (_case, body, status) => {
    const { api } = await givenSalon();
    expect((await api('POST', '/business_clients/merge', { json: body })).status).toBe(status);
    // All three groups are still there, so a refused merge has not removed a card on the way to
    // its error.
    expect(groupIds((await api('GET', '/business_clients/duplicates')).json.data)).toHaveLength(3);
  });
});

describe('imageInfo', () => {
  const jpeg = new Uint8Array([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x0b, 0x08, 0x03, 0x20, 0x06, 0x40, 0x01, 0x01, 0x11, 0x00,
  ]);
  const png = pngOf(640, 480);

  // The pictures have unequal sides, so a reader that swaps width and height fails: the JPEG would
  // come out as 800 by 1600. Text and an empty array must give null and not throw.
  it.each<[string, Uint8Array, unknown]>([
    ['a JPEG, sized from its frame header', jpeg, { mimeType: 'image/jpeg', width: 1600, height: 800 }],
    ['a PNG, sized from its header', png, { mimeType: 'image/png', width: 640, height: 480 }],
    ['a GIF', new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x20, 0x00, 0x10, 0x00]), { mimeType: 'image/gif', width: 32, height: 16 }],
    ['text', new TextEncoder().encode('hello world'), null],
    ['nothing', new Uint8Array(), null],
  ])('%s', (_case, bytes, expected) => {
    expect(imageInfo(bytes)).toEqual(expected);
  });
});
