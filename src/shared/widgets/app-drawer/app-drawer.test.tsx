/*
 * Opens the real drawer through openAppDrawer, over an in-memory storage and a navigation made of
 * spies, and works it as a user would. givenDrawer prepares all of this and hands back the drawer
 * with the controller and storage behind it, so a test can compare the cards on screen with what
 * is stored. The first group covers the list and the removal of a salon; the second makes the
 * storage fail and expects a message.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { testApiClient } from '../../../core-api/testing/test-api-client';
import { AccountRecord, SecureStorage } from '../../../core-auth';
import { OverlayHost } from '../../../core-design';
import {
  ProviderContainer,
  ProviderScope,
  apiClientProvider,
  authControllerProvider,
  secureStorageProvider,
} from '../../../core/api-providers';
import type { AppNavigation } from '../../../core/navigation';
import { AppNavigationContext } from '../../../core/navigation';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { openAppDrawer } from './app-drawer';

/**
 * The records share one user id and differ by tenant, from which the tokens and the email are
 * built.
 */
const staff = (tenant: string, displayName: string, role = 'admin') =>
  new AccountRecord({
    userType: 'staff',
    userId: 1,
    accessToken: `a-${tenant}`,
    refreshToken: `r-${tenant}`,
    tenant,
    email: `${tenant}@example.test`,
    role,
    displayName,
  });

/**
 * It has no tenant and is not of the staff type, so the drawer must leave it out.
 */
const client = new AccountRecord({
  userType: 'client',
  userId: 9,
  accessToken: 'ca',
  refreshToken: 'cr',
});

/**
 * The first account given becomes the active one, so the order of the list decides which card is
 * current.
 */
async function givenDrawer(accounts: readonly AccountRecord[]) {
  const storage = new SecureStorage(new MemoryKeyValueStore());
  await storage.writeAccounts(accounts);
  const [active] = accounts;
  if (active) await storage.writeActiveAccount(active);
  const container = new ProviderContainer({
    overrides: [
      apiClientProvider.overrideWithValue(testApiClient('http://127.0.0.1:9')),
      secureStorageProvider.overrideWithValue(storage),
    ],
  });
  const controller = container.read(authControllerProvider);
  // The drawer reads the session, so it is opened only after the controller has finished restoring
  // it.
  await waitFor(() => {
    expect(controller.getState().status).toBe('data');
  });
  // `satisfies` checks the object against the whole interface yet keeps the spies' own types.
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
        <OverlayHost />
      </AppNavigationContext.Provider>
    </ProviderScope>,
  );
  // The panel comes through a dynamic import, which settles later even when the module is already
  // loaded; the drawer is therefore awaited below.
  act(() => {
    openAppDrawer();
  });
  const drawer = await screen.findByRole('navigation', { name: 'Меню' });
  return { drawer, controller, storage, navigation, user: userEvent.setup() };
}

// The drawer's content is a chunk loaded with the first opening: loaded here once, so that no test waits on the
// module transform of the first.
beforeAll(async () => {
  await import('./app-drawer-panel');
});

describe('AppDrawer', () => {
  it('lists the staff salons only, the current one marked and without a switch', async () => {
    const { drawer } = await givenDrawer([
      staff('lavanda', 'анна соколова'),
      staff('myata', 'Анна'),
      client,
      staff('siren', 'Анна', 'staff'),
    ]);

    // Three of the four accounts remain: the filter goes by user type, so "siren" counts although
    // its role is "staff" and not "admin".
    await waitFor(() => {
      expect(within(drawer).getAllByRole('group')).toHaveLength(3);
    });
    // "анна соколова" gives "а" and "с", put into upper case.
    expect(within(drawer).getByText('АС')).toBeShown();
    expect(within(drawer).getByText('Администратор · lavanda')).toBeShown();
    const current = within(drawer).getByRole('group', { name: 'lavanda.velmora.example' });
    expect(within(current).getByText('активный проект')).toBeShown();
    // The active card gets no onSwitch, and without it the switch button is not rendered at all.
    expect(within(current).queryByRole('button', { name: /переключиться/ })).toBeNull();
    expect(within(current).getByRole('button', { name: 'Выйти из проекта' })).toBeShown();
    const other = within(drawer).getByRole('group', { name: 'myata.velmora.example' });
    expect(within(other).getByText('переключиться')).toBeShown();
    expect(within(other).getByRole('button', { name: 'Удалить из списка' })).toBeShown();
    expect(within(drawer).getByText('Версия 0.1.0+1')).toBeShown();
  });

  it('forgets a salon that is not the current one, leaving the session as it was', async () => {
    const { drawer, controller, storage, user } = await givenDrawer([
      staff('lavanda', 'Анна'),
      staff('myata', 'Анна'),
    ]);
    const other = await within(drawer).findByRole('group', { name: 'myata.velmora.example' });

    await user.click(within(other).getByRole('button', { name: 'Удалить из списка' }));
    // Looked up on the whole screen, since the question is a dialog of its own and not part of the
    // drawer.
    const confirm = await screen.findByRole('alertdialog');
    expect(within(confirm).getByText('Сохранённая сессия для myata будет удалена.')).toBeShown();
    await user.click(within(confirm).getByRole('button', { name: 'Удалить' }));

    // The card goes only after the account is forgotten and the list reloaded, both asynchronous.
    await waitFor(() => {
      expect(within(drawer).getAllByRole('group')).toHaveLength(1);
    });
    // Removing another salon skips the logout; as a session remains, the drawer also stays open
    // and can still be queried.
    expect(controller.session?.tenant).toBe('lavanda');
    // The storage is read as well, because a card could vanish from the screen while its record
    // stayed behind.
    expect((await storage.readAccounts()).map((account) => account.tenant)).toEqual(['lavanda']);
  });

  it('keeps everything when the question is answered "Отмена"', async () => {
    const { drawer, storage, user } = await givenDrawer([
      staff('lavanda', 'Анна'),
      staff('myata', 'Анна'),
    ]);
    const current = await within(drawer).findByRole('group', { name: 'lavanda.velmora.example' });

    await user.click(within(current).getByRole('button', { name: 'Выйти из проекта' }));
    const confirm = await screen.findByRole('alertdialog');
    // The current salon gets a different question from the others, since confirming it signs out.
    expect(
      within(confirm).getByText('Вы выйдете из проекта lavanda. Остальные проекты останутся.'),
    ).toBeShown();
    await user.click(within(confirm).getByRole('button', { name: 'Отмена' }));

    await waitFor(() => {
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });
    // A refused question ends the removal before either the logout or the forgetting, so both
    // records are still there.
    expect(await storage.readAccounts()).toHaveLength(2);
  });
});

describe('AppDrawer failures', () => {
  // Each row finds its button through a function, because no drawer exists yet when the table is
  // built.
  it.each<[string, (drawer: HTMLElement) => HTMLElement]>([
    [
      'a switch to another salon',
      (drawer) => within(drawer).getByRole('button', { name: 'myata.velmora.example, переключиться' }),
    ],
    ['the sign-out', (drawer) => within(drawer).getByRole('button', { name: 'Выйти' })],
  ])('%s that fails is shown in a snack bar', async (_case, target) => {
    // Given two stored salons, and a storage that fails the next read of the list
    const { drawer, storage, user } = await givenDrawer([
      staff('lavanda', 'Анна'),
      staff('myata', 'Анна'),
    ]);
    // The cards must be there before the failure is set up; otherwise the drawer's own read of the
    // list could use it up instead of the tapped action.
    await within(drawer).findByRole('group', { name: 'myata.velmora.example' });
    // Only the next read fails. The drawer shows its failures with a prefix, so the message
    // appears after "Ошибка: ".
    vi.spyOn(storage, 'readAccounts').mockRejectedValueOnce(new Error('хранилище недоступно'));

    // When the action is tapped
    await user.click(target(drawer));

    // Then the user reads why it did not happen
    expect(await screen.findByText('Ошибка: хранилище недоступно')).toBeShown();
  });
});
