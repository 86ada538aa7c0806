/*
 * Drives the waitlist screen through its real providers, with only storage, navigation and the
 * backend operations replaced. `givenScreen` stores an account, waits until the auth state has
 * settled, renders the screen with an overlay host and returns the spies. The tests then find
 * cards, sheets and buttons by role and name, and check both what is shown and which calls reached
 * the operations.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ApiException, AppointmentOperations, Client, ClientOperations, WaitlistEntry } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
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
import type { AppNavigation } from '../../../core/navigation';
import { AppNavigationContext } from '../../../core/navigation';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { WaitlistScreen } from './waitlist-screen';

/**
 * Each field replaces one default. `entries` is the short form for a list that loads; `list` takes
 * precedence over it and can also reject.
 */
interface Given {
  readonly tenant?: string | null;
  readonly entries?: JsonObject[];
  readonly list?: () => Promise<JsonObject[]>;
  readonly create?: () => Promise<JsonObject>;
  readonly update?: () => Promise<JsonObject>;
}

/**
 * The default list has this single entry, so tests find its card by the client's name and expect
 * id 1 in calls.
 */
const waiting: JsonObject = { id: 1, client_name: 'Виктория', status: 'waiting' };

/** Inside a sheet: plain events, since the sheet's drag handling reads layout that the test DOM lacks. */
const typeInto = (field: HTMLElement, text: string) => {
  // One event replaces the whole value, unlike typing key by key.
  fireEvent.change(field, { target: { value: text } });
};

async function givenScreen(given: Given = {}) {
  const storage = new SecureStorage(new MemoryKeyValueStore());
  // Undefined means "use the default salon", while an explicit null means "no salon", so `??`
  // would not do here: it would turn null into `lavanda` as well.
  const tenant = given.tenant === undefined ? 'lavanda' : given.tenant;
  if (tenant !== null) {
    const record = new AccountRecord({
      userType: 'staff',
      userId: 1,
      accessToken: 'a',
      refreshToken: 'r',
      tenant,
      email: 'anna@lavanda.example',
      role: 'admin',
      displayName: 'Анна',
    });
    // The account is written both to the list and as the active one before the container exists,
    // so the auth controller finds it when it first reads storage.
    await storage.writeAccounts([record]);
    await storage.writeActiveAccount(record);
  }
  // The operations read their replies into records: the stubs answer with what those readers make of the JSON.
  const list = given.list ?? (() => Promise.resolve(given.entries ?? [waiting]));
  // Calls `list` anew for every load, so the number of calls on this spy shows how often the
  // screen fetched.
  const waitlist = vi.fn(async () => (await list()).map(WaitlistEntry.fromJson));
  const updateWaitlistEntry = vi.fn(given.update ?? (() => Promise.resolve({})));
  const deleteWaitlistEntry = vi.fn(() => Promise.resolve());
  const createWaitlistEntry = vi.fn(given.create ?? (() => Promise.resolve({})));
  // The client has no phone, which the picking test relies on.
  const clients = vi.fn(() =>
    Promise.resolve({
      items: [Client.fromJson({ id: 9, firstname: 'Пётр', lastname: 'Ильин' })],
      pagination: null,
    }),
  );
  // The stubs carry only the methods used here, hence the casts; any other operation would be
  // undefined when called.
  const container = new ProviderContainer({
    overrides: [
      apiClientProvider.overrideWithValue(testApiClient('http://127.0.0.1:9')),
      secureStorageProvider.overrideWithValue(storage),
      operationsProvider(AppointmentOperations).overrideWithValue({
        waitlist,
        updateWaitlistEntry,
        deleteWaitlistEntry,
        createWaitlistEntry,
      } as unknown as AppointmentOperations),
      operationsProvider(ClientOperations).overrideWithValue({ clients } as unknown as ClientOperations),
    ],
  });
  const controller = container.read(authControllerProvider);
  // Rendering waits for the account to be read. Otherwise the screen could start without a salon
  // and the first assertions would see that passing state.
  await waitFor(() => {
    expect(controller.getState().status).toBe('data');
  });
  const navigation = {
    push: vi.fn(() => Promise.resolve(undefined)),
    go: vi.fn(),
    pop: vi.fn(),
    pushPage: vi.fn(() => Promise.resolve(undefined)),
    canPop: () => false,
  } satisfies AppNavigation;
  // Sheets and snack bars are looked up in the same document as the screen, so the overlay host
  // has to be rendered beside it.
  render(
    <ProviderScope container={container}>
      <AppNavigationContext.Provider value={navigation}>
        <WaitlistScreen />
        <OverlayHost />
      </AppNavigationContext.Provider>
    </ProviderScope>,
  );
  // `userEvent.setup()` gives each test its own simulated user, and the spies are fresh for each
  // call of this function as well.
  return { user: userEvent.setup(), waitlist, updateWaitlistEntry, createWaitlistEntry };
}

describe('WaitlistScreen', () => {
  // Both cases end in the same place through different routes: one has no salon to load for, the
  // other has a load that rejects with a backend error.
  it.each([
    ['no salon', { tenant: null }, 'Не выбран салон'],
    ['a failed load', { list: () => Promise.reject(new ApiException('HTTP_500', 'Ошибка сервера (500)')) }, 'Ошибка сервера (500)'],
  ])('with %s shows the text in place of the list, without a retry', async (_, given, text) => {
    await givenScreen(given);
    expect(await screen.findByText(text)).toBeShown();
    // Checked after the text has appeared; an absence checked earlier would also hold while the
    // screen is still loading.
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  });

  it('shows "Записей нет" for an empty list', async () => {
    await givenScreen({ entries: [] });
    expect(await screen.findByText('Записей нет')).toBeShown();
  });

  it('shows an entry without a numeric id without its action buttons', async () => {
    // The id `x1` is not a number, so the card gets no actions although its status is `waiting`.
    await givenScreen({ entries: [{ id: 'x1', client_name: 'Без номера', status: 'waiting' }] });
    const card = await screen.findByRole('article', { name: 'Без номера' });
    expect(within(card).getByText('Ожидает')).toBeShown();
    // The search is limited to the card, since the screen has other buttons, such as the one for
    // adding.
    expect(within(card).queryAllByRole('button')).toEqual([]);
  });

  it('marks an entry booked with every tap, and says when the backend refuses', async () => {
    const given = await givenScreen({ update: () => Promise.reject(new ApiException('GONE', 'Запись уже удалена')) });
    const card = await screen.findByRole('article', { name: 'Виктория' });
    await given.user.click(within(card).getByRole('button', { name: 'Записан' }));
    // Waiting for the message means the first attempt has failed completely before the second tap.
    expect(await screen.findByText('Запись уже удалена')).toBeShown();
    await given.user.click(within(card).getByRole('button', { name: 'Записан' }));
    await waitFor(() => {
      // Two taps must give two calls: a refusal may not leave the button blocked.
      expect(given.updateWaitlistEntry).toHaveBeenCalledTimes(2);
    });
    expect(given.updateWaitlistEntry).toHaveBeenCalledWith('lavanda', 1, { status: 'booked' });
  });

  it('sends one add however fast "Добавить" is tapped, and reloads the list after it', async () => {
    // Holds the resolver of the pending request, so the test decides when the backend answers. The
    // empty function is only a starting value until `create` is called.
    let answer: (value: JsonObject) => void = () => undefined;
    const given = await givenScreen({ create: () => new Promise((resolve) => (answer = resolve)) });
    await screen.findByRole('article', { name: 'Виктория' });
    await given.user.click(screen.getByRole('button', { name: 'Добавить' }));
    const sheet = await screen.findByRole('dialog', { name: 'Добавить в лист ожидания' });
    typeInto(within(sheet).getByRole('textbox', { name: 'Имя клиента' }), 'Олег');
    const add = within(sheet).getByRole('button', { name: 'Добавить' });
    // Two clicks follow each other with no wait between them, the case in which a double request
    // would slip through.
    fireEvent.click(add);
    fireEvent.click(add);
    await waitFor(() => {
      expect(given.createWaitlistEntry).toHaveBeenCalledTimes(1);
    });
    // By now the request is known to be under way, so this third click tests the pending state
    // itself.
    fireEvent.click(add);
    expect(given.createWaitlistEntry).toHaveBeenCalledTimes(1);
    answer({ id: 7 });
    await waitFor(() => {
      // The sheet may close only after the answer, which was given on the line above.
      expect(screen.queryByRole('dialog', { name: 'Добавить в лист ожидания' })).toBeNull();
    });
    await waitFor(() => {
      // The first load was finished before the sheet opened, so the second call is the reload that
      // follows the add.
      expect(given.waitlist).toHaveBeenCalledTimes(2);
    });
  });

  it('a pick without a phone empties the phone field and keeps the comment', async () => {
    const given = await givenScreen();
    await screen.findByRole('article', { name: 'Виктория' });
    await given.user.click(screen.getByRole('button', { name: 'Добавить' }));
    const sheet = await screen.findByRole('dialog', { name: 'Добавить в лист ожидания' });
    // Phone and comment are filled before the pick, to show that the first is replaced and the
    // second survives.
    typeInto(within(sheet).getByRole('textbox', { name: 'Телефон' }), '+7 900');
    typeInto(within(sheet).getByRole('textbox', { name: 'Комментарий' }), 'утром');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Выбрать существующего клиента' }));
    const picker = await screen.findByRole('dialog', { name: 'Выбор клиента' });
    // A pattern is used because the button's name may hold more than the client's full name.
    fireEvent.click(await within(picker).findByRole('button', { name: /Пётр Ильин/ }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: 'Выбор клиента' })).toBeNull();
    });
    // The sheet is looked up again once the picker has gone, so the checks run on what is on
    // screen now.
    const form = screen.getByRole('dialog', { name: 'Добавить в лист ожидания' });
    expect(within(form).getByRole('textbox', { name: 'Имя клиента' })).toHaveProperty('value', 'Пётр Ильин');
    expect(within(form).getByRole('textbox', { name: 'Телефон' })).toHaveProperty('value', '');
    expect(within(form).getByRole('textbox', { name: 'Комментарий' })).toHaveProperty('value', 'утром');
    fireEvent.click(within(form).getByRole('button', { name: 'Добавить' }));
    await waitFor(() => {
      // The emptied phone is left out of the body altogether, not sent as an empty text, and the
      // picked client's id 9 goes along.
      expect(given.createWaitlistEntry).toHaveBeenCalledWith('lavanda', {
        client_name: 'Пётр Ильин',
        note: 'утром',
        client_account_id: 9,
      });
    });
  });
});
