import { describe, expect, it } from 'vitest';

import { givenTestBackend } from '../test-backend';
import type { Json } from '../test-backend';

const ANNA = 'anna@lavanda.example';

describe('demo backend: the salon keeps an administrator', () => {
  it.each([
    ['deletes herself', 'DELETE', '/business_staff/item/1', undefined, 'Нельзя удалить собственную учётную запись'],
    ['switches herself off', 'PUT', '/business_staff/item/1', { active: false }, 'Нельзя удалить собственную учётную запись'],
    ['takes her own administrator flag', 'PUT', '/business_staff/item/1', { is_admin: false }, 'В салоне должен остаться хотя бы один администратор'],
  ])('refuses with 409 when the only administrator %s, and she still signs in', async (_name, method, path, json, message) => {
    // Given «Лаванда», whose only administrator is Анна
    const { send, tokenOf } = givenTestBackend();
    const token = await tokenOf(ANNA);

    // When she sends the change from her own staff card
    const reply = await send(method, path, { token, json });

    // Then it is refused with the envelope, and she is the administrator she was
    expect(reply.status).toBe(409);
    expect(reply.json).toMatchObject({ status: false, data: null, error: { message } });
    const login = await send('POST', '/auth_business/login', { json: { email: ANNA, password: 'demo1234' } });
    expect(login.status).toBe(200);
    const staff = (await send('GET', '/business_staff/index', { token })).json.data as Json[];
    expect(staff.find((row) => row.id === 1)).toMatchObject({ is_admin: true, active: true });
  });

  it('refuses another member with the staff right who deletes or demotes the last administrator', async () => {
    // Given «Мята», where Дарья holds every right without being an administrator and Анна is the only one
    const { send, tokenOf } = givenTestBackend('myata');
    const token = await tokenOf('darya@myata.example');

    expect((await send('DELETE', '/business_staff/item/11', { token })).status).toBe(409);
    expect((await send('PUT', '/business_staff/item/11', { token, json: { is_admin: false } })).status).toBe(409);

    // When a second administrator is made, the first may go
    expect((await send('PUT', '/business_staff/item/13', { token, json: { is_admin: true } })).status).toBe(200);
    expect((await send('PUT', '/business_staff/item/11', { token, json: { is_admin: false } })).status).toBe(200);
    expect((await send('DELETE', '/business_staff/item/13', { token })).status).toBe(409);
  });

  it('lets the administrator delete another member', async () => {
    const { send, tokenOf } = givenTestBackend();
    const token = await tokenOf(ANNA);
    expect((await send('DELETE', '/business_staff/item/2', { token })).status).toBe(200);
  });
});
