/*
 * Runs the client picker against a local recording server and judges it by the requests it sends,
 * the rows it shows and the value its promise answers. Each test may replace `pageOf` to choose
 * the replies, then opens the picker, which loads page 1 straight away. That opening load is the
 * first entry in `searches()`, so the counts in the tests start from one. Real timers are used, so
 * the pauses are real waiting time.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { JsonObject } from '../../../core-api';
import { startRecordingServer } from '../../../core-api/testing/recording-server';
import type { CannedReply, RecordingServer } from '../../../core-api/testing/recording-server';
import { act } from 'react';
import {
  envelope,
  givenSignedIn,
  playSalon,
  prepareDom,
  settleAll,
  staffAccount,
} from '../testing/screen-kit';
import type { ClientPick } from './client-labels';
import { showClientPicker } from './client-picker-sheet';

let server: RecordingServer;
let pageOf: (query: URLSearchParams) => CannedReply;

/**
 * Ids run on from `from`: clients(49, 51) gives 51 to 99, so a second page does not repeat rows of
 * the first.
 */
const clients = (count: number, from = 1): JsonObject[] =>
  Array.from({ length: count }, (_, index) => ({
    id: from + index,
    firstname: `Клиент${from + index}`,
    lastname: 'Тестов',
    phone: `+7 900 000-${String(from + index).padStart(4, '0')}`,
  }));

beforeAll(async () => {
  server = await startRecordingServer();
  prepareDom();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.reset();
  pageOf = () => envelope(clients(3));
  // The handler looks up `pageOf` on each request, so a test can reassign it after this setup has
  // run.
  playSalon(server, () => ({ 'GET /business_clients/index': (_request, query) => pageOf(query) }));
});
afterEach(async () => {
  await settleAll();
});

/**
 * Covers whatever the server has recorded, without filtering by path, so a stray call to another
 * endpoint would also upset the counts.
 */
const searches = () =>
  server.requests.map((request) => Object.fromEntries(new URLSearchParams(request.query)));

/**
 * The promise is returned inside an object on purpose: an async function that returned it directly
 * would wait for it, and it settles only once the picker is answered.
 */
async function openPicker(): Promise<{ result: Promise<ClientPick | null>; sheet: HTMLElement }> {
  const app = await givenSignedIn(server, [staffAccount('lavanda')]);
  app.show(null);
  let result: Promise<ClientPick | null> = Promise.resolve(null);
  act(() => {
    result = showClientPicker('lavanda');
  });
  const sheet = await screen.findByRole('dialog', { name: 'Выбор клиента' });
  return { result, sheet };
}

const rows = (sheet: HTMLElement) =>
  within(sheet).queryAllByRole('button', { name: /Клиент\d+ Тестов/ });
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the editor client picker', () => {
  it('pages on while pages are full, and stops at a short page', async () => {
    // Given a first page of 50 rows without paging data
    pageOf = (query) => envelope(query.get('page') === '1' ? clients(50) : clients(49, 51));
    // Opened after `pageOf` is replaced, since opening already asks for page 1.
    const { sheet } = await openPicker();
    await waitFor(() => {
      expect(rows(sheet)).not.toHaveLength(0);
    });

    // When the list is scrolled near its end, twice
    const area = within(sheet).getByTestId('client-results');
    fireEvent.scroll(area);
    await waitFor(() => {
      expect(searches()).toHaveLength(2);
    });
    fireEvent.scroll(area);
    // An absent request cannot be waited for, so this gives a wrongly sent page 3 time to be
    // recorded. Page 2 holds 49 rows, one short of the 50 asked for.
    await pause(50);

    // Then page 2 was asked once and, being short, ended the paging
    expect(searches()).toEqual([
      { page: '1', per_page: '50' },
      { page: '2', per_page: '50' },
    ]);
  });

  it('sends nothing for a letter typed and deleted within the pause, and one search after it', async () => {
    const user = userEvent.setup();
    const { sheet } = await openPicker();
    await waitFor(() => {
      expect(rows(sheet)).toHaveLength(3);
    });
    const field = within(sheet).getByRole('textbox', { name: 'Поиск клиента' });

    await user.type(field, 'а{Backspace}');
    // The field is empty again, so after the wait the opening load must still be the sole request.
    await pause(450);
    expect(searches()).toHaveLength(1);

    await user.type(field, 'Тес');
    await waitFor(() => {
      expect(searches()).toHaveLength(2);
    });
    // Leaves time for a late extra search to show up; the entry checked next must carry the whole
    // "Тес", not a part of it.
    await pause(400);
    expect(searches()[1]).toEqual({ q: 'Тес', page: '1', per_page: '50' });
  });

  it('drops the reply of a search overtaken by a newer one, and answers the picked client', async () => {
    // Given a first search that answers slowly
    const user = userEvent.setup();
    const slow = { q: 'мед' };
    // The slow reply has its own name, "Старый Ответ", and the others depend on the query: three
    // rows without one, a single row with id 40 for any other search.
    pageOf = (query) =>
      query.get('q') === slow.q
        ? { ...envelope([{ id: 90, firstname: 'Старый', lastname: 'Ответ' }]), delayMs: 600 }
        : envelope(clients(query.get('q') === null ? 3 : 1, 40));
    const { result, sheet } = await openPicker();
    const field = within(sheet).getByRole('textbox', { name: 'Поиск клиента' });

    // When it is overtaken by a newer search
    await user.type(field, slow.q);
    // The slow search must be under way before the field changes; otherwise it might never be sent
    // and nothing would be overtaken.
    await waitFor(() => {
      expect(searches()).toHaveLength(2);
    });
    await user.clear(field);
    await user.type(field, 'Кли');
    await waitFor(() => {
      expect(searches()).toHaveLength(3);
    });
    // Outlasts the 600 ms delay, so the old reply has had time to arrive. Checking sooner would
    // pass even if it later replaced the newer rows.
    await pause(800);

    // Then only the newer one's rows show, and picking one answers it
    expect(rows(sheet).map((row) => row.textContent)).toEqual([
      expect.stringContaining('Клиент40 Тестов'),
    ]);
    // Needed besides the row check, because `rows` matches only names like "Клиент40 Тестов" and
    // would overlook this one.
    expect(within(sheet).queryByText('Старый Ответ')).toBeNull();
    await user.click(rows(sheet)[0] as HTMLElement);
    // The row has no e-mail, which the pick reports as null.
    await expect(result).resolves.toEqual({
      contactId: 40,
      firstname: 'Клиент40',
      lastname: 'Тестов',
      phone: '+7 900 000-0040',
      email: null,
    });
  });
});
