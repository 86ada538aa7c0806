import type { Page } from '@playwright/test';

import { AppointmentCardPage, queryOf, openCalendarAsAdmin, topLayer } from './appointments-pages';
import type { LoggedRequest } from './support/backend-control';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { expect, test } from './support/fixtures';

const searches = (log: readonly LoggedRequest[]): LoggedRequest[] =>
  log.filter(
    (request) =>
      request.path === '/business_appointments/index' &&
      request.query.some(([key]) => key === 'search'),
  );

function searchParts(page: Page) {
  const top = topLayer(page);
  return {
    open: top.getByRole('button', { name: 'Поиск', exact: true }),
    close: top.getByRole('button', { name: 'Закрыть поиск' }),
    field: top.getByRole('searchbox', { name: 'Поиск записей' }),
    results: top.getByRole('list', { name: 'Найденные записи' }).getByRole('button'),
  };
}

test.describe('calendar search', () => {
  test('one letter narrows the day, two ask the backend over every date; the card opens from a result', async ({
    app,
    backend,
    page,
  }) => {
    // Given the administrator's calendar on the seeded Thursday
    const calendar = await openCalendarAsAdmin(app, backend, page);
    const search = searchParts(page);

    // When the search opens
    await search.open.click();
    // Then the field takes the title's place and the keyboard
    await expect(search.field).toBeFocused();
    await expect(search.field).toHaveAttribute('placeholder', 'Имя, телефон или услуга…');
    await expect(calendar.title).toHaveCount(0);

    // When one letter is typed
    await search.field.fill('ф');
    // Then the day's grid holds only the booking whose client's name has it, in another case
    await calendar.scrollTo(calendar.booking('Ирина Фёдорова'));
    await expect(calendar.bookings).toHaveCount(1);

    // When a second letter follows
    await search.field.fill('фё');
    // Then the backend's results replace the grid, from several dates
    await expect(search.results.first()).toBeVisible();
    await expect(calendar.grid).toHaveCount(0);
    const titles = await search.results.allTextContents();
    expect(titles.length).toBeGreaterThan(1);
    for (const title of titles) expect(title).toContain('Ирина Фёдорова');
    expect(new Set(titles.map((title) => /\d+ \S+ \d{4}/.exec(title)?.[0])).size).toBeGreaterThan(
      1,
    );
    await expectNoSeriousAccessibilityFaults(page);
    // And exactly one search was sent, for the two letters, with no dates
    const sent = searches(await backend.requests());
    expect(sent.map((request) => queryOf(request))).toEqual([
      { search: 'фё', page: '1', per_page: '100' },
    ]);

    // When a result is tapped
    const first = titles[0] ?? '';
    await search.results.first().click();
    // Then its card opens
    await expect(page).toHaveURL(/\/appointments\/\d+$/);
    const card = new AppointmentCardPage(page);
    await expect(card.pill).toBeVisible();
    await card.back.click();
    await expect(search.results.first()).toHaveText(first);

    // When the second letter is deleted
    await search.field.press('End');
    await search.field.press('Backspace');
    // Then the narrowed grid is back
    await calendar.scrollTo(calendar.booking('Ирина Фёдорова'));
    await expect(calendar.bookings).toHaveCount(1);

    // When only blanks are left
    await search.field.fill('   ');
    // Then the grid is whole
    await calendar.scrollToTop();
    await expect(calendar.booking('Виктория Лебедева')).toBeVisible();
    await expect(calendar.booking('Дмитрий Орлов')).toBeVisible();

    // When the search is closed and opened again
    await search.field.fill('ф');
    await search.close.click();
    await expect(calendar.title).toHaveText('lavanda.velmora.example');
    await search.open.click();
    // Then it starts empty, over the whole grid
    await expect(search.field).toHaveValue('');
    await calendar.scrollToTop();
    await expect(calendar.booking('Виктория Лебедева')).toBeVisible();
    // And no further search was sent
    expect(searches(await backend.requests())).toHaveLength(1);
  });

  test('a failed search and one that finds nothing say so', async ({ app, backend, page }) => {
    // Given the search open, and the backend set to fail one search
    await openCalendarAsAdmin(app, backend, page);
    const search = searchParts(page);
    await search.open.click();
    await backend.planFault({
      method: 'GET',
      path: '/business_appointments/index',
      query: { search: 'ив' },
      status: 500,
      message: 'Сервер недоступен',
    });

    // When that search is typed
    await search.field.fill('ив');
    // Then the failure shows, with no retry
    const top = topLayer(page);
    await expect(top.getByText('Не удалось выполнить поиск')).toBeVisible();
    await expect(top.getByText('Попробуйте ещё раз')).toBeVisible();
    await expect(top.getByRole('button', { name: 'Повторить' })).toHaveCount(0);

    // When a query follows that matches nothing
    await search.field.fill('ивщ');
    // Then it says there is nothing
    await expect(top.getByText('Ничего не найдено')).toBeVisible();
    await expect(top.getByText('Нет записей по этому запросу')).toBeVisible();
    const sent = searches(await backend.requests());
    expect(sent.map((request) => [queryOf(request).search, request.status])).toEqual([
      ['ив', 500],
      ['ивщ', 200],
    ]);
  });
});
