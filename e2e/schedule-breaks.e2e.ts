import type { Page } from '@playwright/test';

import type { LoggedRequest } from '../demo-backend/request-log';
import type { BackendControl } from './support/backend-control';
import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import type { AppPage } from './support/app-page';
import { expect, test } from './support/fixtures';
import { SchedulePage, fixScheduleClocks, queryMap } from './support/schedule-pages';

const maria = { tenant: accounts.admin.tenant, email: 'maria@lavanda.example' };

const breakCalls = (log: readonly LoggedRequest[], method: string) =>
  log.filter(
    (request) => request.path === '/business_schedule/breaks' && request.method === method,
  );

/** Мария's schedule, then the breaks of Tuesday 18 March through its day editor. */
async function openBreaks(
  app: AppPage,
  backend: BackendControl,
  page: Page,
): Promise<SchedulePage> {
  await fixScheduleClocks(page);
  await app.storeSession(await backend.signIn(maria.tenant, maria.email));
  await app.coldStart('/');
  const schedule = new SchedulePage(page);
  await schedule.open();
  await schedule.cell('2025-03-18').click();
  await schedule
    .sheet('18 марта, вторник')
    .getByRole('button', { name: /Перерывы/ })
    .click();
  return schedule;
}

test.describe('schedule: the breaks of a day', () => {
  test('adding keeps the order of the day; removing the last one sends an empty day', async ({
    app,
    backend,
    page,
  }) => {
    // Given Мария's Tuesday with its lunch break 13:00–14:00
    const schedule = await openBreaks(app, backend, page);
    await expect(page.getByText('Перерывы на 18 марта 2025')).toBeVisible();
    await expect(page.getByText('13:00 – 14:00')).toBeVisible();
    expect(queryMap(breakCalls(await backend.requests(), 'GET').at(-1))).toEqual({
      staff_id: '2',
      date: '2025-03-18',
    });
    await expectNoSeriousAccessibilityFaults(page);

    // When she types a comment alone
    await page.getByRole('textbox', { name: 'Задать комментарий…' }).fill('Обучение');
    // Then nothing is sent
    expect(breakCalls(await backend.requests(), 'PUT')).toEqual([]);

    // When she adds 12:00–12:00
    await page.getByRole('button', { name: 'Перерыв', exact: true }).click();
    const editor = schedule.sheet('Перерыв');
    await editor.getByRole('button', { name: /^Начало перерыва/ }).click();
    await schedule.pickTime(12, 0);
    await editor.getByRole('button', { name: 'Сохранить' }).click();
    // Then it is refused in the sheet
    await expect(editor.getByText('Конец перерыва должен быть позже начала')).toBeVisible();

    // When she makes it 09:00–10:00
    await editor.getByRole('button', { name: /^Начало перерыва/ }).click();
    await schedule.pickTime(9, 0);
    await editor.getByRole('button', { name: /^Конец перерыва/ }).click();
    await schedule.pickTime(10, 0);
    await editor.getByRole('button', { name: 'Сохранить' }).click();

    // Then the whole day goes out in the order of the day, with the comment
    await expect(editor).toHaveCount(0);
    await expect(page.getByText('09:00 – 10:00')).toBeVisible();
    await expect.poll(async () => breakCalls(await backend.requests(), 'PUT').length).toBe(1);
    expect(breakCalls(await backend.requests(), 'PUT')[0]?.body).toEqual({
      staff_id: 2,
      date: '2025-03-18',
      comment: 'Обучение',
      items: [
        { start_time: '09:00', end_time: '10:00' },
        { start_time: '13:00', end_time: '14:00' },
      ],
    });

    // When she removes both
    await page.getByRole('button', { name: 'Удалить перерыв' }).first().click();
    await expect(page.getByText('09:00 – 10:00')).toHaveCount(0);
    await page.getByRole('button', { name: 'Удалить перерыв' }).click();

    // Then the empty panel shows and the last save sent no items
    await expect(page.getByText('Перерывы отсутствуют')).toBeVisible();
    await expect.poll(async () => breakCalls(await backend.requests(), 'PUT').length).toBe(3);
    expect(breakCalls(await backend.requests(), 'PUT')[2]?.body).toMatchObject({ items: [] });
  });

  test('a failed load offers "Повторить" and nothing to change; a failed save keeps the change', async ({
    app,
    backend,
    page,
  }) => {
    // Given the first read of the day fails
    await backend.planFault({
      method: 'GET',
      path: '/business_schedule/breaks',
      status: 503,
      code: 'UNAVAILABLE',
      message: 'Сервис недоступен',
    });
    await openBreaks(app, backend, page);

    // Then the error shows with "Повторить" and no way to add a break
    await expect(page.getByText('Сервис недоступен')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Перерыв', exact: true })).toHaveCount(0);

    // When she retries
    await page.getByRole('button', { name: 'Повторить' }).click();

    // Then the day's real break is there, and nothing was written meanwhile
    await expect(page.getByText('13:00 – 14:00')).toBeVisible();
    expect(breakCalls(await backend.requests(), 'PUT')).toEqual([]);

    // When a save fails
    await backend.planFault({
      method: 'PUT',
      path: '/business_schedule/breaks',
      status: 500,
      code: 'INTERNAL',
      message: 'Не удалось сохранить перерывы',
    });
    await page.getByRole('button', { name: 'Удалить перерыв' }).click();

    // Then the change stays on screen with the message
    await expect(page.getByText('Не удалось сохранить перерывы')).toBeVisible();
    await expect(page.getByText('Перерывы отсутствуют')).toBeVisible();
  });
});
