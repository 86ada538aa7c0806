import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { ClientsListPage, LIST_PATH, queryOf } from './support/clients-pages';
import { expect, test } from './support/fixtures';
import { goInApp } from './support/settings-pages';

test.describe('clients: the list', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
  });

  test('page 1 loads, then page 2 on scrolling near the end', async ({ backend, page }) => {
    // Given the client list
    await goInApp(page, '/clients');
    const list = new ClientsListPage(page);
    await expect(list.heading).toBeVisible();
    await expect(list.rows.first()).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);
    let pages = await backend.requestsTo('GET', LIST_PATH);
    expect(
      pages.map((request) => [queryOf(request, 'page'), queryOf(request, 'per_page')]),
    ).toEqual([['1', '50']]);

    // When it is scrolled to its end (again while the rows settle and nothing has been asked yet,
    // as a finger keeps going)
    // Then page 2 of 50 is asked for
    await expect
      .poll(async () => {
        if ((await backend.requestsTo('GET', LIST_PATH)).length < 2) await list.scrollToEnd();
        return (await backend.requestsTo('GET', LIST_PATH)).length;
      })
      .toBeGreaterThanOrEqual(2);
    pages = await backend.requestsTo('GET', LIST_PATH);
    expect([queryOf(pages[1], 'page'), queryOf(pages[1], 'per_page')]).toEqual(['2', '50']);
  });

  test('a search goes out once, 350 ms after the last letter; typing back sends none', async ({
    backend,
    page,
  }) => {
    // Given the loaded list
    await goInApp(page, '/clients');
    const list = new ClientsListPage(page);
    await expect(list.rows.first()).toBeVisible();
    await backend.clearRequests();

    // When a letter is typed and deleted within the pause
    await list.search.pressSequentially('а');
    await list.search.press('Backspace');
    await page.waitForTimeout(600);

    // Then nothing is asked
    expect(await backend.requestsTo('GET', LIST_PATH)).toEqual([]);

    // When a name is typed
    await list.search.pressSequentially('Лебед', { delay: 50 });

    // Then one search with q goes out and the list shows the match
    await expect(list.row(/Виктория Лебедева/)).toBeVisible();
    await page.waitForTimeout(500);
    const searches = await backend.requestsTo('GET', LIST_PATH);
    expect(searches.map((request) => [queryOf(request, 'q'), queryOf(request, 'page')])).toEqual([
      ['Лебед', '1'],
    ]);
  });

  test('a failed first page offers "Повторить", which loads it', async ({ backend, page }) => {
    // Given the first page fails
    await backend.planFault({
      method: 'GET',
      path: LIST_PATH,
      status: 500,
      message: 'Сервер недоступен',
      times: 1,
    });
    await goInApp(page, '/clients');
    const list = new ClientsListPage(page);

    // Then the error shows with a retry
    await expect(list.text('Сервер недоступен')).toBeVisible();

    // When it is retried
    await list.button('Повторить').click();

    // Then the rows show
    await expect(list.rows.first()).toBeVisible();
    expect(await backend.requestsTo('GET', LIST_PATH)).toHaveLength(2);
  });

  test('a failed page 2 shows the footer retry, which asks page 2 again', async ({
    backend,
    page,
  }) => {
    // Given page 1 on screen and page 2 failing once, however soon the list asks for it
    await backend.planFault({
      method: 'GET',
      path: LIST_PATH,
      query: { page: '2' },
      status: 503,
      message: 'Нет связи',
      times: 1,
    });
    await goInApp(page, '/clients');
    const list = new ClientsListPage(page);
    await expect(list.rows.first()).toBeVisible();

    // When the list is scrolled to its end
    const retry = list.button('Нет связи');
    // (only until page 2 has been asked: a scroll after the failure would ask again by itself)
    const pageTwoAsked = async () =>
      (await backend.requestsTo('GET', LIST_PATH)).some((request) => queryOf(request, 'page') === '2');
    await expect
      .poll(async () => {
        if (!(await pageTwoAsked())) await list.scrollToEnd();
        return retry.isVisible();
      })
      .toBe(true);

    // When the footer's retry is tapped
    await retry.click();

    // Then page 2 is asked for again and its rows follow
    await expect(retry).toHaveCount(0);
    await expect
      .poll(async () =>
        (await backend.requestsTo('GET', LIST_PATH))
          .slice(0, 3)
          .map((request) => queryOf(request, 'page')),
      )
      .toEqual(['1', '2', '2']);
  });
});
