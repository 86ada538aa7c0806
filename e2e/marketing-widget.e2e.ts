import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { openedLinks, recordOpenedLinks } from './support/ai-tools-pages';
import { recordShares } from './support/client-dossier-pages';
import { expect, test } from './support/fixtures';
import { clipboardText, openMarketing, sharedContents } from './support/marketing-pages';

const WIDGET = '/business_marketing/widget';
const SHARE_URL = 'https://lavanda.velmora.example/booking';
const IFRAME =
  '<iframe src="https://lavanda.velmora.example/booking?embed=1" width="100%" height="720" frameborder="0" ' +
  'title="Онлайн-запись"></iframe>';

test.describe('marketing: booking widget and map listings', () => {
  test('the link shows as a QR code and text; it and both snippets are copied and shared exactly as received', async ({
    app,
    backend,
    context,
    page,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await recordShares(page);
    const screen = await openMarketing(app, backend, 'Маркетинг');

    // When the «Виджет» tab is shown
    await screen.showTab('Виджет');

    // Then the QR code of the link and the link itself are there
    await expect(screen.page.getByRole('img', { name: `QR-код: ${SHARE_URL}` })).toBeVisible();
    await expect(screen.text(SHARE_URL)).toBeVisible();
    await expect(screen.text(IFRAME)).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // And no element of the snippets is in the page
    await expect(page.locator('iframe[src*="embed=1"]')).toHaveCount(0);
    await expect(page.locator(`a[href="${SHARE_URL}"]`)).toHaveCount(0);

    // When the link is copied and shared
    await screen.button('Копировать').click();
    await expect(screen.text('Ссылка скопирована')).toBeVisible();
    expect(await clipboardText(page)).toBe(SHARE_URL);
    await screen.button('Поделиться').click();
    await expect.poll(() => sharedContents(page)).toEqual([{ text: `Запишись онлайн: ${SHARE_URL}` }]);

    // When the snippets are copied
    await screen.button('Скопировать iframe').click();
    await expect(screen.text('iframe скопирован')).toBeVisible();
    expect(await clipboardText(page)).toBe(IFRAME);
    await screen.button('Скопировать кнопку').click();
    await expect(screen.text('Скопировано')).toBeVisible();
    expect(await clipboardText(page)).toMatch(/^<a href="https:\/\/lavanda\.velmora\.example\/booking" .*>Записаться онлайн<\/a>$/);
    expect(await backend.requestsTo('GET', WIDGET)).toHaveLength(1);
  });

  test('snippets that would run script are shown as text and run nothing; a failed load says why', async ({
    app,
    backend,
    page,
  }) => {
    // Given a widget reply whose snippets hold script
    const hostile = '<img src="x" onerror="window.__snippetRan = true">';
    const script = '<script>window.__snippetRan = true</script>';
    await backend.planFault({
      method: 'GET',
      path: WIDGET,
      replyData: { share_url: SHARE_URL, iframe_snippet: hostile, button_snippet: script },
    });
    const screen = await openMarketing(app, backend, 'Маркетинг');

    // When the tab is shown
    await screen.showTab('Виджет');

    // Then both show as their text and nothing of them is in the page or ran
    await expect(screen.text(hostile)).toBeVisible();
    await expect(screen.text(script)).toBeVisible();
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __snippetRan?: boolean }).__snippetRan)).toBeUndefined();

    // When the screen is opened afresh and the load fails
    await backend.planFault({ method: 'GET', path: WIDGET, status: 503, message: 'Виджет временно недоступен' });
    await app.coldStart('/marketing');
    await expect(screen.heading).toBeVisible();
    await screen.showTab('Виджет');

    // Then the message shows in the tab
    await expect(screen.text('Виджет временно недоступен')).toBeVisible();
  });

  test('the four listing services show in order and each opens its page outside, asking the backend nothing', async ({
    app,
    backend,
    page,
  }) => {
    await recordOpenedLinks(page);
    const screen = await openMarketing(app, backend, 'Маркетинг');
    await expect(screen.cards).toHaveCount(3);
    await backend.clearRequests();

    // When the «Карты» tab is shown
    await screen.showTab('Карты');

    // Then the four services are there in order
    const cards = screen.button(/^(Яндекс\.Бизнес|2ГИС|Google Maps|VK Бизнес)/);
    await expect(cards).toHaveCount(4);
    const names = ['Яндекс.Бизнес', '2ГИС', 'Google Maps', 'VK Бизнес'];
    for (const [index, name] of names.entries()) {
      await expect(cards.nth(index)).toHaveAccessibleName(new RegExp(`^${name.replace('.', '\\.')} `));
    }
    await expectNoSeriousAccessibilityFaults(page);

    // When each card is tapped
    for (const index of names.keys()) await cards.nth(index).click();

    // Then each opens its own page, and nothing went to the backend
    await expect
      .poll(() => openedLinks(page))
      .toEqual([
        'https://business.maps.example/add',
        'https://account.citymap.example/add',
        'https://business.worldmap.example/add',
        'https://vk.example/business',
      ]);
    expect(await backend.requests()).toEqual([]);
  });
});
