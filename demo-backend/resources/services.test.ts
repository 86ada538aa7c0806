/*
 * Runs the service catalogue's endpoints against a demo backend in test mode, from the seeded rows
 * through creating, changing and deleting to photos and paid descriptions. Each test begins with
 * `givenSalon`, which builds a new backend, fetches a token on the common host and returns two
 * senders: `api` adds the token and parses the JSON, while `send` hands back the raw response and
 * adds a token only when given one. Several tests list the services again after a write, to see
 * what was stored as well as what was answered. `form` supplies a valid body in which a case
 * changes only what it needs.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';
import { serviceDescription } from './services-ai';

type Json = Record<string, unknown>;

const COMMON = 'localhost:8787';

async function givenSalon(tenant = 'lavanda', email = 'anna@lavanda.example') {
  const backend = createDemoBackend({ testMode: true });
  const host = `${tenant}.localhost:8787`;
  const send = async (
    method: string,
    path: string,
    init: { body?: BodyInit; json?: unknown; token?: string; host?: string } = {},
  ) => {
    const headers: Record<string, string> = { Host: init.host ?? host };
    // Set only for JSON. A `FormData` body has to go without it, because the request then writes a
    // multipart type of its own, with the boundary the parser needs.
    if (init.json !== undefined) headers['Content-Type'] = 'application/json';
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    return backend.app.request(`http://${init.host ?? host}${path}`, {
      method,
      headers,
      body: init.json !== undefined ? JSON.stringify(init.json) : init.body,
    });
  };
  // The sign-in names the tenant in its body and goes to the common host, so `host` here replaces
  // the salon's in both the Host header and the URL.
  const signIn = await send('POST', '/__test/tokens', { json: { tenant, email }, host: COMMON });
  const token = (((await signIn.json()) as Json).data as Json).access_token as string;
  const api = async (method: string, path: string, init: { body?: BodyInit; json?: unknown } = {}) => {
    const response = await send(method, path, { ...init, token });
    return { status: response.status, json: (await response.json()) as Json };
  };
  return { backend, api, send };
}

const services = async (api: Awaited<ReturnType<typeof givenSalon>>['api']) =>
  (await api('GET', '/business_services/index')).json.data as Json[];

const form = (fields: Json = {}): Json => ({
  name: 'Камуфляж седины',
  description: '',
  duration: 40,
  price: 1200.5,
  price_max: null,
  buffer_before: 5,
  buffer_after: 0,
  category_id: null,
  ...fields,
});

/**
 * Builds just the first 33 bytes of a PNG, with no image data. The width goes to offset 16 and the
 * height to offset 20; `setUint32` writes big-endian unless told otherwise, which is the order PNG
 * uses. Bytes not set stay zero.
 */
function pngOf(width: number, height: number): Uint8Array<ArrayBuffer> {
  const header = new Uint8Array(33);
  header.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(header.buffer).setUint32(16, width);
  new DataView(header.buffer).setUint32(20, height);
  return header;
}

const formWith = (bytes: Uint8Array<ArrayBuffer>, name: string, type: string): FormData => {
  const data = new FormData();
  data.append('file', new File([bytes], name, { type }));
  return data;
};

describe('demo services', () => {
  it('seeds «Лаванда» with the colours, prices and categories the catalogue must cope with; «Мята» has none', async () => {
    const { api } = await givenSalon();
    const rows = await services(api);
    const byName = (name: string) => rows.find((row) => row.name === name);
    expect(rows.map((row) => row.color)).toEqual(
      expect.arrayContaining(['#28B8DA', '28b8da', '80FF0000', 'сиреневый']),
    );
    expect(byName('Укладка вечерняя')).toMatchObject({ price: 1500.5, buffer_before: 10, buffer_after: 5 });
    expect(byName('Коррекция бровей')).toMatchObject({ category_id: null });
    const categoryIds = ((await api('GET', '/business_services/categories')).json.data as Json[]).map(
      (row) => row.id,
    );
    expect(categoryIds).not.toContain(byName('Массаж шеи')?.category_id);
    // The hidden service and the one with a price range come from the store's own seed: the extra
    // services are all active and have no upper price.
    expect(rows.some((row) => row.active === false)).toBe(true);
    expect(rows.some((row) => typeof row.price_max === 'number' && row.price_max > (row.price as number))).toBe(true);

    const myata = await givenSalon('myata');
    expect(await services(myata.api)).toEqual([]);
  });

  it('creates a service with its buffers and category, updates the whole form and hides by `active` alone', async () => {
    const { api } = await givenSalon();
    // No seeded category has the id 99, yet the service is created and keeps it, so creating
    // doesn't depend on the category being there.
    const created = await api('POST', '/business_services/index', { json: form({ category_id: 99 }) });
    expect(created.status).toBe(200);
    const id = (created.json.data as Json).id as number;
    expect(created.json.data).toMatchObject({ name: 'Камуфляж седины', price: 1200.5, buffer_before: 5, category_id: 99, active: true });

    const updated = await api('PUT', `/business_services/item/${String(id)}`, {
      json: form({ name: 'Камуфляж', price: 1300, price_max: 1800, duration: 45 }),
    });
    expect(updated.json.data).toMatchObject({ name: 'Камуфляж', price: 1300, price_max: 1800, duration: 45 });

    // Only `active` is sent. Name and price must stay those of the update before, so absent fields
    // are left alone rather than reset.
    const hidden = await api('PUT', `/business_services/item/${String(id)}`, { json: { active: false } });
    expect(hidden.json.data).toMatchObject({ name: 'Камуфляж', price: 1300, active: false });
    expect((await services(api)).find((row) => row.id === id)).toMatchObject({ active: false, name: 'Камуфляж' });
  });

  // Each case spoils one field of an otherwise valid form, so the error key can be tied to it.
  // `'1500'` is refused for being a string, although it reads as a number.
  it.each([
    { case: 'a blank name', fields: { name: '  ' }, field: 'name' },
    { case: 'a fractional duration', fields: { duration: 90.5 }, field: 'duration' },
    { case: 'a negative price', fields: { price: -1 }, field: 'price' },
    { case: 'a text price', fields: { price: '1500' }, field: 'price' },
    { case: 'a fractional buffer', fields: { buffer_after: 1.5 }, field: 'buffer_after' },
  ])('refuses $case with a field error and stores nothing', async ({ fields, field }) => {
    const { api } = await givenSalon();
    const before = (await services(api)).length;
    const refused = await api('POST', '/business_services/index', { json: form(fields) });
    expect(refused.status).toBe(422);
    expect((refused.json.error as Json).fields).toHaveProperty(field);
    expect(await services(api)).toHaveLength(before);
  });

  it('deletes an unused service and refuses one that the calendar uses with SERVICE_IN_USE', async () => {
    const { api } = await givenSalon();
    const unused = await api('DELETE', '/business_services/item/8');
    expect(unused.status).toBe(200);
    expect((await services(api)).map((row) => row.id)).not.toContain(8);

    // Service 1 is in use by the calendar, so it gets 409 and must still be listed afterwards; an
    // id that doesn't exist gets 404 instead.
    const used = await api('DELETE', '/business_services/item/1');
    expect(used.status).toBe(409);
    expect((used.json.error as Json).code).toBe('SERVICE_IN_USE');
    expect((used.json.error as Json).message).toMatch(/записи/);
    expect((await services(api)).map((row) => row.id)).toContain(1);

    expect((await api('DELETE', '/business_services/item/999')).status).toBe(404);
  });

  it('creates a category at the end of the list and refuses a blank one', async () => {
    const { api } = await givenSalon();
    const created = await api('POST', '/business_services/categories', { json: { name: ' Брови ' } });
    expect(created.json.data).toMatchObject({ name: 'Брови' });
    const names = ((await api('GET', '/business_services/categories')).json.data as Json[]).map((row) => row.name);
    // Read from a new listing, so both the trimmed name and the place at the end are those of the
    // stored category.
    expect(names.at(-1)).toBe('Брови');
    expect((await api('POST', '/business_services/categories', { json: { name: '' } })).status).toBe(422);
  });

  it('stores an uploaded picture, serves it back at the service\'s photo and removes it', async () => {
    const { api, send } = await givenSalon();
    const uploaded = await api('POST', '/business_services/photo/7', { body: formWith(pngOf(640, 360), 'p.png', 'image/png') });
    expect(uploaded.status).toBe(200);
    const photo = (uploaded.json.data as Json).photo as string;
    // The file name is the service id, then the salon's upload counter, which starts at 0 and is
    // raised before use: the first upload gives `7-1`. The counter is shared by the salon's
    // services, so another service's upload next would end in `-2`.
    expect(photo).toMatch(/\/service_photos\/7-1\.png$/);
    // Sent without a token, since the picture route asks only for the tenant. Just the path is
    // taken from the photo's address, because `send` puts the host in front itself.
    const served = await send('GET', new URL(photo).pathname);
    expect(served.headers.get('Content-Type')).toBe('image/png');
    expect((await services(api)).find((row) => row.id === 7)).toMatchObject({ photo });

    const notPicture = await api('POST', '/business_services/photo/7', {
      body: formWith(new TextEncoder().encode('не фото'), 'a.txt', 'text/plain'),
    });
    expect(notPicture.status).toBe(422);
    expect(notPicture.json.error).toMatchObject({ message: 'Файл не является изображением' });

    const removed = await api('DELETE', '/business_services/photo/7');
    expect(removed.json.data).toMatchObject({ id: 7, photo: null });
  });

  it('writes a description from the name, duration and price, and charges the AI balance', async () => {
    const { api } = await givenSalon();
    const before = ((await api('GET', '/business_ai/balance')).json.data as Json).balance_rub as number;
    const reply = await api('POST', '/business_ai/generate_service_description', {
      json: { name: 'Педикюр', duration: 90, price: 2800 },
    });
    const data = reply.json.data as Json;
    expect(data.description).toBe(serviceDescription('Педикюр', 90, 2800));
    // The check above compares with the very function the route calls, so it would accept any
    // wording. This pattern pins the name, the minutes and the price with its non-breaking space.
    expect(data.description).toMatch(/«Педикюр».*90 мин.*2\u00a0800 ₽/);
    expect(data.balance_rub).toBeLessThan(before);

    const short = await api('POST', '/business_ai/generate_service_description', { json: { name: 'Педикюр' } });
    expect((short.json.data as Json).description).not.toMatch(/мин|₽/);
    expect((await api('POST', '/business_ai/generate_service_description', { json: { name: ' ' } })).status).toBe(422);
  });
});
