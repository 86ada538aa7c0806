import type { Page } from '@playwright/test';

import { serviceDescription } from '../demo-backend/resources/services-ai';
import { createFromMenu, openCalendarAsAdmin, topLayer } from './appointments-pages';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { AppointmentEditorPage } from './support/appointment-editor-pages';
import { accounts } from './support/accounts';
import { solidPng } from './support/client-dossier-pages';
import { expect, test } from './support/fixtures';
import { goInApp } from './support/settings-pages';
import { CataloguePage, SERVICES_PATH, ServiceEditorPage, servicePhotoUploads } from './support/services-pages';

const TENANT = accounts.admin.tenant;
const SAVE_KEYS = ['name', 'description', 'duration', 'price', 'price_max', 'buffer_before', 'buffer_after', 'category_id'];
const GENERATE = '/business_ai/generate_service_description';

const item = (id: number) => `/business_services/item/${String(id)}`;

test.describe('services: the editor from the calendar', () => {
  test('the create menu\'s "Услуга" and the appointment editor\'s "Добавить услугу" open the new service; the picker then offers it', async ({
    app,
    backend,
    page,
  }) => {
    // Given the calendar's create menu
    await openCalendarAsAdmin(app, backend, page);
    await createFromMenu(page, 'Услуга');
    // Then the new service's editor is on top
    await expect(page).toHaveURL('/services/new');
    await expect(topLayer(page).getByRole('heading', { name: 'Новая услуга' })).toBeVisible();
    await topLayer(page).getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL('/appointments');

    // When the appointment editor's "Добавить услугу" creates one
    await createFromMenu(page, 'Запись');
    const appointment = new AppointmentEditorPage(page);
    await expect(appointment.service).toBeVisible();
    await topLayer(page).getByRole('button', { name: 'Добавить услугу' }).click();
    const editor = new ServiceEditorPage(page);
    await expect(editor.heading('Новая услуга')).toBeVisible();
    await editor.field('Название').fill('Плетение кос');
    await editor.field('Цена').fill('1800');
    await editor.button('Сохранить').click();

    // Then back in the appointment editor the picker offers the new service
    await expect(page).toHaveURL('/appointments/new');
    await appointment.service.click();
    await expect(page.getByRole('dialog', { name: 'Добавить услугу' }).getByText('Плетение кос')).toBeVisible();
    const [created] = await backend.requestsTo('POST', SERVICES_PATH);
    expect(created?.body).toMatchObject({ name: 'Плетение кос', duration: 60, price: 1800 });
  });
});

test.describe('services: the editor', () => {
  test.beforeEach(async ({ app, backend }) => {
    await app.storeSession(await backend.signIn(TENANT, accounts.admin.email));
  });

  /** The catalogue, then the editor of one of its services. */
  async function openService(page: Page, name: string) {
    const catalogue = new CataloguePage(page);
    await expect(catalogue.tile(name)).toBeVisible();
    await catalogue.tile(name).click();
    const editor = new ServiceEditorPage(page);
    await expect(editor.heading('Редактировать услугу')).toBeVisible();
    await expect(editor.field('Название')).toHaveValue(name);
    return { catalogue, editor };
  }

  test('create: a blank name is refused; "1 500,50" goes as 1500.5, an empty "Цена до" as null, a new category is chosen', async ({
    app,
    backend,
    page,
  }) => {
    // Given the catalogue
    await app.coldStart('/services');
    const catalogue = new CataloguePage(page);
    await expect(catalogue.tile('Педикюр')).toBeVisible();

    // When "Добавить услугу" is pressed
    await catalogue.button('Добавить услугу').click();
    const editor = new ServiceEditorPage(page);
    await expect(page).toHaveURL('/services/new');
    await expect(editor.heading('Новая услуга')).toBeVisible();
    await expect(editor.field('Длительность (мин)')).toHaveValue('60');
    await expect(editor.field('Цена')).toHaveValue('0');
    await expectNoSeriousAccessibilityFaults(page);

    // When it is saved without a name
    await editor.button('Сохранить').click();
    // Then the red text asks for one and nothing is sent
    await expect(editor.error).toHaveText('Введите название');
    expect(await backend.requestsTo('POST', SERVICES_PATH)).toEqual([]);

    // When the form is filled: a range without its upper end, and a category created on the spot
    await editor.field('Название').fill('  Ламинирование ресниц ');
    await editor.field('Длительность (мин)').fill('75');
    await editor.button('Диапазон').click();
    await editor.field('Цена от').fill('1 500,50');
    await expect(editor.field('Цена до')).toHaveValue('');
    await editor.button('Новая категория').click();
    const dialog = editor.dialog('Новая категория');
    await dialog.getByPlaceholder('Название категории').fill(' Брови и ресницы ');
    await dialog.getByRole('button', { name: 'Создать' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(editor.category.locator('option:checked')).toHaveText('Брови и ресницы');
    const [category] = await backend.requestsTo('POST', '/business_services/categories');
    expect(category?.body).toEqual({ name: 'Брови и ресницы' });
    await editor.button('Сохранить').click();

    // Then the eight keys go in their order, and the editor closes onto the catalogue
    await expect(page).toHaveURL('/services');
    const [created] = await backend.requestsTo('POST', SERVICES_PATH);
    expect(Object.keys(created?.body as object)).toEqual(SAVE_KEYS);
    expect(created?.body).toEqual({
      name: 'Ламинирование ресниц',
      description: '',
      duration: 75,
      price: 1500.5,
      price_max: null,
      buffer_before: 0,
      buffer_after: 0,
      category_id: 4,
    });
    // And the catalogue lists the new service under its new category
    await expect(catalogue.tile('Ламинирование ресниц')).toBeVisible();
    expect(await catalogue.bucket('БРОВИ И РЕСНИЦЫ')).toEqual(['Ламинирование ресниц']);
  });

  test('edit: 1500.5 opens as "1500.50" and goes back unchanged; an unknown category shows "Без категории" and is kept', async ({
    app,
    backend,
    page,
  }) => {
    await app.coldStart('/services');
    const { catalogue, editor } = await openService(page, 'Укладка вечерняя');
    await expect(editor.field('Цена')).toHaveValue('1500.50');
    await expect(editor.field('Буфер до (мин)')).toHaveValue('10');
    await expect(editor.field('Буфер после (мин)')).toHaveValue('5');
    await expect(editor.category.locator('option:checked')).toHaveText('Волосы');
    await expectNoSeriousAccessibilityFaults(page);

    // When it is saved unchanged
    await editor.button('Сохранить').click();
    await expect(page).toHaveURL('/services');
    const [saved] = await backend.requestsTo('PUT', item(7));
    expect(Object.keys(saved?.body as object)).toEqual(SAVE_KEYS);
    expect(saved?.body).toEqual({
      name: 'Укладка вечерняя',
      description: 'Укладка с фиксацией на вечер',
      duration: 50,
      price: 1500.5,
      price_max: null,
      buffer_before: 10,
      buffer_after: 5,
      category_id: 1,
    });

    // When a service whose category no category has is opened and saved
    await catalogue.tile('Массаж шеи').click();
    await expect(editor.field('Название')).toHaveValue('Массаж шеи');
    await expect(editor.category.locator('option:checked')).toHaveText('Без категории');
    await editor.button('Сохранить').click();
    // Then its category id goes back as it was
    await expect(page).toHaveURL('/services');
    const [kept] = await backend.requestsTo('PUT', item(10));
    expect(kept?.body).toMatchObject({ name: 'Массаж шеи', category_id: 99 });
  });

  test('edit: a failed save keeps the input under the red message; "90.5" minutes are refused and nothing is sent', async ({
    app,
    backend,
    page,
  }) => {
    await app.coldStart('/services');
    const { editor } = await openService(page, 'Педикюр');

    // When the duration holds a fraction
    await editor.field('Длительность (мин)').fill('90.5');
    await editor.button('Сохранить').click();
    // Then the field is named and nothing goes out
    await expect(editor.error).toHaveText('Длительность — целое число минут');
    expect(await backend.requestsTo('PUT', item(5))).toEqual([]);

    // When a price in words is typed
    await editor.field('Длительность (мин)').fill('95');
    await editor.field('Цена').fill('от 2800');
    await editor.button('Сохранить').click();
    await expect(editor.error).toHaveText('Цена — число рублей');
    expect(await backend.requestsTo('PUT', item(5))).toEqual([]);

    // When the backend refuses the save
    await editor.field('Цена').fill('2 900');
    await backend.planFault({ method: 'PUT', path: item(5), status: 422, code: 'VALIDATION_ERROR', message: 'Название уже занято' });
    await editor.button('Сохранить').click();
    // Then its message shows in red and the typing is still there
    await expect(editor.error).toHaveText('Название уже занято');
    await expect(editor.field('Длительность (мин)')).toHaveValue('95');
    await expect(editor.field('Цена')).toHaveValue('2 900');
    const [refused] = await backend.requestsTo('PUT', item(5));
    expect(refused?.body).toMatchObject({ duration: 95, price: 2900 });
  });

  test('edit: a failed load and a missing service show "Повторить" in place of the form; no save or delete until a load succeeds', async ({
    app,
    backend,
    page,
  }) => {
    // Given the list fails once as the editor opens
    await app.coldStart('/services');
    const catalogue = new CataloguePage(page);
    await expect(catalogue.tile('Педикюр')).toBeVisible();
    await backend.planFault({ method: 'GET', path: SERVICES_PATH, status: 503, message: 'Сервис недоступен' });
    await catalogue.tile('Укладка вечерняя').click();
    const editor = new ServiceEditorPage(page);

    // Then the error stands in the form's place, with no way to save or delete
    await expect(editor.text('Сервис недоступен')).toBeVisible();
    await expect(editor.button('Сохранить')).toHaveCount(0);
    await expect(editor.button('Удалить услугу')).toHaveCount(0);
    await expect(editor.field('Название')).toHaveCount(0);

    // When "Повторить" is pressed
    await editor.button('Повторить').click();
    // Then the stored values show
    await expect(editor.field('Цена')).toHaveValue('1500.50');
    await expect(editor.button('Удалить услугу')).toBeVisible();

    // When a service that no longer exists is opened
    await goInApp(page, '/services/555');
    await expect(editor.text('Не удалось загрузить')).toBeVisible();
    await expect(editor.button('Сохранить')).toHaveCount(0);
    await editor.button('Повторить').click();
    await expect(editor.text('Не удалось загрузить')).toBeVisible();

    // And no save ever went out
    expect(await backend.requestsTo('PUT', /^\/business_services\/item\//)).toEqual([]);
  });

  test('delete: an unused service goes after "Удалить услугу?"; a used one is hidden with `active` false alone', async ({
    app,
    backend,
    page,
  }) => {
    await app.coldStart('/services');
    const { catalogue, editor } = await openService(page, 'Стрижка чёлки');

    // When the unused service is deleted
    await editor.button('Удалить услугу').click();
    const confirm = editor.alertDialog('Удалить услугу?');
    await expect(confirm.getByText('Эта операция необратима.')).toBeVisible();
    await expect(confirm.getByRole('button')).toHaveText(['Отмена', 'Удалить']);
    await confirm.getByRole('button', { name: 'Удалить' }).click();
    // Then it is gone from the catalogue
    await expect(page).toHaveURL('/services');
    await expect(catalogue.tile('Стрижка чёлки')).toHaveCount(0);
    expect(await backend.requestsTo('DELETE', item(8))).toHaveLength(1);

    // When a service the calendar uses is deleted
    await catalogue.tile('Женская стрижка').click();
    await expect(editor.field('Название')).toHaveValue('Женская стрижка');
    await editor.button('Удалить услугу').click();
    await editor.alertDialog('Удалить услугу?').getByRole('button', { name: 'Удалить' }).click();
    // Then the editor offers to hide it instead
    const offer = editor.alertDialog('Удалить нельзя');
    await expect(offer.getByText(/Удаление сломало бы историю и отчёты\.\s+Скрыть услугу\?/)).toBeVisible();
    await expect(offer.getByRole('button')).toHaveText(['Отмена', 'Скрыть услугу']);
    await offer.getByRole('button', { name: 'Скрыть услугу' }).click();

    // Then only `active` false is sent, "Услуга скрыта" shows and the catalogue lists it only with the hidden ones
    await expect(page.getByText('Услуга скрыта')).toBeVisible();
    await expect(page).toHaveURL('/services');
    const [hidden] = await backend.requestsTo('PUT', item(1));
    expect(hidden?.body).toEqual({ active: false });
    await expect(catalogue.tile('Женская стрижка')).toHaveCount(0);
    await catalogue.button('Показать скрытые').click();
    await expect(catalogue.tile('Женская стрижка')).toBeVisible();
    await expect(catalogue.tile('Женская стрижка')).toHaveCSS('opacity', '0.45');
  });

  test('photo: a new service asks to be saved first; a saved one uploads at 2048 pixels, replaces and removes', async ({
    app,
    backend,
    page,
  }) => {
    let choosers = 0;
    page.on('filechooser', () => {
      choosers += 1;
    });
    await app.coldStart('/services');
    const catalogue = new CataloguePage(page);
    await expect(catalogue.tile('Педикюр')).toBeVisible();

    // When "Загрузить фото" is pressed on a new service
    await catalogue.button('Добавить услугу').click();
    const editor = new ServiceEditorPage(page);
    await expect(editor.text('Фото не добавлено')).toBeVisible();
    await editor.button('Загрузить фото').click();
    // Then it asks for the save first and opens nothing
    await expect(page.getByText('Сначала сохраните услугу — затем добавьте фото')).toBeVisible();
    expect(choosers).toBe(0);
    await editor.button('Назад').click();

    // When a wide picture is chosen for a saved service
    await catalogue.tile('Укладка вечерняя').click();
    await expect(editor.field('Название')).toHaveValue('Укладка вечерняя');
    const chooser = page.waitForEvent('filechooser');
    await editor.button('Загрузить фото').click();
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: solidPng(3000, 1500) });

    // Then it goes up scaled to 2048 pixels wide and shows, with "Заменить"
    await expect(editor.button('Заменить')).toBeVisible();
    await expect.poll(() => editor.photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(2048);
    const uploads = await servicePhotoUploads(TENANT);
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatchObject({ serviceId: 7, mimeType: 'image/jpeg', width: 2048, height: 1024 });
    await expectNoSeriousAccessibilityFaults(page);

    // When a file that is no picture replaces it
    const second = page.waitForEvent('filechooser');
    await editor.button('Заменить').click();
    await (await second).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('не фото') });
    // Then the refusal shows and the picture stays
    await expect(page.getByText('Файл не является изображением')).toBeVisible();
    await expect(editor.photo).toBeVisible();

    // When "Удалить фото" is pressed
    await editor.button('Удалить фото').click();
    // Then the picture is removed without a question
    await expect(editor.text('Фото не добавлено')).toBeVisible();
    await expect(editor.button('Загрузить фото')).toBeVisible();
    expect(await backend.requestsTo('DELETE', '/business_services/photo/7')).toHaveLength(1);
    expect(await backend.requestsTo('PUT', item(7))).toEqual([]);
  });

  test('AI: a blank name is refused; "Отмена" keeps the description, "Применить" replaces it; "1 ч" leaves the duration out', async ({
    app,
    backend,
    page,
  }) => {
    await app.coldStart('/services');
    const { editor } = await openService(page, 'Укладка вечерняя');
    const description = editor.field('Описание');

    // When the name is blank
    await editor.field('Название').fill('  ');
    await editor.button('Сгенерировать с AI').click();
    // Then it asks for a name and sends nothing
    await expect(page.getByText('Сначала введите название услуги')).toBeVisible();
    expect(await backend.requestsTo('POST', GENERATE)).toEqual([]);

    // When a description is generated for the service, slowly
    await editor.field('Название').fill('Укладка вечерняя');
    await backend.planFault({ method: 'POST', path: GENERATE, delayMs: 1500 });
    await editor.button('Сгенерировать с AI').click();
    // Then the progress shows, and neither Escape nor a tap outside closes it
    const progress = page.getByRole('dialog', { name: 'Генерируем описание…' });
    await expect(progress).toBeVisible();
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(progress).toBeVisible();
    // Then "Готово" shows the text; "Отмена" keeps the old description
    const done = page.getByRole('dialog', { name: 'Готово' });
    await expect(done.getByText(serviceDescription('Укладка вечерняя', 50, 1500.5))).toBeVisible();
    await expect(progress).toHaveCount(0);
    await done.getByRole('button', { name: 'Отмена' }).click();
    await expect(done).toHaveCount(0);
    await expect(description).toHaveValue('Укладка с фиксацией на вечер');
    const [first] = await backend.requestsTo('POST', GENERATE);
    expect(first?.body).toEqual({ name: 'Укладка вечерняя', duration: 50, price: 1500.5 });

    // When the duration reads "1 ч" and the text is applied
    await editor.field('Длительность (мин)').fill('1 ч');
    await editor.button('Сгенерировать с AI').click();
    await done.getByRole('button', { name: 'Применить' }).click();
    // Then the description is replaced, and the duration was left out of the request
    const generated = serviceDescription('Укладка вечерняя', null, 1500.5);
    await expect(description).toHaveValue(generated);
    const second = (await backend.requestsTo('POST', GENERATE))[1];
    expect(second?.body).toEqual({ name: 'Укладка вечерняя', price: 1500.5 });
    // And nothing was saved by it
    expect(await backend.requestsTo('PUT', item(7))).toEqual([]);
  });
});
