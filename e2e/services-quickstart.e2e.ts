/*
 * Runs the quick start from the calendar's setup card to the requests it causes. Every test enters
 * through `openQuickstart`, which signs in and hands back the page object for the screen, then
 * presses buttons and compares the visible outcome with what `creations` reads from the backend's
 * request log. Faults are planned after the screen is open and before the press that sends the
 * creations, so that they meet those requests.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { accounts } from './support/accounts';
import type { AppPage } from './support/app-page';
import type { BackendControl } from './support/backend-control';
import { expect, test } from './support/fixtures';
import { SERVICES_PATH, ServiceEditorPage } from './support/services-pages';

/**
 * Used both to sign in and to filter the request log, so the two stay in step if the tenant
 * changes.
 */
const STUDIO = 'myata';
/**
 * The order matters: sent names and bodies are compared with this table by position. The length
 * and the first row are also repeated as literals in the tests, in "(5)" and "60 мин · 1500 ₽".
 */
const NAILS = [
  { name: 'Маникюр классический', duration: 60, price: 1500 },
  { name: 'Маникюр с покрытием гель-лак', duration: 90, price: 2500 },
  { name: 'Педикюр с покрытием', duration: 90, price: 2800 },
  { name: 'Наращивание ногтей', duration: 120, price: 3500 },
  { name: 'Снятие покрытия', duration: 30, price: 500 },
];

/** «Мята», which has no services, on its calendar; its setup card opens the quick start. */
async function openQuickstart(app: AppPage, backend: BackendControl, page: Page): Promise<ServiceEditorPage> {
  await app.storeSession(await backend.signIn(STUDIO, accounts.admin.email));
  await app.coldStart('/appointments');
  const card = page.getByRole('region', { name: 'Настройка салона' });
  await card.getByRole('button', { name: /^Добавьте услуги/ }).click();
  await expect(page).toHaveURL('/services/quickstart');
  // The editor's page object serves here for its general lookups by heading, button and text. The
  // same object therefore still works after the app moves on to the new service's form.
  const screen = new ServiceEditorPage(page);
  await expect(screen.heading('Быстрый старт')).toBeVisible();
  return screen;
}

/**
 * Failed creations stay in the result, since only the tenant is filtered; tests can therefore read
 * the 500s as well as the 200s.
 */
const creations = async (backend: BackendControl) =>
  (await backend.requestsTo('POST', SERVICES_PATH)).filter((request) => request.tenant === STUDIO);

test.describe('services: the quick start', () => {
  test('"Ногтевой сервис" creates its five services in table order, says so and closes', async ({
    app,
    backend,
    page,
  }) => {
    const screen = await openQuickstart(app, backend, page);
    await expect(screen.text(/^Выберите вашу сферу — добавим типовой набор услуг\./)).toBeVisible();
    await expect(screen.button(/^Макияж/)).toContainText('3 типовых услуг');
    await expectNoSeriousAccessibilityFaults(page);

    // When the sphere is opened
    await screen.button(/^Ногтевой сервис/).click();
    // Then its services show with minutes and price
    await expect(screen.text('60 мин · 1500 ₽')).toBeVisible();
    await expect(screen.text('Снятие покрытия')).toBeVisible();

    // When its services are added
    await screen.button('Добавить эти услуги (5)').click();

    // Then five creations went out one by one in table order with the editor's keys
    await expect(page.getByText('Добавлено услуг: 5 — отредактируйте под себя')).toBeVisible();
    await expect(page).toHaveURL('/appointments');
    // The log is read once, without retrying, so the closing message and the URL are awaited
    // first; by then the run is over.
    const sent = await creations(backend);
    // Comparing whole arrays checks count, order and content together: a missing, extra or swapped
    // creation fails. The null keys must really be sent, because `toEqual` does not accept an
    // absent key for null.
    expect(sent.map((request) => request.body)).toEqual(
      NAILS.map((service) => ({
        name: service.name,
        description: '',
        duration: service.duration,
        price: service.price,
        price_max: null,
        buffer_before: 0,
        buffer_after: 0,
        category_id: null,
      })),
    );
  });

  test('two failed creations are skipped and the rest counted', async ({ app, backend, page }) => {
    const screen = await openQuickstart(app, backend, page);
    await screen.button(/^Ногтевой сервис/).click();
    // Two faults for five services: the first two creations fail and the other three pass, which
    // gives the 3 in the message below.
    await backend.planFault({ method: 'POST', path: SERVICES_PATH, status: 500, message: 'Сбой', times: 2 });

    await screen.button('Добавить эти услуги (5)').click();

    await expect(page.getByText('Добавлено услуг: 3 — отредактируйте под себя')).toBeVisible();
    await expect(page).toHaveURL('/appointments');
    const sent = await creations(backend);
    // Five entries also show that a failed creation is neither repeated nor stops the ones after
    // it; a retry would add a sixth.
    expect(sent.map((request) => request.status)).toEqual([500, 500, 200, 200, 200]);
    expect(sent.map((request) => (request.body as { name: string }).name)).toEqual(NAILS.map((service) => service.name));
  });

  test('with every creation failing the error stays until the next attempt, which succeeds', async ({
    app,
    backend,
    page,
  }) => {
    const screen = await openQuickstart(app, backend, page);
    await screen.button(/^Макияж/).click();
    // Three faults cover all three services of this sphere, so none succeeds. The 600 ms delay
    // keeps the run going long enough to observe the disabled button.
    await backend.planFault({ method: 'POST', path: SERVICES_PATH, delayMs: 600, status: 500, message: 'Сбой', times: 3 });

    // When the sphere is added while every request fails
    await screen.button('Добавить эти услуги (3)').click();
    // Then every other button is off while it runs
    await expect(screen.button('Другая сфера — добавлю вручную')).toBeDisabled();
    // Then the screen stays with the red text
    const error = screen.text('Не удалось создать услуги. Попробуйте ещё раз.');
    await expect(error).toBeVisible();
    // The button coming back shows that the busy state ends after a failed run too, so the user
    // can still leave or retry.
    await expect(screen.button('Другая сфера — добавлю вручную')).toBeEnabled();
    await expect(page).toHaveURL('/services/quickstart');
    expect((await creations(backend)).map((request) => request.status)).toEqual([500, 500, 500]);

    // When it is tried again
    await backend.planFault({ method: 'POST', path: SERVICES_PATH, delayMs: 600 });
    // The fault planned for this attempt has a delay but no status: it slows the run without
    // failing it, leaving time to see the old error go before the success message.
    await screen.button('Добавить эти услуги (3)').click();
    // Then the error is cleared at once, and the creations succeed
    await expect(error).toHaveCount(0);
    await expect(page.getByText('Добавлено услуг: 3 — отредактируйте под себя')).toBeVisible();
    await expect(page).toHaveURL('/appointments');
  });

  test('"Другая сфера — добавлю вручную" replaces the screen with the new service; Back skips the quick start', async ({
    app,
    backend,
    page,
  }) => {
    const screen = await openQuickstart(app, backend, page);

    await screen.button('Другая сфера — добавлю вручную').click();

    await expect(page).toHaveURL('/services/new');
    await expect(screen.heading('Новая услуга')).toBeVisible();
    await screen.button('Назад').click();
    // Back lands on the calendar because the form took the quick start's place in the history; had
    // it been pushed on top, this would be `/services/quickstart`.
    await expect(page).toHaveURL('/appointments');
    expect(await creations(backend)).toEqual([]);
  });
});
