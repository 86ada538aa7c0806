import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { ClientEditorPage, ClientsListPage, LIST_PATH } from './support/clients-pages';
import { expect, test } from './support/fixtures';
import { goInApp } from './support/settings-pages';

const MATCH_PATH = '/business_clients/match';
/** The first seeded client, whose phone the duplicate check finds. */
const VIKA = { id: 1, name: 'Виктория Лебедева', phone: '+7 916 201-11-01' };

test.describe('clients: the editor and its duplicate check', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
    await goInApp(page, '/clients');
    await expect(new ClientsListPage(page).rows.first()).toBeVisible();
  });

  test('a blank name is refused; an untouched "+7" is sent as no phone and the list shows the client', async ({
    backend,
    page,
  }) => {
    // Given the new-client form
    const list = new ClientsListPage(page);
    await list.add.click();
    const editor = new ClientEditorPage(page);
    await expect(editor.phone).toHaveValue('+7');
    await expectNoSeriousAccessibilityFaults(page);
    await backend.clearRequests();

    // When it is saved without a name
    await editor.create.click();

    // Then it says so and sends nothing
    await expect(page.getByText('Имя обязательно')).toBeVisible();
    expect(await backend.requests()).toEqual([]);

    // When a name is typed and the form saved with the phone untouched
    await editor.firstname.fill('Аглая');
    await editor.create.click();

    // Then the check asks without a phone, the body carries an empty phonenumber, and the list reloads with her
    await expect(page.getByText('Клиент добавлен')).toBeVisible();
    await expect(list.row(/^Аглая/)).toBeVisible();
    const [check] = await backend.requestsTo('GET', MATCH_PATH);
    expect(check?.query).toEqual([]);
    const [created] = await backend.requestsTo('POST', LIST_PATH);
    expect(created?.body).toEqual({
      firstname: 'Аглая',
      lastname: '',
      email: '',
      phonenumber: '',
      title: '',
      dob: '',
    });
    const reloads = await backend.requestsTo('GET', LIST_PATH);
    expect(reloads.at(-1)?.query).toContainEqual(['page', '1']);
  });

  const outcomes = [
    { choice: 'Отмена', writes: [] as string[], shows: 'form', card: '' },
    { choice: 'Открыть карточку', writes: [] as string[], shows: 'card', card: VIKA.name },
    {
      choice: 'Заменить новыми данными',
      writes: [`PUT /business_clients/item/${String(VIKA.id)}`],
      shows: 'card',
      // The overwritten client: the new first name, the last name kept
      card: 'Вика Лебедева',
    },
    { choice: 'Создать нового', writes: [`POST ${LIST_PATH}`], shows: 'list', card: '' },
  ] as const;

  for (const outcome of outcomes) {
    test(`a seeded client's phone brings the duplicate dialog; "${outcome.choice}"`, async ({
      backend,
      page,
    }) => {
      // Given a new client with a seeded client's phone
      await new ClientsListPage(page).add.click();
      const editor = new ClientEditorPage(page);
      await editor.firstname.fill('Вика');
      await editor.phone.fill(VIKA.phone);
      await backend.clearRequests();

      // When it is saved
      await editor.create.click();

      // Then the dialog lists the seeded client
      const dialog = page.getByRole('dialog', { name: 'Похоже, такой клиент уже есть' });
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText(VIKA.name)).toBeVisible();
      const [check] = await backend.requestsTo('GET', MATCH_PATH);
      expect(check?.query).toEqual([['phone', VIKA.phone]]);

      // When the choice is made
      await dialog.getByRole('button', { name: outcome.choice }).click();

      // Then only the expected writes went out and the expected screen shows
      await expect(dialog).toHaveCount(0);
      if (outcome.shows === 'form') {
        await expect(editor.create).toBeEnabled();
        await expect(editor.create).not.toHaveAttribute('aria-disabled', 'true');
        await expect(editor.firstname).toHaveValue('Вика');
      } else if (outcome.shows === 'card') {
        await expect(page.getByRole('heading', { name: outcome.card, level: 1 })).toBeVisible();
        await expect(page).toHaveURL(`/clients/${String(VIKA.id)}`);
      } else {
        await expect(page.getByText('Клиент добавлен')).toBeVisible();
        await expect(new ClientsListPage(page).heading).toBeVisible();
      }
      const writes = (await backend.requests()).filter((request) => request.method !== 'GET');
      expect(writes.map((request) => `${request.method} ${request.path}`)).toEqual(outcome.writes);
      if (outcome.choice === 'Заменить новыми данными') {
        expect(writes[0]?.body).toEqual({ firstname: 'Вика', phonenumber: VIKA.phone });
      }
      if (outcome.shows === 'card') {
        // Back leaves the card for the list the editor was opened from
        await page.goBack();
        await expect(new ClientsListPage(page).heading).toBeVisible();
      }
    });
  }

  test('a failed edit-mode load shows the error and no save; after "Повторить" a save sends the whole body', async ({
    backend,
    page,
  }) => {
    // Given the editor of a client whose load fails once
    await backend.planFault({
      method: 'GET',
      path: `/business_clients/item/${String(VIKA.id)}`,
      status: 500,
      message: 'Сервер недоступен',
      times: 1,
    });
    await goInApp(page, `/clients/${String(VIKA.id)}/edit`);
    const editor = new ClientEditorPage(page);

    // Then the error shows in the form's place, with nothing to save
    await expect(page.getByText('Сервер недоступен')).toBeVisible();
    await expect(editor.save).toHaveCount(0);

    // When it is retried
    await page.getByRole('button', { name: 'Повторить' }).click();

    // Then the form fills from the client
    await expect(editor.firstname).toHaveValue('Виктория');
    await expect(editor.phone).toHaveValue(VIKA.phone);

    // When the note is changed and the form saved
    await editor.note.fill('Любит кофе');
    await backend.clearRequests();
    await editor.save.click();

    // Then the whole client is sent
    await expect(page.getByText('Сохранено')).toBeVisible();
    const [put] = await backend.requestsTo('PUT', `/business_clients/item/${String(VIKA.id)}`);
    expect(put?.body).toEqual({
      firstname: 'Виктория',
      lastname: 'Лебедева',
      email: 'vika.lebedeva@mail.example',
      phonenumber: VIKA.phone,
      title: 'Любит кофе',
      dob: '1975-01-01',
    });
  });
});
