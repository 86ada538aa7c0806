/*
 * Pays one open payout in cash on the payroll screen, then checks that the finance screen moved by
 * exactly that sum. Expense and cash figures are read before the payment and compared as
 * differences afterwards, so the test does not rest on the seeded totals. Both screens share one
 * browser page, so each switch is a cold start.
 */
import type { Locator } from '@playwright/test';

import { accounts } from './support/accounts';
import { FinancePage } from './support/finance-pages';
import { expect, test } from './support/fixtures';
import { PayrollPage, bodyOf, dialog, fixPayrollClocks } from './support/payroll-pages';

/** Ольга's seeded open payout of 24 999,60 ₽. */
const PAY_PATH = '/business_payroll/payouts/3/pay';

/** The whole roubles a card or a register shows ("48 000 ₽", "−1 200 ₽"). */
async function roublesIn(locator: Locator): Promise<number> {
  // Number() gives NaN for the typographic minus, so "−1 200 ₽" must become "-1 200 ₽" before it
  // can yield -1200.
  const text = (await locator.innerText()).replace(/\u2212/g, '-');
  const match = /(-?[\d\s\u00a0\u202f]+)(?:,(\d+))?\s*₽/.exec(text);
  if (!match) throw new Error(`no amount in "${text}"`);
  return Number((match[1] ?? '').replace(/[\s\u00a0\u202f]/g, '')) + Number(`0.${match[2] ?? '0'}`);
}

test.describe('payroll and finance agree', () => {
  test('a payout paid in cash shows on the finance screen as a "Зарплата" expense from the cash register', async ({
    app,
    backend,
    page,
  }) => {
    // Given the finance screen of «Лаванда» before the payout
    await fixPayrollClocks(page);
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/finance');
    let finance = new FinancePage(page);
    // Wait for a loaded list first: the zero count below would also pass on a list still empty.
    await expect(finance.operations.first()).toBeVisible();
    await expect(finance.operations.filter({ hasText: 'Зарплата: Ольга Морозова' })).toHaveCount(0);
    const expenseBefore = await roublesIn(finance.section('Расход').locator('p').nth(1));
    const cashBefore = await roublesIn(finance.register('Наличные'));

    // When Ольга's open payout is paid in cash on the payroll screen
    await app.coldStart('/payroll');
    const payroll = new PayrollPage(page);
    await expect(payroll.heading).toBeVisible();
    await payroll.openTab('Выплаты');
    await payroll.row('Ольга Морозова').click();
    await page.getByRole('button', { name: 'Отметить выплаченным' }).click();
    const pay = dialog(page, 'Выплатить Ольга Морозова');
    // Replaces the accrued 24 999,60 with whole roubles, so the expected differences carry no
    // kopecks.
    await pay.getByLabel('Сумма, ₽').fill('25000');
    await pay.getByRole('combobox', { name: 'Способ оплаты' }).selectOption('cash');
    await pay.getByRole('button', { name: 'Выплатить' }).click();
    // The paid status shows the payment went through, so its request is already recorded when read
    // next.
    await expect(payroll.row('Ольга Морозова')).toContainText('Выплачено');
    const [paid] = await backend.requestsTo('POST', PAY_PATH);
    expect(bodyOf(paid)).toEqual({ paid_amount: 25000, payment_method: 'cash' });

    // Then the finance screen lists the expense on today's register of cash, and its figures moved by it
    await app.coldStart('/finance');
    finance = new FinancePage(page);
    const salary = finance.operations.filter({ hasText: 'Зарплата: Ольга Морозова' });
    await expect(salary).toHaveCount(1);
    await expect(salary).toContainText('Зарплата');
    await expect(salary).toContainText('Наличные · Зарплата: Ольга Морозова, 2025-03-01 — 2025-03-12 · cash');
    await expect(salary).toContainText(/\u221225\s000\s₽/);
    // roublesIn reads the text once without retrying, so polling covers figures that settle after
    // the list; cash of 48 000 must end at 23 000.
    await expect.poll(() => roublesIn(finance.section('Расход').locator('p').nth(1))).toBe(expenseBefore + 25_000);
    await expect.poll(() => roublesIn(finance.register('Наличные'))).toBe(cashBefore - 25_000);
  });
});
