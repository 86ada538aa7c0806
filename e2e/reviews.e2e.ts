/*
 * Drives the reviews screen in a real browser and checks two things side by side: what the user
 * sees, and which requests reached the test backend. A page object holds the locators, while the
 * request log and the planned faults come from the backend fixture. Every test starts signed in as
 * the admin and already on "/reviews", so the requests made while the screen opened are in the log
 * before the test body runs. Expectations on the log therefore either count those first requests
 * in or compare with a number taken earlier.
 */
import type { Locator, Page } from '@playwright/test';

import { ManagePage } from './manage-pages';
import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { BACKEND_ORIGIN } from './support/addresses';
import type { BackendControl } from './support/backend-control';
import { expect, test } from './support/fixtures';
import { onTop } from './support/settings-pages';

const INDEX = '/business_reviews/index';
const STATS = '/business_reviews/stats';
const GENERATE = '/business_ai/generate_review_reply';

/** The reviews screen and its reply sheet, as a user sees them. */
class ReviewsPage {
  /**
   * Locators are looked up anew at each use, so one instance stays valid while the list reloads
   * and the sheet opens and closes.
   */
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return onTop(this.page, this.page.getByRole('heading', { name: 'Отзывы', level: 1 }));
  }

  chip(name: string): Locator {
    return onTop(this.page, this.page.getByRole('group', { name: 'Статус' })).getByRole('button', {
      name,
      exact: true,
    });
  }

  card(name: string): Locator {
    return onTop(this.page, this.page.getByRole('article', { name, exact: true }));
  }

  get cards(): Locator {
    return onTop(this.page, this.page.getByRole('article'));
  }

  summary(label: string): Locator {
    return onTop(this.page, this.page.getByRole('region', { name: 'Сводка' })).getByText(label, { exact: true });
  }

  /**
   * Found by its dialog name, so a count of 0 means the sheet has closed.
   */
  get sheet(): Locator {
    return this.page.getByRole('dialog', { name: 'Ответ на отзыв' });
  }

  /**
   * Scoped to the sheet, so it finds nothing once the sheet is closed; read its value before
   * sending.
   */
  get field(): Locator {
    return this.sheet.getByRole('textbox', { name: 'Ваш ответ' });
  }

  /**
   * Searches the whole page and not just the sheet, so an error message is found wherever the
   * screen puts it.
   */
  text(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}

/**
 * Gives one entry per list request, in the order of the log. A request without a status becomes
 * null, so "asked for all" stays distinct from "not asked": choosing "Все" after opening gives
 * ['pending', null].
 */
const statusesAsked = async (backend: BackendControl): Promise<(string | null)[]> =>
  (await backend.requestsTo('GET', INDEX)).map((request) => Object.fromEntries(request.query).status ?? null);

/**
 * Sets the balance straight on the test backend, outside the page. It must name the tenant that
 * beforeEach signs in to, or the screen under test would keep its balance.
 */
async function emptyAiBalance(): Promise<void> {
  const response = await fetch(`${BACKEND_ORIGIN}/__test/ai/balance`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ tenant: accounts.admin.tenant, balance_rub: 0 }),
  });
  // fetch does not reject on an HTTP error status. Without this check the test would go on with
  // the old balance and fail later, far from the cause.
  if (!response.ok) throw new Error('the AI balance was not set');
}

test.describe('reviews', () => {
  // The session has to be stored before the cold start, because the app is expected to land on
  // "/appointments" already signed in. The reviews are then reached through the search on the
  // manage page, as a user would do it.
  test.beforeEach(async ({ app, backend, page }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
    const manage = new ManagePage(page);
    await manage.open();
    await manage.search.fill('Отзывы');
    // The pattern matches the start of the button's name, so further text after the title does no
    // harm; first() keeps the click from failing when several buttons match.
    await onTop(page, page.getByRole('button', { name: /^Отзывы/ })).first().click();
    await expect(page).toHaveURL('/reviews');
  });

  test('the screen opens on the new reviews; "Все" asks without a status and shows outside text as text', async ({
    backend,
    page,
  }) => {
    // Given the screen as it opens
    const screen = new ReviewsPage(page);
    await expect(screen.heading).toBeVisible();
    await expect(screen.cards).toHaveCount(3);
    // The whole list is compared, so a second request on opening would fail here as well as a
    // wrong status.
    await expect.poll(() => statusesAsked(backend)).toEqual(['pending']);

    // Then the summary and the new reviews show, dates in local time
    await expect(screen.summary('2.9')).toBeVisible();
    await expect(screen.summary('на основе 7 отзывов')).toBeVisible();
    const oleg = screen.card('Олег');
    await expect(oleg.getByText('2026-12-23 00:40', { exact: true })).toBeVisible();
    await expect(oleg.getByRole('img', { name: 'Оценка 2 из 5' })).toBeVisible();
    await expect(oleg.getByRole('button', { name: 'Опубликовать' })).toBeVisible();
    await expect(oleg.getByRole('button', { name: 'Скрыть' })).toBeVisible();
    await expect(screen.card('—').getByText('Новый', { exact: true })).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When "Все" is chosen
    await screen.chip('Все').click();

    // Then every review is asked for without a status, and markup in a review stays text
    await expect(screen.cards).toHaveCount(7);
    await expect.poll(() => statusesAsked(backend)).toEqual(['pending', null]);
    const spam = screen.card('Реклама');
    // The tags are expected as visible characters, and the next line checks that no b element was
    // made from them. Together they show that the text was neither rendered as markup nor
    // stripped.
    await expect(spam.getByText('<b>Скидки</b> на продвижение салонов', { exact: true })).toBeVisible();
    await expect(spam.locator('b')).toHaveCount(0);
    await expect(spam.getByRole('img', { name: 'Оценка 0 из 5' })).toBeVisible();
    await expect(screen.card('Анна К.').getByText('Ответ салона', { exact: true })).toBeVisible();
  });

  test('"Опубликовать" approves, and the counts and the list load again', async ({ backend, page }) => {
    const screen = new ReviewsPage(page);
    await expect(screen.card('Ирина Соколова')).toBeVisible();
    // Taken before the click, so the later check holds however many stats reads the opening took.
    const statsBefore = (await backend.requestsTo('GET', STATS)).length;

    // When the review is published
    await screen.card('Ирина Соколова').getByRole('button', { name: 'Опубликовать' }).click();

    // Then it is approved, leaves the new reviews, and the counts change
    await expect(screen.card('Ирина Соколова')).toHaveCount(0);
    await expect(screen.cards).toHaveCount(2);
    expect(await backend.requestsTo('POST', '/business_reviews/approve/1')).toHaveLength(1);
    await expect.poll(async () => (await backend.requestsTo('GET', STATS)).length).toBeGreaterThan(statsBefore);
    const counts = onTop(page, page.getByRole('region', { name: 'Сводка' }));
    // An array checks the number and order of the values too. They add up to 7, the number of
    // seeded reviews: publishing moves a review from one count to another and removes none.
    await expect(counts.getByRole('definition')).toHaveText(['2', '3', '2']);
  });

  test('"Сгенерировать с AI" fills the field behind its dialog and sends nothing until "Отправить"', async ({
    backend,
    page,
  }) => {
    // Given the reply sheet of a published review, with a slow AI answer
    const screen = new ReviewsPage(page);
    // The screen opens on the new reviews, so a published one has no card until this chip is
    // chosen.
    await screen.chip('Опубликованные').click();
    await screen.card('Светлана').getByRole('button', { name: 'Ответить' }).click();
    await expect(screen.sheet).toBeVisible();
    await screen.field.fill('Черновик');
    // The delay keeps the answer away for 1.5 seconds, long enough for the progress dialog to be
    // seen. It must be planned before the button is pressed.
    await backend.planFault({ method: 'POST', path: GENERATE, delayMs: 1500 });

    // When the AI writes the reply
    await screen.sheet.getByRole('button', { name: 'Сгенерировать с AI' }).click();

    // Then the progress dialog shows, then the generated text replaces what was typed
    await expect(page.getByRole('dialog', { name: 'Генерируем ответ…' })).toBeVisible();
    await expect(screen.field).toHaveValue(/^Светлана, здравствуйте!/);
    await expect(page.getByRole('dialog', { name: 'Генерируем ответ…' })).toHaveCount(0);
    const [asked] = await backend.requestsTo('POST', GENERATE);
    // The request carries the review's text, rating and client name; the draft typed in the field
    // is not part of it, and an extra key would fail the comparison.
    expect(asked?.body).toEqual({ review_text: 'Хорошо, но дороговато.', rating: 3, client_name: 'Светлана' });
    expect(await backend.requestsTo('POST', /^\/business_reviews\/reply\//)).toHaveLength(0);
    // Just the opening words of the generated text are checked above, so the full text is read
    // here and compared with the body sent later.
    const generated = await screen.field.inputValue();

    // When "Отправить" is pressed
    await screen.sheet.getByRole('button', { name: 'Отправить' }).click();

    // Then the text is sent, the sheet closes and the card shows the reply
    await expect(screen.sheet).toHaveCount(0);
    const replies = await backend.requestsTo('POST', '/business_reviews/reply/5');
    // Comparing the list of bodies proves both that one reply was sent and that its text is what
    // the field held.
    expect(replies.map((request) => request.body)).toEqual([{ text: generated }]);
    await expect(screen.card('Светлана').getByText('Ответ салона', { exact: true })).toBeVisible();
    await expect(screen.card('Светлана').getByRole('button', { name: 'Изменить ответ' })).toBeVisible();
  });

  test('an emptied field sends nothing; a failed reply keeps the sheet and its text', async ({ backend, page }) => {
    const screen = new ReviewsPage(page);
    await screen.chip('Опубликованные').click();

    // When the existing reply is cleared and sent
    await screen.card('Анна К.').getByRole('button', { name: 'Изменить ответ' }).click();
    await expect(screen.field).toHaveValue('Спасибо, Анна! Ждём вас снова.');
    // Spaces alone count as empty: the sheet closes as after a normal send, but no request goes
    // out.
    await screen.field.fill('   ');
    await screen.sheet.getByRole('button', { name: 'Отправить' }).click();

    // Then the sheet closes and nothing is sent
    await expect(screen.sheet).toHaveCount(0);
    // The pattern covers a reply to any review, not just the one that was opened.
    expect(await backend.requestsTo('POST', /^\/business_reviews\/reply\//)).toHaveLength(0);

    // When a reply is refused
    await backend.planFault({
      method: 'POST',
      path: '/business_reviews/reply/5',
      status: 503,
      code: 'BUSY',
      message: 'Не удалось отправить ответ, попробуйте позже',
    });
    await screen.card('Светлана').getByRole('button', { name: 'Ответить' }).click();
    await screen.field.fill('Спасибо, Светлана! Учтём ваше мнение.');
    await screen.sheet.getByRole('button', { name: 'Отправить' }).click();

    // Then the message shows, and the sheet stays open with the text
    await expect(screen.text('Не удалось отправить ответ, попробуйте позже')).toBeVisible();
    await expect(screen.sheet).toBeVisible();
    await expect(screen.field).toHaveValue('Спасибо, Светлана! Учтём ваше мнение.');

    // When it is sent again
    await screen.sheet.getByRole('button', { name: 'Отправить' }).press('Enter');

    // Then it goes through
    await expect(screen.sheet).toHaveCount(0);
    // The same text is sent a second time without being typed again, which works because the sheet
    // kept it after the refusal.
    await expect(screen.card('Светлана').getByText('Спасибо, Светлана! Учтём ваше мнение.')).toBeVisible();
  });

  test('an exhausted AI balance shows the backend\'s message and keeps the field', async ({ backend, page }) => {
    // Given no AI balance left
    await emptyAiBalance();
    const screen = new ReviewsPage(page);
    await screen.chip('Опубликованные').click();
    await screen.card('Светлана').getByRole('button', { name: 'Ответить' }).click();
    // Typed before the AI is asked, so that a refusal which cleared or replaced the text would
    // show.
    await screen.field.fill('Мой ответ');

    // When the AI is asked
    await screen.sheet.getByRole('button', { name: 'Сгенерировать с AI' }).click();

    // Then the refusal shows and the typed text stays
    await expect(screen.text('Закончился баланс AI. Пополните баланс, чтобы продолжить.')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Генерируем ответ…' })).toHaveCount(0);
    await expect(screen.field).toHaveValue('Мой ответ');
    // One logged request shows that the refusal came from the backend and that the app did not ask
    // again by itself.
    expect(await backend.requestsTo('POST', GENERATE)).toHaveLength(1);
  });
});
