import type { Page } from '@playwright/test';

import { ManagePage } from './manage-pages';
import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { fixClocksAt, openedLinks, queryMap, recordOpenedLinks } from './support/ai-tools-pages';
import type { AppPage } from './support/app-page';
import type { BackendControl } from './support/backend-control';
import { snackBar } from './support/cash-register-pages';
import { expect, test } from './support/fixtures';
import { onTop } from './support/settings-pages';

// Wednesday 16 December 2026, 12:00 in Moscow.
const NOW = new Date('2026-12-16T09:00:00Z');
const SEARCH = '/business_freeslots/index';
const INTRO = 'Привет! Делюсь свободным временем — записывайтесь 👇';
const BOOKING_LINE = 'Онлайн-запись: https://lavanda.velmora.example/profile';

interface SharedFile {
  name: string;
  type: string;
  width: number;
}

interface ShareLog {
  __sharedFiles: SharedFile[][];
  __sharedTexts: (string | undefined)[];
}

/** A share sheet that takes files and records each one's name, type and picture width. */
async function recordFileShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log = window as unknown as ShareLog;
    log.__sharedFiles = [];
    log.__sharedTexts = [];
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        const files = await Promise.all(
          (data.files ?? []).map(async (file) => ({
            name: file.name,
            type: file.type,
            width: (await createImageBitmap(file)).width,
          })),
        );
        log.__sharedFiles.push(files);
        log.__sharedTexts.push(data.text);
      },
    });
  });
}

const sharedFiles = (page: Page): Promise<SharedFile[][]> =>
  page.evaluate(() => (window as unknown as ShareLog).__sharedFiles);

/** The administrator on the screen, opened from the Manage hub's tile. */
async function openFreeSlots(app: AppPage, backend: BackendControl): Promise<void> {
  const page = app.page;
  await fixClocksAt(page, NOW);
  // The messengers' share pages are outside the machine: nothing may reach them.
  await page.route(/^https:\/\/(wa\.me|t\.me)\//, (route) => route.abort());
  await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  await app.coldStart('/');
  await expect(page).toHaveURL('/appointments');
  const manage = new ManagePage(page);
  await manage.open();
  await manage.search.fill('Поделиться временем');
  await onTop(page, page.getByRole('button', { name: /^Поделиться временем/ })).first().click();
  await expect(page).toHaveURL('/free-slots');
}

const screenOf = (page: Page) => ({
  heading: onTop(page, page.getByRole('heading', { name: 'Поделиться временем' })),
  master: (name: string) => onTop(page, page.getByRole('group', { name: 'Сотрудники' }).getByRole('button', { name })),
  service: onTop(page, page.getByRole('combobox', { name: 'Выберите услугу' })),
  step: onTop(page, page.getByRole('combobox', { name: 'Шаг' })),
  show: onTop(page, page.getByRole('button', { name: 'Показать свободное время' })),
  error: onTop(page, page.getByRole('alert')),
  block: (name: string) => onTop(page, page.getByRole('region', { name })),
  tile: (label: string) => onTop(page, page.getByRole('region', { name: 'Поделиться' }).getByRole('button', { name: label })),
});

test.describe('free-slot search', () => {
  test('searches the chosen masters in their order with the rules set, and keeps a result over a failure', async ({
    app,
    backend,
    page,
  }) => {
    // Given the screen on 16 December 2026
    await openFreeSlots(app, backend);
    const screen = screenOf(page);
    await expect(screen.heading).toBeVisible();
    await expect(onTop(page, page.getByText('16 дек. – 22 дек. 2026'))).toBeVisible();
    await expect(screen.master('Мария Кузнецова')).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When the search is asked without a master
    await screen.show.click();
    // Then it says what is missing and asks nothing
    await expect(screen.error).toHaveText('Выберите специалиста и услугу');
    expect(await backend.requestsTo('GET', SEARCH)).toHaveLength(0);

    // When Ольга, then Мария, and a service are chosen and the search runs
    await screen.master('Ольга Морозова').click();
    await screen.master('Мария Кузнецова').click();
    await expect(screen.master('Ольга Морозова')).toHaveAttribute('aria-pressed', 'true');
    await screen.service.selectOption({ label: 'Мужская стрижка · 45 мин' });
    await screen.show.click();

    // Then the masters go in that order, over the week, as slots, with no step or rounding
    await expect(screen.block('Мария Кузнецова')).toBeVisible();
    const [first] = await backend.requestsTo('GET', SEARCH);
    expect(first?.query).toEqual([
      ['staff_ids', '3,2'],
      ['service_id', '2'],
      ['from', '2026-12-16'],
      ['to', '2026-12-22'],
      ['view', 'slots'],
    ]);
    await expect(
      onTop(page, page.getByRole('paragraph').filter({ hasText: /^Мужская стрижка · 45 мин$/ })),
    ).toBeVisible();
    await expect(screen.block('Ольга Морозова').getByText(/^(ПН|ВТ|СР|ЧТ|ПТ|СБ|ВС) \d+ дек\.$/).first()).toBeVisible();
    await expect(screen.error).toHaveCount(0);

    // When Анна, whose week is full, joins and the step is one hour
    await screen.master('Анна Соколова').click();
    await screen.step.selectOption({ label: '1 ч' });
    await screen.show.click();

    // Then the step goes with the search and Анна has no free time
    await expect(screen.block('Анна Соколова').getByText('Нет свободных окон')).toBeVisible();
    const second = (await backend.requestsTo('GET', SEARCH))[1];
    expect(second === undefined ? {} : queryMap(second)).toMatchObject({ staff_ids: '3,2,1', step: '60' });
    expect(second?.query.some(([key]) => key === 'round')).toBe(false);
    await expect(screen.block('Мария Кузнецова').getByText('Нет свободных окон')).toHaveCount(0);

    // When the next search fails
    await backend.planFault({ method: 'GET', path: SEARCH, status: 503, code: 'UNAVAILABLE', message: 'Поиск недоступен' });
    await screen.show.click();

    // Then the red line says so under the result that stays
    await expect(screen.error).toHaveText('Поиск недоступен');
    await expect(screen.block('Анна Соколова').getByText('Нет свободных окон')).toBeVisible();
    await expect(screen.show).toBeEnabled();
  });
});

test.describe('free-slot sharing', () => {
  test('copies the message, opens the messenger\'s share page and shares the picture as a PNG', async ({
    app,
    backend,
    context,
    page,
  }) => {
    // Given a search result, the clipboard allowed and the share sheet and links recorded
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await recordOpenedLinks(page);
    await recordFileShares(page);
    await openFreeSlots(app, backend);
    const screen = screenOf(page);
    await screen.master('Мария Кузнецова').click();
    await screen.service.selectOption({ label: 'Мужская стрижка · 45 мин' });
    await screen.show.click();
    await expect(screen.block('Мария Кузнецова')).toBeVisible();
    await expect(onTop(page, page.getByText('Свободные окошки'))).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When "WhatsApp" is tapped, its share page is opened
    await screen.tile('WhatsApp').click();
    await expect.poll(async () => (await openedLinks(page)).length).toBe(1);

    // When "Картинка" is tapped
    await screen.tile('Картинка').click();

    // Then one PNG of 1080 pixels, named by the moment, goes to the share sheet
    await expect.poll(() => sharedFiles(page), { timeout: 15_000 }).toHaveLength(1);
    const [files] = await sharedFiles(page);
    expect(files).toHaveLength(1);
    expect(files?.[0]).toEqual({ name: expect.stringMatching(/^freeslots_\d+\.png$/) as unknown, type: 'image/png', width: 1080 });

    // When "Копировать" is tapped (last: its snack bar covers the tiles for a while)
    await screen.tile('Копировать').click();

    // Then it says so and the clipboard holds the message from the intro to the booking address
    await expect(snackBar(page, 'Скопировано в буфер обмена')).toBeVisible();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    expect(text.startsWith(`${INTRO}\n\n💇 Мужская стрижка · 45 мин · 1500 ₽\n\n👤 Мария Кузнецова\n  `)).toBe(true);
    expect(text.endsWith(`Записаться: напишите в ответ или позвоните.\n\n${BOOKING_LINE}`)).toBe(true);

    // And the messenger got that message, encoded, and the picture came with it
    expect(await openedLinks(page)).toEqual([`https://wa.me/?text=${encodeURIComponent(text)}`]);
    expect(await page.evaluate(() => (window as unknown as ShareLog).__sharedTexts)).toEqual([text]);
  });
});
