/*
 * Drives the paged client search hook against a backend whose replies the tests release by hand,
 * so that each test decides the order in which answers and failures arrive. `givenSearch` renders
 * the hook in a container with the held backend and returns while page 1 is still unanswered. From
 * there a test uses `ask` to send a request and `settle` to let a held one finish, then compares
 * the hook's rows with the list of requests recorded so far.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { ClientOperations } from '../../core-api';
import type { JsonObject } from '../../core-api';
import { operationsProvider, ProviderScope } from '../api-providers';
import { usePagedClientSearch } from './client-pages';
import type { PagedClientSearchOptions } from './client-pages';
import { givenSalonContainer } from './testing/salon-container';

/**
 * Equal to the number of rows `rowsOf` makes, so every reply is a full page; with `pagination`
 * null the row count alone decides, and the hook goes on to expect another page.
 */
const PAGE = 2;
/**
 * Ids differ by page, so a wrongly appended page shows up: page 1 gives 11 and 12, page 2 gives 21
 * and 22.
 */
const rowsOf = (page: number): JsonObject[] => [{ id: page * 10 + 1 }, { id: page * 10 + 2 }];
const reply = (page: number) => ({ items: rowsOf(page), pagination: null });

interface Pending {
  readonly text: string;
  readonly page: number;
  readonly resolve: () => void;
  readonly reject: () => void;
}

/** The backend's client search, each reply held until the test lets it go. */
function heldSearch() {
  // In order of asking. Settled entries stay, so an index names the nth request and the length
  // counts all requests sent.
  const pending: Pending[] = [];
  const clients = vi.fn(
    (_tenant: string, text: string, { page }: { page: number }) =>
      new Promise((resolve, reject) => {
        // A promise's executor runs at once, so the entry is there as soon as the hook has called
        // `clients`, before any reply.
        pending.push({
          text,
          page,
          resolve: () => {
            resolve(reply(page));
          },
          reject: () => {
            reject(new Error('Сервер недоступен'));
          },
        });
      }),
  );
  return { pending, clients };
}

async function givenSearch(options: Partial<PagedClientSearchOptions> = {}) {
  const backend = heldSearch();
  const { container } = await givenSalonContainer({
    overrides: [
      operationsProvider(ClientOperations).overrideWithValue({
        clients: backend.clients,
      } as unknown as ClientOperations),
    ],
  });
  const onReset = vi.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>{children}</ProviderScope>
  );
  const hook = renderHook(
    () =>
      usePagedClientSearch({
        tenant: 'lavanda',
        pageSize: PAGE,
        debounceMs: 300,
        onReset,
        describe: (failure) => (failure instanceof Error ? failure.message : 'ошибка'),
        holdAfterFailure: true,
        ...options,
      }),
    { wrapper },
  );
  // The hook queues its first load as a microtask after mounting, so the request is waited for
  // here; tests can then rely on `pending[0]` being page 1.
  await waitFor(() => {
    expect(backend.pending).toHaveLength(1);
  });
  return { ...backend, hook, onReset };
}

/** Lets a held reply go and waits until the hook has taken it. */
const settle = async (step: () => void) => {
  await act(async () => {
    step();
    // A timer turn comes after the queued promise callbacks, so the hook's state updates land
    // inside `act`.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
};

/** Asks for something whose request leaves at once. */
const ask = (call: () => Promise<void>) => {
  // Not awaited: the promise ends only when the test settles the reply, so waiting here would
  // hang.
  act(() => {
    void call();
  });
};

describe('the paged client search', () => {
  it('appends the next page and stops once a page is not full', async () => {
    const { pending, hook, onReset } = await givenSearch();
    await settle(() => pending[0]?.resolve());
    expect(hook.result.current.rows).toEqual(rowsOf(1));
    expect(onReset).toHaveBeenCalledTimes(1);

    ask(() => hook.result.current.loadMore());
    expect(pending.map((call) => call.page)).toEqual([1, 2]);
    await settle(() => pending[1]?.resolve());
    expect(hook.result.current.rows).toEqual([...rowsOf(1), ...rowsOf(2)]);
  });

  it('hands out the same calls while pages arrive, so a list drawn from them is not drawn again for them', async () => {
    const { pending, hook } = await givenSearch();
    // Taken while page 1 is still loading, so the comparison spans two arriving pages.
    const before = hook.result.current;
    await settle(() => pending[0]?.resolve());
    ask(() => hook.result.current.loadMore());
    await settle(() => pending[1]?.resolve());

    const after = hook.result.current;
    expect(after.rows).not.toBe(before.rows);
    expect(after.reload).toBe(before.reload);
    expect(after.loadMore).toBe(before.loadMore);
    expect(after.retryMore).toBe(before.retryMore);
    expect(after.onQueryChanged).toBe(before.onQueryChanged);
    // The calls still act on the search as it is now: the next page asked for is page 3.
    ask(() => after.loadMore());
    expect(pending.map((call) => call.page)).toEqual([1, 2, 3]);
  });

  it('drops the reply of a page that a new search has overtaken', async () => {
    // The fake clock also moves along with real time; otherwise the zero timeout in `settle` would
    // never fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { pending, hook } = await givenSearch();
      await settle(() => pending[0]?.resolve());
      ask(() => hook.result.current.loadMore());

      // When a search goes out while page 2 is still on its way
      act(() => {
        hook.result.current.onQueryChanged('Анна');
        // Exactly the `debounceMs` given above, so the search goes out although page 2 is still
        // loading.
        vi.advanceTimersByTime(300);
      });
      expect(pending.map((call) => [call.text, call.page])).toEqual([
        ['', 1],
        ['', 2],
        ['Анна', 1],
      ]);
      await settle(() => pending[2]?.resolve());
      // Page 2 answers last. It belongs to generation 1 while the search started generation 2, so
      // ids 21 and 22 must not be appended.
      await settle(() => pending[1]?.resolve());

      // Then only the search's first page is shown
      expect(hook.result.current.rows).toEqual(rowsOf(1));
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    { holdAfterFailure: true, asksOnScroll: false },
    { holdAfterFailure: false, asksOnScroll: true },
  ])(
    'after a failed next page (held: $holdAfterFailure) a scroll asks again: $asksOnScroll; the retry always does',
    async ({ holdAfterFailure, asksOnScroll }) => {
      const { pending, hook } = await givenSearch({ holdAfterFailure });
      await settle(() => pending[0]?.resolve());
      ask(() => hook.result.current.loadMore());
      await settle(() => pending[1]?.reject());
      expect(hook.result.current.error).toBe('Сервер недоступен');
      expect(hook.result.current.rows).toEqual(rowsOf(1));

      ask(() => hook.result.current.loadMore());
      // Held, the scroll sends nothing and the count stays 2; otherwise it becomes the third
      // request.
      expect(pending).toHaveLength(asksOnScroll ? 3 : 2);
      if (!asksOnScroll) {
        ask(() => hook.result.current.retryMore());
        // A failure leaves the next page number alone, so the retry asks for page 2 again, not
        // page 3.
        expect(pending.map((call) => call.page)).toEqual([1, 2, 2]);
      }
    },
  );
});
