/**
 * The dossier of a linked client, opened from the chat room's title: the
 * badge by the number of visits, the birthday in words, the phone copied,
 * and the three ways on (the prefilled editor, the card, the visits), each
 * over the room; a record that fails to load, and its retry.
 */
import type { Locator, Page } from '@playwright/test';

import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { AppointmentEditorPage } from './support/appointment-editor-pages';
import { RoomLinkPage, linkRooms } from './support/chat-link-pages';
import type { RoomTarget } from './support/chat-pages';
import { openRoomByPath } from './support/chat-pages';
import { expect, test } from './support/fixtures';
import { onTop } from './support/settings-pages';

/** The info row of `label`, whose text ends with its value. */
const infoRow = (dossier: Locator, label: string) =>
  dossier.getByRole('list', { name: 'О клиенте' }).getByRole('listitem').filter({ hasText: label });

/**
 * Opens the room and hands back its page object with the dossier already showing. The pill marks a
 * linked room, so waiting for it keeps the tap from landing before the link has arrived. The types
 * of the app and backend parameters are read off openRoomByPath, so they follow that helper if its
 * signature changes.
 */
async function openDossier(
  page: Page,
  app: Parameters<typeof openRoomByPath>[1],
  backend: Parameters<typeof openRoomByPath>[2],
  room: RoomTarget,
): Promise<RoomLinkPage> {
  await openRoomByPath(page, app, backend, room);
  const link = new RoomLinkPage(page);
  await expect(link.pill).toBeVisible();
  await link.title.click();
  await expect(link.dossier).toBeVisible();
  return link;
}

test.describe('the dossier of a linked client', () => {
  // The clock has to be installed before a page is opened, because timers started earlier would
  // run on the real one. Once installed it still moves by itself, so these tests need not step it.
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test.describe('badges by the number of visits', () => {
    // Each row becomes a test of its own. Two and three visits stand on either side of the step
    // from "Новый клиент" to "Постоянный", and ten visits read "VIP". The const assertion keeps
    // the rows as tuples, so each part keeps its own type.
    for (const [room, badge, visits] of [
      [linkRooms.karina, 'Новый клиент', '2'],
      [linkRooms.darya, 'Постоянный', '3'],
      [linkRooms.regina, 'VIP', '10'],
    ] as const) {
      test(`${room.name}: ${visits} visits read "${badge}"`, async ({ app, backend, page }) => {
        const { dossier } = await openDossier(page, app, backend, room);
        await expect(dossier.getByRole('heading', { name: room.name })).toBeVisible();
        await expect(infoRow(dossier, 'Визитов')).toContainText(visits);
        await expect(dossier.getByTestId('dossier-badge')).toHaveText(badge);
      });
    }
  });

  test('shows the photo, the birthday in words and the source, copies the phone, and "Запись" opens the prefilled editor over the room', async ({
    app,
    backend,
    page,
    context,
  }) => {
    // Without this grant the page could not read the clipboard back further down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { dossier } = await openDossier(page, app, backend, linkRooms.karina);

    await expect(dossier.locator('img')).toBeVisible();
    // The photo takes the place of the initial, so the two must not show together.
    await expect(dossier.getByTestId('dossier-initial')).toHaveCount(0);
    await expect(infoRow(dossier, 'День рождения')).toContainText('21 сентября 1995');
    await expect(infoRow(dossier, 'Источник')).toContainText('Реклама');
    await expect(infoRow(dossier, 'E-mail')).toContainText('karina.demidova6@mail.example');
    await expectNoSeriousAccessibilityFaults(page);

    await infoRow(dossier, 'Телефон').getByRole('button').click();
    // The clipboard is read just once on the next line, with no retry, so this notice is waited
    // for first.
    await expect(page.getByText('Скопировано', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('+7 916 322-35-14');

    await dossier.getByRole('button', { name: 'Запись' }).click();

    await expect(dossier).toHaveCount(0);
    await expect(page).toHaveURL('/appointments/new');
    const editor = new AppointmentEditorPage(page);
    await expect(editor.client).toContainText('Карина Демидова');
    // Back lands in the room, which stayed below the editor
    await editor.back.click();
    await expect(
      onTop(page, page.getByRole('heading', { name: linkRooms.karina.name })),
    ).toBeVisible();
    // The room's address carries a query, so a pattern is matched here instead of the whole
    // address.
    await expect(page).toHaveURL(/\/chat\?/);
  });

  test('"Карточка" opens the client card and "Визитов" the client’s visits, each over the room', async ({
    app,
    backend,
    page,
  }) => {
    // Locators are looked up again at each use, so both stay good after the dossier closes and is
    // opened a second time.
    const { dossier, title } = await openDossier(page, app, backend, linkRooms.regina);

    await dossier.getByRole('button', { name: 'Карточка' }).click();
    await expect(dossier).toHaveCount(0);
    await expect(page).toHaveURL('/clients/41');
    await expect(
      onTop(page, page.getByRole('heading', { name: 'Регина Андреева', level: 1 })),
    ).toBeVisible();
    await page.goBack();
    await expect(
      onTop(page, page.getByRole('heading', { name: linkRooms.regina.name })),
    ).toBeVisible();

    // Going back leads to the room and not to the dossier, which closed on the way to the card, so
    // the title is tapped again.
    await title.click();
    await infoRow(dossier, 'Визитов').getByRole('button').click();
    await expect(dossier).toHaveCount(0);
    await expect(page).toHaveURL('/clients/41/appointments');
    // Every visit is a button whose name begins with its date, and ten of them agree with the
    // count behind this client's "VIP" badge.
    await expect(
      onTop(page, page.getByRole('button', { name: /^\d{4}-\d{2}-\d{2} / })),
    ).toHaveCount(10);
  });

  test('a record that fails to load says so, and "Повторить" loads it', async ({
    app,
    backend,
    page,
  }) => {
    // The fault is planned before the room opens, since opening the dossier already asks for the
    // record. Nothing removes it before the retry, so it must be used up by the first request for
    // the retry to succeed.
    await backend.planFault({
      method: 'GET',
      path: '/business_clients/item/17',
      status: 500,
      code: 'SERVER',
      message: 'Сбой',
    });
    const { dossier } = await openDossier(page, app, backend, linkRooms.darya);

    await expect(dossier.getByText('Не удалось загрузить карточку', { exact: true })).toBeVisible();
    await dossier.getByRole('button', { name: 'Повторить' }).click();

    await expect(dossier.getByRole('heading', { name: 'Дарья Борисова' })).toBeVisible();
    await expect(dossier.getByTestId('dossier-badge')).toHaveText('Постоянный');
  });
});
