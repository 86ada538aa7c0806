import { ManagePage } from './manage-pages';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { accounts } from './support/accounts';
import { expect, test } from './support/fixtures';
import { CataloguePage, SERVICES_PATH } from './support/services-pages';

const HAIR = ['Женская стрижка', 'Мужская стрижка', 'Окрашивание', 'Стрижка чёлки', 'Укладка вечерняя'];

test.describe('services: the catalogue', () => {
  test.beforeEach(async ({ app, backend }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  });

  test('the Manage tile opens the list under upper-case headers in the backend order, "Без категории" last', async ({
    app,
    page,
  }) => {
    // Given the administrator on the Manage hub
    await app.coldStart('/appointments');
    const hub = new ManagePage(page);
    await hub.open();

    // When she opens "Услуги"
    await hub.search.fill('Услуги');
    await page.getByRole('button', { name: 'Услуги Каталог, цены, длительность' }).click();

    // Then the catalogue lists the active services under their categories, names in code-unit order
    const catalogue = new CataloguePage(page);
    await expect(page).toHaveURL('/services');
    await expect(catalogue.heading('Услуги')).toBeVisible();
    await expect(catalogue.tile('Женская стрижка')).toBeVisible();
    expect(await catalogue.entries()).toEqual([
      '# ВОЛОСЫ',
      ...HAIR,
      '# НОГТИ',
      'Маникюр с покрытием',
      'Педикюр',
      'маникюр экспресс',
      '# БЕЗ КАТЕГОРИИ',
      'Коррекция бровей',
      'Массаж шеи',
    ]);
    // And a range shows both ends, a fixed price is rounded to whole roubles
    await expect(catalogue.tile('Окрашивание')).toContainText('4\u00a0500–7\u00a0000 ₽');
    await expect(catalogue.tile('Укладка вечерняя')).toContainText('1\u00a0501\u00a0₽');
    await expect(catalogue.tile('Укладка вечерняя')).toContainText('50 мин');
    await expectNoSeriousAccessibilityFaults(page);
  });

  test('the five sorts reorder every bucket', async ({ app, page }) => {
    await app.coldStart('/services');
    const catalogue = new CataloguePage(page);
    await expect(catalogue.tile('Педикюр')).toBeVisible();

    // When the price goes up
    await catalogue.sortBy('Цена ↑');
    // Then cheaper first, price_max playing no part
    await expect
      .poll(() => catalogue.bucket('ВОЛОСЫ'))
      .toEqual(['Стрижка чёлки', 'Мужская стрижка', 'Укладка вечерняя', 'Женская стрижка', 'Окрашивание']);
    expect(await catalogue.bucket('НОГТИ')).toEqual(['маникюр экспресс', 'Маникюр с покрытием', 'Педикюр']);
    expect(await catalogue.bucket('БЕЗ КАТЕГОРИИ')).toEqual(['Коррекция бровей', 'Массаж шеи']);

    // When the price goes down
    await catalogue.sortBy('Цена ↓');
    await expect
      .poll(() => catalogue.bucket('ВОЛОСЫ'))
      .toEqual(['Окрашивание', 'Женская стрижка', 'Укладка вечерняя', 'Мужская стрижка', 'Стрижка чёлки']);
    expect(await catalogue.bucket('НОГТИ')).toEqual(['Педикюр', 'Маникюр с покрытием', 'маникюр экспресс']);

    // When the duration goes up, then down
    await catalogue.sortBy('Длительность ↑');
    await expect
      .poll(() => catalogue.bucket('ВОЛОСЫ'))
      .toEqual(['Стрижка чёлки', 'Мужская стрижка', 'Укладка вечерняя', 'Женская стрижка', 'Окрашивание']);
    expect((await catalogue.bucket('НОГТИ'))[0]).toBe('маникюр экспресс');
    await catalogue.sortBy('Длительность ↓');
    await expect
      .poll(() => catalogue.bucket('ВОЛОСЫ'))
      .toEqual(['Окрашивание', 'Женская стрижка', 'Укладка вечерняя', 'Мужская стрижка', 'Стрижка чёлки']);
    expect((await catalogue.bucket('НОГТИ')).at(-1)).toBe('маникюр экспресс');

    // When back to names: upper case before lower case
    await catalogue.sortBy('По названию');
    await expect.poll(() => catalogue.bucket('ВОЛОСЫ')).toEqual(HAIR);
    expect(await catalogue.bucket('НОГТИ')).toEqual(['Маникюр с покрытием', 'Педикюр', 'маникюр экспресс']);
    // And the menu marks the current order
    await catalogue.button('Сортировка').click();
    await expect(page.getByRole('menuitemradio', { name: 'По названию' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('menuitemradio', { name: 'Цена ↑' })).toHaveAttribute('aria-checked', 'false');
  });

  test('search trims and ignores case without a request; the hidden toggle shows the hidden service dimmed', async ({
    app,
    backend,
    page,
  }) => {
    await app.coldStart('/services');
    const catalogue = new CataloguePage(page);
    await expect(catalogue.tile('Педикюр')).toBeVisible();
    await backend.clearRequests();

    // When "  МАНИКЮР " is typed key by key
    await catalogue.search.pressSequentially('  МАНИКЮР ');
    // Then both manicures stay, under their header, and nothing was asked of the backend
    await expect.poll(() => catalogue.entries()).toEqual(['# НОГТИ', 'Маникюр с покрытием', 'маникюр экспресс']);
    expect(await backend.requests()).toEqual([]);

    // When the search names only the hidden service
    await catalogue.button('Очистить').click();
    await catalogue.search.fill('чистка');
    // Then nothing is found
    await expect(catalogue.text('Ничего не найдено')).toBeVisible();
    await expect(catalogue.text('Попробуйте изменить поисковый запрос')).toBeVisible();

    // When the hidden ones are shown
    await catalogue.button('Показать скрытые').click();
    // Then the hidden service shows at 45 % opacity, alone under its category
    await expect(catalogue.tile('Чистка лица')).toBeVisible();
    expect(await catalogue.entries()).toEqual(['# КОСМЕТОЛОГИЯ', 'Чистка лица']);
    await expect(catalogue.tile('Чистка лица')).toHaveCSS('opacity', '0.45');
    await expect(catalogue.button('Спрятать скрытые')).toBeVisible();

    // When they are hidden again
    await catalogue.button('Спрятать скрытые').click();
    await expect(catalogue.text('Ничего не найдено')).toBeVisible();
    await expect(catalogue.tile('Педикюр')).toHaveCount(0);
    expect(await backend.requestsTo('GET', SERVICES_PATH)).toEqual([]);
  });

  test('the colour bar: the backend default and unreadable colours take the palette by name, others stay', async ({
    app,
    page,
  }) => {
    await app.coldStart('/services');
    const catalogue = new CataloguePage(page);
    const bar = (name: string) => catalogue.tile(name).getByTestId('service-color');
    await expect(bar('Женская стрижка')).toHaveCSS('background-color', 'rgb(126, 87, 194)');
    await expect(bar('Коррекция бровей')).toHaveCSS('background-color', /^rgba\(255, 0, 0, 0\.50?2?\)$/);
    const palette = [
      'rgb(124, 92, 252)', 'rgb(52, 199, 89)', 'rgb(255, 149, 0)', 'rgb(255, 59, 48)',
      'rgb(90, 200, 250)', 'rgb(0, 122, 255)', 'rgb(175, 82, 222)', 'rgb(255, 204, 0)',
      'rgb(255, 45, 85)', 'rgb(48, 176, 199)', 'rgb(88, 86, 214)', 'rgb(162, 132, 94)',
    ];
    for (const name of ['Укладка вечерняя', 'Стрижка чёлки', 'Массаж шеи', 'маникюр экспресс']) {
      const colour = await bar(name).evaluate((element) => getComputedStyle(element).backgroundColor);
      expect(palette, name).toContain(colour);
    }
  });

  test('a failed load shows the error with "Повторить", which loads; a failed category list only drops the headers', async ({
    app,
    backend,
    page,
  }) => {
    // Given the service list fails once
    await backend.planFault({ method: 'GET', path: SERVICES_PATH, status: 503, message: 'Сервис недоступен' });
    await app.coldStart('/services');
    const catalogue = new CataloguePage(page);

    // Then the error shows with its retry
    await expect(catalogue.text('Сервис недоступен')).toBeVisible();
    await expect(catalogue.search).toHaveCount(0);

    // When "Повторить" is pressed while the categories fail
    await backend.planFault({ method: 'GET', path: '/business_services/categories', status: 500, message: 'Нет' });
    await catalogue.button('Повторить').click();

    // Then the list loads, flat, without headers and without a word about the categories
    await expect(catalogue.tile('Педикюр')).toBeVisible();
    const entries = await catalogue.entries();
    expect(entries.filter((entry) => entry.startsWith('# '))).toEqual([]);
    expect(entries).toHaveLength(10);
    expect(await backend.requestsTo('GET', SERVICES_PATH)).toHaveLength(2);
  });
});
