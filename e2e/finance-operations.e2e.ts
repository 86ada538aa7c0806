import type { Page } from '@playwright/test';

import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { accounts } from './support/accounts';
import { expect, test } from './support/fixtures';
import { fixSalesClocks } from './support/sales-pages';
import {
  FINANCE_NOW,
  FINANCE_TODAY,
  FinancePage,
  OPERATIONS_PATH,
  REGISTERS_PATH,
  SUMMARY_PATH,
  overlay,
} from './support/finance-pages';

const TRANSFER_PATH = '/business_finance/transfer';

/** The dashboard's floating menu, then one of its rows. */
async function openFromMenu(page: Page, row: 'Доход' | 'Расход' | 'Перемещение'): Promise<void> {
  await new FinancePage(page).operationButton.click();
  await overlay(page, 'Новая операция').getByRole('button', { name: row, exact: true }).click();
}

const optionsOf = (page: Page, sheet: string, field: string): Promise<string[]> =>
  overlay(page, sheet)
    .getByLabel(field)
    .locator('option')
    .evaluateAll((options) => options.map((option) => option.textContent));

test.describe('the finance dashboard: operations and transfers', () => {
  // The backend is reset when the fixture starts, which must come before its clock is fixed.
  test.beforeEach(async ({ backend: _backend, page }) => {
    await fixSalesClocks(page, FINANCE_NOW);
  });

  test('"Новый доход" offers income articles, preselects the default register, refuses bad amounts, keeps the input on a failure and reloads on success', async ({
    app,
    backend,
    page,
  }) => {
    // Given the dashboard of «Лаванда»
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/finance');
    await expect(new FinancePage(page).operations.first()).toBeVisible();

    // When a new income is opened from the menu
    await openFromMenu(page, 'Доход');
    const sheet = overlay(page, 'Новый доход');
    await expect(sheet).toBeVisible();

    // Then only income articles are offered, nothing chosen, and the default register is chosen
    expect(await optionsOf(page, 'Новый доход', 'Статья')).toEqual(['', 'Услуги', 'Продажа товаров']);
    await expect(sheet.getByLabel('Касса').locator('option:checked')).toHaveText('Наличные');
    await expect(sheet.getByLabel('Способ оплаты').locator('option:checked')).toHaveText('Наличные');
    await expectNoSeriousAccessibilityFaults(page);

    // When amounts with a space between the digits, or below zero, are saved
    const amount = sheet.getByLabel('Сумма');
    for (const typed of ['1 500', '-5']) {
      await amount.fill(typed);
      await sheet.getByRole('button', { name: 'Сохранить' }).click();
      // Then the sheet asks for an amount and sends nothing
      await expect(sheet.getByRole('alert')).toHaveText('Введите сумму');
    }
    expect(await backend.requestsTo('POST', OPERATIONS_PATH)).toEqual([]);

    // When "12,5" is saved while the backend refuses it
    await backend.planFault({ method: 'POST', path: OPERATIONS_PATH, status: 422, message: 'Смена закрыта' });
    await amount.fill('12,5');
    await sheet.getByRole('button', { name: 'Сохранить' }).click();

    // Then its message stands in red in the sheet, which keeps the input
    await expect(sheet.getByRole('alert')).toHaveText('Смена закрыта');
    await expect(sheet.getByRole('alert')).toHaveCSS('color', 'rgb(239, 68, 68)');
    await expect(amount).toHaveValue('12,5');

    // When it is saved again
    await backend.clearRequests();
    await sheet.getByRole('button', { name: 'Сохранить' }).click();

    // Then the sheet closes, 12.5 roubles of today in cash went to the default register, keys in order
    await expect(sheet).toHaveCount(0);
    const [created] = await backend.requestsTo('POST', OPERATIONS_PATH);
    expect(created?.body).toEqual({ date: FINANCE_TODAY, type: 'income', amount: 12.5, cash_register_id: 1, payment_method: 'cash' });
    expect(Object.keys(created?.body as object)).toEqual(['date', 'type', 'amount', 'cash_register_id', 'payment_method']);

    // And the operations, the summary and the registers are asked again
    for (const path of [OPERATIONS_PATH, SUMMARY_PATH, REGISTERS_PATH]) {
      await expect.poll(async () => (await backend.requestsTo('GET', path)).length).toBeGreaterThan(0);
    }
  });

  test('a transfer with one register shows the two-register message and asks for the amount, then the registers', async ({
    app,
    backend,
    page,
  }) => {
    // Given «Мята», which has one register
    await app.storeSession(await backend.signIn('myata', accounts.admin.email));
    await app.coldStart('/finance');

    // When a transfer is opened
    await openFromMenu(page, 'Перемещение');
    const sheet = overlay(page, 'Перемещение между кассами');

    // Then the message stands in place of the registers' choice
    await expect(sheet.getByText('Нужно минимум 2 кассы. Создайте вторую кассу, чтобы делать перемещения.')).toBeVisible();
    await expect(sheet.getByLabel('Откуда')).toHaveCount(0);

    // When it is sent empty, then with an amount
    await sheet.getByRole('button', { name: 'Перевести' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('Введите сумму');
    await sheet.getByLabel('Сумма').fill('100');
    await sheet.getByRole('button', { name: 'Перевести' }).click();

    // Then it asks for the registers, and nothing was sent
    await expect(sheet.getByRole('alert')).toHaveText('Выберите кассы');
    expect(await backend.requestsTo('POST', TRANSFER_PATH)).toEqual([]);
  });

  test('a transfer between the same register is refused; between two it is sent with its keys in order', async ({
    app,
    backend,
    page,
  }) => {
    // Given the transfer sheet of «Лаванда», with its two registers
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/finance');
    await openFromMenu(page, 'Перемещение');
    const sheet = overlay(page, 'Перемещение между кассами');
    await sheet.getByLabel('Сумма').fill(' 300 ');

    // When the registers are not both chosen, then the same one twice
    await sheet.getByLabel('Откуда').selectOption({ label: 'Наличные' });
    await sheet.getByRole('button', { name: 'Перевести' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('Выберите кассы');
    await sheet.getByLabel('Куда', { exact: true }).selectOption({ label: 'Наличные' });
    await sheet.getByRole('button', { name: 'Перевести' }).click();

    // Then they must differ
    await expect(sheet.getByRole('alert')).toHaveText('Кассы должны различаться');
    expect(await backend.requestsTo('POST', TRANSFER_PATH)).toEqual([]);

    // When two registers and a note are given
    await sheet.getByLabel('Куда', { exact: true }).selectOption({ label: 'Карта Сбер' });
    await sheet.getByLabel('Примечание').fill('  Инкассация  ');
    await sheet.getByRole('button', { name: 'Перевести' }).click();

    // Then the transfer of today went out, its keys in order, and the sheet closed
    await expect(sheet).toHaveCount(0);
    const [sent] = await backend.requestsTo('POST', TRANSFER_PATH);
    expect(Object.entries(sent?.body as object)).toEqual([
      ['date', FINANCE_TODAY],
      ['amount', 300],
      ['from_cash_register_id', 1],
      ['to_cash_register_id', 2],
      ['note', 'Инкассация'],
    ]);
  });

  test('the detail sheet deletes after "Удалить"; a dismissed dialog sends nothing; a refusal keeps the sheet', async ({
    app,
    backend,
    page,
  }) => {
    // Given the detail sheet of the newest operation, a transfer into the card register
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/finance');
    const finance = new FinancePage(page);
    await finance.operations.first().click();
    const sheet = overlay(page, 'Перемещение · Приход');
    await expect(sheet.getByText(FINANCE_TODAY)).toBeVisible();
    await expect(sheet.getByText('Касса', { exact: true })).toBeVisible();
    await expect(sheet.getByText('Карта Сбер')).toBeVisible();
    await expect(sheet.getByText('Инкассация')).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When the deletion is asked and the dialog dismissed
    const deleteButton = sheet.getByRole('button', { name: 'Удалить операцию' });
    const question = page.getByRole('alertdialog', { name: 'Удалить операцию?' });
    await deleteButton.click();
    await expect(question.getByText('Это действие нельзя отменить.')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);

    // Then nothing was sent and the sheet stays
    expect(await backend.requestsTo('DELETE', /^\/business_finance\/operations\/\d+$/)).toEqual([]);
    await expect(sheet).toBeVisible();

    // When the backend refuses the deletion
    await backend.planFault({ method: 'DELETE', status: 422, message: 'Операция закрытого периода' });
    await deleteButton.click();
    await question.getByRole('button', { name: 'Удалить' }).click();

    // Then its message shows and the sheet stays
    await expect
      .poll(async () => (await backend.requestsTo('DELETE', /^\/business_finance\/operations\/\d+$/)).map((request) => request.status))
      .toEqual([422]);
    // The modal sheet hides the rest of the page from the accessibility tree, the snack bars' region with it.
    await expect(page.getByText('Операция закрытого периода')).toBeVisible();
    await expect(sheet).toBeVisible();

    // When it is deleted for real
    await backend.clearRequests();
    await deleteButton.click();
    await question.getByRole('button', { name: 'Удалить' }).click();

    // Then the sheet closes and the dashboard reloads without it
    await expect(sheet).toHaveCount(0);
    expect(await backend.requestsTo('DELETE', /^\/business_finance\/operations\/\d+$/)).toHaveLength(1);
    for (const path of [OPERATIONS_PATH, SUMMARY_PATH, REGISTERS_PATH]) {
      await expect.poll(async () => (await backend.requestsTo('GET', path)).length).toBeGreaterThan(0);
    }
    await expect(finance.operations.first()).not.toContainText('Перемещение · Приход');
  });
});
