/*
 * Drives the list of disabled staff in the browser and checks both ways out of it: a return to
 * work and a permanent removal. Sign-in is stored before each test, and each test then opens the
 * app itself, by the button on the staff list or straight at the screen's address. What the screen
 * shows is paired with the backend's request log. Both tests start with the same member disabled
 * and end with her gone from the list, so neither can run on data the other has changed.
 */
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { accounts } from './support/accounts';
import { expect, test } from './support/fixtures';
import { StaffScreens, staffItem } from './support/staff-pages';

const TENANT = accounts.admin.tenant;
/** The seeded disabled member of «Лаванда». */
const EKATERINA = { id: 4, name: 'Екатерина Волкова' };

test.describe('staff: the disabled members', () => {
  test.beforeEach(async ({ app, backend }) => {
    await app.storeSession(await backend.signIn(TENANT, accounts.admin.email));
  });

  test('"Вернуть" sends active true and the member goes back to the staff list', async ({ app, backend, page }) => {
    await app.coldStart('/staff');
    const screen = new StaffScreens(page);
    await screen.button('Отключённые').click();
    await expect(screen.heading('Отключённые сотрудники')).toBeVisible();
    const card = screen.card(EKATERINA.name);
    await expect(card.getByText('ekaterina@lavanda.example')).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    await card.getByRole('button', { name: 'Вернуть' }).click();
    await expect(screen.snackBar('Сотрудник возвращён в работу')).toBeVisible();
    await expect(screen.text('Нет отключённых')).toBeVisible();
    // The log is read after the messages on screen, when the request has already been answered.
    // With no such request, sent is undefined and the comparison below fails.
    const [sent] = await backend.requestsTo('PUT', staffItem(EKATERINA.id));
    expect(sent?.body).toEqual({ active: true });

    // And back on the staff list the member shows again
    await screen.button('Назад').click();
    await expect(screen.memberCard(EKATERINA.name)).toBeVisible();
  });

  test('a refused return shows the message and both buttons work again; "Навсегда" asks, "Отмена" sends nothing, "Удалить навсегда" purges', async ({
    app,
    backend,
    page,
  }) => {
    // Planned before the screen opens, so the one tap on "Вернуть" meets the 409.
    await backend.planFault({ method: 'PUT', path: staffItem(EKATERINA.id), status: 409, message: 'Лимит сотрудников тарифа исчерпан' });
    await app.coldStart('/staff/deleted');
    const screen = new StaffScreens(page);
    const card = screen.card(EKATERINA.name);
    const back = card.getByRole('button', { name: 'Вернуть' });
    const purge = card.getByRole('button', { name: 'Навсегда' });

    // When the return is refused
    await back.click();
    await expect(screen.snackBar('Лимит сотрудников тарифа исчерпан')).toBeVisible();
    // Then the member stays and both buttons are usable again
    await expect(back).toBeEnabled();
    await expect(purge).toBeEnabled();
    // A button can be marked disabled by this attribute alone, without the native one, so it is
    // checked separately.
    await expect(back).not.toHaveAttribute('aria-disabled', 'true');

    // When "Навсегда" is cancelled
    await purge.click();
    const ask = screen.alertDialog('Удалить навсегда?');
    await expect(
      ask.getByText(
        `${EKATERINA.name} будет удалён безвозвратно, а его email освободится для повторного использования. Историю записей это не удаляет.`,
      ),
    ).toBeVisible();
    await ask.getByRole('button', { name: 'Отмена' }).click();
    await expect(ask).toHaveCount(0);
    expect(await backend.requestsTo('DELETE', `/business_staff/purge/${String(EKATERINA.id)}`)).toEqual([]);

    // When it is confirmed
    await purge.click();
    await ask.getByRole('button', { name: 'Удалить навсегда' }).click();
    await expect(screen.snackBar('Удалён навсегда')).toBeVisible();
    await expect(screen.text('Нет отключённых')).toBeVisible();
    // The log still covers the cancelled attempt, so a length of one also shows that cancelling
    // sent no purge.
    expect(await backend.requestsTo('DELETE', `/business_staff/purge/${String(EKATERINA.id)}`)).toHaveLength(1);
  });
});
