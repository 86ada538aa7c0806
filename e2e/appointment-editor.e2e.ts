import {
  CalendarPage,
  TODAY,
  createFromMenu,
  dayLoads,
  openCalendarAsAdmin,
} from './appointments-pages';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import {
  AppointmentEditorPage,
  ClientPickerPage,
  appointmentWrites,
  clientSearches,
} from './support/appointment-editor-pages';
import { expect, test } from './support/fixtures';

const queryOf = (request: { query: readonly (readonly [string, string])[] }) =>
  Object.fromEntries(request.query);

test.describe('appointment editor: create', () => {
  test('a new appointment from the calendar: master, two services, a typed price and a searched client', async ({
    app,
    backend,
    page,
  }) => {
    // Given the calendar on a past day
    const calendar = await openCalendarAsAdmin(app, backend, page);
    await calendar.datePicker.fill('2026-03-02');
    await expect(calendar.date).toHaveText('Понедельник, 2 марта');

    // When the plus button's menu opens a new appointment
    await createFromMenu(page, 'Запись');
    const editor = new AppointmentEditorPage(page);

    // Then the editor opens on today, at the current time, with nothing chosen
    await expect(editor.title).toHaveText('Новая запись');
    await expect(editor.date).toHaveAccessibleName('Дата: 5 мар. 2026');
    await expect(editor.time).toHaveAccessibleName('Время: 10:00');
    await expect(editor.master).toHaveAccessibleName('Мастер: Выберите мастера');
    await expectNoSeriousAccessibilityFaults(page);

    // When a master and two services are chosen, one of them with a price range
    await editor.chooseMaster('Мария Кузнецова');
    await expect(editor.master).toHaveAccessibleName('Мастер: Мария Кузнецова');
    await editor.addService('Женская стрижка');
    await editor.addService('Окрашивание');

    // Then the field sums them up and the price shows the range
    await expect(editor.service).toHaveAccessibleName('Услуга: Женская стрижка +1');
    await expect(editor.selectedServices).toHaveText([
      'Женская стрижка · 60 мин',
      'Окрашивание · 120 мин',
    ]);
    await expect(editor.duration).toHaveAccessibleName('Длительность: 180 мин');
    await expect(editor.price).toHaveAccessibleName('Цена: 7000–9500 ₽');

    // When the price dialog, which starts at the upper sum, takes "1 500,50"
    await editor.price.click();
    const priceDialog = editor.sheet('Цена записи');
    await expect(priceDialog.getByRole('textbox')).toHaveValue('9500');
    await priceDialog.getByRole('textbox').fill('1 500,50');
    await priceDialog.getByRole('button', { name: 'ОК' }).click();
    await expect(editor.price).toHaveAccessibleName('Цена: 1500.50 ₽');

    // When the client picker opens and its list is scrolled to the end
    await backend.clearRequests();
    await editor.client.click();
    const picker = new ClientPickerPage(page);
    await expect(picker.rows.first()).toBeVisible();
    await picker.scrollToEnd();
    await expect
      .poll(async () => clientSearches(await backend.requests()).length)
      .toBeGreaterThanOrEqual(2);

    // And a name is typed letter by letter
    await picker.search.pressSequentially('Лебед');
    await expect(picker.rows).toHaveCount(1);
    await expect(picker.rows).toContainText('Виктория Лебедева');

    // Then the opening page and the second page went out, and one search after the last letter
    const searches = clientSearches(await backend.requests()).map(queryOf);
    expect(searches.slice(0, 2)).toEqual([
      { page: '1', per_page: '50' },
      { page: '2', per_page: '50' },
    ]);
    expect(searches.filter((query) => 'q' in query)).toEqual([
      { q: 'Лебед', page: '1', per_page: '50' },
    ]);

    // When the client is picked and the appointment saved
    await picker.rows.first().click();
    await expect(editor.client).toHaveAccessibleName('Клиент: Виктория Лебедева');
    await backend.clearRequests();
    await editor.create.click();

    // Then the calendar is back with the snack bar, and today shows the new booking
    await expect(page.getByText('Запись создана')).toBeVisible();
    await expect(page).toHaveURL('/appointments');
    const writes = appointmentWrites(await backend.requests());
    expect(writes).toHaveLength(1);
    const [post] = writes;
    expect(post?.method).toBe('POST');
    expect(post?.path).toBe('/business_appointments/index');
    expect(Object.keys(post?.body as object)).toEqual([
      'service_id',
      'service_ids',
      'provider_id',
      'date',
      'start_hour',
      'contact_id',
      'firstname',
      'lastname',
      'phone',
      'email',
      'price',
    ]);
    expect(post?.body).toEqual({
      service_id: 1,
      service_ids: [1, 3],
      provider_id: 2,
      date: TODAY,
      start_hour: '10:00',
      contact_id: 1,
      firstname: 'Виктория',
      lastname: 'Лебедева',
      phone: '+7 916 201-11-01',
      email: 'vika.lebedeva@mail.example',
      price: 1500.5,
    });
    const back = new CalendarPage(page);
    await back.datePicker.fill(TODAY);
    await expect.poll(async () => dayLoads(await backend.requests()).length).toBeGreaterThan(0);
    const booking = back.booking(/Женская стрижка.*1500\.50 ₽.*Виктория Лебедева/);
    await back.scrollTo(booking);
    await expect(booking).toHaveCount(1);
    await expect(booking).toBeVisible();
  });
});
