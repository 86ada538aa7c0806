/*
 * Checks SMS settings and top-ups, auto-leads, auto-replies and webhooks over the demo backend's
 * HTTP routes. Each test builds a backend, signs in through the ordinary login route, and mostly
 * reads a resource again after changing it, so the stored state is checked and not just the reply.
 * The top-up test is a chain: the start gives a request body, the payment route turns that into a
 * page address, and the page's pay path credits the balance.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

const SALON_HOST = 'lavanda.localhost:8787';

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
    // The body is read as text first because the payment page is not JSON and a body can be read
    // only once. Anything that does not start with a brace gets an empty object, so its data comes
    // out undefined.
    const text = await response.text();
    return {
      status: response.status,
      json: (text.startsWith('{') ? JSON.parse(text) : {}) as Json,
      text,
    };
  };
  const token = async (): Promise<string> => {
    const reply = await call('POST', '/auth_business/login', {
      json: { email: 'anna@lavanda.example', password: 'demo1234' },
    });
    return (reply.json.data as Json).access_token as string;
  };
  return { call, token };
}

const data = (reply: { json: Json }): Json => reply.json.data as Json;

describe('demo backend: SMS settings and top-up', () => {
  it('starts a top-up whose stand-in page credits the balance once', async () => {
    const { call, token } = givenBackend();
    const access = await token();
    expect(data(await call('GET', '/business_sms/settings', { token: access }))).toMatchObject({
      balance: 245.5,
    });

    // When the top-up starts and its payment request is passed on
    const start = data(
      await call('POST', '/business_sms/topup_init', { token: access, json: { amount: 150.5 } }),
    );
    // The body from the first step is passed on unchanged, as a client would do, so the two routes
    // have to agree on its shape.
    const payment = data(
      await call('POST', '/payments_yookassa/init', { token: access, json: start.body }),
    );
    // Only the path of the payment address is used below, because call puts the salon's host in
    // front again.
    const page = new URL(payment.payment_url as string);

    // Then the page names the amount, and paying twice credits it once
    expect((await call('GET', page.pathname)).text).toContain('150.50 ₽');
    await call('POST', `${page.pathname}/pay`);
    // Paying again must change nothing: 245.5 + 150.5 = 396, while a second credit would give
    // 546.5.
    await call('POST', `${page.pathname}/pay`);
    expect(data(await call('GET', '/business_sms/settings', { token: access }))).toMatchObject({
      balance: 396,
    });
  });

  it('refuses a top-up below 100 and a switch on without a gateway', async () => {
    const { call, token } = givenBackend();
    const access = await token();
    // 99 lies just under the minimum, and the value itself is wrong, hence 422. The switch further
    // down is a valid request that the salon's present state rules out, hence 409.
    expect(
      (await call('POST', '/business_sms/topup_init', { token: access, json: { amount: 99 } }))
        .status,
    ).toBe(422);
    // The gateway has to be reported as not ready before the switch is tried, since that is the
    // condition the 409 depends on.
    await call('POST', '/__test/sms', { json: { tenant: 'lavanda', gateway_ready: false } });
    expect(
      (await call('PUT', '/business_sms/settings', { token: access, json: { enabled: true } }))
        .status,
    ).toBe(409);
  });
});

describe('demo backend: auto-leads, auto-replies and webhooks', () => {
  it('keeps the whole auto-leads document a write sends', async () => {
    const { call, token } = givenBackend();
    const access = await token();
    expect(data(await call('GET', '/chats/autoleads', { token: access }))).toEqual({
      enabled: true,
      min_messages: 4,
      lead_status: 'new',
      lead_source: 'chat',
    });
    // This document adds channels, which the seeded one lacks, and has spaces around the lead
    // status. The exact comparison after the write therefore shows that unknown-looking additions
    // survive and that text is not trimmed.
    const document = {
      enabled: false,
      channels: ['max', 'vk'],
      min_messages: 2,
      lead_status: ' hot ',
      lead_source: 'chat',
    };
    await call('PUT', '/chats/autoleads', { token: access, json: document });
    expect(data(await call('GET', '/chats/autoleads', { token: access }))).toEqual(document);
    expect(
      (await call('PUT', '/chats/autoreplies', { token: access, json: { channel: 'whatsapp' } }))
        .status,
    ).toBe(422);
  });

  it('answers a made secret only on the create, and switches and deletes', async () => {
    const { call, token } = givenBackend();
    const access = await token();
    const created = data(
      await call('POST', '/business_webhooks/index', {
        token: access,
        json: { url: 'https://example.com/hook', events: ['client.created'] },
      }),
    );
    // The request sent no secret, so the backend made this one: a fixed prefix and 32 hexadecimal
    // digits.
    expect(created.secret).toMatch(/^whsec_[0-9a-f]{32}$/);
    await call('PUT', `/business_webhooks/item/${String(created.id)}`, {
      token: access,
      json: { is_active: false },
    });
    await call('DELETE', '/business_webhooks/item/1', { token: access });
    const list = data(await call('GET', '/business_webhooks/index', { token: access }));
    // The comparison covers the whole list in order. With webhook 1 deleted, only the seeded 2 and
    // the new one remain, the new one last and switched off.
    expect(list.webhooks).toEqual([
      expect.objectContaining({ id: 2 }),
      expect.objectContaining({ id: created.id, is_active: false }),
    ]);
    // Searching the serialised list catches the word at any depth and under any key, including a
    // field such as has_secret.
    expect(JSON.stringify(list)).not.toContain('secret');
    // The event is one accepted above, so the refusal comes from the address, whose scheme is not
    // a web one.
    expect(
      (
        await call('POST', '/business_webhooks/index', {
          token: access,
          json: { url: 'javascript:alert(1)', events: ['client.created'] },
        })
      ).status,
    ).toBe(422);
  });
});
