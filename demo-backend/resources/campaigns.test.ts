/*
 * Runs campaigns of the seeded salon through the demo backend's HTTP routes, without a network.
 * Each test builds its own backend, logs in once and passes the token to the salon calls. The
 * first follows a campaign from creation through its batches to the refusal of another send, and
 * the second changes the salon's campaign desk through the test control and reads the effect back.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

const SALON_HOST = 'lavanda.localhost:8787';

/**
 * The clock is not fixed here, so audience sizes are compared with each other and not with set
 * numbers.
 */
function givenBackend() {
  const { app } = createDemoBackend({ testMode: true });
  const call = async (
    method: string,
    path: string,
    init: { json?: unknown; token?: string } = {},
  ) => {
    const headers: Record<string, string> = { Host: SALON_HOST };
    if (init.json !== undefined) headers['Content-Type'] = 'application/json';
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    const response = await app.request(`http://${SALON_HOST}${path}`, {
      method,
      headers,
      body: init.json !== undefined ? JSON.stringify(init.json) : undefined,
    });
    return { status: response.status, json: (await response.json()) as Json };
  };
  const token = async (): Promise<string> => {
    const reply = await call('POST', '/auth_business/login', {
      json: { email: 'anna@lavanda.example', password: 'demo1234' },
    });
    return (reply.json.data as Json).access_token as string;
  };
  return { call, token };
}

/**
 * Unwraps the reply's envelope and drops the status, so tests of a refusal read `status` from the
 * reply directly.
 */
const data = (reply: { json: Json }): Json => reply.json.data as Json;

describe('demo backend: campaigns', () => {
  it('sends a campaign in batches until done, logging failures, and refuses to send it again', async () => {
    const { call, token } = givenBackend();
    const access = await token();
    const audience = data(
      await call(
        'GET',
        `/business_campaigns/audience?filter=${encodeURIComponent('{}')}&channel=email`,
        { token: access },
      ),
    );
    const total = audience.total as number;
    // With 50 recipients or fewer the first batch would already finish the campaign, and the check
    // for `done: false` on the first reply would fail.
    expect(total).toBeGreaterThan(50);

    // When a campaign to everyone is created and sent in batches of 50
    const created = data(
      await call('POST', '/business_campaigns/index', {
        token: access,
        json: {
          name: 'Всем',
          channel: 'email',
          subject: 'Привет',
          body: '{firstname}!',
          filter: {},
        },
      }),
    );
    const replies: Json[] = [];
    // Ten batches of 50 cover 500 recipients. The bound keeps a send that never reports `done`
    // from looping forever.
    for (let turn = 0; turn < 10; turn += 1) {
      const reply = data(
        await call('POST', `/business_campaigns/send/${String(created.id)}`, {
          token: access,
          json: { batch: 50 },
        }),
      );
      replies.push(reply);
      if (reply.done === true) break;
    }

    // Then every recipient has a log row, clients without an e-mail failed, and the campaign is sent
    expect(replies[0]).toMatchObject({ done: false });
    // Sent and failed together must equal the audience counted beforehand, so a recipient skipped
    // or delivered twice between batches would show here.
    expect(
      replies.reduce((sum, reply) => sum + (reply.sent as number) + (reply.failed as number), 0),
    ).toBe(total);
    // The audience includes clients without an e-mail; they are not filtered out but end up as
    // failed log rows.
    expect(replies.some((reply) => (reply.failed as number) > 0)).toBe(true);
    const campaign = data(
      await call('GET', `/business_campaigns/item/${String(created.id)}`, { token: access }),
    );
    expect(campaign).toMatchObject({ status: 'sent' });
    expect((campaign.log as Json[]).length).toBe(total);
    expect(
      (
        await call('POST', `/business_campaigns/send/${String(created.id)}`, {
          token: access,
          json: { batch: 50 },
        })
      ).status,
    ).toBe(409);
  });

  it('counts a birthday filter narrower than none, and controls large and stalled sends', async () => {
    const { call, token } = givenBackend();
    const access = await token();
    const count = async (filter: Json) =>
      data(
        await call(
          'GET',
          `/business_campaigns/audience?filter=${encodeURIComponent(JSON.stringify(filter))}&channel=sms`,
          { token: access },
        ),
      ).total as number;
    // Taken before the control adds recipients, as the later count is measured against it.
    const all = await count({});
    // Drops clients who never came and those whose last visit is more than 30 days back.
    expect(await count({ recent_days: 30 })).toBeLessThan(all);
    await call('POST', '/__test/campaigns', {
      json: { tenant: 'lavanda', extra_recipients: 5000, stalled: true },
    });
    // The extra recipients are appended after filtering, so the total grows by exactly 5000.
    expect(await count({})).toBe(all + 5000);
    // Campaign 1 is a seeded draft. A stalled desk answers without delivering anything, so the
    // counts stay at zero however often it is called.
    expect(
      data(
        await call('POST', '/business_campaigns/send/1', { token: access, json: { batch: 50 } }),
      ),
    ).toEqual({
      sent: 0,
      failed: 0,
      done: false,
    });
    // This campaign is written straight into the desk as already sent, so the stalled setting does
    // not hold it up. Of its 5000 log rows every tenth is a failure, which makes 500.
    const big = data(
      await call('POST', '/__test/campaigns', { json: { tenant: 'lavanda', sent_log_rows: 5000 } }),
    );
    const campaign = data(
      await call('GET', `/business_campaigns/item/${String(big.id)}`, { token: access }),
    );
    expect((campaign.log as Json[]).length).toBe(5000);
  });
});
