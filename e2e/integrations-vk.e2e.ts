/**
 * Connecting VK from the channels tab against the demo backend: the token
 * rule, what is sent, the callback address copied, and the Chats tab's chips
 * after the integrations close.
 */
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { openChatsTab } from './support/chats-pages';
import { expect, test } from './support/fixtures';
import { calls, connectionControls, openIntegrations } from './support/integrations-pages';

/**
 * The same constant is compared with the row on the screen and with the clipboard, so the two
 * cannot drift apart unnoticed.
 */
const CALLBACK = 'https://velmora.example/wppconnect/webhook/callback';

test.describe('the VK setup', () => {
  // The clipboard permissions let the test read back what the page copied. The VK link is removed
  // last, after the backend fixture is ready, so the first test starts from an unconnected card.
  test.beforeEach(async ({ page, context, backend: _backend }) => {
    await page.clock.install();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await connectionControls.vkDisconnect();
  });

  test('refuses 19 characters, sends 20 trimmed without the blank fields, and copies the shown address', async ({
    app,
    backend,
    page,
  }) => {
    const screen = await openIntegrations(page, app, backend);
    await screen.expectCard('ВКонтакте', 'Не подключено');
    await screen.card('ВКонтакте').click();
    await expect(screen.text('Введите токен сообщества для загрузки чатов')).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    const token = screen.field('Токен сообщества ВК');
    await expect(token).toHaveAttribute('type', 'password');
    // With its four blanks the value is 23 characters long, so a length check on the raw text
    // would let it through. The refusal shows that only the 19 inside count.
    await token.fill(`  ${'a'.repeat(19)}  `);
    await screen.button('Подключить ВКонтакте').click();
    await expect(screen.text('Токен слишком короткий — проверьте полностью ли скопировали')).toBeVisible();
    expect(await calls(backend, 'PUT', '/chats/vk_settings')).toHaveLength(0);

    // Six characters of prefix, ten "b" and four at the end make exactly 20, the shortest length
    // this test expects to pass.
    await token.fill(`  vk1.a.${'b'.repeat(10)}wxyz  `);
    await screen.field('ID сообщества (необязательно)').fill('   ');
    await screen.field('Строка подтверждения (из ВК)').fill('  ');
    await screen.button('Подключить ВКонтакте').click();
    await expect(screen.text('Подключено: Салон красоты «Лаванда» — сообщество')).toBeVisible();
    const saved = await calls(backend, 'PUT', '/chats/vk_settings');
    // A field holding only blanks must be left out, not sent as an empty string, so the token is
    // the sole key. Its value is blanked here, so the trimming is proved later by the card, whose
    // masked token ends in "wxyz" and not in blanks.
    expect(saved.map((call) => call.body)).toEqual([{ token: '***' }]);

    // The address row copies exactly what it shows
    await expect(screen.text(CALLBACK)).toBeVisible();
    await screen.text(CALLBACK).click();
    await expect(page.getByText('Скопировано')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(CALLBACK);

    // Back on the tab, the token the backend kept is the trimmed one
    await page.goBack();
    await screen.expectCard('ВКонтакте', 'Салон красоты «Лаванда» — сообщество · vk1.…wxyz');
  });

  test('back on the Chats tab, a channel switched off meanwhile brings the chips back to "Все"', async ({
    app,
    backend,
    page,
  }) => {
    // The hook removed VK, but this test needs its chip at the start, so the seeded state is
    // restored before the Chats tab opens.
    await backend.reset();
    const chats = await openChatsTab(page, app, backend);
    await chats.chip('VK').click();
    await expect(chats.chip('VK')).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('button', { name: 'Настройки чатов' }).click();
    await expect(page.getByRole('heading', { name: 'Интеграции' })).toBeVisible();
    // The channel goes away behind the app's back, with nothing pressed on the screen, so the
    // Chats tab can learn of it only by reading the channels again.
    await connectionControls.vkDisconnect();
    await page.goBack();

    await expect(chats.chip('VK')).toHaveCount(0);
    await expect(chats.chip('Все')).toHaveAttribute('aria-pressed', 'true');
    // Three reads for three screens shown: Chats, the integrations, and Chats again. The VK
    // settings are not fetched at all on this path.
    expect(await calls(backend, 'GET', '/chats/channels')).toHaveLength(3);
    expect(await calls(backend, 'GET', '/chats/vk_settings')).toHaveLength(0);
  });
});
