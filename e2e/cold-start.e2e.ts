import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { expect, test } from './support/fixtures';

const sixTabs = ['Записи', 'График', 'Управление', 'Чаты', 'ИИ', 'Настройки'];
const fiveTabs = ['Записи', 'График', 'Управление', 'Чаты', 'Настройки'];

test.describe('cold start', () => {
  test('without a stored session shows the splash, then the welcome screen', async ({ app, page }) => {
    await app.coldStart('/');

    await expect(app.welcomeTitle).toBeVisible();
    await expect(page).toHaveURL('/welcome');
    await expect(page.getByRole('button', { name: 'Создать салон' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'У меня уже есть салон' })).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);
    const screens = await app.screens();
    expect(screens[0]).toBe('splash /splash');
    expect(screens.at(-1)).toBe('welcome /welcome');
    await expect(app.tabBar).toHaveCount(0);
  });

  test('with a stored administrator session lands on the appointments with six tabs', async ({ app, backend, page }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));

    await app.coldStart('/');

    await expect(page).toHaveURL('/appointments');
    await app.expectTabs(sixTabs);
    await expect(app.tabs.first()).toHaveAttribute('aria-current', 'page');
    expect((await app.screens())[0]).toBe('splash /splash');
  });

  test('with a stored session of a master without "ai" shows five tabs, settings fifth', async ({ app, backend, page }) => {
    const master = accounts.masterWithoutAi;
    await app.storeSession(await backend.signIn(master.tenant, master.email));

    await app.coldStart('/');

    await expect(page).toHaveURL('/appointments');
    await app.expectTabs(fiveTabs);
  });

  test('the tabs switch the section in place and follow the route', async ({ app, backend, page }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');

    await app.tabs.nth(5).click();
    await expect(page).toHaveURL('/settings');
    await expect(app.tabs.nth(5)).toHaveAttribute('aria-current', 'page');
    await app.tabs.nth(1).click();
    await expect(page).toHaveURL('/schedule');
  });
});
