import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import type { Page } from '@playwright/test';

import {
  AppointmentCardPage,
  CalendarPage,
  TODAY,
  createFromMenu,
  fixClocks,
  openCalendarAsAdmin,
} from './appointments-pages';
import { accounts } from './support/accounts';
import type { AppPage } from './support/app-page';
import {
  AppointmentEditorPage,
  ClientPickerPage,
  appointmentWrites,
  bookDirectly,
} from './support/appointment-editor-pages';
import type { BackendControl } from './support/backend-control';
import { expect, test } from './support/fixtures';

/** The clocks fixed, the administrator signed in and the calendar shown; the token, to book directly. */
async function startAsAdmin(app: AppPage, backend: BackendControl, page: Page): Promise<string> {
  await fixClocks(page);
  const signIn = await backend.signIn(accounts.admin.tenant, accounts.admin.email);
  await app.storeSession(signIn);
  await app.coldStart('/appointments');
  await expect(new CalendarPage(page).bookings.first()).toBeVisible();
  return signIn.access_token;
}

/** The calendar's plus button: a new appointment's editor. */
async function openNewAppointment(
  app: AppPage,
  backend: BackendControl,
  page: Page,
): Promise<AppointmentEditorPage> {
  await startAsAdmin(app, backend, page);
  await createFromMenu(page, 'Запись');
  return new AppointmentEditorPage(page);
}

/** A new appointment's editor with a master and a service chosen. */
async function newAppointmentFor(
  page: Page,
  master: string,
  service: string,
): Promise<AppointmentEditorPage> {
  const editor = new AppointmentEditorPage(page);
  await expect(editor.title).toHaveText('Новая запись');
  await editor.chooseMaster(master);
  await editor.addService(service);
  return editor;
}

test.describe('appointment editor: occupancy', () => {
  test('back-to-back bookings merge, an overlap warns, and a free-after time moves the start', async ({
    app,
    backend,
    page,
  }) => {
    // Given Мария booked from 07:45 to 08:45 and from 09:30, and a visit put between them
    const token = await startAsAdmin(app, backend, page);
    await bookDirectly(page, token, {
      service_id: 2,
      service_ids: [2],
      provider_id: 2,
      date: TODAY,
      start_hour: '08:45',
    });

    // When a new appointment for her is opened at the current 10:00
    await createFromMenu(page, 'Запись');
    const editor = new AppointmentEditorPage(page);
    await editor.chooseMaster('Мария Кузнецова');

    // Then the touching and overlapping bookings show as one stretch, the cancelled one not at all
    await expect(editor.busy).toHaveText([
      '07:45–11:30',
      '12:00–12:45',
      '14:00–15:00',
      '18:00–21:00',
    ]);
    await expect(editor.freeAfter).toHaveText(['11:30', '12:45', '15:00', '21:00']);
    await expectNoSeriousAccessibilityFaults(page);
    await expect(
      editor.occupancy.getByText('Выбранное время пересекается с записью'),
    ).toBeVisible();

    // When the stretch ending at 12:45 is picked as the start
    await editor.freeAfter.filter({ hasText: '12:45' }).click();

    // Then the time follows and the warning goes
    await expect(editor.time).toHaveAccessibleName('Время: 12:45');
    await expect(editor.occupancy.getByText('Выбранное время пересекается с записью')).toHaveCount(
      0,
    );
  });
});

test.describe('appointment editor: edit', () => {
  test('the card opens its appointment in the editor, and a save sends the whole record', async ({
    app,
    backend,
    page,
  }) => {
    // Given the 07:45 booking's card
    const calendar = await openCalendarAsAdmin(app, backend, page);
    await calendar.booking('Виктория Лебедева').click();
    await expect(page).toHaveURL(/\/appointments\/\d+$/);
    const id = Number(page.url().split('/').at(-1));
    const card = new AppointmentCardPage(page);
    await expect(card.detail('Цена')).toHaveText('2 500 ₽');

    // When its edit button is tapped
    await page.getByRole('button', { name: 'Редактировать' }).click();
    const editor = new AppointmentEditorPage(page);

    // Then the editor holds the appointment
    await expect(editor.title).toHaveText('Редактирование');
    await expect(editor.master).toHaveAccessibleName('Мастер: Мария Кузнецова');
    await expect(editor.service).toHaveAccessibleName('Услуга: Женская стрижка');
    await expect(editor.date).toHaveAccessibleName('Дата: 5 мар. 2026');
    await expect(editor.time).toHaveAccessibleName('Время: 07:45');
    await expect(editor.client).toHaveAccessibleName('Клиент: Виктория Лебедева');
    await expect(editor.removeClient).toHaveCount(0);
    await expect(editor.comment).toHaveValue('Просила пораньше, до работы');

    // When the comment and the price are changed and the form saved
    await editor.comment.fill('Перенесла на утро');
    await editor.setAmount(editor.price, 'Цена записи', '2000');
    await expect(editor.price).toHaveAccessibleName('Цена: 2000 ₽');
    await backend.clearRequests();
    await editor.save.click();

    // Then the card is back and shows the new price
    await expect(page.getByText('Запись обновлена')).toBeVisible();
    await expect(page).toHaveURL(`/appointments/${id}`);
    await expect(card.detail('Цена')).toHaveText('2 000 ₽');

    // And one PUT carried the whole record, clearing what has no value, with no messenger peer
    const writes = appointmentWrites(await backend.requests());
    expect(writes.map((request) => [request.method, request.path])).toEqual([
      ['PUT', `/business_appointments/item/${id}`],
    ]);
    const body = writes[0]?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'service_id',
      'service_ids',
      'provider_id',
      'date',
      'start_hour',
      'notes',
      'firstname',
      'lastname',
      'phone',
      'email',
      'price',
      'duration_min',
      'payment_method',
    ]);
    expect(body).toMatchObject({
      service_ids: [1],
      provider_id: 2,
      start_hour: '07:45',
      notes: 'Перенесла на утро',
      price: 2000,
      duration_min: null,
      payment_method: null,
    });
  });
});

test.describe('appointment editor: a client created on the spot', () => {
  test('an untouched sheet asks for a field; a created client is the one the save sends', async ({
    app,
    backend,
    page,
  }) => {
    // Given a new appointment with a master and a service
    await openNewAppointment(app, backend, page);
    const editor = await newAppointmentFor(page, 'Ольга Морозова', 'Педикюр');

    // When the new client sheet is saved untouched, its phone still the "+7" it starts with
    await editor.client.click();
    const picker = new ClientPickerPage(page);
    await picker.createNew.click();
    const sheet = editor.sheet('Новый клиент');
    await expect(sheet.getByRole('textbox', { name: 'Телефон' })).toHaveValue('+7');
    await backend.clearRequests();
    await sheet.getByRole('button', { name: 'Сохранить и выбрать' }).click();

    // Then it asks for a field and sends nothing
    await expect(sheet.getByRole('alert')).toHaveText('Заполните хотя бы одно поле');
    expect((await backend.requests()).filter((request) => request.method === 'POST')).toEqual([]);

    // When a name and a phone are typed and saved
    await sheet.getByRole('textbox', { name: 'Имя' }).fill('Зоя');
    await sheet.getByRole('textbox', { name: 'Фамилия' }).fill('Новикова');
    await sheet.getByRole('textbox', { name: 'Телефон' }).fill('+7 999 123-45-67');
    await sheet.getByRole('button', { name: 'Сохранить и выбрать' }).click();

    // Then both sheets close and the new client is the editor's
    await expect(editor.client).toHaveAccessibleName('Клиент: Зоя Новикова');
    await expect(editor.removeClient).toBeVisible();
    const created = (await backend.requests()).filter(
      (request) => request.method === 'POST' && request.path === '/business_clients/index',
    );
    expect(created.map((request) => request.body)).toEqual([
      { firstname: 'Зоя', lastname: 'Новикова', phone: '+7 999 123-45-67' },
    ]);

    // When the appointment is saved
    await backend.clearRequests();
    await editor.create.click();
    await expect(page.getByText('Запись создана')).toBeVisible();

    // Then it names the new client by its id
    const [post] = appointmentWrites(await backend.requests());
    expect(post?.body).toMatchObject({
      contact_id: 125,
      firstname: 'Зоя',
      lastname: 'Новикова',
      phone: '+7 999 123-45-67',
    });
  });
});

test.describe('appointment editor: refusals and failures', () => {
  test('without a master nothing is sent', async ({ app, backend, page }) => {
    // Given a new appointment with a service but no master
    const editor = await openNewAppointment(app, backend, page);
    await editor.addService('Педикюр');
    await backend.clearRequests();

    // When it is saved
    await editor.create.click();

    // Then it asks for both and sends nothing
    await expect(editor.error).toHaveText('Выберите услугу и мастера');
    expect(appointmentWrites(await backend.requests())).toEqual([]);
  });

  test('a failed save keeps every value, and a second tap during a slow save sends nothing', async ({
    app,
    backend,
    page,
  }) => {
    // Given a filled form whose save the backend refuses
    await openNewAppointment(app, backend, page);
    const editor = await newAppointmentFor(page, 'Ольга Морозова', 'Педикюр');
    await editor.payment.getByRole('button', { name: 'Безналичные' }).click();
    await editor.comment.fill('Позвонить накануне');
    await backend.planFault({
      method: 'POST',
      path: '/business_appointments/index',
      status: 500,
      code: 'DOWN',
      message: 'Сервис временно недоступен',
    });

    // When it is saved
    await editor.create.click();

    // Then the message shows in red under the form, and every value stays
    await expect(editor.error).toHaveText('Сервис временно недоступен');
    await expect(editor.title).toHaveText('Новая запись');
    await expect(editor.master).toHaveAccessibleName('Мастер: Ольга Морозова');
    await expect(editor.service).toHaveAccessibleName('Услуга: Педикюр');
    await expect(editor.payment.getByRole('button', { name: 'Безналичные' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(editor.comment).toHaveValue('Позвонить накануне');

    // When the next save is slow and the button is tapped twice
    await backend.planFault({
      method: 'POST',
      path: '/business_appointments/index',
      delayMs: 1500,
    });
    await backend.clearRequests();
    await editor.create.click();
    await page.getByRole('button', { name: 'Сохранение…' }).click();

    // Then one appointment is created
    await expect(page.getByText('Запись создана')).toBeVisible();
    const writes = appointmentWrites(await backend.requests());
    expect(writes).toHaveLength(1);
    expect(writes[0]?.body).toMatchObject({ payment_method: 'card', notes: 'Позвонить накануне' });
  });
});
