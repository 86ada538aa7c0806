import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { accounts } from './support/accounts';
import { expect, test } from './support/fixtures';
import { fixSalesClocks } from './support/sales-pages';
import { FINANCE_NOW, FinancePage, SUMMARY_PATH, operationLoads } from './support/finance-pages';

const GREEN = 'rgb(16, 185, 129)';
const RED = 'rgb(239, 68, 68)';

/** Twelve days of a summary the backend is made to send, from 1 October on. */
const plannedSummary = {
  income: 125000,
  expense: 48000,
  net: 77000,
  income_delta: 0,
  expense_delta: -4,
  daily: Array.from({ length: 12 }, (_, index) => ({
    date: `2025-10-${String(index + 1).padStart(2, '0')}`,
    income: 1000 * (index + 1),
    expense: 500,
  })),
  by_method: [
    { method: 'cash', type: 'income', amount: 1000 },
    { method: 'cash', type: 'expense', amount: 200 },
    { type: 'income', amount: 500 },
  ],
  by_article: [
    { type: 'income', name: 'Услуги', amount: 1000 },
    { type: 'expense', name: 'Аренда', amount: 200 },
  ],
};

/** Money as the screen writes it, whatever the spaces between the digits. */
const money = (text: string): RegExp => new RegExp(`^${text.replaceAll(' ', '\\s')}\\s₽$`);

test.describe('the finance dashboard: the summary sections', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    await fixSalesClocks(page, FINANCE_NOW);
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  });

  test('shows the cards with their badges, the chart with its day labels and the method and article rows; a register filters the operations', async ({
    app,
    backend,
    page,
  }) => {
    // Given the backend's summary of the period
    await backend.planFault({ method: 'GET', path: SUMMARY_PATH, replyData: plannedSummary });

    // When the dashboard opens
    await app.coldStart('/finance');
    const finance = new FinancePage(page);

    // Then income shows without a badge (its change is 0), expense with a green "-4.0%", net in green
    const income = finance.section('Доход');
    await expect(income.locator('p').nth(1)).toHaveText(money('125 000'));
    await expect(income.locator('span')).toHaveCount(0);
    const expense = finance.section('Расход');
    await expect(expense.locator('p').nth(1)).toHaveText(money('48 000'));
    await expect(expense.getByText('-4.0%')).toHaveCSS('color', GREEN);
    const net = finance.section('Нетто');
    await expect(net.locator('p').nth(1)).toHaveText(money('77 000'));
    await expect(net.locator('p').nth(1)).toHaveCSS('color', GREEN);

    // And the chart labels every second of its twelve days
    await expect.poll(() => finance.chartLabels()).toEqual(['1 окт.', '3 окт.', '5 окт.', '7 окт.', '9 окт.', '11 окт.']);

    // And the methods are summed per method, a row without one reading "Без указания"
    const methods = finance.section('По способам оплаты').getByRole('listitem');
    await expect(methods).toHaveCount(2);
    await expect(methods.nth(0)).toContainText('Наличные');
    await expect(methods.nth(0).getByText(/^\+1\s000\s₽$/)).toHaveCSS('color', GREEN);
    await expect(methods.nth(0).getByText(/^−200\s₽$/)).toHaveCSS('color', RED);
    await expect(methods.nth(1)).toContainText('Без указания');
    await expect(methods.nth(1).getByText(/^\+500\s₽$/)).toHaveCSS('color', GREEN);

    // And the articles as the backend listed them
    const articles = finance.section('По статьям').getByRole('listitem');
    await expect(articles).toHaveText([/^Услуги1\s000\s₽$/, /^Аренда200\s₽$/]);
    await expectNoSeriousAccessibilityFaults(page);

    // When a register is tapped
    await backend.clearRequests();
    await finance.register('Наличные').click();

    // Then the operations are asked for that register, and "Сброс" shows
    await expect.poll(async () => operationLoads(await backend.requests()).map((query) => query.cash_register_id)).toEqual(['1']);
    const reset = finance.section('Кассы').getByRole('button', { name: 'Сброс' });
    await expect(reset).toBeVisible();

    // When "Сброс" is tapped: all registers again, and the button goes
    await backend.clearRequests();
    await reset.click();
    await expect(reset).toHaveCount(0);
    await expect(finance.register('Наличные')).toHaveAttribute('aria-pressed', 'false');

    // When the register is tapped twice: the second tap clears the filter
    await finance.register('Наличные').click();
    await expect(reset).toBeVisible();
    await finance.register('Наличные').click();
    await expect(reset).toHaveCount(0);
    await expect(finance.register('Наличные')).toHaveAttribute('aria-pressed', 'false');
    // And each change of the filter asked the operations again, and nothing else
    await expect
      .poll(async () => operationLoads(await backend.requests()).map((query) => query.cash_register_id ?? 'all'))
      .toEqual(['all', '1', 'all']);
    expect(await backend.requestsTo('GET', SUMMARY_PATH)).toEqual([]);
  });

  test('a failed summary shows its text in place of the cards while the registers stay', async ({ app, backend, page }) => {
    // Given a summary the backend refuses
    await backend.planFault({ method: 'GET', path: SUMMARY_PATH, status: 422, message: 'Сводка временно недоступна' });

    // When the dashboard opens
    await app.coldStart('/finance');
    const finance = new FinancePage(page);

    // Then the refusal stands where the cards would, the summary blocks are hidden, the registers are listed
    await expect(page.getByText('Сводка временно недоступна')).toBeVisible();
    await expect(finance.section('Доход')).toHaveCount(0);
    await expect(finance.section('По способам оплаты')).toHaveCount(0);
    await expect(finance.register('Наличные')).toBeVisible();
    await expect(finance.register('Карта Сбер')).toBeVisible();
    await expect(finance.operations.first()).toBeVisible();
  });
});
