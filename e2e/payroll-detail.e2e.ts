import type { Page } from '@playwright/test';

import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import type { AppPage } from './support/app-page';
import type { BackendControl } from './support/backend-control';
import { accounts } from './support/accounts';
import { expect, test } from './support/fixtures';
import {
  PayrollDetailPage,
  PayrollPage,
  alertDialog,
  bodyOf,
  dialog,
  fixPayrollClocks,
  rangesOf,
  rub,
  salonGet,
  snackBar,
} from './support/payroll-pages';

const detailPath = (staffId: number): string => `/business_payroll/preview/${String(staffId)}`;
const MINUS = '\u2212';

/** The administrator signed in, the payroll screen cold-started at the fixed clock, and one member's detail opened over it. */
async function openDetailOf(
  { app, backend, page }: { app: AppPage; backend: BackendControl; page: Page },
  name: string,
): Promise<{ payroll: PayrollPage; detail: PayrollDetailPage }> {
  await fixPayrollClocks(page);
  await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  await app.coldStart('/payroll');
  const payroll = new PayrollPage(page);
  await payroll.row(name).click();
  const detail = new PayrollDetailPage(page);
  await expect(detail.heading(name)).toBeVisible();
  return { payroll, detail };
}

test.describe('payroll: the detail of one staff member', () => {
  test('shows Мария\'s breakdown; closing the period sends its own ends and the payouts list it; a long press deletes a fine', async ({
    app,
    backend,
    page,
  }) => {
    // Given Мария's detail of March, whose period the backend names 8 to 10 March (her days to 7 March are paid)
    await fixPayrollClocks(page);
    const session = await backend.signIn(accounts.admin.tenant, accounts.admin.email);
    await app.storeSession(session);
    await app.coldStart('/payroll');
    const payroll = new PayrollPage(page);
    await expect(payroll.row('Мария Кузнецова')).toBeVisible();
    const item = await salonGet(page, session.access_token, `${detailPath(2)}?from=2025-03-01&to=2025-03-31`);
    const detail = item.detail as Record<string, number>;
    await backend.planFault({
      method: 'GET',
      path: detailPath(2),
      replyData: { ...item, period: { from: '2025-03-08', to: '2025-03-10' } },
    });
    await backend.clearRequests();

    // When her row is tapped
    await payroll.row('Мария Кузнецова').click();
    const maria = new PayrollDetailPage(page);

    // Then the page is titled with her name and asked for this month
    await expect(maria.heading('Мария Кузнецова')).toBeVisible();
    await expect.poll(async () => rangesOf(await backend.requests(), detailPath(2))).toEqual(['2025-03-01 2025-03-31']);

    // And the breakdown is the backend's, the fines with the minus sign
    await expect(maria.lineValue('К начислению')).toHaveText(rub(item.accrued as number));
    await expect(maria.lineValue('Записей')).toHaveText(String(item.visits));
    await expect(maria.lineValue('Фикс. ставка')).toHaveText(rub(detail.fixed_amount ?? -1));
    await expect(maria.lineValue(`Услуги (40% от ${rub(detail.service_revenue ?? -1)})`)).toHaveText(
      rub(detail.service_amount ?? -1),
    );
    await expect(maria.lineValue('Премии')).toHaveText(`+${rub(3000)}`);
    await expect(maria.lineValue('Штрафы')).toHaveText(`${MINUS}${rub(500)}`);
    await expect(maria.lineValue('Уже выплачено')).toHaveText(rub(15000));
    await expect(maria.lineValue('К выплате')).toHaveText(rub(item.remaining as number));
    // And the lines "По услугам" share one left edge; only their dividers are indented
    const serviceLines = page.getByRole('list', { name: 'По услугам' }).getByRole('listitem');
    expect(await serviceLines.count()).toBeGreaterThan(1);
    const lefts = await serviceLines.evaluateAll((lines) => lines.map((line) => line.getBoundingClientRect().left));
    expect(new Set(lefts).size).toBe(1);
    await expect(maria.section('Премии и штрафы').getByRole('listitem')).toHaveText([
      `Премия2025-03-03 · За отзывы клиентов+${rub(3000)}`,
      `Штраф2025-03-05${MINUS}${rub(500)}`,
    ]);
    await expect(maria.section('По услугам').getByRole('listitem').first()).toContainText('визитов · ');
    await expectNoSeriousAccessibilityFaults(page);

    // When the period is closed
    await maria.closePeriod.click();
    const confirm = alertDialog(page, 'Закрыть период?');
    await expect(confirm).toContainText(
      `Будет создана запись о начислении на сумму ${rub(item.accrued as number)}. Запись появится во вкладке «Выплаты», где её можно будет провести как выплату.`,
    );
    await confirm.getByRole('button', { name: 'Закрыть период' }).click();

    // Then the item's own ends went, and the snack bar says where to look
    await expect(snackBar(page, 'Период закрыт. Откройте вкладку «Выплаты»')).toBeVisible();
    const [closing] = await backend.requestsTo('POST', '/business_payroll/payouts');
    expect(bodyOf(closing)).toEqual({ staff_id: 2, from: '2025-03-08', to: '2025-03-10' });

    // When the fine is pressed long and its deletion confirmed
    await maria.section('Премии и штрафы').getByRole('listitem').filter({ hasText: 'Штраф' }).dispatchEvent('contextmenu');
    const ask = alertDialog(page, 'Удалить?');
    await ask.getByRole('button', { name: 'Удалить' }).click();

    // Then it is deleted and the detail loads without it
    await expect(maria.section('Премии и штрафы').getByRole('listitem')).toHaveCount(1);
    await expect(maria.lineValue('Штрафы')).toHaveCount(0);
    expect(await backend.requestsTo('DELETE', '/business_payroll/adjustments/2')).toHaveLength(1);

    // When the payouts tab is opened
    await maria.back();
    await payroll.openTab('Выплаты');

    // Then it lists the new open payout
    await expect(payroll.row('8 мар. — 10 мар.')).toContainText('Мария Кузнецова');
    await expect(payroll.row('8 мар. — 10 мар.')).toContainText('Открыта');
  });

  test('closing a period whose days are already in a paid payout is refused: the snack bar says why and no payout is added', async ({
    app,
    backend,
    page,
  }) => {
    // Given Мария's detail of this month, whose first week is paid already
    const { payroll, detail: maria } = await openDetailOf({ app, backend, page }, 'Мария Кузнецова');
    await expect(maria.lineValue('Уже выплачено')).toHaveText(rub(15000));
    await backend.clearRequests();

    // When the period is closed and confirmed
    await maria.closePeriod.click();
    await alertDialog(page, 'Закрыть период?').getByRole('button', { name: 'Закрыть период' }).click();

    // Then the backend's refusal is shown and nothing was closed
    await expect(snackBar(page, 'За этот период уже есть выплата')).toBeVisible();
    await expect(snackBar(page, 'Период закрыт. Откройте вкладку «Выплаты»')).toHaveCount(0);
    expect(await backend.requestsTo('POST', '/business_payroll/payouts')).toHaveLength(1);
    await maria.back();
    await payroll.openTab('Выплаты');
    await expect(payroll.row('Мария Кузнецова').first()).toBeVisible();
    await expect(payroll.row('Мария Кузнецова').filter({ hasText: 'Открыта' })).toHaveCount(0);
  });

  test('at an accrual of 0 only "Премия / штраф" works; a bonus on last month\'s range goes with today\'s date and no note; the range is shared', async ({
    app,
    backend,
    page,
  }) => {
    // Given the administrator's detail: her rule earns nothing
    const { payroll, detail: anna } = await openDetailOf({ app, backend, page }, 'Анна Соколова');
    await expect(anna.lineValue('К начислению')).toHaveText(rub(0));
    await expect(anna.lineValue('К выплате')).toHaveText(rub(0));

    // Then "Закрыть период" is disabled and "Премия / штраф" is not
    await expect(anna.closePeriod).toBeDisabled();
    await expect(anna.addAdjustment).toBeEnabled();

    // When the range is set to February
    await backend.clearRequests();
    await anna.rangeCard.click();
    const picker = page.getByRole('dialog', { name: 'Период' });
    await expect(picker.getByText('1 мар. 2025 — 12 мар. 2025')).toBeVisible();
    await picker.getByRole('button', { name: 'Предыдущий месяц' }).click();
    await picker.getByRole('button', { name: /^1 февраля 2025/ }).click();
    await picker.getByRole('button', { name: /^28 февраля 2025/ }).click();
    await picker.getByRole('button', { name: 'Готово' }).click();
    await expect.poll(async () => rangesOf(await backend.requests(), detailPath(1))).toEqual(['2025-02-01 2025-02-28']);
    const rangeText = await anna.rangeCard.textContent();

    // When a bonus is added with a blank comment and the first try is refused
    await anna.addAdjustment.click();
    const add = dialog(page, 'Премия / штраф');
    await expect(add.getByRole('radio', { name: 'Премия' })).toHaveAttribute('aria-checked', 'true');
    await add.getByLabel('Сумма, ₽').fill('1500,5');
    await add.getByLabel('Комментарий').fill('   ');
    await backend.planFault({ method: 'POST', path: '/business_payroll/adjustments', status: 422, code: 'CLOSED', message: 'Период уже закрыт' });
    await add.getByRole('button', { name: 'Добавить' }).click();

    // Then the refusal shows inside and what was typed stays
    await expect(add.getByRole('alert')).toHaveText('Период уже закрыт');
    await expect(add.getByLabel('Сумма, ₽')).toHaveValue('1500,5');
    await expect(add.getByLabel('Комментарий')).toHaveValue('   ');

    // When it is added again
    await add.getByRole('button', { name: 'Добавить' }).click();
    await expect(add).toHaveCount(0);

    // Then today's date went, not a day of February, and no note
    const created = await backend.requestsTo('POST', '/business_payroll/adjustments');
    expect(created.map(bodyOf)).toEqual([
      { staff_id: 1, date: '2025-03-12', type: 'bonus', amount: 1500.5 },
      { staff_id: 1, date: '2025-03-12', type: 'bonus', amount: 1500.5 },
    ]);

    // When another member's detail is opened
    await anna.back();
    await backend.clearRequests();
    await payroll.row('Ольга Морозова').click();
    const olga = new PayrollDetailPage(page);
    await expect(olga.heading('Ольга Морозова')).toBeVisible();

    // Then it shows and asks for the same range
    await expect(olga.rangeCard).toHaveText(rangeText ?? '');
    await expect.poll(async () => rangesOf(await backend.requests(), detailPath(3))).toEqual(['2025-02-01 2025-02-28']);
  });
});
