import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { ClientDossierPage, recordShares, sharedTexts } from './support/client-dossier-pages';
import { expect, test } from './support/fixtures';
import { goInApp } from './support/settings-pages';

/** Виктория Лебедева, and the seeded client with no name at all. */
const VIKTORIA = 1;
const NAMELESS = 10;
const DEFAULT_TEXT =
  'Здравствуйте, {name}! Напоминаем о вашей записи. Если нужно перенести или отменить — просто ответьте на это сообщение.';

test.describe('clients: message templates', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    await recordShares(page);
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
  });

  test('adding, sharing with the first name, renaming; the templates outlive a reload', async ({
    app,
    page,
  }) => {
    // Given the templates sheet of Виктория's card
    await goInApp(page, `/clients/${String(VIKTORIA)}`);
    const card = new ClientDossierPage(page);
    await card.button('Написать').click();
    const sheet = card.dialog('Шаблоны сообщений');
    await expect(sheet.getByRole('button', { name: 'Шаблон 1' })).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.getByRole('button', { name: 'Удалить шаблон' })).toHaveCount(0);
    const field = sheet.getByRole('textbox', { name: 'Здравствуйте, {name}! ...' });
    await expect(field).toHaveValue(DEFAULT_TEXT);
    await expectNoSeriousAccessibilityFaults(page);

    // When a template is added
    await sheet.getByRole('button', { name: 'Добавить' }).click();

    // Then "Шаблон 2" is selected with the default text, and templates can be deleted now
    await expect(sheet.getByRole('button', { name: 'Шаблон 2' })).toHaveAttribute('aria-pressed', 'true');
    await expect(field).toHaveValue(DEFAULT_TEXT);
    await expect(sheet.getByRole('button', { name: 'Удалить шаблон' })).toBeVisible();

    // When a text naming the client twice is typed and shared
    await field.fill('Привет, {name}! {name}, ждём вас в субботу.');
    await sheet.getByRole('button', { name: 'Поделиться' }).click();

    // Then the sheet closes and the share sheet got the text with her first name twice
    await expect(sheet).toBeHidden();
    await expect.poll(() => sharedTexts(page)).toEqual(['Привет, Виктория! Виктория, ждём вас в субботу.']);

    // When the template is renamed to blanks, then to a name with blanks around it
    await card.button('Написать').click();
    await expect(field).toHaveValue('Привет, {name}! {name}, ждём вас в субботу.');
    await sheet.getByRole('button', { name: 'Переименовать' }).click();
    const rename = card.dialog('Название шаблона');
    await rename.getByRole('textbox', { name: 'Название' }).fill('   ');
    await rename.getByRole('button', { name: 'ОК' }).click();
    await expect(sheet.getByRole('button', { name: 'Шаблон 2' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Переименовать' }).click();
    await rename.getByRole('textbox', { name: 'Название' }).fill('  Суббота  ');
    await rename.getByRole('textbox', { name: 'Название' }).press('Enter');

    // Then blanks kept the old name and the new one is stored trimmed
    await expect(sheet.getByRole('button', { name: 'Суббота', exact: true })).toHaveAttribute('aria-pressed', 'true');

    // When the app starts again and the sheet opens for the client without a name
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
    await goInApp(page, `/clients/${String(NAMELESS)}`);
    await card.button('Написать').click();

    // Then both templates are there, and sharing makes the text out to "клиент"
    await expect(sheet.getByRole('button', { name: 'Шаблон 1' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Суббота', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(field).toHaveValue('Привет, {name}! {name}, ждём вас в субботу.');
    await sheet.getByRole('button', { name: 'Поделиться' }).click();
    await expect.poll(() => sharedTexts(page)).toEqual(['Привет, клиент! клиент, ждём вас в субботу.']);
  });

  test('deleting the selected template selects the next one in its place', async ({ page }) => {
    // Given three templates with the middle one selected
    await goInApp(page, `/clients/${String(VIKTORIA)}`);
    const card = new ClientDossierPage(page);
    await card.button('Написать').click();
    const sheet = card.dialog('Шаблоны сообщений');
    const field = sheet.getByRole('textbox', { name: 'Здравствуйте, {name}! ...' });
    await sheet.getByRole('button', { name: 'Добавить' }).click();
    await field.fill('Второй');
    await sheet.getByRole('button', { name: 'Добавить' }).click();
    await field.fill('Третий');
    await sheet.getByRole('button', { name: 'Шаблон 2' }).click();
    await expect(field).toHaveValue('Второй');

    // When the selected one is deleted
    await sheet.getByRole('button', { name: 'Удалить шаблон' }).click();

    // Then the one after it takes its place, with its text in the field
    await expect(sheet.getByRole('button', { name: 'Шаблон 2' })).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: 'Шаблон 3' })).toHaveAttribute('aria-pressed', 'true');
    await expect(field).toHaveValue('Третий');

    // When letters are typed at the start of the text
    await field.evaluate((area: HTMLTextAreaElement) => {
      area.focus();
      area.setSelectionRange(0, 0);
    });
    await page.keyboard.type('Ну, ');

    // Then they stay where the cursor was, as typed
    await expect(field).toHaveValue('Ну, Третий');
  });
});
