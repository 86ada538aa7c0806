/**
 * The bell of the Chats tab and the notification inbox against the demo
 * backend: the count, the first page, opening and marking a row, the menu's
 * two actions, a refused action and the time of a stamp with a zone. The
 * browser's clock is installed, so nothing waits on real time.
 */
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { InboxPage, inboxControls, onTop, openChatsTab, seededInbox } from './support/chats-pages';
import { expect, test } from './support/fixtures';

/**
 * Marking one row and marking the whole inbox both post here, so the tests tell them apart by
 * body: { ids: [id] } for a tapped row, { all: true } for the menu.
 */
const MARK_READ = '/business_notifications/mark_read';
const CLEAR = '/business_notifications/clear';

/** The day before today in Moscow, as "yyyy-MM-dd". */
function moscowYesterday(): string {
  // The en-CA locale writes dates as yyyy-MM-dd, which lets the result go straight into an ISO
  // string on the next line. The zone is named because the machine running the tests may already
  // be on another day than Moscow.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow' }).format(new Date());
  const day = new Date(`${today}T12:00:00Z`);
  // On the 1st of a month this sets day 0, which Date rolls back to the last day of the month
  // before. Parsing, stepping and printing all stay in UTC, so the runner's own zone cannot shift
  // the day.
  day.setUTCDate(day.getUTCDate() - 1);
  return day.toISOString().slice(0, 10);
}

test.describe('the notification inbox', () => {
  test.beforeEach(async ({ page }) => {
    // The install comes before any test opens the app, so the page's code starts with the replaced
    // Date and timers.
    await page.clock.install();
  });

  test('the bell counts the unread; a tapped appointment row is marked and opens its card, and the bell shows one less', async ({
    app,
    backend,
    page,
  }) => {
    const seeded = seededInbox();
    const chats = await openChatsTab(page, app, backend);
    await expect(chats.bell).toHaveText(String(seeded.unread));

    await chats.bell.click();
    const inbox = new InboxPage(page);
    await expect(inbox.heading).toBeVisible();
    await expect(inbox.rows).toHaveCount(50);
    await expectNoSeriousAccessibilityFaults(page);

    // When the newest row, an unread appointment, is tapped
    await inbox.rows.first().getByRole('button').click();

    // Then its mark goes out and the appointment's card opens
    await expect(page).toHaveURL(/\/appointments\/\d+$/);
    await expect(onTop(page, page.getByRole('heading', { name: 'СТАТУС' }))).toBeVisible();
    // Polled, because the card can open before the mark has reached the backend. Comparing the
    // whole list also proves that one tap sent one mark.
    await expect.poll(async () => (await backend.requestsTo('POST', MARK_READ)).map((call) => call.body)).toEqual([
      { ids: [seeded.rows[0]?.id] },
    ]);

    // And back on the tab the bell counts one less
    await page.goBack();
    await expect(page).toHaveURL('/notifications-inbox');
    await expect(inbox.rows.first().getByRole('button')).not.toHaveAttribute('data-unread', 'true');
    await page.goBack();
    await expect(page).toHaveURL('/chats');
    await expect(chats.bell).toHaveText(String(seeded.unread - 1));
  });

  test('a chat row opens the room; a row without a target is marked and opens nothing', async ({
    app,
    backend,
    page,
  }) => {
    // Created before the tab opens, so the first load already has it. The page still holds 50 rows
    // with this one added.
    const id = await inboxControls.notification({ title: 'Оплата тарифа прошла', payload: { channel: 'system' } });
    const chats = await openChatsTab(page, app, backend);
    await chats.bell.click();
    const inbox = new InboxPage(page);

    // Given a slow mark, when the row is tapped
    await expect(inbox.rows).toHaveCount(50);
    // Cleared once the rows are in; otherwise the opening loads of list and count would be taken
    // for reloads that came before the mark.
    await backend.clearRequests();
    await backend.planFault({ method: 'POST', path: MARK_READ, delayMs: 1500 });
    await inbox.row('Оплата тарифа прошла').click();

    // Then the list and the count reload only once the mark has ended, and the row shows read
    await expect(inbox.row('Оплата тарифа прошла')).not.toHaveAttribute('data-unread', 'true');
    // This is a single snapshot, so the wait for the row to turn read has to come first.
    const calls = await backend.requests();
    expect(calls.filter((call) => call.path === MARK_READ).map((call) => call.body)).toEqual([{ ids: [id] }]);
    const marked = calls.findIndex((call) => call.path === MARK_READ);
    // Collects positions in the request log: with the mark at 0 and the two loads after it,
    // reloads is [1, 2].
    const reloads = calls.flatMap((call, index) =>
      call.path === '/business_notifications' || call.path === '/business_notifications/unread_count' ? [index] : [],
    );
    // Needed before the next check, since every() is true for an empty array and would pass with
    // no reload at all.
    expect(reloads.length).toBeGreaterThanOrEqual(2);
    expect(reloads.every((index) => index > marked)).toBe(true);
    await expect(page).toHaveURL('/notifications-inbox');

    await inbox.row('Ирина Соколова').first().click();
    await expect(page).toHaveURL('/chat?channel=whatsapp&peer=79161234567');
  });

  test('the menu marks everything read, and clears only once "Удалить" is chosen', async ({ app, backend, page }) => {
    const chats = await openChatsTab(page, app, backend);
    await chats.bell.click();
    const inbox = new InboxPage(page);
    await expect(inbox.rows).toHaveCount(50);

    await inbox.choose('Отметить все прочитанным');
    await expect.poll(async () => (await backend.requestsTo('POST', MARK_READ)).map((call) => call.body)).toEqual([
      { all: true },
    ]);
    await expect(onTop(page, page.locator('[data-unread="true"]'))).toHaveCount(0);

    await inbox.choose('Очистить список');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Очистить уведомления?')).toBeVisible();
    await expect(dialog.getByText('Все уведомления будут удалены безвозвратно.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(inbox.rows).toHaveCount(50);
    // Read after the dialog has gone, so a request sent by "Отмена" would have had its chance to
    // show.
    expect(await backend.requestsTo('DELETE', CLEAR)).toHaveLength(0);

    await inbox.choose('Очистить список');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Удалить' }).click();
    await expect(inbox.text('Пока ничего не пришло')).toBeVisible();
    // The log was not cleared in between, so one request covers both the cancelled and the
    // confirmed attempt.
    expect(await backend.requestsTo('DELETE', CLEAR)).toHaveLength(1);
  });

  test('a refused action shows its message and leaves the list', async ({ app, backend, page }) => {
    await backend.planFault({ method: 'POST', path: MARK_READ, status: 403, message: 'Недостаточно прав для этого действия' });
    const chats = await openChatsTab(page, app, backend);
    await chats.bell.click();
    const inbox = new InboxPage(page);
    await expect(inbox.rows).toHaveCount(50);
    // count() does not wait, unlike the expect calls, so the rows must be loaded before it. The
    // number is the baseline for the check after the refusal.
    const unread = await onTop(page, page.locator('[data-unread="true"]')).count();

    await inbox.choose('Отметить все прочитанным');

    await expect(page.getByText('Недостаточно прав для этого действия')).toBeVisible();
    await expect(onTop(page, page.locator('[data-unread="true"]'))).toHaveCount(unread);
  });

  test('a stamp of yesterday 21:30 UTC shows as today 00:30 in Moscow', async ({ app, backend, page }) => {
    await inboxControls.notification({
      title: 'Поздняя запись',
      payload: { channel: 'appointments' },
      created_at: `${moscowYesterday()}T21:30:00Z`,
    });
    const chats = await openChatsTab(page, app, backend);
    await chats.bell.click();
    const inbox = new InboxPage(page);

    // Moscow is three hours ahead of UTC, so 21:30 becomes 00:30 of the next day; ignoring the Z
    // would show 21:30.
    await expect(inbox.row('Поздняя запись')).toContainText('00:30');
    // The pattern matches a day with a shortened month, such as "5 мар.", which would mean the row
    // was dated as another day. The check above has already waited for the row, so this one cannot
    // pass on a list still loading.
    await expect(inbox.row('Поздняя запись')).not.toContainText(/\d+ [а-я]+\./);
  });
});
