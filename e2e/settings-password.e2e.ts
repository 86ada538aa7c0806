import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { DEFAULT_DEMO_PASSWORD } from '../demo-backend/seed';
import { accounts } from './support/accounts';
import { expect, test } from './support/fixtures';
import { SalonSignIn, SettingsPage } from './support/settings-pages';

const NEW_PASSWORD = 'lavender-2026';

test.describe('settings: change password', () => {
  test('a wrong current password shows the server\'s message; the right one changes it, and it signs in', async ({
    app,
    backend,
    page,
  }) => {
    // Given the administrator signed in on the settings tab
    const admin = accounts.admin;
    await app.storeSession(await backend.signIn(admin.tenant, admin.email));
    await app.coldStart('/');
    const settings = new SettingsPage(page);
    await settings.open();

    // When she gives a wrong current password
    await settings.row('Сменить пароль').click();
    const dialog = settings.passwordDialog();
    await dialog.fill('not-my-password', NEW_PASSWORD);
    await dialog.save.click();

    // Then the server's refusal shows in the dialog, which keeps what she typed
    await expect(dialog.error).toHaveText('Текущий пароль указан неверно');
    await expect(dialog.root).toBeVisible();
    await expect(dialog.next).toHaveValue(NEW_PASSWORD);
    await expectNoSeriousAccessibilityFaults(page);

    // When she corrects it
    await dialog.current.fill(DEFAULT_DEMO_PASSWORD);
    await dialog.save.click();

    // Then the dialog closes with "Пароль изменён", and the backend got both attempts for her salon
    await expect(dialog.root).toHaveCount(0);
    await expect(settings.snackBar('Пароль изменён')).toBeVisible();
    const changes = (await backend.requests()).filter((request) => request.path === '/auth_business/change_password');
    expect(changes.map((request) => [request.method, request.tenant, request.status])).toEqual([
      ['POST', 'lavanda', 422],
      ['POST', 'lavanda', 200],
    ]);
    expect(changes[1]?.body).toEqual({ current_password: '***', new_password: '***' });

    // When she signs out and signs in again with the new password
    await settings.signOut.click();
    await expect(page).toHaveURL('/tenant');
    await new SalonSignIn(page).signIn(admin.tenant, admin.email, NEW_PASSWORD);

    // Then she is in
    await expect(page).toHaveURL('/appointments');
    await expect(app.tabBar).toBeVisible();
    const signIns = (await backend.requests()).filter((request) => request.path === '/auth_business/login');
    expect(signIns.map((request) => request.status)).toEqual([200]);
  });
});
