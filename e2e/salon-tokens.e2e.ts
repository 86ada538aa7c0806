import { DEFAULT_DEMO_PASSWORD } from '../demo-backend/seed';
import { accounts } from './support/accounts';
import { DrawerPanel, SalonAddressPage, SalonSignInPage } from './support/auth-pages';
import { expect, test } from './support/fixtures';

test.describe("a salon's token stays with its salon", () => {
  test('adding a salon from the drawer signs in there without the current salon\'s token', async ({
    app,
    backend,
    page,
  }) => {
    // Given the administrator signed in to "lavanda", whose requests carry its token
    await app.storeSession(await backend.signIn('lavanda', accounts.admin.email));
    await app.coldStart('/appointments');
    await expect
      .poll(async () => (await backend.requests()).some((r) => r.tenant === 'lavanda' && r.token === 'valid'))
      .toBe(true);
    const lavandaTags = new Set(
      (await backend.requests()).filter((r) => r.tenant === 'lavanda').map((r) => r.tokenTag),
    );
    await backend.clearRequests();

    // When she adds "myata" from the drawer
    const drawer = new DrawerPanel(page);
    await drawer.open();
    await drawer.root.getByRole('button', { name: 'Добавить проект' }).click();
    await new SalonAddressPage(page).enter('myata');
    await new SalonSignInPage(page).signIn(accounts.admin.email, DEFAULT_DEMO_PASSWORD);
    await expect(page).toHaveURL('/appointments');
    await expect
      .poll(async () => (await backend.requests()).some((r) => r.tenant === 'myata' && r.token === 'valid'))
      .toBe(true);

    // Then the sign-in at "myata" carried no "Authorization" header at all
    const calls = await backend.requests();
    const signIn = calls.filter((r) => r.method === 'POST' && r.path === '/auth_business/login');
    expect(signIn.map((r) => [r.tenant, r.status, r.token])).toEqual([['myata', 200, 'none']]);
    // And no request to "myata" carried the token of "lavanda"
    const atMyata = calls.filter((r) => r.tenant === 'myata');
    expect(atMyata.filter((r) => r.tokenTag !== null && lavandaTags.has(r.tokenTag))).toEqual([]);
    expect(atMyata.filter((r) => r.token !== 'none').every((r) => r.token === 'valid')).toBe(true);
  });
});
