/*
 * Sends bad amounts to the operations that write money or quantities and checks that each is
 * refused and leaves the reads as they were. A table holds one row per operation with a function
 * that builds its body around the field under test, so one builder serves both the refused values
 * and the valid one that closes the case. Two smaller tests then pin the price range of
 * certificate template 2, for a direct sale and for an online payment. Each case starts its own
 * backend, so the sale that ends one cannot shift the snapshots of another.
 */
import { describe, expect, it } from 'vitest';

import { givenTestBackend, steadyKeys } from './test-backend';

const ADMIN = 'anna@lavanda.example';
const TODAY = '2025-03-12';

/**
 * One row of the table. The name fills the test's title, and method, path and body are passed to
 * the backend as they stand.
 */
interface MoneyWrite {
  readonly name: string;
  readonly method: string;
  readonly path: string;
  /** A body the operation takes, with `value` in the field under test. */
  readonly body: (value: unknown) => Record<string, unknown>;
  /** The field's valid value, sent last to show that the body is otherwise good. */
  readonly valid: number;
  /** A measure (litres, grams), where three decimals mean something. */
  readonly measure?: true;
}

/** The operations that take money or a quantity, each with the field under test. */
const moneyWrites: readonly MoneyWrite[] = [
  {
    name: 'a certificate sale',
    method: 'POST',
    path: '/business_certificates',
    body: (value) => ({ template_id: 1, value, buyer_name: 'Ира' }),
    valid: 3000,
  },
  {
    name: 'a template range',
    method: 'POST',
    path: '/business_certificates/templates',
    // The lower end stays at 500, so the valid 5000 makes a proper range, while -1 and 10.005 also
    // fall below that end.
    body: (value) => ({ name: 'Любая', kind: 'electronic', value_type: 'range', min_value: 500, max_value: value }),
    valid: 5000,
  },
  {
    name: 'a certificate redemption',
    method: 'POST',
    path: '/business_certificates/7/redeem',
    body: (amount) => ({ amount }),
    valid: 100,
  },
  {
    name: 'an online certificate payment',
    method: 'POST',
    path: '/payments_tbank/init',
    // Only the amount varies; the certificate value in the metadata stays 3000, which is why the
    // valid amount of this row is 3000 too.
    body: (amount) => ({ purpose: 'certificate', amount, description: 'Сертификат', metadata: { template_id: 1, value: 3000 } }),
    valid: 3000,
  },
  {
    name: 'a cash-register sale price',
    method: 'POST',
    path: '/business_inventory/sales',
    body: (price) => ({ items: [{ item_id: 1, qty: 1, price }] }),
    valid: 500,
  },
  {
    name: 'a cash-register sale quantity',
    method: 'POST',
    path: '/business_inventory/sales',
    // The price is held at 500 here and the quantity varies, the reverse of the row above.
    body: (qty) => ({ items: [{ item_id: 1, qty, price: 500 }] }),
    valid: 1,
    measure: true,
  },
  {
    name: 'a loyalty adjustment',
    method: 'POST',
    path: '/business_loyalty/adjust',
    // The valid 150.5 shows that a fraction is accepted here, so the refusal of 10.005 is about
    // its third decimal.
    body: (amount) => ({ contact_id: 1, type: 'earn', amount }),
    valid: 150.5,
  },
  {
    name: 'a tip added by hand',
    method: 'POST',
    path: '/business_tips/index',
    body: (amount) => ({ staff_id: 2, amount, date: TODAY, payment_method: 'cash' }),
    valid: 300,
  },
  {
    name: 'a payroll bonus',
    method: 'POST',
    path: '/business_payroll/adjustments',
    body: (amount) => ({ staff_id: 2, date: TODAY, type: 'bonus', amount }),
    valid: 500,
  },
  {
    name: 'a payout',
    method: 'POST',
    path: '/business_payroll/payouts/3/pay',
    body: (paid) => ({ paid_amount: paid, payment_method: 'cash' }),
    valid: 1000,
  },
  {
    name: 'a pay rule',
    method: 'PUT',
    path: '/business_payroll/rules/2',
    body: (rate) => ({ fixed_rate: rate }),
    valid: 25000,
  },
  {
    name: 'a finance operation',
    method: 'POST',
    path: '/business_finance/operations',
    body: (amount) => ({ type: 'expense', amount, date: TODAY }),
    valid: 100,
  },
  {
    name: 'a transfer',
    method: 'POST',
    path: '/business_finance/transfer',
    body: (amount) => ({ amount, date: TODAY, from_cash_register_id: 1, to_cash_register_id: 2 }),
    valid: 100,
  },
  {
    name: 'a subscription plan price',
    method: 'POST',
    path: '/business_subscriptions/plans',
    body: (price) => ({ name: '10 визитов', visits_total: 10, price }),
    valid: 9000,
  },
  {
    name: 'a promo code of a fixed discount',
    method: 'POST',
    path: '/business_marketing/promocodes',
    body: (value) => ({ code: 'ВЕСНА', discount_type: 'fixed', discount_value: value }),
    valid: 300,
  },
  {
    name: 'a stock item price',
    method: 'POST',
    path: '/business_inventory/items',
    body: (price) => ({ name: 'Тоник', sale_price: price }),
    valid: 450,
  },
];

/** What no money field takes: a text, a sum past every bound, a negative, three decimals. */
const hostileValues: readonly [string, unknown][] = [
  ['a text', 'сто'],
  ['1e15', 1e15],
  ['Number.MAX_VALUE', Number.MAX_VALUE],
  ['a negative', -1],
  ['three decimals', 10.005],
  ['a list', [100]],
];

describe('money and quantities', () => {
  // Vitest runs this once per row, so a failure names the operation, and the hostile values share
  // one backend within the row.
  it.each(moneyWrites)('refuses hostile values in $name with 400 and keeps every read as it was', async (write) => {
    // Given the salon as its administrator sees it
    const { send, tokenOf, snapshot } = givenTestBackend();
    const token = await tokenOf(ADMIN);
    const before = await snapshot(token);
    // No write happens between the two snapshots, so a read that differs between them changes by
    // itself and would prove nothing about the refused calls. Only the keys returned here are
    // compared at the end.
    const steady = steadyKeys(before, await snapshot(token));

    // When the field carries each hostile value
    for (const [label, value] of hostileValues) {
      // 10.005 is a legitimate quantity, so a measure row tries the other five values.
      if (write.measure === true && label === 'three decimals') continue;
      // Number.MAX_VALUE is finite and survives JSON as a number, whereas Infinity would arrive as
      // null and test something else.
      const reply = await send(write.method, write.path, { token, json: write.body(value) });
      // Then each is refused with a Russian message
      expect([label, reply.status]).toEqual([label, 400]);
      // The letter ё lies outside the range а-я in Unicode, so the pattern lists it separately.
      expect((reply.json.error as { message: string }).message).toMatch(/[а-яё]/i);
    }
    // Must be taken before the valid write below, which is expected to succeed and may change what
    // the reads return.
    const after = await snapshot(token);
    // Putting the key on both sides makes a failure show which read changed.
    for (const key of steady) expect([key, after.get(key)]).toEqual([key, before.get(key)]);

    // And the same body with a sane value is taken
    expect((await send(write.method, write.path, { token, json: write.body(write.valid) })).status).toBe(200);
  });

  // Both ends belong to the range: 1000 and 20 000 are sold, 999 and 50 000 are refused.
  it.each([
    ['below the range', 999, 400],
    ['above the range', 50_000, 400],
    ['at its lower end', 1000, 200],
    ['at its upper end', 20_000, 200],
  ])('sells a certificate of the range template «Любая сумма» %s: %i ₽ answers %i', async (_name, value, status) => {
    const { send, tokenOf } = givenTestBackend();
    const token = await tokenOf(ADMIN);
    const reply = await send('POST', '/business_certificates', { token, json: { template_id: 2, value } });
    expect(reply.status).toBe(status);
    if (status === 400) expect((reply.json.error as { message: string }).message).toBe('Номинал — от 1 000 до 20 000 ₽');
  });

  it('refuses an online payment for a certificate outside its template before the bank is asked', async () => {
    const { send, tokenOf } = givenTestBackend();
    const token = await tokenOf(ADMIN);
    // Amount and metadata value agree at 50 000, so a mismatch between them cannot cause the
    // refusal; the sum is simply above the template's 20 000.
    const reply = await send('POST', '/payments_tbank/init', {
      token,
      json: { purpose: 'certificate', amount: 50_000, description: 'x', metadata: { template_id: 2, value: 50_000 } },
    });
    expect(reply.status).toBe(400);
  });
});
