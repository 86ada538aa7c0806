import type { Page } from '@playwright/test';

import { accounts } from './support/accounts';
import { AppPage } from './support/app-page';
import type { BackendControl } from './support/backend-control';
import { roomPath, rooms } from './support/chat-pages';
import { expect, test } from './support/fixtures';
import { allowNotifications, waitForNotificationTaps } from './support/notification-tap';
import { routeDefinitions, routes } from './support/route-registry';
import type { RouteDefinition } from './support/route-registry';
import { CataloguePage, ServiceEditorPage } from './support/services-pages';
import { onTop } from './support/settings-pages';
import { StaffScreens, staffItem } from './support/staff-pages';

/** Ids the demo seed holds for each route that takes one. */
const seededIds: Readonly<Record<string, number>> = {
  '/appointments/:id': 15,
  '/appointments/:id/edit': 15,
  '/services/:id': 2,
  '/clients/:id': 1,
  '/clients/:id/edit': 1,
  '/clients/:id/appointments': 1,
  '/staff/:id': 2,
};

/** The path a signed-in user cold-starts on for a route: with a seeded id, or the room of a seeded chat. */
function pathOf(route: RouteDefinition): string {
  if (route === routes.chat) return roomPath(rooms.vk);
  const id = seededIds[route.path];
  if (route.path.includes(':')) {
    if (id === undefined) throw new Error(`No seeded id for ${route.path}`);
    return route.path.replace(':id', String(id));
  }
  return route.path;
}

/** The tab that shows for a tab's path; every other parent shows its title, or (an id's screen) its own way back. */
const tabOf: Readonly<Record<string, string>> = {
  '/appointments': 'Записи',
  '/schedule': 'График',
  '/manage': 'Управление',
  '/chats': 'Чаты',
  '/ai': 'ИИ',
  '/settings': 'Настройки',
};
const titleOf: Readonly<Record<string, string>> = {
  '/services': 'Услуги',
  '/clients': 'Клиенты',
  '/staff': 'Сотрудники',
  '/tips': 'Чаевые',
  '/tips/settings': 'QR-код и настройки',
  '/notifications': 'Уведомления',
  '/finance': 'Финансы',
};

const backControl = (page: Page) =>
  onTop(page, page.getByRole('button', { name: 'Назад', exact: true })).first();

async function expectParentShown(app: AppPage, parent: string): Promise<void> {
  const { page } = app;
  await expect(page).toHaveURL(parent);
  const tab = tabOf[parent];
  const title = titleOf[parent];
  if (tab !== undefined) {
    await expect(app.tabBar.getByRole('button', { name: tab, exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
  } else if (title !== undefined) {
    await expect(
      onTop(page, page.getByRole('heading', { level: 1, name: title, exact: true })),
    ).toBeVisible();
  } else {
    // A card opened by id is pushed too: it has a way back of its own.
    await expect(backControl(page)).toBeVisible();
  }
}

async function coldStartSignedIn(
  app: AppPage,
  backend: BackendControl,
  path: string,
): Promise<void> {
  await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  await app.coldStart(path);
  await expect(app.page).toHaveURL(path);
  // The address is the asked one before the splash takes over too: a tab is there once the tab bar is, a
  // pushed screen once its way back is.
  await expect(tabOf[path] !== undefined ? app.tabBar : backControl(app.page)).toBeVisible();
}

/** Every route a screen pushes; the tabs, the sign-in routes (their own rule), the splash and the gallery have no parent. */
const pushedRoutes = routeDefinitions.filter(
  (route) =>
    route.shell !== true && route.public !== true && route.open !== true && route !== routes.splash,
);

test.describe('a cold start on a pushed route has a way back', () => {
  for (const route of pushedRoutes) {
    const parent = route.parent ?? '';
    test(`${route.path}: the back control leads to ${parent}`, async ({ app, backend }) => {
      const path = pathOf(route);
      const parentPath = parent.replace(':id', String(seededIds[route.path] ?? ''));
      await coldStartSignedIn(app, backend, path);

      await backControl(app.page).click();

      await expectParentShown(app, parentPath);
    });
  }

  test("the browser's Back goes to the parent, and the parent's own way back goes on down", async ({
    app,
    backend,
    page,
  }) => {
    await coldStartSignedIn(app, backend, '/services/2');

    await page.goBack();
    await expectParentShown(app, '/services');
    await backControl(page).click();
    await expectParentShown(app, '/manage');
  });
});

test.describe('an editor opened cold lands on the screen beneath after "Сохранить"', () => {
  test('/services/2: the catalogue shows the saved name', async ({ app, backend, page }) => {
    await coldStartSignedIn(app, backend, '/services/2');
    const editor = new ServiceEditorPage(page);
    await expect(editor.field('Название')).not.toHaveValue('');

    await editor.field('Название').fill('Стрижка с укладкой');
    await editor.button('Сохранить').click();

    await expect(page).toHaveURL('/services');
    await expect(new CataloguePage(page).tile('Стрижка с укладкой')).toBeVisible();
    const [saved] = await backend.requestsTo('PUT', '/business_services/item/2');
    expect(saved?.body).toMatchObject({ name: 'Стрижка с укладкой' });
  });

  test('/services/new: the catalogue shows the new service', async ({ app, backend, page }) => {
    await coldStartSignedIn(app, backend, '/services/new');
    const editor = new ServiceEditorPage(page);

    await editor.field('Название').fill('Ламинирование ресниц');
    await editor.button('Сохранить').click();

    await expect(page).toHaveURL('/services');
    await expect(new CataloguePage(page).tile('Ламинирование ресниц')).toBeVisible();
    const [created] = await backend.requestsTo('POST', '/business_services/index');
    expect(created?.body).toMatchObject({ name: 'Ламинирование ресниц' });
  });

  test('/staff/2: the staff list shows the saved name', async ({ app, backend, page }) => {
    await coldStartSignedIn(app, backend, '/staff/2');
    const screen = new StaffScreens(page);
    await expect(screen.field('Имя *')).toHaveValue('Мария');

    await screen.field('Имя *').fill('Марина');
    await screen.button('Сохранить').click();

    await expect(page).toHaveURL('/staff');
    await expect(screen.memberCard('Марина Кузнецова')).toBeVisible();
    const [saved] = await backend.requestsTo('PUT', staffItem(2));
    expect(saved?.body).toMatchObject({ firstname: 'Марина' });
  });

  test('/clients/1/edit: the card it is opened from shows the saved name', async ({
    app,
    backend,
    page,
  }) => {
    await coldStartSignedIn(app, backend, '/clients/1/edit');
    const firstname = onTop(page, page.getByRole('textbox', { name: 'Имя *', exact: true }));
    await expect(firstname).not.toHaveValue('');

    await firstname.fill('Аглая');
    await onTop(page, page.getByRole('button', { name: 'Сохранить', exact: true })).click();

    await expect(page).toHaveURL('/clients/1');
    await expect(
      onTop(page, page.getByRole('heading', { level: 1, name: /^Аглая/ })),
    ).toBeVisible();
    const [saved] = await backend.requestsTo('PUT', '/business_clients/item/1');
    expect(saved?.body).toMatchObject({ firstname: 'Аглая' });
  });
});

test.describe('a push tap that starts the app', () => {
  test('opens the chat room over the Chats tab, which Back then shows', async ({
    app,
    backend,
    page,
    context,
  }) => {
    // Given a signed-in app whose push layer is running, then closed: the app is not running
    await allowNotifications(page);
    await coldStartSignedIn(app, backend, '/appointments');
    await waitForNotificationTaps(page, backend);
    const [worker] = context.serviceWorkers();
    if (!worker) throw new Error('the app has no service worker');
    await page.close();

    // When a chat's notification is tapped: the worker keeps the tap for the window it opens at "/"
    const opened = context.waitForEvent('page', { timeout: 5_000 }).catch(() => null);
    await worker.evaluate(
      async (data) => {
        const scope = self as unknown as {
          openFromNotification: (notification: { data: unknown; close(): void }) => Promise<void>;
        };
        // Outside a real click the browser may refuse the window; the tap is kept all the same.
        await scope.openFromNotification({ data, close: () => undefined }).catch(() => undefined);
      },
      {
        kind: 'remote',
        message: { data: { channel: rooms.vk.channel, route: roomPath(rooms.vk) } },
      },
    );
    const launched = (await opened) ?? (await context.newPage());
    if (launched.url() === 'about:blank') await launched.goto('/');

    // Then the room opens, with the way back
    await expect(launched).toHaveURL(roomPath(rooms.vk));
    await expect(launched.getByRole('heading', { name: rooms.vk.name })).toBeVisible();
    await backControl(launched).click();

    // And Back shows the Chats tab
    await expect(launched).toHaveURL('/chats');
    await expect(
      new AppPage(launched).tabBar.getByRole('button', { name: 'Чаты', exact: true }),
    ).toHaveAttribute('aria-current', 'page');
  });
});
