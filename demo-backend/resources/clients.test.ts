import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

const SALON = 'lavanda.localhost:8787';
const COMMON = 'localhost:8787';

async function givenSalon(email = 'anna@lavanda.example') {
  const backend = createDemoBackend({ testMode: true });
  const call = async (
    method: string,
    path: string,
    body?: unknown,
    host = SALON,
    token?: string,
  ) => {
    const headers: Record<string, string> = { Host: host };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    const response = await backend.app.request(`http://${host}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as Json };
  };
  const signIn = await call('POST', '/__test/tokens', { tenant: 'lavanda', email }, COMMON);
  const token = (signIn.json.data as Json).access_token as string;
  const api = (method: string, path: string, body?: unknown) =>
    call(method, path, body, SALON, token);
  const names = async (query: string) => {
    const reply = await api('GET', `/business_clients/index?${query}`);
    return {
      names: (reply.json.data as Json[]).map(
        (row) => `${String(row.firstname)} ${String(row.lastname)}`,
      ),
      pagination: (reply.json.meta as Json).pagination as Json,
    };
  };
  return { backend, api, names };
}

describe('demo clients', () => {
  it("pages through about 120 clients, the calendar's among them", async () => {
    const { names } = await givenSalon();

    const first = await names('page=1&per_page=50');
    const third = await names('page=3&per_page=50');

    expect(first.names).toHaveLength(50);
    expect(first.pagination).toMatchObject({ page: 1, per_page: 50, total: 120, has_more: true });
    expect(third.names).toHaveLength(20);
    expect(third.pagination.has_more).toBe(false);
    expect((await names('q=Лебедева')).names).toEqual(['Виктория Лебедева']);
  });

  it.each([
    { q: 'виктория', found: ['Виктория Лебедева'], case: 'a first name in any case' },
    { q: 'Виктория Лебедева', found: ['Виктория Лебедева'], case: 'the whole name' },
    { q: 'd.orlov@', found: ['Дмитрий Орлов'], case: 'part of the e-mail' },
    { q: '1101', found: ['Виктория Лебедева'], case: 'the last four digits of the phone' },
    { q: '916 201', found: [], case: 'digits that are not among the last four' },
    { q: 'нет-такого', found: [], case: 'a text no client holds' },
  ])('searches $case', async ({ q, found }) => {
    const { names } = await givenSalon();

    expect((await names(`q=${encodeURIComponent(q)}`)).names).toEqual(found);
  });

  it('creates a client from the filled keys, a bare "+7" being no phone, and finds it afterwards', async () => {
    const { api, names } = await givenSalon();

    const created = await api('POST', '/business_clients/index', {
      firstname: ' Зоя ',
      lastname: 'Новикова',
      phone: '+7 999 123-45-67',
    });
    const bare = await api('POST', '/business_clients/index', { firstname: 'Ян', phone: '+7' });

    expect(created.json.data).toEqual({
      id: 121,
      firstname: 'Зоя',
      lastname: 'Новикова',
      phone: '+7 999 123-45-67',
      email: null,
    });
    expect((bare.json.data as Json).phone).toBeNull();
    expect((await names('q=4567')).names).toEqual(['Зоя Новикова']);
  });

  it('refuses a client with nothing filled', async () => {
    const { api } = await givenSalon();
    const empty = await api('POST', '/business_clients/index', { phone: '+7', email: '  ' });

    expect(empty.status).toBe(422);
    expect(empty.json.error).toMatchObject({ message: 'Заполните хотя бы одно поле' });
  });
});
