/*
 * Runs OccupancyPanel against a recording server that answers the day's appointments request, and
 * checks what a user would see and tap. The rows each test puts in the shared `day` are what the
 * server returns, so they must be set before the panel is shown. The server is started once and
 * reset before each test.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { JsonObject } from '../../../core-api';
import { startRecordingServer } from '../../../core-api/testing/recording-server';
import type { RecordingServer } from '../../../core-api/testing/recording-server';
import {
  envelope,
  givenSignedIn,
  playSalon,
  prepareDom,
  salonCalls,
  settleAll,
  staffAccount,
} from '../testing/screen-kit';
import { OccupancyPanel } from './occupancy-panel';

let server: RecordingServer;
let day: JsonObject[];

/**
 * The rows carry no end hour, so each stretch ends at its start plus the duration. Keys in `json`
 * come last and override the defaults.
 */
const row = (id: number, start: string, providerId: number, json: JsonObject = {}): JsonObject => ({
  id,
  date: '2026-03-05',
  start_hour: start,
  duration: 60,
  status: 'approved',
  service: { id: 1, name: 'Стрижка' },
  provider: { id: providerId },
  ...json,
});

beforeAll(async () => {
  server = await startRecordingServer();
  prepareDom();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.reset();
  // The reply reads `day` when the request arrives, not here, which lets a test assign its rows
  // after this setup has run.
  playSalon(server, () => ({ 'GET /business_appointments/index': () => envelope(day) }));
});
afterEach(async () => {
  await settleAll();
});

describe('OccupancyPanel', () => {
  it("shows the master's stretches and those without a master, and no start at midnight or later", async () => {
    // Given Мария's day: a visit at 10:00, one of another master, one without a master and one past midnight
    day = [
      row(1, '10:00', 2),
      row(2, '11:00', 3),
      row(3, '12:00', 0),
      row(4, '23:00', 2, { duration: 90 }),
    ];
    const onPick = vi.fn();
    const app = await givenSignedIn(server, [staffAccount('lavanda')]);

    // When the panel shows her day at 10:30 for 30 minutes
    app.show(
      <OccupancyPanel
        staffId={2}
        date="2026-03-05"
        editedId={null}
        duration={30}
        start={630}
        onPick={onPick}
      />,
    );

    // Then it lists her stretches and the masterless one, warns, and keeps the midnight chip inert
    const panel = await screen.findByRole('region', { name: 'Занятость мастера' });
    const busy = within(panel)
      .getAllByRole('listitem')
      .map((item) => item.textContent);
    // The panel itself does not filter by provider, so the 11:00 row of master 3 has to be gone
    // from the query's result. Had it stayed, the touching stretches would have merged into one,
    // 10:00–13:00. The last row gives 1380 + 90 = 1470 minutes, written 24:30 because hours do not
    // wrap.
    expect(busy).toEqual(['10:00–11:00', '12:00–13:00', '23:00–24:30']);
    expect(within(panel).getByText('Выбранное время пересекается с записью')).toBeShown();
    const free = within(within(panel).getByRole('group', { name: 'Свободно после' })).getAllByRole(
      'button',
    );
    expect(free.map((chip) => [chip.textContent, chip.hasAttribute('disabled')])).toEqual([
      ['11:00', false],
      ['13:00', false],
      ['24:30', true],
    ]);
    expect(salonCalls(server)).toEqual([
      'GET /business_appointments/index?from=2026-03-05&to=2026-03-05&staff_id=2&page=1&per_page=200',
    ]);

    // When a free-after chip is tapped, and the inert one too
    const user = userEvent.setup();
    // The second chip stands for 13:00, so the pick is 13 * 60 = 780. The third ends at 1470, past
    // the 1440 minutes of a day, and its disabled button must add no call.
    await user.click(free[1] as HTMLElement);
    await user.click(free[2] as HTMLElement);

    // Then only the first gives a start
    expect(onPick.mock.calls).toEqual([[780]]);
  });

  it('leaves out the edited appointment and the cancelled and missed visits', async () => {
    day = [
      row(5, '10:00', 2),
      row(6, '12:00', 2, { status: 'cancelled' }),
      row(7, '13:00', 2, { status: 'no-show' }),
      row(8, '15:00', 2),
    ];
    const app = await givenSignedIn(server, [staffAccount('lavanda')]);

    // A duration of 0 counts as an hour, so the chosen time is 600 to 660, exactly the slot of
    // edited appointment 5. Without its exclusion the warning would appear.
    app.show(
      <OccupancyPanel
        staffId={2}
        date="2026-03-05"
        editedId={5}
        duration={0}
        start={600}
        onPick={vi.fn()}
      />,
    );

    // The panel renders nothing until the day has loaded, so the lookup has to wait for it.
    const panel = await screen.findByRole('region', { name: 'Занятость мастера' });
    expect(
      within(panel)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['15:00–16:00']);
    expect(within(panel).queryByText('Выбранное время пересекается с записью')).toBeNull();
  });
});
