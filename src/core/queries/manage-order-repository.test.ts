/*
 * Checks how the repository reconciles a device copy and a server copy of one user's arrangement
 * when reads fail, copies are empty or requests overlap. Each test gets its own pair of in-memory
 * fakes and a repository built on them, sets the server's replies through replaceable functions,
 * then inspects what was stored and what was sent. Promises resolved by hand fix the order of
 * events where a load races a save or uploads queue up.
 */
import { describe, expect, it, vi } from 'vitest';

import { isEmptyArrangement, ManageOrderRepository } from './manage-order-repository';
import type {
  Arrangement,
  ManageOrderLocalStore,
  ManageOrderServer,
} from './manage-order-repository';

/**
 * Must equal the cache key the repository builds for tenant "salon-1" and user 42: tests seed and
 * inspect the store under it directly, while the repository computes its own.
 */
const KEY = 'salon-1:42';
const arrangement = (all: string[], hidden: string[] = []): Arrangement =>
  new Map([
    ['_all', all],
    ['_hidden', hidden],
  ]);
const plain = (value: Arrangement) => Object.fromEntries(value);

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}
/**
 * The executor runs synchronously inside the Promise constructor, so both functions are assigned
 * before the return; that is what the `!` declarations rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The encrypted preferences, as JSON text per cache key. */
class MemoryPrefs implements ManageOrderLocalStore {
  readonly stored = new Map<string, string>();
  failReads = false;

  readManageOrder(cacheKey: string): Promise<Arrangement> {
    if (this.failReads) return Promise.reject(new Error('unreadable'));
    const text = this.stored.get(cacheKey);
    // A key never written gives a map with no lists at all, not one with two empty lists.
    return Promise.resolve(
      new Map(Object.entries(text ? (JSON.parse(text) as Record<string, string[]>) : {})),
    );
  }

  writeManageOrder(cacheKey: string, order: Arrangement): Promise<void> {
    this.stored.set(cacheKey, JSON.stringify(Object.fromEntries(order)));
    return Promise.resolve();
  }

  /**
   * Looks past `failReads` and the repository; undefined means nothing was ever written, unlike a
   * stored empty arrangement.
   */
  local(): Record<string, string[]> | undefined {
    const text = this.stored.get(KEY);
    return text === undefined ? undefined : (JSON.parse(text) as Record<string, string[]>);
  }
}

/** The backend: answers loads as the test says and records what was put. */
class FakeServer implements ManageOrderServer {
  readonly puts: Record<string, readonly string[]>[] = [];
  /**
   * By default the server holds no arrangement and accepts uploads. Both are looked up at call
   * time, so a test can replace them after the repository is built.
   */
  answer: () => Promise<Arrangement> = () => Promise.resolve(new Map());
  put: (order: Arrangement) => Promise<void> = () => Promise.resolve();
  readonly tenants: string[] = [];

  manageOrder(tenant: string): Promise<Arrangement> {
    this.tenants.push(tenant);
    return this.answer();
  }

  setManageOrder(tenant: string, order: Arrangement): Promise<void> {
    this.tenants.push(tenant);
    // Recorded before the reply is known, so an upload that hangs or fails still shows in `puts`.
    this.puts.push(plain(order));
    return this.put(order);
  }
}

function setUp() {
  const prefs = new MemoryPrefs();
  const server = new FakeServer();
  return { prefs, server, repo: new ManageOrderRepository(server, prefs) };
}

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('an empty arrangement', () => {
  it.each([
    { stored: {}, empty: true },
    { stored: { _all: [], _hidden: [] }, empty: true },
    { stored: { _hidden: ['/a'] }, empty: false },
    { stored: { _all: ['/a'] }, empty: false },
  ])('$stored is empty: $empty', ({ stored, empty }) => {
    expect(isEmptyArrangement(new Map(Object.entries(stored)))).toBe(empty);
  });
});

describe('loading the arrangement', () => {
  it('takes the server copy and keeps it locally under the salon and user', async () => {
    const { prefs, server, repo } = setUp();
    server.answer = () => Promise.resolve(arrangement(['/b', '/a'], ['/a']));

    const loaded = await repo.load('salon-1', 42);

    expect(plain(loaded)).toEqual({ _all: ['/b', '/a'], _hidden: ['/a'] });
    expect(prefs.local()).toEqual({ _all: ['/b', '/a'], _hidden: ['/a'] });
    // Loads and uploads both log here, so a single entry also shows that nothing was sent back.
    expect(server.tenants).toEqual(['salon-1']);
  });

  it('falls back to the local copy when the server cannot be read', async () => {
    const { prefs, server, repo } = setUp();
    // Seeded straight into the store: a `save` would also start an upload.
    await prefs.writeManageOrder(KEY, arrangement(['/c']));
    server.answer = () => Promise.reject(new Error('offline'));

    expect(plain(await repo.load('salon-1', 42))).toEqual({ _all: ['/c'], _hidden: [] });
  });

  it('gives an empty arrangement when neither copy can be read', async () => {
    const { prefs, server, repo } = setUp();
    prefs.failReads = true;
    server.answer = () => Promise.reject(new Error('offline'));

    expect((await repo.load('salon-1', 42)).size).toBe(0);
  });

  it('keeps a non-empty local copy when the server has none, and sends it up', async () => {
    const { prefs, server, repo } = setUp();
    await prefs.writeManageOrder(KEY, arrangement(['/b', '/a'], ['/b']));
    server.answer = () => Promise.resolve(new Map());

    const loaded = await repo.load('salon-1', 42);
    await settle();

    expect(plain(loaded)).toEqual({ _all: ['/b', '/a'], _hidden: ['/b'] });
    expect(prefs.local()).toEqual({ _all: ['/b', '/a'], _hidden: ['/b'] });
    expect(server.puts).toEqual([{ _all: ['/b', '/a'], _hidden: ['/b'] }]);
  });

  it('gives the empty arrangement when both copies are empty, sending nothing', async () => {
    const { server, repo } = setUp();

    expect((await repo.load('salon-1', 42)).size).toBe(0);
    // Gives an unwanted upload time to appear before its absence is checked.
    await settle();
    expect(server.puts).toEqual([]);
  });

  it('does not write a server answer over a save made while it was on its way', async () => {
    const { prefs, server, repo } = setUp();
    const reply = deferred<Arrangement>();
    server.answer = () => reply.promise;

    // Given a load under way, when the user moves a tile and only then the old server copy arrives,
    const loading = repo.load('salon-1', 42);
    // The load holds turn 1 and this save raises the counter to 2. When the reply lands, 1 no
    // longer matches 2, so the server copy is not written and the load returns the local "/new".
    await repo.save('salon-1', 42, arrangement(['/new'], []));
    reply.resolve(arrangement(['/old'], ['/old']));
    const loaded = await loading;

    // then the user's arrangement is what stays, locally and as the answer.
    expect(prefs.local()).toEqual({ _all: ['/new'], _hidden: [] });
    expect(plain(loaded)).toEqual({ _all: ['/new'], _hidden: [] });
  });
});

describe('saving the arrangement', () => {
  it('writes the local copy first and then sends the server copy', async () => {
    const { prefs, server, repo } = setUp();
    const put = deferred<undefined>();
    server.put = () => put.promise;

    // Completes although the upload is still open; if `save` waited for the server, the test would
    // hang here.
    await repo.save('salon-1', 42, arrangement(['/a', '/b'], ['/b']));

    expect(prefs.local()).toEqual({ _all: ['/a', '/b'], _hidden: ['/b'] });
    expect(server.puts).toEqual([{ _all: ['/a', '/b'], _hidden: ['/b'] }]);
    put.resolve(undefined);
  });

  it('swallows a failed upload: the local copy stays written and the next save is sent', async () => {
    const { prefs, server, repo } = setUp();
    server.put = vi
      .fn<(order: Arrangement) => Promise<void>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);

    await repo.save('salon-1', 42, arrangement(['/a']));
    // Lets the failed request finish, so that the next save starts an upload loop of its own.
    await settle();
    await repo.save('salon-1', 42, arrangement(['/b']));
    await settle();

    expect(prefs.local()).toEqual({ _all: ['/b'], _hidden: [] });
    expect(server.puts.map((order) => order._all)).toEqual([['/a'], ['/b']]);
  });

  it('sends one upload at a time and skips the ones overtaken while it waited', async () => {
    const { server, repo } = setUp();
    const first = deferred<undefined>();
    server.put = vi
      .fn<(order: Arrangement) => Promise<void>>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue(undefined);

    await repo.save('salon-1', 42, arrangement(['/1']));
    await repo.save('salon-1', 42, arrangement(['/2']));
    await repo.save('salon-1', 42, arrangement(['/3']));
    // "/1" is in flight. "/2" took the single waiting slot and "/3" replaced it there.
    expect(server.puts.map((order) => order._all)).toEqual([['/1']]);

    // Ends the first request; the loop then finds "/3" waiting, and "/2" is never sent.
    first.resolve(undefined);
    await settle();

    expect(server.puts.map((order) => order._all)).toEqual([['/1'], ['/3']]);
  });
});
