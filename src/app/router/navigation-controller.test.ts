/*
 * Drives a NavigationController over an in-memory router and checks three things: what each push
 * promise resolves to, which layers are drawn, and which entries remain in the history. A typical
 * test pushes screens, lets the router finish with `settled`, moves by pop, go, Back or a
 * redirect, and only then awaits the answers. That wait matters, because the controller queues or
 * ignores calls made while the history is still moving, and a few tests leave it out to exercise
 * exactly that. Routers are collected in a shared list, which is emptied after each test.
 */
import { createMemoryRouter, replace } from 'react-router';
import type { DataRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';

import { NavigationController } from './navigation-controller';

/**
 * A router over every path, started at `start`, with the controller attached.
 * Its loader answers on a later turn, as the app's does: a navigation then
 * finishes outside the call that began it.
 */
function givenNavigation(start = '/appointments') {
  // The splat route matches whatever path a test asks for, so no test needs its own route table.
  // With `shouldRevalidate` answering true, the loader also runs for a navigation to the same URL,
  // which is what pushPage makes.
  const router = createMemoryRouter(
    [{ path: '*', element: null, loader: () => Promise.resolve(null), shouldRevalidate: () => true }],
    { initialEntries: [start] },
  );
  const navigation = new NavigationController();
  const detach = navigation.attach(router);
  routers.push({ router, detach });
  // Several turns are needed because one `go` over pushed screens is two navigations in a row: the
  // move back, then the replace. Five zero-delay turns stay well under the controller's 600 ms
  // limit, so its fallback timers don't decide the outcome.
  const settled = async () => {
    // Navigations of a data router finish on later turns of the event loop.
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // A function and not a value, because the location has to be read again after each navigation.
  const path = () => router.state.location.pathname + router.state.location.search;
  return { router, navigation, settled, path };
}

const routers: { router: DataRouter; detach: () => void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the routers over, so the next test starts with none.
  // Detaching first unsubscribes the controller and clears a collapse timer that may still be
  // pending.
  for (const { router, detach } of routers.splice(0)) {
    detach();
    router.dispose();
  }
});

describe('NavigationController', () => {
  it('push answers with what the pushed screen passes to pop', async () => {
    const { navigation, settled, path } = givenNavigation();

    // The promise is kept, not awaited: it settles only when the history drops below depth 1, so
    // awaiting it before the pop would hang the test.
    const answer = navigation.push<string>('/clients/new');
    await settled();
    expect(path()).toBe('/clients/new');
    expect(navigation.canPop()).toBe(true);

    // pop stores the value on the open screen at depth 1 and goes back; the promise resolves with
    // it once the location at depth 0 has landed.
    navigation.pop('created 17');
    await settled();

    await expect(answer).resolves.toBe('created 17');
    expect(path()).toBe('/appointments');
    expect(navigation.canPop()).toBe(false);
  });

  it('push answers undefined when the screen is left by the system Back', async () => {
    const { router, navigation, settled } = givenNavigation();
    const answer = navigation.push('/services/5');
    await settled();

    // Going back through the router bypasses `pop`, so no result was stored and the screen closes
    // with its initial undefined.
    await router.navigate(-1);
    await settled();

    await expect(answer).resolves.toBeUndefined();
  });

  it('settles every open screen when a redirect replaces the history state', async () => {
    const { router, navigation, settled } = givenNavigation();
    const first = navigation.push('/staff');
    await settled();
    const second = navigation.push('/staff/3');
    await settled();

    // A redirect (sign-out) arrives without our entry state.
    await router.navigate('/welcome', { replace: true });
    await settled();

    // A location without entry state counts as depth 0, so the screens open at depths 1 and 2 are
    // both above it and are closed in the same update.
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
  });

  describe('go replaces the whole stack', () => {
    it('closes every pushed screen, and Back finds none of them beneath', async () => {
      const { router, navigation, settled, path } = givenNavigation('/welcome');
      const signIn = navigation.push('/login_email');
      await settled();
      const salon = navigation.push('/tenant');
      await settled();

      // The current depth is 2, so the controller first moves the history by -2 onto /welcome and
      // then replaces that entry with /appointments. Replacing the top entry alone would leave
      // /welcome and /login_email beneath it.
      navigation.go('/appointments');
      await settled();

      expect(path()).toBe('/appointments');
      await expect(signIn).resolves.toBeUndefined();
      await expect(salon).resolves.toBeUndefined();
      expect(navigation.canPop()).toBe(false);
      expect(navigation.layersOf(router.state.location).map((layer) => layer.key)).toEqual(['0:/appointments']);
      // The bottom entry was replaced: there is no welcome or sign-in entry left to go back to.
      await router.navigate(-1);
      // A memory history stops at its first entry, so Back with nothing beneath lands on
      // /appointments again.
      await settled();
      expect(path()).toBe('/appointments');
    });

    it('replaces the location alone where nothing was pushed (a tab)', async () => {
      const { router, navigation, settled, path } = givenNavigation('/appointments');

      // At depth 0 there is nothing to move back over, so this is a single replace, and the extra
      // is found again through the key in the new entry's state.
      navigation.go('/schedule', 'tab extra');
      await settled();

      expect(path()).toBe('/schedule');
      expect(navigation.layersOf(router.state.location).map((layer) => [layer.key, layer.extra])).toEqual([
        ['0:/schedule', 'tab extra'],
      ]);
    });

    it('settles a push whose screen it drops, even one the screen had an answer for', async () => {
      const { navigation, settled } = givenNavigation('/clients');
      const editor = navigation.push<string>('/clients/new');
      await settled();
      // The page counts as a level of its own, so the depth is now 2 although the path is still
      // /clients/new. The cast lets a plain object stand for a React node; the controller only
      // stores it and hands it back.
      const page = navigation.pushPage<string>({ marker: 'page' } as never);
      await settled();

      navigation.go('/appointments');
      await settled();

      await expect(editor).resolves.toBeUndefined();
      await expect(page).resolves.toBeUndefined();
    });

    it('lands on the last target when asked twice on the way down, with its extra', async () => {
      const { router, navigation, settled, path } = givenNavigation('/clients');
      void navigation.push('/clients/3');
      await settled();
      void navigation.push('/clients/3/edit');
      await settled();

      navigation.go('/settings', 'first');
      // The first call has already begun moving back, so this one only overwrites the pending
      // target and its extra. One replace follows, and /settings is never navigated to.
      navigation.go('/clients/3/appointments', 'second');
      await settled();

      expect(path()).toBe('/clients/3/appointments');
      expect(navigation.layersOf(router.state.location).map((layer) => [layer.key, layer.extra])).toEqual([
        ['0:/clients/3/appointments', 'second'],
      ]);
    });

    it('opens a push asked for on the way down above the target, and its answer still arrives', async () => {
      const { router, navigation, settled, path } = givenNavigation('/welcome');
      void navigation.push('/login_email');
      await settled();

      navigation.go('/appointments');
      // The collapse is still running, so this push is queued and runs after /appointments has
      // landed. Run at once, it would have recorded /login_email as a screen beneath it.
      const detail = navigation.push<string>('/appointments/15');
      await settled();
      expect(path()).toBe('/appointments/15');
      expect(navigation.layersOf(router.state.location).map((layer) => layer.key)).toEqual([
        '0:/appointments',
        '1:/appointments/15',
      ]);

      navigation.pop('closed');
      await settled();
      await expect(detail).resolves.toBe('closed');
      expect(path()).toBe('/appointments');
    });

    it('keeps drawing the stack being left until the target lands', async () => {
      const { router, navigation, settled } = givenNavigation('/welcome');
      void navigation.push('/login_email');
      await settled();
      const drawn: string[][] = [];
      // The controller subscribed earlier, in `attach`, so it has handled each update before this
      // callback reads the layers. That is how /welcome is already marked as passed, and the old
      // stack is returned, when the move back lands.
      const stop = router.subscribe((state) => {
        drawn.push(navigation.layersOf(state.location).map((layer) => layer.key));
      });

      navigation.go('/appointments');
      await settled();
      stop();

      // The welcome screen alone is never drawn on the way down.
      expect(drawn).not.toContainEqual(['0:/welcome']);
      expect(drawn.at(-1)).toEqual(['0:/appointments']);
    });
  });

  describe('a redirect away from pushed screens', () => {
    it('replaces the whole stack too, settling every open push', async () => {
      const session = { signedIn: true };
      const router = createMemoryRouter(
        [
          {
            path: '*',
            element: null,
            // The loader reads `session` on each run, so changing the object later changes its
            // answer. /welcome is exempt, since redirecting it to itself would never end.
            loader: ({ request }) =>
              new URL(request.url).pathname !== '/welcome' && !session.signedIn ? replace('/welcome') : null,
            shouldRevalidate: () => true,
          },
        ],
        { initialEntries: ['/settings'] },
      );
      const navigation = new NavigationController();
      routers.push({ router, detach: navigation.attach(router) });
      const settled = async () => {
        // More turns than in `givenNavigation`, because the redirect adds a navigation before the
        // collapse makes its own.
        for (let turn = 0; turn < 8; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
      };
      await settled();
      const about = navigation.push('/about');
      await settled();
      const copy = navigation.push('/about/copy');
      await settled();

      // The sign-out: the session changes and the router runs the redirect again.
      session.signedIn = false;
      // Revalidating runs the loader for /about/copy again, which now answers with a redirect. The
      // location it leads to has no depth of its own, so the controller uses the depth it saw
      // last, 2, to know how far to move back.
      await router.revalidate();
      await settled();

      expect(router.state.location.pathname).toBe('/welcome');
      await expect(about).resolves.toBeUndefined();
      await expect(copy).resolves.toBeUndefined();
      expect(navigation.layersOf(router.state.location).map((layer) => layer.key)).toEqual(['0:/welcome']);
      await router.navigate(-1);
      await settled();
      expect(router.state.location.pathname).toBe('/welcome');
      expect(navigation.canPop()).toBe(false);
    });

    it('is not what Back onto an entry a redirect made earlier is', async () => {
      const router = createMemoryRouter(
        [
          {
            path: '*',
            element: null,
            loader: ({ request }) => (new URL(request.url).pathname === '/splash' ? replace('/appointments') : null),
            shouldRevalidate: () => true,
          },
        ],
        { initialEntries: ['/splash'] },
      );
      const navigation = new NavigationController();
      routers.push({ router, detach: navigation.attach(router) });
      const settled = async () => {
        for (let turn = 0; turn < 8; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
      };
      await settled();
      expect(router.state.location.pathname).toBe('/appointments');
      void navigation.push('/appointments/15');
      await settled();

      // This lands on an entry that still carries the router's redirect mark, coming from depth 1.
      // Only the history action, a POP, tells it apart from a fresh redirect; without that check
      // the stack would be collapsed here.
      navigation.pop();
      await settled();
      const opened = navigation.push<string>('/appointments/16');
      await settled();

      // The calendar stayed the bottom of the stack, and a new push opens over it.
      expect(router.state.location.pathname).toBe('/appointments/16');
      expect(navigation.layersOf(router.state.location).map((layer) => layer.key)).toEqual([
        '0:/appointments',
        '1:/appointments/16',
      ]);
      navigation.pop('closed');
      await settled();
      await expect(opened).resolves.toBe('closed');
    });
  });

  it('keeps the extra beside the entry, out of the history state', async () => {
    const { router, navigation, settled } = givenNavigation();
    const secret = { email: 'a@b.ru', password: 'p@ss' };

    void navigation.push('/register/verify', secret);
    await settled();

    // `toBe` asks for the very same object: the state holds just a key such as extra-1, and the
    // controller looks the value up in memory.
    expect(navigation.extraOf(router.state.location)).toBe(secret);
    expect(JSON.stringify(router.state.location.state)).not.toContain('p@ss');
  });

  it('pushPage covers the same location with the page until it is popped', async () => {
    const { router, navigation, settled, path } = givenNavigation('/chat?channel=vk&peer=7');
    const page = { marker: 'page element' };

    // The URL stays the same and only the entry state changes: depth becomes 1 and the page's id
    // is added to `pages`.
    const answer = navigation.pushPage<number>(page as never);
    await settled();
    expect(path()).toBe('/chat?channel=vk&peer=7');
    expect(navigation.pagesOf(router.state.location).map((entry) => entry.element)).toEqual([page]);

    navigation.pop(3);
    await settled();
    await expect(answer).resolves.toBe(3);
    expect(navigation.pagesOf(router.state.location)).toEqual([]);
  });

  it('draws the screens pushed on the way here beneath the current one, each with its extra', async () => {
    const { router, navigation, settled } = givenNavigation('/clients');
    void navigation.push('/clients/3', { from: 'list' });
    await settled();
    void navigation.push('/clients/3/edit', 'editor');
    await settled();

    const layers = navigation.layersOf(router.state.location);

    // Each key is the position in the stack followed by the path, so a lower screen keeps its key
    // when another opens above it. The starting entry was never pushed and so has no extra.
    expect(layers.map((layer) => [layer.key, layer.extra])).toEqual([
      ['0:/clients', undefined],
      ['1:/clients/3', { from: 'list' }],
      ['2:/clients/3/edit', 'editor'],
    ]);
  });

  it('ignores pop where nothing was pushed', async () => {
    const { navigation, settled, path } = givenNavigation();
    navigation.pop('nothing to close');
    await settled();
    expect(path()).toBe('/appointments');
  });

  it('goes back once for a second pop that comes before the first has landed', () => {
    // A browser reports Back a moment later; this router port never reports it at all.
    const calls: unknown[] = [];
    // Depth 2 lets `pop` go ahead, and since `subscribe` never calls back, the first pop stays
    // unfinished.
    const port = {
      state: { location: { pathname: '/clients/3', search: '', hash: '', state: { depth: 2 }, key: 'k' } },
      navigate: (to: unknown) => {
        calls.push(to);
        return Promise.resolve();
      },
      subscribe: () => () => undefined,
    };
    const navigation = new NavigationController();
    navigation.attach(port as unknown as DataRouter);

    navigation.pop();
    // The first pop is still recorded for depth 2, so this one returns early. Both run in the same
    // turn, before the 600 ms timer can clear that record; a second step back would close two
    // screens.
    navigation.pop();

    expect(calls).toEqual([-1]);
  });
});
