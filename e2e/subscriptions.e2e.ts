import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { fixClocksAt } from './support/ai-tools-pages';
import { expect, test } from './support/fixtures';
import { LOYALTY_NOW, SubscriptionsPage, bodiesOf } from './support/loyalty-pages';
import { goInApp } from './support/settings-pages';

test.describe('client passes', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    await fixClocksAt(page, LOYALTY_NOW);
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
    await goInApp(page, '/subscriptions');
  });

  test('plans are saved as typed: the defaults, a comma price, a validity of letters or none', async ({
    backend,
    page,
  }) => {
    // Given the plans tab
    const screen = new SubscriptionsPage(page);
    await expect(screen.heading).toBeVisible();
    await expect(screen.card('5 визитов').getByText('5 визитов · действует 60 дней')).toBeVisible();
    await expect(screen.card('5 визитов').getByText('7500 ₽')).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When a plan is created with only a name
    await screen.addPlan.click();
    const sheet = page.getByRole('dialog', { name: 'Новый тариф' });
    await expect(sheet.getByRole('textbox', { name: 'Кол-во визитов' })).toHaveValue('10');
    await sheet.getByRole('textbox', { name: 'Название' }).fill('Пробный');
    await sheet.getByRole('button', { name: 'Создать' }).click();

    // Then it goes with 10 visits and a price of 0, and the list shows it
    await expect(sheet).toHaveCount(0);
    await expect(screen.card('Пробный')).toBeVisible();

    // When another is created with "1 500,50" and a validity of letters
    await screen.addPlan.click();
    const second = page.getByRole('dialog', { name: 'Новый тариф' });
    await second.getByRole('textbox', { name: 'Название' }).fill('Вечерний');
    await second.getByRole('textbox', { name: 'Цена ₽' }).fill('1 500,50');
    await second.getByRole('textbox', { name: 'Срок действия (дней, опционально)' }).fill('месяц');
    await second.getByRole('button', { name: 'Создать' }).click();
    await expect(screen.card('Вечерний')).toBeVisible();

    // And a stored plan's validity is emptied
    await screen.card('5 визитов').getByRole('button', { name: 'Изменить' }).click();
    const edit = page.getByRole('dialog', { name: 'Редактировать тариф' });
    const validity = edit.getByRole('textbox', { name: 'Срок действия (дней, опционально)' });
    await expect(validity).toHaveValue('60');
    await validity.fill('');
    await edit.getByRole('button', { name: 'Сохранить' }).click();
    await expect(edit).toHaveCount(0);

    // Then the bodies say so
    expect(await bodiesOf(backend, 'POST', '/business_subscriptions/plans')).toEqual([
      { name: 'Пробный', visits_total: 10, price: 0 },
      { name: 'Вечерний', visits_total: 10, price: 1500.5, valid_for_days: null },
    ]);
    expect(await bodiesOf(backend, 'PUT', '/business_subscriptions/plans/1')).toEqual([
      { name: '5 визитов', description: 'Любые услуги маникюра', visits_total: 5, price: 7500 },
    ]);
    await expect(screen.card('5 визитов').getByText(/действует/)).toHaveCount(0);

    // When a plan is deleted, "Удалить тариф?" is asked, and "Удалить" sends the DELETE
    await screen.card('Пробный').getByRole('button', { name: 'Удалить' }).click();
    await page
      .getByRole('alertdialog', { name: 'Удалить тариф?' })
      .getByRole('button', { name: 'Удалить' })
      .click();
    await expect(screen.card('Пробный')).toHaveCount(0);
    expect(await bodiesOf(backend, 'DELETE', '/business_subscriptions/plans/4')).toHaveLength(1);
  });

  test('a double tap on "Списать визит" writes off one visit, and a pass without visits offers none', async ({
    backend,
    page,
  }) => {
    // Given the sold passes, with the redemption answered slowly
    const screen = new SubscriptionsPage(page);
    await screen.tab('Проданные').click();
    const pass = screen.card('Виктория Лебедева');
    await expect(pass.getByText('7/10')).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);
    // Every redemption of this pass is held alike, so a second one would be logged before the list reloads.
    await backend.planFault({
      method: 'POST',
      path: '/business_subscriptions/redeem/1',
      delayMs: 400,
      times: 2,
    });

    // When "Списать визит" is tapped twice at once
    await pass.getByRole('button', { name: 'Списать визит' }).dblclick();

    // Then one visit is written off and the count goes down by one
    await expect(pass.getByText('6/10')).toBeVisible();
    await expect(pass.getByRole('button', { name: 'Списать визит' })).toBeEnabled();
    expect(await bodiesOf(backend, 'POST', '/business_subscriptions/redeem/1')).toHaveLength(1);

    // And an active pass with no visits left, a used and an expired one offer no button
    for (const name of ['Дмитрий Орлов', 'Наталья Зайцева', 'Ксения Белова']) {
      await expect(screen.card(name)).toBeVisible();
      await expect(screen.card(name).getByRole('button', { name: 'Списать визит' })).toHaveCount(0);
    }
    await expect(screen.card('Дмитрий Орлов').getByText('статус: active')).toBeVisible();
    await expect(screen.card('Наталья Зайцева').getByText('статус: used')).toBeVisible();
  });
});
