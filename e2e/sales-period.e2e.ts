import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { accounts } from './support/accounts';
import { expect, test } from './support/fixtures';
import { SalesPage, analyticsLoads, fixSalesClocks, fourLoadsOf, listLoads, rangePicker } from './support/sales-pages';

test.describe('the sales report: the period', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    await fixSalesClocks(page);
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  });

  test('opens on the month from the Manage hub; the week keeps the anchor; the arrows step; the label comes back to today', async ({
    backend,
    page,
  }) => {
    // Given the sales report opened from the Manage hub
    const sales = await SalesPage.openFromHub(page);

    // Then the current month shows, and its first and last day were asked of the four reads
    await expect(sales.label('Май 2025')).toBeVisible();
    await expect(sales.kind('Месяц')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => analyticsLoads(await backend.requests()).toSorted()).toEqual(fourLoadsOf('2025-05-01', '2025-05-31'));
    await expect(sales.kpi('Выручка')).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When "Неделя" is chosen: the week of the same anchor
    await backend.clearRequests();
    await sales.kind('Неделя').click();
    await expect(sales.label('19 мая — 25 мая 2025')).toBeVisible();
    await expect.poll(async () => analyticsLoads(await backend.requests()).toSorted()).toEqual(fourLoadsOf('2025-05-19', '2025-05-25'));

    // When the left arrow is tapped twice and the right one once
    await sales.previous.click();
    await expect(sales.label('12 мая — 18 мая 2025')).toBeVisible();
    await sales.previous.click();
    await expect(sales.label('5 мая — 11 мая 2025')).toBeVisible();
    await sales.next.click();
    await expect(sales.label('12 мая — 18 мая 2025')).toBeVisible();

    // When the label is tapped: back to today's week
    await backend.clearRequests();
    await sales.label('12 мая — 18 мая 2025').click();
    await expect(sales.label('19 мая — 25 мая 2025')).toBeVisible();
    await expect.poll(async () => analyticsLoads(await backend.requests()).toSorted()).toEqual(fourLoadsOf('2025-05-19', '2025-05-25'));

    // When the day and then the month step forward
    await sales.kind('День').click();
    await expect(sales.label('Вторник, 20 мая')).toBeVisible();
    await sales.next.click();
    await expect(sales.label('Среда, 21 мая')).toBeVisible();
    await sales.kind('Месяц').click();
    await sales.next.click();
    await expect(sales.label('Июнь 2025')).toBeVisible();
    await sales.kind('Год').click();
    await expect(sales.label('2025')).toBeVisible();
  });

  test('"Свой период" picks 5 to 20 May with both arrows disabled; a cancelled picker keeps the period; the list tab shows the same', async ({
    backend,
    page,
    app,
  }) => {
    // Given the report on the current month
    await app.coldStart('/sales');
    const sales = new SalesPage(page);
    await expect(sales.label('Май 2025')).toBeVisible();

    // When "Свой период" is tapped and the picker cancelled
    await sales.kind('Свой период').click();
    const picker = rangePicker(page);
    // The month in progress is cut at today, so the picker opens on a choice
    await expect(picker.getByText('1 мая 2025 — 20 мая 2025')).toBeVisible();
    await picker.getByRole('button', { name: 'Отмена' }).click();
    await expect(picker).toHaveCount(0);

    // Then the month stays
    await expect(sales.label('Май 2025')).toBeVisible();
    await expect(sales.kind('Месяц')).toHaveAttribute('aria-pressed', 'true');

    // When 5 to 20 May is picked
    await sales.kind('Свой период').click();
    await picker.getByRole('button', { name: /^5 мая 2025/ }).click();
    await picker.getByRole('button', { name: /^20 мая 2025/ }).click();
    await backend.clearRequests();
    await picker.getByRole('button', { name: 'Готово' }).click();

    // Then the label shows the range, both arrows are disabled and the reads ask for it
    await expect(sales.label('5 мая 2025 г. — 20 мая 2025 г.')).toBeVisible();
    await expect(sales.kind('Свой период')).toHaveAttribute('aria-pressed', 'true');
    await expect(sales.previous).toBeDisabled();
    await expect(sales.next).toBeDisabled();
    await expect.poll(async () => analyticsLoads(await backend.requests()).toSorted()).toEqual(fourLoadsOf('2025-05-05', '2025-05-20'));

    // When the list tab is opened: the same period, and the list asks for it
    await sales.openList();
    await expect(sales.label('5 мая 2025 г. — 20 мая 2025 г.')).toBeVisible();
    await expect
      .poll(async () => listLoads(await backend.requests()).map((query) => `${query.from} ${query.to} ${query.page}`))
      .toEqual(['2025-05-05 2025-05-20 1']);
    await expectNoSeriousAccessibilityFaults(page);
  });
});
