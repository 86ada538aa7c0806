/*
 * Drives the bulk part of the schedule screen in a browser and checks both what the master sees
 * and what the backend logged. Each scenario starts from the same signed-in session on March 2025,
 * opens a range editor through the settings sheet, and ends in a save, a clear or a dismissal. The
 * request log is the second witness: the helpers narrow it to bulk writes and check that month
 * data was read again afterwards. Screen checks that retry come before log checks that read once,
 * so that order matters when steps are added.
 */
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import type { Page } from '@playwright/test';

import type { BackendControl } from './support/backend-control';
import { accounts } from './support/accounts';
import type { AppPage } from './support/app-page';
import { expect, test } from './support/fixtures';
import { SchedulePage, fixScheduleClocks, scheduleCalls, waysToLeave } from './support/schedule-pages';
import type { LoggedRequest } from '../demo-backend/request-log';

const maria = { tenant: accounts.admin.tenant, email: 'maria@lavanda.example' };

async function openSchedule(
  app: AppPage,
  backend: BackendControl,
  page: Page,
): Promise<SchedulePage> {
  // The literal dates in every scenario, such as the default range 01.03.2025 to 31.03.2025, hold
  // only while the clock is fixed, so this comes before the app starts.
  await fixScheduleClocks(page);
  // The session is stored before the cold start so that the app comes up already signed in.
  await app.storeSession(await backend.signIn(maria.tenant, maria.email));
  await app.coldStart('/');
  const schedule = new SchedulePage(page);
  await schedule.open();
  // Waiting for a month keeps the scenarios from clicking before the schedule has loaded.
  await expect(schedule.month('Март 2025')).toBeVisible();
  return schedule;
}

const bulkCalls = (log: readonly LoggedRequest[]) =>
  scheduleCalls(log).filter((request) => request.path === '/business_schedule/overrides_bulk');

/** The months were read again after the bulk request. */
const reloadedAfterBulk = (log: readonly LoggedRequest[]): boolean => {
  const calls = scheduleCalls(log);
  const at = calls.findIndex((request) => request.path === '/business_schedule/overrides_bulk');
  // Without the "at >= 0" guard a log with no bulk call would give slice(-1), the last request
  // alone, and an ordinary first read of the overrides would pass as a reload. The slice includes
  // the bulk call itself, but its path is not equal to the plain overrides path, so it cannot
  // count as its own reload.
  return (
    at >= 0 && calls.slice(at).some((request) => request.path === '/business_schedule/overrides')
  );
};

test.describe('schedule: bulk templates', () => {
  test('"Будни (5/2)" writes the weekdays 0 to 4 into the month and the months reload', async ({
    app,
    backend,
    page,
  }) => {
    // Given Мария's schedule
    const schedule = await openSchedule(app, backend, page);

    // When she picks the cyclic mode and the weekday preset
    await schedule.setup.click();
    await schedule
      .sheet('Настройки')
      .getByRole('button', { name: /Цикличный график/ })
      .click();
    await schedule.sheet('Цикличный график').getByRole('button', { name: 'Будни (5/2)' }).click();

    // Then the editor opens on March 2025 with Monday to Friday ticked
    const editor = schedule.sheet('По дням недели');
    await expect(editor.getByRole('button', { name: /^Начало периода/ })).toHaveText('01.03.2025');
    await expect(editor.getByRole('button', { name: /^Конец периода/ })).toHaveText('31.03.2025');
    await expect(editor.getByRole('checkbox', { checked: true })).toHaveCount(5);
    await expect(editor.getByRole('checkbox', { name: 'суббота' })).not.toBeChecked();
    await expect(editor.getByRole('button', { name: /^Настройки/ })).toContainText('09:00 - 20:00');
    await expectNoSeriousAccessibilityFaults(page);

    // When she saves
    await editor.getByRole('button', { name: 'Готово' }).click();

    // Then the body carries the weekdays and hours, Saturdays of March close and the months reload
    await expect(editor).toHaveCount(0);
    await expect(schedule.snackBar('График сохранён')).toBeVisible();
    // 22 March 2025 is a Saturday, index 5 when Monday is 0, so it falls outside the weekdays
    // sent. The override border shows that the closed state was stored for that date and does not
    // come from the weekly template.
    await expect(schedule.cell('2025-03-22')).toHaveAttribute('data-open', 'false');
    await expect(schedule.cell('2025-03-22')).toHaveAttribute('data-border', 'override');
    const log = await backend.requests();
    // Comparing the whole list also fails on a second bulk request or on stray cycle fields in a
    // weekday save.
    expect(bulkCalls(log).map((request) => request.body)).toEqual([
      {
        from: '2025-03-01',
        to: '2025-03-31',
        weekdays: [0, 1, 2, 3, 4],
        start_time: '09:00',
        end_time: '20:00',
        mode: 'apply',
        clear_existing: true,
      },
    ]);
    expect(reloadedAfterBulk(log)).toBe(true);
  });

  test('the bulk editor closes on Back, Escape and a tap outside, and sends nothing', async ({
    app,
    backend,
    page,
  }) => {
    const schedule = await openSchedule(app, backend, page);
    const editor = schedule.sheet('По дням недели');
    const leave = waysToLeave(page);
    // The ways run one after another on the same page, so each must leave the schedule usable for
    // the next opening. Passing the name as the message tells which way failed.
    for (const [way, close] of Object.entries(leave)) {
      await schedule.setup.click();
      await schedule
        .sheet('Настройки')
        .getByRole('button', { name: /По дням недели/ })
        .click();
      // Without this check the count of 0 below could pass before the sheet had appeared at all.
      await expect(editor, way).toBeVisible();
      await close();
      await expect(editor, way).toHaveCount(0);
    }
    expect(bulkCalls(await backend.requests())).toEqual([]);
  });

  test('"1 через 3" sends a cycle anchored at the range start; a start after the end moves the end', async ({
    app,
    backend,
    page,
  }) => {
    const schedule = await openSchedule(app, backend, page);
    await schedule.setup.click();
    await schedule
      .sheet('Настройки')
      .getByRole('button', { name: /Цикличный график/ })
      .click();
    await schedule
      .sheet('Цикличный график')
      .getByRole('button', { name: /^1 через 3/ })
      .click();
    const editor = schedule.sheet('Сменный график');
    await expect(editor.getByText(/^1 дня работаем, 3 отдыхаем/)).toBeVisible();
    await expect(editor.getByRole('checkbox')).toHaveCount(0);

    // When the start is moved to 10 April, after the end
    await editor.getByRole('button', { name: /^Начало периода/ }).click();
    await schedule.pickDay(/^10 апреля 2025/, 1);

    // Then the end follows it
    await expect(editor.getByRole('button', { name: /^Начало периода/ })).toHaveText('10.04.2025');
    // The old end, 31 March, lies before the new start, so the range shrinks to the single day 10
    // April instead of turning negative.
    await expect(editor.getByRole('button', { name: /^Конец периода/ })).toHaveText('10.04.2025');

    // When the end is moved to 20 April and she saves
    await editor.getByRole('button', { name: /^Конец периода/ }).click();
    await schedule.pickDay(/^20 апреля 2025/, 0);
    await editor.getByRole('button', { name: 'Готово' }).click();
    // The log below is read once without retrying, so the closed sheet is awaited first.
    await expect(editor).toHaveCount(0);

    // Then the cycle went out counted from "from", with no weekdays; 10, 14 and 18 April work
    const body = bulkCalls(await backend.requests())[0]?.body;
    // One day on and three off repeat every four days from the anchor. 14 April is offset 4, and 4
    // mod 4 = 0, a working day; 15 April is offset 5, remainder 1, a day off.
    expect(body).toEqual({
      from: '2025-04-10',
      to: '2025-04-20',
      weekdays: [],
      cycle_on: 1,
      cycle_off: 3,
      cycle_anchor: '2025-04-10',
      start_time: '09:00',
      end_time: '20:00',
      mode: 'apply',
      clear_existing: true,
    });
    await expect(schedule.cell('2025-04-14')).toHaveAttribute('data-open', 'true');
    await expect(schedule.cell('2025-04-15')).toHaveAttribute('data-open', 'false');
    expect(reloadedAfterBulk(await backend.requests())).toBe(true);
  });

  test('"Своя схема" asks for a weekday; the clear asks first and closes the whole range', async ({
    app,
    backend,
    page,
  }) => {
    const schedule = await openSchedule(app, backend, page);
    await schedule.setup.click();
    await schedule
      .sheet('Настройки')
      .getByRole('button', { name: /Цикличный график/ })
      .click();
    await schedule.sheet('Цикличный график').getByRole('button', { name: 'Своя схема' }).click();
    const editor = schedule.sheet('По дням недели');
    // This is the same weekday sheet that the 5/2 preset opens, but with nothing ticked, which
    // makes the refusal below reachable.
    await expect(editor.getByRole('checkbox', { checked: true })).toHaveCount(0);

    // When she saves without a weekday
    await editor.getByRole('button', { name: 'Готово' }).click();

    // Then she is asked for one and nothing is sent
    await expect(schedule.snackBar('Выберите хотя бы один день недели')).toBeVisible();
    expect(bulkCalls(await backend.requests())).toEqual([]);

    // When she clears the range and confirms
    await editor.getByRole('button', { name: 'Очистить график в этом периоде' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Очистить график?' });
    await expect(
      confirm.getByText('Удалит все рабочие дни мастера в периоде 01.03.2025 — 31.03.2025.'),
    ).toBeVisible();
    await confirm.getByRole('button', { name: 'Очистить' }).click();

    // Then "closed" went out for the range, and March has no working day left
    await expect(editor).toHaveCount(0);
    // The log covers the whole scenario, so a single entry also proves that the refused save sent
    // nothing later. A clear carries only the range and the mode, with no weekdays or hours.
    expect(bulkCalls(await backend.requests()).map((request) => request.body)).toEqual([
      { from: '2025-03-01', to: '2025-03-31', mode: 'closed' },
    ]);
    await expect(schedule.month('Март 2025').getByText('Рабочих 0 из 31')).toBeVisible();
    expect(reloadedAfterBulk(await backend.requests())).toBe(true);
  });
});
