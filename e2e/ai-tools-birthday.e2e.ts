import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { AiToolPage, openAsAdmin } from './support/ai-tools-pages';
import type { BackendControl } from './support/backend-control';

const SETTINGS = '/business_ai/settings';
const GREETING = '/business_ai/generate_birthday_greeting';

const savedBodies = async (backend: BackendControl): Promise<unknown[]> =>
  (await backend.requestsTo('PUT', SETTINGS)).map((request) => request.body);

/** The seeded settings map, the key only the service reads included. */
const SEEDED = {
  enabled: 'true',
  autobook_enabled: true,
  channels_vk: true,
  channels_telegram: false,
  channels_max: true,
  idle_minutes: 30,
  system_prompt: 'Обращайся к клиентам на «Вы».',
  model: 'deepseek-chat',
  birthday_enabled: false,
  birthday_discount_pct: 10,
  handoff_keyword: 'администратор',
};

test.describe('AI birthday greetings', () => {
  test('saves every loaded key with only the two birthday keys replaced', async ({
    app,
    backend,
    page,
  }) => {
    // Given the screen over the seeded settings: off, 10 %
    await openAsAdmin(app, backend, '/ai/birthday');
    const screen = new AiToolPage(page);
    await expect(screen.heading('Дни рождения')).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);
    const toggle = onSwitch(screen);
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(screen.text('Скидка в подарок')).toHaveCount(0);

    // When it is switched on, 15 % chosen and saved
    await toggle.click();
    await screen.chip('Скидка в подарок', '15%').click();
    await backend.clearRequests();
    await screen.button('Сохранить').click();

    // Then every loaded key goes back unchanged with the two replaced, and it says so
    await expect(screen.text('Сохранено')).toBeVisible();
    expect(await savedBodies(backend)).toEqual([
      { ...SEEDED, birthday_enabled: true, birthday_discount_pct: 15 },
    ]);
  });

  test('a discount set elsewhere selects no chip and is kept; switching off keeps it', async ({
    app,
    backend,
    page,
  }) => {
    // Given a stored discount of 7 and the greetings on
    await backend.planFault({
      method: 'GET',
      path: SETTINGS,
      replyData: { ...SEEDED, birthday_enabled: true, birthday_discount_pct: 7 },
    });
    await openAsAdmin(app, backend, '/ai/birthday');
    const screen = new AiToolPage(page);
    const toggle = onSwitch(screen);
    await expect(toggle).toHaveAttribute('aria-checked', 'true');

    // Then no discount chip is selected
    await expect(screen.chips('Скидка в подарок')).toHaveCount(5);
    for (const chip of await screen.chips('Скидка в подарок').all())
      await expect(chip).toHaveAttribute('aria-pressed', 'false');

    // When it is switched off, the discount and the preview are hidden, and saved
    await toggle.click();
    await expect(screen.text('Скидка в подарок')).toHaveCount(0);
    await expect(screen.button('Показать пример')).toHaveCount(0);
    await backend.clearRequests();
    await screen.button('Сохранить').click();

    // Then the hidden discount 7 goes back with the switch off
    await expect(screen.text('Сохранено')).toBeVisible();
    expect(await savedBodies(backend)).toEqual([
      { ...SEEDED, birthday_enabled: false, birthday_discount_pct: 7 },
    ]);
  });

  test('the sample names Анна and sends the discount only when one is chosen', async ({
    app,
    backend,
    page,
  }) => {
    // Given the screen switched on with the stored 10 %
    await openAsAdmin(app, backend, '/ai/birthday');
    const screen = new AiToolPage(page);
    await onSwitch(screen).click();
    await backend.clearRequests();

    // When a sample is asked for with 10 %
    await screen.button('Показать пример').click();

    // Then the greeting is shown as plain text, and the discount went out
    await expect(screen.text(/^Анна, с днём рождения!/)).toBeVisible();
    await expect(screen.text(/скидка 10%/)).toBeVisible();

    // When "Без скидки" is chosen and a sample asked for again
    await screen.chip('Скидка в подарок', 'Без скидки').click();
    await screen.button('Показать пример').click();
    await expect(screen.text(/Ждём вас в гости/)).toBeVisible();

    // Then the second request carries no discount
    expect((await backend.requestsTo('POST', GREETING)).map((request) => request.body)).toEqual([
      { client_name: 'Анна', discount_pct: 10 },
      { client_name: 'Анна' },
    ]);

    // When the next sample is refused
    await backend.planFault({
      method: 'POST',
      path: GREETING,
      status: 402,
      code: 'AI_BALANCE_EMPTY',
      message: 'Закончился баланс AI',
    });
    await screen.button('Показать пример').click();

    // Then its message alone takes the sample's place
    await expect(screen.text('Закончился баланс AI')).toBeVisible();
    await expect(screen.text(/Ждём вас в гости/)).toHaveCount(0);
  });

  test('a failed load shows the error with "Повторить", which loads again', async ({
    app,
    backend,
    page,
  }) => {
    // Given the settings planned to fail once
    await backend.planFault({
      method: 'GET',
      path: SETTINGS,
      status: 500,
      code: 'DOWN',
      message: 'Сервис настроек недоступен',
    });
    await openAsAdmin(app, backend, '/ai/birthday');
    const screen = new AiToolPage(page);

    // Then the error is shown with a retry
    await expect(screen.text('Сервис настроек недоступен')).toBeVisible();
    await backend.clearRequests();
    await screen.button('Повторить').click();

    // Then the settings load again and the form shows
    await expect(onSwitch(screen)).toBeVisible();
    expect(await backend.requestsTo('GET', SETTINGS)).toHaveLength(1);
  });
});

function onSwitch(screen: AiToolPage) {
  return screen.page
    .getByRole('switch', { name: 'Поздравлять автоматически', exact: true })
    .and(screen.page.locator(':not([inert], [inert] *)'));
}
