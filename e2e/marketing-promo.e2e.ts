import type { Page } from '@playwright/test';

import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { fixClocksAt } from './support/ai-tools-pages';
import { recordShares } from './support/client-dossier-pages';
import { expect, test } from './support/fixtures';
import { bodies, clipboardText, openMarketing, sharedContents } from './support/marketing-pages';
import type { MarketingPage } from './support/marketing-pages';

const CODES = '/business_marketing/promocodes';
/** 27 December 2026, 09:00 in Moscow. */
const MORNING = new Date('2026-12-27T06:00:00Z');
const GREY = 'rgb(107, 114, 128)';

async function pickDay(page: Page, box: RegExp, day: string): Promise<void> {
  await page.getByRole('button', { name: box }).click();
  const picker = page.getByRole('dialog', { name: 'Выберите дату' });
  await picker.getByRole('button', { name: new RegExp(`^${day},`) }).click();
  await picker.getByRole('button', { name: 'Готово' }).click();
  await expect(picker).toHaveCount(0);
}

async function openPromoTab(screen: MarketingPage): Promise<void> {
  await screen.showTab('Промокоды');
  await expect(screen.cards).toHaveCount(3);
}

test.describe('marketing: promo codes', () => {
  test('a new code is checked, its numbers and dates sent as the backend reads them, and listed', async ({
    app,
    backend,
    page,
  }) => {
    // Given the promo codes of «Лаванда» on a December morning, opened from the «Продвижение» tile
    await fixClocksAt(page, MORNING);
    const screen = await openMarketing(app, backend, 'Продвижение');
    await openPromoTab(screen);
    const welcome = screen.card('WELCOME20');
    await expect(welcome.getByText('\u221220%', { exact: true })).toBeVisible();
    await expect(welcome.getByText('37/100', { exact: true })).toBeVisible();
    await expect(welcome.getByText('до 2027-03-31', { exact: true })).toBeVisible();
    const minus = screen.card('MINUS500');
    await expect(minus.getByText('\u2212500\u00a0₽', { exact: true })).toBeVisible();
    await expect(minus.getByText('12 использований', { exact: true })).toBeVisible();
    await expect(minus.getByText(/^до /)).toHaveCount(0);
    await expectNoSeriousAccessibilityFaults(page);

    // When the dialog opens and "Создать" is pressed with a discount of "0", then of "abc"
    await screen.button('Создать промокод').click();
    const dialog = screen.overlay('Новый промокод');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('textbox', { name: 'Код' })).toBeFocused();
    await dialog.getByRole('textbox', { name: 'Код' }).fill('Spring');
    const value = dialog.getByRole('textbox', { name: 'Скидка %' });
    await expect(value).toHaveValue('10');
    for (const text of ['0', 'abc']) {
      await value.fill(text);
      await dialog.getByRole('button', { name: 'Создать', exact: true }).click();
      await expect(dialog).toBeVisible();
    }

    // Then nothing is sent
    expect(await backend.requestsTo('POST', CODES)).toEqual([]);

    // When "12,5" is typed, the limit is "abc", both dates are picked, and the backend refuses the first try
    await value.fill('12,5');
    await dialog.getByRole('textbox', { name: 'Лимит использований (0 = без лимита)' }).fill('abc');
    await pickDay(page, /^С даты: /, '28 декабря 2026');
    await pickDay(page, /^По дату: /, '31 января 2027');
    await expect(dialog.getByRole('button', { name: /^С даты: 28 дек/ })).toBeVisible();
    await backend.planFault({ method: 'POST', path: CODES, status: 422, message: 'Такой промокод уже есть' });
    await dialog.getByRole('button', { name: 'Создать', exact: true }).click();

    // Then the refusal shows inside the dialog, which keeps what was typed and picked
    await expect(dialog.getByRole('alert')).toHaveText('Такой промокод уже есть');
    await expect(value).toHaveValue('12,5');
    await expect(dialog.getByRole('button', { name: /^По дату: 31 янв/ })).toBeVisible();

    // When it is sent again and accepted
    await dialog.getByRole('button', { name: 'Создать', exact: true }).click();
    await expect(dialog).toHaveCount(0);

    // Then the body carries the decimal, the local dates, "all" and the active flag, and no limit; the code is readable in the log
    const expected = {
      code: 'Spring',
      discount_type: 'percent',
      discount_value: 12.5,
      valid_from: '2026-12-28',
      valid_until: '2027-01-31',
      applies_to: 'all',
      is_active: true,
    };
    expect(bodies(await backend.requestsTo('POST', CODES))).toEqual([expected, expected]);

    // And the new code is listed with its label and its usage without a limit
    await expect(screen.cards).toHaveCount(4);
    const spring = screen.card('Spring');
    await expect(spring.getByText('\u221213%', { exact: true })).toBeVisible();
    await expect(spring.getByText('0 использований', { exact: true })).toBeVisible();
    await expect(spring.getByText('до 2027-01-31', { exact: true })).toBeVisible();

    // When a roubles code is created with a limit of "0"
    await screen.button('Создать промокод').click();
    await dialog.getByRole('textbox', { name: 'Код' }).fill('GIFT300');
    await dialog.getByRole('radio', { name: '₽' }).click();
    await dialog.getByRole('textbox', { name: 'Скидка ₽' }).fill('300');
    await dialog.getByRole('textbox', { name: 'Лимит использований (0 = без лимита)' }).fill('0');
    await dialog.getByRole('textbox', { name: 'Заметка' }).fill('  Для партнёров ');
    await dialog.getByRole('button', { name: 'Создать', exact: true }).click();
    await expect(dialog).toHaveCount(0);

    // Then the limit goes as 0 and the note trimmed
    const sent = bodies(await backend.requestsTo('POST', CODES));
    expect(sent[2]).toEqual({
      code: 'GIFT300',
      discount_type: 'fixed',
      discount_value: 300,
      max_uses: 0,
      applies_to: 'all',
      note: 'Для партнёров',
      is_active: true,
    });
    await expect(screen.card('GIFT300').getByText('Для партнёров')).toBeVisible();
  });

  test('a code is copied, shared, switched off and deleted; refused writes say so', async ({
    app,
    backend,
    context,
    page,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await recordShares(page);
    const screen = await openMarketing(app, backend, 'Маркетинг');
    await openPromoTab(screen);
    const welcome = screen.card('WELCOME20');

    // When the code is copied and shared
    await welcome.getByRole('button', { name: 'Скопировать' }).click();
    await expect(screen.text('Код скопирован')).toBeVisible();
    expect(await clipboardText(page)).toBe('WELCOME20');
    await welcome.getByRole('button', { name: 'Поделиться' }).click();

    // Then the share sheet gets the code and the discount on two lines
    await expect.poll(() => sharedContents(page)).toEqual([{ text: 'Промокод: WELCOME20\nСкидка: 20%' }]);

    // When switching it off is refused
    const toggle = welcome.getByRole('switch', { name: 'Активен: WELCOME20' });
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await backend.planFault({ method: 'PUT', path: `${CODES}/1`, status: 500, message: 'Не удалось сохранить' });
    await toggle.click();

    // Then the message shows and the switch stays on
    await expect(screen.text('Не удалось сохранить')).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');

    // When it is switched off again
    const loads = (await backend.requestsTo('GET', CODES)).length;
    await toggle.click();

    // Then only "is_active" is sent, and after the reload the code and its date are grey
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(bodies(await backend.requestsTo('PUT', `${CODES}/1`))).toEqual([{ is_active: false }, { is_active: false }]);
    expect((await backend.requestsTo('GET', CODES)).length).toBe(loads + 1);
    await expect(welcome.getByText('WELCOME20', { exact: true })).toHaveCSS('color', GREY);
    await expect(welcome.getByText('до 2027-03-31', { exact: true })).toHaveCSS('color', GREY);

    // When a deletion is refused, then confirmed again
    await backend.planFault({ method: 'DELETE', path: `${CODES}/2`, status: 409, message: 'Код уже применён' });
    await screen.card('MINUS500').getByRole('button', { name: 'Удалить MINUS500' }).click();
    await screen.confirmation('Удалить «MINUS500»?').getByRole('button', { name: 'Удалить' }).click();
    await expect(screen.text('Код уже применён')).toBeVisible();
    await expect(screen.cards).toHaveCount(3);
    await screen.card('MINUS500').getByRole('button', { name: 'Удалить MINUS500' }).click();
    await screen.confirmation('Удалить «MINUS500»?').getByRole('button', { name: 'Удалить' }).click();

    // Then the code is gone
    await expect(screen.card('MINUS500')).toHaveCount(0);
    await expect(screen.cards).toHaveCount(2);
    expect(await backend.requestsTo('DELETE', `${CODES}/2`)).toHaveLength(2);
  });
});
