import type { Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD } from '../demo-backend/seed';
import {
  createFromMenu,
  fixClocks,
  openCalendarAsAdmin,
  queryOf,
  topLayer,
} from './appointments-pages';
import { BACKEND_ORIGIN } from './support/addresses';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { DrawerPanel, SalonAddressPage, SalonSignInPage } from './support/auth-pages';
import type { BackendControl, LoggedRequest } from './support/backend-control';
import type { AppPage } from './support/app-page';
import { expect, test } from './support/fixtures';

const OWNER = 'vera@nol.example';

/** The bare-salon test controls of the demo backend. */
async function control(path: string, body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${BACKEND_ORIGIN}/__test/onboarding/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`the control ${path} failed: ${String(response.status)}`);
}

const bareSalon = (tenant: string): Promise<void> =>
  control('bare-salon', { tenant, email: OWNER, password: DEFAULT_DEMO_PASSWORD });

/** The setup card's check for any appointment near today: the one listing of a single row. */
const onboardingChecks = (log: readonly LoggedRequest[], tenant: string): LoggedRequest[] =>
  log.filter(
    (request) =>
      request.path === '/business_appointments/index' &&
      request.tenant === tenant &&
      queryOf(request).per_page === '1',
  );

async function openCalendarOf(app: AppPage, backend: BackendControl, page: Page, tenant: string) {
  await fixClocks(page);
  await app.storeSession(await backend.signIn(tenant, OWNER));
  await app.coldStart('/appointments');
  return checklistOf(page);
}

function checklistOf(page: Page) {
  const card = topLayer(page).getByRole('region', { name: 'Настройка салона' });
  return {
    card,
    count: card.getByText(/^\d из 3$/),
    progress: card.getByRole('progressbar'),
    step: (title: string) => card.getByRole('button', { name: new RegExp(`^${title}`) }),
    done: (title: string) =>
      card.getByRole('listitem').filter({ hasText: title }).getByRole('img', { name: 'Готово' }),
    hide: card.getByRole('button', { name: 'Скрыть' }),
  };
}

test.describe('create menu', () => {
  test('the plus button offers four things; "Клиент" closes the menu and opens the new client', async ({
    app,
    backend,
    page,
  }) => {
    // Given the administrator's calendar
    await openCalendarAsAdmin(app, backend, page);

    // When the plus button is tapped
    await page.getByRole('button', { name: 'Создать' }).click();
    // Then the menu asks what to create, with its four options
    const menu = page.getByRole('dialog', { name: 'Что создать?' });
    await expect(menu.getByText('Выберите тип записи')).toBeVisible();
    await expect(menu.getByRole('button')).toHaveText(['Запись', 'Клиент', 'Услуга', 'Сотрудник']);
    await expectNoSeriousAccessibilityFaults(page);

    // When "Клиент" is tapped
    await menu.getByRole('button', { name: 'Клиент', exact: true }).click();
    // Then the menu is gone and the new client's editor is on top
    await expect(menu).toHaveCount(0);
    await expect(page).toHaveURL('/clients/new');
    await expect(topLayer(page).getByRole('heading', { name: 'Новый клиент' })).toBeVisible();
  });

  test('"Запись" opens the new appointment', async ({ app, backend, page }) => {
    await openCalendarAsAdmin(app, backend, page);

    await createFromMenu(page, 'Запись');

    await expect(page.getByRole('dialog', { name: 'Что создать?' })).toHaveCount(0);
    await expect(page).toHaveURL('/appointments/new');
    await expect(topLayer(page).getByRole('heading', { name: 'Новая запись' })).toBeVisible();
  });
});

test.describe('setup card', () => {
  test('a bare salon sees three open steps; a master added meanwhile shows step 2 done on return', async ({
    app,
    backend,
    page,
  }) => {
    // Given a salon without services, staff or appointments
    await bareSalon('nol');
    const checklist = await openCalendarOf(app, backend, page, 'nol');

    // Then the card shows none of three done, an empty bar and three open steps
    await expect(checklist.count).toHaveText('0 из 3');
    await expect(checklist.progress).toHaveAttribute('aria-valuenow', '0');
    for (const title of ['Добавьте услуги', 'Добавьте мастера', 'Создайте первую запись']) {
      await expect(checklist.step(title)).toBeVisible();
    }
    await expect(checklist.card.getByRole('button', { name: /Ссылка для клиентов/ })).toBeVisible();
    await expect(
      checklist.card.getByRole('button', { name: /Спросите ИИ-ассистента/ }),
    ).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);
    // And it asked for one appointment from 60 days back to 120 ahead
    const [check] = onboardingChecks(await backend.requests(), 'nol');
    expect(check?.query).toEqual([
      ['from', '2026-01-04'],
      ['to', '2026-07-03'],
      ['page', '1'],
      ['per_page', '1'],
    ]);

    // When "Добавьте мастера" opens its screen and a master is added meanwhile
    await checklist.step('Добавьте мастера').click();
    await expect(page).toHaveURL('/staff/new');
    await control('staff', { tenant: 'nol' });
    await backend.clearRequests();
    await page.goBack();

    // Then back on the calendar step 2 is done and the count is one up
    await expect(page).toHaveURL('/appointments');
    await expect(checklist.count).toHaveText('1 из 3');
    await expect(checklist.done('Добавьте мастера')).toBeVisible();
    await expect(checklist.step('Добавьте мастера')).toHaveCount(0);
    await expect(checklist.progress).toHaveAttribute('aria-valuenow', '1');
    // And the lists were asked again
    const paths = (await backend.requests()).map((request) => request.path);
    expect(paths).toEqual(
      expect.arrayContaining([
        '/business_services/index',
        '/business_staff/index',
        '/business_appointments/index',
      ]),
    );

    // When the done step is tapped
    await checklist.done('Добавьте мастера').click();
    // Then nothing opens
    await expect(page).toHaveURL('/appointments');
    await expect(checklist.count).toHaveText('1 из 3');
  });

  test('"Скрыть" hides the card, also after switching to another bare salon', async ({
    app,
    backend,
    page,
  }) => {
    // Given two bare salons of one owner, the first open
    await bareSalon('nol');
    await bareSalon('odin');
    const checklist = await openCalendarOf(app, backend, page, 'nol');
    await expect(checklist.count).toHaveText('0 из 3');

    // When the card is hidden
    await checklist.hide.click();
    // Then it is gone
    await expect(checklist.card).toHaveCount(0);

    // When the second salon is added from the drawer and opens
    const drawer = new DrawerPanel(page);
    await drawer.open();
    await drawer.root.getByRole('button', { name: 'Добавить проект' }).click();
    await new SalonAddressPage(page).enter('odin');
    await new SalonSignInPage(page).signIn(OWNER, DEFAULT_DEMO_PASSWORD);
    await expect(page).toHaveURL('/appointments');

    // Then its flags are worked out, and the card stays hidden
    await expect
      .poll(async () =>
        onboardingChecks(await backend.requests(), 'odin').map((request) => request.status),
      )
      .toEqual([200]);
    await expect(topLayer(page).getByRole('heading', { level: 1 })).toHaveText(
      'odin.velmora.example',
    );
    await expect(checklist.card).toHaveCount(0);
  });

  test('an appointment 61 days old leaves step 3 open; one 60 days old completes the salon', async ({
    app,
    backend,
    page,
  }) => {
    // Given two salons with a master and a service, one whose only appointment is 61 days old, the other's 60
    for (const [tenant, date] of [
      ['nol', '2026-01-03'],
      ['odin', '2026-01-04'],
    ] as const) {
      await bareSalon(tenant);
      await control('staff', { tenant });
      await control('service', { tenant });
      await control('appointment', { tenant, date });
    }

    // When the first opens
    const checklist = await openCalendarOf(app, backend, page, 'nol');
    // Then steps 1 and 2 are done and step 3 is open
    await expect(checklist.count).toHaveText('2 из 3');
    await expect(checklist.done('Добавьте услуги')).toBeVisible();
    await expect(checklist.done('Добавьте мастера')).toBeVisible();
    await expect(checklist.step('Создайте первую запись')).toBeVisible();

    // When the second opens
    await app.storeSession(await backend.signIn('odin', OWNER));
    await app.coldStart('/appointments');
    // Then once its flags are in there is no card
    await expect
      .poll(async () =>
        onboardingChecks(await backend.requests(), 'odin').map((request) => request.status),
      )
      .toEqual([200]);
    await expect(topLayer(page).getByRole('heading', { level: 1 })).toHaveText(
      'odin.velmora.example',
    );
    await expect(checklist.card).toHaveCount(0);
  });
});
