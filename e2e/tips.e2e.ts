import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { expect, test } from './support/fixtures';
import {
  bodiesOf,
  openTipsScreen,
  recordTextShares,
  sharedTexts,
  storedTipsProvider,
} from './support/tips-pages';

const SETTINGS = '/business_tips/settings';
const PROVIDER = '/business_tips/provider';
const OLGA_LINK = 'https://lavanda.velmora.example/tips/3';

test.describe('tips: the hub and the about page', () => {
  test('the three cards open their screens, Back returns to the hub, and the about page has four sections', async ({
    app,
    backend,
    page,
  }) => {
    // Given the hub
    const screen = await openTipsScreen(app, backend, '/tips');
    await expect(screen.heading('Чаевые')).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When each card is opened and Back is pressed
    for (const [card, title] of [
      ['QR-код и настройки', 'QR-код и настройки'],
      ['Статистика', 'Статистика'],
      ['О чаевых', 'О чаевых'],
    ] as const) {
      await screen.button(new RegExp(`^${card}`)).click();
      // Then its screen is on top, and Back brings the hub back
      await expect(screen.heading(title)).toBeVisible();
      if (card === 'О чаевых') {
        for (const section of [
          'Как это работает?',
          'Куда поступают деньги?',
          'Сколько берёт платформа?',
          'Где разместить QR-код?',
        ]) {
          await expect(screen.section(section)).toBeVisible();
        }
        await expectNoSeriousAccessibilityFaults(page);
      }
      await screen.button('Назад').click();
      await expect(screen.heading('Чаевые')).toBeVisible();
    }
    await expect(page).toHaveURL('/tips');
  });
});

test.describe('tips: the settings', () => {
  test('switching a member on sends only enabled and opens the QR panel, whose link is copied and shared', async ({
    app,
    backend,
    context,
    page,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await recordTextShares(page);
    const screen = await openTipsScreen(app, backend, '/tips/settings');
    await expect(screen.text('Ольга Морозова')).toBeVisible();
    await expect(screen.text('Не подключен')).toBeVisible();
    await expect(screen.text('Сотрудник #9')).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When Ольга's switch is turned on
    const olga = screen.switchOf('Ольга Морозова');
    await expect(olga).toHaveAttribute('aria-checked', 'false');
    await olga.click();

    // Then only "enabled" is sent, and the reloaded row opens its panel with the code and the link
    await expect.poll(() => bodiesOf(backend, 'PUT', '/business_tips/settings_staff/3')).toEqual([{ enabled: true }]);
    await expect(olga).toHaveAttribute('aria-checked', 'true');
    await expect(screen.page.getByRole('img', { name: `QR-код: ${OLGA_LINK}` })).toBeVisible();
    await expect(screen.text(OLGA_LINK)).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When the link is copied
    await screen.button('Скопировать').click();
    // Then the clipboard holds it and a snack bar says so
    await expect(screen.snackBar('Ссылка скопирована')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(OLGA_LINK);

    // When it is shared
    await screen.button('Поделиться').click();
    // Then the share sheet gets the line with the member's name and the link
    await expect
      .poll(() => sharedTexts(page))
      .toEqual([`Оставьте чаевые мастеру Ольга Морозова: ${OLGA_LINK}`]);
  });

  test('the client message is saved on a tap outside, a restored text sends nothing, and failures are shown', async ({
    app,
    backend,
  }) => {
    // Given Анна's open panel with her saved message
    const screen = await openTipsScreen(app, backend, '/tips/settings');
    await screen.button(/^Анна Соколова/).click();
    const field = screen.page.getByRole('textbox', { name: 'Сообщение клиенту' });
    await expect(field).toHaveValue('Спасибо, что выбрали нас!');
    const staffPath = '/business_tips/settings_staff/1';

    // When a new message is typed and the user taps outside the field
    await field.fill('  Спасибо за визит!  ');
    await screen.heading('QR-код и настройки').click();
    // Then only the trimmed message is sent, and the settings reload
    await expect.poll(() => bodiesOf(backend, 'PUT', staffPath)).toEqual([{ custom_message: 'Спасибо за визит!' }]);
    await expect.poll(async () => (await backend.requestsTo('GET', SETTINGS)).length).toBe(2);

    // When the text is changed and then restored to the saved one
    await field.fill('Спасибо!');
    await field.fill('Спасибо за визит!');
    await screen.heading('QR-код и настройки').click();
    // Then nothing more is sent (a switch change afterwards is the next request to the backend)
    await backend.planFault({ method: 'PUT', path: staffPath, status: 400, message: 'Сообщение не сохранено' });
    await field.fill('Ждём вас снова');
    await screen.heading('QR-код и настройки').click();
    // And a failed save shows its message and keeps the typed text
    await expect(screen.snackBar('Сообщение не сохранено')).toBeVisible();
    await expect(field).toHaveValue('Ждём вас снова');
    expect(await bodiesOf(backend, 'PUT', staffPath)).toEqual([
      { custom_message: 'Спасибо за визит!' },
      { custom_message: 'Ждём вас снова' },
    ]);

    // When switching Мария off fails (tapped through the snack bar still on show)
    await backend.planFault({ method: 'PUT', path: '/business_tips/settings_staff/2', status: 400, message: 'Нельзя отключить' });
    const maria = screen.switchOf('Мария Кузнецова');
    await maria.click();
    // Then the failure is shown and the switch stays on
    await expect(screen.snackBar('Нельзя отключить')).toBeVisible();
    await expect(maria).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('tips: the payment provider', () => {
  test('connecting ЮKassa stores the key, which never comes back onto the screen and survives a save without it', async ({
    app,
    backend,
    page,
  }) => {
    // Given the provider screen opened from the settings' provider card
    const screen = await openTipsScreen(app, backend, '/tips/settings');
    await screen.button(/^Способ приёма платежей/).click();
    await expect(screen.heading('Способы приёма платежей')).toBeVisible();
    await expect(screen.text('Подключено')).toHaveCount(0);
    await expect(screen.button(/Отключить онлайн-приём/)).toHaveCount(0);
    await expectNoSeriousAccessibilityFaults(page);

    // When ЮKassa is opened, filled and connected
    await screen.button(/^ЮKassa/).click();
    await page.getByRole('textbox', { name: 'Shop ID' }).fill('123456');
    const secret = page.getByLabel('Secret Key');
    await secret.fill('live_stored_key_1');
    await expect(secret).toHaveAttribute('autocomplete', 'new-password');
    await screen.button('Подключить').click();

    // Then the provider and both fields are sent, and the card reads as connected
    await expect
      .poll(() => storedTipsProvider())
      .toEqual(expect.objectContaining({ provider: 'yookassa', config: { shop_id: '123456', secret_key: 'live_stored_key_1' } }));
    expect(await bodiesOf(backend, 'PUT', PROVIDER)).toEqual([
      { provider: 'yookassa', config: { shop_id: '123456', secret_key: '***' } },
    ]);
    await expect(screen.snackBar('Способ приёма подключён')).toBeVisible();
    await expect(screen.text('Подключено')).toBeVisible();
    await screen.button(/^ЮKassa/).click();
    await expect(screen.button('Сохранить')).toBeVisible();

    // When the screen is opened again
    await screen.button('Назад').click();
    // (the settings' card follows the provider on its reload)
    await expect(screen.text('ЮKassa')).toBeVisible();
    await screen.button(/^Способ приёма платежей/).click();
    await screen.button(/^ЮKassa/).click();

    // Then Shop ID shows its value, Secret Key is empty, and the stored key is nowhere on the page
    await expect(page.getByRole('textbox', { name: 'Shop ID' })).toHaveValue('123456');
    await expect(page.getByLabel('Secret Key')).toHaveValue('');
    expect(await page.content()).not.toContain('live_stored_key_1');
    const fieldValues = await page.locator('input, textarea').evaluateAll((inputs) =>
      inputs.map((input) => (input as HTMLInputElement).value),
    );
    expect(fieldValues).not.toContain('live_stored_key_1');

    // When it is saved without retyping the key
    await page.getByRole('textbox', { name: 'Shop ID' }).fill('654321');
    await screen.button('Сохранить').click();
    // Then the stored key is unchanged
    await expect
      .poll(() => storedTipsProvider())
      .toEqual(expect.objectContaining({ config: { shop_id: '654321', secret_key: 'live_stored_key_1' } }));

    // When disconnecting is asked for and confirmed
    await screen.button(/Отключить онлайн-приём/).click();
    const dialog = page.getByRole('alertdialog', { name: 'Отключить онлайн-приём?' });
    await dialog.getByRole('button', { name: 'Отключить', exact: true }).click();
    // Then "none" with an empty config is sent and the card is no longer connected
    await expect.poll(async () => (await bodiesOf(backend, 'PUT', PROVIDER)).at(-1)).toEqual({ provider: 'none', config: {} });
    await expect(screen.text('Подключено')).toHaveCount(0);
  });

  test('a failed disconnect shows its message', async ({ app, backend, page }) => {
    // Given a connected provider
    const screen = await openTipsScreen(app, backend, '/tips/provider');
    await screen.button(/^ЮKassa/).click();
    await page.getByRole('textbox', { name: 'Shop ID' }).fill('1');
    await screen.button('Подключить').click();
    await expect(screen.text('Подключено')).toBeVisible();

    // When the disconnect fails
    await backend.planFault({ method: 'PUT', path: PROVIDER, status: 400, message: 'Отключение недоступно' });
    await screen.button(/Отключить онлайн-приём/).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Отключить', exact: true }).click();

    // Then its message is shown and the provider stays connected
    await expect(screen.snackBar('Отключение недоступно')).toBeVisible();
    await expect(screen.text('Подключено')).toBeVisible();
    expect((await storedTipsProvider()).provider).toBe('yookassa');
  });
});
