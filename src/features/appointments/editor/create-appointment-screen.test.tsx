/*
 * Drives the whole appointment editor through its visible controls against a recording server,
 * checking both what the user sees and what is sent. Before each test the server is reset and
 * given a small salon of two masters and two services. Create and update requests are answered
 * through the shared saveReply, which a test may swap halfway to turn a failure into a success.
 * The cases cover opening by route, prefilling an existing appointment, and a failed save followed
 * by a repeated one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { JsonObject } from '../../../core-api';
import { startRecordingServer } from '../../../core-api/testing/recording-server';
import type { RecordingServer } from '../../../core-api/testing/recording-server';
import { clearSnackBars } from '../../../core-design';
import { routes } from '../../../core/routes';
import { appointmentsRouteScreens } from '../routes';
import { appointmentFixture } from '../testing/appointment-fixtures';
import {
  envelope,
  failure,
  givenSignedIn,
  playSalon,
  prepareDom,
  salonCalls,
  settleAll,
  staffAccount,
} from '../testing/screen-kit';
import { CreateAppointmentScreen } from './create-appointment-screen';

let server: RecordingServer;
/**
 * Reassigned inside tests. The handlers call it through an arrow function, so a new value takes
 * effect from the next save without setting up the server again.
 */
let saveReply: () => ReturnType<typeof envelope>;

const staffJson: JsonObject[] = [
  { id: 2, firstname: 'Мария', lastname: 'Кузнецова', active: true },
  { id: 3, firstname: 'Ольга', lastname: 'Морозова', active: true },
];
/**
 * The prices matter to the assertions: Стрижка adds 1000 to the edited total, and Укладка, with
 * price 500 and price_max 800, produces the range 500–800 ₽.
 */
const servicesJson: JsonObject[] = [
  { id: 1, name: 'Стрижка', duration: 60, price: 1000, category_id: 1, provider_ids: [2] },
  { id: 4, name: 'Укладка', duration: 30, price: 500, price_max: 800 },
];

beforeAll(async () => {
  server = await startRecordingServer();
  prepareDom();
});
afterAll(async () => {
  await server.close();
});
// The reset comes first so that requests recorded by an earlier test do not count in writes(), and
// saveReply returns to success after a test that made it fail.
beforeEach(() => {
  server.reset();
  saveReply = () => envelope(appointmentFixture({ id: 900 }));
  playSalon(server, () => ({
    'GET /business_staff/index': () => envelope(staffJson),
    'GET /business_services/index': () => envelope(servicesJson),
    'GET /business_services/categories': () => envelope([{ id: 1, name: 'Волосы' }]),
    'GET /business_appointments/index': () => envelope([]),
    'POST /business_appointments/index': () => saveReply(),
    'PUT /business_appointments/item/77': () => saveReply(),
  }));
});
// A successful save shows a snack bar as the editor closes, so it has to be cleared before the
// next test looks at the screen.
afterEach(async () => {
  clearSnackBars();
  await settleAll();
});

/**
 * Anything but a GET counts as a write, so an unexpected PUT would also change the number of
 * bodies checked below.
 */
const writes = () => server.requests.filter((request) => request.method !== 'GET');
/**
 * Finds a field by the start of its accessible name, whatever value follows, so that a failed
 * comparison shows the actual value.
 */
const field = (name: RegExp) => screen.getByRole('button', { name });

describe('CreateAppointmentScreen', () => {
  it('opens the edit path without an appointment as a new one', async () => {
    // Given the edit route of appointment 5 reached with no appointment beside it
    const app = await givenSignedIn(server, [staffAccount('lavanda')]);
    // If the route had no entry, bound and built would be undefined and the heading lookup below
    // would fail.
    const bound = appointmentsRouteScreens.find((entry) => entry.route === routes.appointmentEdit);
    const built = bound?.build({
      params: { id: '5' },
      query: new URLSearchParams(),
      extra: { id: 5 },
    });

    // When it is drawn
    app.show(built);

    // Then it is the new appointment's editor
    expect(await screen.findByRole('heading', { level: 1, name: 'Новая запись' })).toBeShown();
    expect(screen.getByRole('button', { name: 'Создать запись' })).toBeShown();
  });

  it("chooses an edited appointment's master and services once their lists are there", async () => {
    // Given an appointment of Мария with a service gone from the catalogue
    const app = await givenSignedIn(server, [staffAccount('lavanda')]);
    // Service 1 is in the catalogue and carries no price here; service 9 is absent from it and
    // brings its own duration and price.
    const appointment = appointmentFixture({
      id: 77,
      services: [
        { id: 1, name: 'Стрижка' },
        { id: 9, name: 'Старая услуга', duration: 20, price: 300 },
      ],
      provider: { id: 2, firstname: 'Мария', lastname: 'Кузнецова' },
    });

    // When the editor opens on it
    app.show(<CreateAppointmentScreen appointment={appointment} />);

    // Then both are chosen, the old service under its own name
    expect(await screen.findByRole('button', { name: 'Мастер: Мария Кузнецова' })).toBeShown();
    expect(await screen.findByRole('button', { name: 'Услуга: Стрижка +1' })).toBeShown();
    expect(screen.getByText('Старая услуга · 20 мин')).toBeShown();
    // 1000 from the catalogue for Стрижка plus 300 from the appointment's own Старая услуга.
    expect(screen.getByRole('button', { name: 'Цена: 1300 ₽' })).toBeShown();
    // An edited appointment's client card is not removable, so the clearing button must be
    // missing.
    expect(screen.queryByRole('button', { name: 'Убрать клиента' })).toBeNull();

    // When every service is removed, the appointment's own come back
    const user = userEvent.setup();
    // The first removal leaves one service and the second empties the list, which makes the
    // original pair return.
    await user.click(screen.getByRole('button', { name: 'Убрать «Стрижка»' }));
    await user.click(screen.getByRole('button', { name: 'Убрать «Старая услуга»' }));
    expect(await screen.findByRole('button', { name: 'Услуга: Стрижка +1' })).toBeShown();
  });

  it('sends one create with the chosen values, keeps the form on a failure and closes with true', async () => {
    // Given a new appointment with a master, a service, a price range and cash
    const user = userEvent.setup();
    const app = await givenSignedIn(server, [staffAccount('lavanda')]);
    // The double space is deliberate: the client field shows the name with single spaces, and the
    // request splits it into Анна and Мария Иванова.
    app.show(<CreateAppointmentScreen name="Анна  Мария Иванова" vkPeer="2000000001" />);
    await user.click(await screen.findByRole('button', { name: 'Мастер: Выберите мастера' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Выберите мастера' })).getByText(
        'Мария Кузнецова',
      ),
    );
    await user.click(await screen.findByRole('button', { name: 'Услуга: Выберите услугу' }));
    const picker = await screen.findByRole('dialog', { name: 'Добавить услугу' });
    expect(within(picker).getByText('Услуги мастера')).toBeShown();
    await user.click(within(picker).getByText('Укладка'));
    // The choice reaches the form only after the picker's promise settles, so the price is polled
    // rather than read at once.
    await waitFor(() => {
      expect(field(/^Цена: /).getAttribute('aria-label')).toBe('Цена: 500–800 ₽');
    });
    await user.click(screen.getByRole('button', { name: 'Наличные' }));
    expect(field(/^Клиент: /).getAttribute('aria-label')).toBe('Клиент: Анна Мария Иванова');
    saveReply = () => failure(500, 'DOWN', 'Сервис недоступен');

    // When it is saved and the backend fails
    await user.click(screen.getByRole('button', { name: 'Создать запись' }));

    // Then the message shows and the form stays
    expect((await screen.findByRole('alert')).textContent).toBe('Сервис недоступен');
    expect(field(/^Мастер: /).getAttribute('aria-label')).toBe('Мастер: Мария Кузнецова');
    // Nothing has been popped, so the failed save did not close the editor.
    expect(app.navigation.popped).toEqual([]);

    // When it is saved again and the backend accepts
    saveReply = () => envelope(appointmentFixture({ id: 900 }));
    await user.click(screen.getByRole('button', { name: 'Создать запись' }));

    // Then the editor closes with true after two identical creates
    await waitFor(() => {
      expect(app.navigation.popped).toEqual([true]);
    });
    const bodies = writes().map((request) => request.json);
    expect(bodies).toHaveLength(2);
    // The date and start come from the real clock and are matched by shape only. The price range
    // is display only: with no override set, no price key is sent.
    expect(bodies[1]).toEqual({
      service_id: 4,
      service_ids: [4],
      provider_id: 2,
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) as unknown,
      start_hour: expect.stringMatching(/^\d{2}:\d{2}$/) as unknown,
      firstname: 'Анна',
      lastname: 'Мария Иванова',
      payment_method: 'cash',
      vk_peer_id: '2000000001',
    });
    expect(salonCalls(server).filter((call) => call.startsWith('POST'))).toEqual([
      'POST /business_appointments/index',
      'POST /business_appointments/index',
    ]);
  });
});
