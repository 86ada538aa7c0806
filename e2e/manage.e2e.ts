import { ManagePage, orderUploads } from './manage-pages';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { APP_ORIGIN } from './support/addresses';
import { AppPage } from './support/app-page';
import { goInApp } from './support/settings-pages';
import { accounts } from './support/accounts';
import { expect, test } from './support/fixtures';

const moneyTitles = ['Аналитика', 'Касса', 'Продажи', 'Финансы', 'Зарплата', 'Чаевые'];

test.describe('the Manage hub', () => {
  test('a category opens as a page of its tiles, and a tile opens its section', async ({
    app,
    backend,
    page,
  }) => {
    // Given the administrator on the hub
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/appointments');
    const hub = new ManagePage(page);
    await hub.open();
    await expect(hub.category('Клиенты')).toContainText('4 раздела');
    await expect(hub.category('Финансы')).toContainText('6 разделов');
    await expect(page.getByText('1 из 28')).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When she opens the finance category
    await hub.category('Финансы').click();

    // Then its tiles stand in the category's order, and a tile opens its section above the shell
    await expect(page.getByRole('heading', { name: 'Финансы' })).toBeVisible();
    for (const title of moneyTitles)
      await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Касса', exact: true }).click();
    await expect(page).toHaveURL('/cash-register');
    await expect(app.tabBar).toHaveCount(0);

    // And Back returns to the category page, then to the hub
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Финансы' })).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(hub.heading).toBeVisible();
    await expect(page).toHaveURL('/manage');

    // And the hub asked the server for this user's arrangement
    const loads = (await backend.requests()).filter(
      (request) => request.method === 'GET' && request.path === '/business_me/manage_order',
    );
    expect(loads.length).toBeGreaterThan(0);
    expect(
      loads.every((request) => request.tenant === 'lavanda' && request.token === 'valid'),
    ).toBe(true);
  });

  test('search finds sections by title, description and keywords, and opens them', async ({
    app,
    backend,
    page,
  }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/appointments');
    const hub = new ManagePage(page);
    await hub.open();

    // When she types a word in capitals with spaces around it
    await hub.search.fill('  КАССА ');

    // Then the matching sections are rows of their group, and the cards are gone
    await expect(hub.categories).toHaveCount(0);
    const money = hub.group('Деньги');
    await expect(money.getByRole('button')).toHaveText([/^Касса/, /^Финансы/]);
    await expect(page.getByRole('button', { name: 'Изменить' })).toHaveCount(0);

    // When the text is a keyword spelt with "е" instead of "ё"
    await hub.search.fill('отчет');
    await expect(money.getByRole('button')).toHaveText([/^АналитикаВыручка, топ-услуги/]);

    // And when nothing matches
    await hub.search.fill('прием');
    await expect(hub.nothingFound).toBeVisible();

    // Then a match opens its section
    await hub.search.fill('потеряшки');
    await hub
      .group('Клиенты и продвижение')
      .getByRole('button', { name: /^Вернуть клиентов/ })
      .click();
    await expect(page).toHaveURL('/ai/dormant');
  });

  test('moved and hidden tiles stay so after a reload and on another device', async ({
    app,
    backend,
    page,
    browser,
  }) => {
    // Given the administrator in edit mode
    const signIn = await backend.signIn(accounts.admin.tenant, accounts.admin.email);
    await app.storeSession(signIn);
    await app.coldStart('/appointments');
    const hub = new ManagePage(page);
    await hub.open();
    await hub.startEditing();
    await expect(hub.search).toHaveCount(0);
    expect(await hub.editOrder('Деньги')).toEqual(moneyTitles);

    // When she hides "Отзывы" and drags "Аналитика" onto "Продажи"
    await hub.hideButton('Отзывы').click();
    await expect(hub.showButton('Отзывы')).toBeVisible();
    await hub.drag('Деньги', 'Аналитика', 'Продажи');

    // Then the tile lands between "Касса" and "Продажи", and the server gets the arrangement
    await expect
      .poll(() => hub.editOrder('Деньги'))
      .toEqual(['Касса', 'Аналитика', 'Продажи', 'Финансы', 'Зарплата', 'Чаевые']);
    await expect
      .poll(async () => orderUploads(await backend.requests()).at(-1))
      .toMatchObject({ _hidden: ['/reviews'] });
    const sent = orderUploads(await backend.requests()).at(-1) as { _all: string[] };
    expect(sent._all).toHaveLength(28);
    expect(sent._all.slice(8, 11)).toEqual(['/cash-register', '/reports', '/sales']);

    // And after leaving edit mode the hidden tile no longer counts
    await hub.finishEditing();
    await expect(hub.category('Клиенты')).toContainText('3 раздела');

    // When the app is loaded anew (a cold start comes back to the hub it was on)
    await page.reload();
    await expect(page).toHaveURL('/manage');
    await hub.open();

    // Then the arrangement is kept
    await expect(hub.category('Клиенты')).toContainText('3 раздела');
    await hub.startEditing();
    await expect(hub.showButton('Отзывы')).toBeVisible();
    expect(await hub.editOrder('Деньги')).toEqual([
      'Касса',
      'Аналитика',
      'Продажи',
      'Финансы',
      'Зарплата',
      'Чаевые',
    ]);

    // And on another device, which has nothing stored, the server copy brings it
    const other = await browser.newContext({
      baseURL: APP_ORIGIN,
      viewport: { width: 412, height: 915 },
      locale: 'ru-RU',
    });
    try {
      const otherPage = await other.newPage();
      const otherApp = new AppPage(otherPage);
      await otherApp.storeSession(
        await backend.signIn(accounts.admin.tenant, accounts.admin.email),
      );
      await otherApp.coldStart('/appointments');
      const otherHub = new ManagePage(otherPage);
      await otherHub.open();
      await expect(otherHub.category('Клиенты')).toContainText('3 раздела');
      await otherHub.startEditing();
      await expect(otherHub.showButton('Отзывы')).toBeVisible();
      expect(await otherHub.editOrder('Деньги')).toEqual([
        'Касса',
        'Аналитика',
        'Продажи',
        'Финансы',
        'Зарплата',
        'Чаевые',
      ]);
    } finally {
      await other.close();
    }
  });

  test('a staff member without "finance" sees no money tile and is refused a money section', async ({
    app,
    backend,
    page,
  }) => {
    // Given a master whose list lacks "finance", "analytics" and "staff"
    await app.storeSession(
      await backend.signIn(accounts.masterWithoutAi.tenant, accounts.masterWithoutAi.email),
    );
    await app.coldStart('/appointments');
    const hub = new ManagePage(page);
    await hub.open();

    // Then the finance card is gone (and "Дни рождения", an AI tile, is not counted) and no search finds a money section
    await expect(hub.category('Клиенты')).toContainText('3 раздела');
    await expect(hub.category('Финансы')).toHaveCount(0);
    await expect(page.getByText('Смену закрываете на бумаге?')).toHaveCount(0);
    await hub.search.fill('касса');
    await expect(hub.nothingFound).toBeVisible();
    await hub.search.fill('');
    await hub.startEditing();
    await expect(hub.group('Деньги')).toHaveCount(0);
    for (const title of [...moneyTitles, 'Эквайринг', 'Сотрудники']) {
      await expect(page.getByText(title, { exact: true })).toHaveCount(0);
    }
    await hub.finishEditing();

    // When she opens a money section by its path
    await goInApp(page, '/finance');

    // Then the app refuses it
    await expect(page.getByText('Нет доступа к разделу')).toBeVisible();
    await expect(page).toHaveURL('/finance');

    // And a section of her own opens as usual
    await goInApp(page, '/manage');
    await expect(hub.heading).toBeVisible();
    await expect(page.getByText('Нет доступа к разделу')).toHaveCount(0);
  });
});
