/*
 * Checks that paying a payroll payout moves the finance book, and that deleting the payout moves
 * it back. Each test builds its own backend through givenFinance, reads balances, expense total
 * and salary rows over the API, acts on the seeded open payout, then reads them again. The
 * comparisons are therefore between two states of one backend, and the "before" reads have to come
 * first. A refused payment must leave no salary row behind.
 */
import { describe, expect, it } from 'vitest';

import { givenTestBackend } from '../test-backend';
import type { Json } from '../test-backend';

const TODAY = '2025-03-12';
const MONTH = `?from=2025-03-01&to=2025-03-31`;
/** The seed's open payout: Ольга's month so far. */
const OPEN_PAYOUT = 3;

/**
 * Returns readers rather than values: each call sends a new request, so the same function gives
 * the figures before and after a payment.
 */
async function givenFinance() {
  const { send, tokenOf } = givenTestBackend();
  const token = await tokenOf('anna@lavanda.example');
  const get = async (path: string) => (await send('GET', path, { token, query: MONTH })).json.data;
  const registers = async () =>
    new Map(((await get('/business_finance/cash_register')) as Json[]).map((row) => [row.id, row.balance as number]));
  const expense = async () => ((await get('/business_finance/summary')) as Json).expense as number;
  // Keeps only salary rows dated today, so the finance book's other operations cannot blur the
  // count.
  const salaries = async () =>
    ((await get('/business_finance/operations')) as Json[]).filter((row) => row.article_name === 'Зарплата' && row.date === TODAY);
  return { send, token, registers, expense, salaries };
}

describe('demo backend: a paid payout in the finance book', () => {
  it.each([
    ['cash', 1],
    ['card', 2],
  ])('books a "Зарплата" expense on the register of %s, dated the day it was paid', async (method, registerId) => {
    // Given the finance book before the payout
    const { send, token, registers, expense, salaries } = await givenFinance();
    const balances = await registers();
    const spent = await expense();
    // An empty start matters: the list expected after the payment then holds exactly the one row
    // that payment booked.
    expect(await salaries()).toEqual([]);

    // When the open payout is paid
    const paid = await send('POST', `/business_payroll/payouts/${String(OPEN_PAYOUT)}/pay`, {
      token,
      json: { paid_amount: 24_999.5, payment_method: method },
    });
    expect(paid.status).toBe(200);

    // Then the book holds its expense, on that register, and the dashboard's figures move by it
    expect(await salaries()).toEqual([
      expect.objectContaining({
        type: 'expense',
        amount: 24_999.5,
        payment_method: method,
        cash_register_id: registerId,
        note: 'Зарплата: Ольга Морозова, 2025-03-01 — 2025-03-12',
      }),
    ]);
    // 24 999,50 is ten kopecks less than the accrued 24 999,60, so this also shows that the sum
    // paid is booked, not the sum accrued.
    expect(await expense()).toBeCloseTo(spent + 24_999.5, 2);
    const after = await registers();
    expect(after.get(registerId)).toBeCloseTo((balances.get(registerId) ?? 0) - 24_999.5, 2);
    // The other registers must keep their exact balance, which catches an expense booked on the
    // wrong one or on two.
    for (const [id, balance] of balances) if (id !== registerId) expect(after.get(id)).toBe(balance);
  });

  it('takes the expense away with the paid payout, and the book is as before', async () => {
    // Given a paid payout and its expense
    const { send, token, registers, expense, salaries } = await givenFinance();
    const balances = await registers();
    const spent = await expense();
    await send('POST', `/business_payroll/payouts/${String(OPEN_PAYOUT)}/pay`, {
      token,
      json: { paid_amount: 1000, payment_method: 'cash' },
    });
    // Without this check the test would also pass if paying had booked nothing at all.
    expect(await salaries()).toHaveLength(1);

    // When the payout is deleted
    const deleted = await send('DELETE', `/business_payroll/payouts/${String(OPEN_PAYOUT)}`, { token });

    // Then its expense is gone and the balances are what they were
    expect(deleted.status).toBe(200);
    expect(await salaries()).toEqual([]);
    expect(await expense()).toBeCloseTo(spent, 2);
    // Compares the maps entry by entry, so every register has to be back at its old balance.
    expect(await registers()).toEqual(balances);
  });

  it('books nothing for a refused payment', async () => {
    const { send, token, salaries } = await givenFinance();
    const refused = await send('POST', `/business_payroll/payouts/${String(OPEN_PAYOUT)}/pay`, {
      token,
      json: { paid_amount: 1000, payment_method: 'crypto' },
    });
    // The method "crypto" is refused as a whole: the payment fails and no expense is booked on a
    // fallback register.
    expect(refused.status).toBe(422);
    expect(await salaries()).toEqual([]);
  });
});
