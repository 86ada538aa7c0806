import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { accounts } from './support/accounts';
import { expect, test } from './support/fixtures';
import { PayrollPage, alertDialog, bodyOf, dialog, fixPayrollClocks, snackBar } from './support/payroll-pages';

const PAYOUTS = '/business_payroll/payouts';
/** Ольга's seeded open payout of 24 999,60 ₽. */
const OPEN_PAYOUT = 3;
const payPath = `${PAYOUTS}/${String(OPEN_PAYOUT)}/pay`;

test.describe('payroll: the payouts', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    await fixPayrollClocks(page);
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/payroll');
    const payroll = new PayrollPage(page);
    await expect(payroll.heading).toBeVisible();
    await payroll.openTab('Выплаты');
  });

  test('an open payout pays the accrued 24 999,60 ₽ untouched and turns paid; a cancelled one offers only deletion, which asks and reloads', async ({
    backend,
    page,
  }) => {
    const payroll = new PayrollPage(page);
    // Given the month's payouts, asked for the month
    await expect(payroll.row('Ольга Морозова')).toContainText('25 000 ₽');
    await expect(payroll.row('Ольга Морозова')).toContainText('1 мар. — 12 мар.Открыта');
    await expect(payroll.row('Сотрудник #9')).toContainText('Оплачено 2025-03-12 10:00 · 4 200 ₽');
    await expect(payroll.row('Сотрудник #9')).not.toContainText('4 200 ₽ ·');
    await expect(payroll.row('Екатерина Волкова')).toContainText('Отменено');
    const [list] = await backend.requestsTo('GET', PAYOUTS);
    expect(list?.query).toEqual([
      ['from', '2025-03-01'],
      ['to', '2025-03-31'],
    ]);
    await expectNoSeriousAccessibilityFaults(page);

    // When the open payout's menu offers "Отметить выплаченным"
    await payroll.row('Ольга Морозова').click();
    await page.getByRole('button', { name: 'Отметить выплаченным' }).click();

    // Then the pay dialog holds the accrued sum to the kopeck and "cash"
    const pay = dialog(page, 'Выплатить Ольга Морозова');
    await expect(pay.getByLabel('Сумма, ₽')).toHaveValue('24999.6');
    await expect(pay.getByRole('combobox', { name: 'Способ оплаты' })).toHaveValue('cash');

    // When it is paid untouched
    await backend.clearRequests();
    await pay.getByRole('button', { name: 'Выплатить' }).click();

    // Then exactly the accrual went, and the row shows the payment
    await expect(pay).toHaveCount(0);
    const [paid] = await backend.requestsTo('POST', payPath);
    expect(bodyOf(paid)).toEqual({ paid_amount: 24999.6, payment_method: 'cash' });
    await expect(payroll.row('Ольга Морозова')).toContainText('Выплачено');
    await expect(payroll.row('Ольга Морозова')).toContainText('Оплачено 2025-03-12 12:00 · 25 000 ₽ · cash');

    // When the cancelled payout's menu is opened: deletion only
    await payroll.row('Екатерина Волкова').click();
    const remove = page.getByRole('button', { name: 'Удалить', exact: true });
    await expect(remove).toBeVisible();
    await expect(page.getByRole('button', { name: 'Отметить выплаченным' })).toHaveCount(0);
    await remove.click();

    // Then it asks, with the warning, and deletes and reloads on "Удалить"
    const confirm = alertDialog(page, 'Удалить запись?');
    await expect(confirm).toContainText('Если выплата была проведена — расход в финансах тоже будет удалён.');
    await backend.clearRequests();
    await confirm.getByRole('button', { name: 'Удалить' }).click();
    await expect(payroll.row('Екатерина Волкова')).toHaveCount(0);
    expect(await backend.requestsTo('DELETE', `${PAYOUTS}/4`)).toHaveLength(1);
    // The row leaves the list with the answer; the reload's request may come a moment later.
    await expect.poll(async () => (await backend.requestsTo('GET', PAYOUTS)).length).toBeGreaterThan(0);
  });

  test('"12500,50" pays 12500.5; a refusal shows inside and keeps the amount; 0 sends nothing; a failed deletion says why', async ({
    backend,
    page,
  }) => {
    const payroll = new PayrollPage(page);
    await payroll.row('Ольга Морозова').click();
    await page.getByRole('button', { name: 'Отметить выплаченным' }).click();
    const pay = dialog(page, 'Выплатить Ольга Морозова');
    const amount = pay.getByLabel('Сумма, ₽');

    // When 0 is typed: nothing is sent and nothing is said
    await amount.fill('0');
    await pay.getByRole('button', { name: 'Выплатить' }).click();
    await expect(pay).toBeVisible();
    await expect(pay.getByRole('alert')).toHaveCount(0);
    expect(await backend.requestsTo('POST', payPath)).toEqual([]);

    // When "12500,50" is paid by card and the backend refuses
    await amount.fill('12500,50');
    await pay.getByRole('combobox', { name: 'Способ оплаты' }).selectOption('card');
    await backend.planFault({ method: 'POST', path: payPath, status: 422, code: 'LIMIT', message: 'Касса закрыта' });
    await pay.getByRole('button', { name: 'Выплатить' }).click();

    // Then the refusal shows inside and the amount stays
    await expect(pay.getByRole('alert')).toHaveText('Касса закрыта');
    await expect(amount).toHaveValue('12500,50');

    // When it is paid again
    await pay.getByRole('button', { name: 'Выплатить' }).click();
    await expect(pay).toHaveCount(0);
    const payments = await backend.requestsTo('POST', payPath);
    expect(payments.map(bodyOf)).toEqual([
      { paid_amount: 12500.5, payment_method: 'card' },
      { paid_amount: 12500.5, payment_method: 'card' },
    ]);
    await expect(payroll.row('Ольга Морозова')).toContainText('Оплачено 2025-03-12 12:00 · 12 501 ₽ · card');

    // When a deletion fails, its message shows in a snack bar and the row stays
    await backend.planFault({ method: 'DELETE', path: `${PAYOUTS}/2`, status: 409, code: 'LOCKED', message: 'Период уже закрыт в финансах' });
    await payroll.row('1 мар. — 7 мар.').click();
    await page.getByRole('button', { name: 'Удалить', exact: true }).click();
    await alertDialog(page, 'Удалить запись?').getByRole('button', { name: 'Удалить' }).click();
    await expect(snackBar(page, 'Период уже закрыт в финансах')).toBeVisible();
    await expect(payroll.row('1 мар. — 7 мар.')).toBeVisible();
  });
});
