/*
 * Checks two entries of the settings screen: the version details on the About page and the
 * personal calendar link. Both tests start from the same admin session, copy a value through the
 * interface and read the clipboard back to compare it with its source, which is the package file
 * and build number in one case and the link on display in the other.
 */
import { readFileSync } from 'node:fs';

import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { SettingsPage } from './support/settings-pages';

/**
 * Resolved against this module, not the working directory, so the tests can be started from
 * anywhere. The cast checks nothing at run time.
 */
const { name, version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
};
// The build number the demo bundle was built with.
const build = process.env.BUILD_NUMBER ?? '1';

test.describe('settings: about and the calendar link', () => {
  test.beforeEach(async ({ app, backend, context }) => {
    // Without the read permission the tests could not inspect the clipboard through `readText`.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  });

  test('About shows the version and build of the bundle and copies a detail', async ({ app, page }) => {
    await app.coldStart('/');
    const settings = new SettingsPage(page);
    await settings.open();
    await expect(page.getByText(`Версия ${version}+${build}`, { exact: true })).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    await settings.row('О приложении').click();

    await expect(page).toHaveURL('/about');
    await expect(page.getByRole('heading', { name: 'О приложении' })).toBeVisible();
    // The same pair is written differently on the two screens: version 1.2.0 with build 7 would
    // read "1.2.0+7" in settings and "1.2.0 (7)" here.
    await expect(page.getByText(`Версия ${version} (${build})`, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: `Bundle ID ${name}` })).toBeVisible();
    await page.getByRole('button', { name: `Build ${build}` }).click();
    await expect(page.getByText(`Build скопирован: ${build}`, { exact: true })).toBeVisible();
    // Only the bare value is copied, without the "Build" label. The message is awaited first
    // because this read does not retry.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(build);
  });

  test('the calendar link comes from the backend and is copied', async ({ app, backend, page }) => {
    await app.coldStart('/');
    const settings = new SettingsPage(page);
    await settings.open();
    await settings.row('Мой календарь').click();

    const dialog = page.getByRole('dialog', { name: 'Мой календарь' });
    // Matches by shape, since the hexadecimal part comes from the backend and is not known here.
    const link = dialog.getByText(/\/ical\/[0-9a-f]+\.ics$/);
    await expect(link).toBeVisible();
    await dialog.getByRole('button', { name: 'Скопировать' }).click();

    await expect(page.getByText('Скопировано', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await link.textContent());
    const feeds = (await backend.requests()).filter((request) => request.path === '/business_me/calendar_feed');
    // Comparing the full list also proves that the feed was requested just once, for this tenant.
    expect(feeds.map((request) => [request.tenant, request.status])).toEqual([['lavanda', 200]]);
  });
});
