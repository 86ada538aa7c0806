import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { accounts } from './support/accounts';
import { expect, test } from './support/fixtures';
import { PayrollPage, bodyOf, dialog, fixPayrollClocks } from './support/payroll-pages';

const rulePath = (staffId: number): string => `/business_payroll/rules/${String(staffId)}`;

test.describe('payroll: the pay rules', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    await fixPayrollClocks(page);
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/payroll');
    const payroll = new PayrollPage(page);
    await expect(payroll.heading).toBeVisible();
    await payroll.openTab('Правила');
  });

  test('a rule of zeros reads "Не настроено"; "12,5" is sent as 12.5 and letters as 0; the summary then shows the new rate', async ({
    backend,
    page,
  }) => {
    const payroll = new PayrollPage(page);
    // Given the rules: the administrator's is all zero, Мария's has a fixed rate and percentages
    await expect(payroll.row('Анна Соколова')).toContainText('Не настроено');
    await expect(payroll.row('Мария Кузнецова')).toContainText('ставка 30 000 ₽ · 40% услуги · 10% товары · 5% материалы');
    await expectNoSeriousAccessibilityFaults(page);

    // When her rule is opened: four empty fields
    await payroll.row('Анна Соколова').click();
    const editor = dialog(page, 'Анна Соколова');
    for (const label of ['Фикс. ставка, ₽', '% от услуг', '% от товаров', '% от материалов']) {
      await expect(editor.getByLabel(label)).toHaveValue('');
    }
    await expect(editor.getByText('Правил нет — все услуги по базовому %')).toBeVisible();

    // When "12,5" and letters are typed and the rule saved
    await editor.getByLabel('% от услуг').fill('12,5');
    await editor.getByLabel('% от товаров').fill('много');
    await backend.clearRequests();
    await editor.getByRole('button', { name: 'Сохранить' }).click();

    // Then the rule went as typed, the rest as loaded, and the dialog closed
    await expect(editor).toHaveCount(0);
    const [put] = await backend.requestsTo('PUT', rulePath(1));
    expect(bodyOf(put)).toEqual({
      staff_id: 1,
      period_type: 'monthly',
      fixed_rate: 0,
      service_pct: 12.5,
      good_pct: 0,
      material_pct: 0,
      tips_to_staff_pct: 100,
      item_rules: [],
    });
    await expect(payroll.row('Анна Соколова')).toContainText('13% услуги');

    // And the summary shows the rule it now computes by
    await payroll.openTab('Сводка');
    await expect(payroll.row('Анна Соколова')).toContainText('ставка 13%');
  });

  test('"Правило" hides the taken category and still offers a service of that id; removing every item rule sends none; the tips share goes back as loaded', async ({
    backend,
    page,
  }) => {
    const payroll = new PayrollPage(page);
    // Given Екатерина's rule, which keeps 70 % of the tips, saved untouched
    await payroll.row('Екатерина Волкова').click();
    const kate = dialog(page, 'Екатерина Волкова');
    await expect(kate.getByLabel('% от услуг')).toHaveValue('30');
    await kate.getByRole('button', { name: 'Сохранить' }).click();
    await expect(kate).toHaveCount(0);
    const [kept] = await backend.requestsTo('PUT', rulePath(4));
    expect(bodyOf(kept)).toMatchObject({ staff_id: 4, service_pct: 30, tips_to_staff_pct: 70 });

    // When Ольга's rule is opened: her two item rules
    await payroll.row('Ольга Морозова').click();
    const olga = dialog(page, 'Ольга Морозова');
    await expect(olga.getByRole('listitem')).toHaveText(['Ногти45%', 'Педикюр50%']);

    // When "Правило" is tapped
    await backend.clearRequests();
    await olga.getByRole('button', { name: 'Правило' }).click();
    const itemDialog = dialog(page, 'Правило %');
    const categories = itemDialog.getByRole('combobox', { name: 'Категория' });
    await expect(categories).toBeVisible();

    // Then the categories came first, then the services
    const reads = (await backend.requests())
      .filter((request) => request.method === 'GET' && request.path.startsWith('/business_services/'))
      .map((request) => request.path);
    expect(reads).toEqual(['/business_services/categories', '/business_services/index']);

    // And the taken category «Ногти» (id 2) is not offered, while the service of id 2 is
    await expect(categories.locator('option:not([disabled])')).toHaveText(['Волосы', 'Косметология']);
    await itemDialog.getByRole('radio', { name: 'Услуга' }).click();
    const services = itemDialog.getByRole('combobox', { name: 'Услуга' });
    await expect(services.locator('option', { hasText: 'Мужская стрижка' })).toHaveCount(1);
    await expect(services.locator('option', { hasText: 'Педикюр' })).toHaveCount(0);
    await services.selectOption({ label: 'Мужская стрижка' });
    await itemDialog.getByLabel('%').fill('20');
    await itemDialog.getByRole('button', { name: 'Добавить' }).click();
    await expect(itemDialog).toHaveCount(0);
    await expect(olga.getByRole('listitem')).toHaveText(['Ногти45%', 'Педикюр50%', 'Мужская стрижка20%']);

    // When every item rule is removed and the rule saved
    for (const name of ['Ногти', 'Педикюр', 'Мужская стрижка']) {
      await olga.getByRole('button', { name: `Убрать: ${name}` }).click();
    }
    await expect(olga.getByText('Правил нет — все услуги по базовому %')).toBeVisible();
    await olga.getByRole('button', { name: 'Сохранить' }).click();
    await expect(olga).toHaveCount(0);

    // Then an empty list went, the rest as loaded
    const [put] = await backend.requestsTo('PUT', rulePath(3));
    expect(bodyOf(put)).toEqual({
      staff_id: 3,
      period_type: 'weekly',
      fixed_rate: 0,
      service_pct: 35,
      good_pct: 0,
      material_pct: 0,
      tips_to_staff_pct: 100,
      item_rules: [],
    });
  });

  test('a refused save shows its message and keeps the dialog with what was typed', async ({ backend, page }) => {
    const payroll = new PayrollPage(page);
    // Given Мария's rule with a new fixed rate typed
    await payroll.row('Мария Кузнецова').click();
    const editor = dialog(page, 'Мария Кузнецова');
    await expect(editor.getByLabel('Фикс. ставка, ₽')).toHaveValue('30000');
    await editor.getByLabel('Фикс. ставка, ₽').fill('35000,50');

    // When the backend refuses the save
    await backend.planFault({ method: 'PUT', path: rulePath(2), status: 422, code: 'VALIDATION', message: 'Ставка слишком велика' });
    await editor.getByRole('button', { name: 'Сохранить' }).click();

    // Then the message shows, the dialog stays with the typed rate, and it can be saved again
    await expect(editor.getByRole('alert')).toHaveText('Ставка слишком велика');
    await expect(editor.getByLabel('Фикс. ставка, ₽')).toHaveValue('35000,50');
    await editor.getByRole('button', { name: 'Сохранить' }).click();
    await expect(editor).toHaveCount(0);
    const puts = await backend.requestsTo('PUT', rulePath(2));
    expect(puts.map((request) => bodyOf(request).fixed_rate)).toEqual([35000.5, 35000.5]);
    await expect(payroll.row('Мария Кузнецова')).toContainText('ставка 35 001 ₽');
  });
});
