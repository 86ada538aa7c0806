/**
 * Linking MAX from the channels tab against the demo backend: the code, the
 * cloud password, the conflict and the disconnect. The browser's clock is
 * installed, so every 3-second poll is stepped, never waited for.
 */
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { calls, connectionControls, openIntegrations } from './support/integrations-pages';
import type { IntegrationsPage } from './support/integrations-pages';

/**
 * Stepping the clock by this much lets one poll fall due. It has to match the interval the screen
 * states, "каждые 3 сек", since the request counts below are built on it.
 */
const POLL_MS = 3000;
const QR = '/chats/max_qr';
const CLOUD_PASSWORD = 'облачный пароль';
/** A one-pixel PNG: a code the backend no longer holds. */
const STALE_CODE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Works only for an account not yet linked, because it expects the card's invitation to connect.
 * It returns once the code is on screen, so a test can report a scan straight after.
 */
async function openMax(screen: IntegrationsPage): Promise<void> {
  await screen.expectCard('Max (МАХ)', 'Нажмите, чтобы подключить');
  await screen.card('Max (МАХ)').click();
  await expect(screen.page.getByRole('img', { name: 'QR-код для привязки Max' })).toBeVisible();
}

test.describe('the MAX connection', () => {
  // Naming the backend fixture makes Playwright set it up before this hook, though its value goes
  // unused.
  test.beforeEach(async ({ page, backend: _backend }) => {
    // The clock goes in before a test opens the app, so the page's timers are created on it and
    // can be stepped.
    await page.clock.install();
    await connectionControls.max({ password: CLOUD_PASSWORD });
  });

  test('a scan into the password prompt; blanks, a wrong and the right password; the page closes connected', async ({
    app,
    backend,
    page,
  }) => {
    const screen = await openIntegrations(page, app, backend);
    await openMax(screen);
    expect(await calls(backend, 'POST', '/chats/max_init')).toHaveLength(1);
    await expect(screen.text('Статус: qr (обновление каждые 3 сек)')).toBeVisible();

    // The scan changes only the backend's state; the page learns of it from its next poll, hence
    // the step that follows.
    await connectionControls.max({ scan: true });
    await page.clock.runFor(POLL_MS);
    await expect(screen.text('Аккаунт защищён паролем')).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);
    // Kept as a baseline: the count at the end must equal it, whatever number of polls came before
    // the prompt.
    const polled = (await calls(backend, 'GET', QR)).length;

    const password = screen.field('Облачный пароль MAX');
    await password.fill('   ');
    await screen.button('Войти').click();
    await expect(screen.text('Введите пароль')).toBeVisible();
    expect(await calls(backend, 'POST', '/chats/max_qr_password')).toHaveLength(0);

    await password.fill('не тот');
    await screen.button('Войти').click();
    await expect(screen.text('Неверный облачный пароль')).toBeVisible();

    // The blanks around the right password must not make it wrong. The log masks the body, so
    // being let in is the only proof of that.
    await password.fill(` ${CLOUD_PASSWORD} `);
    await screen.button('Войти').click();
    await expect(screen.text('Max подключён').first()).toBeVisible();
    // Steps through the pause between the success text and the page closing itself, well short of
    // a poll interval.
    await page.clock.runFor(800);
    await screen.expectCard('Max (МАХ)', 'Подключено');

    // The password view asked nothing more, and the password never reached the log
    expect(await calls(backend, 'GET', QR)).toHaveLength(polled);
    const sent = await calls(backend, 'POST', '/chats/max_qr_password');
    // Two entries stand for the wrong and the right password; the attempt with blanks sent none.
    expect(sent.map((call) => call.body)).toEqual([{ password: '***' }, { password: '***' }]);
  });

  test('a slowed poll is never joined by another, and the password view stays once it shows', async ({
    app,
    backend,
    page,
  }) => {
    const screen = await openIntegrations(page, app, backend);
    await openMax(screen);
    // Drops the requests made while opening, so the counts below start from zero.
    await backend.clearRequests();

    // Given a poll that answers late with a code from before the scan
    await backend.planFault({ method: 'GET', path: QR, delayMs: 2500, replyData: { status: 'qr', qrDataUrl: STALE_CODE } });
    await page.clock.runFor(POLL_MS);
    // The scan is reported after the slow poll's step, yet that poll's planned reply still says
    // "qr".
    await connectionControls.max({ scan: true });
    // With the step before, 12000 ms of page time pass, four intervals, and still only one request
    // may be logged.
    await page.clock.runFor(POLL_MS * 3);
    await expect.poll(async () => (await calls(backend, 'GET', QR)).length, { timeout: 8000 }).toBe(1);

    // Then the next poll follows it and brings the password view, which no later reply leaves
    await expect(page.getByRole('img', { name: 'QR-код для привязки Max' })).toHaveAttribute('src', STALE_CODE);
    await page.clock.runFor(POLL_MS);
    await expect(screen.text('Аккаунт защищён паролем')).toBeVisible();
    await page.clock.runFor(POLL_MS * 3);
    await expect(screen.text('Аккаунт защищён паролем')).toBeVisible();
    // The late poll and the one that found the password prompt make two; the last 9000 ms added
    // none.
    expect(await calls(backend, 'GET', QR)).toHaveLength(2);
  });

  test('an account of another salon shows the conflict; "Сканировать заново" starts again', async ({
    app,
    backend,
    page,
  }) => {
    // The hook has set a password, so it is cleared here for the scan to lead to the conflict and
    // not to the password prompt.
    await connectionControls.max({ password: null, conflict: true });
    const screen = await openIntegrations(page, app, backend);
    await openMax(screen);

    await connectionControls.max({ scan: true });
    await page.clock.runFor(POLL_MS);
    await expect(screen.text('Аккаунт уже используется')).toBeVisible();
    await expect(screen.text('Этот аккаунт MAX уже подключён к салону «Мята».')).toBeVisible();

    await connectionControls.max({ conflict: false });
    await screen.button('Сканировать заново').click();
    await expect(page.getByRole('img', { name: 'QR-код для привязки Max' })).toBeVisible();
    // One start came from opening the page, the second from the button.
    expect(await calls(backend, 'POST', '/chats/max_init')).toHaveLength(2);
  });

  test('opened connected asks nothing; "Отключить" sends the logout, the init and a poll', async ({
    app,
    backend,
    page,
  }) => {
    await connectionControls.max({ connected: true });
    const screen = await openIntegrations(page, app, backend);
    await screen.expectCard('Max (МАХ)', 'Подключено');
    await screen.card('Max (МАХ)').click();
    await expect(screen.text('Max подключён')).toBeVisible();
    // A full interval has to pass, or the absence of polls below would prove nothing.
    await page.clock.runFor(POLL_MS);
    expect(await calls(backend, 'POST', '/chats/max_init')).toHaveLength(0);
    expect(await calls(backend, 'GET', QR)).toHaveLength(0);

    await screen.button('Отключить').click();
    await expect(page.getByRole('img', { name: 'QR-код для привязки Max' })).toBeVisible();
    // The whole MAX traffic is compared in order, so an extra call, or a start sent ahead of the
    // logout, fails the test.
    const sent = (await backend.requests()).filter((call) => call.path.startsWith('/chats/max'));
    expect(sent.map((call) => `${call.method} ${call.path}`)).toEqual([
      'POST /chats/max_logout',
      'POST /chats/max_init',
      'GET /chats/max_qr',
    ]);

    // Left by the back button, the card stays as it was
    await page.goBack();
    await screen.expectCard('Max (МАХ)', 'Подключено');
  });
});
