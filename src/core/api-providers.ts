/**
 * The provider container and the providers every screen shares.
 *
 * One container is created by start-up: one QueryClient (asynchronous
 * providers), one Jotai store (state providers) and the process's objects
 * (ApiClient, SecureStorage, AuthController, the endpoint classes, the device
 * facilities). Tests build
 * their own container with overrides. React reaches it through `ProviderScope`.
 *
 * - An object provider (`apiClientProvider`, `operationsProvider(…)`, …) is
 *   read with `container.read(provider)` or `useProvider(provider)`; its value
 *   is built once per container, on first read.
 * - A state provider is a Jotai atom (`currentTenantProvider`).
 * - An asynchronous provider is a query-options factory in `core/queries`,
 *   one module per backend resource group, beside its write hooks and its
 *   invalidation helpers.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { atom, createStore } from 'jotai';
import { Provider as JotaiProvider } from 'jotai/react';
import { createContext, createElement, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { AuthBusinessApi, DevicesApi, MarketplaceApi } from '../core-api';
import type { ApiClient } from '../core-api';
import { AccountsNotifier, AuthController } from '../core-auth';
import type { AccountRecord, AuthSession, AuthState, RestoredSession, SecureStorage } from '../core-auth';
import type { CrossTabLock } from '../platform/cross-tab-lock';
import { WebCrossTabLock } from '../platform/cross-tab-lock-web';

type JotaiStore = ReturnType<typeof createStore>;

export interface ProviderOverride {
  readonly provider: Provider<unknown>;
  readonly value: unknown;
}

/** A value built once per container, on first read, unless the container was given an override. */
export interface Provider<T> {
  readonly name: string;
  readonly create: (container: ProviderContainer) => T;
  overrideWithValue(value: T): ProviderOverride;
}

// Making a provider does nothing else, so a bundler may leave out one that nobody reads.
export /* @__NO_SIDE_EFFECTS__ */ function provider<T>(name: string, create: (container: ProviderContainer) => T): Provider<T> {
  const self: Provider<T> = {
    name,
    create,
    overrideWithValue: (value) => ({ provider: self, value }),
  };
  return self;
}

/** The message of a provider that only start-up (or a test) can give a value. */
export const OVERRIDE_IN_PROVIDER_SCOPE = 'Override in ProviderScope';

function mustBeOverridden<T>(name: string): Provider<T> {
  return provider<T>(name, () => {
    throw new Error(OVERRIDE_IN_PROVIDER_SCOPE);
  });
}

const containers = new WeakMap<QueryClient, ProviderContainer>();

export interface ProviderContainerOptions {
  readonly overrides?: readonly ProviderOverride[];
  readonly queryClient?: QueryClient;
}

/**
 * Asynchronous providers load once and keep their value while watched: no
 * retry of their own (a screen offers "Повторить"), no reload on focus.
 * Reads and writes go out at once, also when the browser believes it is
 * offline, so that their failure ("Нет соединения…" with "Повторить") shows
 * instead of a spinner that waits for the network to come back.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, networkMode: 'always' },
      mutations: { networkMode: 'always' },
    },
  });
}

export class ProviderContainer {
  readonly queryClient: QueryClient;
  readonly store: JotaiStore = createStore();
  private readonly values = new Map<Provider<unknown>, unknown>();
  private readonly creating = new Set<Provider<unknown>>();

  constructor(options: ProviderContainerOptions = {}) {
    this.queryClient = options.queryClient ?? createAppQueryClient();
    for (const { provider: overridden, value } of options.overrides ?? []) this.values.set(overridden, value);
    containers.set(this.queryClient, this);
  }

  /** The container that owns a QueryClient: how a query function reaches the endpoint objects. */
  static of(queryClient: QueryClient): ProviderContainer {
    const container = containers.get(queryClient);
    if (!container) throw new Error('This QueryClient belongs to no provider container');
    return container;
  }

  /**
   * Gives a provider its value once the container exists: for a value that
   * start-up makes later (the push platform, which loads after the first
   * screen). It fails when the provider has a value already, so that no
   * reader ever sees two.
   */
  provide<T>(wanted: Provider<T>, value: T): void {
    const key = wanted as Provider<unknown>;
    if (this.values.has(key) || this.creating.has(key)) throw new Error(`Provider ${wanted.name} has a value already`);
    this.values.set(key, value);
  }

  read<T>(wanted: Provider<T>): T {
    const key = wanted as Provider<unknown>;
    if (this.values.has(key)) return this.values.get(key) as T;
    if (this.creating.has(key)) throw new Error(`Provider ${wanted.name} depends on itself`);
    this.creating.add(key);
    try {
      const value = wanted.create(this);
      this.values.set(key, value);
      return value;
    } finally {
      this.creating.delete(key);
    }
  }
}

const ContainerContext = createContext<ProviderContainer | null>(null);

/** Hands the container, its QueryClient and its Jotai store down to every screen. */
export function ProviderScope({ container, children }: { container: ProviderContainer; children?: ReactNode }) {
  return createElement(
    ContainerContext.Provider,
    { value: container },
    createElement(
      JotaiProvider,
      { store: container.store },
      createElement(QueryClientProvider, { client: container.queryClient }, children),
    ),
  );
}

export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this component');
  return container;
}

export function useProvider<T>(wanted: Provider<T>): T {
  return useProviderContainer().read(wanted);
}

// --- The process's objects ---

/** The one ApiClient; start-up (or a test) gives it. */
export const apiClientProvider = mustBeOverridden<ApiClient>('apiClientProvider');

/** The one SecureStorage over the device's encrypted store; start-up (or a test) gives it. */
export const secureStorageProvider = mustBeOverridden<SecureStorage>('secureStorageProvider');

// --- Device facilities: the browser's by default, in-memory ones in tests ---

/** The lock the token refresh runs under, shared by every tab of the app. */
export const crossTabLockProvider = provider<CrossTabLock>('crossTabLockProvider', () => new WebCrossTabLock());
// The clipboard, the link opener and the share sheet are in `device-providers.ts`: no first screen uses them.

// --- Endpoint classes: each holds the one ApiClient and nothing else ---

export const devicesApiProvider = provider('devicesApiProvider', (c) => new DevicesApi(c.read(apiClientProvider)));
export const marketplaceApiProvider = provider(
  'marketplaceApiProvider',
  (c) => new MarketplaceApi(c.read(apiClientProvider)),
);

export const authBusinessApiProvider = provider(
  'authBusinessApiProvider',
  (c) => new AuthBusinessApi(c.read(apiClientProvider)),
);

/** An endpoint class or operation group: made from the one ApiClient, holding nothing else. */
export type EndpointClass<A> = new (api: ApiClient) => A;

const operationProviders = new WeakMap<EndpointClass<unknown>, Provider<unknown>>();

/**
 * The container's one object of an operation group of the backend catalogue
 * (`AppointmentOperations`, `SettingsOperations`, …; `BusinessApi` joins them
 * all). Every reader names the group it calls, so a screen's chunk carries
 * only those groups: the calendar, in the first load, its own three. One
 * class always gives the same provider, which a test overrides.
 */
export function operationsProvider<A>(group: EndpointClass<A>): Provider<A> {
  const known = operationProviders.get(group) as Provider<A> | undefined;
  if (known) return known;
  const made = provider(`operationsProvider(${group.name})`, (c) => new group(c.read(apiClientProvider)));
  operationProviders.set(group, made);
  return made;
}

// --- The session ---

const authStateSource = atom<AuthState>({ status: 'loading' });

/** The session state as React and the other atoms see it; it follows the controller. */
export const authStateProvider = atom((get) => get(authStateSource));

/** The session a state holds: none while it loads and when nobody is signed in. */
export const sessionOf = (state: AuthState): AuthSession | null => (state.status === 'data' ? state.session : null);

/** The signed-in session, or none while it loads and when nobody is signed in. */
export const sessionProvider = atom((get) => sessionOf(get(authStateProvider)));

/**
 * The stored session as start-up has already begun to read it, or null for
 * the controller to read it itself (tests, and any container made later).
 */
export const sessionRestoreProvider = provider<Promise<RestoredSession> | null>(
  'sessionRestoreProvider',
  () => null,
);

/**
 * The session's owner, kept for the process. Creating it starts restoring the
 * stored session; from then on its every state is mirrored into the
 * container's store, where the router, the shell and `currentTenantProvider`
 * watch it.
 */
export const authControllerProvider = provider('authControllerProvider', (c) => {
  const controller = new AuthController(c.read(apiClientProvider), c.read(secureStorageProvider), {
    refreshLock: c.read(crossTabLockProvider),
    restoring: c.read(sessionRestoreProvider) ?? undefined,
  });
  c.store.set(authStateSource, controller.getState());
  controller.subscribe((state) => {
    c.store.set(authStateSource, state);
  });
  return controller;
});

/** The stored accounts, for the drawer; reloaded on every session change. */
export const accountsProvider = provider('accountsProvider', (c) => new AccountsNotifier(c.read(authControllerProvider)));

export function useAccounts(): readonly AccountRecord[] {
  const accounts = useProvider(accountsProvider);
  return useSyncExternalStore(
    (onChange) => accounts.subscribe(onChange),
    () => accounts.getState(),
  );
}

/**
 * The selected salon's slug, or none while the session loads, when nobody is
 * signed in, or when the session has no salon. Everything keyed by it loads
 * again when the user switches salons or signs out.
 */
export const currentTenantProvider = atom((get): string | null => {
  const tenant = get(sessionProvider)?.tenant ?? null;
  // An empty slug addresses no salon.
  return tenant === '' ? null : tenant;
});
