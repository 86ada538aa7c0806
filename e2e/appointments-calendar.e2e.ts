import { DEFAULT_DEMO_PASSWORD } from '../demo-backend/seed';
import {
  AppointmentCardPage,
  CalendarPage,
  TODAY,
  dayLoads,
  fixClocks,
  openCalendarAsAdmin,
  queryOf,
  topLayer,
} from './appointments-pages';
import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { SalonSignIn, SettingsPage } from './support/settings-pages';

test.describe('day calendar', () => {
  test('a seeded day: the grid widens for an early client, breaks and cards stand in order, prices and risks show', async ({
    app,
    backend,
    page,
  }) => {
    // Given the administrator on the seeded Thursday
    const calendar = await openCalendarAsAdmin(app, backend, page);

    // Then the title, the date bar and the first rows are today's, and the grid starts at 07:00
    await expect(calendar.title).toHaveText('lavanda.velmora.example');
    await expect(page.getByText('СЕГОДНЯ')).toBeVisible();
    await expect(calendar.date).toHaveText('Четверг, 5 марта');
    await expectNoSeriousAccessibilityFaults(page);
    const top = await calendar.lineTexts();
    expect(top[0]).toBe('07:00');
    expect(top[1]).toMatch(/^07:30Женская стрижка2500 ₽Виктория Лебедева · 60 мин$/);
    expect(top[2]).toBe('08:00');

    // And at midday each half hour shows its break first, then its bookings, in order
    await calendar.scrollTo(calendar.booking('Юлия Козлова'));
    const midday = await calendar.lineTexts();
    const from = midday.findIndex((text) => text.startsWith('12:00'));
    expect(midday.slice(from, from + 7)).toEqual([
      '12:00Перерыв · Ольга Морозова12:00–12:30',
      'Мужская стрижка1500 ₽Алексей Новиков · 45 мин',
      '12:30',
      '13:00Перерыв · Мария Кузнецова13:00–14:00',
      'Маникюр с покрытием2090 ₽−5%Татьяна Павлова · 90 минриск',
      '13:30',
      '14:00Перерыв · Анна Соколова14:00–14:30',
    ]);
    // And the discounted override shows its price after the discount, its percentage and the card payment
    const discounted = calendar.booking('Юлия Козлова');
    await expect(discounted).toContainText('2700 ₽');
    await expect(discounted).toContainText('−10%');
    await expect(discounted.getByRole('img', { name: 'Безналичные' })).toBeVisible();

    // When the high-risk chip of the 09:30 booking, a control beside the booking's own, is tapped
    await calendar.scrollToTop();
    const risky = calendar.lines.filter({ hasText: 'Дмитрий Орлов' });
    await expect(calendar.booking('Дмитрий Орлов').getByRole('button')).toHaveCount(0);
    await risky.getByRole('button', { name: 'Высокий риск неявки' }).click();
    // Then its reason shows and the booking does not open
    await expect(page.getByText('Две неявки из трёх последних записей')).toBeVisible();
    await expect(page).toHaveURL('/appointments');

    // And the backend was asked for this day once (the request start-up sends behind the splash is the
    // calendar's own), with the calendar's page size
    const log = await backend.requests();
    const loads = dayLoads(log);
    expect(loads).toHaveLength(1);
    for (const load of loads) {
      expect(load.query).toEqual([
        ['from', TODAY],
        ['to', TODAY],
        ['page', '1'],
        ['per_page', '200'],
      ]);
      expect([load.tenant, load.token, load.status]).toEqual(['lavanda', 'valid', 200]);
    }
    const risks = log.find((request) => request.path === '/business_appointments/noshow_risk');
    const breaks = log.find((request) => request.path === '/business_schedule/day_breaks');
    expect(risks?.query).toEqual([
      ['from', TODAY],
      ['to', TODAY],
    ]);
    expect(breaks?.query).toEqual([['date', TODAY]]);

    // When the 10:00 booking is tapped on its chip, which has no reason and so no tap of its own
    const quiet = calendar.lines
      .filter({ hasText: 'Наталья Зайцева' })
      .getByRole('img', { name: 'Низкий риск неявки' });
    const chip = await quiet.boundingBox();
    if (chip === null) throw new Error('the low-risk chip is not drawn');
    await page.mouse.click(chip.x + chip.width / 2, chip.y + chip.height / 2);
    // Then the tap reached the booking below, and its card opened
    await expect(new AppointmentCardPage(page).heading).toBeVisible();
    await expect(page).toHaveURL(/^.*\/appointments\/\d+$/);
  });

  test('the week strip and the date bar move the day, each asking for that day only', async ({
    app,
    backend,
    page,
  }) => {
    const calendar = await openCalendarAsAdmin(app, backend, page);
    await expect(calendar.day(/^чт 5/)).toHaveAttribute('aria-pressed', 'true');
    await backend.clearRequests();

    // When Friday is tapped in the strip
    await calendar.day(/^пт 6/).click();
    // Then the date bar and the strip follow, and the backend is asked for Friday only
    await expect(calendar.date).toHaveText('Пятница, 6 марта');
    await expect(page.getByText('СЕГОДНЯ')).toHaveCount(0);
    await expect(calendar.day(/^пт 6/)).toHaveAttribute('aria-pressed', 'true');
    await expect(calendar.bookings.first()).toBeVisible();
    const friday = await backend.requests();
    expect(dayLoads(friday).map((request) => [queryOf(request).from, queryOf(request).to])).toEqual(
      [['2026-03-06', '2026-03-06']],
    );
    expect(friday.every((request) => !JSON.stringify(request.query).includes(TODAY))).toBe(true);

    // When a day a week ahead is picked in the date bar's picker
    await backend.clearRequests();
    await calendar.datePicker.fill('2026-03-12');
    // Then the strip starts at that day and the backend is asked for it only
    await expect(calendar.date).toHaveText('Четверг, 12 марта');
    await expect(calendar.week.getByRole('button').first()).toHaveAccessibleName(/^чт 12/);
    await expect(calendar.bookings.first()).toBeVisible();
    const later = await backend.requests();
    expect(dayLoads(later).map((request) => queryOf(request).from)).toEqual(['2026-03-12']);
    expect(
      later.find((request) => request.path === '/business_schedule/day_breaks')?.query,
    ).toEqual([['date', '2026-03-12']]);
  });

  test('an administrator filters by master, with days off and unnamed breaks; a salon switch clears the filter', async ({
    app,
    backend,
    page,
  }) => {
    const calendar = await openCalendarAsAdmin(app, backend, page);
    await expect(calendar.booking('Наталья Зайцева')).toBeVisible();
    await backend.clearRequests();

    // When Мария is chosen in the staff strip
    await calendar.master('Мария').click();

    // Then only her bookings stay (Ольга's 10:00 pedicure is gone) and the day was not asked for again
    await expect(calendar.master('Мария')).toHaveAttribute('aria-pressed', 'true');
    await expect(calendar.booking('Наталья Зайцева')).toHaveCount(0);
    await expect(calendar.booking('Виктория Лебедева')).toBeVisible();
    // And her two days off in the coming week are marked: the closed Saturday and the Sunday she never works
    await expect(calendar.day('сб 7 выходной')).toBeVisible();
    await expect(calendar.day('вс 8 выходной')).toBeVisible();
    await expect(calendar.week.getByText('выходной')).toHaveCount(2);
    // And her break has no name, and nobody else's shows
    await calendar.scrollTo(calendar.lines.filter({ hasText: 'Перерыв' }));
    await expect(calendar.lines.filter({ hasText: /^13:00Перерыв13:00–14:00$/ })).toHaveCount(1);
    await expect(calendar.grid.getByText(/Перерыв ·/)).toHaveCount(0);
    const log = await backend.requests();
    expect(dayLoads(log)).toEqual([]);
    expect(log.map((request) => [request.path, request.query])).toEqual(
      expect.arrayContaining([
        ['/business_schedule/index', [['staff_id', '2']]],
        [
          '/business_schedule/overrides',
          [
            ['staff_id', '2'],
            ['from', '2026-03-05'],
            ['to', '2026-03-11'],
          ],
        ],
      ]),
    );

    // When the administrator adds the second studio from the drawer, and later switches back
    await topLayer(page).getByRole('button', { name: 'Меню' }).click();
    await page.getByRole('button', { name: 'Добавить проект' }).click();
    await new SalonSignIn(page).signIn('myata', accounts.admin.email, DEFAULT_DEMO_PASSWORD);
    await expect(page).toHaveURL('/appointments');
    const studio = new CalendarPage(page);
    await expect(studio.title).toHaveText('myata.velmora.example');
    // Then the studio's calendar is not filtered by a master of the other salon
    await expect(studio.master('Все')).toHaveAttribute('aria-pressed', 'true');
    await expect(studio.bookings.first()).toBeVisible();
    await topLayer(page).getByRole('button', { name: 'Меню' }).click();
    await page.getByRole('button', { name: 'lavanda.velmora.example, переключиться' }).click();
    await expect(studio.title).toHaveText('lavanda.velmora.example');
    // And back in the first salon the filter is gone as well
    await expect(calendar.master('Все')).toHaveAttribute('aria-pressed', 'true');
    await expect(calendar.booking('Наталья Зайцева')).toBeVisible();
    await expect(calendar.week.getByText('выходной')).toHaveCount(0);
  });

  test("an administrator's master filter stays hers: the next user of the salon sees every booking the backend gives", async ({
    app,
    backend,
    page,
  }) => {
    // Given the administrator, who filtered the day by Ольга
    const calendar = await openCalendarAsAdmin(app, backend, page);
    await calendar.master('Ольга').click();
    await expect(calendar.master('Ольга')).toHaveAttribute('aria-pressed', 'true');
    await expect(calendar.booking('Виктория Лебедева')).toHaveCount(0);
    await expect(calendar.booking('Наталья Зайцева')).toBeVisible();

    // When she signs out in the settings, and Мария, a master of the same salon, signs in on the same page
    const settings = new SettingsPage(page);
    await settings.open();
    await settings.signOut.click();
    await expect(page).toHaveURL('/tenant');
    await backend.clearRequests();
    await new SalonSignIn(page).signIn(
      accounts.masterWithoutAi.tenant,
      accounts.masterWithoutAi.email,
      DEFAULT_DEMO_PASSWORD,
    );
    await expect(page).toHaveURL('/appointments');

    // Then her calendar has no staff strip and shows the day's bookings the backend gives a
    // master (her own), first to last, none of which the administrator's filter would let through
    const mine = new CalendarPage(page);
    await expect(mine.booking('Виктория Лебедева')).toBeVisible();
    await expect(mine.staff).toHaveCount(0);
    await expect(mine.booking('Дмитрий Орлов')).toBeVisible();
    await mine.scrollTo(mine.booking('Полина Соловьёва'));
    await expect(mine.booking('Полина Соловьёва')).toBeVisible();
    // And what she sees is the day as the backend gave it to her, with no master asked for
    const loads = dayLoads(await backend.requests());
    expect(loads.length).toBeGreaterThan(0);
    for (const load of loads) {
      expect([load.tenant, load.status, queryOf(load).staff_id]).toEqual([
        'lavanda',
        200,
        undefined,
      ]);
    }
  });

  test('a failed day shows the error with "Повторить", which loads the day again', async ({
    app,
    backend,
    page,
  }) => {
    // Given a backend whose first day load fails
    await fixClocks(page);
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await backend.planFault({
      method: 'GET',
      path: '/business_appointments/index',
      status: 500,
      code: 'INTERNAL',
      message: 'Внутренняя ошибка сервера',
    });
    await app.coldStart('/appointments');
    const calendar = new CalendarPage(page);

    // Then the grid's place shows the backend's message and "Повторить"
    const error = page.getByRole('alert').filter({ hasText: 'Внутренняя ошибка сервера' });
    await expect(error).toBeVisible();
    await expect(calendar.grid).toHaveCount(0);

    // When "Повторить" is tapped
    await error.getByRole('button', { name: 'Повторить' }).click();

    // Then the day loads again and shows
    await expect(calendar.booking('Виктория Лебедева')).toBeVisible();
    expect(dayLoads(await backend.requests()).map((request) => request.status)).toEqual([500, 200]);
  });
});
