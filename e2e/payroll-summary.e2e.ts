import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { accounts } from './support/accounts';
import { expect, test } from './support/fixtures';
import { PAYROLL_SUNDAY, PayrollPage, fixPayrollClocks, rangesOf, rub, salonGet } from './support/payroll-pages';

const PREVIEW = '/business_payroll/preview';

test.describe('payroll: the period and the summary', () => {
  test('opens on the current month from the Manage hub with its totals and rows; "Неделя" on a Wednesday asks for Monday to Sunday', async ({
    app,
    backend,
    page,
  }) => {
    // Given the salon's administrator on Wednesday 12 March 2025
    await fixPayrollClocks(page);
    const session = await backend.signIn(accounts.admin.tenant, accounts.admin.email);
    await app.storeSession(session);

    // When the payroll is opened from the Manage hub
    const payroll = await PayrollPage.openFromHub(page);

    // Then the month shows and its first and last day were asked
    await expect(payroll.label('Март 2025')).toBeVisible();
    await expect(payroll.kind('Месяц')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => rangesOf(await backend.requests(), PREVIEW)).toEqual(['2025-03-01 2025-03-31']);

    // And the tiles show the backend's totals
    const summary = await salonGet(page, session.access_token, `${PREVIEW}?from=2025-03-01&to=2025-03-31`);
    const totals = summary.totals as Record<string, number>;
    await expect(payroll.kpi('Начислено')).toHaveText(rub(totals.accrued ?? -1));
    await expect(payroll.kpi('К выплате')).toHaveText(rub(totals.remaining ?? -1));
    await expect(payroll.kpi('Записей')).toHaveText(String(totals.visits));

    // And Мария, partly paid, shows what is left; Ольга, paid nothing yet, does not
    const items = summary.items as Record<string, unknown>[];
    const maria = items.find((item) => (item.staff as Record<string, unknown>).id === 2) ?? {};
    await expect(payroll.row('Мария Кузнецова')).toContainText(`к выплате ${rub(maria.remaining as number)}`);
    await expect(payroll.row('Мария Кузнецова')).toContainText(`${String(maria.visits)} записей · ставка 40%`);
    await expect(payroll.row('Ольга Морозова')).toBeVisible();
    await expect(payroll.row('Ольга Морозова')).not.toContainText('к выплате');
    await expectNoSeriousAccessibilityFaults(page);

    // When "Неделя" is chosen
    await backend.clearRequests();
    await payroll.kind('Неделя').click();

    // Then the week of Monday 10 March is shown and asked
    await expect(payroll.label('10 мар. — 16 мар. 2025')).toBeVisible();
    await expect.poll(async () => rangesOf(await backend.requests(), PREVIEW)).toEqual(['2025-03-10 2025-03-16']);
  });

  test('on a Sunday the week is the same; the left arrow from January asks for December; a cancelled "Свой" keeps the period', async ({
    app,
    backend,
    page,
  }) => {
    // Given Sunday 16 March 2025
    await fixPayrollClocks(page, PAYROLL_SUNDAY);
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/payroll');
    const payroll = new PayrollPage(page);
    await expect(payroll.label('Март 2025')).toBeVisible();
    // The label shows at once; the month's rows only once its read has been answered
    await expect(payroll.row('Мария Кузнецова')).toBeVisible();

    // When "Неделя" is chosen: Monday 10 to Sunday 16 March, as on the Wednesday
    await backend.clearRequests();
    await payroll.kind('Неделя').click();
    await expect(payroll.label('10 мар. — 16 мар. 2025')).toBeVisible();
    await expect.poll(async () => rangesOf(await backend.requests(), PREVIEW)).toEqual(['2025-03-10 2025-03-16']);

    // When the month goes back to January and one step further
    await payroll.kind('Месяц').click();
    await payroll.previous.click();
    await expect(payroll.label('Февраль 2025')).toBeVisible();
    await payroll.previous.click();
    await expect(payroll.label('Январь 2025')).toBeVisible();
    await expect.poll(async () => rangesOf(await backend.requests(), PREVIEW)).toContain('2025-01-01 2025-01-31');
    await backend.clearRequests();
    await payroll.previous.click();

    // Then December of the year before is shown and asked
    await expect(payroll.label('Декабрь 2024')).toBeVisible();
    await expect.poll(async () => rangesOf(await backend.requests(), PREVIEW)).toEqual(['2024-12-01 2024-12-31']);

    // When "Свой" is opened and cancelled
    await payroll.kind('Свой').click();
    const picker = page.getByRole('dialog', { name: 'Свой период' });
    await expect(picker.getByText('1 дек. 2024 — 31 дек. 2024')).toBeVisible();
    await picker.getByRole('button', { name: 'Отмена' }).click();
    await expect(picker).toHaveCount(0);

    // Then the month stays chosen, with the same range
    await expect(payroll.label('Декабрь 2024')).toBeVisible();
    await expect(payroll.kind('Месяц')).toHaveAttribute('aria-pressed', 'true');
    await expect(payroll.kind('Свой')).toHaveAttribute('aria-pressed', 'false');
  });

  test('without staff the tiles are zero with "Нет сотрудников"; a failed load shows its message and the picker still works', async ({
    app,
    backend,
    page,
  }) => {
    // Given a summary with no staff
    await fixPayrollClocks(page);
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await backend.planFault({
      method: 'GET',
      path: PREVIEW,
      replyData: { period: { from: '2025-03-01', to: '2025-03-31' }, totals: {}, items: [] },
    });
    await app.coldStart('/payroll');
    const payroll = new PayrollPage(page);

    // Then the tiles are zero and there is no row
    await expect(payroll.text('Нет сотрудников')).toBeVisible();
    await expect(payroll.kpi('Начислено')).toHaveText(rub(0));
    await expect(payroll.kpi('К выплате')).toHaveText(rub(0));
    await expect(payroll.kpi('Записей')).toHaveText('0');

    // When the next load fails
    await backend.planFault({ method: 'GET', path: PREVIEW, status: 503, code: 'UNAVAILABLE', message: 'Расчёт временно недоступен' });
    await payroll.kind('Год').click();

    // Then only its message stands in place of the content
    await expect(payroll.text('Расчёт временно недоступен')).toBeVisible();
    await expect(payroll.totals).toHaveCount(0);

    // When another period is chosen, it loads
    await backend.clearRequests();
    await payroll.kind('Месяц').click();
    await expect(payroll.row('Мария Кузнецова')).toBeVisible();
    await expect.poll(async () => rangesOf(await backend.requests(), PREVIEW)).toEqual(['2025-03-01 2025-03-31']);
  });
});
