/**
 * For tests of the query layer and the screens over it: a provider container
 * whose session has loaded, signed in to one salon (or to an account without
 * one), on a recording server or on nothing at all. Imported by tests only.
 */
import { testApiClient } from '../../../core-api/testing/test-api-client';
import { AccountRecord, SecureStorage } from '../../../core-auth';
import type { AuthController } from '../../../core-auth';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import {
  apiClientProvider,
  authControllerProvider,
  ProviderContainer,
  secureStorageProvider,
} from '../../api-providers';
import type { ProviderOverride } from '../../api-providers';

export interface SalonContainerOptions {
  /** The signed-in account's salon; null: an account without one. Default "lavanda". */
  readonly tenant?: string | null;
  /** The recording server's address; without it nothing may reach the network. */
  readonly serverUrl?: string;
  readonly overrides?: readonly ProviderOverride[];
}

export interface SalonContainer {
  readonly container: ProviderContainer;
  readonly controller: AuthController;
}

export async function givenSalonContainer(
  options: SalonContainerOptions = {},
): Promise<SalonContainer> {
  const tenant = options.tenant === undefined ? 'lavanda' : options.tenant;
  const storage = new SecureStorage(new MemoryKeyValueStore());
  const record = new AccountRecord({
    userType: 'staff',
    userId: 1,
    accessToken: `a-${tenant ?? 'none'}`,
    refreshToken: 'r',
    tenant,
    email: 'anna@lavanda.example',
    role: 'admin',
  });
  await storage.writeAccounts([record]);
  await storage.writeActiveAccount(record);
  const container = new ProviderContainer({
    overrides: [
      apiClientProvider.overrideWithValue(
        testApiClient(options.serverUrl ?? 'http://127.0.0.1:9', {
          tokenReader: () => storage.readAccess(),
        }),
      ),
      secureStorageProvider.overrideWithValue(storage),
      ...(options.overrides ?? []),
    ],
  });
  const controller = container.read(authControllerProvider);
  for (let turn = 0; turn < 200 && controller.getState().status !== 'data'; turn++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  if (controller.getState().status !== 'data') throw new Error('the session did not load');
  return { container, controller };
}
