import type { Page } from '@playwright/test';

// The push hooks of the demo build (window.__velmoraPushDemo), typed by the app itself.
import type {} from '../../src/core/push/demo-push-hooks';
import { accounts } from './accounts';
import { APP_ORIGIN, BACKEND_ORIGIN } from './addresses';
import type { AppPage } from './app-page';
import type { BackendControl, LoggedRequest } from './backend-control';
import { expect } from './fixtures';

export interface RoomTarget {
  readonly channel: string;
  readonly peer: string;
  readonly name: string;
}

export const rooms = {
  whatsapp: { channel: 'whatsapp', peer: '79161234567', name: 'Ирина Соколова' },
  vk: { channel: 'vk', peer: '204815', name: 'Мария Лебедева' },
  telegram: { channel: 'telegram', peer: 'ekaterina_v', name: 'Екатерина Волкова' },
} as const satisfies Record<string, RoomTarget>;

async function control<T>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${BACKEND_ORIGIN}/__test${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  const envelope = (await response.json()) as { status: boolean; data: T };
  if (!envelope.status) throw new Error(`chat control ${path} failed`);
  return envelope.data;
}

/** The demo backend's chat controls: a client writes, a file arrives, a long room. */
export const chatControls = {
  incoming: (room: RoomTarget, text: string) => control('/chats/incoming', { ...room, text }),
  incomingMedia: (room: RoomTarget) => control('/chats/incoming', { ...room, media: true }),
  incomingFiles: (room: RoomTarget, attachments: readonly Record<string, unknown>[]) =>
    control('/chats/incoming', { ...room, attachments }),
  gainUrl: (room: RoomTarget) => control('/chats/gain-url', room),
  fillRoom: (room: RoomTarget, count: number, album?: { size: number; at: number }) =>
    control('/chats/room', { ...room, count, album: album?.size, albumAt: album?.at }),
  aiBalance: (balance: number) => control('/ai/balance', { tenant: 'lavanda', balance_rub: balance }),
};

export const roomPath = (room: RoomTarget): string =>
  `/chat?${new URLSearchParams({ channel: room.channel, peer: room.peer, name: room.name }).toString()}`;

/**
 * Opens a room as a user reaches it from outside the app: signed in, the
 * calendar shows, then the tapped messenger notification opens the room.
 */
export async function openRoom(page: Page, app: AppPage, backend: BackendControl, room: RoomTarget): Promise<void> {
  await control('/push/platform', { available: true });
  await page.context().grantPermissions(['notifications'], { origin: APP_ORIGIN });
  await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  await app.coldStart('/');
  await expect(page).toHaveURL('/appointments');
  // The push layer listens for taps once it has registered the device.
  await expect
    .poll(async () => (await backend.requests()).some((call) => call.path === '/devices/register_fcm'))
    .toBe(true);
  await backend.clearRequests();
  await expect.poll(() => page.context().serviceWorkers().length).toBeGreaterThan(0);
  const [worker] = page.context().serviceWorkers();
  if (!worker) throw new Error('the app has no service worker');
  const payload = JSON.stringify({ channel: room.channel, route: roomPath(room) });
  // The push layer hears taps a moment after the device is registered: tap until the room opens.
  await expect(async () => {
    if (!/\/chat\?/.test(page.url())) {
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
    await expect(page).toHaveURL(/\/chat\?/, { timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}

/** Opens a room by its path, as a deep link or a reload does: signed in, a cold start there. */
export async function openRoomByPath(page: Page, app: AppPage, backend: BackendControl, room: RoomTarget): Promise<void> {
  await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  await app.coldStart(roomPath(room));
  await expect(page.getByRole('heading', { name: room.name })).toBeVisible();
}

/** The room on top of the screen stack. */
export class ChatRoomPage {
  constructor(private readonly page: Page) {}

  bubbles() {
    return this.page.getByTestId('chat-bubble');
  }

  bubble(text: string) {
    return this.bubbles().filter({ hasText: text });
  }

  field() {
    return this.page.getByPlaceholder('Сообщение…');
  }

  sendButton() {
    return this.page.getByRole('button', { name: 'Отправить' });
  }

  list() {
    return this.page.getByRole('log', { name: 'Сообщения' });
  }

  /** Scrolls the list to its oldest loaded message. */
  async scrollToOldest(): Promise<void> {
    // The list is turned upside down: its oldest end is the far end of its scroll.
    await this.list().evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      element.dispatchEvent(new Event('scroll'));
    });
  }
}

export const queryOf = (call: LoggedRequest | undefined): Record<string, string> =>
  Object.fromEntries(call?.query ?? []);
