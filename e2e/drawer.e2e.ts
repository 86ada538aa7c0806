/*
 * Browser tests that take the side drawer through adding, switching, leaving and removing salons,
 * opening the settings and registering a salon in add mode. Each test signs in at the backend,
 * stores that session, cold-starts the app on the appointments and then acts through the drawer
 * and the page objects. What the drawer shows is one half of the proof. In the first and last test
 * the backend's request log is the other: its tenant and token tell whose session the app really
 * uses. That log is cleared just before the step being judged, so earlier loads cannot count.
 */
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { DEFAULT_DEMO_PASSWORD } from '../demo-backend/seed';
import { accounts } from './support/accounts';
import {
  DrawerPanel,
  RegistrationPage,
  SalonAddressPage,
  SalonSignInPage,
  VerificationPage,
  registrationControl,
  salonsAddressed,
  topScreen,
} from './support/auth-pages';
import { expect, test } from './support/fixtures';

test.describe('side drawer and salon accounts', () => {
  test('a second salon is added from the drawer, switched to and left again', async ({
    app,
    backend,
    page,
  }) => {
    // Given the administrator signed in to "lavanda"
    await app.storeSession(await backend.signIn('lavanda', accounts.admin.email));
    // The session must be stored before this start, because the drawer is expected to show the
    // signed-in user without any sign-in form.
    await app.coldStart('/appointments');
    const drawer = new DrawerPanel(page);
    await drawer.open();
    await expect(drawer.root.getByText('Анна Соколова')).toBeVisible();
    await expect(drawer.root.getByText('Администратор · lavanda')).toBeVisible();
    await expect(drawer.cards()).toHaveCount(1);
    await expect(drawer.card('lavanda').getByText('активный проект')).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When "Добавить проект" leads through the salon address in add mode
    await drawer.root.getByRole('button', { name: 'Добавить проект' }).click();
    // A string URL is compared whole, query included, so losing `add=1` on the way to the address
    // or the sign-in fails here or at `/login?add=1`.
    await expect(page).toHaveURL('/tenant?add=1');
    await expect(page.getByRole('heading', { name: 'Добавить проект' })).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);
    await new SalonAddressPage(page).enter('myata');
    await expect(page).toHaveURL('/login?add=1');
    await new SalonSignInPage(page).signIn(accounts.admin.email, DEFAULT_DEMO_PASSWORD);

    // Then both salons are in the drawer, the new one active
    await expect(page).toHaveURL('/appointments');
    await drawer.open();
    await expect(drawer.cards()).toHaveCount(2);
    // The salon added last is expected first in the list, under its full host name, while `card()`
    // takes the short one.
    await expect(drawer.cards().first()).toHaveAccessibleName('myata.velmora.example');
    await expect(drawer.card('myata').getByText('активный проект')).toBeVisible();
    await expect(drawer.card('lavanda').getByText('переключиться')).toBeVisible();

    // When the user switches back to "lavanda"
    await backend.clearRequests();
    await drawer.switchTo('lavanda');

    // Then the drawer closes and the shared lists load again for "lavanda"
    await expect(drawer.root).toHaveCount(0);
    await expect(page).toHaveURL('/appointments');
    // The address was `/appointments` before the switch too, so it gives nothing to wait for.
    // Polling waits for the staff request itself, and other entries in the log are tolerated.
    await expect
      .poll(async () =>
        (await backend.requests())
          .filter((request) => request.path === '/business_staff/index')
          .map((request) => [request.tenant, request.token]),
      )
      .toContainEqual(['lavanda', 'valid']);
    // Read once, after the poll has seen the reload: a single request still sent for "myata" since
    // the clearing fails the test.
    expect((await backend.requests()).filter((request) => request.tenant === 'myata')).toEqual([]);

    // When the user leaves "lavanda" from its card
    await drawer.open();
    // The flag is true for the active salon and false for another one, and the two cases lead to
    // different dialogs.
    await drawer.removeButton('lavanda', true).click();
    const confirm = page.getByRole('alertdialog', { name: 'Выйти из проекта?' });
    await expect(
      confirm.getByText('Вы выйдете из проекта lavanda. Остальные проекты останутся.'),
    ).toBeVisible();
    await confirm.getByRole('button', { name: 'Удалить' }).click();

    // Then "myata" stays signed in and becomes the active salon
    await expect(drawer.cards()).toHaveCount(1);
    await expect(drawer.card('myata').getByText('активный проект')).toBeVisible();
    await expect(drawer.root.getByText('Администратор · myata')).toBeVisible();
    await backend.clearRequests();
    // A count above zero shows that the list really loaded, so the check of the log below rests on
    // an actual request.
    expect(await app.loadStaffList()).toBeGreaterThan(0);
    expect(salonsAddressed(await backend.requests())).toEqual(['myata valid']);
  });

  test('a salon that is not the current one is removed from the list, and sign-out of the last goes to the address entry', async ({
    app,
    backend,
    page,
  }) => {
    // Given two stored salons, "lavanda" active
    await app.storeSession(await backend.signIn('myata', accounts.admin.email));
    await app.coldStart('/appointments');
    const drawer = new DrawerPanel(page);
    await drawer.open();
    await drawer.root.getByRole('button', { name: 'Добавить проект' }).click();
    await new SalonAddressPage(page).enter('lavanda');
    // The two salons get different accounts on purpose: "Сотрудник · lavanda" below can then come
    // only from this session, not from the administrator's in "myata".
    await new SalonSignInPage(page).signIn(accounts.masterWithoutAi.email, DEFAULT_DEMO_PASSWORD);
    await expect(page).toHaveURL('/appointments');
    await drawer.open();
    // Seeing two cards first makes the later count of one prove a removal.
    await expect(drawer.cards()).toHaveCount(2);

    // When "myata" is removed from the list
    await drawer.removeButton('myata', false).click();
    const confirm = page.getByRole('alertdialog', { name: 'Удалить проект из списка?' });
    await expect(confirm.getByText('Сохранённая сессия для myata будет удалена.')).toBeVisible();
    await confirm.getByRole('button', { name: 'Удалить' }).click();

    // Then its card goes and the session stays in "lavanda"
    await expect(drawer.cards()).toHaveCount(1);
    await expect(drawer.root.getByText('Сотрудник · lavanda')).toBeVisible();

    // When the user signs out of the last salon
    await drawer.root.getByRole('button', { name: 'Выйти', exact: true }).click();

    // Then nobody is signed in and the salon address entry opens
    await expect(page).toHaveURL('/tenant');
    await expect(page.getByRole('button', { name: 'Продолжить' })).toBeVisible();
    // Starting anew on a signed-in path shows that the sign-out also holds after a restart: the
    // welcome screen appears instead of the appointments.
    await app.coldStart('/appointments');
    await expect(app.welcomeTitle).toBeVisible();
  });

  test('"Настройки" closes the drawer and opens the settings', async ({ app, backend, page }) => {
    await app.storeSession(await backend.signIn('lavanda', accounts.admin.email));
    await app.coldStart('/appointments');
    const drawer = new DrawerPanel(page);
    await drawer.open();
    // This text is fixed, so a change of the version shown in the drawer has to be repeated here.
    await expect(drawer.root.getByText('Версия 0.1.0+1')).toBeVisible();

    await drawer.root.getByRole('button', { name: 'Настройки' }).click();

    await expect(drawer.root).toHaveCount(0);
    await expect(page).toHaveURL('/settings');
    await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
  });

  test('a salon registered in add mode joins the stored ones', async ({ app, backend, page }) => {
    await app.storeSession(await backend.signIn('lavanda', accounts.masterWithoutAi.email));
    await app.coldStart('/appointments');
    const drawer = new DrawerPanel(page);
    await drawer.open();
    await drawer.root.getByRole('button', { name: 'Добавить проект' }).click();

    // "Создать" carries add mode to the registration, and the registration to verification
    await topScreen(page).getByRole('button', { name: 'Создать', exact: true }).click();
    await expect(page).toHaveURL('/register?add=1');
    const registration = new RegistrationPage(page);
    // The company name decides later expectations: "Второй салон" becomes `vtoroysalon`, in Latin
    // letters and without the space, in the site address, the card and the request log. The email
    // must equal the one whose code is fetched below.
    await registration.fill({
      company: 'Второй салон',
      firstname: 'Мария',
      lastname: 'Кузнецова',
      email: 'maria@second.example',
      password: 'parol-2024',
    });
    await registration.expectCaptchaSolved();
    await registration.acceptBoth();
    await registration.submit.click();
    await expect(page).toHaveURL('/register/verify?add=1');
    // The code is asked for after the verification page has opened, when the registration that
    // mails it has gone through.
    await new VerificationPage(page).submitCode(
      await registrationControl.mailedCode('maria@second.example'),
    );

    // Then the new salon is active and the first one is still stored
    await expect(page).toHaveURL('/appointments', { timeout: 10_000 });
    await expect(
      page.getByText('Добро пожаловать! Ваш сайт: vtoroysalon.velmora.example'),
    ).toBeVisible();
    await drawer.open();
    await expect(drawer.cards()).toHaveCount(2);
    await expect(drawer.card('vtoroysalon').getByText('активный проект')).toBeVisible();
    await expect(drawer.card('lavanda').getByText('переключиться')).toBeVisible();
    // Clearing leaves just the staff load in the log, so the single expected entry shows that
    // registration alone gave the new salon a working token.
    await backend.clearRequests();
    await app.loadStaffList();
    expect(salonsAddressed(await backend.requests())).toEqual(['vtoroysalon valid']);
  });
});
