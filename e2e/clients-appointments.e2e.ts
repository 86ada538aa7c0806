import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';

import { expect, test } from './support/fixtures';
import { goInApp, onTop } from './support/settings-pages';

test.describe("clients: a client's appointments", () => {
  test.beforeEach(async ({ app, backend, page }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
  });

  test('rows in reply order with the wire status; an unknown one reads "pending"', async ({
    page,
  }) => {
    // When the appointments of the client with eleven past visits open
    await goInApp(page, '/clients/18/appointments');

    // Then the rows follow the reply, with the status as sent
    const rows = onTop(page, page.getByRole('button', { name: /^2026-/ }));
    await expect(rows).toHaveCount(11);
    const expected = [
      ['2026-12-10', '10:00', 'completed'],
      ['2026-11-11', '11:00', 'no-show'],
      ['2026-10-12', '12:00', 'completed'],
      ['2026-09-13', '13:00', 'cancelled'],
      ['2026-08-14', '14:00', 'pending'],
    ];
    for (const [index, [day = '', time = '', status = '']] of expected.entries()) {
      const row = rows.nth(index);
      await expect(row.getByText(day, { exact: true })).toBeVisible();
      await expect(row.getByText(time, { exact: true })).toBeVisible();
      await expect(row.getByText(status, { exact: true })).toBeVisible();
    }
    // And a visit that names only its service id shows "—" as the service
    await expect(rows.nth(3).getByText('—', { exact: true })).toBeVisible();
    await expect(rows.nth(1).getByText('no-show', { exact: true })).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);
  });

  test('a row opens the appointment card', async ({ backend, page }) => {
    // Given the appointments of a calendar client
    await goInApp(page, '/clients/1/appointments');
    const rows = onTop(page, page.getByRole('button', { name: /^\d{4}-\d{2}-\d{2} / }));
    await expect(rows.first()).toBeVisible();
    const [reply] = await backend.requestsTo('GET', '/business_clients/appointments/1');
    expect(reply?.status).toBe(200);

    // When the first row is tapped
    await rows.first().click();

    // Then the appointment card opens
    await expect(page).toHaveURL(/\/appointments\/\d+$/);
  });
});
