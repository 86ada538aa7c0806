import type { Page } from '@playwright/test';

import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { ClientDossierPage } from './support/client-dossier-pages';
import { ClientsListPage, LIST_PATH } from './support/clients-pages';
import { expect, test } from './support/fixtures';
import { goInApp } from './support/settings-pages';

const DUPLICATES = '/business_clients/duplicates';
const MERGE = '/business_clients/merge';

/** The seeded groups, in the backend's order: newest card first. */
const IRINA = '2 похожих карточки';

async function openDuplicates(page: Page): Promise<ClientDossierPage> {
  const list = new ClientsListPage(page);
  await goInApp(page, '/clients');
  await expect(list.heading).toBeVisible();
  await list.button('Дубли клиентов').click();
  const screen = new ClientDossierPage(page);
  await expect(page.getByRole('heading', { name: 'Дубли клиентов', level: 1 })).toBeVisible();
  return screen;
}

const groups = (page: Page) => page.getByRole('list', { name: 'Дубли' }).getByRole('region');

test.describe('clients: duplicates and merging', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
  });

  test('a confirmed merge keeps the card with most visits, drops the group and reloads the list', async ({
    backend,
    page,
  }) => {
    // Given the duplicates screen opened from the client list
    const screen = await openDuplicates(page);
    await expect(groups(page)).toHaveCount(3);
    await expect(groups(page).nth(0)).toHaveAccessibleName(IRINA);
    await expect(groups(page).nth(1)).toHaveAccessibleName('3 похожих карточки');
    const irina = groups(page).nth(0);
    await expect(irina.getByRole('listitem').nth(0)).toContainText('Ирина Федорова');
    await expect(irina.getByRole('listitem').nth(0)).toContainText('новые данные');
    await expect(irina.getByRole('listitem').nth(1)).not.toContainText('новые данные');
    await expectNoSeriousAccessibilityFaults(page);

    // When Ирина's group is merged and the merge confirmed
    await irina.getByRole('button', { name: 'Объединить' }).click();
    const dialog = screen.dialog('Объединить клиентов?');
    await expect(dialog).toContainText('2 карточки будут объединены в одну.');
    await expect(dialog).toContainText('Ирина Федорова');
    await expect(dialog).toContainText('Irina.F@mail.example');
    await dialog.getByRole('button', { name: 'Объединить' }).click();

    // Then the card with the visits survives, the newer one is merged into it
    await expect(page.getByText('Клиенты объединены')).toBeVisible();
    await expect(groups(page)).toHaveCount(2);
    const merges = await backend.requestsTo('POST', MERGE);
    expect(merges.map((r) => r.body)).toEqual([{ primary_id: 11, merge_ids: [122] }]);

    // And the client list below has loaded again since
    const merged = merges[0]?.seq ?? 0;
    await expect
      .poll(async () => (await backend.requestsTo('GET', LIST_PATH)).some((r) => r.seq > merged))
      .toBe(true);

    // When the three cards of Марина are merged
    await groups(page).nth(0).getByRole('button', { name: 'Объединить' }).click();
    await dialog.getByRole('button', { name: 'Объединить' }).click();

    // Then both other cards go in "merge_ids", in the group's order
    await expect(groups(page)).toHaveCount(1);
    expect((await backend.requestsTo('POST', MERGE)).map((r) => r.body)[1]).toEqual({
      primary_id: 12,
      merge_ids: [124, 123],
    });

    // When the last group, two cards without visits, is merged
    await groups(page).nth(0).getByRole('button', { name: 'Объединить' }).click();
    await dialog.getByRole('button', { name: 'Объединить' }).click();

    // Then the tie goes to the lower id, and nothing is left
    await expect(page.getByText('Дубликаты не найдены')).toBeVisible();
    expect((await backend.requestsTo('POST', MERGE)).map((r) => r.body)[2]).toEqual({
      primary_id: 19,
      merge_ids: [121],
    });
  });

  test('a failed merge keeps the group with the message; "Отмена" sends nothing', async ({
    backend,
    page,
  }) => {
    const screen = await openDuplicates(page);
    const irina = groups(page).nth(0);

    // When the question is answered "Отмена"
    await irina.getByRole('button', { name: 'Объединить' }).click();
    const dialog = screen.dialog('Объединить клиентов?');
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    await expect(dialog).toBeHidden();
    expect(await backend.requestsTo('POST', MERGE)).toHaveLength(0);

    // When the backend refuses the merge
    await backend.planFault({ method: 'POST', path: MERGE, status: 409, message: 'Карточки уже объединяются' });
    await irina.getByRole('button', { name: 'Объединить' }).click();
    await dialog.getByRole('button', { name: 'Объединить' }).click();

    // Then its message shows, the group stays and can be merged again
    await expect(page.getByText('Карточки уже объединяются')).toBeVisible();
    await expect(groups(page)).toHaveCount(3);
    await irina.getByRole('button', { name: 'Объединить' }).click();
    await dialog.getByRole('button', { name: 'Объединить' }).click();
    await expect(groups(page)).toHaveCount(2);
    expect(await backend.requestsTo('POST', MERGE)).toHaveLength(2);
  });

  test('a failed load offers "Повторить"; no groups say so', async ({ backend, page }) => {
    // Given the list fails once, then has no groups
    await backend.planFault({ method: 'GET', path: DUPLICATES, status: 500, message: 'Сервис недоступен' });
    await backend.planFault({ method: 'GET', path: DUPLICATES, replyData: [] });
    await openDuplicates(page);

    // Then the failure shows with a retry
    await expect(page.getByText('Сервис недоступен')).toBeVisible();
    await page.getByRole('button', { name: 'Повторить' }).click();

    // And the retry finds no groups
    await expect(page.getByText('Дубликаты не найдены')).toBeVisible();
    await expect(page.getByText('Клиенты с одинаковым телефоном или email не обнаружены.')).toBeVisible();
    expect(await backend.requestsTo('GET', DUPLICATES)).toHaveLength(2);
  });
});
