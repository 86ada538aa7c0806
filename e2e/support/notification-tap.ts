import type { Page } from '@playwright/test';

import { APP_ORIGIN, BACKEND_ORIGIN } from './addresses';
import type { BackendControl } from './backend-control';
import { expect } from './fixtures';

/**
 * Prepares the push layer of a signed-in start: the platform available, the
 * page allowed to notify. Call before the cold start.
 */
export async function allowNotifications(page: Page): Promise<void> {
  const response = await fetch(`${BACKEND_ORIGIN}/__test/push/platform`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ available: true }),
  });
  if (!response.ok) throw new Error('the push platform was not made available');
  await page.context().grantPermissions(['notifications'], { origin: APP_ORIGIN });
}

/** Waits until the push layer hears taps: it does once it has registered the device. */
export async function waitForNotificationTaps(page: Page, backend: BackendControl): Promise<void> {
  await expect
    .poll(async () =>
      (await backend.requests()).some((call) => call.path === '/devices/register_fcm'),
    )
    .toBe(true);
  await expect.poll(() => page.context().serviceWorkers().length).toBeGreaterThan(0);
}

/**
 * Opens a route the way a tapped local notification does, inside the running
 * app: how a flow reaches a screen that no other screen links to yet, without
 * a cold start that would forget what the app holds.
 */
export async function openByNotificationTap(page: Page, route: string): Promise<void> {
  const [worker] = page.context().serviceWorkers();
  if (!worker) throw new Error('the app has no service worker');
  const payload = JSON.stringify({ route });
  const target = new URL(route, APP_ORIGIN).pathname;
  // The push layer hears taps a moment after the device is registered: tap until the screen opens.
  await expect(async () => {
    if (new URL(page.url()).pathname !== target) {
      await worker.evaluate(
        async (data) => {
          const scope = self as unknown as {
            openFromNotification: (notification: { data: unknown; close(): void }) => Promise<void>;
          };
          await scope.openFromNotification({ data, close: () => undefined });
        },
        { kind: 'local', payload },
      );
    }
    await expect(page).toHaveURL(target, { timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}
