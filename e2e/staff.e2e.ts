/*
 * Walks the staff screens of two salons in the browser: the list, creating a member, editing one
 * and generating a bio. The tests store a session, plan any backend fault, and then open the app,
 * so the first load already meets both. After acting on a screen they compare what it shows with
 * the requests the demo backend logged. That log grows through a test, which is why counts are
 * measured against an earlier reading and repeated saves are picked out by position. Several
 * expectations name fixed member ids, so they depend on the demo data being in its starting state.
 */
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { accounts } from './support/accounts';
import { solidPng } from './support/client-dossier-pages';
import { expect, test } from './support/fixtures';
import { STAFF_PATH, StaffScreens, staffItem, staffPhotoUploads } from './support/staff-pages';

/**
 * The administrator's e-mail signs in at both salons, so the tenant passed to signIn decides whose
 * staff a test sees.
 */
const LAVANDA = accounts.admin.tenant;
const MYATA = 'myata';
/** «Мята»'s master stored without a permission list, who is no administrator. */
const DARYA = { id: 12, name: 'Дарья Лебедева', email: 'darya@myata.example' };
/**
 * The order matters: request bodies are compared with this array by toEqual, which fails on the
 * same keys in another sequence. Its ten entries also match the ten section switches the tests
 * count on the form.
 */
const ALL_SECTIONS = [
  'appointments',
  'clients',
  'finance',
  'inventory',
  'services',
  'marketing',
  'analytics',
  'chats',
  'ai',
  'settings',
];

/**
 * Counts the list requests logged so far, not since the last call, so callers keep an earlier
 * result and compare. The parameter type asks for just the one method used here.
 */
const listLoads = async (backend: { requestsTo: (method: string, path: string) => Promise<unknown[]> }) =>
  (await backend.requestsTo('GET', STAFF_PATH)).length;

test.describe('staff: the list', () => {
  test('an administrator sees "Отключённые" and the add button; the list loads again after a save, a delete and Back', async ({
    app,
    backend,
    page,
  }) => {
    // Given the administrator's staff list
    await app.storeSession(await backend.signIn(LAVANDA, accounts.admin.email));
    await app.coldStart('/staff');
    const screen = new StaffScreens(page);
    await expect(screen.memberCard('Мария Кузнецова')).toBeVisible();
    await expect(screen.memberCard('Анна Соколова').getByText('Админ')).toBeVisible();
    await expect(screen.button('Отключённые')).toBeVisible();
    await expect(screen.button('Добавить сотрудника')).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When a member is opened and left with Back
    let loads = await listLoads(backend);
    await screen.memberCard('Мария Кузнецова').click();
    await expect(screen.heading('Сотрудник')).toBeVisible();
    // Waiting for the loaded name makes sure the member has arrived before the form is left.
    await expect(screen.field('Имя *')).toHaveValue('Мария');
    await screen.button('Назад').click();
    // Then the list is asked again
    await expect.poll(() => listLoads(backend)).toBe(loads + 1);

    // When a member is saved
    loads += 1;
    // The count was raised by one for the reload after Back. If the first reading was 1, Back made
    // it 2, and the save below must bring it to 3 or more.
    await screen.memberCard('Мария Кузнецова').click();
    await expect(screen.field('Имя *')).toHaveValue('Мария');
    await screen.button('Сохранить').click();
    await expect(screen.heading('Сотрудники')).toBeVisible();
    await expect(screen.snackBar('Сохранено')).toBeVisible();
    // Polled, since the reload may reach the log after the message shows, and tested as "greater"
    // so that more than one reload after a save also passes.
    await expect.poll(() => listLoads(backend)).toBeGreaterThan(loads);

    // When a member is deleted
    loads = await listLoads(backend);
    await screen.memberCard('Ольга Морозова').click();
    await expect(screen.field('Имя *')).toHaveValue('Ольга');
    await screen.button('Удалить').click();
    const ask = screen.alertDialog('Удалить сотрудника?');
    await expect(ask.getByText('Сотрудник будет деактивирован, но история записей сохранится.')).toBeVisible();
    // The form has a button of the same name, so the search is limited to the dialog.
    await ask.getByRole('button', { name: 'Удалить' }).click();
    // Then it leaves the list, which was asked again
    await expect(screen.snackBar('Удалено')).toBeVisible();
    await expect(screen.memberCard('Ольга Морозова')).toHaveCount(0);
    await expect.poll(() => listLoads(backend)).toBeGreaterThan(loads);
    // Ольга is member 3 here, and one request shows that the confirmed delete was sent once.
    expect(await backend.requestsTo('DELETE', staffItem(3))).toHaveLength(1);
  });

  test('a failed list shows its message with "Повторить", which loads the list; an empty list says so', async ({
    app,
    backend,
    page,
  }) => {
    // Given a list whose first load fails
    await app.storeSession(await backend.signIn(LAVANDA, accounts.admin.email));
    // Has to be planned before the cold start, because opening the list sends the request that
    // should fail.
    await backend.planFault({ method: 'GET', path: STAFF_PATH, status: 500, message: 'Сервис недоступен' });
    await app.coldStart('/staff');
    const screen = new StaffScreens(page);
    // Then the message shows in place of the list
    await expect(page.getByRole('alert').getByText('Сервис недоступен')).toBeVisible();
    await expect(screen.memberCard('Мария Кузнецова')).toHaveCount(0);

    // When "Повторить" is tapped, and the salon has nobody on the next load
    const loads = await listLoads(backend);
    // Replaces the data of the reply with an empty list, so the empty state can be reached
    // although the salon has members. The count above was read after the failure showed, so
    // exactly one more load is expected.
    await backend.planFault({ method: 'GET', path: STAFF_PATH, replyData: [] });
    await screen.button('Повторить').click();
    // Then the list was asked again and the empty state shows
    await expect(page.getByText('Сотрудников нет')).toBeVisible();
    await expect(page.getByText('Добавьте мастера или администратора')).toBeVisible();
    expect(await listLoads(backend)).toBe(loads + 1);
  });

  test('a master without a permission list sees the list and opens a card, but neither action', async ({
    app,
    backend,
    page,
  }) => {
    await app.storeSession(await backend.signIn(MYATA, DARYA.email));
    await app.coldStart('/staff');
    const screen = new StaffScreens(page);
    // The photo shows in place of the initial; a member without one shows the letter
    await expect(screen.memberCard(DARYA.name).getByRole('img', { name: 'Фото сотрудника' })).toBeVisible();
    // Without exact, the letter would also match inside the member's name, as text search accepts
    // substrings and ignores case.
    await expect(screen.memberCard('Полина Белова').getByText('П', { exact: true })).toBeVisible();
    await expect(screen.button('Отключённые')).toHaveCount(0);
    await expect(screen.button('Добавить сотрудника')).toHaveCount(0);
    await screen.memberCard('Полина Белова').click();
    await expect(screen.field('Имя *')).toHaveValue('Полина');
    // A member with an empty list shows every section switch off
    await expect(screen.sectionSwitches).toHaveCount(10);
    for (const toggle of await screen.sectionSwitches.all()) await expect(toggle).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe('staff: a new member', () => {
  test.beforeEach(async ({ app, backend }) => {
    await app.storeSession(await backend.signIn(LAVANDA, accounts.admin.email));
  });

  test('the checks in turn send nothing; a valid member with two services and a photo is created and listed', async ({
    app,
    backend,
    page,
  }) => {
    await app.coldStart('/staff');
    const screen = new StaffScreens(page);
    await screen.button('Добавить сотрудника').click();
    await expect(screen.heading('Новый сотрудник')).toBeVisible();
    // A new member has no active switch, and the body checked further down has no "active" key
    // either.
    await expect(screen.switch('Активен')).toHaveCount(0);
    await expectNoSeriousAccessibilityFaults(page);

    // When it is saved empty, then with a name, then with an e-mail and a short password
    await screen.button('Создать').click();
    await expect(screen.errorLine).toHaveText('Имя обязательно');
    // The spaces around the name are deliberate: the created body below must hold it trimmed.
    await screen.field('Имя *').fill(' Ирина ');
    await screen.button('Создать').click();
    await expect(screen.errorLine).toHaveText('Email обязателен');
    await screen.field('Email *').fill('irina@lavanda.example');
    await screen.field('Пароль *').fill('12345');
    await screen.button('Создать').click();
    await expect(screen.errorLine).toHaveText('Пароль минимум 6 символов');
    // Then nothing was sent
    expect(await backend.requestsTo('POST', STAFF_PATH)).toEqual([]);

    // When the password is long enough, two services are ticked and a photo is picked
    await screen.field('Пароль *').fill('secret1');
    await screen.field('Фамилия').fill('Павлова');
    await screen.tab('Услуги').click();
    await expect(screen.text('Отметьте услуги, которые оказывает сотрудник')).toBeVisible();
    // The patterns are anchored at the start and left open at the end, so a checkbox name may
    // carry more text after the service's title.
    await screen.page.getByRole('checkbox', { name: /^Маникюр с покрытием/ }).check();
    await screen.page.getByRole('checkbox', { name: /^Женская стрижка/ }).check();
    await screen.tab('Профиль').click();
    // The wait starts before the click that opens the chooser and is awaited afterwards. Awaiting
    // it here would block, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await screen.button(/Добавить фото/).click();
    await page.getByRole('dialog', { name: 'Фото сотрудника' }).getByRole('button', { name: 'Галерея' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(2400, 1200) });
    await expect(screen.button(/Сменить фото/)).toBeVisible();
    // Picking a photo uploads nothing yet: its upload path needs the member's id, which exists
    // only once the member is created.
    expect(await staffPhotoUploads(LAVANDA)).toEqual([]);
    await screen.button('Создать').click();

    // Then the member is created, its photo goes up at 1600 pixels and its services are set
    await expect(screen.snackBar('Сотрудник добавлен')).toBeVisible();
    await expect(screen.memberCard('Ирина Павлова')).toBeVisible();
    const [created] = await backend.requestsTo('POST', STAFF_PATH);
    // Key order is checked on its own because toEqual on objects ignores it.
    expect(Object.keys(created?.body as object)).toEqual([
      'firstname',
      'lastname',
      'email',
      'phonenumber',
      'bio',
      'is_admin',
      'permissions',
      'password',
    ]);
    // No section switch was touched, so a new member starts with all ten sections. The log masks
    // the password, so its value cannot be compared here.
    expect(created?.body).toEqual({
      firstname: 'Ирина',
      lastname: 'Павлова',
      email: 'irina@lavanda.example',
      phonenumber: '',
      bio: '',
      is_admin: false,
      permissions: ALL_SECTIONS,
      password: '***',
    });
    // The longer side is brought down to 1600 and the other follows in proportion: 2400 by 1200
    // becomes 1600 by 800. The new member gets id 5, which the services request below uses as
    // well.
    expect(await staffPhotoUploads(LAVANDA)).toEqual([expect.objectContaining({ staffId: 5, width: 1600, height: 800 })]);
    const [services] = await backend.requestsTo('PUT', '/business_staff/services/5');
    // Compared in order, so 4 must come before 1, not sorted by number.
    expect(services?.body).toEqual({ service_ids: [4, 1] });
  });

  test('a refused photo still ends with the member created and its services set; an e-mail in use keeps the form', async ({
    app,
    backend,
    page,
  }) => {
    // The path names the id the new member will get, before that member exists. It holds only if
    // the creation refused for its e-mail uses up no id, so that the second attempt is the one to
    // receive 5.
    await backend.planFault({ method: 'POST', path: '/business_staff/photo/5', status: 413, message: 'Файл больше 8 МБ' });
    await app.coldStart('/staff');
    const screen = new StaffScreens(page);

    // When a member with an e-mail in use is created
    await screen.button('Добавить сотрудника').click();
    await screen.field('Имя *').fill('Вера');
    await screen.field('Email *').fill('maria@lavanda.example');
    await screen.field('Пароль *').fill('secret1');
    await screen.button('Создать').click();
    // Then the backend's message shows and the form stays
    await expect(screen.errorLine).toHaveText('Этот email уже используется другим сотрудником');
    await expect(screen.field('Имя *')).toHaveValue('Вера');

    // When the e-mail is changed and a photo the backend refuses is picked
    await screen.field('Email *').fill('vera@lavanda.example');
    const chooser = page.waitForEvent('filechooser');
    await screen.button(/Добавить фото/).click();
    await page.getByRole('dialog', { name: 'Фото сотрудника' }).getByRole('button', { name: 'Галерея' }).click();
    // The picture is tiny on purpose: the refusal comes from the planned fault, not from the
    // file's size.
    await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: solidPng(40, 40) });
    await screen.button('Создать').click();

    // Then the member is created anyway, with its services set, and the refusal is told in place of the success
    await expect(screen.snackBar('Фото не загружено: Файл больше 8 МБ')).toBeVisible();
    // Checked after the photo message is visible, since an absence tested too early would pass
    // before either message had appeared.
    await expect(screen.snackBar('Сотрудник добавлен')).toHaveCount(0);
    await expect(screen.memberCard('Вера')).toBeVisible();
    // The services request goes out even with nothing ticked, carrying an empty list, and the
    // failed photo does not stop it.
    expect(await backend.requestsTo('PUT', '/business_staff/services/5')).toEqual([
      expect.objectContaining({ body: { service_ids: [] } }),
    ]);
    // One creation was refused for the e-mail and one succeeded; the photo's failure caused no
    // third.
    expect(await backend.requestsTo('POST', STAFF_PATH)).toHaveLength(2);
  });
});

test.describe('staff: editing a member', () => {
  test.beforeEach(async ({ app, backend }) => {
    await app.storeSession(await backend.signIn(MYATA, accounts.admin.email));
  });

  test('a member without a permission list shows ten switches on and sends them; the administrator flag hides and restores them', async ({
    app,
    backend,
    page,
  }) => {
    await app.coldStart('/staff');
    const screen = new StaffScreens(page);
    // Starts from the staff list, where a save returns, and waits for the loaded name so that no
    // switch is touched before the member's values are in the form.
    const open = async () => {
      await screen.memberCard(DARYA.name).click();
      await expect(screen.field('Имя *')).toHaveValue('Дарья');
    };

    // When the member is saved unchanged
    await open();
    await expect(screen.sectionSwitches).toHaveCount(10);
    for (const toggle of await screen.sectionSwitches.all()) await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expectNoSeriousAccessibilityFaults(page);
    await screen.button('Сохранить').click();
    await expect(screen.snackBar('Сохранено')).toBeVisible();
    // Then the ten keys go as a list, with no password
    const [unchanged] = await backend.requestsTo('PUT', staffItem(DARYA.id));
    // The backend holds no list for this member, yet saving the untouched form writes all ten keys
    // out explicitly.
    expect(unchanged?.body).toMatchObject({ is_admin: false, permissions: ALL_SECTIONS, active: true });
    expect(unchanged?.body).not.toHaveProperty('password');

    // When one section is switched off, the administrator flag on, saved, then off again
    await open();
    // Switched off just before the administrator flag goes on, to see whether this choice outlives
    // a save. It does not: the administrator is saved with null permissions, so there is no list
    // to restore later.
    await screen.switch('Финансы и касса').click();
    await screen.switch('Администратор').click();
    await expect(screen.sectionSwitches).toHaveCount(0);
    await screen.button('Сохранить').click();
    await expect(screen.snackBar('Сохранено')).toBeVisible();
    // The log still holds the first save, so the leading gap skips it and takes the second.
    const [, admin] = await backend.requestsTo('PUT', staffItem(DARYA.id));
    expect(admin?.body).toMatchObject({ is_admin: true, permissions: null });
    await open();
    // Confirms the form shows the administrator state before the flag is tapped; tapped in the
    // other state, it would turn the flag on instead of off.
    await screen.switch('Финансы и касса').waitFor({ state: 'detached' });
    await screen.switch('Администратор').click();
    // Then the switches are back, every one on, as an administrator holds every section
    await expect(screen.sectionSwitches).toHaveCount(10);
    await expect(screen.switch('Финансы и касса')).toHaveAttribute('aria-checked', 'true');

    // When "Активен" is switched off
    await screen.switch('Активен').click();
    await screen.button('Сохранить').click();
    // Then "active" false goes and the member moves to "Отключённые"
    await expect(screen.memberCard(DARYA.name)).toHaveCount(0);
    const [, , inactive] = await backend.requestsTo('PUT', staffItem(DARYA.id));
    expect(inactive?.body).toMatchObject({ is_admin: false, active: false });
    await screen.button('Отключённые').click();
    await expect(screen.card(DARYA.name)).toBeVisible();
  });

  test('the administrator flag off again restores the switches as they were', async ({ app, page }) => {
    await app.coldStart('/staff');
    const screen = new StaffScreens(page);
    await screen.memberCard(DARYA.name).click();
    await expect(screen.field('Имя *')).toHaveValue('Дарья');
    await screen.switch('Финансы и касса').click();
    // Nothing is saved between the two taps on this flag, so the form itself has to remember the
    // choices. That is the difference from the test above, where the member was saved and loaded
    // again, and "Финансы и касса" came back on.
    await screen.switch('Администратор').click();
    await expect(screen.sectionSwitches).toHaveCount(0);
    await screen.switch('Администратор').click();
    await expect(screen.sectionSwitches).toHaveCount(10);
    await expect(screen.switch('Финансы и касса')).toHaveAttribute('aria-checked', 'false');
    await expect(screen.switch('Клиенты')).toHaveAttribute('aria-checked', 'true');
  });

  test('a failed load shows the error with "Повторить" and nothing to save; the retry loads the member', async ({
    app,
    backend,
    page,
  }) => {
    // Only the single member's request is planned to fail; the list has a different path and still
    // loads, so the card can be opened.
    await backend.planFault({ method: 'GET', path: staffItem(DARYA.id), status: 500, message: 'Сервис недоступен' });
    await app.coldStart('/staff');
    const screen = new StaffScreens(page);
    await screen.memberCard(DARYA.name).click();
    await expect(screen.text('Сервис недоступен')).toBeVisible();
    // With no member loaded there are no values to send, so the actions and tabs must be missing,
    // not just disabled.
    await expect(screen.button('Сохранить')).toHaveCount(0);
    await expect(screen.button('Удалить')).toHaveCount(0);
    await expect(screen.tab('Профиль')).toHaveCount(0);
    expect(await backend.requestsTo('PUT', staffItem(DARYA.id))).toEqual([]);
    await screen.button('Повторить').click();
    await expect(screen.field('Имя *')).toHaveValue('Дарья');
    await expect(screen.button('Сохранить')).toBeVisible();
  });
});

test.describe('staff: the AI bio', () => {
  test('"Применить" replaces the bio, "Отмена" keeps it; the bio goes as notes', async ({ app, backend, page }) => {
    await app.storeSession(await backend.signIn(LAVANDA, accounts.admin.email));
    await app.coldStart('/staff');
    const screen = new StaffScreens(page);
    await screen.memberCard('Мария Кузнецова').click();
    // A locator is looked up afresh on each use, so this one follows the field through all the
    // replacements below.
    const bio = screen.field('Био мастера');
    await expect(bio).toHaveValue('Парикмахер-стилист, 8 лет опыта');

    // When a bio is generated and applied
    await screen.button('Сгенерировать с AI').click();
    const done = page.getByRole('dialog', { name: 'Готово' });
    await expect(done).toBeVisible();
    // textContent can give null, which becomes an empty string here and then fails the check for
    // the member's name.
    const generated = (await done.locator('p').textContent()) ?? '';
    expect(generated).toContain('Мария Кузнецова');
    await done.getByRole('button', { name: 'Применить' }).click();
    await expect(bio).toHaveValue(generated);
    const [request] = await backend.requestsTo('POST', '/business_ai/generate_staff_bio');
    // The notes hold the bio as it was before "Применить" replaced it, and the name is the first
    // name and surname joined by a space.
    expect(request?.body).toEqual({ name: 'Мария Кузнецова', notes: 'Парикмахер-стилист, 8 лет опыта' });

    // When another is generated and cancelled
    await screen.button('Сгенерировать с AI').click();
    await done.getByRole('button', { name: 'Отмена' }).click();
    await expect(done).toHaveCount(0);
    // Still the text applied the first time: the second result was dropped with its dialog.
    await expect(bio).toHaveValue(generated);

    // When the names are cleared
    await screen.field('Имя *').fill(' ');
    await screen.field('Фамилия').fill('');
    await screen.button('Сгенерировать с AI').click();
    await expect(screen.snackBar('Сначала введите имя мастера')).toBeVisible();
    // Three taps but two requests: the one without a name stopped at the hint.
    expect(await backend.requestsTo('POST', '/business_ai/generate_staff_bio')).toHaveLength(2);
  });
});
