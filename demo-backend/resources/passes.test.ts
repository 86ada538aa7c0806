/*
 * Drives the pass and plan routes through the whole demo app, with requests made in memory and a
 * real login for the token. One test spends visits on seeded passes and checks each refusal; the
 * other takes a plan through create, update, a refused create and delete. Both rely on the seed:
 * passes are picked by their state, and the plan list must end as it began.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

const SALON_HOST = 'lavanda.localhost:8787';

/**
 * Each test calls this for a backend of its own and logs in again, so redeemed visits and added
 * plans are not meant to carry over.
 */
function givenBackend() {
  const { app } = createDemoBackend({ testMode: true });
  const call = async (
    method: string,
    path: string,
    init: { body?: unknown; token?: string } = {},
  ) => {
    // The Host header names the salon the request is for, the same one as in the URL.
    const headers: Record<string, string> = { Host: SALON_HOST };
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    const response = await app.request(`http://${SALON_HOST}${path}`, {
      method,
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // The body is parsed for every reply, refusals included, so this helper suits only routes that
    // answer with JSON.
    return { status: response.status, json: (await response.json()) as Json };
  };
  const token = async (): Promise<string> => {
    const reply = await call('POST', '/auth_business/login', {
      body: { email: 'anna@lavanda.example', password: 'demo1234' },
    });
    return (reply.json.data as Json).access_token as string;
  };
  return { call, token };
}

describe('demo backend: client passes', () => {
  it('redeems a visit at a time, marks the pass used at its last and refuses one without visits', async () => {
    const { call, token } = givenBackend();
    const access = await token();
    const passes = (await call('GET', '/business_subscriptions/passes', { token: access })).json
      .data as Json[];
    // Picked by state, not by id, so the seed may be reordered but must keep one pass of each
    // kind. If one were missing, its id would be sent as "undefined" and the redeem would answer
    // 404.
    const lastVisit = passes.find((row) => row.visits_remaining === 1 && row.status === 'active');
    const noneLeft = passes.find((row) => row.visits_remaining === 0 && row.status === 'active');
    const expired = passes.find((row) => row.status === 'expired');

    // When the last visit of a pass is redeemed, Then it is used up
    const redeemed = await call('POST', `/business_subscriptions/redeem/${String(lastVisit?.id)}`, {
      token: access,
    });
    // The visit count and the status change in the same request: 1 drops to 0, and reaching 0
    // turns "active" into "used".
    expect(redeemed.json.data).toMatchObject({ visits_remaining: 0, status: 'used' });

    // And a pass without visits, a used one and an expired one are refused
    for (const [id, message] of [
      [noneLeft?.id, 'Визиты по абонементу закончились'],
      [lastVisit?.id, 'Абонемент не активен'],
      [expired?.id, 'Абонемент не активен'],
    ] as const) {
      // The order of checks shows in the messages. The pass just used up also has no visits, yet
      // it is refused as not active because status is tested first; only the pass still marked
      // active reaches the visits check.
      const refusal = await call('POST', `/business_subscriptions/redeem/${String(id)}`, {
        token: access,
      });
      expect(refusal.status).toBe(422);
      expect((refusal.json.error as Json).message).toBe(message);
    }
    expect(
      (await call('POST', '/business_subscriptions/redeem/999', { token: access })).status,
    ).toBe(404);
  });

  it('keeps a plan as its body says, clearing what the body leaves out', async () => {
    const { call, token } = givenBackend();
    const access = await token();

    const created = await call('POST', '/business_subscriptions/plans', {
      token: access,
      body: {
        name: 'Тест',
        description: 'Любые',
        visits_total: 4,
        price: 1500.5,
        valid_for_days: 30,
      },
    });
    const id = (created.json.data as Json).id as number;
    // Leaves out description and valid_for_days, both set at creation, to show that an update
    // replaces the plan and doesn't merge into it.
    const updated = await call('PUT', `/business_subscriptions/plans/${id}`, {
      token: access,
      body: { name: 'Тест', visits_total: 4, price: 1500.5 },
    });
    // An exact match, so the two omitted fields must come back as null and not merely be absent.
    expect(updated.json.data).toEqual({
      id,
      name: 'Тест',
      description: null,
      visits_total: 4,
      price: 1500.5,
      valid_for_days: null,
    });

    // Zero visits is refused before a plan is stored, so this attempt adds nothing to the final
    // list.
    expect(
      (
        await call('POST', '/business_subscriptions/plans', {
          token: access,
          body: { name: 'x', visits_total: 0 },
        })
      ).status,
    ).toBe(422);
    expect(
      (await call('DELETE', `/business_subscriptions/plans/${id}`, { token: access })).json.status,
    ).toBe(true);
    const plans = (await call('GET', '/business_subscriptions/plans', { token: access })).json
      .data as Json[];
    // Only the three seeded plans remain, in their order: the created one is gone and the refused
    // one never got in.
    expect(plans.map((row) => row.id)).toEqual([1, 2, 3]);
  });
});
