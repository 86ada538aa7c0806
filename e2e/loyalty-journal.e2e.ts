import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { fixClocksAt } from './support/ai-tools-pages';
import { queryValue } from './support/certificates-pages';
import type { BackendControl } from './support/backend-control';
import { expect, test } from './support/fixtures';
import { LOYALTY_NOW, LoyaltyPage, bodiesOf } from './support/loyalty-pages';
import { goInApp } from './support/settings-pages';

const periodsAsked = async (backend: BackendControl) =>
  (await backend.requestsTo('GET', '/business_loyalty/txn')).map((request) => [
    queryValue(request, 'from'),
    queryValue(request, 'to'),
    queryValue(request, 'page'),
    queryValue(request, 'per_page'),
  ]);

test.describe('loyalty: the journal and manual operations', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    // A Sunday, 27 December 2026
    await fixClocksAt(page, LOYALTY_NOW);
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
    await goInApp(page, '/loyalty');
    await new LoyaltyPage(page).tab('Операции').click();
  });

  test('the periods ask for their dates, a UTC moment shows in Moscow time, and the period is kept', async ({
    backend,
    page,
  }) => {
    const screen = new LoyaltyPage(page);

    // Then today's journal is asked for and its rows show, a credit sent at 06:15 UTC at 09:15
    await expect(screen.chip('Сегодня')).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.rows).toHaveCount(2);
    const credit = screen.rows.filter({ hasText: 'Виктория Лебедева' });
    await expect(credit.getByText('Начисление · 27 дек. 09:15')).toBeVisible();
    await expect(credit.getByText('Кэшбэк за окрашивание')).toBeVisible();
    await expect(credit.getByText('+ 150 ₽')).toBeVisible();
    await expect(
      screen.rows.filter({ hasText: 'Елена Смирнова' }).getByText('− 200 ₽'),
    ).toBeVisible();
    expect(await periodsAsked(backend)).toEqual([['2026-12-27', '2026-12-27', '1', '200']]);
    await expectNoSeriousAccessibilityFaults(page);

    // When "Неделя" is chosen on this Sunday
    await backend.clearRequests();
    await screen.chip('Неделя').click();

    // Then the journal asks from the Monday six days earlier to this Sunday, a nameless client by number
    await expect(screen.rows).toHaveCount(6);
    await expect(screen.rows.filter({ hasText: 'Клиент #124' })).toHaveCount(1);
    expect(await periodsAsked(backend)).toEqual([['2026-12-21', '2026-12-27', '1', '200']]);

    // When "Месяц" is chosen in December
    await backend.clearRequests();
    await screen.chip('Месяц').click();
    await expect(screen.rows).toHaveCount(10);
    expect(await periodsAsked(backend)).toEqual([['2026-12-01', '2026-12-31', '1', '200']]);

    // When the screen is left and opened again
    await page.goBack();
    await expect(page).toHaveURL('/appointments');
    await backend.clearRequests();
    await goInApp(page, '/loyalty');
    await screen.tab('Операции').click();

    // Then "Месяц" is still chosen and its journal is fetched anew
    await expect(screen.chip('Месяц')).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.rows).toHaveCount(10);
    expect(await periodsAsked(backend)).toEqual([['2026-12-01', '2026-12-31', '1', '200']]);

    // And "Вчера" shows the one operation of the day before
    await screen.chip('Вчера').click();
    await expect(screen.rows).toHaveCount(1);
  });

  test('a credit is checked, sent as typed and shown; a refused write-off keeps the sheet and its input', async ({
    backend,
    page,
  }) => {
    const screen = new LoyaltyPage(page);
    await expect(screen.rows).toHaveCount(2);

    // When "+" is tapped and "Начисление" chosen
    await screen.addOperation.click();
    await page
      .getByRole('dialog', { name: 'Новая операция' })
      .getByRole('button', { name: 'Начисление' })
      .click();
    const sheet = page.getByRole('dialog', { name: 'Начисление бонусов' });
    await expect(sheet).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // Then "Начислить" without a client is refused
    await sheet.getByRole('button', { name: 'Начислить' }).click();
    await expect(page.getByText('Выберите клиента', { exact: true })).toBeVisible();

    // When a client is searched for and picked
    await sheet.getByRole('button', { name: /Клиент/ }).click();
    const clients = page.getByRole('dialog', { name: 'Выбор клиента' });
    await clients.getByRole('textbox', { name: 'Поиск клиента' }).fill('Лебедева');
    await clients.getByRole('button', { name: /Виктория Лебедева/ }).click();
    await expect(sheet.getByText('Виктория Лебедева')).toBeVisible();

    // And an amount of letters is sent
    await sheet.getByRole('textbox', { name: 'Сумма, ₽' }).fill('сто');
    await sheet.getByRole('button', { name: 'Начислить' }).click();
    await expect(page.getByText('Введите сумму', { exact: true })).toBeVisible();
    expect(await bodiesOf(backend, 'POST', '/business_loyalty/adjust')).toHaveLength(0);

    // When "150,5" and a note of blanks are sent
    await backend.clearRequests();
    await sheet.getByRole('textbox', { name: 'Сумма, ₽' }).fill('150,5');
    await sheet.getByRole('textbox', { name: 'Комментарий (необязательно)' }).fill('   ');
    await sheet.getByRole('button', { name: 'Начислить' }).click();

    // Then the amount goes as 150.5 without a note, the sheet closes and the journal reloads with it
    await expect(sheet).toHaveCount(0);
    await expect(screen.rows).toHaveCount(3);
    expect(await bodiesOf(backend, 'POST', '/business_loyalty/adjust')).toEqual([
      { contact_id: 1, type: 'earn', amount: 150.5 },
    ]);
    const log = await backend.requests();
    const adjusted = log.findIndex((request) => request.path === '/business_loyalty/adjust');
    expect(
      log.slice(adjusted + 1).some((request) => request.path === '/business_loyalty/txn'),
    ).toBe(true);

    // When a write-off beyond the balance is sent (once the snack bar over "+" has gone)
    await page.mouse.move(0, 0);
    await expect(page.getByText('Введите сумму', { exact: true })).toHaveCount(0, {
      timeout: 10_000,
    });
    await screen.addOperation.click();
    await page
      .getByRole('dialog', { name: 'Новая операция' })
      .getByRole('button', { name: 'Списание' })
      .click();
    const spend = page.getByRole('dialog', { name: 'Списание бонусов' });
    await spend.getByRole('button', { name: /Клиент/ }).click();
    const list = page.getByRole('dialog', { name: 'Выбор клиента' });
    await list.getByRole('textbox', { name: 'Поиск клиента' }).fill('Лебедева');
    await list.getByRole('button', { name: /Виктория Лебедева/ }).click();
    await spend.getByRole('textbox', { name: 'Сумма, ₽' }).fill('5000');
    await spend.getByRole('textbox', { name: 'Комментарий (необязательно)' }).fill('Оплата визита');
    await spend.getByRole('button', { name: 'Списать' }).click();

    // Then the backend's refusal shows and the sheet keeps the client, amount and note
    await expect(page.getByText(/^Недостаточно бонусов: на балансе 1\s000,5 ₽$/)).toBeVisible();
    await expect(spend.getByText('Виктория Лебедева')).toBeVisible();
    await expect(spend.getByRole('textbox', { name: 'Сумма, ₽' })).toHaveValue('5000');
    await expect(spend.getByRole('textbox', { name: 'Комментарий (необязательно)' })).toHaveValue(
      'Оплата визита',
    );
    expect((await bodiesOf(backend, 'POST', '/business_loyalty/adjust')).at(-1)).toEqual({
      contact_id: 1,
      type: 'spend',
      amount: 5000,
      note: 'Оплата визита',
    });
  });
});
