/*
 * Drives the certificate, online payment and bank settings endpoints through in-process requests
 * to the demo backend. Each test builds its own backend and signs in for a token, then checks
 * replies against figures that follow from the seed, such as 12 certificates and 13 as the next
 * id. Replies in JSON go through `call`; the payment page is HTML and goes through the plain
 * `request`. Two tests also read the request log to see that PINs and passwords stay out of it.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

/**
 * The seeded desk belongs to the tenant 'lavanda', and the payment address is expected to start
 * with this same host.
 */
const SALON_HOST = 'lavanda.localhost:8787';
const ADMIN = 'anna@lavanda.example';
const MASTER = 'maria@lavanda.example';
const PASSWORD = 'demo1234';

/**
 * The expected ids and counts hold only for an untouched seed, so a test must not reuse a backend
 * on which another one has sold or redeemed.
 */
function givenBackend() {
  const { app, deps } = createDemoBackend({ testMode: true });
  const request = async (
    method: string,
    path: string,
    init: { body?: unknown; token?: string; form?: boolean } = {},
  ) => {
    const headers: Record<string, string> = { Host: SALON_HOST };
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    return app.request(`http://${SALON_HOST}${path}`, {
      method,
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
  };
  const call = async (
    method: string,
    path: string,
    init: { body?: unknown; token?: string } = {},
  ) => {
    const response = await request(method, path, init);
    // Parses the body as JSON whatever the status, so refusals can be inspected too, but an HTML
    // answer has to be fetched with `request`.
    return { status: response.status, json: (await response.json()) as Json };
  };
  const token = async (email = ADMIN): Promise<string> => {
    const reply = await call('POST', '/auth_business/login', {
      body: { email, password: PASSWORD },
    });
    return (reply.json.data as Json).access_token as string;
  };
  const log = () => deps.log.all();
  return { call, request, token, log, deps };
}

describe('demo backend: certificates', () => {
  it('lists by status and by a search over code and buyer, newest first, with the counts by status', async () => {
    const { call, token } = givenBackend();
    const access = await token();

    const all = await call('GET', '/business_certificates?page=1&per_page=100', { token: access });
    const rows = all.json.data as Json[];
    expect(rows).toHaveLength(12);
    // Certificate 12 is the last row of the seed, and the list runs backwards, so it comes first.
    expect(rows[0]).toMatchObject({
      code: 'EL-1207-5530',
      status: 'active',
      value: 3000,
      balance: 3000,
    });
    expect(new Set(rows.map((row) => row.status))).toEqual(
      new Set(['active', 'used', 'expired', 'cancelled']),
    );

    const expired = await call('GET', '/business_certificates?status=expired&per_page=100', {
      token: access,
    });
    // The expired rows have ids 3, 4 and 5 and come out as 5, 4, 3, which shows that filtering
    // keeps the newest-first order.
    expect((expired.json.data as Json[]).map((row) => row.code)).toEqual([
      'К-000131',
      'EL-2290-6614',
      'EL-7305-1148',
    ]);

    // Each query takes another way to a match: the buyer's name in a different case, a part of the
    // code, and a phone typed with spaces, which is reduced to 7915123 before it is compared.
    for (const [q, code] of [
      ['ким', 'EL-7305-1148'],
      ['1207', 'EL-1207-5530'],
      ['+7 915 123', 'К-000145'],
    ] as const) {
      const found = await call(
        'GET',
        `/business_certificates?q=${encodeURIComponent(q)}&per_page=100`,
        { token: access },
      );
      // Only membership is checked, because a short query may match other certificates as well.
      expect((found.json.data as Json[]).map((row) => row.code)).toContain(code);
    }

    const stats = await call('GET', '/business_certificates/stats', { token: access });
    // Active are 7, 8, 9, 11 and 12, used are 1, 2 and 10, expired are 3, 4 and 5. The cancelled
    // certificate 6 has no count of its own, so the sum is 11 and not 12.
    expect(stats.json.data).toEqual({ active: 5, used: 3, expired: 3 });
    expect(
      (await call('GET', '/business_certificates/templates', { token: access })).json.data,
    ).toHaveLength(3);
  });

  it('finds an electronic certificate only with its PIN, and keeps PINs out of the log', async () => {
    const { call, token, log } = givenBackend();
    const access = await token();

    const wrongPin = await call(
      'GET',
      '/business_certificates/by-code?code=EL-1207-5530&pin=0000',
      { token: access },
    );
    expect(wrongPin.status).toBe(422);
    expect(wrongPin.json.error).toMatchObject({ message: 'Неверный PIN сертификата' });
    // The code is looked up before any PIN is compared, so an unknown code is a 404 even with no
    // PIN given.
    const unknown = await call('GET', '/business_certificates/by-code?code=NOPE', {
      token: access,
    });
    expect(unknown.status).toBe(404);
    // The code is sent in lower case on purpose: the lookup ignores case.
    const found = await call('GET', '/business_certificates/by-code?code=el-1207-5530&pin=4417', {
      token: access,
    });
    expect(found.json.data).toMatchObject({ id: 12 });
    // A certificate without a PIN is found by its code alone.
    const classic = await call('GET', '/business_certificates/by-code?code=К-000145', {
      token: access,
    });
    expect(classic.json.data).toMatchObject({ id: 8, pin: null });

    // A classic sale does not use the PIN from the body and stores null. It is sent here so that
    // the log receives a body with a PIN in it, whereas the lookups above sent theirs in the
    // query.
    const sale = await call('POST', '/business_certificates', {
      token: access,
      body: { template_id: 3, value: 5000, code: 'К-9', pin: '1234', payment_method: 'cash' },
    });
    expect(sale.status).toBe(200);
    // The whole log is searched as one string, so a PIN would be noticed in a path, a query or a
    // body alike.
    const logged = JSON.stringify(log());
    expect(logged).not.toContain('4417');
    expect(logged).not.toContain('1234');
  });

  it('redeems in part and in whole, refuses more than the balance and marks a spent one used', async () => {
    const { call, token } = givenBackend();
    const access = await token();
    // The calls below build on each other: certificate 12 starts at 3000, and each accepted amount
    // lowers what the next call may take.
    const redeem = (amount: unknown) =>
      call('POST', '/business_certificates/12/redeem', { token: access, body: { amount } });

    expect((await redeem(500)).json.data).toMatchObject({ balance: 2500, status: 'active' });
    // One kopeck too many: 250001 kopecks against a balance of 250000.
    const over = await redeem(2500.01);
    expect(over.status).toBe(422);
    expect(over.json.error).toMatchObject({ message: 'Сумма больше остатка сертификата' });
    // Zero is refused as a bad field with 400, while an amount above the balance is a 422.
    expect((await redeem(0)).status).toBe(400);
    const spent = await redeem(2500);
    expect(spent.json.data).toMatchObject({ balance: 0, status: 'used' });
    // Only the 500 and the 2500 were written off; the two refused calls in between left no entry.
    expect((spent.json.data as Json).redemptions).toHaveLength(2);
    // The status is checked before the balance, so a spent certificate answers that it is not
    // active and not that the amount is too large.
    expect((await redeem(1)).json.error).toMatchObject({ message: 'Сертификат не активен' });
  });

  it('sells an electronic certificate with a generated code and PIN, and a classic one with its number once', async () => {
    const { call, token } = givenBackend();
    const access = await token();
    const sell = (body: Json) => call('POST', '/business_certificates', { token: access, body });

    const electronic = await sell({
      template_id: 1,
      value: 3000,
      buyer_name: 'Вера',
      payment_method: 'cash',
    });
    expect(electronic.json.data).toMatchObject({
      status: 'active',
      value: 3000,
      balance: 3000,
      buyer_name: 'Вера',
    });
    // Code and PIN are random, so only their shape can be checked.
    expect((electronic.json.data as Json).code).toMatch(/^EL-\d{4}-\d{4}$/);
    expect((electronic.json.data as Json).pin).toMatch(/^\d{4}$/);

    expect((await sell({ template_id: 3, value: 5000, code: 'К-777' })).json.data).toMatchObject({
      pin: null,
    });
    // The same number in lower case counts as a duplicate, since numbers are compared without
    // regard to case.
    const duplicate = await sell({ template_id: 3, value: 5000, code: 'к-777' });
    expect(duplicate.status).toBe(422);
    expect(duplicate.json.error).toMatchObject({ message: 'Сертификат с таким номером уже есть' });
    // A classic certificate cannot be sold without a number, and none is generated for it.
    expect((await sell({ template_id: 3, value: 5000 })).status).toBe(422);
    expect((await sell({ template_id: 1, value: 0 })).status).toBe(400);
  });

  it('creates a template only with a name', async () => {
    const { call, token } = givenBackend();
    const access = await token();
    // A name of spaces is trimmed to nothing and treated as missing.
    const blank = await call('POST', '/business_certificates/templates', {
      token: access,
      body: { name: '  ' },
    });
    expect(blank.json.error).toMatchObject({ message: 'Введите название' });
    const made = await call('POST', '/business_certificates/templates', {
      token: access,
      body: {
        name: 'Весна',
        kind: 'electronic',
        value_type: 'fixed',
        fixed_value: 1500.5,
        applies_to: 'all',
      },
    });
    // Three templates are seeded and the refused attempt used up no id, so this one gets 4. The
    // term was not sent and comes back as null, meaning no last day.
    expect(made.json.data).toMatchObject({
      id: 4,
      name: 'Весна',
      fixed_value: 1500.5,
      valid_for_days: null,
    });
  });

  it('serves a payment page whose "pay" creates the certificate from the metadata, once', async () => {
    const { call, request, token } = givenBackend();
    const access = await token();
    // The metadata holds the fields of the future sale; the certificate is made from them only
    // when the payment goes through.
    const init = await call('POST', '/payments_tbank/init', {
      token: access,
      body: {
        amount: 3000,
        purpose: 'certificate',
        metadata: { template_id: 1, value: 3000, buyer_name: 'Вера' },
        description: 'Сертификат: Подарочный 3000',
      },
    });
    const { payment_id: id, payment_url: url } = init.json.data as {
      payment_id: number;
      payment_url: string;
    };
    expect(url).toBe(`http://${SALON_HOST}/demo_tbank/pay/${id}`);
    // toEqual pins the whole reply: a pending payment carries neither an error message nor a
    // related id.
    expect((await call('GET', `/payments_tbank/state/${id}`, { token: access })).json.data).toEqual(
      {
        payment_id: id,
        status: 'pending',
      },
    );

    const page = await (await request('GET', `/demo_tbank/pay/${id}`)).text();
    expect(page).toContain('Оплатить');
    expect(page).toContain('Сертификат: Подарочный 3000');
    // Paid twice in a row, as with a double click. The second call must not sell another
    // certificate, which the count at the end confirms.
    await request('POST', `/demo_tbank/pay/${id}/pay`);
    await request('POST', `/demo_tbank/pay/${id}/pay`);

    const state = (await call('GET', `/payments_tbank/state/${id}`, { token: access })).json
      .data as Json;
    // The related id is that of the certificate just created, the first after the 12 seeded ones.
    expect(state).toMatchObject({ status: 'paid', related_id: 13 });
    const created = await call('GET', '/business_certificates/13', { token: access });
    expect(created.json.data).toMatchObject({ buyer_name: 'Вера', value: 3000, status: 'active' });
    // 12 seeded certificates plus exactly one, although the payment was confirmed twice.
    expect(
      (await call('GET', '/business_certificates?per_page=100', { token: access })).json.data,
    ).toHaveLength(13);
  });

  it('lets a test set any payment state with its message', async () => {
    const { call, token } = givenBackend();
    const access = await token();
    const init = await call('POST', '/payments_tbank/init', {
      token: access,
      body: {
        amount: 3000,
        purpose: 'certificate',
        metadata: { template_id: 1, value: 3000 },
        description: '',
      },
    });
    const id = (init.json.data as Json).payment_id as number;
    // No payment is named, so the control acts on the newest one, which is the payment just
    // started.
    await call('POST', '/__test/tbank/state', {
      body: { status: 'failed', error_message: 'Карта отклонена' },
    });
    expect((await call('GET', `/payments_tbank/state/${id}`, { token: access })).json.data).toEqual(
      {
        payment_id: id,
        status: 'failed',
        error_message: 'Карта отклонена',
      },
    );
  });

  it('keeps the bank password write-only and the settings to those with "finance"', async () => {
    const { call, token, log } = givenBackend();
    const admin = await token();
    // The master's login works, but without the needed permission the settings answer 403 and not
    // 401.
    expect(
      (await call('GET', '/business_settings/tbank', { token: await token(MASTER) })).status,
    ).toBe(403);

    const before = await call('GET', '/business_settings/tbank', { token: admin });
    expect(before.json.data).toMatchObject({
      password_set: false,
      updated_at: null,
      taxation: 'usn_income',
    });
    const saved = await call('PUT', '/business_settings/tbank', {
      token: admin,
      body: { enabled: true, terminal_key: '1234567890123', password: 'bank-secret' },
    });
    expect(saved.json.data).toMatchObject({
      enabled: true,
      terminal_key: '1234567890123',
      password_set: true,
    });
    // The reply tells only whether a password is set; the password itself must not be among its
    // fields.
    expect(saved.json.data).not.toHaveProperty('password');
    expect((saved.json.data as Json).updated_at).toEqual(expect.any(String));
    expect(JSON.stringify(log())).not.toContain('bank-secret');

    // The password is left out of this second save, and the stored one has to survive: an absent
    // field means "unchanged", not "cleared".
    const again = await call('PUT', '/business_settings/tbank', {
      token: admin,
      body: { enabled: false },
    });
    expect(again.json.data).toMatchObject({ enabled: false, password_set: true });
  });

  it('brings the seed back on a reset', async () => {
    const { call, token, deps } = givenBackend();
    const access = await token();
    // Spends the whole balance, so both the balance and the status differ from the seed before the
    // reset.
    await call('POST', '/business_certificates/12/redeem', {
      token: access,
      body: { amount: 3000 },
    });
    deps.store.reset();
    // Signs in anew after the reset instead of relying on the token issued before it.
    const fresh = await token();
    expect(
      (await call('GET', '/business_certificates/12', { token: fresh })).json.data,
    ).toMatchObject({
      balance: 3000,
      status: 'active',
    });
  });
});
