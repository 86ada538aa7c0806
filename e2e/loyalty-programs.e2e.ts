import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { fixClocksAt } from './support/ai-tools-pages';
import { expect, test } from './support/fixtures';
import { LOYALTY_NOW, LoyaltyPage, ProgramEditorPage, bodiesOf } from './support/loyalty-pages';
import { goInApp } from './support/settings-pages';

test.describe('loyalty: the programmes and their editor', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    await fixClocksAt(page, LOYALTY_NOW);
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
    await goInApp(page, '/loyalty');
  });

  test('the cards show their tags, and a new programme saved with only a name sends the defaults', async ({
    backend,
    page,
  }) => {
    // Given the programmes tab with the seeded salon's programmes
    const screen = new LoyaltyPage(page);
    await expect(screen.heading).toBeVisible();
    const cashback = screen.card('Кэшбэк для всех');
    await expect(cashback.getByText('Кэшбэк 8%', { exact: true })).toBeVisible();
    await expect(cashback.getByText('ДР 500 ₽', { exact: true })).toBeVisible();
    await expect(cashback.getByText('жизнь 180 дн.', { exact: true })).toBeVisible();
    await expect(cashback.getByText('оплата до 30%', { exact: true })).toBeVisible();
    await expect(cashback.getByText('с 1 янв. 2026 (бессрочно)')).toBeVisible();
    await expect(cashback.getByText('Активна', { exact: true })).toBeVisible();
    const winter = screen.card('Зимняя акция');
    await expect(winter.getByText('оплата до 50%', { exact: true })).toBeVisible();
    await expect(winter.getByText(/^жизнь/)).toHaveCount(0);
    await expect(winter.getByText('1 дек. 2025 — 28 февр. 2026')).toBeVisible();
    await expect(winter.getByText('Неактивна', { exact: true })).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When "+" opens the editor and a blank name is saved
    await screen.addProgram.click();
    const editor = new ProgramEditorPage(page);
    await expect(editor.heading('Добавление программы')).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);
    await editor.name.fill('   ');
    await editor.save.click();

    // Then it is refused, and nothing is sent
    await expect(page.getByText('Введите название программы', { exact: true })).toBeVisible();
    expect(await bodiesOf(backend, 'POST', '/business_loyalty/programs')).toHaveLength(0);

    // When only a name is typed and saved
    await editor.name.fill('Весенний кэшбэк');
    await editor.save.click();

    // Then the thirteen keys go with the defaults and today's start, and the list shows it
    await expect(screen.card('Весенний кэшбэк')).toBeVisible();
    const [body] = await bodiesOf(backend, 'POST', '/business_loyalty/programs');
    expect(Object.entries(body as Record<string, unknown>)).toEqual([
      ['name', 'Весенний кэшбэк'],
      ['active', false],
      ['start_date', '2026-12-27'],
      ['end_date', null],
      ['cashback_enabled', true],
      ['cashback_pct', 5],
      ['birthday_enabled', false],
      ['birthday_amount', 500],
      ['birthday_days_before', 0],
      ['birthday_notify_time', null],
      ['max_pay_pct', 100],
      ['expiry_enabled', false],
      ['expiry_days', 90],
    ]);
  });

  test('an edit sends a PUT with the id: open-ended again, and a comma amount read as a decimal', async ({
    backend,
    page,
  }) => {
    // Given the editor of the programme with an end date
    const screen = new LoyaltyPage(page);
    await screen.card('Зимняя акция').click();
    const editor = new ProgramEditorPage(page);
    await expect(editor.heading('Редактирование')).toBeVisible();
    await expect(editor.button('28 февр. 2026')).toBeVisible();

    // When it is made open-ended and the birthday bonus gets "1,5"
    await editor.button('Сделать бессрочной').click();
    await expect(editor.button('бессрочно')).toBeVisible();
    await expect(editor.button('Сделать бессрочной')).toHaveCount(0);
    await editor.switch('Бонусы на день рождения').click();
    await editor.field('Сумма бонусов').fill('1,5');
    await editor.save.click();

    // Then the page closes and the PUT carries the programme's id, no end and 1.5
    await expect(screen.heading).toBeVisible();
    const [body] = await bodiesOf(backend, 'PUT', '/business_loyalty/programs/2');
    expect(body).toMatchObject({
      name: 'Зимняя акция',
      start_date: '2025-12-01',
      end_date: null,
      birthday_enabled: true,
      birthday_amount: 1.5,
      cashback_pct: 10,
      max_pay_pct: 50,
      expiry_enabled: true,
      expiry_days: 0,
    });
    await expect(screen.card('Зимняя акция').getByText('с 1 дек. 2025 (бессрочно)')).toBeVisible();
  });

  test('a confirmed delete sends the DELETE and the card goes; a refused one shows why and keeps the page', async ({
    backend,
    page,
  }) => {
    const screen = new LoyaltyPage(page);
    const editor = new ProgramEditorPage(page);

    // Given a refusal planned for the first programme's deletion
    await backend.planFault({
      method: 'DELETE',
      path: '/business_loyalty/programs/1',
      status: 422,
      code: 'IN_USE',
      message: 'Программу нельзя удалить: по ней есть начисления',
    });

    // When it is deleted and confirmed
    await screen.card('Кэшбэк для всех').click();
    await expect(editor.heading('Редактирование')).toBeVisible();
    await editor.remove.click();
    const dialog = page.getByRole('alertdialog', { name: 'Удалить программу?' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Удалить' }).click();

    // Then the refusal shows and the page stays open
    await expect(page.getByText('Программу нельзя удалить: по ней есть начисления')).toBeVisible();
    await expect(editor.heading('Редактирование')).toBeVisible();
    expect(await bodiesOf(backend, 'DELETE', '/business_loyalty/programs/1')).toHaveLength(1);

    // When it is tried again, now accepted
    await editor.remove.click();
    await page
      .getByRole('alertdialog', { name: 'Удалить программу?' })
      .getByRole('button', { name: 'Удалить' })
      .click();

    // Then the page closes and the list no longer shows it
    await expect(screen.heading).toBeVisible();
    await expect(screen.card('Зимняя акция')).toBeVisible();
    await expect(screen.card('Кэшбэк для всех')).toHaveCount(0);
    expect(await bodiesOf(backend, 'DELETE', '/business_loyalty/programs/1')).toHaveLength(2);
  });
});
