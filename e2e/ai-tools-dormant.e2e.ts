import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import type { Page } from '@playwright/test';

import { AiToolPage, openAsAdmin, openedLinks, queryMap, recordOpenedLinks } from './support/ai-tools-pages';
import type { AppPage } from './support/app-page';
import type { BackendControl } from './support/backend-control';
import { expect, test } from './support/fixtures';

const DORMANT = '/business_ai/dormant_clients';
const MESSAGE = '/business_ai/generate_reactivation_message';

async function givenDormant(app: AppPage, backend: BackendControl, page: Page) {
  await recordOpenedLinks(page);
  await openAsAdmin(app, backend, '/ai/dormant');
  const screen = new AiToolPage(page);
  await expect(screen.heading('Вернуть клиентов')).toBeVisible();
  return screen;
}

const clientRow = (screen: AiToolPage, name: string) =>
  screen.page.getByRole('listitem').filter({ hasText: name });

test.describe('AI reactivation of dormant clients', () => {
  test('loads 60 days first, reloads on a chip, and a late reply for an earlier chip is dropped', async ({
    app,
    backend,
    page,
  }) => {
    // Given the screen just opened
    const screen = await givenDormant(app, backend, page);

    // Then it asked for 60 days and 50 clients, and lists them
    await expect(clientRow(screen, 'Ольга Смирнова')).toBeVisible();
    await expect(clientRow(screen, 'Ольга Смирнова')).toContainText(
      '412 дн назад · 11 визитов · +7 (916) 123-45-67',
    );
    await expect(clientRow(screen, 'Ирина Волкова')).toContainText('380 дн назад · 21 визит');
    await expect(clientRow(screen, 'Светлана Орлова')).toContainText('22 визита');
    await expectNoSeriousAccessibilityFaults(page);
    await expect(clientRow(screen, 'Тамара Лебедева')).toContainText('0 дн назад · 1 визит');
    expect((await backend.requestsTo('GET', DORMANT)).map(queryMap)).toEqual([
      { days: '60', limit: '50' },
    ]);

    // When "90 дн" is chosen
    await screen.chip('Не был у нас более', '90 дн').click();
    await expect(screen.chip('Не был у нас более', '90 дн')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect.poll(async () => (await backend.requestsTo('GET', DORMANT)).length).toBe(2);

    // When "30 дн" is chosen with its reply delayed, then "365 дн"
    await backend.planFault({ method: 'GET', path: DORMANT, delayMs: 2500 });
    await screen.chip('Не был у нас более', '30 дн').click();
    await expect(screen.spinner).toBeVisible();
    await screen.chip('Не был у нас более', '365 дн').click();

    // Then, after the late reply too, the list is the 365-day one
    await expect(clientRow(screen, 'Ольга Смирнова')).toBeVisible();
    await expect.poll(async () => (await backend.requestsTo('GET', DORMANT)).length).toBe(4);
    await page.waitForTimeout(3000);
    await expect(screen.spinner).toHaveCount(0);
    await expect(screen.page.getByRole('listitem')).toHaveCount(3);
    await expect(clientRow(screen, 'Светлана Орлова')).toHaveCount(0);
    // The log lists replies as they end: the 30-day one came last.
    expect((await backend.requestsTo('GET', DORMANT)).map((r) => queryMap(r).days)).toEqual([
      '60',
      '90',
      '365',
      '30',
    ]);
  });

  test('writes the message, which can be edited and sent by WhatsApp and SMS', async ({
    app,
    backend,
    page,
  }) => {
    // Given the list, the discount set to none
    const screen = await givenDormant(app, backend, page);
    await screen.chip('Скидка в сообщении', 'без скидки').click();
    await backend.planFault({ method: 'POST', path: MESSAGE, delayMs: 800 });

    // When Ольга's message is generated
    await clientRow(screen, 'Ольга Смирнова')
      .getByRole('button', { name: 'Сгенерировать сообщение' })
      .click();

    // Then the progress shows, then the sheet with the text
    await expect(page.getByRole('dialog', { name: 'Генерируем сообщение…' })).toBeVisible();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('Сообщение для Ольга Смирнова')).toBeVisible();
    const field = sheet.getByRole('textbox', { name: 'Текст' });
    await expect(field).toHaveValue(/^Ольга Смирнова, здравствуйте!.*412 дн\. Будем рады/);
    expect((await backend.requestsTo('POST', MESSAGE)).map((r) => r.body)).toEqual([
      { client_name: 'Ольга Смирнова', days_since: 412, total_visits: 11 },
    ]);

    // When the text is edited and sent by WhatsApp
    await field.fill('Ждём вас & скучаем?');
    await sheet.getByRole('button', { name: 'WhatsApp' }).click();

    // Then the messenger page opened with the digits and the edited text, and the sheet closed
    await expect(sheet).toHaveCount(0);
    expect(await openedLinks(page)).toEqual([
      `https://wa.example/79161234567?text=${encodeURIComponent('Ждём вас & скучаем?')}`,
    ]);

    // When the next message goes by SMS
    await clientRow(screen, 'Ирина Волкова')
      .getByRole('button', { name: 'Сгенерировать сообщение' })
      .click();
    await page.getByRole('dialog').getByRole('textbox', { name: 'Текст' }).fill('До встречи');
    await page.getByRole('dialog').getByRole('button', { name: 'SMS' }).click();

    // Then the sms link carries the digits and the text as its body
    await expect.poll(() => openedLinks(page)).toHaveLength(2);
    expect((await openedLinks(page))[1]).toBe(
      `sms:79262003040?body=${encodeURIComponent('До встречи')}`,
    );
  });

  test('a client without names or phone digits, and the default discount', async ({
    app,
    backend,
    page,
  }) => {
    // Given the list
    const screen = await givenDormant(app, backend, page);
    const nameless = clientRow(screen, 'без имени');
    await expect(nameless).toContainText('?');

    // When the nameless client's message is generated with the default 10 %
    await nameless.getByRole('button', { name: 'Сгенерировать сообщение' }).click();

    // Then the request names "клиент" and the sheet is for "клиента"
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('Сообщение для клиента')).toBeVisible();
    expect((await backend.requestsTo('POST', MESSAGE)).map((r) => r.body)).toEqual([
      { client_name: 'клиент', days_since: 95, total_visits: 2, discount_pct: 10 },
    ]);
    await expect(sheet.getByRole('button', { name: 'WhatsApp' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // When the client whose phone has no digits is chosen
    await clientRow(screen, 'Вера Котова')
      .getByRole('button', { name: 'Сгенерировать сообщение' })
      .click();

    // Then only "Поделиться" is offered
    await expect(sheet.getByText('Сообщение для Вера Котова')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Поделиться' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'WhatsApp' })).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: 'SMS' })).toHaveCount(0);
  });

  test('an empty list and a failed load', async ({ app, backend, page }) => {
    // Given the first load answers with no clients
    await backend.planFault({ method: 'GET', path: DORMANT, replyData: { clients: [] } });
    const screen = await givenDormant(app, backend, page);

    // Then it says all came recently
    await expect(screen.text('Все клиенты были недавно ✨')).toBeVisible();

    // When the next load fails
    await backend.planFault({
      method: 'GET',
      path: DORMANT,
      status: 500,
      code: 'DOWN',
      message: 'Сервис клиентов недоступен',
    });
    await screen.button('Обновить').click();

    // Then its message shows in red
    await expect(screen.text('Сервис клиентов недоступен')).toHaveCSS('color', 'rgb(239, 68, 68)');
  });
});
