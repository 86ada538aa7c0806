/*
 * Prepares the salon's SMS settings on the backend and opens a settings tab of the integrations
 * screen. Set the values before opening the tab when the screen has to load with them.
 */
import type { Locator, Page } from '@playwright/test';

import { BACKEND_ORIGIN } from './addresses';
import type { AppPage } from './app-page';
import type { BackendControl } from './backend-control';
import { expect } from './fixtures';
import { openIntegrations } from './integrations-pages';

/** Lays values over «Лаванда»'s SMS settings (balance, tariff, gateway, switch). */
export async function setSmsSettings(settings: Record<string, unknown>): Promise<void> {
  // Settings are spread last, so a tenant key among them would replace 'lavanda'.
  const response = await fetch(`${BACKEND_ORIGIN}/__test/sms`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ tenant: 'lavanda', ...settings }),
  });
  // Success is read from the reply's own status field, not from the HTTP status.
  const envelope = (await response.json()) as { status: boolean };
  if (!envelope.status) throw new Error('control /sms failed');
}

/** The integrations screen opened on one of its settings tabs. */
export async function openSettingsTab(
  page: Page,
  app: AppPage,
  backend: BackendControl,
  tab: 'SMS' | 'Автолиды' | 'Автоответы',
): Promise<Locator> {
  await openIntegrations(page, app, backend);
  await page.getByRole('tab', { name: tab }).click();
  const panel = page.getByRole('tabpanel', { name: tab });
  // The tab's main button marks the panel as ready: 'Пополнить' for SMS, 'Сохранить' for the other
  // two.
  await expect(
    panel.getByRole('button', { name: tab === 'SMS' ? 'Пополнить' : 'Сохранить' }),
  ).toBeVisible();
  return panel;
}
