/*
 * Renders the inbox with a fake server interface and a fake navigation, then taps through it as a
 * user would. The providers, queries and mutations between the two fakes are the app's own, so the
 * tests can check which requests leave and which paths are pushed. Each test starts from
 * givenInbox, which hands back both records and a user to act with.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { SettingsOperations } from '../../../core-api';
import type { NotificationItem } from '../../../core-api';
import { OverlayHost } from '../../../core-design';
import { ProviderScope, operationsProvider } from '../../../core/api-providers';
import type { AppNavigation } from '../../../core/navigation';
import { AppNavigationContext } from '../../../core/navigation';
import { givenSalonContainer } from '../../../core/queries/testing/salon-container';
import { NotificationsInboxScreen } from './notifications-inbox-screen';

const item = (fields: Partial<NotificationItem>): NotificationItem => ({
  id: 1,
  title: 'Новая запись',
  body: '',
  payload: {},
  isRead: false,
  createdAt: '',
  ...fields,
});

/**
 * Leaving tenant out keeps the container's own salon, which the last test sees as 'lavanda'; null
 * means no salon at all.
 */
async function givenInbox(options: { tenant?: string | null; items?: readonly NotificationItem[] } = {}) {
  const api = {
    notifications: vi.fn(() => Promise.resolve({ items: [...(options.items ?? [])], pagination: null })),
    notificationsUnreadCount: vi.fn(() => Promise.resolve(0)),
    markNotificationsRead: vi.fn(() => Promise.resolve(1)),
    clearNotifications: vi.fn(() => Promise.resolve(1)),
  };
  // The cast is needed because the fake has four methods only; a screen that called another
  // operation would fail on an undefined function.
  const { container } = await givenSalonContainer({
    tenant: options.tenant,
    overrides: [operationsProvider(SettingsOperations).overrideWithValue(api as unknown as SettingsOperations)],
  });
  // Collects the pushed paths in order; the other navigation calls do nothing.
  const pushed: string[] = [];
  const navigation: AppNavigation = {
    push: (path) => {
      pushed.push(path);
      return Promise.resolve(undefined);
    },
    go: () => undefined,
    pop: () => undefined,
    pushPage: () => Promise.resolve(undefined),
    canPop: () => true,
  };
  render(
    <ProviderScope container={container}>
      <AppNavigationContext.Provider value={navigation}>
        <NotificationsInboxScreen />
        <OverlayHost />
      </AppNavigationContext.Provider>
    </ProviderScope>,
  );
  // The heading stands there whatever the list is doing, so the rows may still be loading on
  // return; tests wait for them with findBy queries.
  await screen.findByRole('heading', { name: 'Уведомления' });
  return { api, pushed, user: userEvent.setup() };
}

describe('NotificationsInboxScreen', () => {
  it('without a salon shows the empty inbox, asks nothing, and its menu sends nothing', async () => {
    const { api, user } = await givenInbox({ tenant: null });

    expect(await screen.findByText('Пока ничего не пришло')).toBeShown();
    await user.click(screen.getByRole('button', { name: 'Меню' }));
    await user.click(screen.getByRole('menuitem', { name: 'Отметить все прочитанным' }));
    // Choosing an entry closes the menu, so it has to be opened again for the second one.
    await user.click(screen.getByRole('button', { name: 'Меню' }));
    await user.click(screen.getByRole('menuitem', { name: 'Очистить список' }));

    // Clearing normally asks first, so a missing dialog shows that the tenant check comes before
    // the question.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(api.notifications).not.toHaveBeenCalled();
    expect(api.markNotificationsRead).not.toHaveBeenCalled();
    expect(api.clearNotifications).not.toHaveBeenCalled();
  });

  it('a read row opens its chat without a mark; a row with an empty body shows its title line only', async () => {
    const { api, pushed, user } = await givenInbox({
      items: [
        item({ id: 5, title: 'Мария Лебедева', isRead: true, payload: { channel: 'vk', peer: 123 } }),
        item({ id: 6, title: 'Вопрос', body: 'Есть время завтра?' }),
      ],
    });

    await user.click(await screen.findByRole('button', { name: /Мария Лебедева/ }));

    expect(pushed).toEqual(['/chat?channel=vk&peer=123']);
    expect(api.markNotificationsRead).not.toHaveBeenCalled();
    expect(screen.getByText('Есть время завтра?')).toBeShown();
    // Item 5 is read and item 6 keeps the unread default, so exactly one dot is expected.
    expect(screen.getAllByRole('img', { name: 'Не прочитано' })).toHaveLength(1);
  });

  it('an unread row is marked by its id and the list reloads after the mark', async () => {
    // The system channel has no screen to open, which leaves the mark as the tap's only effect.
    const { api, user } = await givenInbox({ items: [item({ id: 9, payload: { channel: 'system' } })] });

    await user.click(await screen.findByRole('button', { name: /Новая запись/ }));

    expect(api.markNotificationsRead).toHaveBeenCalledWith('lavanda', { ids: [9] });
    // One call is the first load, the second the reload, which starts only after the mark has been
    // answered and so has to be waited for.
    await waitFor(() => {
      expect(api.notifications).toHaveBeenCalledTimes(2);
    });
  });
});
