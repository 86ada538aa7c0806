import { QueryObserver } from '@tanstack/react-query';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ApiException, BusinessApi } from '../core-api';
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
  businessApiProvider,
  currentTenantProvider,
  invalidateStaffList,
  secureStorageProvider,
  serviceCategoriesProvider,
  servicesProvider,
  staffListProvider,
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

const account = (tenant: string) =>
  new AccountRecord({ userType: 'staff', userId: 1, accessToken: `a-${tenant}`, refreshToken: 'r', tenant, role: 'admin' });

/** A container over the recording server, with these salon accounts stored (the first active). */
async function givenContainer(...tenants: string[]) {
  const storage = new SecureStorage(new MemoryKeyValueStore());
  const records = tenants.map(account);
  if (records[0]) {
    await storage.writeAccounts(records);
    await storage.writeActiveAccount(records[0]);
  }
  const container = new ProviderContainer({
    overrides: [
      secureStorageProvider.overrideWithValue(storage),
      apiClientProvider.overrideWithValue(testApiClient(server.url, { tokenReader: (tenant) => storage.readAccessFor(tenant) })),
    ],
  });
  const controller = container.read(authControllerProvider);
  await until(() => controller.getState().status === 'data');
  return { container, controller };
}

async function until(done: () => boolean): Promise<void> {
  for (let turn = 0; turn < 200 && !done(); turn++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(done()).toBe(true);
}

/** The three lists share one form; only their element types differ, which these checks do not read. */
const asList = (factory: unknown) => factory as typeof staffListProvider;

const staffReply = (names: string[]) => ({
  json: { status: true, data: names.map((firstname, index) => ({ id: index + 1, firstname, active: true })) },
});

describe('the provider container', () => {
  it.each([
    { name: 'apiClientProvider', read: (c: ProviderContainer) => c.read(apiClientProvider) },
    { name: 'secureStorageProvider', read: (c: ProviderContainer) => c.read(secureStorageProvider) },
  ])('fails to read $name without the start-up override', ({ read }) => {
    expect(() => read(new ProviderContainer())).toThrow(OVERRIDE_IN_PROVIDER_SCOPE);
  });

  it('builds an endpoint object once, over the one ApiClient', async () => {
    const { container } = await givenContainer();
    const api = container.read(businessApiProvider);
    expect(api).toBeInstanceOf(BusinessApi);
    expect(container.read(businessApiProvider)).toBe(api);
  });

  it('finds its own container from its QueryClient', () => {
    const container = new ProviderContainer();
    expect(ProviderContainer.of(container.queryClient)).toBe(container);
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

describe('the shared salon lists', () => {
  it.each([
    { name: 'staffListProvider', options: staffListProvider },
    { name: 'servicesProvider', options: asList(servicesProvider) },
    { name: 'serviceCategoriesProvider', options: asList(serviceCategoriesProvider) },
  ])('$name is empty at once, without a request, when no salon is selected', async ({ options }) => {
    const { container } = await givenContainer();

    const observer = new QueryObserver(container.queryClient, options(null));
    const result = observer.getCurrentResult();

    expect(result.status).toBe('success');
    expect(result.data).toEqual([]);
    await expect(container.queryClient.query(options(null))).resolves.toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it.each([
    { options: asList(servicesProvider), path: '/t/lavanda/business_services/index' },
    { options: asList(serviceCategoriesProvider), path: '/t/lavanda/business_services/categories' },
    { options: staffListProvider, path: '/t/lavanda/business_staff/index' },
  ])('loads $path for the selected salon', async ({ options, path }) => {
    const { container } = await givenContainer('lavanda');
    const tenant = container.store.get(currentTenantProvider);
    server.reply(() => ({ json: { status: true, data: [] } }));

    await container.queryClient.query(options(tenant));

    expect(server.requests.map((request) => [request.method, request.path, request.headers.authorization])).toEqual([
      ['GET', path, 'Bearer a-lavanda'],
    ]);
  });

  it('keys every list by the salon, so a switch loads the new salon', () => {
    expect(staffListProvider('lavanda').queryKey).toEqual(['staffList', 'lavanda']);
    expect(staffListProvider('myata').queryKey).not.toEqual(staffListProvider('lavanda').queryKey);
  });

  it('publishes a failure as its error, and loads again once invalidated', async () => {
    const { container } = await givenContainer('lavanda');
    server.reply(() => ({ status: 500, json: { status: false, error: { code: 'DOWN', message: 'Сервис недоступен' } } }));
    const observer = new QueryObserver(container.queryClient, staffListProvider('lavanda'));
    const stop = observer.subscribe(() => undefined);
    try {
      await until(() => observer.getCurrentResult().status === 'error');
      const error = observer.getCurrentResult().error;
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ code: 'DOWN', message: 'Сервис недоступен', statusCode: 500 });
      expect(server.requests).toHaveLength(1);

      server.reply(() => staffReply(['Мария', 'Ольга']));
      await invalidateStaffList(container.queryClient);

      await until(() => observer.getCurrentResult().status === 'success');
      expect(observer.getCurrentResult().data?.map((member) => member.firstname)).toEqual(['Мария', 'Ольга']);
      expect(server.requests).toHaveLength(2);
    } finally {
      stop();
    }
  });
});
