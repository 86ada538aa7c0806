/**
 * Signing Telegram in from the channels tab against the demo backend: the
 * phone rule, the code, the cloud password, the connected account and the
 * disconnect, with the secrets blanked in what the backend logged.
 */
import { TELEGRAM_CLOUD_PASSWORD, TELEGRAM_PASSWORD_PHONE } from '../demo-backend/resources/channel-state';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { calls, connectionControls, openIntegrations } from './support/integrations-pages';

test.describe('the Telegram connection', () => {
  // The clock goes in before any test opens the app, so the page's timers run on it from the first
  // load. Naming the otherwise unused backend fixture makes Playwright set it up before this body
  // runs, so the disconnect is applied to a prepared backend.
  test.beforeEach(async ({ page, backend: _backend }) => {
    await page.clock.install();
    await connectionControls.telegramDisconnect();
  });

  test('phone, code and cloud password lead to the connected account; the secrets are blanked in the log', async ({
    app,
    backend,
    page,
  }) => {
    const screen = await openIntegrations(page, app, backend);
    await screen.expectCard('Telegram', 'Не подключено');
    await screen.card('Telegram').click();
    const phone = screen.field('Номер телефона');
    await expect(phone).toHaveValue('+');

    // Only "+" and digits stay; a short number is refused without a request
    await phone.pressSequentially('1 (2)-3a4');
    // The keys are added after the "+" already in the field: the space, brackets, hyphen and
    // letter drop out, which leaves 1, 2, 3 and 4.
    await expect(phone).toHaveValue('+1234');
    await screen.button('Получить код').click();
    await expect(screen.text('Введите номер телефона в международном формате')).toBeVisible();
    // Counted only once the message is visible, so a request sent by the press would not be missed
    // by looking too early.
    expect(await calls(backend, 'POST', '/telegram/send_code')).toHaveLength(0);
    await expectNoSeriousAccessibilityFaults(page);

    await phone.fill(TELEGRAM_PASSWORD_PHONE);
    await screen.button('Получить код').click();
    await expect(screen.text(`Код отправлен на ${TELEGRAM_PASSWORD_PHONE}.`)).toBeVisible();

    const code = screen.field('Код из Telegram / SMS');
    // Three digits are stopped in the page: "Подтвердить" is pressed three times in this test, yet
    // the sign-in log below holds two entries.
    await code.fill('123');
    await screen.button('Подтвердить').click();
    await expect(screen.text('Введите код из SMS')).toBeVisible();
    const sentCode = await connectionControls.telegramCode();
    // The wrong code must differ from the real one whatever the backend issued: a real 00000 gives
    // 11111, any other gives 00000.
    await code.fill(sentCode === '00000' ? '11111' : '00000');
    await screen.button('Подтвердить').click();
    await expect(screen.text('Неверный код')).toBeVisible();

    // Blanks around the right code must not stop the sign-in.
    await code.fill(` ${sentCode} `);
    await screen.button('Подтвердить').click();
    const password = screen.field('Пароль двухэтапной защиты');
    await expect(password).toHaveAttribute('type', 'password');
    await screen.button('Показать').click();
    await expect(password).toHaveAttribute('type', 'text');
    await password.fill(TELEGRAM_CLOUD_PASSWORD);
    await screen.button('Войти').click();

    await expect(screen.text('Подключено')).toBeVisible();
    await expect(screen.text('Ольга Петрова')).toBeVisible();
    await expect(screen.text('@olga_master')).toBeVisible();
    await expect(screen.text('Аккаунт Ольга Петрова')).toBeVisible();

    const signIns = await calls(backend, 'POST', '/telegram/sign_in');
    // One entry is the wrong code and the other the right one. With the values blanked, this
    // proves the number of requests and their fields, not which code each carried.
    expect(signIns.map((call) => call.body)).toEqual([
      { token: '***', code: '***' },
      { token: '***', code: '***' },
    ]);
    expect((await calls(backend, 'POST', '/telegram/twofa')).map((call) => call.body)).toEqual([
      { token: '***', password: '***' },
    ]);

    await page.goBack();
    await screen.expectCard('Telegram', 'Подключено · Ольга Петрова');
  });

  test('the disconnect asks first; "Отмена" keeps the account, "Отключить" signs it out', async ({
    app,
    backend,
    page,
  }) => {
    // Undoes the hook's disconnect, so the seeded account is back. It has to run before the screen
    // opens and reads the state.
    await backend.reset();
    const screen = await openIntegrations(page, app, backend);
    await screen.card('Telegram').click();
    await expect(screen.text('Аккаунт Анна Смирнова')).toBeVisible();

    await screen.button('Отключить Telegram').click();
    const dialog = page.getByRole('alertdialog', { name: 'Отключить Telegram?' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await calls(backend, 'POST', '/telegram/logout')).toHaveLength(0);

    await screen.button('Отключить Telegram').click();
    // The search stays inside the dialog because a role name matches by substring: on the whole
    // page "Отключить" would also fit "Отключить Telegram".
    await page.getByRole('alertdialog').getByRole('button', { name: 'Отключить' }).click();
    await expect(screen.field('Номер телефона')).toHaveValue('+');
    // Exactly one logout for two openings of the dialog: the cancelled one added none.
    expect(await calls(backend, 'POST', '/telegram/logout')).toHaveLength(1);
  });
});
