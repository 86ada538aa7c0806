import { accounts } from './support/accounts';
import { expect, test } from './support/fixtures';
import { StaffScreens, staffItem } from './support/staff-pages';

/** Анна, «Лаванда»'s only administrator. */
const ANNA = 1;

test.describe('staff: one\'s own card', () => {
  test.beforeEach(async ({ app, backend }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/staff');
  });

  test('offers no delete on the signed-in administrator\'s own card, and does on another member\'s', async ({ page }) => {
    // Given the staff list
    const screen = new StaffScreens(page);

    // When the administrator opens her own card
    await screen.memberCard('Анна Соколова').click();
    await expect(screen.field('Имя *')).toHaveValue('Анна');

    // Then it can be saved but not deleted
    await expect(screen.button('Сохранить')).toBeVisible();
    await expect(screen.button('Удалить')).toHaveCount(0);

    // When another member's card is opened, the delete is there
    await screen.button('Назад').click();
    await screen.memberCard('Мария Кузнецова').click();
    await expect(screen.field('Имя *')).toHaveValue('Мария');
    await expect(screen.button('Удалить')).toBeVisible();
  });

  test('the only administrator who takes her own flag away reads the refusal, keeps the form and stays administrator', async ({
    backend,
    page,
  }) => {
    // Given her own card
    const screen = new StaffScreens(page);
    await screen.memberCard('Анна Соколова').click();
    await expect(screen.field('Имя *')).toHaveValue('Анна');

    // When the administrator flag is switched off and saved
    await screen.switch('Администратор').click();
    await backend.clearRequests();
    await screen.button('Сохранить').click();

    // Then the backend's refusal shows, the form stays as she left it, and nothing changed
    await expect(page.getByRole('alert')).toHaveText('В салоне должен остаться хотя бы один администратор');
    await expect(screen.heading('Сотрудник')).toBeVisible();
    await expect(screen.switch('Администратор')).not.toBeChecked();
    const [sent] = await backend.requestsTo('PUT', staffItem(ANNA));
    expect(sent?.status).toBe(409);
    expect(sent?.body).toMatchObject({ is_admin: false });
  });
});
