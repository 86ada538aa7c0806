import type { Locator, Page } from '@playwright/test';

import { seedNotifications } from '../../demo-backend/resources/notifications-seed';
import { accounts } from './accounts';
import { BACKEND_ORIGIN } from './addresses';
import type { AppPage } from './app-page';
import type { BackendControl, LoggedRequest } from './backend-control';
import { expect } from './fixtures';

export const CONVERSATIONS = '/chats/conversations';
export const REFRESH_MS = 7000;

async function control<T>(path: string, body: unknown): Promise<T> {
  const response = await fetch(`${BACKEND_ORIGIN}/__test${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const envelope = (await response.json()) as { status: boolean; data: T };
  if (!envelope.status) throw new Error(`control ${path} failed`);
  return envelope.data;
}

/** The demo backend's controls of the Chats tab and the inbox. */
export const inboxControls = {
  /** Switches channels on or off: `{ vk: false }`. */
  channels: (enabled: Record<string, boolean>) => control('/chats/channels', { tenant: 'lavanda', enabled }),
  /** A conversation of a named contact with one new message. */
  conversation: (room: { channel: string; peer: string; name: string }) =>
    control('/chats/conversation', { tenant: 'lavanda', ...room }),
  /** A notification at the top of the inbox; its id. */
  notification: async (fields: { title: string; payload: Record<string, unknown>; created_at?: string; is_read?: boolean }) =>
    (await control<{ id: number }>('/notifications', { tenant: 'lavanda', ...fields })).id,
};

/** The seeded inbox, as the backend builds it: the rows and how many are unread. */
export function seededInbox() {
  const rows = seedNotifications(Date.now(), [1]);
  return { rows, unread: rows.filter((row) => !row.isRead).length };
}

/** What the user can reach now: screens pushed earlier stay mounted below, inert. */
export const onTop = (page: Page, locator: Locator): Locator =>
  locator.and(page.locator(':not([inert], [inert] *)'));

export const queryOf = (call: LoggedRequest | undefined): Record<string, string> =>
  Object.fromEntries(call?.query ?? []);

/** Signed in, the calendar shows; then the "Чаты" tab is tapped, as a user reaches it. */
export async function openChatsTab(
  page: Page,
  app: AppPage,
  backend: BackendControl,
  tenant: string = accounts.admin.tenant,
): Promise<ChatsPage> {
  await app.storeSession(await backend.signIn(tenant, accounts.admin.email));
  await app.coldStart('/');
  await expect(page).toHaveURL('/appointments');
  await app.tabBar.getByRole('button', { name: 'Чаты' }).click();
  await expect(page).toHaveURL('/chats');
  return new ChatsPage(page);
}

export class ChatsPage {
  readonly heading: Locator;
  readonly bell: Locator;
  readonly search: Locator;
  readonly clearSearch: Locator;
  readonly list: Locator;
  readonly banner: Locator;

  constructor(readonly page: Page) {
    this.heading = onTop(page, page.getByRole('heading', { name: 'Чаты' }));
    this.bell = onTop(page, page.getByRole('button', { name: 'Уведомления' }));
    this.search = onTop(page, page.getByRole('textbox', { name: 'Поиск по имени' }));
    this.clearSearch = onTop(page, page.getByRole('button', { name: 'Очистить поиск' }));
    this.list = onTop(page, page.getByRole('list', { name: 'Диалоги' }));
    this.banner = onTop(page, page.getByRole('alert'));
  }

  chip(label: string): Locator {
    return onTop(this.page, this.page.getByRole('group', { name: 'Каналы' }).getByRole('button', { name: label }));
  }

  card(name: string): Locator {
    return this.list.getByRole('button', { name });
  }

  /** The contacts' names in the list's order. */
  names(): Locator {
    return this.list.getByTestId('conversation-name');
  }

  text(text: string): Locator {
    return onTop(this.page, this.page.getByText(text, { exact: true }));
  }
}

export class InboxPage {
  readonly heading: Locator;
  readonly rows: Locator;
  readonly menu: Locator;

  constructor(readonly page: Page) {
    this.heading = onTop(page, page.getByRole('heading', { name: 'Уведомления' }));
    this.rows = onTop(page, page.getByRole('list', { name: 'Уведомления' })).getByRole('listitem');
    this.menu = onTop(page, page.getByRole('button', { name: 'Меню' }));
  }

  row(title: string): Locator {
    return this.rows.filter({ hasText: title }).getByRole('button');
  }

  async choose(entry: 'Отметить все прочитанным' | 'Очистить список'): Promise<void> {
    await this.menu.click();
    await this.page.getByRole('menuitem', { name: entry }).click();
  }

  text(text: string): Locator {
    return onTop(this.page, this.page.getByText(text, { exact: true }));
  }
}
