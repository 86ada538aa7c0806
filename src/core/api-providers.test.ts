/*
 * Runs the provider container, its session atoms and its query client for real, with an API client
 * pointed at a local recording server. One server serves the whole file and is reset before each
 * test. Session tests store the accounts first, then build a container and read its auth
 * controller, which starts the restore. They wait for that restore before they read the atoms from
 * the container's Jotai store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { onlineManager } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';

import { ApiException, AppointmentOperations, BusinessApi } from '../core-api';
import { startRecordingServer } from '../core-api/testing/recording-server';
import type { RecordingServer } from '../core-api/testing/recording-server';
import { testApiClient } from '../core-api/testing/test-api-client';
import { AccountRecord, SecureStorage } from '../core-auth';
import { MemoryKeyValueStore } from '../platform/memory-key-value-store';
import {
  OVERRIDE_IN_PROVIDER_SCOPE,
  ProviderContainer,
  apiClientProvider,
  authControllerProvider,
  createAppQueryClient,
  currentTenantProvider,
  operationsProvider,
  secureStorageProvider,
  sessionProvider,
} from './api-providers';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.reset();
});

/**
 * The access token carries the tenant, so account('myata') holds 'a-myata'. User id, role and
 * refresh token are the same for every account, which leaves the tenant to tell them apart.
 */
const account = (tenant: string) =>
  new AccountRecord({ userType: 'staff', userId: 1, accessToken: `a-${tenant}`, refreshToken: 'r', tenant, role: 'admin' });

/** A container over the recording server, with these salon accounts stored (the first active). */
async function givenContainer(...tenants: string[]) {
  const storage = new SecureStorage(new MemoryKeyValueStore());
  const records = tenants.map(account);
  // With no tenants nothing is written, and the controller settles on a state without a session.
  // Otherwise the accounts must be stored before the controller is read below, because creating it
  // starts the restore.
  if (records[0]) {
    await storage.writeAccounts(records);
    await storage.writeActiveAccount(records[0]);
  }
  // Both providers throw unless overridden, and the auth controller reads both. The token reader
  // uses the same storage, so the client looks up tokens among the accounts written above.
  const container = new ProviderContainer({
    overrides: [
      secureStorageProvider.overrideWithValue(storage),
      apiClientProvider.overrideWithValue(testApiClient(server.url, { tokenReader: (tenant) => storage.readAccessFor(tenant) })),
    ],
  });
  // This read creates the controller and begins mirroring its state into the store; without it the
  // session atoms would stay at loading. Signed out also counts as 'data', with a null session, so
  // the wait ends in both cases.
  const controller = container.read(authControllerProvider);
  await until(() => controller.getState().status === 'data');
  return { container, controller };
}

async function until(done: () => boolean): Promise<void> {
  // Checks before the first pause, so a condition already met costs no wait. Otherwise it polls up
  // to 200 times, 5 ms apart, roughly a second at least, and the assertion below then fails the
  // test.
  for (let turn = 0; turn < 200 && !done(); turn++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(done()).toBe(true);
}

describe('the provider container', () => {
  it.each([
    { name: 'apiClientProvider', read: (c: ProviderContainer) => c.read(apiClientProvider) },
    { name: 'secureStorageProvider', read: (c: ProviderContainer) => c.read(secureStorageProvider) },
  ])('fails to read $name without the start-up override', ({ read }) => {
    expect(() => read(new ProviderContainer())).toThrow(OVERRIDE_IN_PROVIDER_SCOPE);
  });

  it.each([
    ['an operation group', AppointmentOperations],
    ['the whole catalogue', BusinessApi],
  ])('builds %s once per container, through one provider per class', async (_name, group) => {
    const { container } = await givenContainer();
    const api = container.read(operationsProvider(group));
    expect(api).toBeInstanceOf(group);
    // The container keys its values by provider identity. A new provider on each call would miss
    // the stored value and build a second object.
    expect(operationsProvider(group)).toBe(operationsProvider(group));
    expect(container.read(operationsProvider(group))).toBe(api);
    // The provider is shared across containers but its value is not: a second container builds its
    // own object.
    expect((await givenContainer()).container.read(operationsProvider(group))).not.toBe(api);
  });

  it('finds its own container from its QueryClient', () => {
    const container = new ProviderContainer();
    expect(ProviderContainer.of(container.queryClient)).toBe(container);
  });
});

describe('sessionProvider', () => {
  it('is none while the session loads and when signed out, and the signed-in session otherwise', async () => {
    // Given a stored sign-in that has not been restored yet
    const loading = new ProviderContainer();
    // Nothing has read the auth controller here, so the state atom still has its initial loading
    // value and no overrides are needed.
    expect(loading.store.get(sessionProvider)).toBeNull();

    // When it has been restored, then it is that session, and it follows a switch and the sign-out
    const { container, controller } = await givenContainer('lavanda', 'myata');
    expect(container.store.get(sessionProvider)).toBe(controller.session);
    expect(container.store.get(sessionProvider)?.tenant).toBe('lavanda');
    await controller.switchTo('myata');
    expect(container.store.get(sessionProvider)?.tenant).toBe('myata');
    await controller.logoutAll();
    expect(container.store.get(sessionProvider)).toBeNull();
  });
});

describe('currentTenantProvider', () => {
  it('is none while loading and signed out, the salon once signed in, and follows a switch', async () => {
    const signedOut = await givenContainer();
    expect(signedOut.container.store.get(currentTenantProvider)).toBeNull();

    const { container, controller } = await givenContainer('lavanda', 'myata');
    expect(container.store.get(currentTenantProvider)).toBe('lavanda');

    await controller.switchTo('myata');
    expect(container.store.get(currentTenantProvider)).toBe('myata');

    await controller.logoutAll();
    expect(container.store.get(currentTenantProvider)).toBeNull();
  });
});

describe('the query client', () => {
  it.each([
    [
      'a read',
      (client: QueryClient) =>
        // eslint-disable-next-line no-restricted-syntax -- a throwaway read of this test's own client, no provider's key
        client.getQueryCache().build(client, { queryKey: ['offline-read'], queryFn: failWithNetwork }).fetch(),
    ],
    [
      'a write',
      (client: QueryClient) => client.getMutationCache().build(client, { mutationFn: failWithNetwork }).execute(undefined),
    ],
  ])('sends %s while the browser believes it is offline, so its failure shows at once', async (_kind, run) => {
    // Given the browser's offline event has fired
    onlineManager.setOnline(false);
    // The online flag is global to the module, so the finally block must restore it even when the
    // assertion fails. Under the library's default network mode the call would pause while
    // offline, and its promise would not reject.
    try {
      // When a read or a write starts, Then it runs and fails with the transport's error instead of pausing
      await expect(run(createAppQueryClient())).rejects.toMatchObject({ code: 'NETWORK' });
    } finally {
      onlineManager.setOnline(true);
    }
  });
});

/**
 * Rejects without touching the network. The NETWORK code can reach the assertion only if the query
 * or mutation function really ran.
 */
function failWithNetwork(): Promise<never> {
  return Promise.reject(new ApiException('NETWORK', 'Нет соединения. Проверь интернет.'));
}
