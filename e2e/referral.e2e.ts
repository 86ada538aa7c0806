import type { Locator, Page } from '@playwright/test';

import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { fixClocksAt } from './support/ai-tools-pages';
import type { BackendControl } from './support/backend-control';
import { expect, test } from './support/fixtures';
import { goInApp, onTop } from './support/settings-pages';

/** Sunday 27 December 2026, 15:00 in Moscow. */
const NOW = new Date('2026-12-27T12:00:00Z');
const OFFERS = '/business_referral/offers';
const ANALYTICS = '/business_referral/analytics';

/** The referral screen and the offer editor above it, as a user sees them. */
class ReferralPage {
  constructor(readonly page: Page) {}

  heading(name: string): Locator {
    return onTop(this.page, this.page.getByRole('heading', { name, level: 1 }));
  }

  button(name: string | RegExp): Locator {
    return onTop(this.page, this.page.getByRole('button', { name, exact: typeof name === 'string' }));
  }

  card(name: string): Locator {
    return onTop(this.page, this.page.getByRole('article', { name, exact: true }));
  }

  text(text: string | RegExp): Locator {
    return onTop(this.page, this.page.getByText(text, { exact: typeof text === 'string' }));
  }

  /** Opens the card's menu and picks an entry. */
  async menu(card: string, entry: string): Promise<void> {
    await this.button(`Меню: ${card}`).click();
    const sheet = this.page.getByRole('dialog', { name: card });
    await sheet.getByRole('button', { name: entry, exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
  }

  /** Types into the percentage dialog of a row and confirms it. */
  async percent(row: string, text: string): Promise<void> {
    await this.button(new RegExp(`^${row}`)).click();
    const dialog = this.page.getByRole('dialog', { name: row });
    await dialog.getByRole('textbox', { name: 'Процент' }).fill(text);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  }
}

const monthsAsked = async (backend: BackendControl): Promise<(string | undefined)[]> =>
  (await backend.requestsTo('GET', ANALYTICS)).map((request) => Object.fromEntries(request.query).month);

test.describe('referral: the programme and its offers', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    await fixClocksAt(page, NOW);
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
    await goInApp(page, '/referral');
  });

  test('a month picked in the pill asks for that month and is kept after reopening', async ({ backend, page }) => {
    // Given the screen on the current month
    const screen = new ReferralPage(page);
    await expect(screen.heading('Реферальная программа')).toBeVisible();
    const pill = screen.button(/^Декабрь 2026/);
    await expect(pill).toBeVisible();
    await expect(screen.text('Привлеченные')).toBeVisible();
    await expect.poll(() => monthsAsked(backend)).toEqual(['2026-12']);
    await expectNoSeriousAccessibilityFaults(page);

    // When the pill opens the picker
    await pill.click();
    const sheet = page.getByRole('dialog', { name: 'Выберите месяц' });
    await expect(sheet).toBeVisible();

    // Then nothing after the 28th of the current month can be picked
    await expect(sheet.getByRole('button', { name: /^28 декабря 2026/ })).toBeEnabled();
    await expect(sheet.getByRole('button', { name: /^29 декабря 2026/ })).toBeDisabled();

    // When a day of February is picked
    const previous = sheet.getByRole('button', { name: 'Предыдущий месяц' });
    for (let step = 0; step < 10; step += 1) await previous.click();
    await sheet.getByRole('button', { name: /^17 февраля 2026/ }).click();
    await sheet.getByRole('button', { name: 'Готово' }).click();

    // Then the pill shows February and its figures are asked for as "2026-02"
    await expect(screen.button(/^Февраль 2026/)).toBeVisible();
    await expect.poll(() => monthsAsked(backend)).toEqual(['2026-12', '2026-02']);

    // When the screen is left and opened again
    await goInApp(page, '/appointments');
    await goInApp(page, '/referral');

    // Then February is still chosen, and only its figures are asked for
    await expect(screen.button(/^Февраль 2026/)).toBeVisible();
    await expect(screen.text('Стоимость привлечения')).toBeVisible();
    await expect.poll(() => monthsAsked(backend)).toEqual(['2026-12', '2026-02', '2026-02']);
  });

  test('"Остановить" sends only active false and the card shows "Неактивно"', async ({ backend, page }) => {
    // Given the active offer
    const screen = new ReferralPage(page);
    const card = screen.card('Первый визит');
    await expect(card.getByText('Активно', { exact: true })).toBeVisible();
    await expect(card.getByText('с 15.01.2026')).toBeVisible();
    await expect(screen.card('Летняя акция').getByText('8% бонусов')).toBeVisible();
    await expect(screen.card('Подарок другу').getByText('purchase', { exact: true })).toBeVisible();

    // When it is stopped from its menu
    await screen.menu('Первый визит', 'Остановить');

    // Then only "active" false goes, and the card and its menu show the change
    await expect(card.getByText('Неактивно', { exact: true })).toBeVisible();
    const puts = await backend.requestsTo('PUT', `${OFFERS}/1`);
    expect(puts.map((request) => request.body)).toEqual([{ active: false }]);
    await screen.button('Меню: Первый визит').click();
    await expect(page.getByRole('dialog', { name: 'Первый визит' }).getByRole('button', { name: 'Запустить' })).toBeVisible();
  });

  test('a refused delete shows its message; a confirmed one reloads the offers', async ({ backend, page }) => {
    const screen = new ReferralPage(page);
    await expect(screen.card('Летняя акция')).toBeVisible();
    await backend.planFault({
      method: 'DELETE',
      path: `${OFFERS}/2`,
      status: 422,
      code: 'IN_USE',
      message: 'По предложению уже есть приглашения',
    });
    const listsBefore = (await backend.requestsTo('GET', OFFERS)).length;

    // When the deletion is confirmed and refused
    await screen.menu('Летняя акция', 'Удалить');
    const confirm = page.getByRole('alertdialog', { name: 'Удалить предложение?' });
    await confirm.getByRole('button', { name: 'Удалить' }).click();

    // Then the refusal shows and the card stays
    await expect(screen.text('По предложению уже есть приглашения')).toBeVisible();
    await expect(screen.card('Летняя акция')).toBeVisible();

    // When it is deleted again, now accepted
    await screen.menu('Летняя акция', 'Удалить');
    await page.getByRole('alertdialog', { name: 'Удалить предложение?' }).getByRole('button', { name: 'Удалить' }).click();

    // Then the offers load again without it
    await expect(screen.card('Летняя акция')).toHaveCount(0);
    await expect(screen.card('Первый визит')).toBeVisible();
    expect(await backend.requestsTo('DELETE', `${OFFERS}/2`)).toHaveLength(2);
    expect((await backend.requestsTo('GET', OFFERS)).length).toBeGreaterThan(listsBefore);
  });

  test('a new offer saved untouched sends the seven keys with today as its start', async ({ backend, page }) => {
    // Given the editor of a new offer
    const screen = new ReferralPage(page);
    await screen.button('Новое предложение').click();
    await expect(screen.heading('Новое предложение')).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When a picture is asked for first
    await screen.button('Изменить фото').click();

    // Then it must be saved first
    await expect(screen.text('Сначала сохраните предложение, потом добавьте фото')).toBeVisible();

    // When it is saved untouched
    await screen.button('Сохранить').first().click();

    // Then the seven keys go in order, and the list shows the new offer
    await expect(screen.heading('Реферальная программа')).toBeVisible();
    await expect(screen.card('Первый визит')).toHaveCount(2);
    const [created] = await backend.requestsTo('POST', OFFERS);
    expect(Object.entries(created?.body as Record<string, unknown>)).toEqual([
      ['name', 'Первый визит'],
      ['active', true],
      ['start_date', '2026-12-27'],
      ['end_date', null],
      ['trigger_action', 'first_visit'],
      ['referrer_pct', 10],
      ['invitee_pct', 10],
    ]);
  });

  test('"150" in a percentage dialog gives 100 and "12,5" gives 12.5', async ({ backend, page }) => {
    // Given the editor of a stored offer
    const screen = new ReferralPage(page);
    await screen.menu('Подарок другу', 'Изменить');
    await expect(screen.heading('Редактирование')).toBeVisible();

    // When 150 and 12,5 are typed in the two dialogs
    await screen.percent('Рекомендателю', '150');
    await screen.percent('Приглашённому', '12,5');

    // Then the rows show them rounded
    await expect(screen.button(/^Рекомендателю/)).toContainText('100%');
    await expect(screen.button(/^Приглашённому/)).toContainText('13%');

    // When it is saved
    await screen.button('Сохранить').first().click();

    // Then the offer goes with 100 and 12.5, keeping its own target action
    await expect(screen.heading('Реферальная программа')).toBeVisible();
    const [saved] = await backend.requestsTo('PUT', `${OFFERS}/3`);
    expect(saved?.body).toEqual({
      name: 'Подарок другу',
      active: true,
      start_date: '2026-03-01',
      end_date: null,
      trigger_action: 'purchase',
      referrer_pct: 100,
      invitee_pct: 12.5,
    });
    await expect(screen.card('Подарок другу').getByText('100% бонусов')).toBeVisible();
  });
});
