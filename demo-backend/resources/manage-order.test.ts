/*
 * Checks, through whole requests, that each staff member can save and read back an arrangement of
 * the Manage hub. Every test starts from its own backend and signs in for a token, since the
 * endpoints work on the signed-in member's arrangement. Saving answers without the arrangement, so
 * the tests read it back with a second call to see what is stored.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

const SALON_HOST = 'lavanda.localhost:8787';
const PASSWORD = 'demo1234';

function givenBackend() {
  const { app, deps } = createDemoBackend({ testMode: true });
  const call = async (
    method: string,
    path: string,
    init: { body?: unknown; token?: string } = {},
  ) => {
    const headers: Record<string, string> = { Host: SALON_HOST };
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    const response = await app.request(`http://${SALON_HOST}${path}`, {
      method,
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // Every reply is parsed, refusals too, so an answer without a JSON body would fail the test
    // here.
    return { status: response.status, json: (await response.json()) as Json };
  };
  const token = async (email: string): Promise<string> => {
    const reply = await call('POST', '/auth_business/login', {
      body: { email, password: PASSWORD },
    });
    return (reply.json.data as Json).access_token as string;
  };
  // Empties the store while the same app goes on running, so a test can compare before and after.
  const reset = () => {
    deps.store.reset();
  };
  return { call, token, reset };
}

/**
 * "/finance" stands in both lists: readOrder checks each list by itself and does not compare them.
 */
const arrangement = { _all: ['/clients', '/finance'], _hidden: ['/finance'] };

describe('demo backend: the Manage order', () => {
  it('answers without an order until one is saved, then with what was saved', async () => {
    const { call, token } = givenBackend();
    const admin = await token('anna@lavanda.example');

    expect((await call('GET', '/business_me/manage_order', { token: admin })).json).toMatchObject({
      status: true,
      data: {},
    });
    const saved = await call('PUT', '/business_me/manage_order', {
      token: admin,
      body: { order: arrangement },
    });
    expect(saved.status).toBe(200);

    // An exact match, so both lists must come back unchanged, in the same order and with nothing
    // added.
    expect((await call('GET', '/business_me/manage_order', { token: admin })).json.data).toEqual({
      order: arrangement,
    });
  });

  it('keeps one arrangement per staff member', async () => {
    const { call, token } = givenBackend();
    const admin = await token('anna@lavanda.example');
    const master = await token('maria@lavanda.example');

    await call('PUT', '/business_me/manage_order', { token: admin, body: { order: arrangement } });

    // Both members belong to one salon, so only the staff id keeps their arrangements apart.
    expect((await call('GET', '/business_me/manage_order', { token: master })).json.data).toEqual(
      {},
    );
  });

  // In turn: null, a list in place of the object, a text in place of a list, a list of numbers,
  // and no "order" at all, which reads as undefined.
  it.each([
    { order: null },
    { order: ['/clients'] },
    { order: { _all: '/clients' } },
    { order: { _all: [1, 2] } },
    {},
  ])('refuses %j and keeps the stored arrangement', async (body) => {
    const { call, token } = givenBackend();
    const admin = await token('anna@lavanda.example');
    // A valid arrangement goes in first; without it, a refusal that wiped the stored one would
    // look the same as one that kept it.
    await call('PUT', '/business_me/manage_order', { token: admin, body: { order: arrangement } });

    const refused = await call('PUT', '/business_me/manage_order', { token: admin, body });

    // readOrder throws before the route stores anything, so the earlier arrangement stays.
    expect(refused.status).toBe(422);
    expect((await call('GET', '/business_me/manage_order', { token: admin })).json.data).toEqual({
      order: arrangement,
    });
  });

  it('needs a signed-in staff member', async () => {
    const { call } = givenBackend();
    expect((await call('GET', '/business_me/manage_order')).status).toBe(401);
    // The body is a valid one, so the refusal can only come from the missing sign-in.
    expect(
      (await call('PUT', '/business_me/manage_order', { body: { order: arrangement } })).status,
    ).toBe(401);
  });

  it('forgets every arrangement on reset', async () => {
    const { call, token, reset } = givenBackend();
    const admin = await token('anna@lavanda.example');
    await call('PUT', '/business_me/manage_order', { token: admin, body: { order: arrangement } });

    reset();

    // The same member signs in again, so the check does not depend on the first token outliving
    // the reset.
    const again = await token('anna@lavanda.example');
    expect((await call('GET', '/business_me/manage_order', { token: again })).json.data).toEqual(
      {},
    );
  });
});
