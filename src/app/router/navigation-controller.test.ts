import { createMemoryRouter } from 'react-router';
import type { DataRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';

import { NavigationController } from './navigation-controller';

/** A router over every path, started at `start`, with the controller attached. */
function givenNavigation(start = '/appointments') {
  const router = createMemoryRouter([{ path: '*', element: null }], { initialEntries: [start] });
  const navigation = new NavigationController();
  const detach = navigation.attach(router);
  routers.push({ router, detach });
  const settled = async () => {
    // Navigations of a data router finish on later turns of the event loop.
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const path = () => router.state.location.pathname + router.state.location.search;
  return { router, navigation, settled, path };
}

const routers: { router: DataRouter; detach: () => void }[] = [];
afterEach(() => {
  for (const { router, detach } of routers.splice(0)) {
    detach();
    router.dispose();
  }
});

describe('NavigationController', () => {
  it('push answers with what the pushed screen passes to pop', async () => {
    const { navigation, settled, path } = givenNavigation();

    const answer = navigation.push<string>('/clients/new');
    await settled();
    expect(path()).toBe('/clients/new');
    expect(navigation.canPop()).toBe(true);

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

    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
  });

  it('go replaces the location and keeps what was pushed below open', async () => {
    const { navigation, settled, path } = givenNavigation();
    const opened = navigation.push('/login_email');
    await settled();
    let settledValue: unknown = 'pending';
    void opened.then((value) => {
      settledValue = value;
    });

    navigation.go('/tenant?add=1');
    await settled();
    expect(path()).toBe('/tenant?add=1');
    expect(settledValue).toBe('pending');

    navigation.pop('done');
    await settled();
    expect(path()).toBe('/appointments');
    expect(settledValue).toBe('done');
  });

  it('keeps the extra beside the entry, out of the history state', async () => {
    const { router, navigation, settled } = givenNavigation();
    const secret = { email: 'a@b.ru', password: 'p@ss' };

    void navigation.push('/register/verify', secret);
    await settled();

    expect(navigation.extraOf(router.state.location)).toBe(secret);
    expect(JSON.stringify(router.state.location.state)).not.toContain('p@ss');
  });

  it('pushPage covers the same location with the page until it is popped', async () => {
    const { router, navigation, settled, path } = givenNavigation('/chat?channel=vk&peer=7');
    const page = { marker: 'page element' };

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
    void navigation.push('/clients/3/edit');
    await settled();
    navigation.go('/clients/3/appointments', 'replaced');
    await settled();

    const layers = navigation.layersOf(router.state.location);

    expect(layers.map((layer) => [layer.key, layer.extra])).toEqual([
      ['0:/clients', undefined],
      ['1:/clients/3', { from: 'list' }],
      ['2:/clients/3/appointments', 'replaced'],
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
    navigation.pop();

    expect(calls).toEqual([-1]);
  });
});
