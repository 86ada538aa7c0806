import type { Locator, Page } from '@playwright/test';

import { accounts } from './accounts';
import { BACKEND_ORIGIN } from './addresses';
import type { AppPage } from './app-page';
import type { BackendControl, LoggedRequest } from './backend-control';
import { onTop } from './chats-pages';
import { expect } from './fixtures';

async function control<T>(path: string, body: Record<string, unknown>): Promise<T> {
  const response = await fetch(`${BACKEND_ORIGIN}/__test${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ tenant: 'lavanda', ...body }),
  });
  const envelope = (await response.json()) as { status: boolean; data: T };
  if (!envelope.status) throw new Error(`control ${path} failed`);
  return envelope.data;
}

/** The demo backend's controls of «Лаванда»'s messenger connections. */
export const connectionControls = {
  whatsapp: (action: 'scan' | 'disconnect' | 'never_code') => control('/channels/whatsapp', { action }),
  /** The MAX account that scans next, and the scan. */
  max: (setup: { password?: string | null; conflict?: boolean; scan?: boolean; connected?: boolean }) =>
    control('/channels/max', setup),
  /** The login code sent last. */
  telegramCode: async () => (await control<{ last_code: string | null }>('/channels/telegram', {})).last_code ?? '',
  telegramDisconnect: () => control('/channels/telegram', { connected: false }),
  vkDisconnect: () => control('/channels/vk', { configured: false }),
  /** Fields laid over one entry of the channel map, odd types included. */
  entry: (channel: string, fields: Record<string, unknown>) => control('/channels/entry', { channel, fields }),
};

export const calls = async (backend: BackendControl, method: string, path: string): Promise<LoggedRequest[]> =>
  (await backend.requests()).filter((call) => call.method === method && call.path === path);

/** Signed in as the administrator, the integrations screen opened by its path. */
export async function openIntegrations(page: Page, app: AppPage, backend: BackendControl): Promise<IntegrationsPage> {
  await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  await app.coldStart('/integrations');
  const screen = new IntegrationsPage(page);
  await expect(screen.heading).toBeVisible();
  return screen;
}

export class IntegrationsPage {
  readonly heading: Locator;

  constructor(readonly page: Page) {
    this.heading = onTop(page, page.getByRole('heading', { name: 'Интеграции' }));
  }

  /** A channel's card, named by its title and subtitle. */
  card(title: 'ВКонтакте' | 'WhatsApp' | 'Telegram' | 'Max (МАХ)'): Locator {
    return onTop(this.page, this.page.getByRole('button', { name: new RegExp(`^${title.replace(/[()]/g, '\\$&')} `) }));
  }

  async expectCard(title: Parameters<IntegrationsPage['card']>[0], subtitle: string): Promise<void> {
    await expect(this.card(title)).toHaveAccessibleName(`${title} ${subtitle}`);
  }

  text(text: string): Locator {
    return onTop(this.page, this.page.getByText(text, { exact: true }));
  }

  button(name: string): Locator {
    return onTop(this.page, this.page.getByRole('button', { name, exact: true }));
  }

  field(name: string): Locator {
    return onTop(this.page, this.page.getByRole('textbox', { name, exact: true }));
  }

  /** The connection page's own Back, in its bar. */
  async back(): Promise<void> {
    await this.button('Назад').first().click();
  }
}
