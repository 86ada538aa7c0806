import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { MarketplaceProfilePage, PROFILE_PATH, marketplaceRequests } from './support/marketplace-pages';
import { onTop } from './support/settings-pages';

const ADMIN = accounts.admin;
const GENERATE = '/business_ai/generate_profile';

test.describe('public profile: description, categories, links and hours', () => {
  test.beforeEach(async ({ app, backend }) => {
    await app.storeSession(await backend.signIn(ADMIN.tenant, ADMIN.email));
  });

  test('the AI writes a description from the chosen type, and "Применить" puts it in the field', async ({ app, backend, page }) => {
    // Given the editor with the name emptied and a city
    await app.coldStart('/marketplace-profile');
    const profile = new MarketplaceProfilePage(page);
    await profile.loaded();
    await profile.name.fill('   ');

    // When the AI dialog is opened, a chip chosen, then an own variant typed, with notes
    await page.getByRole('button', { name: 'Сгенерировать описание с AI' }).click();
    const dialog = page.getByRole('dialog', { name: 'AI-описание' });
    await expect(dialog.getByText('Что у вас за салон?')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'парикмахерская' })).toHaveAttribute('aria-pressed', 'true');
    await expect(dialog.getByRole('group', { name: 'Тип салона' }).getByRole('button')).toHaveCount(9);
    await dialog.getByRole('button', { name: 'барбершоп' }).click();
    await expect(dialog.getByRole('button', { name: 'барбершоп' })).toHaveAttribute('aria-pressed', 'true');
    await dialog.getByRole('textbox', { name: 'Или свой вариант' }).fill(' студия бровей ');
    await expect(dialog.getByRole('button', { name: 'барбершоп' })).toHaveAttribute('aria-pressed', 'false');
    await dialog.getByRole('textbox', { name: 'Что важно подчеркнуть (необязательно)' }).fill('  ');
    await expectNoSeriousAccessibilityFaults(page);
    await backend.planFault({ method: 'POST', path: GENERATE, delayMs: 400 });
    await dialog.getByRole('button', { name: 'Сгенерировать' }).click();

    // Then the progress shows, and the request sends the type and only the non-empty city
    await expect(page.getByRole('dialog', { name: 'Генерируем описание…' })).toBeVisible();
    const ready = page.getByRole('dialog', { name: 'Готово' });
    await expect(ready).toContainText('Наш салон — студия бровей в городе Москва.');
    const sent = await marketplaceRequests(backend, 'POST', GENERATE);
    expect(sent.map((request) => request.body)).toEqual([{ business_type: 'студия бровей', city: 'Москва' }]);

    // When "Применить" is tapped
    await ready.getByRole('button', { name: 'Применить' }).click();

    // Then the description field holds the written text
    await expect(profile.description).toHaveValue(/^Наш салон — студия бровей в городе Москва\. Опытные мастера/);
  });

  test('"Отмена" on the written description keeps the field, and a planned failure shows its message', async ({ app, backend, page }) => {
    await app.coldStart('/marketplace-profile');
    const profile = new MarketplaceProfilePage(page);
    await profile.loaded();
    const before = await profile.description.inputValue();

    // When a description is written with notes, then cancelled
    await page.getByRole('button', { name: 'Сгенерировать описание с AI' }).click();
    const dialog = page.getByRole('dialog', { name: 'AI-описание' });
    await dialog.getByRole('textbox', { name: 'Что важно подчеркнуть (необязательно)' }).fill('мастера с 10-летним опытом');
    await dialog.getByRole('button', { name: 'Сгенерировать' }).click();
    const ready = page.getByRole('dialog', { name: 'Готово' });
    await expect(ready).toContainText('Особенно ценим: мастера с 10-летним опытом.');
    await ready.getByRole('button', { name: 'Отмена' }).click();

    // Then the request carried the name, the city and the notes, and the field is unchanged
    const sent = await marketplaceRequests(backend, 'POST', GENERATE);
    expect(sent[0]?.body).toEqual({
      business_type: 'парикмахерская',
      name: 'Салон красоты «Лаванда»',
      city: 'Москва',
      notes: 'мастера с 10-летним опытом',
    });
    await expect(profile.description).toHaveValue(before);

    // When the next generation fails
    await backend.planFault({ method: 'POST', path: GENERATE, status: 402, code: 'AI_BALANCE_EMPTY', message: 'Закончился баланс AI' });
    await page.getByRole('button', { name: 'Сгенерировать описание с AI' }).click();
    await page.getByRole('dialog', { name: 'AI-описание' }).getByRole('button', { name: 'Сгенерировать' }).click();

    // Then its message shows and no dialog stays open
    await expect(profile.snackBar('Закончился баланс AI')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(profile.description).toHaveValue(before);
  });

  test('the category picker shows the beauty chips, keeps ids it does not show, and answers only on "Сохранить"', async ({ app, backend, page }) => {
    await app.coldStart('/marketplace-profile');
    const profile = new MarketplaceProfilePage(page);
    await profile.loaded();
    await expect(profile.categoriesRow).toContainText('3 выбрано');

    // When the picker opens
    await profile.categoriesRow.click();
    const picker = onTop(page, page.getByRole('heading', { name: 'Категории', level: 1 }));
    await expect(picker).toBeVisible();
    const chips = onTop(page, page.getByRole('group', { name: 'Красота' })).getByRole('button');

    // Then the 14 beauty chips show with "hair" selected, and the counter counts the three
    await expect(chips).toHaveCount(14);
    await expect(onTop(page, page.getByRole('button', { name: 'Парикмахерские услуги' }))).toHaveAttribute('aria-pressed', 'true');
    await expect(onTop(page, page.getByText('Выбрано: 3'))).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When Back is pressed
    await page.goBack();

    // Then nothing changed
    await expect(profile.categoriesRow).toContainText('3 выбрано');

    // When a chip is added and the picker saved
    await profile.categoriesRow.click();
    await onTop(page, page.getByRole('button', { name: 'Ногтевой сервис' })).click();
    await expect(onTop(page, page.getByText('Выбрано: 4'))).toBeVisible();
    await onTop(page, page.getByRole('button', { name: 'Сохранить', exact: true })).click();

    // Then the row counts four and the save sends the ids no chip shows too
    await expect(profile.categoriesRow).toContainText('4 выбрано');
    await profile.save.click();
    await expect(profile.snackBar('Сохранено')).toBeVisible();
    expect((await marketplaceRequests(backend, 'PUT', PROFILE_PATH))[0]?.body).toMatchObject({
      categories: ['hair', 'yoga', 'aromatherapy', 'nails'],
    });
  });

  test('deselecting every chip hides the counter; only the unseen ids are left', async ({ app, page }) => {
    await app.coldStart('/marketplace-profile');
    const profile = new MarketplaceProfilePage(page);
    await profile.loaded();
    await profile.categoriesRow.click();

    // When "hair" and then a new chip are tapped twice each
    await onTop(page, page.getByRole('button', { name: 'Парикмахерские услуги' })).click();
    await onTop(page, page.getByRole('button', { name: 'Брови' })).click();
    await onTop(page, page.getByRole('button', { name: 'Брови' })).click();
    await expect(onTop(page, page.getByText('Выбрано: 2'))).toBeVisible();
    await onTop(page, page.getByRole('button', { name: 'Сохранить', exact: true })).click();

    // Then the row names the two ids left by their titles or themselves
    await expect(profile.categoriesRow).toContainText('Йога, aromatherapy');
  });

  test('links keep only the filled kinds; a closed day does not react until switched on; a chip takes a picked time', async ({ app, backend, page }) => {
    await app.coldStart('/marketplace-profile');
    const profile = new MarketplaceProfilePage(page);
    await profile.loaded();

    // When the links sheet is opened, one link emptied and one added
    await profile.linksRow.click();
    const sheet = page.getByRole('dialog', { name: 'Сайт и соцсети' });
    await expect(sheet.getByRole('textbox', { name: 'ВКонтакте' })).toHaveValue('https://vk.com/lavanda_salon');
    await expect(sheet.getByRole('textbox')).toHaveCount(6);
    await sheet.getByRole('textbox', { name: 'Telegram' }).fill('   ');
    await sheet.getByRole('textbox', { name: 'Max' }).fill(' https://max.ru/lavanda ');
    await expectNoSeriousAccessibilityFaults(page);
    await sheet.getByRole('button', { name: 'Готово' }).click();

    // Then the row counts the three kept links
    await expect(profile.linksRow).toContainText('3 указано');

    // Given Thursday, which the profile does not hold: closed, its chips at the defaults
    const thursday = profile.dayRow('thu');
    await expect(thursday.getByRole('button', { name: 'Чт, открытие 09:00' })).toBeDisabled();
    await expect(thursday.getByRole('button', { name: 'Чт, закрытие 20:00' })).toBeDisabled();

    // When Thursday is switched on and its closing time picked
    await profile.daySwitch('Чт').click();
    await expect(profile.daySwitch('Чт')).toHaveAttribute('aria-checked', 'true');
    await thursday.getByRole('button', { name: 'Чт, закрытие 20:00' }).click();
    const timeSheet = page.getByRole('dialog', { name: 'Время' });
    await expect(timeSheet).toBeVisible();
    await timeSheet.getByRole('spinbutton', { name: 'Часы' }).focus();
    await page.keyboard.press('ArrowUp');
    await timeSheet.getByRole('button', { name: 'Готово' }).click();
    await expect(thursday.getByRole('button', { name: 'Чт, закрытие 21:00' })).toBeVisible();
    await expect(thursday.getByRole('button', { name: 'Чт, открытие 09:00' })).toBeVisible();

    // And the form is saved
    await profile.save.click();
    await expect(profile.snackBar('Сохранено')).toBeVisible();

    // Then the links are the filled kinds only, and the hours hold Thursday with the one chip changed
    const body = (await marketplaceRequests(backend, 'PUT', PROFILE_PATH))[0]?.body as Record<string, unknown>;
    expect(body.social_links).toEqual({
      website: 'https://lavanda.example',
      vk: 'https://vk.com/lavanda_salon',
      max: 'https://max.ru/lavanda',
    });
    expect(body.working_hours).toMatchObject({ thu: { is_open: true, open: '09:00', close: '21:00' } });
    expect(Object.keys(body.working_hours as object)).toEqual(['mon', 'tue', 'wed', 'thu', 'sat', 'sun']);
  });

  test('a day switched on stores 09:00 to 20:00', async ({ app, backend, page }) => {
    await app.coldStart('/marketplace-profile');
    const profile = new MarketplaceProfilePage(page);
    await profile.loaded();

    await profile.daySwitch('Пт').click();
    await expect(profile.dayRow('fri').getByRole('button', { name: 'Пт, открытие 09:00' })).toBeEnabled();
    await profile.save.click();
    await expect(profile.snackBar('Сохранено')).toBeVisible();

    const body = (await marketplaceRequests(backend, 'PUT', PROFILE_PATH))[0]?.body as Record<string, unknown>;
    expect(body.working_hours).toMatchObject({ fri: { is_open: true, open: '09:00', close: '20:00' } });
  });
});
