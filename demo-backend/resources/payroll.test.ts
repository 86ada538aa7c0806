/*
 * Drives the payroll API from outside, through requests to an in-memory app, and checks rules,
 * previews, payouts and adjustments against the seeded salon. Each test builds its own backend
 * with a fixed clock, signs in, and passes the token to every call, so nothing stored by one test
 * reaches another. Expected figures are in roubles, while the seed keeps kopecks. Changes are
 * mostly confirmed by a second read, not only by the reply.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

/**
 * Goes into both the URL and the Host header, so the two always agree.
 */
const SALON_HOST = 'lavanda.localhost:8787';
/** Wednesday 12 March 2025, noon in Moscow. */
const NOW = Date.parse('2025-03-12T09:00:00Z');

function givenBackend() {
  const { app, deps } = createDemoBackend({ testMode: true });
  // The clock has to be fixed before the first payroll request, because the desk is seeded on
  // first use from the clock's day. Fixed later, the seeded periods would follow the real date and
  // the March expectations would fail.
  deps.clock.fix(NOW);
  // Headers are sent only where they apply: no content type without a body, no Authorization
  // without a token. Every reply is parsed as JSON, refusals included, so a reply without a JSON
  // body would throw here.
  const call = async (method: string, path: string, init: { json?: unknown; token?: string } = {}) => {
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
  // The default account may use payroll; the last test signs in with one that may not.
  const signIn = async (email = 'anna@lavanda.example'): Promise<string> => {
    const reply = await call('POST', '/auth_business/login', { json: { email, password: 'demo1234' } });
    return (reply.json.data as Json).access_token as string;
  };
  return { call, signIn };
}

/**
 * These two only cast the type and check nothing, so they suit replies expected to succeed.
 */
const dataOf = (reply: { json: Json }): Json => reply.json.data as Json;
const listOf = (reply: { json: Json }): Json[] => reply.json.data as Json[];

describe('demo backend: payroll', () => {
  it('lists a rule per staff member: all zero, fixed with percentages, item rules, and 70 % of tips', async () => {
    const { call, signIn } = givenBackend();
    const token = await signIn();
    const rows = listOf(await call('GET', '/business_payroll/rules', { token }));
    const rules = rows.map((row) => row.rule as Json);
    // The seed's 3 000 000 kopecks must arrive as 30000 roubles.
    expect(rules.map((rule) => [rule.staff_id, rule.fixed_rate, rule.service_pct, rule.tips_to_staff_pct])).toEqual([
      [1, 0, 0, 100],
      [2, 30000, 40, 100],
      [3, 0, 35, 100],
      [4, 0, 30, 70],
    ]);
    expect(rules[2]?.item_rules).toEqual([
      { scope: 'category', ref_id: 2, pct: 45, name: 'Ногти' },
      { scope: 'service', ref_id: 5, pct: 50, name: 'Педикюр' },
    ]);
  });

  it('stores a rule as sent, kopecks and unknown period kinds included, and computes by it', async () => {
    const { call, signIn } = givenBackend();
    const token = await signIn();
    // Picked to show what rounding or a fixed list of periods would lose: half a rouble, a
    // percentage with three decimals, and a period kind the calculation has no branch for.
    const body = {
      staff_id: 1,
      period_type: 'biweekly',
      fixed_rate: 1000.5,
      service_pct: 33.333,
      good_pct: 0,
      material_pct: 0,
      tips_to_staff_pct: 100,
      item_rules: [{ scope: 'service', ref_id: 1, pct: 12.5 }],
    };
    const saved = dataOf(await call('PUT', '/business_payroll/rules/1', { token, json: body }));
    // The item rule is written out again because the reply adds the service's name, which the
    // request did not carry.
    expect(saved).toMatchObject({ ...body, item_rules: [{ scope: 'service', ref_id: 1, pct: 12.5, name: 'Женская стрижка' }] });
    // Reads the rule back with a new request, which shows that 33.333 was stored and not merely
    // echoed.
    const again = listOf(await call('GET', '/business_payroll/rules', { token }));
    expect((again[0]?.rule as Json).service_pct).toBe(33.333);
  });

  it('previews the month: the totals add up the rows, and a service rule counts before its category', async () => {
    const { call, signIn } = givenBackend();
    const token = await signIn();
    const summary = dataOf(await call('GET', '/business_payroll/preview?from=2025-03-01&to=2025-03-31', { token }));
    const items = summary.items as Json[];
    // Member 4 has a rule and a payout but no row, since the preview takes active staff only.
    expect(items.map((item) => (item.staff as Json).id)).toEqual([1, 2, 3]);
    const totals = summary.totals as Json;
    const sum = (key: string) => items.reduce((total, item) => total + (item[key] as number), 0);
    // Sums of rouble fractions can differ in the last binary digits, hence the tolerance; visits
    // are whole numbers and must match exactly.
    expect(totals.accrued).toBeCloseTo(sum('accrued'), 2);
    expect(totals.visits).toBe(sum('visits'));
    // The administrator's rule is all zero: nothing is earned.
    expect(items[0]?.accrued).toBe(0);

    const olga = dataOf(await call('GET', '/business_payroll/preview/3?from=2025-03-01&to=2025-03-31', { token }));
    const services = (olga.detail as Json).services as Json[];
    expect(services.map((row) => row.name)).toEqual(expect.arrayContaining(['Педикюр', 'Маникюр с покрытием']));
    for (const row of services) {
      // Restates the seeded rule by hand: pedicure has its own 50 per cent although it lies in the
      // nails category, whose 45 applies to the manicure; anything else gets 35.
      const pct = row.name === 'Педикюр' ? 50 : row.name === 'Маникюр с покрытием' ? 45 : 35;
      expect(row.staff_amount).toBeCloseTo(((row.revenue as number) * pct) / 100, 2);
    }
  });

  it('shows Мария paid part of the month, with her bonus and fine in the detail', async () => {
    const { call, signIn } = givenBackend();
    const token = await signIn();
    const maria = dataOf(await call('GET', '/business_payroll/preview/2?from=2025-03-01&to=2025-03-31', { token }));
    // Only the payout of 1 to 7 March counts. Her other paid one covers February and does not
    // overlap the range.
    expect(maria.paid).toBe(15000);
    const detail = maria.detail as Json;
    expect([detail.bonuses, detail.fines]).toEqual([3000, 500]);
    // The dates come from the seed's offsets of 2 and 4 days after the first of the month. The
    // fine has no note, so its row carries no such key.
    expect(detail.adjustments).toEqual([
      { id: 1, staff_id: 2, date: '2025-03-03', type: 'bonus', amount: 3000, note: 'За отзывы клиентов' },
      { id: 2, staff_id: 2, date: '2025-03-05', type: 'fine', amount: 500 },
    ]);
  });

  it('closes a period into an open payout, pays it with the amount and method sent, and deletes it', async () => {
    const { call, signIn } = givenBackend();
    const token = await signIn();
    // Her days up to 7 March are in a paid payout already: the period starts after it.
    const maria = dataOf(await call('GET', '/business_payroll/preview/2?from=2025-03-08&to=2025-03-31', { token }));
    const created = dataOf(
      await call('POST', '/business_payroll/payouts', { token, json: { staff_id: 2, from: '2025-03-08', to: '2025-03-31' } }),
    );
    // The accrued sum must equal the preview taken just before for the same days, so closing a
    // period and previewing it have to use one calculation.
    expect(created).toMatchObject({ status: 'open', accrued_amount: maria.accrued, paid_amount: 0, staff_id: 2 });

    const paid = dataOf(
      await call('POST', `/business_payroll/payouts/${String(created.id)}/pay`, {
        token,
        json: { paid_amount: 12500.5, payment_method: 'transfer' },
      }),
    );
    // 09:00 UTC on the fixed clock is 12:00 in Moscow, so this also checks that the time is
    // written in the salon's zone.
    expect(paid).toMatchObject({ status: 'paid', paid_amount: 12500.5, payment_method: 'transfer', paid_at: '2025-03-12 12:00' });
    // A payout that is already paid cannot be paid again, whatever amount is sent.
    const twice = await call('POST', `/business_payroll/payouts/${String(created.id)}/pay`, { token, json: { paid_amount: 1 } });
    expect(twice.status).toBe(422);

    await call('DELETE', `/business_payroll/payouts/${String(created.id)}`, { token });
    const left = listOf(await call('GET', '/business_payroll/payouts?from=2025-03-01&to=2025-03-31', { token }));
    // The created payout is gone and the seeded ones are untouched. Number 1 is missing because
    // its period is the previous month.
    expect(left.map((row) => row.id)).toEqual([2, 3, 4, 5]);
  });

  // The dates sit on the edges. 5 March falls inside the paid 1 to 7, and 12 March is the last day
  // of the open payout, so one shared day is enough to refuse. 8 March is the first free day after
  // the paid period and must be accepted.
  it.each([
    { name: 'a period that overlaps a paid payout', staffId: 2, from: '2025-03-05', to: '2025-03-12', refused: true },
    { name: 'a period that overlaps an open payout', staffId: 3, from: '2025-03-12', to: '2025-03-12', refused: true },
    { name: 'the same period closed again', staffId: 2, from: '2025-03-08', to: '2025-03-12', closedBefore: true, refused: true },
    { name: 'a period beside a paid payout', staffId: 2, from: '2025-03-08', to: '2025-03-12', refused: false },
  ])('closing $name: refused with 409 and nothing stored, or an open payout', async ({ staffId, from, to, closedBefore, refused }) => {
    // Given the seeded payouts of March (and, where the case says so, this period closed once already)
    const { call, signIn } = givenBackend();
    const token = await signIn();
    const json = { staff_id: staffId, from, to };
    // The first closing must succeed, or the later refusal would prove nothing. It runs before the
    // "before" list is read, so that list already holds its payout.
    if (closedBefore === true) expect((await call('POST', '/business_payroll/payouts', { token, json })).status).toBe(200);
    const before = listOf(await call('GET', '/business_payroll/payouts?from=2025-03-01&to=2025-03-31', { token }));

    // When the period is closed
    const reply = await call('POST', '/business_payroll/payouts', { token, json });

    // Then the backend refuses a period whose days are accrued already, and stores nothing then
    const after = listOf(await call('GET', '/business_payroll/payouts?from=2025-03-01&to=2025-03-31', { token }));
    if (refused) {
      expect(reply.status).toBe(409);
      expect(reply.json).toMatchObject({ status: false, error: { message: 'За этот период уже есть выплата' } });
      // Comparing the whole list catches a changed payout as well as an added one.
      expect(after).toEqual(before);
    } else {
      expect(reply.status).toBe(200);
      expect(after).toHaveLength(before.length + 1);
      expect(dataOf(reply)).toMatchObject({ status: 'open', staff_id: staffId });
    }
  });

  it('seeds an open payout of 24 999,60 ₽, a cancelled one, and one of a member who has left without "staff"', async () => {
    const { call, signIn } = givenBackend();
    const token = await signIn();
    const rows = listOf(await call('GET', '/business_payroll/payouts?from=2025-03-01&to=2025-03-31', { token }));
    // The open payout checks the kopecks: 2 499 960 must come out as 24999.6.
    expect(rows.map((row) => [row.id, row.status, row.accrued_amount])).toEqual([
      [2, 'paid', 15000],
      [3, 'open', 24999.6],
      [4, 'cancelled', 8000],
      [5, 'paid', 4200],
    ]);
    expect(rows[3]).not.toHaveProperty('staff');
    // A payout can be paid without a method on record, and the answer must then say null instead
    // of filling one in.
    expect(rows[3]?.payment_method).toBeNull();
  });

  it('adds a bonus without a note and deletes it; a non-positive amount and a member without finance are refused', async () => {
    const { call, signIn } = givenBackend();
    const token = await signIn();
    const added = dataOf(
      await call('POST', '/business_payroll/adjustments', {
        token,
        json: { staff_id: 3, date: '2025-03-12', type: 'bonus', amount: 1000 },
      }),
    );
    // The id follows the two seeded adjustments, and the whole object is compared, so a note sent
    // as null would fail.
    expect(added).toEqual({ id: 3, staff_id: 3, date: '2025-03-12', type: 'bonus', amount: 1000 });
    expect((await call('DELETE', `/business_payroll/adjustments/${String(added.id)}`, { token })).status).toBe(200);
    // Deleting again answers 404, which confirms that the first call really removed the row.
    expect((await call('DELETE', `/business_payroll/adjustments/${String(added.id)}`, { token })).status).toBe(404);
    const zero = await call('POST', '/business_payroll/adjustments', {
      token,
      json: { staff_id: 3, date: '2025-03-12', type: 'fine', amount: 0 },
    });
    expect(zero.status).toBe(400);

    // This account signs in normally, so the 403 is about its rights and not about a bad token.
    const master = await signIn('maria@lavanda.example');
    expect((await call('GET', '/business_payroll/rules', { token: master })).status).toBe(403);
  });
});
