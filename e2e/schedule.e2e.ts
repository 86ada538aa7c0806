import type { Page } from '@playwright/test';

import type { BackendControl } from './support/backend-control';
import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import type { AppPage } from './support/app-page';
import { expect, test } from './support/fixtures';
import { SchedulePage, fixScheduleClocks, queryMap, scheduleCalls, waysToLeave } from './support/schedule-pages';

const maria = { tenant: accounts.admin.tenant, email: 'maria@lavanda.example' };

async function openSchedule(
  app: AppPage,
  backend: BackendControl,
  page: Page,
  who: { tenant: string; email: string },
): Promise<SchedulePage> {
  await fixScheduleClocks(page);
  await app.storeSession(await backend.signIn(who.tenant, who.email));
  await app.coldStart('/');
  const schedule = new SchedulePage(page);
  await schedule.open();
  await expect(schedule.month('Март 2025')).toBeVisible();
  return schedule;
}

const monthCount = async (schedule: SchedulePage, name: string): Promise<number> => {
  const text = await schedule
    .month(name)
    .getByText(/^Рабочих \d+ из \d+$/)
    .textContent();
  return Number(/Рабочих (\d+)/.exec(text ?? '')?.[1] ?? NaN);
};

test.describe('schedule: the twelve months', () => {
  test('opens on the current month for a year ahead, from the template and then the overrides', async ({
    app,
    backend,
    page,
  }) => {
    // Given a master signed in on 15 March 2025
    const schedule = await openSchedule(app, backend, page, maria);

    // Then the title spans two years and the months run from March 2025 to February 2026
    await expect(schedule.title).toHaveText('График 2025–2026');
    await expect(schedule.months()).toHaveCount(12);
    await expect(schedule.months().first()).toHaveAttribute('aria-label', 'Март 2025');
    await expect(schedule.months().last()).toHaveAttribute('aria-label', 'Февраль 2026');
    // March 2025 begins on a Saturday: five empty cells before the 1st
    await expect(schedule.month('Март 2025').locator('[data-blank]')).toHaveCount(5);
    // …and a master's own session has no chips
    await expect(page.getByRole('group', { name: 'Сотрудник' })).toHaveCount(0);
    await expectNoSeriousAccessibilityFaults(page);

    // And the backend was asked for the template, then for the window's overrides, without "staff_id"
    // (the calendar behind the tab reads the day's breaks; only the schedule's loads count here)
    const calls = scheduleCalls(await backend.requests()).filter((request) =>
      ['/business_schedule/index', '/business_schedule/overrides'].includes(request.path),
    );
    expect(calls.map((request) => [request.method, request.path])).toEqual([
      ['GET', '/business_schedule/index'],
      ['GET', '/business_schedule/overrides'],
    ]);
    expect(calls[0]?.query).toEqual([]);
    expect(calls[1]?.query).toEqual([
      ['from', '2025-03-01'],
      ['to', '2026-02-28'],
    ]);

    // And cells follow an override both ways: Мария's Monday 17 March is closed, a Saturday of hers is open
    await expect(schedule.cell('2025-03-17')).toHaveAttribute('data-open', 'false');
    await expect(schedule.cell('2025-03-17')).toHaveAttribute('data-border', 'override');
    await expect(schedule.cell('2025-03-18')).toHaveAttribute('data-open', 'true');
    await expect(schedule.cell('2025-03-18')).toContainText('09:00');
    // Sunday has no row in her template: closed
    await expect(schedule.cell('2025-03-16')).toHaveAttribute('data-open', 'false');
    // Today keeps the today border
    await expect(schedule.cell('2025-03-15')).toHaveAttribute('data-border', 'today');

    // When the left arrow is tapped
    await schedule.previousYear.click();

    // Then March 2024 to February 2025 are shown
    await expect(schedule.months().first()).toHaveAttribute('aria-label', 'Март 2024');
    await expect(schedule.months().last()).toHaveAttribute('aria-label', 'Февраль 2025');
    await expect(schedule.title).toHaveText('График 2024–2025');
    const overrides = scheduleCalls(await backend.requests()).filter(
      (request) => request.path === '/business_schedule/overrides',
    );
    expect(queryMap(overrides.at(-1))).toEqual({ from: '2024-03-01', to: '2025-02-28' });
  });

  test('a failed load shows its message in place of the months; the arrows still work', async ({
    app,
    backend,
    page,
  }) => {
    await fixScheduleClocks(page);
    await app.storeSession(await backend.signIn(maria.tenant, maria.email));
    await backend.planFault({
      method: 'GET',
      path: '/business_schedule/overrides',
      status: 503,
      code: 'UNAVAILABLE',
      message: 'Сервис недоступен',
    });
    await app.coldStart('/');
    const schedule = new SchedulePage(page);
    await schedule.open();

    await expect(page.getByText('Сервис недоступен', { exact: true })).toBeVisible();
    await expect(schedule.months()).toHaveCount(0);
    await expect(schedule.setup).toHaveCount(0);

    await schedule.nextYear.click();
    await expect(schedule.month('Март 2026')).toBeVisible();
    await expect(schedule.title).toHaveText('График 2026–2027');
  });

  test('the banner says why clients cannot book: the missing parts, or online booking off', async ({
    app,
    backend,
    page,
  }) => {
    await backend.planFault({
      method: 'GET',
      path: '/business_schedule/booking_status',
      replyData: { ready: false, online_enabled: true, reasons: ['услуги', 'адрес'] },
    });
    const schedule = await openSchedule(app, backend, page, maria);
    await expect(page.getByText('Клиенты не могут записаться онлайн')).toBeVisible();
    await expect(
      page.getByText('Страница записи показывает клиентам заглушку. Не хватает: услуги, адрес.'),
    ).toBeVisible();

    await backend.planFault({
      method: 'GET',
      path: '/business_schedule/booking_status',
      replyData: { ready: false, online_enabled: false, reasons: [] },
    });
    await app.coldStart('/');
    await schedule.open();
    await expect(schedule.month('Март 2025')).toBeVisible();
    await expect(
      page.getByText(
        'Онлайн-запись выключена в настройках. Пока она выключена, страница записи не принимает заявки.',
      ),
    ).toBeVisible();
  });
});

test.describe('schedule: the day editor', () => {
  test('closing a working day stores a closed override; the reset returns it to the template', async ({
    app,
    backend,
    page,
  }) => {
    // Given Мария's schedule, with Tuesday 18 March a working day of her template
    const schedule = await openSchedule(app, backend, page, maria);
    const before = await monthCount(schedule, 'Март 2025');

    // When she opens the day, switches it off and saves
    await schedule.cell('2025-03-18').click();
    const editor = schedule.sheet('18 марта, вторник');
    await expect(editor).toBeVisible();
    // A template time stored as "09:00:00" opens as 09:00
    await expect(editor.getByRole('button', { name: /^Начало/ })).toContainText('09:00');
    await expect(editor.getByRole('button', { name: /Перерывы/ })).toBeVisible();
    await editor.getByRole('switch').click();
    await expect(editor.getByRole('button', { name: /Перерывы/ })).toHaveCount(0);
    await editor.getByRole('button', { name: 'Готово' }).click();

    // Then the sheet closes, the cell turns white with the override border and the month counts one less
    await expect(editor).toHaveCount(0);
    await expect(schedule.cell('2025-03-18')).toHaveAttribute('data-open', 'false');
    await expect(schedule.cell('2025-03-18')).toHaveAttribute('data-border', 'override');
    await expect.poll(() => monthCount(schedule, 'Март 2025')).toBe(before - 1);
    const log = scheduleCalls(await backend.requests());
    const savedAt = log.findIndex((request) => request.method === 'POST');
    expect(log[savedAt]?.body).toEqual({ date: '2025-03-18', is_open: false });
    // …and the months were loaded again after it
    expect(log.slice(savedAt).map((request) => request.path)).toContain(
      '/business_schedule/overrides',
    );

    // When she opens it again and resets it to the template
    await schedule.cell('2025-03-18').click();
    await editor.getByRole('button', { name: 'Сбросить (вернуть к шаблону недели)' }).click();

    // Then the DELETE carried the date, and the day is open again
    await expect(editor).toHaveCount(0);
    await expect(schedule.cell('2025-03-18')).toHaveAttribute('data-open', 'true');
    const reset = scheduleCalls(await backend.requests()).find(
      (request) => request.method === 'DELETE',
    );
    expect(reset?.path).toBe('/business_schedule/override');
    expect(reset?.query).toEqual([['date', '2025-03-18']]);
  });

  test('the day editor closes on Back, Escape and a tap outside, and is held only while its save runs', async ({
    app,
    backend,
    page,
  }) => {
    const schedule = await openSchedule(app, backend, page, maria);
    const editor = schedule.sheet('18 марта, вторник');
    const leave = waysToLeave(page);
    for (const [way, close] of Object.entries(leave)) {
      // When the day is opened, changed and left that way
      await schedule.cell('2025-03-18').click();
      await expect(editor, way).toBeVisible();
      await editor.getByRole('switch').click();
      await close();
      // Then it closes, and nothing is sent
      await expect(editor, way).toHaveCount(0);
    }
    await expect(schedule.cell('2025-03-18')).toHaveAttribute('data-open', 'true');
    expect(scheduleCalls(await backend.requests()).filter((request) => request.method !== 'GET')).toEqual([]);

    // When a save runs slowly, Escape and Back do not close it
    await backend.planFault({ method: 'POST', path: '/business_schedule/override', delayMs: 1500 });
    await schedule.cell('2025-03-18').click();
    await editor.getByRole('switch').click();
    await editor.getByRole('button', { name: 'Готово' }).click();
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(editor).toBeVisible();
    // Then it closes once the save is taken, with the day closed
    await expect(editor).toHaveCount(0);
    await expect(schedule.cell('2025-03-18')).toHaveAttribute('data-open', 'false');
    const posts = scheduleCalls(await backend.requests()).filter((request) => request.method === 'POST');
    expect(posts.map((request) => request.body)).toEqual([{ date: '2025-03-18', is_open: false }]);
  });

  test('an end not after the start is refused; a failed save keeps the sheet and its values', async ({
    app,
    backend,
    page,
  }) => {
    const schedule = await openSchedule(app, backend, page, maria);
    await schedule.cell('2025-03-19').click();
    const editor = schedule.sheet('19 марта, среда');

    // When both times are 18:00
    await editor.getByRole('button', { name: /^Начало/ }).click();
    await schedule.pickTime(18, 0);
    await editor.getByRole('button', { name: /^Конец/ }).click();
    await schedule.pickTime(18, 0);
    await editor.getByRole('button', { name: 'Готово' }).click();

    // Then the sheet refuses, and nothing is sent
    await expect(schedule.snackBar('Конец должен быть позже начала')).toBeVisible();
    await expect(editor).toBeVisible();
    expect(
      scheduleCalls(await backend.requests()).filter((request) => request.method === 'POST'),
    ).toEqual([]);

    // When the start is 11:00 and the backend fails the save
    await editor.getByRole('button', { name: /^Начало/ }).click();
    await schedule.pickTime(11, 0);
    await backend.planFault({
      method: 'POST',
      path: '/business_schedule/override',
      status: 500,
      code: 'INTERNAL',
      message: 'Не удалось сохранить график',
    });
    await editor.getByRole('button', { name: 'Готово' }).click();

    // Then the message shows and the sheet keeps 11:00–18:00
    await expect(schedule.snackBar('Не удалось сохранить график')).toBeVisible();
    await expect(editor).toBeVisible();
    await expect(editor.getByRole('button', { name: /^Начало/ })).toContainText('11:00');
    await expect(editor.getByRole('button', { name: /^Конец/ })).toContainText('18:00');
    const posts = scheduleCalls(await backend.requests()).filter(
      (request) => request.method === 'POST',
    );
    expect(posts.map((request) => request.body)).toEqual([
      { date: '2025-03-19', is_open: true, start_time: '11:00', end_time: '18:00' },
    ]);
  });
});

test.describe('schedule: an administrator chooses the master', () => {
  test('a chosen master sends "staff_id" on every request; the day editor and breaks use that master', async ({
    app,
    backend,
    page,
  }) => {
    // Given the administrator on her own schedule
    const schedule = await openSchedule(app, backend, page, accounts.admin);
    await expect(schedule.chip('Мой график')).toHaveAttribute('aria-pressed', 'true');

    // When she picks Мария
    const chip = schedule.page
      .getByRole('group', { name: 'Сотрудник' })
      .getByRole('button', { name: /Мария/ });
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect(schedule.cell('2025-03-17')).toHaveAttribute('data-open', 'false');

    // Then the template and overrides are Мария's (id 2)
    const loads = scheduleCalls(await backend.requests()).filter((request) =>
      ['/business_schedule/index', '/business_schedule/overrides'].includes(request.path),
    );
    expect(loads.slice(-2).map((request) => queryMap(request).staff_id)).toEqual(['2', '2']);

    // When she opens Мария's Tuesday and goes to its breaks
    await schedule.cell('2025-03-18').click();
    await schedule
      .sheet('18 марта, вторник')
      .getByRole('button', { name: /Перерывы/ })
      .click();

    // Then the breaks screen shows Мария's day
    await expect(page.getByText('Перерывы на 18 марта 2025')).toBeVisible();
    const breaks = scheduleCalls(await backend.requests()).filter(
      (request) => request.path === '/business_schedule/breaks',
    );
    expect(queryMap(breaks.at(-1))).toEqual({ staff_id: '2', date: '2025-03-18' });
  });
});
