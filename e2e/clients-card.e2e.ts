import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { AppointmentEditorPage } from './support/appointment-editor-pages';
import { ClientsListPage } from './support/clients-pages';
import { expect, test } from './support/fixtures';
import { goInApp, onTop } from './support/settings-pages';

/** Seeded regulars: 11 visits before the week (VIP, with figures), 3 visits, and none. */
const VIP = { id: 18, name: 'Денис Белов' };
const REGULAR = { id: 17 };
const NEW = { id: 20 };
/** A calendar client with a name of her own. */
const ELENA = { id: 2, name: 'Елена Смирнова' };
const item = (id: number) => `/business_clients/item/${String(id)}`;

test.describe('clients: the card', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
  });

  for (const { id, badge } of [
    { id: NEW.id, badge: 'Новый клиент' },
    { id: REGULAR.id, badge: 'Постоянный' },
    { id: VIP.id, badge: 'VIP' },
  ]) {
    test(`the badge follows the visits: ${badge}`, async ({ page }) => {
      // When the card opens
      await goInApp(page, `/clients/${String(id)}`);

      // Then the badge shows once the appointments are counted
      await expect(page.getByText(badge, { exact: true })).toBeVisible();
    });
  }

  test('figures, birthday and source: each edit sends its own key only', async ({
    backend,
    page,
  }) => {
    // Given the VIP's card
    await goInApp(page, `/clients/${String(VIP.id)}`);
    const stats = page.getByRole('list', { name: 'Статистика' });
    await expect(stats.getByText('1\u00a0500\u00a0₽', { exact: true })).toBeVisible();
    await expect(stats.getByText('2.5/мес', { exact: true })).toBeVisible();
    await expect(stats.getByText('12', { exact: true })).toBeVisible();
    await expect(stats.getByText('7 %', { exact: true })).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);
    await backend.clearRequests();

    // When a birthday is picked
    await page.getByRole('button', { name: /^День рождения/ }).click();
    const picker = page.getByRole('dialog', { name: 'Выберите дату рождения' });
    await expect(picker).toBeVisible();
    await picker.getByRole('button', { name: 'Готово' }).click();

    // Then only dob is sent
    await expect
      .poll(async () => (await backend.requestsTo('PUT', item(VIP.id))).length)
      .toBe(1);
    expect((await backend.requestsTo('PUT', item(VIP.id)))[0]?.body).toEqual({
      dob: '1990-01-01',
    });
    await expect(page.getByText('1 января 1990', { exact: true })).toBeVisible();

    // When a source is chosen, then cleared
    await page.getByRole('button', { name: /^Источник/ }).click();
    await page
      .getByRole('dialog', { name: 'Источник привлечения' })
      .getByRole('button', { name: 'Реклама' })
      .click();
    await expect(page.getByRole('button', { name: /^Источник Реклама/ })).toBeVisible();
    await page.getByRole('button', { name: /^Источник/ }).click();
    await page
      .getByRole('dialog', { name: 'Источник привлечения' })
      .getByRole('button', { name: 'Очистить' })
      .click();

    // Then only source went out each time, the empty text to clear it
    await expect
      .poll(async () => (await backend.requestsTo('PUT', item(VIP.id))).length)
      .toBe(3);
    const bodies = (await backend.requestsTo('PUT', item(VIP.id))).map(
      (request) => request.body,
    );
    expect(bodies.slice(1)).toEqual([{ source: 'Реклама' }, { source: '' }]);
    await expect(page.getByRole('button', { name: /^Источник Не указан/ })).toBeVisible();
  });

  test('"Удалить клиента" asks, deletes and the client leaves the list', async ({
    backend,
    page,
  }) => {
    // Given the card opened from the list
    await goInApp(page, '/clients');
    const list = new ClientsListPage(page);
    await list.search.fill('Смирнова');
    const row = list.row(new RegExp(`^${ELENA.name}`));
    await row.click();
    await expect(page.getByRole('heading', { name: ELENA.name, level: 1 })).toBeVisible();

    // When the client is deleted
    await page.getByRole('button', { name: 'Удалить клиента' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Удалить клиента?' });
    await confirm.getByRole('button', { name: 'Удалить' }).click();

    // Then the list is back without the client
    await expect(page.getByText('Удалено', { exact: true })).toBeVisible();
    await expect(list.heading).toBeVisible();
    await expect(list.text('Клиенты не найдены')).toBeVisible();
    await expect(row).toHaveCount(0);
    const reload = (await backend.requestsTo('GET', '/business_clients/index')).at(-1);
    expect(reload?.query).toEqual([
      ['q', 'Смирнова'],
      ['page', '1'],
      ['per_page', '50'],
    ]);
    expect(await backend.requestsTo('DELETE', item(ELENA.id))).toHaveLength(1);
  });

  test('"Записать" opens the editor with the client, and its save names the client', async ({
    backend,
    page,
  }) => {
    // Given the card
    await goInApp(page, `/clients/${String(VIP.id)}`);
    await expect(page.getByRole('heading', { name: VIP.name, level: 1 })).toBeVisible();

    // When "Записать" is tapped
    await onTop(page, page.getByRole('button', { name: 'Записать' })).click();

    // Then the editor holds the client
    const editor = new AppointmentEditorPage(page);
    await expect(editor.client).toHaveAccessibleName(`Клиент: ${VIP.name}`);

    // When a master and a service are chosen and the appointment created
    await editor.chooseMaster('Мария Кузнецова');
    await editor.addService('Женская стрижка');
    await backend.clearRequests();
    await editor.create.click();

    // Then the new appointment carries the client's id
    await expect(page.getByText('Запись создана')).toBeVisible();
    const [post] = await backend.requestsTo('POST', '/business_appointments/index');
    expect(post?.body).toMatchObject({ contact_id: VIP.id, firstname: 'Денис', lastname: 'Белов' });
  });
});
