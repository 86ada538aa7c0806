import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { DEFAULT_DEMO_PASSWORD } from '../demo-backend/seed';
import { accounts } from './support/accounts';
import { expect, test } from './support/fixtures';
import { SalonSignIn, SettingsPage, onTop } from './support/settings-pages';

test.describe('settings: account deletion', () => {
  test('deleting the account of one salon leaves the other stored salon signed in', async ({ app, backend, page }) => {
    // Given a master signed in to "lavanda" and, added from the salon entry, the administrator of "myata"
    const master = accounts.masterWithoutAi;
    await app.storeSession(await backend.signIn(master.tenant, master.email));
    await app.coldStart('/');
    const settings = new SettingsPage(page);
    await settings.open();
    await onTop(page, page.getByRole('button', { name: 'Меню' })).click();
    await page.getByRole('button', { name: 'Добавить проект' }).click();
    await new SalonSignIn(page).signIn('myata', accounts.admin.email, DEFAULT_DEMO_PASSWORD);
    await expect(page).toHaveURL('/appointments');
    await settings.open();
    await expect(settings.text('myata.velmora.example')).toBeVisible();

    // When a wrong password is given first
    await settings.deleteAccount.click();
    const dialog = settings.deletionDialog();
    await dialog.getByLabel('Пароль').fill('wrong-password');
    await dialog.getByRole('button', { name: 'Удалить' }).click();

    // Then the refusal is shown, and the dialog keeps the password for another try
    await expect(settings.snackBar('Неверный пароль')).toBeVisible();
    await expect(dialog.getByLabel('Пароль')).toHaveValue('wrong-password');
    await expectNoSeriousAccessibilityFaults(page);

    // When the right password confirms it
    await dialog.getByLabel('Пароль').fill(DEFAULT_DEMO_PASSWORD);
    await dialog.getByRole('button', { name: 'Удалить' }).click();

    // Then the account is gone at "myata" only, and the app carries on in "lavanda"
    await expect(settings.snackBar('Аккаунт удалён')).toBeVisible();
    await expect(page).toHaveURL('/appointments');
    const deletions = (await backend.requests()).filter((request) => request.path === '/auth_business/delete_account');
    expect(deletions.map((request) => [request.tenant, request.status])).toEqual([
      ['myata', 422],
      ['myata', 200],
    ]);
    await expect(backend.signIn('myata', accounts.admin.email)).rejects.toThrow('Нет такого сотрудника');

    await settings.open();
    await expect(settings.text('lavanda.velmora.example')).toBeVisible();
    await expect(settings.text(master.email)).toBeVisible();
    // The next requests go to "lavanda" with a token that works there.
    await backend.clearRequests();
    expect(await app.loadStaffList()).toBeGreaterThan(0);
    expect((await backend.requests()).map((request) => request.tenant)).toEqual(['lavanda']);
  });
});
