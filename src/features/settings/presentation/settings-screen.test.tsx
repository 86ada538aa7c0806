/*
 * Drives the whole Settings screen through its visible rows, buttons, dialogs and snack bars.
 * `givenSettings` stores an account in memory, replaces the endpoints, clipboard and link opener
 * with fakes, waits for the session to load and then renders the screen beside the overlay host.
 * Each case changes only the inputs it cares about, taps as a user would, and reads the outcome
 * from the page, the fakes or the auth controller's state.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import type { AuthBusinessApi, JsonObject } from '../../../core-api';
import { ApiException, CalendarFeed, DataShapeError, SettingsOperations } from '../../../core-api';
import { testApiClient } from '../../../core-api/testing/test-api-client';
import { AccountRecord, SecureStorage } from '../../../core-auth';
import { OverlayHost } from '../../../core-design';
import { ProviderContainer, ProviderScope, apiClientProvider, authBusinessApiProvider, authControllerProvider, operationsProvider, secureStorageProvider } from '../../../core/api-providers';
import { clipboardProvider, linkOpenerProvider } from '../../../core/device-providers';
import type { AppNavigation } from '../../../core/navigation';
import { AppNavigationContext } from '../../../core/navigation';
import { MemoryClipboard } from '../../../platform/clipboard-memory';
import { MemoryLinkOpener } from '../../../platform/links-memory';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { SettingsScreen } from './settings-screen';

/**
 * Leaving out a field of the account means "use the default", while null means the account really
 * has none. The functions stand in for what the backend or the device answers.
 */
interface Given {
  readonly displayName?: string | null;
  readonly tenant?: string | null;
  readonly role?: string | null;
  readonly calendarFeed?: () => Promise<JsonObject>;
  readonly canOpen?: (link: string) => boolean;
  readonly deleteAccount?: () => Promise<void>;
}

/**
 * Builds the signed-in screen and returns the fakes with it. Every call makes its own storage,
 * container and mocks, so nothing recorded in one case shows up in another.
 */
async function givenSettings(given: Given = {}) {
  const storage = new SecureStorage(new MemoryKeyValueStore());
  // Compared with undefined rather than defaulted with `??`, which would also replace null: `{
  // tenant: null }` would then become "lavanda" and the cases without a salon or a role would test
  // nothing.
  const record = new AccountRecord({
    userType: 'staff',
    userId: 1,
    accessToken: 'a',
    refreshToken: 'r',
    tenant: given.tenant === undefined ? 'lavanda' : given.tenant,
    email: 'anna@lavanda.example',
    role: given.role === undefined ? 'admin' : given.role,
    displayName: given.displayName === undefined ? 'анна мария петрова' : given.displayName,
  });
  // The account is written both to the list and as the active one before the container exists, so
  // the controller finds a finished sign-in when it first reads the storage.
  await storage.writeAccounts([record]);
  await storage.writeActiveAccount(record);
  // The mock sits at the level of the raw JSON, so a case can return `{}` or reject, and the
  // conversion by `CalendarFeed.fromJson` still runs.
  const calendarFeed = vi.fn<(tenant: string) => Promise<JsonObject>>(
    given.calendarFeed ?? (() => Promise.resolve({ url: 'https://feed.example/ical/1.ics' })),
  );
  // The fake answers as the backend would; the operation reads that through the record.
  const readFeed = async (tenant: string) => CalendarFeed.fromJson(await calendarFeed(tenant));
  const changePassword = vi.fn(() => Promise.resolve());
  const deleteAccount = vi.fn(given.deleteAccount ?? (() => Promise.resolve()));
  const clipboard = new MemoryClipboard();
  const links = new MemoryLinkOpener(given.canOpen);
  // The casts cover objects that hold just the methods these cases use. If the screen starts
  // calling another endpoint of either class, its fake has to be added here, or the call fails as
  // not a function.
  const container = new ProviderContainer({
    overrides: [
      // Nothing may reach the network: the endpoint classes are the fakes below.
      apiClientProvider.overrideWithValue(testApiClient('http://127.0.0.1:9')),
      secureStorageProvider.overrideWithValue(storage),
      operationsProvider(SettingsOperations).overrideWithValue({ calendarFeed: readFeed } as unknown as SettingsOperations),
      authBusinessApiProvider.overrideWithValue({ changePassword, deleteAccount } as unknown as AuthBusinessApi),
      clipboardProvider.overrideWithValue(clipboard),
      linkOpenerProvider.overrideWithValue(links),
    ],
  });
  const controller = container.read(authControllerProvider);
  // Rendering waits for the stored session. Otherwise the first render could come before the
  // account is known, and the cases that look for the name or the e-mail without waiting would
  // fail.
  await waitFor(() => {
    expect(controller.getState().status).toBe('data');
  });
  // `satisfies` checks the shape against `AppNavigation` but keeps the mock types, so the cases
  // can assert on `push` and `go`. No call moves anywhere: the screen stays rendered even after
  // `go`.
  const navigation = {
    push: vi.fn(() => Promise.resolve(undefined)),
    go: vi.fn(),
    pop: vi.fn(),
    pushPage: vi.fn(() => Promise.resolve(undefined)),
    canPop: () => false,
  } satisfies AppNavigation;
  // The overlay host stands outside the condition, so taking the screen away leaves an open dialog
  // in place, together with the container and the navigation.
  const view = (shown: boolean) => (
    <ProviderScope container={container}>
      <AppNavigationContext.Provider value={navigation}>
        {shown ? <SettingsScreen /> : null}
        <OverlayHost />
      </AppNavigationContext.Provider>
    </ProviderScope>
  );
  const { rerender } = render(view(true));
  /** The screen goes away (a redirect, say); the overlays above it stay. */
  const closeSettings = () => {
    rerender(view(false));
  };
  const user = userEvent.setup();
  // Taps a row by the beginning of its title. Waiting for earlier overlays first lets a case open
  // one sheet after another.
  const tapRow = async (title: string) => {
    // A sheet or dialog still closing hides the screen from the accessibility tree.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    // Anchored at the start only, because the button's accessible name goes on after the title:
    // "Мой календарь" finds "Мой календарь (iCal)" with its subtitle. The title is read as a
    // pattern, so brackets in it would be taken as a group and not as text.
    await user.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
  };
  return { user, controller, navigation, calendarFeed, changePassword, deleteAccount, clipboard, links, tapRow, closeSettings };
}

describe('SettingsScreen', () => {
  it('shows who is signed in: initials, name, e-mail, the salon address and the role', async () => {
    await givenSettings();
    // Three words give two letters, from the first two words and in capitals: "анна мария петрова"
    // becomes "АМ".
    expect(screen.getByText('АМ')).toBeShown();
    expect(screen.getByText('анна мария петрова')).toBeShown();
    expect(screen.getByText('anna@lavanda.example')).toBeShown();
    expect(screen.getByText('lavanda.velmora.example')).toBeShown();
    expect(screen.getByText('Администратор')).toBeShown();
    expect(screen.getByText('Версия 0.1.0+1')).toBeShown();
  });

  it.each([
    ['a role other than admin', { role: 'staff' }, ['Сотрудник'], ['Администратор']],
    ['no role', { role: null }, [], ['Сотрудник', 'Администратор']],
    ['no salon', { tenant: null }, ['Администратор'], ['lavanda.velmora.example']],
  ] as const)('with %s shows the right chips', async (_case, given, shown, hidden) => {
    // `getByText` throws when the text is missing and `queryByText` returns null, hence the
    // different calls for the shown and the hidden chips. With no role the shown list is empty,
    // and only the absence of both labels is checked.
    await givenSettings(given);
    for (const text of shown) expect(screen.getByText(text)).toBeShown();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it.each([
    ['Профиль', '/marketplace-profile'],
    ['Вебхуки', '/webhooks'],
    ['Филиалы', '/branches'],
    ['О приложении', '/about'],
  ])('"%s" pushes %s', async (title, path) => {
    const settings = await givenSettings();
    await settings.tapRow(title);
    expect(settings.navigation.push).toHaveBeenCalledWith(path);
  });

  it.each([
    ['Политика конфиденциальности', 'https://velmora.example/privacy'],
    ['Пользовательское соглашение', 'https://velmora.example/terms'],
  ])('"%s" opens %s outside the app', async (title, link) => {
    const settings = await givenSettings();
    await settings.tapRow(title);
    // The opener records addresses in order, so comparing the whole list also proves that nothing
    // else was opened.
    expect(settings.links.opened).toEqual([link]);
  });

  it('says so when a page cannot be opened', async () => {
    // A refused link is not an error here: the opening succeeds with false, and the screen turns
    // that into the message.
    const settings = await givenSettings({ canOpen: () => false });
    await settings.tapRow('Пользовательское соглашение');
    expect(await screen.findByText('Не удалось открыть https://velmora.example/terms')).toBeShown();
  });

  it('signs out of the active account, then goes to the salon entry', async () => {
    const settings = await givenSettings();
    await settings.user.click(screen.getByRole('button', { name: 'Выйти' }));
    // The screen navigates only after the sign-out has succeeded, so once `go` is seen the
    // controller's state below is already final.
    await waitFor(() => {
      expect(settings.navigation.go).toHaveBeenCalledWith('/tenant');
    });
    // Being signed out is a loaded state without a session, not a return to loading.
    expect(settings.controller.getState()).toEqual({ status: 'data', session: null });
  });

  it('shows the calendar link, copies it and says "Скопировано"', async () => {
    const settings = await givenSettings();
    await settings.tapRow('Мой календарь');
    const dialog = await screen.findByRole('dialog', { name: 'Мой календарь' });
    // The dialog opens before the feed has answered, so the link has to be waited for, while the
    // title is there from the start.
    expect(await within(dialog).findByText('https://feed.example/ical/1.ics')).toBeShown();
    expect(settings.calendarFeed).toHaveBeenCalledWith('lavanda');
    await settings.user.click(within(dialog).getByRole('button', { name: 'Скопировать' }));
    expect(settings.clipboard.history).toEqual(['https://feed.example/ical/1.ics']);
    expect(await screen.findByText('Скопировано')).toBeShown();
  });

  it('copies the empty text when the feed has no address', async () => {
    // A reply without `url` passes `CalendarFeed.fromJson` instead of failing, so the dialog still
    // offers the copy button.
    const settings = await givenSettings({ calendarFeed: () => Promise.resolve({}) });
    await settings.tapRow('Мой календарь');
    const dialog = await screen.findByRole('dialog', { name: 'Мой календарь' });
    await settings.user.click(await within(dialog).findByRole('button', { name: 'Скопировать' }));
    expect(settings.clipboard.history).toEqual(['']);
  });

  // The two failures differ in their text: a refusal by the backend shows its own message, while a
  // malformed reply shows a general one and keeps the technical wording off the page.
  it.each<[string, Error, string]>([
    ['a refusal', new ApiException('FORBIDDEN', 'Нет доступа', 403), 'Нет доступа'],
    ['a reply of the wrong shape', new DataShapeError('Expected an object for data, got array'), 'Ошибка сервера'],
  ])('shows %s of the feed request in place of the link until "Закрыть"', async (_case, failure, text) => {
    const settings = await givenSettings({ calendarFeed: () => Promise.reject(failure) });
    await settings.tapRow('Мой календарь');
    const dialog = await screen.findByRole('dialog', { name: 'Мой календарь' });
    expect(await within(dialog).findByText(text)).toBeShown();
    expect(within(dialog).queryByRole('button', { name: 'Скопировать' })).toBeNull();
    await settings.user.click(within(dialog).getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });

  it('offers no calendar link without a salon', async () => {
    // The row is still offered; the tap ends before any dialog is opened, because the tenant is
    // read and checked first.
    const settings = await givenSettings({ tenant: null });
    await settings.tapRow('Мой календарь');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(settings.calendarFeed).not.toHaveBeenCalled();
  });

  it('support: MAX copies the number in digits; Telegram and ВКонтакте open their pages', async () => {
    const settings = await givenSettings();
    await settings.tapRow('Тех. поддержка');
    let sheet = await screen.findByRole('dialog', { name: 'Тех. поддержка' });
    expect(within(sheet).getByText('+7 900 000-00-00 · нажмите, чтобы скопировать')).toBeShown();
    await settings.user.click(within(sheet).getByRole('button', { name: /^MAX/ }));
    // The sheet shows the number formatted for reading, but the clipboard gets digits only,
    // without the plus, spaces and hyphens.
    expect(settings.clipboard.history).toEqual(['79000000000']);
    expect(await screen.findByText('Номер 79000000000 скопирован — найдите контакт в MAX')).toBeShown();

    await settings.tapRow('Тех. поддержка');
    // Looked up again after each opening, since choosing a channel closes the sheet and the next
    // tap opens a new one.
    sheet = await screen.findByRole('dialog', { name: 'Тех. поддержка' });
    expect(within(sheet).getByText('vk.example/velmora')).toBeShown();
    await settings.user.click(within(sheet).getByRole('button', { name: /^ВКонтакте/ }));
    await settings.tapRow('Тех. поддержка');
    sheet = await screen.findByRole('dialog', { name: 'Тех. поддержка' });
    await settings.user.click(within(sheet).getByRole('button', { name: /^Telegram/ }));
    // ВКонтакте was tapped before Telegram, and the list keeps that order. MAX adds nothing to it,
    // as it only copies.
    expect(settings.links.opened).toEqual(['https://vk.example/velmora', 'https://telegram.example/velmora_support']);
  });

  it('says "Пароль изменён" after a successful change', async () => {
    const settings = await givenSettings();
    await settings.tapRow('Сменить пароль');
    await screen.findByRole('dialog', { name: 'Сменить пароль' });
    await settings.user.type(screen.getByLabelText('Текущий пароль'), 'demo1234');
    await settings.user.type(screen.getByLabelText('Новый пароль'), 'newpass123');
    await settings.user.type(screen.getByLabelText('Повторите новый пароль'), 'newpass123');
    await settings.user.click(screen.getByRole('button', { name: 'Сохранить' }));
    // The repeated password is compared in the dialog and not sent: the endpoint gets the current
    // one, the new one and the salon.
    expect(settings.changePassword).toHaveBeenCalledWith('demo1234', 'newpass123', 'lavanda');
    expect(await screen.findByText('Пароль изменён')).toBeShown();
  });

  it('deletes the account with the password, signs out, says so and goes to the salon entry', async () => {
    const settings = await givenSettings();
    await settings.user.click(screen.getByRole('button', { name: 'Удалить аккаунт' }));
    await screen.findByRole('dialog', { name: 'Удалить аккаунт?' });
    await settings.user.type(screen.getByLabelText('Пароль'), 'demo1234');
    // A string name has to match in full, so this finds the dialog's "Удалить" and not the
    // screen's "Удалить аккаунт".
    await settings.user.click(screen.getByRole('button', { name: 'Удалить' }));

    // The message comes after the sign-out and in the same step as the navigation, so waiting for
    // it is enough for the three checks below.
    expect(await screen.findByText('Аккаунт удалён')).toBeShown();
    expect(settings.deleteAccount).toHaveBeenCalledWith('demo1234', 'lavanda');
    expect(settings.controller.getState()).toEqual({ status: 'data', session: null });
    expect(settings.navigation.go).toHaveBeenCalledWith('/tenant');
  });

  it('signs out after a deletion but leaves the message and the navigation out once the screen has gone', async () => {
    // Given a deletion that the backend answers only after the Settings screen has gone
    let accept: () => void = () => undefined;
    const settings = await givenSettings({
      deleteAccount: () =>
        new Promise<void>((resolve) => {
          // Keeps the request pending until the case calls `accept`, which leaves room to remove
          // the screen in between.
          accept = resolve;
        }),
    });
    await settings.user.click(screen.getByRole('button', { name: 'Удалить аккаунт' }));
    await screen.findByRole('dialog', { name: 'Удалить аккаунт?' });
    await settings.user.type(screen.getByLabelText('Пароль'), 'demo1234');
    await settings.user.click(screen.getByRole('button', { name: 'Удалить' }));
    // Only the screen goes. The dialog lives in the overlay host and the flow is a running
    // promise, so both carry on.
    settings.closeSettings();

    // When the backend accepts
    accept();

    // Then the account is signed out, and nothing is said or opened
    await waitFor(() => {
      expect(settings.controller.getState()).toEqual({ status: 'data', session: null });
    });
    // The checks for absence come after the sign-out and the dialog's closing. Made right after
    // `accept()`, they would pass before the flow had got far enough to say or open anything.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(screen.queryByText('Аккаунт удалён')).toBeNull();
    expect(settings.navigation.go).not.toHaveBeenCalled();
  });
});
