/**
 * Linking a conversation to a client card from the chat room: the banner,
 * the picker's searches and its likely match, a pick, a client created from
 * the conversation, unlinking, and the rooms that show no link at all.
 */
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { RoomLinkPage, linkRooms } from './support/chat-link-pages';
import { openRoomByPath, queryOf } from './support/chat-pages';
import { expect, test } from './support/fixtures';

/**
 * Searching and creating share this path, and only the method, GET or POST, tells them apart in
 * the recorded requests.
 */
const CLIENTS = '/business_clients/index';

test.describe('linking a conversation to a client', () => {
  // Installed ahead of the page load so that the search delay runs on a clock the tests can stop
  // and step.
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('the banner opens the picker with the matches for the contact, a pick links it, "Отвязать" brings the banner back', async ({
    app,
    backend,
    page,
  }) => {
    await openRoomByPath(page, app, backend, linkRooms.mila);
    const link = new RoomLinkPage(page);
    await expect(link.banner).toBeVisible();
    await expect(link.pill).toHaveCount(0);
    // Forgets what opening the room requested, so that the searches counted below come from the
    // banner alone.
    await backend.clearRequests();

    // When the banner is tapped, the picker searches at once for the contact's name
    await link.banner.click();
    await expect(link.search).toHaveValue('мила ершова');
    await expect(link.rows.first()).toContainText('Мила Ершова');
    // The recorded requests are read once, which is sound because the row above can only show
    // after the search was answered. The exact list also proves that opening the picker sends one
    // search, not two.
    const searches = await backend.requestsTo('GET', CLIENTS);
    expect(searches.map(queryOf)).toEqual([{ q: 'мила ершова', page: '1', per_page: '25' }]);
    // and the card of the other letter case is the likely match
    await expect(link.rows.first()).toHaveAttribute('data-likely', 'true');
    // The phone on the card differs from the conversation's number, 79184001352, so the match here
    // comes from the name, compared without regard to letter case.
    await expect(link.rows.first()).toContainText('Похоже, это он · +7 918 396-13-52');
    await expectNoSeriousAccessibilityFaults(page);

    // When a pick is made
    await link.rows.first().click();

    // Then the room is linked to that card, with the snack bar, the pill and no banner
    await expect(link.snack('Чат привязан — уведомления о записях пойдут сюда')).toBeVisible();
    // The snack bar and this request belong to the same pick, so the request is looked up only
    // after the bar has shown. If none was sent, the optional access below gives undefined and the
    // comparison fails with a readable difference.
    const [linked] = (await backend.requestsTo('POST', '/chats/link'));
    expect(linked?.body).toEqual({ channel: 'whatsapp', peer: '79184001352', contact_id: 23 });
    await expect(link.pill).toBeVisible();
    await expect(link.pill).toHaveText('Клиент');
    await expect(link.banner).toHaveCount(0);

    // When the title with its pill opens the dossier and "Отвязать" is tapped, the banner is back
    await link.title.click();
    await expect(link.dossier).toBeVisible();
    await link.dossier.getByRole('button', { name: 'Отвязать' }).click();
    await expect(link.dossier).toHaveCount(0);
    await expect(link.banner).toBeVisible();
    await expect(link.pill).toHaveCount(0);
    const [unlinked] = await backend.requestsTo('POST', '/chats/unlink');
    // Unlinking names only the conversation. The comparison is exact, so a client id in the body
    // would fail it.
    expect(unlinked?.body).toEqual({ channel: 'whatsapp', peer: '79184001352' });
  });

  test('five quick letters send one search 350 ms after the last; an empty text lists the salon without "q"', async ({
    app,
    backend,
    page,
  }) => {
    await openRoomByPath(page, app, backend, linkRooms.mila);
    const link = new RoomLinkPage(page);
    await link.banner.click();
    // Lets the picker's opening search finish, so that it cannot slip in after the requests are
    // cleared.
    await expect(link.rows.first()).toContainText('Мила Ершова');
    // A clock can only be paused at a moment ahead of it. The page's clock started from the real
    // time, so one second past the test's own time is far enough. From here no page timer fires
    // until the clock is stepped.
    await page.clock.pauseAt(Date.now() + 1000);
    await backend.clearRequests();

    await link.search.fill('');
    // With the clock stopped, all five letters fall on the same instant, however slowly they are
    // typed, so the delay is measured exactly from the last one. Emptying the field just before is
    // a change too, and it must not lead to a search of its own.
    await link.search.pressSequentially('Карин');
    await page.clock.runFor(349);
    // At 349 ms nothing may have gone out, and the single millisecond that follows completes the
    // 350.
    expect(await backend.requestsTo('GET', CLIENTS)).toEqual([]);
    await page.clock.runFor(1);

    // The timer fires on the stepped clock but the request travels in real time, so its arrival is
    // polled for.
    await expect.poll(async () => (await backend.requestsTo('GET', CLIENTS)).length).toBe(1);
    expect(queryOf((await backend.requestsTo('GET', CLIENTS))[0])).toEqual({
      q: 'Карин',
      page: '1',
      per_page: '25',
    });
    await expect(link.rows.first()).toContainText('Карина');
    // The likely mark belongs to the contact of the room, Мила, and not to whatever text was
    // typed.
    await expect(link.rows.first()).not.toHaveAttribute('data-likely', 'true');

    await link.search.fill('');
    await page.clock.runFor(350);
    await expect.poll(async () => (await backend.requestsTo('GET', CLIENTS)).length).toBe(2);
    // The requests were not cleared in between, so the second search is at index 1. The exact
    // comparison proves that "q" is left out altogether, not sent blank.
    expect(queryOf((await backend.requestsTo('GET', CLIENTS))[1])).toEqual({ page: '1', per_page: '25' });
    await expect(link.rows).toHaveCount(25);
  });

  test('"Создать нового клиента" prefills the split name; a create without an id keeps the dialog, the next one links', async ({
    app,
    backend,
    page,
  }) => {
    await openRoomByPath(page, app, backend, linkRooms.ivan);
    const link = new RoomLinkPage(page);
    await link.banner.click();
    await expect(link.search).toHaveValue('Иван Петров Сидоров');
    // Emptying the search shows that the dialog takes its name from the conversation and not from
    // this field.
    await link.search.fill('');

    await link.picker.getByRole('button', { name: 'Создать нового клиента' }).click();

    const dialog = link.newClientDialog;
    await expect(dialog).toBeVisible();
    await expect(link.picker).toHaveCount(0);
    // The contact's name is split at the first space: "Иван" becomes the first name and the
    // remaining "Петров Сидоров" the last name.
    await expect(dialog.getByLabel('Имя')).toHaveValue('Иван');
    await expect(dialog.getByLabel('Фамилия')).toHaveValue('Петров Сидоров');
    await expect(dialog.getByLabel('Телефон')).toHaveValue('');
    await expect(dialog.getByLabel('Email (необязательно)')).toHaveValue('');
    await expectNoSeriousAccessibilityFaults(page);

    // Given a create that the backend answers without an id
    await backend.planFault({ method: 'POST', path: CLIENTS, replyData: { firstname: 'Иван' } });
    await dialog.getByRole('button', { name: 'Создать и привязать' }).click();
    await expect(link.snack('Не удалось создать клиента')).toBeVisible();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByLabel('Фамилия')).toHaveValue('Петров Сидоров');
    // A link needs the id of the new client, so without one no link request may follow.
    expect(
      (await backend.requestsTo('POST', '/chats/link')),
    ).toEqual([]);

    // When it is tried again with a phone
    await dialog.getByLabel('Телефон').fill('+7 900 555-00-11');
    await dialog.getByRole('button', { name: 'Создать и привязать' }).click();

    // Then the client is created with the keys that hold something, and the room is linked to it
    await expect(dialog).toHaveCount(0);
    await expect(link.pill).toBeVisible();
    const creates = await backend.requestsTo('POST', CLIENTS);
    // The first create is recorded as well, although its answer was replaced. Fields left blank
    // are dropped from the body: the first has no phone, and neither has an email.
    expect(creates.map((call) => call.body)).toEqual([
      { firstname: 'Иван', lastname: 'Петров Сидоров' },
      { firstname: 'Иван', lastname: 'Петров Сидоров', phone: '+7 900 555-00-11' },
    ]);
    const [linked] = (await backend.requestsTo('POST', '/chats/link'));
    expect(linked?.body).toMatchObject({ channel: 'telegram', peer: 'ivan_ps' });
    // The id is given out by the backend at the create, so only its type is checked, not a fixed
    // number.
    expect(typeof (linked?.body as { contact_id?: unknown } | undefined)?.contact_id).toBe(
      'number',
    );
  });

  test('a room linked without a client id shows the summary, and "Отвязать" there unlinks', async ({
    app,
    backend,
    page,
  }) => {
    await openRoomByPath(page, app, backend, linkRooms.elena);
    const link = new RoomLinkPage(page);
    await expect(link.pill).toBeVisible();

    await link.title.click();

    // With no client id there is no record to open, so the title leads to this smaller dialog,
    // which shows the name and phone.
    const summary = page.getByRole('dialog', { name: 'Чат привязан к клиенту' });
    await expect(summary.getByText('Елена Смирнова', { exact: true })).toBeVisible();
    await expect(summary.getByText('+7 (903) 412-55-90', { exact: true })).toBeVisible();
    await summary.getByRole('button', { name: 'Отвязать' }).click();
    await expect(summary).toHaveCount(0);
    await expect(link.banner).toBeVisible();
    expect(await backend.requestsTo('POST', '/chats/unlink')).toHaveLength(1);
  });

  test('a room whose channel cannot link shows neither banner nor pill, and its title does nothing', async ({
    app,
    backend,
    page,
  }) => {
    await openRoomByPath(page, app, backend, linkRooms.svetlana);
    const link = new RoomLinkPage(page);
    // Absence would also hold in a room that is still loading. Waiting until the link has been
    // asked for gives the checks below something to prove.
    await expect.poll(async () => (await backend.requestsTo('GET', '/chats/link')).length).toBe(1);

    await expect(link.banner).toHaveCount(0);
    await expect(link.pill).toHaveCount(0);
    await expect(link.title).toHaveCount(0);
  });
});
