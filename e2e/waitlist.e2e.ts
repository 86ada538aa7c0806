import type { Page } from '@playwright/test';

import { ManagePage } from './manage-pages';
import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { fixClocksAt } from './support/ai-tools-pages';
import type { AppPage } from './support/app-page';
import type { BackendControl } from './support/backend-control';
import { expect, test } from './support/fixtures';
import { onTop } from './support/settings-pages';

// Wednesday 16 December 2026, 12:00 in Moscow.
const NOW = new Date('2026-12-16T09:00:00Z');
const LIST = '/business_waitlist/index';

async function openWaitlist(app: AppPage, backend: BackendControl): Promise<void> {
  const page = app.page;
  await fixClocksAt(page, NOW);
  await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  await app.coldStart('/');
  await expect(page).toHaveURL('/appointments');
  const manage = new ManagePage(page);
  await manage.open();
  await manage.search.fill('Лист ожидания');
  await onTop(page, page.getByRole('button', { name: /^Лист ожидания/ })).first().click();
  await expect(page).toHaveURL('/waitlist');
}

const screenOf = (page: Page) => ({
  heading: onTop(page, page.getByRole('heading', { name: 'Лист ожидания' })),
  chip: (label: string) => onTop(page, page.getByRole('group', { name: 'Статус' }).getByRole('button', { name: label, exact: true })),
  card: (name: string) => onTop(page, page.getByRole('article', { name, exact: true })),
  cards: onTop(page, page.getByRole('article')),
  add: onTop(page, page.getByRole('button', { name: 'Добавить', exact: true })),
  sheet: page.getByRole('dialog', { name: 'Добавить в лист ожидания' }),
});

/** Beside an open sheet the snack bars' region is hidden from the reader, so it is found by its text. */
const snackBar = (page: Page, text: string) => page.getByText(text, { exact: true });

const listQueries = async (backend: BackendControl) =>
  (await backend.requestsTo('GET', LIST)).map((request) => request.query);

test.describe('the waitlist', () => {
  test('filters by status, marks an entry contacted and deletes one only when confirmed', async ({
    app,
    backend,
    page,
  }) => {
    // Given the screen, which asks for the waiting entries
    await openWaitlist(app, backend);
    const screen = screenOf(page);
    await expect(screen.heading).toBeVisible();
    await expect(screen.card('Виктория Лебедева')).toBeVisible();
    expect(await listQueries(backend)).toEqual([[['status', 'waiting']]]);
    await expect(screen.chip('Ожидают')).toHaveAttribute('aria-pressed', 'true');
    await expectNoSeriousAccessibilityFaults(page);

    // Then a card shows its chip, phone, period, note and the local day it was added
    const victoria = screen.card('Виктория Лебедева');
    await expect(victoria.getByText('Ожидает')).toBeVisible();
    await expect(victoria.getByText('📞 +7 916 201-11-01')).toBeVisible();
    await expect(victoria.getByText('2026-12-17 → 2026-12-21')).toBeVisible();
    await expect(victoria.getByText('Хочет к Марии, после 18:00')).toBeVisible();
    // Added at 00:30 on the 15th in Moscow, which in UTC was still the 14th
    await expect(screen.card('Елена Смирнова').getByText('добавлен 2026-12-15')).toBeVisible();
    await expect(screen.card('Елена Смирнова').getByText('2026-12-19', { exact: true })).toBeVisible();
    // And an entry stored without a status waits, with every action
    const svetlana = screen.card('Светлана');
    await expect(svetlana.getByText('Ожидает')).toBeVisible();
    for (const action of ['Связались', 'Записан', 'Удалить'])
      await expect(svetlana.getByRole('button', { name: action })).toBeVisible();

    // When "Все" is chosen, the list is asked without a status
    await screen.chip('Все').click();
    await expect(screen.card('Ксения Белова')).toBeVisible();
    await expect(screen.cards).toHaveCount(6);
    expect((await listQueries(backend)).at(-1)).toEqual([]);
    await expect(screen.card('Ксения Белова').getByText('Отменён')).toBeVisible();
    await expect(screen.card('Ксения Белова').getByRole('button')).toHaveText(['Удалить']);
    await expect(screen.card('Дмитрий Орлов').getByRole('button')).toHaveText(['Записан', 'Удалить']);

    // When, among the waiting, Виктория is marked contacted
    await screen.chip('Ожидают').click();
    await expect(screen.cards).toHaveCount(3);
    await victoria.getByRole('button', { name: 'Связались' }).click();

    // Then the update goes and she leaves the list
    await expect(victoria).toHaveCount(0);
    expect((await backend.requestsTo('PUT', '/business_waitlist/item/1')).map((request) => request.body)).toEqual([
      { status: 'contacted' },
    ]);

    // When Елена's delete is answered "Нет", nothing is sent
    const elena = screen.card('Елена Смирнова');
    await elena.getByRole('button', { name: 'Удалить' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Удалить из листа?' });
    await confirm.getByRole('button', { name: 'Нет' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(elena).toBeVisible();
    expect(await backend.requestsTo('DELETE', '/business_waitlist/item/2')).toHaveLength(0);

    // When it is confirmed, the DELETE goes and she is gone
    await elena.getByRole('button', { name: 'Удалить' }).click();
    await page.getByRole('alertdialog', { name: 'Удалить из листа?' }).getByRole('button', { name: 'Удалить' }).click();
    await expect(elena).toHaveCount(0);
    expect(await backend.requestsTo('DELETE', '/business_waitlist/item/2')).toHaveLength(1);
  });

  test('adds a typed client, refuses a blank name and keeps the sheet when the add fails', async ({
    app,
    backend,
    page,
  }) => {
    // Given the add sheet
    await openWaitlist(app, backend);
    const screen = screenOf(page);
    await expect(screen.card('Виктория Лебедева')).toBeVisible();
    await screen.add.click();
    const sheet = screen.sheet;
    await expect(sheet).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When "Добавить" is pressed with only blanks for a name
    await sheet.getByRole('textbox', { name: 'Имя клиента' }).fill('   ');
    await sheet.getByRole('button', { name: 'Добавить' }).click();
    // Then it asks for a client or a name and sends nothing
    await expect(snackBar(page, 'Выберите клиента или укажите имя')).toBeVisible();
    expect(await backend.requestsTo('POST', LIST)).toHaveLength(0);

    // When a typed client is added and the backend refuses
    await sheet.getByRole('textbox', { name: 'Имя клиента' }).fill('Олег Петров');
    await sheet.getByRole('textbox', { name: 'Телефон' }).fill('+7 900 123-45-67');
    await sheet.getByRole('textbox', { name: 'Комментарий' }).fill('Любой вечер');
    await backend.planFault({ method: 'POST', path: LIST, status: 422, code: 'FULL', message: 'Лист ожидания переполнен' });
    await sheet.getByRole('button', { name: 'Добавить' }).click();
    // Then the failure shows and the sheet keeps what was typed
    await expect(snackBar(page, 'Лист ожидания переполнен')).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: 'Имя клиента' })).toHaveValue('Олег Петров');

    // When it is added again
    await sheet.getByRole('button', { name: 'Добавить' }).click();

    // Then the body has the name, phone and note and no client id, and the list shows the entry
    await expect(sheet).toHaveCount(0);
    await expect(screen.card('Олег Петров')).toBeVisible();
    expect((await backend.requestsTo('POST', LIST)).map((request) => request.body)).toEqual([
      { client_name: 'Олег Петров', client_phone: '+7 900 123-45-67', note: 'Любой вечер' },
      { client_name: 'Олег Петров', client_phone: '+7 900 123-45-67', note: 'Любой вечер' },
    ]);
  });

  test('a picked client is sent by id, and "Сбросить" empties the name and the phone', async ({
    app,
    backend,
    page,
  }) => {
    // Given the add sheet
    await openWaitlist(app, backend);
    const screen = screenOf(page);
    await expect(screen.card('Виктория Лебедева')).toBeVisible();
    await screen.add.click();
    const sheet = screen.sheet;
    const name = sheet.getByRole('textbox', { name: 'Имя клиента' });
    const phone = sheet.getByRole('textbox', { name: 'Телефон' });
    const pick = async () => {
      await sheet.getByRole('button', { name: 'Выбрать существующего клиента' }).click();
      const picker = page.getByRole('dialog', { name: 'Выбор клиента' });
      await picker.getByRole('textbox', { name: 'Поиск клиента' }).fill('Лебедева');
      await picker.getByRole('button', { name: /Виктория Лебедева/ }).click();
      await expect(picker).toHaveCount(0);
    };

    // When a client is picked, the name and phone are hers
    await pick();
    await expect(name).toHaveValue('Виктория Лебедева');
    await expect(phone).toHaveValue('+7 916 201-11-01');

    // When "Сбросить" is pressed, both are empty and the row asks for a client again
    await sheet.getByRole('button', { name: 'Сбросить' }).click();
    await expect(name).toHaveValue('');
    await expect(phone).toHaveValue('');
    await expect(sheet.getByRole('button', { name: 'Выбрать существующего клиента' })).toBeVisible();

    // When she is picked again and added
    await pick();
    await sheet.getByRole('textbox', { name: 'Комментарий' }).fill('  ');
    await sheet.getByRole('button', { name: 'Добавить' }).click();

    // Then her id goes with her name and phone
    await expect(sheet).toHaveCount(0);
    expect((await backend.requestsTo('POST', LIST)).map((request) => request.body)).toEqual([
      { client_name: 'Виктория Лебедева', client_phone: '+7 916 201-11-01', client_account_id: 1 },
    ]);
  });
});
