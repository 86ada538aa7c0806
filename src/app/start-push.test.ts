/**
 * The push layer as start-up starts it: after the first screen, from a chunk
 * of its own, against a loopback server standing in for the backend.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '../core-api';
import { startRecordingServer } from '../core-api/testing/recording-server';
import type { RecordingServer } from '../core-api/testing/recording-server';
import { testApiClient } from '../core-api/testing/test-api-client';
import { AccountRecord, SecureStorage } from '../core-auth';
import {
  ProviderContainer,
  apiClientProvider,
  authControllerProvider,
  secureStorageProvider,
} from '../core/api-providers';
import { firstScreenProvider } from '../core/first-screen';
import { AppPrefs, appPrefsProvider } from '../core/prefs';
import { MemoryKeyValueStore } from '../platform/memory-key-value-store';
import { startPushAfterFirstScreen } from './start-up';

const PUSH_TOKEN = 'push-token-of-this-device';

// The browser's push layer is not in Node: the build's platform is the in-memory one, with a token.
vi.mock('../core/push/push-platform-of-build', async () => {
  const { MemoryPushMessaging } = await import('../platform/push/push-messaging-memory');
  const { MemoryAppLifecycle } = await import('../platform/push/app-lifecycle-memory');
  return {
    pushPlatformOfBuild: () => {
      const messaging = new MemoryPushMessaging();
      messaging.tokenAnswer = { kind: 'token', token: PUSH_TOKEN };
      return Promise.resolve({ messaging, lifecycle: new MemoryAppLifecycle() });
    },
  };
});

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

/** A container as start-up makes it, signed in to "lavanda", its session restored. */
async function signedInContainer() {
  const store = new MemoryKeyValueStore();
  const storage = new SecureStorage(store);
  const account = new AccountRecord({
    userType: 'staff',
    userId: 1,
    accessToken: 'access-lavanda',
    refreshToken: 'refresh-lavanda',
    tenant: 'lavanda',
    role: 'admin',
  });
  await storage.writeAccounts([account]);
  await storage.writeActiveAccount(account);
  const container = new ProviderContainer({
    overrides: [
      secureStorageProvider.overrideWithValue(storage),
      apiClientProvider.overrideWithValue(
        testApiClient(server.url, { tokenReader: () => storage.readAccess() }),
      ),
      appPrefsProvider.overrideWithValue(new AppPrefs(store)),
    ],
  });
  const controller = container.read(authControllerProvider);
  await until(() => controller.getState().status === 'data');
  return { container, controller };
}

async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++)
    await new Promise((resolve) => setTimeout(resolve, 5));
  if (!condition()) throw new Error('condition not met in time');
}

const heard = () => server.requests.map((request) => request.path);
/** Only the build's push platform reads it, and that is the in-memory one here. */
const config = ApiConfig.production();

describe('the push layer at start-up', () => {
  it('starts once the first screen is on show: only then is the device registered', async () => {
    // Given a signed-in start whose first screen is not on show yet
    const { container } = await signedInContainer();
    const started = startPushAfterFirstScreen(container, config);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(heard()).toEqual([]);

    // When it is
    container.read(firstScreenProvider).shown();
    await started;

    // Then the device is registered for the salon
    await until(() => server.requests.length === 1);
    expect(heard()).toEqual(['/t/lavanda/devices/register_fcm']);
  });

  it('holds a sign-out made before it started until it runs, so the device is still unregistered', async () => {
    // Given a signed-in start whose push layer has not started
    const { container, controller } = await signedInContainer();
    void startPushAfterFirstScreen(container, config);

    // When the user signs out, and only then the first screen is on show
    const signingOut = controller.logout();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(controller.session).not.toBeNull();
    container.read(firstScreenProvider).shown();
    await signingOut;

    // Then the device was unregistered for the salon before the session went
    expect(heard()).toContain('/t/lavanda/devices/unregister_fcm');
    expect(controller.session).toBeNull();
  });
});
