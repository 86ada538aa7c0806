import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { JsonObject } from '../../../../core-api';
import { startRecordingServer } from '../../../../core-api/testing/recording-server';
import type { RecordingServer } from '../../../../core-api/testing/recording-server';
import { authControllerProvider } from '../../../../core/api-providers';
import {
  envelope,
  failure,
  prepareDom,
  givenSignedIn,
  playSalon,
  salonCalls,
  settleAll,
  staffAccount,
} from '../../testing/screen-kit';
import type { SalonRoutes } from '../../testing/screen-kit';
import { AppointmentsScreen } from './appointments-screen';

// Thursday 5 March 2026, 10:00 in Moscow.
const NOW = new Date(2026, 2, 5, 10, 0);

const booking = (
  id: number,
  start: string,
  staffId: number,
  more: JsonObject = {},
): JsonObject => ({
  id,
  date: '2026-03-05',
  start_hour: start,
  duration: 60,
  status: 'approved',
  service: { id: 1, name: `Услуга ${id}`, price: 1000 },
  provider: { id: staffId },
  firstname: `Клиент ${id}`,
  ...more,
});

const staffJson = [
  { id: 1, firstname: 'Анна', lastname: 'Соколова' },
  { id: 2, firstname: 'Мария', lastname: 'Кузнецова' },
  { id: 3, firstname: '', lastname: null },
];

interface Salon {
  day: JsonObject[];
  dayReply?: () => ReturnType<typeof failure> | undefined;
  /** The user a sign-in to the salon answers with. */
  signIn?: JsonObject;
}

function salonRoutes(salon: Salon): SalonRoutes {
  return {
    'GET /business_appointments/index': () => salon.dayReply?.() ?? envelope(salon.day),
    'GET /business_appointments/noshow_risk': () =>
      envelope({
        risks: { '11': { risk: 'high', reason: 'Две неявки подряд' }, '12': { risk: 'low' } },
      }),
    'GET /business_schedule/day_breaks': () =>
      envelope({
        staff: [
          { staff_id: 2, items: [{ start_time: '13:00', end_time: '14:00' }] },
          { staff_id: 1, items: [{ start_time: '10:00', end_time: '10:20' }] },
        ],
      }),
    'GET /business_staff/index': () => envelope(staffJson),
    'GET /business_schedule/index': () =>
      envelope({
        staff_schedule: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].map(
          (weekday) => ({
            weekday,
            is_available: true,
          }),
        ),
      }),
    'GET /business_schedule/overrides': () =>
      envelope({ items: [{ date: '2026-03-07', is_open: false }] }),
    'POST /auth_business/login': () =>
      envelope({
        access_token: 'next-access',
        refresh_token: 'next-refresh',
        expires_in: 900,
        token_type: 'Bearer',
        user: { tenant: 'lavanda', ...salon.signIn },
      }),
  };
}

let server: RecordingServer;
let salon: Salon;

beforeAll(async () => {
  server = await startRecordingServer();
  prepareDom();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  server.reset();
  salon = {
    day: [
      booking(10, '07:45', 2),
      booking(11, '10:00', 2, {
        price_override: 1500,
        discount_percent: 10,
        payment_method: 'card',
      }),
      booking(12, '10:15', 1, { firstname: null, phone: '+7 900 000-00-12' }),
      booking(13, '23:10', 3),
    ],
  };
  playSalon(server, () => salonRoutes(salon));
});
afterEach(async () => {
  await settleAll();
  vi.useRealTimers();
});

const grid = () => screen.getByRole('list', { name: 'Записи дня' });
const rowTexts = () =>
  within(grid())
    .getAllByRole('listitem')
    .map((item) => item.textContent);
const staffButton = (name: string) =>
  within(screen.getByRole('group', { name: 'Мастера' })).getByRole('button', { name });
const staffStrip = () => screen.findByRole('group', { name: 'Мастера' });

describe('AppointmentsScreen', () => {
  it('lays out the day: widened hours, breaks before bookings, prices, discounts and risks', async () => {
    // Given an administrator on a day with bookings from 07:45 to 23:10
    const app = await givenSignedIn(server, [staffAccount('lavanda')]);
    // When the calendar opens
    app.show(<AppointmentsScreen />);
    // Then the grid runs from 07:00 to 23:30
    await screen.findByText('Перерыв · Анна Соколова');
    await screen.findByText('Услуга 10');
    const texts = rowTexts();
    expect(texts[0]).toBe('07:00');
    expect(texts.at(-1)).toBe('23:30');
    // And the 10:00 row holds the named break first, then the two bookings in order
    const tenOClock = texts.findIndex((text) => text.startsWith('10:00'));
    expect(texts.slice(tenOClock, tenOClock + 3)).toEqual([
      '10:00Перерыв · Анна Соколова10:00–10:20',
      expect.stringContaining('Услуга 11'),
      expect.stringContaining('Услуга 12'),
    ]);
    expect(texts[tenOClock + 1]).toContain('1350 ₽');
    expect(texts[tenOClock + 1]).toContain('−10%');
    expect(texts[tenOClock + 2]).toContain('+7 900 000-00-12 · 60 мин');
    // And the title, the date bar and the day's requests are the selected day's
    expect(screen.getByRole('heading', { level: 1 })).toHaveProperty(
      'textContent',
      'lavanda.velmora.example',
    );
    expect(screen.getByText('СЕГОДНЯ')).toBeShown();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Четверг, 5 марта');
    await waitFor(() => {
      expect(salonCalls(server)).toEqual(
        expect.arrayContaining([
          'GET /business_appointments/index?from=2026-03-05&to=2026-03-05&page=1&per_page=200',
          'GET /business_appointments/noshow_risk?from=2026-03-05&to=2026-03-05',
          'GET /business_schedule/day_breaks?date=2026-03-05',
          'GET /business_staff/index',
        ]),
      );
    });
  });

  it('opens the card on a tap, but tells the reason of a risk without opening it', async () => {
    const user = userEvent.setup();
    const app = await givenSignedIn(server, [staffAccount('lavanda')]);
    app.show(<AppointmentsScreen />);
    const risky = await screen.findByRole('button', { name: 'Высокий риск неявки' });

    // When the high-risk chip is tapped, its reason shows and nothing opens
    await user.click(risky);
    expect(await screen.findByText('Две неявки подряд')).toBeShown();
    expect(app.navigation.pushed).toEqual([]);

    // And the chip is a control beside its booking's, not inside it
    expect(risky.closest('[role="button"]:not(button)')).toBeNull();
    // A chip without a reason is no control at all: a tap on it falls through to the card
    // (drawn in the browser flows, where taps land by position)
    const quiet = screen.getByRole('img', { name: 'Низкий риск неявки' });
    expect(quiet.closest('button, [role="button"]')).toBeNull();

    // When a booking is tapped, its card opens
    await user.click(screen.getByText('Услуга 13'));
    expect(app.navigation.pushed).toEqual(['/appointments/13']);
  });

  it('filters by master without reloading the day, with that master’s days off and unnamed breaks', async () => {
    const user = userEvent.setup();
    const app = await givenSignedIn(server, [staffAccount('lavanda')]);
    app.show(<AppointmentsScreen />);
    await screen.findByText('Услуга 12');
    await staffStrip();
    const dayLoads = () =>
      salonCalls(server).filter((call) => call.startsWith('GET /business_appointments/index'));
    const loadsBefore = dayLoads().length;

    // When Мария is chosen
    await user.click(staffButton('Мария'));

    // Then only her bookings stay, and her break has no name
    await waitFor(() => {
      expect(screen.queryByText('Услуга 12')).toBeNull();
    });
    expect(screen.getByText('Услуга 10')).toBeShown();
    expect(screen.getByText('Перерыв')).toBeShown();
    expect(screen.queryByText(/Перерыв ·/)).toBeNull();
    // And Saturday (closed) and Sunday (no schedule) are marked as days off
    const week = screen.getByRole('group', { name: 'Неделя' });
    await waitFor(() => {
      expect(within(week).getAllByText('выходной')).toHaveLength(2);
    });
    expect(within(week).getByRole('button', { name: 'сб 7 выходной' })).toBeShown();
    expect(within(week).getByRole('button', { name: 'вс 8 выходной' })).toBeShown();
    expect(salonCalls(server)).toEqual(
      expect.arrayContaining([
        'GET /business_schedule/index?staff_id=2',
        'GET /business_schedule/overrides?staff_id=2&from=2026-03-05&to=2026-03-11',
      ]),
    );
    expect(dayLoads()).toHaveLength(loadsBefore);

    // When the same master is tapped again the filter stays; "Все" clears it
    await user.click(staffButton('Мария'));
    expect(staffButton('Мария').getAttribute('aria-pressed')).toBe('true');
    await user.click(staffButton('Все'));
    expect(await screen.findByText('Услуга 12')).toBeShown();
    expect(within(week).queryAllByText('выходной')).toHaveLength(0);
  });

  it('names a master without a first name "Мастер" with a "?" circle', async () => {
    const app = await givenSignedIn(server, [staffAccount('lavanda')]);
    app.show(<AppointmentsScreen />);
    const unnamed = await screen.findByRole('button', { name: /Мастер/ });
    expect(unnamed.textContent).toBe('?Мастер');
  });

  it('clears the master filter when the salon changes', async () => {
    // Given an administrator of two salons who filtered the first by Мария
    const user = userEvent.setup();
    const app = await givenSignedIn(server, [
      staffAccount('lavanda'),
      staffAccount('myata', { userId: 11 }),
    ]);
    app.show(<AppointmentsScreen />);
    await user.click(await screen.findByRole('button', { name: 'Мария' }));
    expect(staffButton('Мария').getAttribute('aria-pressed')).toBe('true');

    // When the user switches to the other salon and back
    await act(() => app.container.read(authControllerProvider).switchTo('myata'));
    await waitFor(() => {
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('myata.velmora.example');
    });
    await staffStrip();
    expect(staffButton('Все').getAttribute('aria-pressed')).toBe('true');
    await act(() => app.container.read(authControllerProvider).switchTo('lavanda'));

    // Then no master is selected in either
    await screen.findByText('Услуга 12');
    await staffStrip();
    expect(staffButton('Все').getAttribute('aria-pressed')).toBe('true');
    expect(
      server.requests.some((request) => request.path === '/t/myata/business_appointments/index'),
    ).toBe(true);
  });

  it("leaves an administrator's filter behind when the next user of the salon signs in", async () => {
    // Given an administrator who filtered the calendar by Мария
    const user = userEvent.setup();
    salon.signIn = { id: 3, email: 'olga@lavanda.example', is_admin: false };
    const app = await givenSignedIn(server, [staffAccount('lavanda')]);
    const calendar = app.show(<AppointmentsScreen />);
    await user.click(await screen.findByRole('button', { name: 'Мария' }));
    await waitFor(() => {
      expect(screen.queryByText('Услуга 12')).toBeNull();
    });

    // When she signs out (the calendar closes with the session) and a master of
    // the same salon signs in on the same device
    calendar.unmount();
    const auth = app.container.read(authControllerProvider);
    await act(() => auth.logout());
    await act(() => auth.loginStaff('olga@lavanda.example', 'secret', 'lavanda'));
    app.show(<AppointmentsScreen />);

    // Then the master sees every booking of the day, with no strip to clear anything
    expect(await screen.findByText('Услуга 12')).toBeShown();
    for (const service of ['Услуга 10', 'Услуга 11', 'Услуга 13']) {
      expect(screen.getByText(service)).toBeShown();
    }
    expect(screen.queryByRole('group', { name: 'Мастера' })).toBeNull();
  });

  it('shows a master their own breaks without names and no staff strip', async () => {
    const app = await givenSignedIn(server, [
      staffAccount('lavanda', { userId: 2, role: 'staff' }),
    ]);
    app.show(<AppointmentsScreen />);
    await screen.findByText('Услуга 10');
    await screen.findByText('Перерыв');
    expect(screen.queryByText(/Перерыв ·/)).toBeNull();
    expect(screen.getAllByText('Перерыв')).toHaveLength(1);
    expect(screen.queryByRole('group', { name: 'Мастера' })).toBeNull();
    expect(salonCalls(server)).not.toContain('GET /business_staff/index');
  });

  it('moves the day with the week strip and asks for that day only', async () => {
    const user = userEvent.setup();
    const app = await givenSignedIn(server, [staffAccount('lavanda')]);
    app.show(<AppointmentsScreen />);
    await screen.findByText('Услуга 10');
    // Every load of the first day has gone out, so what follows is the next day's only.
    await waitFor(() => {
      expect(salonCalls(server)).toContain('GET /business_schedule/day_breaks?date=2026-03-05');
    });
    server.requests.length = 0;

    await user.click(
      within(screen.getByRole('group', { name: 'Неделя' })).getByRole('button', { name: /^пт 6/ }),
    );

    await waitFor(() => {
      expect(salonCalls(server)).toEqual(
        expect.arrayContaining([
          'GET /business_appointments/index?from=2026-03-06&to=2026-03-06&page=1&per_page=200',
        ]),
      );
    });
    expect(salonCalls(server).filter((call) => call.includes('2026-03-05'))).toEqual([]);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Пятница, 6 марта');
    expect(screen.queryByText('СЕГОДНЯ')).toBeNull();
  });

  it('shows a failed day with "Повторить", which loads the day again', async () => {
    // Given a backend that fails the day once
    const user = userEvent.setup();
    let failing = true;
    salon.dayReply = () =>
      failing ? failure(500, 'INTERNAL', 'Внутренняя ошибка сервера') : undefined;
    const app = await givenSignedIn(server, [staffAccount('lavanda')]);
    app.show(<AppointmentsScreen />);
    // Then the error and its retry show in place of the grid
    expect(await screen.findByText('Внутренняя ошибка сервера')).toBeShown();
    expect(screen.queryByRole('list', { name: 'Записи дня' })).toBeNull();
    // When the backend recovers and "Повторить" is tapped
    failing = false;
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    // Then the day is shown
    expect(await screen.findByText('Услуга 10')).toBeShown();
  });
});
