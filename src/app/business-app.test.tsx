import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { useAppNavigation } from '../core/navigation';
import { MemoryKeyValueStore } from '../platform/memory-key-value-store';
import { navigationProvider } from './app-providers';
import { MemoryHistoryPort } from '../core/history/testing/memory-history-port';
import { renderApp, shellStandIns, staffAccount, withScreens } from './testing/app-harness';

/**
 * Keeps the buttons inside the shell's navigation bar, so buttons drawn by a screen don't count as
 * tabs. The names come in document order, which lets a test ask for the last tab with at(-1).
 */
const tabNames = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.closest('nav[aria-label="Разделы"]'))
    .map((button) => button.getAttribute('aria-label'));

/** A store whose first read waits until the test lets it answer. */
function slowStore() {
  const store = new MemoryKeyValueStore();
  // A placeholder for the type checker. The promise executor below runs synchronously, so by the
  // time the function returns, release is the real resolve.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The originals are taken, bound to the store, before they are replaced. Calling store.read from
  // inside the replacement would call the replacement again without end.
  const read = store.read.bind(store);
  const readMany = store.readMany.bind(store);
  store.read = async (key) => {
    // Both methods wait on the same gate, so the read is held back whichever of them the session's
    // restore uses. Once released the gate stays resolved, and later reads pass straight through.
    await gate;
    return read(key);
  };
  store.readMany = async (keys) => {
    await gate;
    return readMany(keys);
  };
  return { store, release };
}

describe('start-up and the sign-in redirect', () => {
  it('shows the splash while the stored session loads, then the welcome screen', async () => {
    const { store, release } = slowStore();
    const { path } = await renderApp({ store });

    // The first render of the app compiles most of its modules: under a loaded machine that can outlast a second.
    // The router's start draws a splash of its own, which the splash route's replaces: a node found in the first
    // may be gone by the next line, so each look finds the splash afresh.
    await waitFor(
      () => {
        expect(screen.getByText('ЗАГРУЗКА')).toBeShown();
      },
      { timeout: 5_000 },
    );
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeShown();
    expect(path()).toBe('/splash');

    // Opening the gate sets off state changes in the app. The extra awaited turn lets the first of
    // them run inside act.
    await act(async () => {
      release();
      await Promise.resolve();
    });

    expect(await screen.findByRole('heading', { name: 'Добро пожаловать!' })).toBeShown();
    expect(path()).toBe('/welcome');
  });

  it('takes over from the light start\'s welcome on "/welcome" with the session known: no splash, no other address', async () => {
    // Given the light start's welcome on show, and no stored session
    const browser = new MemoryHistoryPort('/welcome');
    // The spies are set before the app is rendered, so the router's very first navigation is
    // recorded too. They still call through, and the history keeps working.
    const replaced = vi.spyOn(browser, 'replace');
    const pushed = vi.spyOn(browser, 'push');
    const { router } = await renderApp({ browser, sessionKnown: true });

    // Then the app draws its welcome there, without ever leaving the address for the splash's
    expect(await screen.findByRole('heading', { name: 'Добро пожаловать!' })).toBeShown();
    expect(router.state.location.pathname).toBe('/welcome');
    // The second argument of replace is the address. Writing "/welcome" over itself is allowed, so
    // those calls are filtered out; a detour through the splash would leave "/splash" in the list
    // and fail.
    expect(replaced.mock.calls.map(([, address]) => address).filter((address) => address !== '/welcome')).toEqual([]);
    expect(pushed).not.toHaveBeenCalled();
    expect(browser.current().path).toBe('/welcome');
  });

  // The first two rows differ in the path alone and must end on the calendar; the third has no
  // stored account and must end on the welcome.
  it.each([
    { start: '/', account: staffAccount(), lands: 'Экран /appointments', at: '/appointments' },
    { start: '/splash', account: staffAccount(), lands: 'Экран /appointments', at: '/appointments' },
    { start: '/', account: undefined, lands: 'Добро пожаловать!', at: '/welcome' },
  ])(
    'starts on $start with the session already read: draws $at as its first screen, never the splash',
    async ({ start, account, lands, at }) => {
      // Given a start on the calendar's paths whose stored session the entry read before the app's code ran
      const { path } = await renderApp({ account, start, sessionKnown: true });

      // Then its first draw is already the screen the session leads to
      expect(screen.queryByText('ЗАГРУЗКА')).toBeNull();
      // getByText rather than findByText: the screen has to be there as soon as renderApp is done.
      // A waiting query would also pass if something else had been drawn first.
      expect(screen.getByText(lands)).toBeShown();
      expect(path()).toBe(at);
    },
  );

  // The administrator's list names just "clients" and still gives six tabs, and a null list hides
  // nothing from a master. A master's list without "ai" takes one tab away, leaving five.
  it.each([
    { who: 'an administrator', account: staffAccount({ role: 'admin', permissions: ['clients'] }), tabs: 6 },
    { who: 'a master without a permission list', account: staffAccount({ role: 'staff', permissions: null }), tabs: 6 },
    { who: 'a master whose list lacks "ai"', account: staffAccount({ role: 'staff', permissions: ['appointments'] }), tabs: 5 },
  ])('lands $who on the appointments inside the shell with $tabs tabs', async ({ account, tabs }) => {
    const { path } = await renderApp({ account });

    expect(await screen.findByText('Экран /appointments')).toBeShown();
    expect(path()).toBe('/appointments');
    expect(tabNames()).toHaveLength(tabs);
    expect(tabNames().at(-1)).toBe('Настройки');
    expect(screen.getByRole('button', { name: 'Записи' }).getAttribute('aria-current')).toBe('page');
  });

  it('passes the splash on a cold start on any path, however fast the stored session is read, and goes on to that path', async () => {
    // Given a stored session that the in-memory store gives back within the same turn
    // When the app starts cold on another tab's path
    const { path } = await renderApp({ account: staffAccount(), start: '/settings' });

    // Then it goes through the splash on to the path it was opened on
    expect(await screen.findByText('Экран /settings')).toBeShown();
    expect(path()).toBe('/settings');
  });

  it('goes on from the splash to the calendar after a signed-in cold start on a sign-in path', async () => {
    // The sign-in path carries no add=1, so a signed-in user can't stay on it. After the splash
    // the start ends on the calendar, unlike "/settings" above, which is returned to.
    const { path } = await renderApp({ account: staffAccount(), start: '/login_email' });

    expect(await screen.findByText('Экран /appointments')).toBeShown();
    expect(path()).toBe('/appointments');
  });

  it('treats a stored client session as signed out', async () => {
    // The account is in the store and is read back; its userType alone makes the redirect count
    // the user as signed out.
    const { path } = await renderApp({ account: staffAccount({ userType: 'client' }) });
    expect(await screen.findByRole('heading', { name: 'Добро пожаловать!' })).toBeShown();
    expect(path()).toBe('/welcome');
  });

  it('sends the user to the welcome screen when the session ends, with no navigation call', async () => {
    const { controller, path } = await renderApp({ account: staffAccount() });
    await screen.findByText('Экран /appointments');

    // Ending the session notifies the router provider's subscription, which revalidates the
    // router. The redirect then runs again for "/appointments" and leads to the welcome.
    await act(() => controller.logoutAll());

    expect(await screen.findByRole('heading', { name: 'Добро пожаловать!' })).toBeShown();
    expect(path()).toBe('/welcome');
  });

  it('keeps a signed-in user on a public route only with add=1', async () => {
    const rows = withScreens({ ...shellStandIns, '/login_email': () => <p>Вход по e-mail</p> });
    const { container, path } = await renderApp({ account: staffAccount(), rows });
    await screen.findByText('Экран /appointments');
    const navigation = container.read(navigationProvider);

    act(() => {
      // The promise of push is dropped on purpose: it answers when the pushed screen pops, and
      // awaiting it here would hold the test up.
      void navigation.push('/login_email?add=1');
    });
    expect(await screen.findByText('Вход по e-mail')).toBeShown();
    expect(path()).toBe('/login_email?add=1');

    act(() => {
      // The same path without add=1 must not be kept, which shows that the query and not the path
      // lets a signed-in user stay.
      navigation.go('/login_email');
    });
    // Until the redirect lands, the calendar found is the one under the pushed page, inert.
    await waitFor(() => {
      expect(screen.getByText('Экран /appointments')).toBeShown();
    });
    expect(path()).toBe('/appointments');
  });

  it('shows the not-found page with the full location', async () => {
    const { container } = await renderApp({ account: staffAccount() });
    await screen.findByText('Экран /appointments');

    act(() => {
      void container.read(navigationProvider).push('/nowhere?from=push');
    });

    expect(await screen.findByText('Маршрут не найден: /nowhere?from=push')).toBeShown();
  });

  it('shows the not-found page for an id that is not a decimal integer', async () => {
    const rows = withScreens({ ...shellStandIns, '/clients/:id': ({ id }) => <p>Клиент {id}</p> });
    const { container } = await renderApp({ account: staffAccount(), rows });
    await screen.findByText('Экран /appointments');
    const navigation = container.read(navigationProvider);

    act(() => {
      void navigation.push('/clients/12');
    });
    expect(await screen.findByText('Клиент 12')).toBeShown();
    act(() => {
      navigation.go('/clients/abc');
    });
    expect(await screen.findByText('Маршрут не найден: /clients/abc')).toBeShown();
  });

  it('shows a screen that fails to draw as an error, reported to the root', async () => {
    // React calls this root option for an error that a boundary caught. The test therefore checks
    // both halves: the message drawn in place of the screen, and the report to the root.
    const onCaughtError = vi.fn();
    const rows = withScreens({
      ...shellStandIns,
      '/appointments': () => {
        throw new Error('boom');
      },
    });
    // The error is expected, so its console output is silenced for the length of the test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await renderApp({ account: staffAccount(), rows, renderOptions: { onCaughtError } });

    expect(await screen.findByText('Ошибка: boom')).toBeShown();
    expect(onCaughtError).toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

describe('the home shell', () => {
  it('goes to a tapped tab in place; a path without a tab shows the first as active', async () => {
    const { container, router, path } = await renderApp({ account: staffAccount() });
    await screen.findByText('Экран /appointments');
    const user = userEvent.setup();

    await user.click(screen.getByRole('button', { name: 'Чаты' }));
    expect(await screen.findByText('Экран /chats')).toBeShown();
    expect(path()).toBe('/chats');
    // A tap on a tab replaces the history entry instead of adding one, so going through tabs
    // doesn't pile up entries for Back.
    expect(router.state.historyAction).toBe('REPLACE');
    expect(screen.getByRole('button', { name: 'Чаты' }).getAttribute('aria-current')).toBe('page');

    act(() => {
      // "/about" lies inside the shell but has no tab of its own, so the first tab, "Записи", is
      // marked as the current one.
      container.read(navigationProvider).go('/about');
    });
    expect(await screen.findByText('Экран /about')).toBeShown();
    expect(screen.getByRole('button', { name: 'Записи' }).getAttribute('aria-current')).toBe('page');
  });

  it('shows the label as a tooltip on a long press, and that press is not a tap', async () => {
    const { path } = await renderApp({ account: staffAccount() });
    await screen.findByText('Экран /appointments');
    // Fake timers come in after the first screen is found, as findByText waits by real timers.
    // From here the test uses fireEvent, which needs no timers of its own.
    vi.useFakeTimers();
    try {
      const tab = screen.getByRole('button', { name: 'График' });
      fireEvent.pointerDown(tab);
      act(() => {
        // Holding for 600 ms with no pointerup counts as a long press and brings the tooltip up.
        vi.advanceTimersByTime(600);
      });
      expect(screen.getByRole('tooltip').textContent).toBe('График');
      fireEvent.pointerUp(tab);
      // A browser sends a click after the pointer is lifted, long press or not. The tab must
      // swallow this one: the address stays on "/appointments" instead of moving to the schedule.
      fireEvent.click(tab);
      expect(path()).toBe('/appointments');
      act(() => {
        vi.advanceTimersByTime(2_000);
      });
      expect(screen.queryByRole('tooltip')).toBeNull();
    } finally {
      // In finally, so that a failed expectation doesn't leave the following tests on fake timers.
      vi.useRealTimers();
    }
  });
});

describe('navigation', () => {
  function Opener() {
    const navigation = useAppNavigation();
    // The starting text differs from both answers, so a later match proves that the promise of
    // push or pushPage was resolved.
    const [answer, setAnswer] = useState('нет ответа');
    return (
      <>
        <p>{answer}</p>
        <button
          type="button"
          onClick={() => {
            // Traced through: the extra carries "Ирина", Creator pops "создан Ирина", and push
            // resolves with that string, giving "ответ: создан Ирина".
            void navigation.push<string>('/clients/new', { firstname: 'Ирина' }).then((result) => {
              setAnswer(`ответ: ${result ?? 'нет'}`);
            });
          }}
        >
          Открыть
        </button>
        <button
          type="button"
          onClick={() => {
            // pushPage takes an element instead of an address. Back closes the page without a
            // value, so the result is undefined and the text becomes "страница: закрыта".
            void navigation.pushPage<string>(<PageOnTop />).then((result) => {
              setAnswer(`страница: ${result ?? 'закрыта'}`);
            });
          }}
        >
          Страница
        </button>
      </>
    );
  }

  function Creator({ extra }: { extra: unknown }) {
    const navigation = useAppNavigation();
    return (
      <button
        type="button"
        onClick={() => {
          // The value given to pop is what the opener's push resolves with. The extra arrives
          // typed as unknown, hence the cast.
          navigation.pop(`создан ${(extra as { firstname: string }).firstname}`);
        }}
      >
        Сохранить
      </button>
    );
  }

  function PageOnTop() {
    return <p>Страница поверх</p>;
  }

  const rows = withScreens({
    ...shellStandIns,
    '/appointments': () => <Opener />,
    '/clients/new': ({ extra }) => <Creator extra={extra} />,
  });

  it('push answers with what the pushed screen pops, its extra in hand', async () => {
    await renderApp({ account: staffAccount(), rows });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Открыть' }));

    await user.click(await screen.findByRole('button', { name: 'Сохранить' }));

    // The answer can land on the screen below while the pushed one is still leaving.
    await waitFor(() => {
      expect(screen.getByText('ответ: создан Ирина')).toBeShown();
    });
  });

  it('pushPage covers the route, which stays mounted, until Back closes the page', async () => {
    const { browser } = await renderApp({ account: staffAccount(), rows });
    const user = userEvent.setup();
    const opener = await screen.findByRole('button', { name: 'Страница' });

    await user.click(opener);
    const page = await screen.findByText('Страница поверх');
    // The node found before the push is checked, not a fresh query: a remounted screen would have
    // a new button and leave this one disconnected.
    expect(opener.isConnected).toBe(true);
    // The covered route stays in the document but sits under an inert ancestor, so it can't be
    // used, while the page on top has no such ancestor.
    expect(opener.closest('[inert]')).not.toBeNull();
    expect(page.closest('[inert]')).toBeNull();

    act(() => {
      browser.back();
    });

    await waitFor(() => {
      expect(screen.queryByText('Страница поверх')).toBeNull();
    });
    await waitFor(() => {
      expect(screen.getByText('страница: закрыта')).toBeShown();
    });
    // Still the same node after Back. The answer above could appear because Opener kept its state
    // while it was covered.
    expect(opener.isConnected).toBe(true);
  });
});
