/**
 * The one rule for reads and writes of the selected salon, which every
 * resource module builds on:
 * - a read is keyed by its root, the salon and what else it watches; without
 *   a salon it holds its empty value at once and asks nothing (or, where the
 *   screen's rule says so, fails with "NO_TENANT" without a request);
 * - a write reads the salon when it starts; without one it fails with
 *   "NO_TENANT" before any request;
 * - each names the operation group of the backend catalogue it calls
 *   (`operations`), so that a screen's chunk brings only the groups its reads
 *   and writes use.
 */
import { queryOptions, useMutation } from '@tanstack/react-query';
import type {
  QueryClient,
  QueryKey,
  UseMutateAsyncFunction,
  UseMutationResult,
} from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { ApiException } from '../../core-api';
import {
  currentTenantProvider,
  operationsProvider,
  ProviderContainer,
  useProviderContainer,
} from '../api-providers';
import type { EndpointClass } from '../api-providers';

export const NO_TENANT = 'NO_TENANT';

/** The failure of a read or write that needs a salon when none is selected. */
export function noSalonError(): ApiException {
  return new ApiException(NO_TENANT, 'Нет активного салона');
}

/** Whether a failure only says that no salon is selected: screens whose rule is "do nothing" stay silent on it. */
export function isNoSalon(error: unknown): boolean {
  return error instanceof ApiException && error.code === NO_TENANT;
}

/** What a read or write of the selected salon works with: `api` is the operation group it named. */
export interface Salon<A = never> {
  readonly tenant: string;
  readonly api: A;
  readonly container: ProviderContainer;
}

function salonOf<A>(
  container: ProviderContainer,
  tenant: string,
  operations: EndpointClass<A> | undefined,
): Salon<A> {
  // A read or write that names no group calls none: its `api` is typed `never` and is never used.
  const api =
    operations === undefined
      ? (undefined as never)
      : container.read(operationsProvider(operations));
  return { tenant, api, container };
}

export interface SalonQueryDefinition<T, A = never> {
  /** The key's first element: what invalidation of every such read goes by. */
  readonly root: string;
  readonly tenant: string | null;
  /** The other values the read watches, after the salon. */
  readonly watches?: readonly unknown[];
  /** The operation group `load` calls as `api` (`AppointmentOperations`, …); left out by a read that calls none. */
  readonly operations?: EndpointClass<A>;
  readonly load: (salon: Salon<A>) => Promise<T>;
  /** The value without a salon, there at once. Without it, the read fails with "NO_TENANT". */
  readonly empty?: () => T;
  /** 0 drops the value as soon as no screen watches it, so each visit loads afresh. */
  readonly gcTime?: number;
}

/** The query options of one read of the selected salon: key `[root, tenant, ...watches]`. */
export function salonQuery<T, A = never>({
  root,
  tenant,
  watches = [],
  operations,
  load,
  empty,
  gcTime,
}: SalonQueryDefinition<T, A>) {
  const queryKey: QueryKey = [root, tenant, ...watches];
  const emptyAtOnce = tenant === null && empty !== undefined;
  return queryOptions<T, Error, T>({
    queryKey,
    queryFn: ({ client }) => {
      if (tenant !== null) return load(salonOf(ProviderContainer.of(client), tenant, operations));
      return empty !== undefined ? Promise.resolve(empty()) : Promise.reject(noSalonError());
    },
    initialData: () => (tenant === null && empty !== undefined ? empty() : undefined),
    // The empty value is final: nothing is asked until a salon is selected, which is another key.
    staleTime: emptyAtOnce ? Infinity : 0,
    ...(gcTime === undefined ? {} : { gcTime }),
  });
}

export interface SalonWriteDefinition<V, R, A = never> {
  /** The operation group `write` calls as `api`; left out by a write that calls none. */
  readonly operations?: EndpointClass<A>;
  readonly write: (salon: Salon<A>, variables: V) => Promise<R>;
  /**
   * Brings the cache up to date once the backend has accepted the write: the
   * returned record goes in, the lists that can have changed are invalidated.
   * It runs whether or not the screen that wrote is still shown.
   */
  readonly written?: (queryClient: QueryClient, tenant: string, result: R, variables: V) => void;
  /**
   * Calls may overlap: each is a request of its own that no tap sends twice
   * (a preview or search asked again as the user types, the rows of a count
   * saved together), and the caller keeps the answers it wants. Left out, a
   * call while the previous one runs is dropped.
   */
  readonly overlapping?: boolean;
}

/** A call that was dropped because another one of the same hook still runs: it never settles. */
function dropped<R>(): Promise<R> {
  return new Promise<R>(() => undefined);
}

/**
 * One call at a time: a call made while the hook's previous call runs is
 * dropped, not queued, so a double tap writes once. The mark is set before
 * the request starts, in the same turn as the tap; `isPending` would change
 * only at the next render, after both taps of a quick double tap had passed.
 * It is cleared once the call has settled and its `mutate` callbacks have run
 * (they run before the call's promise settles), so a sheet that closes on
 * success closes before a further tap can go out.
 */
function useOneCallAtATime<V, R>(
  mutation: UseMutationResult<R, Error, V>,
  overlapping = false,
): UseMutationResult<R, Error, V> {
  const running = useRef(false);
  const { mutateAsync } = mutation;
  const guardedAsync = useCallback<UseMutateAsyncFunction<R, Error, V>>(
    (...call) => {
      if (overlapping) return mutateAsync(...call);
      if (running.current) return dropped<R>();
      running.current = true;
      return mutateAsync(...call).finally(() => {
        running.current = false;
      });
    },
    [mutateAsync, overlapping],
  );
  const guarded = useCallback(
    (...call: Parameters<UseMutateAsyncFunction<R, Error, V>>): void => {
      // The failure reaches the caller through `onError` and the hook's state.
      guardedAsync(...call).catch(() => undefined);
    },
    [guardedAsync],
  );
  return { ...mutation, mutate: guarded, mutateAsync: guardedAsync };
}

/**
 * A write hook of the selected salon. The salon is read when the write
 * starts, so a switch since the screen opened counts. `mutate` callbacks run
 * only while the calling screen is shown; `isPending` is its busy flag. A
 * call while the previous one runs is dropped (`useOneCallAtATime`), so a
 * screen keeps no guard of its own.
 */
export function useSalonWrite<V, R, A = never>({
  operations,
  write,
  written,
  overlapping = false,
}: SalonWriteDefinition<V, R, A>): UseMutationResult<R, Error, V> {
  const container = useProviderContainer();
  const mutation = useMutation<R, Error, V>({
    mutationFn: async (variables) => {
      const tenant = container.store.get(currentTenantProvider);
      if (tenant === null) throw noSalonError();
      const result = await write(salonOf(container, tenant, operations), variables);
      written?.(container.queryClient, tenant, result, variables);
      return result;
    },
  });
  return useOneCallAtATime(mutation, overlapping);
}

/** A write that needs no salon (sign-in, the session itself), under the same rules for callbacks and calls. */
export function useAppWrite<V, R>(
  write: (container: ProviderContainer, variables: V) => Promise<R>,
): UseMutationResult<R, Error, V> {
  const container = useProviderContainer();
  const mutation = useMutation<R, Error, V>({
    mutationFn: (variables) => write(container, variables),
  });
  return useOneCallAtATime(mutation);
}
