/**
 * Push notifications end to end: the demo backend stands in for the push
 * platform (its test controls give the open app a token and send it
 * messages), the app has the browser show notifications through its service
 * worker, and a tap goes through that worker's click handling.
 *
 * Headless Chromium takes every notification but does not always list it
 * afterwards, so the tests read what the app's push layer had it show (the
 * demo build's record of the layer's display calls).
 */
import type { Page } from '@playwright/test';

// The push hooks of the demo build (window.__velmoraPushDemo), typed by the app itself.
import type {} from '../src/core/push/demo-push-hooks';
import type { DisplayedNotification } from '../src/platform/push/push-messaging-web';

import { DEFAULT_DEMO_PASSWORD } from '../demo-backend/seed';
import { accounts } from './support/accounts';
import { APP_ORIGIN, BACKEND_ORIGIN } from './support/addresses';
import type { BackendControl, LoggedRequest } from './support/backend-control';
import { expect, test } from './support/fixtures';

const REGISTER = '/devices/register_fcm';
const UNREGISTER = '/devices/unregister_fcm';

interface PushToSend {
  readonly tenant?: string;
  readonly notification?: { readonly title: string; readonly body: string };
  readonly data: Readonly<Record<string, string>>;
}

/** The stand-in push platform's test controls. */
const pushPlatform = {
  async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${BACKEND_ORIGIN}/__test${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const envelope = (await response.json()) as { status: boolean; data: T };
    if (!envelope.status) throw new Error(`push control ${path} failed`);
    return envelope.data;
  },
  switchOn: () => pushPlatform.call('POST', '/push/platform', { available: true }),
  send: (push: PushToSend) => pushPlatform.call<{ delivered: number }>('POST', '/push', push),
};

/** A notification appears once the browser has taken it, which takes longer on a busy machine. */
const SHOWN_WITHIN = { timeout: 10_000 };

/** What the app's push layer has had the browser show, oldest first. */
function shownNotifications(page: Page): Promise<DisplayedNotification[]> {
  return page.evaluate(() => [...(window.__velmoraPushDemo?.displayed() ?? [])]);
}

/** The user taps the shown notification with this title: the service worker's click handling runs. */
async function tapNotification(page: Page, title: string): Promise<void> {
  const shown = (await shownNotifications(page)).find((candidate) => candidate.title === title);
  if (!shown) throw new Error(`no notification "${title}" was shown`);
  const [worker] = page.context().serviceWorkers();
  if (!worker) throw new Error('the app has no service worker');
  await worker.evaluate(async (data) => {
    const scope = self as unknown as {
      openFromNotification: (notification: { data: unknown; close(): void }) => Promise<void>;
    };
    await scope.openFromNotification({ data, close: () => undefined });
  }, shown.data);
}

async function deviceCalls(backend: BackendControl, path: string): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter((call) => call.method === 'POST' && call.path === path);
}

/** Signs in by e-mail on the sign-in screen, as a user would. */
async function signInByEmail(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'У меня уже есть салон' }).click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Пароль').fill(DEFAULT_DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page).toHaveURL('/appointments');
}

test.describe('push notifications', () => {
  test.beforeEach(async ({ page, backend: _backend }) => {
    await pushPlatform.switchOn();
    await page.context().grantPermissions(['notifications'], { origin: APP_ORIGIN });
  });

  test('signing in registers the device for the salon', async ({ app: _app, backend, page }) => {
    await signInByEmail(page, accounts.masterWithoutAi.email);

    await expect.poll(() => deviceCalls(backend, REGISTER)).toHaveLength(1);
    const [registration] = await deviceCalls(backend, REGISTER);
    expect(registration?.tenant).toBe(accounts.masterWithoutAi.tenant);
    expect(registration?.status).toBe(200);
    expect(registration?.token).toBe('valid');
    expect(registration?.body).toEqual({
      fcm_token: expect.stringMatching(/^demo_push_/),
      platform: 'android',
    });
  });

  test.describe('signed in', () => {
    test.beforeEach(async ({ app, backend, page }) => {
      await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
      await app.coldStart('/');
      await expect(page).toHaveURL('/appointments');
      await expect.poll(() => deviceCalls(backend, REGISTER)).toHaveLength(1);
      // The demo's push hooks come in a chunk of their own once the push layer has started.
      await page.waitForFunction(() => window.__velmoraPushDemo !== undefined);
    });

    test('a message in the foreground is shown on its channel, and its tap opens its target', async ({
      page,
    }) => {
      const sent = await pushPlatform.send({
        tenant: accounts.admin.tenant,
        notification: { title: 'Новое сообщение', body: 'Ольга: можно перенести на завтра?' },
        data: { channel: 'telegram', route: '/settings' },
      });
      expect(sent.delivered).toBe(1);

      await expect.poll(() => shownNotifications(page), SHOWN_WITHIN).toHaveLength(1);
      const [shown] = await shownNotifications(page);
      expect(shown?.title).toBe('Новое сообщение');
      expect(shown?.body).toBe('Ольга: можно перенести на завтра?');
      expect(shown?.tag).toMatch(/^telegram-\d+$/);
      expect(shown?.icon).toBe('/push-icons/telegram.svg');
      expect(shown?.data).toEqual({
        kind: 'local',
        payload: '{"channel":"telegram","route":"/settings"}',
      });

      await tapNotification(page, 'Новое сообщение');

      await expect(page).toHaveURL('/settings');
      await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
    });

    test('a tap whose route no screen has falls through to the next rule', async ({ page }) => {
      await pushPlatform.send({
        tenant: accounts.admin.tenant,
        notification: { title: 'Чат', body: 'Новое сообщение' },
        data: { channel: 'vk', route: '//evil.example/settings' },
      });
      await expect.poll(() => shownNotifications(page), SHOWN_WITHIN).toHaveLength(1);

      await tapNotification(page, 'Чат');

      await expect(page).toHaveURL('/chats');
    });

    test('with the push switch off nothing is shown', async ({ page }) => {
      // A first message shown: the way from the backend to the page is up (the first one can take seconds).
      await pushPlatform.send({
        tenant: accounts.admin.tenant,
        notification: { title: 'Перенос записи', body: 'Окрашивание, 10:00' },
        data: { channel: 'appointments', appointment_id: '4' },
      });
      await expect.poll(() => shownNotifications(page), SHOWN_WITHIN).toHaveLength(1);

      await page.evaluate(() => window.__velmoraPushDemo?.setPushEnabled(false));
      const sent = await pushPlatform.send({
        tenant: accounts.admin.tenant,
        notification: { title: 'Новая запись', body: 'Маникюр, 12:00' },
        data: { channel: 'appointments', appointment_id: '5' },
      });
      expect(sent.delivered).toBe(1);
      // Nothing can signal that nothing happened: give the message the time a shown one takes.
      await page.waitForTimeout(1_500);
      expect((await shownNotifications(page)).map((shown) => shown.title)).toEqual(['Перенос записи']);

      // Switched on again, the next message is shown, and still only that one.
      await page.evaluate(() => window.__velmoraPushDemo?.setPushEnabled(true));
      await pushPlatform.send({
        tenant: accounts.admin.tenant,
        notification: { title: 'Отмена записи', body: 'Стрижка, 15:00' },
        data: { channel: 'appointments', appointment_id: '6' },
      });
      await expect.poll(() => shownNotifications(page), SHOWN_WITHIN).toHaveLength(2);
      expect((await shownNotifications(page)).map((shown) => shown.title)).toEqual(['Перенос записи', 'Отмена записи']);
    });

    test('a data-only message is not shown', async ({ page }) => {
      await pushPlatform.send({ tenant: accounts.admin.tenant, data: { channel: 'appointments' } });
      await pushPlatform.send({
        tenant: accounts.admin.tenant,
        notification: { title: 'Вторая', body: 'с уведомлением' },
        data: { channel: 'max' },
      });

      await expect.poll(() => shownNotifications(page), SHOWN_WITHIN).toHaveLength(1);
      expect((await shownNotifications(page))[0]?.title).toBe('Вторая');
    });

    test('signing out of the last salon unregisters the device once', async ({ backend, page }) => {
      await page
        .getByRole('navigation', { name: 'Разделы' })
        .getByRole('button', { name: 'Настройки' })
        .click();
      await page.getByRole('button', { name: 'Выйти' }).click();
      await expect(page).not.toHaveURL(/\/settings/);

      await expect.poll(() => deviceCalls(backend, UNREGISTER)).toHaveLength(1);
      // The session listener asks again after the hook; the second time it must send nothing.
      await page.waitForTimeout(1_000);
      const unregistrations = await deviceCalls(backend, UNREGISTER);
      expect(unregistrations).toHaveLength(1);
      expect(unregistrations[0]?.tenant).toBe(accounts.admin.tenant);
      expect(unregistrations[0]?.token).toBe('valid');
      const [registration] = await deviceCalls(backend, REGISTER);
      expect(unregistrations[0]?.body).toEqual({
        fcm_token: (registration?.body as { fcm_token: string }).fcm_token,
      });
    });
  });
});
