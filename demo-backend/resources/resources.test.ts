/*
 * Drives the resource routes through HTTP requests against an in-process backend, so sign-in,
 * permission checks and storage run together. Each test calls givenSalon, which signs one member
 * in and returns helpers bound to that token. The cases depend on the seeded rows with ids 1 to 3,
 * which is why the first added row is expected to get id 4.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

/**
 * Builds a new backend on each call and signs in the member with the given e-mail; the default one
 * may change resources.
 */
async function givenSalon(email = 'anna@lavanda.example') {
  const backend = createDemoBackend({ testMode: true });
  const call = async (method: string, path: string, body?: unknown, host = 'lavanda.localhost:8787', token?: string) => {
    const headers: Record<string, string> = { Host: host };
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await backend.app.request(`http://${host}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as Json };
  };
  // The token request goes to plain localhost and names the tenant in its body, while later calls
  // reach the salon through its own host name.
  const signIn = await call('POST', '/__test/tokens', { tenant: 'lavanda', email }, 'localhost:8787');
  const token = (signIn.json.data as Json).access_token as string;
  const api = (method: string, path: string, body?: unknown) => call(method, path, body, undefined, token);
  const list = async () => (await api('GET', '/business_resources/index')).json.data as Json[];
  return { api, list };
}

describe('the resources', () => {
  it('are seeded with two kinds and one resource without a kind', async () => {
    const { list } = await givenSalon();
    expect(await list()).toEqual([
      { id: 1, name: 'Кресло №1', kind: 'Кресло' },
      { id: 2, name: 'Кабинет 2', kind: 'Кабинет' },
      { id: 3, name: 'Аппарат для педикюра', kind: null },
    ]);
  });

  it('adds a resource trimmed, clears a kind left out of a change, and removes it', async () => {
    const { api, list } = await givenSalon();
    const added = await api('POST', '/business_resources/index', { name: ' Мойка ', kind: ' оборудование ' });
    expect(added.json.data).toEqual({ id: 4, name: 'Мойка', kind: 'оборудование' });
    await api('PUT', '/business_resources/item/4', { name: 'Мойка 2' });
    // The change carried no kind, so the stored 'оборудование' becomes null. Index 3 is the added
    // row, because rows are listed in insertion order.
    expect((await list())[3]).toEqual({ id: 4, name: 'Мойка 2', kind: null });
    await api('DELETE', '/business_resources/item/4');
    expect(await list()).toHaveLength(3);
  });

  it('refuses a resource without a name, and changes by a member without the warehouse section', async () => {
    const admin = await givenSalon();
    // A name of one space trims to nothing and counts as missing, even though the kind is valid.
    expect((await admin.api('POST', '/business_resources/index', { name: ' ', kind: 'Кресло' })).status).toBe(422);
    const master = await givenSalon('maria@lavanda.example');
    // The same member can read the list but gets 403 on a delete, since reading asks only for
    // staff membership.
    expect(await master.list()).toHaveLength(3);
    expect((await master.api('DELETE', '/business_resources/item/1')).status).toBe(403);
  });
});
