/*
 * Exercises the screens for branches and resources as a signed-in administrator, from the cards
 * through create, edit and delete to the ways that lead there. Most changes are checked twice: on
 * the card the user sees, and in the log of requests, where method, path and exact body count.
 * Each test starts with a session stored beforehand and then cold-starts the app at the screen it
 * needs. Planned faults slow a request down, replace its reply or make it fail.
 */
import { ManagePage } from './manage-pages';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { accounts } from './support/accounts';
import { expect, test } from './support/fixtures';
import { StaffScreens } from './support/staff-pages';

const TENANT = accounts.admin.tenant;
/**
 * Listing and creating share this path and differ only in GET and POST; edits and deletes go to an
 * item path that ends in the id.
 */
const BRANCHES = '/business_branches/index';
const RESOURCES = '/business_resources/index';

test.describe('branches and resources', () => {
  test.beforeEach(async ({ app, backend }) => {
    // Storing a session fetched straight from the backend skips the sign-in screens. It has to
    // come before the cold start that opens the app with it.
    await app.storeSession(await backend.signIn(TENANT, accounts.admin.email));
  });

  test('branches: the cards, create, edit with the city cleared, delete after "Нет" and "Удалить"', async ({
    app,
    backend,
    page,
  }) => {
    // Given the branches
    await app.coldStart('/branches');
    const screen = new StaffScreens(page);
    const main = screen.card('Лаванда на Пятницкой');
    await expect(main.getByText('основной')).toBeVisible();
    await expect(main.getByText('Москва, ул. Пятницкая, 12')).toBeVisible();
    await expect(main.getByText('📞 +7 495 123-45-67')).toBeVisible();
    // The branch without an address shows no address line, though it has a city
    const second = screen.card('Лаванда у Сокола');
    await expect(second.getByText('Москва')).toHaveCount(0);
    await expect(second.getByText('основной')).toHaveCount(0);
    await expectNoSeriousAccessibilityFaults(page);

    // When a branch is created with padded texts and an empty phone
    await screen.button('Филиал').click();
    const sheet = screen.dialog('Новый филиал');
    // Labels match by substring unless exact is set, so a longer label containing the same word
    // could be picked up too.
    await sheet.getByLabel('Название', { exact: true }).fill('  Лаванда на Арбате ');
    await sheet.getByLabel('Город', { exact: true }).fill(' Москва ');
    await sheet.getByLabel('Адрес', { exact: true }).fill('Арбат, 10');
    await sheet.getByRole('button', { name: 'Создать' }).click();
    // Then the body holds only the non-empty texts, trimmed, and the flag
    await expect(sheet).toHaveCount(0);
    // City and address are joined with a comma, here "Москва" and "Арбат, 10".
    await expect(screen.card('Лаванда на Арбате').getByText('Москва, Арбат, 10')).toBeVisible();
    const [created] = await backend.requestsTo('POST', BRANCHES);
    // The phone was left empty, so its key is missing altogether and not sent as an empty string.
    // The flag is sent even when it is false.
    expect(created?.body).toEqual({ name: 'Лаванда на Арбате', city: 'Москва', address: 'Арбат, 10', is_default: false });

    // When its city is cleared
    await screen.card('Лаванда на Арбате').getByRole('button', { name: 'Изменить' }).click();
    const edit = screen.dialog('Редактировать');
    // Waiting for the stored city first makes sure that the field is filled in before it is
    // cleared.
    await expect(edit.getByLabel('Город', { exact: true })).toHaveValue('Москва');
    await edit.getByLabel('Город', { exact: true }).fill('');
    await edit.getByRole('button', { name: 'Сохранить' }).click();
    // Then no "city" is sent and the card shows the address alone
    await expect(edit).toHaveCount(0);
    // Exact matters here: "Арбат, 10" is also part of "Москва, Арбат, 10", so a loose match would
    // pass with the city still shown.
    await expect(screen.card('Лаванда на Арбате').getByText('Арбат, 10', { exact: true })).toBeVisible();
    // The demo backend is expected to give the new branch the id 4; a change in the number of
    // branches it starts with could shift this path.
    const [updated] = await backend.requestsTo('PUT', '/business_branches/item/4');
    expect(updated?.body).toEqual({ name: 'Лаванда на Арбате', address: 'Арбат, 10', is_default: false });

    // When a delete is refused with "Нет"
    await screen.card('Лаванда на Арбате').getByRole('button', { name: 'Удалить' }).click();
    await screen.alertDialog('Удалить филиал?').getByRole('button', { name: 'Нет' }).click();
    // Then nothing is sent
    await expect(screen.alertDialog('Удалить филиал?')).toHaveCount(0);
    expect(await backend.requestsTo('DELETE', '/business_branches/item/4')).toEqual([]);
    // And "Удалить" removes it
    await screen.card('Лаванда на Арбате').getByRole('button', { name: 'Удалить' }).click();
    await screen.alertDialog('Удалить филиал?').getByRole('button', { name: 'Удалить' }).click();
    await expect(screen.card('Лаванда на Арбате')).toHaveCount(0);
    // The log was not emptied in between, so a count of one covers both the refused and the
    // confirmed attempt.
    expect(await backend.requestsTo('DELETE', '/business_branches/item/4')).toHaveLength(1);
  });

  test('a slow create tapped twice sends one POST, the sheet stays while it runs, and the list shows the new branch', async ({
    app,
    backend,
    page,
  }) => {
    // The delay of 1.5 seconds keeps the POST running while the second tap, Escape and Back are
    // tried.
    await backend.planFault({ method: 'POST', path: BRANCHES, delayMs: 1500 });
    await app.coldStart('/branches');
    const screen = new StaffScreens(page);
    await expect(screen.card('Лаванда на Пятницкой')).toBeVisible();
    await screen.button('Филиал').click();
    const sheet = screen.dialog('Новый филиал');
    await sheet.getByLabel('Название', { exact: true }).fill('Второй');
    const create = sheet.getByRole('button', { name: 'Создать' });
    await create.click();
    // A forced click skips the wait for the button to be enabled. Without it Playwright would hold
    // the second tap back while the button is disabled, and the double tap would not be tested.
    await create.click({ force: true });
    // Escape and the system Back leave the sheet while its request runs
    await page.keyboard.press('Escape');
    await page.goBack();
    // The order of these two checks carries the meaning: the sheet first withstands Escape and
    // Back, then closes by itself once the delayed reply is in.
    await expect(sheet).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(screen.card('Второй')).toBeVisible();
    expect(await backend.requestsTo('POST', BRANCHES)).toHaveLength(1);
  });

  test('a branch whose "is_default" is the text "true" shows no badge; a failed list shows its message as text', async ({
    app,
    backend,
    page,
  }) => {
    // Given a reply whose main flag is a text
    await backend.planFault({
      method: 'GET',
      path: BRANCHES,
      replyData: [{ id: 1, name: 'Лаванда на Пятницкой', city: 'Москва', address: 'ул. Пятницкая, 12', is_default: 'true' }],
    });
    // The list is loaded when the screen opens, so the reply had to be planned before this.
    await app.coldStart('/branches');
    const screen = new StaffScreens(page);
    // Seeing the card first proves that the list has arrived; on a still empty screen the missing
    // badge would prove nothing.
    await expect(screen.card('Лаванда на Пятницкой')).toBeVisible();
    await expect(screen.text('основной')).toHaveCount(0);
    // And its sheet starts with the switch off
    await screen.card('Лаванда на Пятницкой').getByRole('button', { name: 'Изменить' }).click();
    await expect(screen.dialog('Редактировать').getByRole('switch', { name: 'Основной филиал' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // With no request running, Escape may close the sheet, unlike during the slow create above.
    await page.keyboard.press('Escape');

    // When the resources fail to load
    await backend.planFault({ method: 'GET', path: RESOURCES, status: 500, message: 'Склад недоступен' });
    await app.coldStart('/resources');
    // Then the message is plain text, with no retry
    await expect(screen.text('Склад недоступен')).toBeVisible();
    // Checked after the message is visible, so that a screen still loading can't pass for one
    // without the button.
    await expect(screen.button('Повторить')).toHaveCount(0);
  });

  test('resources: the kinds as stored, create, edit with the kind cleared, delete', async ({ app, backend, page }) => {
    await app.coldStart('/resources');
    const screen = new StaffScreens(page);
    // The name "Кресло №1" contains the kind as well. A loose match would find both texts, and
    // Playwright refuses a locator that matches more than one element.
    await expect(screen.card('Кресло №1').getByText('Кресло', { exact: true })).toBeVisible();
    await expect(screen.card('Кабинет 2').getByText('Кабинет', { exact: true })).toBeVisible();
    await expect(screen.card('Аппарат для педикюра')).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When one is created
    await screen.button('Ресурс').click();
    const sheet = screen.dialog('Новый ресурс');
    await sheet.getByLabel('Название', { exact: true }).fill(' Мойка ');
    // Both texts are typed with blanks around them and expected trimmed in the body below.
    await sheet.getByLabel('Тип (опционально)', { exact: true }).fill(' оборудование ');
    await sheet.getByRole('button', { name: 'Создать' }).click();
    await expect(screen.card('Мойка').getByText('оборудование')).toBeVisible();
    const [created] = await backend.requestsTo('POST', RESOURCES);
    expect(created?.body).toEqual({ name: 'Мойка', kind: 'оборудование' });

    // When its kind is cleared
    await screen.card('Мойка').getByRole('button', { name: 'Изменить' }).click();
    const edit = screen.dialog('Редактировать');
    await edit.getByLabel('Тип (опционально)', { exact: true }).fill('');
    await edit.getByRole('button', { name: 'Сохранить' }).click();
    // The sheet stays open while its request runs, so once it is gone the PUT can be looked up in
    // the log.
    await expect(edit).toHaveCount(0);
    const [updated] = await backend.requestsTo('PUT', '/business_resources/item/4');
    // A cleared kind is left out of the body, just as the cleared city of a branch is.
    expect(updated?.body).toEqual({ name: 'Мойка' });
    await expect(screen.card('Мойка').getByText('оборудование')).toHaveCount(0);

    // When it is deleted
    await screen.card('Мойка').getByRole('button', { name: 'Удалить' }).click();
    await screen.alertDialog('Удалить ресурс?').getByRole('button', { name: 'Удалить' }).click();
    await expect(screen.card('Мойка')).toHaveCount(0);
    expect(await backend.requestsTo('DELETE', '/business_resources/item/4')).toHaveLength(1);
  });

  test('the Manage tiles open the staff, resources and branches, and the settings row opens the branches', async ({
    app,
    page,
  }) => {
    await app.coldStart('/appointments');
    const hub = new ManagePage(page);
    const screen = new StaffScreens(page);
    // Tile and heading read the same in these pairs but are separate texts on separate screens, so
    // each is named on its own. The const assertion keeps every pair a fixed tuple.
    for (const [tile, heading] of [
      ['Сотрудники', 'Сотрудники'],
      ['Ресурсы', 'Ресурсы'],
      ['Филиалы', 'Филиалы'],
    ] as const) {
      await hub.open();
      await hub.category('Запись и салон').click();
      await page.getByRole('button', { name: tile, exact: true }).click();
      await expect(screen.heading(heading)).toBeVisible();
      // Two steps back, from the tile's screen and from the one before it, so that the next round
      // can begin again with the hub.
      await page.goBack();
      await page.goBack();
    }
    await app.coldStart('/settings');
    // Only the beginning of the row's name is fixed, so the row may carry further text after
    // "Филиалы".
    await screen.button(/^Филиалы/).click();
    await expect(page).toHaveURL('/branches');
    await expect(screen.card('Лаванда на Пятницкой')).toBeVisible();
  });
});
