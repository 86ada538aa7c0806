/*
 * Exercises the staff accounts through whole HTTP requests against a backend built in test mode.
 * Each test calls givenSalon, which creates its own backend, signs one member in and returns
 * helpers bound to that salon and token, so changes made in one test do not reach another. The
 * expected ids lean on the seed: «Лаванда» has members 1 to 3 active and 4 disabled, «Мята» has 11
 * to 13.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

/**
 * The host without a salon in front of it. Tokens are asked for here, with the salon named in the
 * body instead.
 */
const COMMON = 'localhost:8787';
/**
 * The upload the photo test expects to be accepted, in contrast to plain text bytes.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * The defaults give the administrator of «Лаванда»; pass both a salon and an e-mail to act as
 * someone else.
 */
async function givenSalon(tenant = 'lavanda', email = 'anna@lavanda.example') {
  const backend = createDemoBackend({ testMode: true });
  // The salon is chosen by the first part of the host name, as in lavanda.localhost:8787.
  const host = `${tenant}.localhost:8787`;
  const send = async (method: string, path: string, init: { body?: BodyInit; json?: unknown; token?: string; host?: string }) => {
    const headers: Record<string, string> = { Host: init.host ?? host };
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    // Set for JSON only. A form upload must get its Content-Type from the request itself, because
    // that header carries the multipart boundary.
    if (init.json !== undefined) headers['Content-Type'] = 'application/json';
    // The request is handed straight to the app, so no port is opened.
    const response = await backend.app.request(`http://${init.host ?? host}${path}`, {
      method,
      headers,
      body: init.json === undefined ? init.body : JSON.stringify(init.json),
    });
    // Parses each reply as JSON, so this helper does not suit a route that answers with picture
    // bytes.
    return { status: response.status, json: (await response.json()) as Json };
  };
  // Uses a test control that needs an e-mail but no password, which is why the backend is created
  // with testMode on.
  const tokenOf = async (who: string) =>
    ((await send('POST', '/__test/tokens', { json: { tenant, email: who }, host: COMMON })).json.data as Json)
      .access_token as string;
  const token = await tokenOf(email);
  const api = (method: string, path: string, json?: unknown) => send(method, path, { json, token });
  // The file is labelled image/png whatever the bytes are, so a refusal has to come from the
  // content and not from the label.
  const upload = (path: string, bytes: Uint8Array<ArrayBuffer>) => {
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'photo.png');
    return send('POST', path, { body: form, token });
  };
  const ids = async (path: string) => ((await api('GET', path)).json.data as Json[]).map((row) => row.id);
  // Signing in goes through the real login on the salon's host and without a token, so it proves
  // the stored password.
  return { api, upload, ids, signIn: (who: string, password: string) =>
    send('POST', '/auth_business/login', { json: { email: who, password }, host }) };
}

/**
 * A body that passes all the checks. Tests spread it and alter one key, so a refusal can only come
 * from that key.
 */
const newMember = {
  firstname: 'Ирина',
  lastname: 'Павлова',
  email: 'irina@lavanda.example',
  phonenumber: '',
  bio: '',
  is_admin: false,
  permissions: ['appointments'],
  password: 'secret1',
};

describe('the staff accounts', () => {
  it('creates a member, sets its services, and refuses an e-mail in use', async () => {
    const { api, ids } = await givenSalon();
    // When a member is created and given two services
    const created = await api('POST', '/business_staff/index', newMember);
    const id = (created.json.data as Json).id as number;
    // The highest seeded id is 4, held by a disabled member, so the next one is 5.
    expect(created.json.data).toMatchObject({ id: 5, active: true, permissions: ['appointments'], avatar: null });
    await api('PUT', `/business_staff/services/${String(id)}`, { service_ids: [1, 4] });
    // Then it is listed with them
    expect(await ids('/business_staff/index')).toContain(id);
    // The order follows the service catalogue, not the order in which the ids were sent.
    expect(await ids(`/business_staff/services/${String(id)}`)).toEqual([1, 4]);
    // And the same e-mail, in any case, is refused with a Russian message
    const again = await api('POST', '/business_staff/index', { ...newMember, email: 'IRINA@lavanda.example' });
    expect(again.status).toBe(422);
    expect((again.json.error as Json).message).toBe('Этот email уже используется другим сотрудником');
  });

  // Each case breaks one rule: a blank name trims to nothing, "12345" is one character short, and
  // an undefined password disappears in JSON.stringify, so the key is really absent.
  it.each([
    ['no first name', { firstname: ' ' }, 'firstname'],
    ['no e-mail', { email: '' }, 'email'],
    ['a short password', { password: '12345' }, 'password'],
    ['no password', { password: undefined }, 'password'],
  ])('refuses a new member with %s', async (_case, patch, field) => {
    const { api, ids } = await givenSalon();
    const reply = await api('POST', '/business_staff/index', { ...newMember, ...patch });
    expect(reply.status).toBe(422);
    expect((reply.json.error as Json).fields).toHaveProperty(field);
    // The refused member was never added: the list still holds the seeded three.
    expect(await ids('/business_staff/index')).toEqual([1, 2, 3]);
  });

  it('changes only the keys sent; an administrator holds every section', async () => {
    const { api } = await givenSalon();
    // The last name is sent with spaces around it and expected back trimmed; the first name is not
    // sent and must survive.
    await api('PUT', '/business_staff/item/2', { is_admin: true, permissions: null, lastname: ' Иванова ' });
    expect((await api('GET', '/business_staff/item/2')).json.data).toMatchObject({
      firstname: 'Мария',
      lastname: 'Иванова',
      is_admin: true,
      permissions: null,
    });
  });

  it('deactivates, returns and purges a member; the purge frees the e-mail', async () => {
    const { api, ids } = await givenSalon();
    // Deleting only switches the member off, so 3 joins the already disabled 4 in the other list.
    await api('DELETE', '/business_staff/item/3');
    expect(await ids('/business_staff/deleted')).toEqual([3, 4]);
    expect(await ids('/business_staff/index')).toEqual([1, 2]);
    await api('PUT', '/business_staff/item/3', { active: true });
    expect(await ids('/business_staff/deleted')).toEqual([4]);
    // An active member is not purged
    expect((await api('DELETE', '/business_staff/purge/3')).status).toBe(422);
    await api('DELETE', '/business_staff/purge/4');
    expect(await ids('/business_staff/deleted')).toEqual([]);
    // A disabled member still holds an e-mail, so this address becomes free only through the purge
    // above.
    const reused = await api('POST', '/business_staff/index', { ...newMember, email: 'ekaterina@lavanda.example' });
    expect(reused.status).toBe(200);
  });

  it('lets a created member sign in with its password, and a changed one', async () => {
    const { api, signIn } = await givenSalon();
    await api('POST', '/business_staff/index', newMember);
    expect((await signIn('irina@lavanda.example', 'secret1')).status).toBe(200);
    // Sends the password alone; 5 is the id the new member has just received.
    await api('PUT', '/business_staff/item/5', { password: 'другой-пароль' });
    expect((await signIn('irina@lavanda.example', 'другой-пароль')).status).toBe(200);
  });

  it('stores a photo, serves it back as the avatar and removes it; a file that is no picture is refused', async () => {
    const { api, upload } = await givenSalon();
    const stored = await upload('/business_staff/photo/2', new Uint8Array(PNG));
    const avatar = (stored.json.data as Json).avatar as string;
    // The name is the member's id and the upload number: member 2, first upload.
    expect(avatar).toMatch(/\/staff_photos\/2-1\.png$/);
    // Text bytes under a PNG label, refused by their content.
    expect((await upload('/business_staff/photo/2', new TextEncoder().encode('нет'))).status).toBe(422);
    const removed = await api('DELETE', '/business_staff/photo/2');
    expect((removed.json.data as Json).avatar).toBeNull();
  });

  it('seeds «Мята» with a master without a permission list who has a photo, and one with an empty list', async () => {
    const { api } = await givenSalon('myata');
    const staff = (await api('GET', '/business_staff/index')).json.data as Json[];
    // Compares id, administrator flag, list and missing photo together, so that null (no list) and
    // [] (an empty list) cannot be confused.
    expect(staff.map((row) => [row.id, row.is_admin, row.permissions, row.avatar === null])).toEqual([
      [11, true, null, true],
      [12, false, null, false],
      [13, false, [], true],
    ]);
  });

  it('keeps the staff right to administrators and members without a list', async () => {
    // Given a master with a permission list, and one without
    const withList = await givenSalon('lavanda', 'maria@lavanda.example');
    // A second, separate backend: the two salons share no state here.
    const withoutList = await givenSalon('myata', 'darya@myata.example');
    // Then the first reads the list but no member, and changes nothing
    expect((await withList.api('GET', '/business_staff/index')).status).toBe(200);
    // Being signed in is enough for the list, but opening one member needs the staff right.
    expect((await withList.api('GET', '/business_staff/item/3')).status).toBe(403);
    expect((await withList.api('DELETE', '/business_staff/item/3')).status).toBe(403);
    // And the second opens a member
    expect((await withoutList.api('GET', '/business_staff/item/13')).status).toBe(200);
  });

  it('writes a bio from the name and the notes and reports the balance', async () => {
    const { api } = await givenSalon();
    // The notes end with a full stop on purpose: the writer adds its own, and the check for ".."
    // below proves that they do not double.
    const reply = await api('POST', '/business_ai/generate_staff_bio', { name: 'Мария', notes: '8 лет опыта.' });
    const data = reply.json.data as Json;
    expect(data.bio).toContain('Мария');
    expect(data.bio).toContain('8 лет опыта.');
    expect(data.bio).not.toContain('..');
    expect(typeof data.balance_rub).toBe('number');
    // A name made of spaces counts as missing.
    expect((await api('POST', '/business_ai/generate_staff_bio', { name: ' ' })).status).toBe(422);
  });
});
