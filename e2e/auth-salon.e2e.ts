import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { DEFAULT_DEMO_PASSWORD } from '../demo-backend/seed';
import { accounts } from './support/accounts';
import {
  SalonAddressPage,
  SalonSignInPage,
  openEmailSignIn,
  openSalonAddress,
} from './support/auth-pages';
import { expect, test } from './support/fixtures';

test.describe('sign-in by salon address', () => {
  test('the address is looked up in lower case, then the staff member signs in at that salon', async ({
    app,
    backend,
    page,
  }) => {
    // Given the e-mail sign-in, and its link to the salon address
    await openEmailSignIn(page);
    await page.getByRole('button', { name: 'Войти по адресу салона' }).click();
    await expect(page).toHaveURL('/tenant');
    const address = new SalonAddressPage(page);

    // When the address is typed with capitals and blanks
    await address.enter('  Lavanda ');

    // Then it was looked up as "lavanda", and the sign-in screen is titled with the site address
    const signIn = new SalonSignInPage(page);
    await expect(signIn.heading).toBeVisible();
    await expect(page).toHaveURL('/login');
    await expect(page.getByRole('heading', { name: 'lavanda.velmora.example' })).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When the master signs in
    await signIn.signIn(accounts.masterWithoutAi.email, DEFAULT_DEMO_PASSWORD);

    // Then the calendar opens, and the backend saw the lookup and the salon's own sign-in
    await expect(page).toHaveURL('/appointments');
    const calls = (await backend.requests()).filter(
      (request) =>
        request.path.startsWith('/marketplace/') || request.path.startsWith('/auth_business/'),
    );
    expect(calls.map((call) => [call.method, call.tenant, call.path, call.status])).toEqual([
      ['GET', null, '/marketplace/tenant_detail/lavanda', 200],
      ['POST', 'lavanda', '/auth_business/login', 200],
    ]);
    expect(calls[1]?.body).toEqual({ email: accounts.masterWithoutAi.email, password: '***' });

    // And the salon is remembered for the next time
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
  });

  test('an unknown salon shows "Салон с таким адресом не найден"', async ({ backend, page }) => {
    const address = await openSalonAddress(page);

    await address.next.click();
    await expect(address.error).toHaveText('Введите адрес салона');

    await address.enter('nowhere');

    await expect(address.error).toHaveText('Салон с таким адресом не найден');
    await expect(address.address).toHaveValue('nowhere');
    await expect(page).toHaveURL('/tenant');
    const lookups = (await backend.requests()).filter((request) =>
      request.path.startsWith('/marketplace/'),
    );
    expect(lookups.map((call) => [call.path, call.status])).toEqual([
      ['/marketplace/tenant_detail/nowhere', 404],
    ]);
  });

  test('an address no salon can have is answered as an unknown salon and never sent', async ({
    backend,
    page,
  }) => {
    // Given the salon-address screen, and a backend that has heard nothing since
    const address = await openSalonAddress(page);
    await backend.clearRequests();

    for (const refused of ['lavanda.velmora', 'my salon', 'Лаванда', 'my_salon']) {
      // When an address with a dot, a blank, Cyrillic or an underscore is tried
      await address.enter(refused);

      // Then the screen answers as for a salon the service does not know, and keeps the text
      await expect(address.error).toHaveText('Салон с таким адресом не найден');
      await expect(address.address).toHaveValue(refused);
      await expect(page).toHaveURL('/tenant');
      await address.address.fill('');
      await address.next.click();
      await expect(address.error).toHaveText('Введите адрес салона');
    }

    // And not one of them reached the backend
    expect(await backend.requests()).toEqual([]);
  });

  test('"Забыли пароль?" sends the reset to the salon with the e-mail from the dialog', async ({
    backend,
    page,
  }) => {
    await (await openSalonAddress(page)).enter('lavanda');
    const signIn = new SalonSignInPage(page);
    await signIn.email.fill(` ${accounts.masterWithoutAi.email} `);

    // When the recovery dialog is opened
    await signIn.forgot.click();

    // Then it names the salon and carries the typed e-mail
    const dialog = page.getByRole('dialog', { name: 'Восстановление пароля' });
    await expect(dialog).toBeVisible();
    await expect(
      dialog.getByText(
        'Введите email сотрудника салона lavanda.velmora.example — мы отправим инструкцию по сбросу пароля.',
      ),
    ).toBeVisible();
    await expect(dialog.getByLabel('Email')).toHaveValue(accounts.masterWithoutAi.email);

    // When it is sent
    await dialog.getByRole('button', { name: 'Отправить' }).click();

    // Then the same answer shows whatever the e-mail, and the salon's address got the request
    await expect(
      page.getByText(
        'Если такой email зарегистрирован, на него отправлена инструкция по сбросу пароля.',
      ),
    ).toBeVisible();
    const resets = (await backend.requests()).filter(
      (request) => request.path === '/auth_business/forgot_password',
    );
    expect(resets.map((call) => [call.tenant, call.status, call.body])).toEqual([
      ['lavanda', 200, { email: accounts.masterWithoutAi.email, tenant: 'lavanda' }],
    ]);
  });

  test('"Отправить" with an empty e-mail closes the dialog and sends nothing', async ({
    backend,
    page,
  }) => {
    await (await openSalonAddress(page)).enter('lavanda');
    await new SalonSignInPage(page).forgot.click();
    const dialog = page.getByRole('dialog', { name: 'Восстановление пароля' });
    await expect(dialog.getByLabel('Email')).toHaveValue('');

    await dialog.getByRole('button', { name: 'Отправить' }).click();

    await expect(dialog).toHaveCount(0);
    expect(
      (await backend.requests()).filter(
        (request) => request.path === '/auth_business/forgot_password',
      ),
    ).toEqual([]);
  });
});
