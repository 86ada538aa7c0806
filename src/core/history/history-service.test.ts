/*
 * Drives a HistoryService and a real data router over an in-memory browser, and compares the
 * browser's entries, the router's location and the layers to be drawn. givenHistory builds the
 * three together, while overlayOn and watch record what callbacks and promises report. Moves and
 * loaders finish on later turns, so a test awaits `settled` before it looks at the outcome. The
 * scenarios go from push and pop through the system Back, `go` and redirects to reloads and cold
 * starts on a deep path. Pairs made by givenHistory are kept in `running` and disposed after the
 * test.
 */
import { replace } from 'react-router';
import type { DataRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createHistoryRouter } from './history-router';
import { HistoryService, TRAVERSAL_FALLBACK_MS } from './history-service';
import { MemoryHistoryPort } from './testing/memory-history-port';

const running: { history: HistoryService; router: DataRouter }[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the pairs, so the next test does not dispose them
  // a second time.
  for (const { history, router } of running.splice(0)) {
    router.dispose();
    history.dispose();
  }
  // One test switches to fake timers. Left on, they would hang `settled` in the tests after it, as
  // its setTimeout would not fire.
  vi.useRealTimers();
});

/** Moves of the browser and navigations of the router finish on later turns of the event loop. */
const settled = async () => {
  // Several turns, because one step can set off a chain: the browser's move, the router's loader,
  // then a redirect that navigates again. Promise callbacks run between the timers.
  for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

interface Given {
  /** The browser's history the app starts on; one at `start` when left out. */
  readonly browser?: MemoryHistoryPort;
  readonly start?: string;
  /** The redirect the root loader applies, as the app's does; read afresh on every run. */
  readonly redirect?: (pathname: string) => string | null;
  /** What the loader waits for on a path before it answers (a slow screen). */
  readonly loaderWait?: (pathname: string) => Promise<void> | undefined;
  /** The registry's parents; none when left out. */
  readonly parentOf?: (pathname: string) => string | null;
}

/** A service over an in-memory browser, with a data router over it whose loader answers on a later turn. */
async function givenHistory({
  browser = new MemoryHistoryPort('/appointments'),
  redirect,
  loaderWait,
  parentOf,
}: Given = {}) {
  // The service comes first: createHistoryRouter builds the router on its routerHistory and then
  // connects the two.
  const history = new HistoryService(browser, { parentOf });
  const router = createHistoryRouter(
    [
      {
        path: '*',
        element: null,
        // One catch-all route stands for all screens, so any path can be pushed and only the
        // redirect decides where it ends.
        loader: async ({ request }) => {
          const { pathname } = new URL(request.url);
          await (loaderWait?.(pathname) ?? Promise.resolve());
          // Asked after the wait, so a slow screen is judged by the state at the time it answers.
          const target = redirect?.(pathname) ?? null;
          return target === null ? null : replace(target);
        },
        // The router asks this before it reuses loader data; true has the loader, and with it the
        // redirect, run afresh.
        shouldRevalidate: () => true,
      },
    ],
    history,
  );
  // Noted before the wait, so that the pair is disposed even when the start fails.
  running.push({ history, router });
  // The start may navigate by itself: follow a redirect, step off an old entry or put parents
  // beneath. Tests get the pair once that is over.
  await settled();
  const path = () => router.state.location.pathname + router.state.location.search;
  // A key reads "place:path". The place counts drawn layers from the bottom, not browser entries:
  // after a cold start with two parents beneath, the screen at browser index 2 is still
  // "0:/services/2".
  const drawn = () => history.layers().map((layer) => layer.key);
  return { browser, history, router, path, drawn };
}

/** An overlay's entry with what the service told it. */
function overlayOn(history: HistoryService, dismissible = true) {
  // An object rather than a bare number, so that the test sees increments made after this function
  // has returned.
  const heard = { back: 0 };
  const handle = history.openOverlay({
    dismissible,
    onBack: () => {
      heard.back += 1;
    },
  });
  return { handle, heard };
}

/** Whether a promise has settled yet, without waiting for it. */
function watch<T>(promise: Promise<T>) {
  // A test cannot await a promise that it expects to be still open, so the outcome is copied here
  // when it comes. `settled` is what tells an answer of undefined from no answer yet, as `value`
  // reads undefined in both cases.
  const seen: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    seen.settled = true;
    seen.value = value;
  });
  return seen;
}

describe('push and pop', () => {
  it('push answers with what the pushed screen passes to pop', async () => {
    const { history, browser, path } = await givenHistory();

    // Not awaited here: the promise settles when the pushed screen is left, so an await at this
    // point would block the pop that is to settle it.
    const answer = history.push<string>('/clients/new');
    await settled();
    expect(path()).toBe('/clients/new');
    expect(history.canPop()).toBe(true);
    expect(browser.paths()).toEqual({ list: ['/appointments', '/clients/new'], index: 1 });

    history.pop('created 17');
    await settled();

    await expect(answer).resolves.toBe('created 17');
    expect(path()).toBe('/appointments');
    expect(history.canPop()).toBe(false);
    // Only the index is checked, because the popped entry stays in the browser's list as one that
    // Forward can reach.
    expect(browser.paths().index).toBe(0);
  });

  it('push answers undefined when the screen is left by the system Back', async () => {
    const { history, browser, path } = await givenHistory();
    const answer = history.push('/services/5');
    await settled();

    browser.back();
    await settled();

    await expect(answer).resolves.toBeUndefined();
    expect(path()).toBe('/appointments');
  });

  it('draws the screens pushed on the way here beneath the current one, each with its extra', async () => {
    const { history } = await givenHistory({ browser: new MemoryHistoryPort('/clients') });
    void history.push('/clients/3', { from: 'list' });
    await settled();
    void history.push('/clients/3/edit', 'editor');
    await settled();

    // Layers are listed from the bottom up, and an extra that was not given reads undefined.
    expect(history.layers().map((layer) => [layer.key, layer.extra])).toEqual([
      ['0:/clients', undefined],
      ['1:/clients/3', { from: 'list' }],
      ['2:/clients/3/edit', 'editor'],
    ]);
  });

  it('keeps the extra beside the entry, out of the browser and the router state', async () => {
    const { history, browser, router } = await givenHistory();
    const secret = { email: 'a@b.ru', password: 'p@ss' };

    void history.push('/register/verify', secret);
    await settled();

    // toBe asks for the very same object, so the extra is handed on by reference and not as a
    // copy.
    expect(history.layers().at(-1)?.extra).toBe(secret);
    expect(JSON.stringify(browser.current().state)).not.toContain('p@ss');
    expect(JSON.stringify(router.state.location.state)).not.toContain('p@ss');
  });

  it('pushPage covers the same location with the page until it is popped', async () => {
    const { history, browser, path } = await givenHistory({ browser: new MemoryHistoryPort('/chat?channel=vk&peer=7') });
    // Any value serves as the page here, since the test only looks for it again among the layer's
    // pages; the cast satisfies the type.
    const page = { marker: 'page element' };

    const answer = history.pushPage<number>(page as never);
    await settled();
    expect(path()).toBe('/chat?channel=vk&peer=7');
    // The page takes an entry of its own at the same address, so Back can remove it while the
    // router's location stays as it is.
    expect(browser.paths()).toEqual({ list: ['/chat?channel=vk&peer=7', '/chat?channel=vk&peer=7'], index: 1 });
    expect(history.layers().flatMap((layer) => layer.pages.map((entry) => entry.element))).toEqual([page]);

    history.pop(3);
    await settled();
    await expect(answer).resolves.toBe(3);
    expect(history.layers()[0]?.pages).toEqual([]);
    expect(browser.paths().index).toBe(0);
  });

  it('ignores pop where nothing was pushed', async () => {
    const { history, browser, path } = await givenHistory();
    history.pop('nothing to close');
    await settled();
    expect(path()).toBe('/appointments');
    // The path would look the same after a move that had nowhere to go, so the test also makes
    // sure that none was asked for.
    expect(browser.moves).toEqual([]);
  });

  it('goes back once for a second pop that comes before the first has landed', async () => {
    const { history, browser, drawn } = await givenHistory();
    void history.push('/clients/3');
    await settled();
    void history.push('/clients/3/edit');
    await settled();

    // Both pops come in the same turn. Were the second counted too, it would close /clients/3 as
    // well; one move of -1 takes the index from 2 to 1.
    history.pop();
    history.pop();
    await settled();

    expect(drawn()).toEqual(['0:/appointments', '1:/clients/3']);
    expect(browser.moves).toEqual([-1]);
  });
});

describe('the system Back', () => {
  it('closes the topmost overlay, then the page, then the screen, then leaves the app', async () => {
    // Given an entry before the app's, a pushed screen, a page over it and a sheet over all
    const browser = new MemoryHistoryPort('/elsewhere');
    // /elsewhere stays at index 0 without a mark, and the app starts at index 1.
    browser.push(null, '/appointments');
    const { history, path, drawn } = await givenHistory({ browser });
    const screen = watch(history.push('/clients/3'));
    await settled();
    const page = watch(history.pushPage('page' as never));
    await settled();
    const sheet = overlayOn(history);
    await settled();
    // /elsewhere, /appointments and /clients/3, then /clients/3 twice more, once for the page and
    // once for the sheet.
    expect(browser.paths().list).toHaveLength(5);

    // When Back is pressed once, the sheet alone closes
    browser.back();
    await settled();
    expect(sheet.heard.back).toBe(1);
    expect(page.settled).toBe(false);
    expect(drawn()).toEqual(['0:/appointments', '1:/clients/3']);
    expect(history.layers()[1]?.pages).toHaveLength(1);

    // Then the page
    browser.back();
    await settled();
    expect(page).toEqual({ settled: true, value: undefined });
    expect(screen.settled).toBe(false);
    expect(history.layers()[1]?.pages).toEqual([]);

    // Then the screen, and the router is back on the calendar
    browser.back();
    await settled();
    expect(screen).toEqual({ settled: true, value: undefined });
    expect(path()).toBe('/appointments');
    expect(history.canPop()).toBe(false);

    // Then it goes back past the app's first entry
    browser.back();
    await settled();
    expect(path()).toBe('/elsewhere');
    // This entry carries no mark of the service, so the stack starts again with it as the bottom.
    expect(drawn()).toEqual(['0:/elsewhere']);
  });

  it('answers undefined to a push it overtakes, which never opens', async () => {
    // Given a pushed screen, and a push whose screen is slow to load
    let load: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => {
      // The executor runs at once, so `load` is already the real resolver when the test calls it.
      load = resolve;
    });
    const { history, browser, path, drawn } = await givenHistory({
      // Only /reports is held back; undefined lets the other paths answer without a wait.
      loaderWait: (pathname) => (pathname === '/reports' ? slow : undefined),
    });
    void history.push('/clients/3');
    await settled();
    const reports = history.push('/reports');
    await settled();

    // When Back is pressed before it has opened
    browser.back();
    await settled();
    // The loader answers only now, after Back has landed. Its late result must not take the router
    // to /reports.
    load();
    await settled();

    // Then the router stayed with the screen Back reached
    await expect(reports).resolves.toBeUndefined();
    expect(path()).toBe('/appointments');
    expect(drawn()).toEqual(['0:/appointments']);
  });

  it('leaves a non-dismissible overlay open, and all beneath it, with its entry written again', async () => {
    const { history, browser, drawn } = await givenHistory();
    void history.push('/clients/3');
    await settled();
    const progress = overlayOn(history, false);
    await settled();

    browser.back();
    await settled();

    // A Back that is refused is not reported to the overlay either.
    expect(progress.heard.back).toBe(0);
    expect(drawn()).toEqual(['0:/appointments', '1:/clients/3']);
    // Still three entries with the overlay's on top, so a further Back would meet the overlay
    // again and not the screen.
    expect(browser.paths()).toEqual({ list: ['/appointments', '/clients/3', '/clients/3'], index: 2 });

    // Closed by the app, it takes its entry out, and the next Back closes the screen
    await progress.handle.close();
    expect(browser.paths().index).toBe(1);
    browser.back();
    await settled();
    expect(drawn()).toEqual(['0:/appointments']);
  });

  it('after an overlay closed by the app answers only once the browser has left its entry', async () => {
    const { history, browser } = await givenHistory();
    void history.push('/waitlist');
    await settled();
    // Kept whole, with its state: the sheet's entry has the same path, so paths alone could not
    // tell the two apart.
    const screenEntry = browser.current();
    const sheet = overlayOn(history);
    await settled();
    expect(browser.current()).not.toEqual(screenEntry);

    const closed = watch(sheet.handle.close());
    // A single microtask is too short for a move that lands on a later turn, so a close() that
    // answered early would show up here.
    await Promise.resolve();
    expect(closed.settled).toBe(false);
    await settled();

    expect(closed.settled).toBe(true);
    expect(browser.current()).toEqual(screenEntry);
    // The move back was the service's own. Reporting it as a Back would tell the sheet to close a
    // second time.
    expect(sheet.heard.back).toBe(0);
  });

  it('treats Forward into entries that were closed as leading nowhere', async () => {
    const { history, browser, drawn, path } = await givenHistory();
    void history.push('/clients/3');
    await settled();
    history.pop();
    await settled();

    // The entry of /clients/3 is still ahead in the browser, but its screen has been closed. The
    // service has to return to index 0 instead of opening it again.
    browser.forward();
    await settled();

    expect(drawn()).toEqual(['0:/appointments']);
    expect(path()).toBe('/appointments');
    expect(browser.paths().index).toBe(0);
  });

  it('goes on when the browser never reports a move, once the fallback has waited', async () => {
    // Lets the wait be stepped to the millisecond. `settled` cannot be used from here on, as its
    // timers would not fire by themselves.
    vi.useFakeTimers();
    // A browser that drops the moves asked of it (its history cut under the page).
    const browser = new MemoryHistoryPort('/appointments');
    browser.go = () => undefined;
    const history = new HistoryService(browser);
    const sheet = overlayOn(history);

    const closed = watch(sheet.handle.close());
    // One millisecond short of the limit the close must still be waiting; the next one releases
    // it.
    await vi.advanceTimersByTimeAsync(TRAVERSAL_FALLBACK_MS - 1);
    expect(closed.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    expect(closed.settled).toBe(true);
    const next = overlayOn(history);
    expect(next.heard.back).toBe(0);
    // This service was made without givenHistory, so afterEach does not know of it.
    history.dispose();
  });
});

describe('go replaces the whole stack', () => {
  it('closes every pushed screen and page, and Back finds none of them beneath', async () => {
    const { history, browser, path, drawn } = await givenHistory({ browser: new MemoryHistoryPort('/welcome') });
    const signIn = history.push('/login_email');
    await settled();
    const salon = history.push('/tenant');
    await settled();
    const page = history.pushPage('page' as never);
    await settled();

    history.go('/appointments');
    await settled();

    expect(path()).toBe('/appointments');
    // Nobody passed an answer, so all three give undefined. A push left open would keep this await
    // waiting until the test times out.
    await expect(Promise.all([signIn, salon, page])).resolves.toEqual([undefined, undefined, undefined]);
    expect(history.canPop()).toBe(false);
    expect(drawn()).toEqual(['0:/appointments']);
    // The bottom entry was replaced: there is no welcome or sign-in entry left to go back to.
    expect(browser.paths().index).toBe(0);
    expect(browser.current().path).toBe('/appointments');
    browser.back();
    await settled();
    expect(path()).toBe('/appointments');
  });

  it('replaces the location alone where nothing was pushed (a tab), with its extra', async () => {
    const { history, path } = await givenHistory();

    history.go('/schedule', 'tab extra');
    await settled();

    expect(path()).toBe('/schedule');
    expect(history.layers().map((layer) => [layer.key, layer.extra])).toEqual([['0:/schedule', 'tab extra']]);
  });

  it('lands on the last target when asked twice in a row, with its extra', async () => {
    const { history, path } = await givenHistory({ browser: new MemoryHistoryPort('/clients') });
    void history.push('/clients/3');
    await settled();
    void history.push('/clients/3/edit');
    await settled();

    // Both calls come in one turn, with two pushed entries to leave, so the second arrives before
    // the first is done. Path and extra must both be the second's: a mix of the two would fail
    // below.
    history.go('/settings', 'first');
    history.go('/clients/3/appointments', 'second');
    await settled();

    expect(path()).toBe('/clients/3/appointments');
    expect(history.layers().map((layer) => [layer.key, layer.extra])).toEqual([['0:/clients/3/appointments', 'second']]);
  });

  it('opens a push asked for right after it above the target, and its answer still arrives', async () => {
    const { history, path, drawn } = await givenHistory({ browser: new MemoryHistoryPort('/welcome') });
    void history.push('/login_email');
    await settled();

    history.go('/appointments');
    await settled();
    const detail = history.push<string>('/appointments/15');
    await settled();
    expect(path()).toBe('/appointments/15');
    expect(drawn()).toEqual(['0:/appointments', '1:/appointments/15']);

    history.pop('closed');
    await settled();
    await expect(detail).resolves.toBe('closed');
    expect(path()).toBe('/appointments');
  });

  it('leaves an open overlay on top of the new stack, closed only by itself', async () => {
    const { history, browser, drawn } = await givenHistory();
    void history.push('/clients/3');
    await settled();
    const dialog = overlayOn(history);
    await settled();

    history.go('/settings');
    await settled();

    expect(dialog.heard.back).toBe(0);
    expect(drawn()).toEqual(['0:/settings']);
    // Index 0 is the new screen and index 1 the dialog's own entry above it, at the same path. The
    // next Back therefore reaches the dialog first.
    expect(browser.paths()).toEqual({ list: ['/settings', '/settings'], index: 1 });
    browser.back();
    await settled();
    expect(dialog.heard.back).toBe(1);
  });
});

describe('a redirect of the router', () => {
  it('replaces the whole stack too, settling every open push', async () => {
    // Given a signed-in user on the settings with two screens pushed
    const session = { signedIn: true };
    const { history, router, browser, drawn } = await givenHistory({
      browser: new MemoryHistoryPort('/settings'),
      // Reads `session` on each run, so changing the flag later changes the next answer. /welcome
      // is let through, or it would redirect to itself without end.
      redirect: (pathname) => (pathname !== '/welcome' && !session.signedIn ? '/welcome' : null),
    });
    const about = history.push('/about');
    await settled();
    const copy = history.push('/about/copy');
    await settled();

    // When the session ends and the router runs the redirect again
    session.signedIn = false;
    // No navigation is asked for: the loader runs again for the current location and now answers
    // with a redirect.
    await router.revalidate();
    await settled();

    // Then the welcome screen is the whole stack
    expect(router.state.location.pathname).toBe('/welcome');
    await expect(Promise.all([about, copy])).resolves.toEqual([undefined, undefined]);
    expect(drawn()).toEqual(['0:/welcome']);
    expect(history.canPop()).toBe(false);
    expect(browser.paths().index).toBe(0);
    browser.back();
    await settled();
    expect(router.state.location.pathname).toBe('/welcome');
  });

  it('of a push lands in place of the stack, and the push answers undefined', async () => {
    const { history, path, drawn } = await givenHistory({
      redirect: (pathname) => (pathname === '/finance' ? '/no-access' : null),
    });
    void history.push('/clients/3');
    await settled();

    const finance = history.push('/finance');
    await settled();

    await expect(finance).resolves.toBeUndefined();
    expect(path()).toBe('/no-access');
    // Neither /appointments nor /clients/3 is left beneath: the redirect takes the place of the
    // whole stack, not just of the refused screen.
    expect(drawn()).toEqual(['0:/no-access']);
  });

  it('at start-up leaves the screen it led to as the bottom, which a push opens over', async () => {
    const { history, browser, path, drawn } = await givenHistory({
      browser: new MemoryHistoryPort('/splash'),
      redirect: (pathname) => (pathname === '/splash' ? '/appointments' : null),
    });
    expect(path()).toBe('/appointments');
    void history.push('/appointments/15');
    await settled();
    history.pop();
    await settled();

    const opened = history.push<string>('/appointments/16');
    await settled();

    expect(path()).toBe('/appointments/16');
    expect(drawn()).toEqual(['0:/appointments', '1:/appointments/16']);
    // After the pop the entry of /appointments/15 was still ahead; the second push drops it.
    // /splash is missing because the redirect replaced it.
    expect(browser.paths().list).toEqual(['/appointments', '/appointments/16']);
    history.pop('closed');
    await settled();
    await expect(opened).resolves.toBe('closed');
  });
});

// A reload is played by handing `browser.reload()` to a second givenHistory. The entries and their
// marks live on, while the new service knows nothing of the screens, pages and overlays of the
// first.
describe('entries from before a reload, or from outside', () => {
  it('steps off an old overlay at start, and Back then starts the stack again on an old screen', async () => {
    // Given a page load that pushed a screen and opened a sheet over it
    const before = await givenHistory();
    void before.history.push('/clients/3');
    await settled();
    // The handle is not kept: once the page is reloaded, only the overlay's browser entry is left
    // of it.
    overlayOn(before.history);
    await settled();
    expect(before.browser.paths()).toEqual({ list: ['/appointments', '/clients/3', '/clients/3'], index: 2 });

    // When the page is reloaded
    const { history, browser, path, drawn } = await givenHistory({ browser: before.browser.reload() });

    // Then the sheet's entry was stepped off: the app stands on the screen's
    expect(browser.paths().index).toBe(1);
    expect(drawn()).toEqual(['0:/clients/3']);
    // The calendar's entry still lies below in the browser, but it belongs to the earlier stack,
    // and no parents are given here. So there is nothing to pop to.
    expect(history.canPop()).toBe(false);

    // And Back reaches the old calendar entry, where the stack starts again
    browser.back();
    await settled();
    expect(path()).toBe('/appointments');
    expect(drawn()).toEqual(['0:/appointments']);
  });

  it('steps off an old page that Back reaches, to the screen beneath it', async () => {
    const before = await givenHistory();
    void before.history.pushPage('category' as never);
    await settled();
    void before.history.push('/cash-register');
    await settled();

    const { browser, path, drawn } = await givenHistory({ browser: before.browser.reload() });
    expect(path()).toBe('/cash-register');
    browser.back();
    await settled();

    // The old entries are /appointments, the page over it and /cash-register. Back goes from 2 to
    // 1, where the page's element no longer exists, and the service steps on to 0.
    expect(browser.paths().index).toBe(0);
    expect(path()).toBe('/appointments');
    expect(drawn()).toEqual(['0:/appointments']);
  });

  it('starts the stack again on an entry written by someone else', async () => {
    const { history, browser, path, drawn } = await givenHistory();
    const pushed = history.push('/clients/3');
    await settled();

    browser.visit('/booking-confirmation');
    await settled();

    // The pushed screen goes with its stack, so its caller is answered instead of being left
    // waiting.
    await expect(pushed).resolves.toBeUndefined();
    expect(path()).toBe('/booking-confirmation');
    expect(drawn()).toEqual(['0:/booking-confirmation']);
    void history.push('/about');
    await settled();
    expect(drawn()).toEqual(['0:/booking-confirmation', '1:/about']);
  });
});

describe('a cold start on a pushed route', () => {
  // Each path names only its direct parent, and the chain is followed step by step: /services/2,
  // /services, /manage. /manage has no row, so it is the bottom.
  const parents: Readonly<Record<string, string>> = {
    '/services/2': '/services',
    '/services': '/manage',
    '/chat': '/chats',
  };
  const parentOf = (pathname: string) => parents[pathname] ?? null;

  /** The splash hands over the path asked for, as the app's redirect does once the session is known. */
  const coldStart = (target: string) =>
    givenHistory({
      browser: new MemoryHistoryPort(`/splash?from=${encodeURIComponent(target)}`),
      // The target is taken from the closure; the `from` query only makes the address look like
      // the app's own and is not read here.
      redirect: (pathname) => (pathname === '/splash' ? target : null),
      parentOf,
    });

  it('writes its parents beneath it, and draws only the screen itself', async () => {
    const { history, browser, path, drawn } = await coldStart('/services/2');

    expect(path()).toBe('/services/2');
    expect(drawn()).toEqual(['0:/services/2']);
    // The furthest parent lies lowest. Three entries exist, but one layer is drawn, because the
    // parents' screens have not been opened yet.
    expect(browser.paths()).toEqual({ list: ['/manage', '/services', '/services/2'], index: 2 });
    // True with a single layer drawn: the parents beneath count as well.
    expect(history.canPop()).toBe(true);
  });

  it.each([
    [
      'pop',
      (history: HistoryService) => {
        // This screen was not opened by a push, so no promise waits for the value; the pop must
        // reach the parent all the same.
        history.pop(true);
      },
    ],
    [
      'the system Back',
      (_history: HistoryService, browser: MemoryHistoryPort) => {
        browser.back();
      },
    ],
  ])('%s lands on each parent in turn, drawn once it is on top', async (_case, back) => {
    const { history, browser, path, drawn } = await coldStart('/services/2');

    back(history, browser);
    await settled();
    expect(path()).toBe('/services');
    // The parent takes place 0 again, although it stands at browser index 1, since nothing drawn
    // lies beneath it.
    expect(drawn()).toEqual(['0:/services']);
    expect(browser.paths()).toMatchObject({ index: 1 });

    back(history, browser);
    await settled();
    expect(path()).toBe('/manage');
    expect(drawn()).toEqual(['0:/manage']);
    expect(history.canPop()).toBe(false);
  });

  it('opens a push over a parent it has come back to, the parent drawn beneath', async () => {
    const { history, browser, path, drawn } = await coldStart('/services/2');
    history.pop();
    await settled();

    void history.push('/services/3');
    await settled();

    expect(path()).toBe('/services/3');
    expect(drawn()).toEqual(['0:/services', '1:/services/3']);
    // The push is written after /services, which drops the entry of /services/2 that was still
    // ahead.
    expect(browser.paths().list).toEqual(['/manage', '/services', '/services/3']);
  });

  it('puts the parents beneath a go as well (the tap that started the app)', async () => {
    const { history, browser, path, drawn } = await givenHistory({ parentOf });

    // The parent is looked up by pathname, so the query does not keep /chat from finding /chats.
    history.go('/chat?peer=7');
    await settled();
    expect(drawn()).toEqual(['0:/chat?peer=7']);
    browser.back();
    await settled();

    expect(path()).toBe('/chats');
    expect(browser.paths()).toEqual({ list: ['/chats', '/chat?peer=7'], index: 0 });
  });

  it('pops a screen with nothing beneath to its parent, which gets its own beneath', async () => {
    // The stack began on the screen itself (the browser went back into an old stack's entry).
    const { history, browser, path } = await givenHistory({
      browser: new MemoryHistoryPort('/services/2'),
      parentOf,
    });
    // There is no entry beneath, but the registry names a parent, and that is enough for a pop.
    expect(history.canPop()).toBe(true);

    history.pop();
    await settled();

    expect(path()).toBe('/services');
    // With one entry there is nothing to go back to, so the parents are written in its place.
    // /services/2 is gone from the list, and Back from /services leads to /manage.
    expect(browser.paths()).toEqual({ list: ['/manage', '/services'], index: 1 });
  });

  it('stops at a loop of parents', async () => {
    const { browser } = await givenHistory({
      parentOf: (pathname) => (pathname === '/a' ? '/b' : '/a'),
      browser: new MemoryHistoryPort('/splash'),
      redirect: (pathname) => (pathname === '/splash' ? '/a' : null),
    });

    // From /a the chain goes to /b, whose parent /a has already been met, so it ends with two
    // entries. Without that stop the lookup would go round for ever.
    expect(browser.paths().list).toEqual(['/b', '/a']);
  });
});
