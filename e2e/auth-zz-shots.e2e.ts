/*
 * Takes screenshots of the drawer, the calendar after it, the registration and the salon-address
 * error, and saves them under /tmp. The first test works with a stored administrator session, the
 * second starts from the welcome screen.
 */
import { accounts } from './support/accounts';
import { DrawerPanel, RegistrationPage, openSalonAddress } from './support/auth-pages';
import { test } from './support/fixtures';

test('shots', async ({ app, backend, page }) => {
  await app.storeSession(await backend.signIn('lavanda', accounts.admin.email));
  await app.coldStart('/appointments');
  const drawer = new DrawerPanel(page);
  await drawer.open();
  // A fixed pause lets the drawer settle before the picture.
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/shot-drawer.png' });
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/shot-after-drawer.png' });
  await page.evaluate(() => localStorage.clear());
  await page.context().clearCookies();
});

test('shots 2', async ({ page }) => {
  await page.goto('/welcome');
  await page.getByRole('button', { name: 'Создать салон' }).click();
  const r = new RegistrationPage(page);
  await r.company.fill('Студия Анны-2');
  // Waiting here keeps a half-finished captcha out of the picture.
  await r.expectCaptchaSolved();
  await page.screenshot({ path: '/tmp/shot-register.png', fullPage: true });
  const a = await openSalonAddress(page);
  await a.enter('nowhere');
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/shot-tenant.png' });
});
