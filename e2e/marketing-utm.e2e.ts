import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { fixClocksAt } from './support/ai-tools-pages';
import { recordShares } from './support/client-dossier-pages';
import { expect, test } from './support/fixtures';
import { bodies, clipboardText, openMarketing, sharedContents } from './support/marketing-pages';
import type { MarketingPage } from './support/marketing-pages';

const LINKS = '/business_marketing/utm';
const STATS = '/business_marketing/utm_stats';
/** 27 December 2026, 09:00 in Moscow. */
const MORNING = new Date('2026-12-27T06:00:00Z');

async function fillSheet(screen: MarketingPage, fields: Record<string, string>): Promise<void> {
  const sheet = screen.overlay('Новая UTM-ссылка');
  for (const [label, text] of Object.entries(fields)) {
    await sheet.getByRole('textbox', { name: label, exact: true }).fill(text);
  }
}

test.describe('marketing: tagged links', () => {
  test('the 30-day figures show the totals and five of eight sources; a new link is checked, sent and listed', async ({
    app,
    backend,
    page,
  }) => {
    // Given the clocks on a December morning and the screen opened from the «Маркетинг» tile
    await fixClocksAt(page, MORNING);
    const screen = await openMarketing(app, backend, 'Маркетинг');
    await expect(screen.tab('UTM-метки')).toHaveAttribute('aria-selected', 'true');

    // Then the figures of the calendar days from 27 November to today show with five of the eight sources
    const stats = page.getByRole('region', { name: 'Эффективность за 30 дней' });
    await expect(stats.getByText('51', { exact: true })).toBeVisible();
    await expect(stats.getByText('37', { exact: true })).toBeVisible();
    await expect(stats.getByText('117\u00a0901\u00a0₽', { exact: true })).toBeVisible();
    await expect(stats.getByRole('listitem')).toHaveCount(5);
    await expect(stats.getByText('channel-post')).toBeVisible();
    await expect(stats.getByText('card', { exact: true })).toHaveCount(0);
    const asked = await backend.requestsTo('GET', STATS);
    expect(asked.map((request) => Object.fromEntries(request.query))).toEqual([{ from: '2026-11-27', to: '2026-12-27' }]);

    // And the seeded links show their tags; one stored without a medium reads "cpc", one with content has four tags
    await expect(screen.cards).toHaveCount(3);
    await expect(screen.card('Пост ВКонтакте').getByRole('listitem')).toHaveText([
      'source: vk',
      'medium: cpc',
      'campaign: manicure',
    ]);
    await expect(screen.card('Баннер на Яндексе').getByRole('listitem')).toHaveCount(4);
    await expectNoSeriousAccessibilityFaults(page);

    // When the sheet is opened and "Создать" pressed with a name but no source
    await screen.button('Создать UTM-ссылку').click();
    const sheet = screen.overlay('Новая UTM-ссылка');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: 'Название (для себя) *' })).toBeFocused();
    await fillSheet(screen, { 'Название (для себя) *': 'Рассылка' });
    await sheet.getByRole('button', { name: 'Создать', exact: true }).click();

    // Then it says what is missing and stays open, with nothing sent
    await expect(screen.text('Заполните «Название» и «Источник»')).toBeVisible();
    await expect(sheet).toBeVisible();
    expect(await backend.requestsTo('POST', LINKS)).toEqual([]);

    // When a source is added, the medium emptied and the optional tags left blank
    const listLoads = (await backend.requestsTo('GET', LINKS)).length;
    await fillSheet(screen, { 'Источник (utm_source) *': ' email ', 'Канал (utm_medium)': '' });
    await sheet.getByRole('button', { name: 'Создать', exact: true }).click();

    // Then the link is sent with the paid-clicks medium and without the empty tags, and the sheet closes
    await expect(sheet).toHaveCount(0);
    expect(bodies(await backend.requestsTo('POST', LINKS))).toEqual([
      { name: 'Рассылка', source: 'email', medium: 'cpc' },
    ]);

    // And the list loads again with the new link, while the figures are not asked again
    await expect(screen.cards).toHaveCount(4);
    await expect(screen.card('Рассылка').getByText(/utm_source=email&utm_medium=cpc$/)).toBeVisible();
    expect((await backend.requestsTo('GET', LINKS)).length).toBe(listLoads + 1);
    expect(await backend.requestsTo('GET', STATS)).toHaveLength(1);
    await expect(stats.getByText('51', { exact: true })).toBeVisible();
  });

  test('a refused creation keeps the sheet and its fields; copy, share and delete act on a link', async ({
    app,
    backend,
    context,
    page,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await recordShares(page);
    const screen = await openMarketing(app, backend, 'Маркетинг');
    await expect(screen.cards).toHaveCount(3);

    // Given a creation the backend will refuse
    await backend.planFault({ method: 'POST', path: LINKS, status: 500, message: 'Сервис меток недоступен' });
    await screen.button('Создать UTM-ссылку').click();
    const sheet = screen.overlay('Новая UTM-ссылка');
    await fillSheet(screen, {
      'Название (для себя) *': 'Весна',
      'Источник (utm_source) *': 'vk',
      'Кампания (utm_campaign)': 'spring',
      'Контент (utm_content)': 'banner',
    });

    // When "Создать" is pressed
    await sheet.getByRole('button', { name: 'Создать', exact: true }).click();

    // Then the refusal shows inside the sheet, which keeps every field
    await expect(sheet.getByRole('alert')).toHaveText('Сервис меток недоступен');
    await expect(sheet.getByRole('textbox', { name: 'Название (для себя) *' })).toHaveValue('Весна');
    await expect(sheet.getByRole('textbox', { name: 'Кампания (utm_campaign)' })).toHaveValue('spring');
    await expect(sheet.getByRole('textbox', { name: 'Контент (utm_content)' })).toHaveValue('banner');
    expect(bodies(await backend.requestsTo('POST', LINKS))).toEqual([
      { name: 'Весна', source: 'vk', medium: 'cpc', campaign: 'spring', content: 'banner' },
    ]);

    // When it is pressed again, and the backend takes it
    await sheet.getByRole('button', { name: 'Создать', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(screen.cards).toHaveCount(4);

    // When a link is copied and shared
    const link = screen.card('Сторис в Instagram');
    const address = 'https://lavanda.velmora.example/booking?utm_source=instagram&utm_medium=story&utm_campaign=spring-2026';
    await link.getByRole('button', { name: 'Копировать' }).click();
    await expect(screen.text('Скопировано')).toBeVisible();
    expect(await clipboardText(page)).toBe(address);
    await link.getByRole('button', { name: 'Поделиться' }).click();

    // Then the share sheet gets the link with the link's name as subject
    await expect.poll(() => sharedContents(page)).toEqual([{ text: address, title: 'Сторис в Instagram' }]);

    // When its deletion is refused by the backend
    await backend.planFault({ method: 'DELETE', path: `${LINKS}/1`, status: 409, message: 'Ссылка используется' });
    await link.getByRole('button', { name: 'Удалить Сторис в Instagram' }).click();
    const confirm = screen.confirmation('Удалить «Сторис в Instagram»?');
    await confirm.getByRole('button', { name: 'Удалить' }).click();

    // Then the message shows and the link stays
    await expect(screen.text('Ссылка используется')).toBeVisible();
    await expect(screen.cards).toHaveCount(4);

    // When it is deleted again
    await link.getByRole('button', { name: 'Удалить Сторис в Instagram' }).click();
    await screen.confirmation('Удалить «Сторис в Instagram»?').getByRole('button', { name: 'Удалить' }).click();

    // Then it is gone
    await expect(link).toHaveCount(0);
    await expect(screen.cards).toHaveCount(3);
    expect(await backend.requestsTo('DELETE', `${LINKS}/1`)).toHaveLength(2);
  });
});
