/*
 * Drives the whole free-slots screen with in-memory devices and stubbed operations, from choosing
 * masters to passing the result on. One setup function stores an account, overrides the providers,
 * renders the screen and hands back the doubles, and the tests then check what is on the page and
 * what reached those doubles. Every test runs the search first or early on, because the result,
 * the picture card and the share tiles are rendered only after a search has succeeded. Each setup
 * builds its own storage, container and doubles, so one test's clicks leave nothing behind for the
 * next.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { AppointmentOperations, FreeSlotResult, Service, ServiceStaffOperations, StaffMember } from '../../../core-api';
import type { FreeSlotsQuery, JsonObject } from '../../../core-api';
import { testApiClient } from '../../../core-api/testing/test-api-client';
import { AccountRecord, SecureStorage } from '../../../core-auth';
import { OverlayHost } from '../../../core-design';
import {
  ProviderContainer,
  ProviderScope,
  apiClientProvider,
  authControllerProvider,
  operationsProvider,
  secureStorageProvider,
} from '../../../core/api-providers';
import { clipboardProvider, linkOpenerProvider, shareSheetProvider } from '../../../core/device-providers';
import type { AppNavigation } from '../../../core/navigation';
import { AppNavigationContext } from '../../../core/navigation';
import { viewSnapshotProvider } from '../../../core/queries/free-slots';
import { MemoryClipboard } from '../../../platform/clipboard-memory';
import { MemoryLinkOpener } from '../../../platform/links-memory';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { MemoryShareSheet } from '../../../platform/share-memory';
import { MemoryViewSnapshot } from '../../../platform/view-snapshot/view-snapshot-memory';
import { FreeSlotsScreen } from './free-slots-screen';

/**
 * Goes through the record's own reader, so the screen can put the full name together itself:
 * "Мария" and "Кузнецова" give the button "Мария Кузнецова" that the tests look up.
 */
const member = (id: number, firstname: string, lastname: string): StaffMember =>
  StaffMember.fromJson({ id, firstname, lastname, active: true });

/**
 * The two masters cover both branches: Мария has a day with a start and a range, while Анна's only
 * day has no starts and no `intervals` key at all, and must still count as an empty day.
 */
const reply: JsonObject = {
  service: { name: 'Мужская стрижка', duration: 45, price: 1500 },
  staff: [
    { firstname: 'Мария', lastname: 'Кузнецова', days: [{ date: '2026-12-14', slots: ['10:00'], intervals: [{ start: '10:00', end: '12:00' }] }] },
    { firstname: 'Анна', lastname: 'Соколова', days: [{ date: '2026-12-14', slots: [] }] },
  ],
};

/**
 * What a test may change; a field left out keeps the default. `search` returns raw JSON, not a
 * record, because the setup passes its answer through `FreeSlotResult.fromJson`, and it may reject
 * to play a failed request.
 */
interface Given {
  readonly search?: (query: FreeSlotsQuery) => Promise<JsonObject>;
  readonly canOpen?: (link: string) => boolean;
  readonly clipboard?: MemoryClipboard;
  readonly picture?: () => Promise<Blob | null>;
}

/**
 * Renders the screen for a signed-in admin. The order counts: the account is stored, then the
 * container is built, then the auth controller must reach "data", and only then is the screen
 * rendered, so it never starts without a loaded account.
 */
async function givenScreen(given: Given = {}) {
  const storage = new SecureStorage(new MemoryKeyValueStore());
  const record = new AccountRecord({
    userType: 'staff',
    userId: 1,
    accessToken: 'a',
    refreshToken: 'r',
    tenant: 'lavanda',
    email: 'anna@lavanda.example',
    role: 'admin',
    displayName: 'Анна',
  });
  // Both writes come before the container exists, so the auth controller finds the account the
  // first time it is read.
  await storage.writeAccounts([record]);
  await storage.writeActiveAccount(record);
  // The operation reads its reply into a record: the stub answers with what that reader makes of the JSON.
  const freeSlots = vi.fn(async (_tenant: string, query: FreeSlotsQuery) =>
    FreeSlotResult.fromJson(await (given.search ?? (() => Promise.resolve(reply)))(query)),
  );
  // Listed as 0, 2, 1 on purpose for two checks: id 0 must not be offered, and the `[1, 2]`
  // expected in the first test cannot come from the list's own order.
  const staff = vi.fn(() =>
    Promise.resolve([member(0, 'Без', 'Номера'), member(2, 'Мария', 'Кузнецова'), member(1, 'Анна', 'Соколова')]),
  );
  // Its id is the option value "2" that `search` picks in the service field.
  const services = vi.fn(() =>
    Promise.resolve([Service.fromJson({ id: 2, name: 'Мужская стрижка', duration: 45, price: 1500 })]),
  );
  const clipboard = given.clipboard ?? new MemoryClipboard();
  const links = new MemoryLinkOpener(given.canOpen);
  const shares = new MemoryShareSheet();
  const snapshot = new MemoryViewSnapshot(given.picture);
  // The operation stubs hold only the methods used here, hence the casts. If the screen starts
  // calling another operation, it is undefined in these tests until a stub is added.
  const container = new ProviderContainer({
    overrides: [
      apiClientProvider.overrideWithValue(testApiClient('http://127.0.0.1:9')),
      secureStorageProvider.overrideWithValue(storage),
      operationsProvider(AppointmentOperations).overrideWithValue({ freeSlots } as unknown as AppointmentOperations),
      operationsProvider(ServiceStaffOperations).overrideWithValue({ staff, services } as unknown as ServiceStaffOperations),
      clipboardProvider.overrideWithValue(clipboard),
      linkOpenerProvider.overrideWithValue(links),
      shareSheetProvider.overrideWithValue(shares),
      viewSnapshotProvider.overrideWithValue(snapshot),
    ],
  });
  const controller = container.read(authControllerProvider);
  await waitFor(() => {
    expect(controller.getState().status).toBe('data');
  });
  // `satisfies` checks the object against the interface but keeps the mocks' own types.
  const navigation = {
    push: vi.fn(() => Promise.resolve(undefined)),
    go: vi.fn(),
    pop: vi.fn(),
    pushPage: vi.fn(() => Promise.resolve(undefined)),
    canPop: () => false,
  } satisfies AppNavigation;
  render(
    <ProviderScope container={container}>
      <AppNavigationContext.Provider value={navigation}>
        <FreeSlotsScreen />
        <OverlayHost />
      </AppNavigationContext.Provider>
    </ProviderScope>,
  );
  const user = userEvent.setup();
  // Fills in the form and waits for the "Результат" heading, so it returns only once a result is
  // on the page; a first search that fails would time out here. Each name is a click on a toggle,
  // so the same name given twice ends up not chosen.
  const search = async (masters: readonly string[] = ['Мария Кузнецова']) => {
    for (const name of masters) await user.click(await screen.findByRole('button', { name }));
    await user.selectOptions(await screen.findByRole('combobox', { name: 'Выберите услугу' }), '2');
    await user.click(screen.getByRole('button', { name: 'Показать свободное время' }));
    await screen.findByRole('heading', { name: 'Результат' });
  };
  // Looks inside the share bar alone and does not wait, so `search` must have finished before it
  // is called.
  const tile = (label: string) =>
    within(screen.getByRole('region', { name: 'Поделиться' })).getByRole('button', { name: label });
  return { user, freeSlots, clipboard, links, shares, snapshot, search, tile };
}

describe('FreeSlotsScreen', () => {
  it('offers only masters with an id and shows the result by master and day', async () => {
    // Given the screen
    const given = await givenScreen();
    // Waiting for Мария first gives the next check its meaning: before the list has loaded, the
    // master without an id would be missing anyway.
    expect(await screen.findByRole('button', { name: 'Мария Кузнецова' })).toBeShown();
    expect(screen.queryByRole('button', { name: 'Без Номера' })).toBeNull();

    // When Анна and Мария are searched for, in that order
    await given.search(['Анна Соколова', 'Мария Кузнецова']);

    // Then they go in that order, and the result shows both lists of a day and a full master
    expect(given.freeSlots.mock.calls[0]?.[1]).toMatchObject({ staffIds: [1, 2], serviceId: 2, view: 'slots', step: 0, rounding: 0 });
    // Scoped to the master's region because the picture card repeats the range elsewhere on the
    // page. A string given to `getByText` must match the whole text, so "10:00" finds the start's
    // pill and not "10:00–12:00".
    const maria = screen.getByRole('region', { name: 'Мария Кузнецова' });
    expect(within(maria).getByText('ПН 14 дек.')).toBeShown();
    expect(within(maria).getByText('10:00–12:00')).toBeShown();
    expect(within(maria).getByText('10:00')).toBeShown();
    expect(within(screen.getByRole('region', { name: 'Анна Соколова' })).getByText('Нет свободных окон')).toBeShown();
    expect(screen.getByText('Сейчас всё занято')).toBeShown();
    expect(screen.getByRole('button', { name: 'Поделиться картинкой' })).toBeShown();
  });

  it('keeps the last result under the error of a failed search', async () => {
    // Read at each request, not when the stub is made: the first search succeeds, and flipping the
    // flag makes the second one reject.
    let fail = false;
    const given = await givenScreen({
      search: () => (fail ? Promise.reject(new Error('сеть пропала')) : Promise.resolve(reply)),
    });
    await given.search();
    fail = true;
    await given.user.click(screen.getByRole('button', { name: 'Показать свободное время' }));
    expect((await screen.findByRole('alert')).textContent).toBe('сеть пропала');
    // The region can only come from the first reply, so finding it shows that the failure did not
    // clear the result.
    expect(screen.getByRole('region', { name: 'Мария Кузнецова' })).toBeShown();
  });

  it.each([
    ['SMS', 'sms:?body='],
    ['Telegram', 'https://t.me/share/url?url=&text='],
    ['WhatsApp', 'https://wa.me/?text='],
  ])('"%s" opens its address with the encoded message', async (label, prefix) => {
    // Cutting off the prefix and decoding the rest must give back the whole message, from its
    // greeting to the tenant's booking address. The `s` flag lets the dot run across the line
    // breaks between them.
    const given = await givenScreen();
    await given.search();
    await given.user.click(given.tile(label));
    await waitFor(() => {
      expect(given.links.opened).toHaveLength(1);
    });
    const [opened] = given.links.opened;
    expect(opened?.startsWith(prefix)).toBe(true);
    expect(decodeURIComponent(opened?.slice(prefix.length) ?? '')).toMatch(/^Привет!.*Онлайн-запись: https:\/\/lavanda\.velmora\.example\/profile$/s);
  });

  it.each(['SMS', 'Telegram', 'WhatsApp'])('says "%s" is not on the device when nothing opens it', async (label) => {
    // The opener refuses every link here, so the message has to name the tile that was pressed.
    const given = await givenScreen({ canOpen: () => false });
    await given.search();
    await given.user.click(given.tile(label));
    expect(await screen.findByText(`${label} недоступен на устройстве`)).toBeShown();
  });

  it('"Ещё" hands the message and the subject to the share sheet', async () => {
    const given = await givenScreen();
    await given.search();
    await given.user.click(given.tile('Ещё'));
    await waitFor(() => {
      expect(given.shares.shared).toHaveLength(1);
    });
    // `toEqual` on the whole object also shows that no file goes along with a plain text share.
    expect(given.shares.shared[0]).toEqual({ text: expect.stringMatching(/^Привет!/) as unknown, subject: 'Свободные окошки' });
  });

  it('"Копировать" says it copied only when the clipboard took the text', async () => {
    // The error is awaited before the absence of the success message is checked; the other way
    // round, the check could pass before the clipboard had answered.
    const refused = await givenScreen({ clipboard: new MemoryClipboard({ failure: new Error('запрещено') }) });
    await refused.search();
    await refused.user.click(refused.tile('Копировать'));
    expect(await screen.findByText('Ошибка: запрещено')).toBeShown();
    expect(screen.queryByText('Скопировано в буфер обмена')).toBeNull();
  });

  it('shares the card as a PNG file at three pixels per pixel, with the text', async () => {
    const given = await givenScreen();
    await given.search();
    await given.user.click(screen.getByRole('button', { name: 'Поделиться картинкой' }));
    await waitFor(() => {
      expect(given.shares.shared).toHaveLength(1);
    });
    // A ratio of 3 turns the card's 360 pixels into 1080. The element's text shows that the card
    // was captured and not some other part of the screen.
    expect(given.snapshot.taken).toHaveLength(1);
    expect(given.snapshot.taken[0]?.pixelRatio).toBe(3);
    expect(given.snapshot.taken[0]?.element.textContent).toContain('Свободные окошки');
    const [shared] = given.shares.shared;
    const file = shared?.files?.[0];
    expect(file?.name).toMatch(/^freeslots_\d+\.png$/);
    expect(file?.type).toBe('image/png');
    expect(shared?.subject).toBe('Свободные окошки');
    expect(shared?.text).toMatch(/^Привет!/);
  });

  // A thrown failure is told to the user, while a null picture ends quietly, so its `message` is
  // null and no text is looked for.
  it.each([
    ['a failure', () => Promise.reject(new Error('холст недоступен')), 'Не удалось создать картинку: холст недоступен'],
    ['no bytes', () => Promise.resolve(null), null],
  ])('with %s the picture is not shared', async (_, picture, message) => {
    const given = await givenScreen({ picture });
    await given.search();
    await given.user.click(given.tile('Картинка'));
    // Waits until the snapshot was asked for; before that, an empty share list would prove
    // nothing.
    await waitFor(() => {
      expect(given.snapshot.taken).toHaveLength(1);
    });
    if (message !== null) expect(await screen.findByText(message)).toBeShown();
    expect(given.shares.shared).toHaveLength(0);
  });
});
