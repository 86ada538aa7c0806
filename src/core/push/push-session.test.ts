/**
 * The push wiring over the real session controller, storage and endpoint
 * class, against a loopback server: what the backend hears when the user
 * signs out of one salon, of the last one, or switches salons.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DevicesApi, captureDebugLog } from '../../core-api';
import type { DebugCapture } from '../../core-api';
import { startRecordingServer } from '../../core-api/testing/recording-server';
import type { RecordingServer } from '../../core-api/testing/recording-server';
import { testApiClient } from '../../core-api/testing/test-api-client';
import { AccountRecord, AuthController, SecureStorage } from '../../core-auth';
import { MemoryAppLifecycle } from '../../platform/push/app-lifecycle-memory';
import { MemoryKeyValueStore } from '../../platform/memory-key-value-store';
import { MemoryPushMessaging } from '../../platform/push/push-messaging-memory';
import { PushService } from './push-service';
import { PushSessionWiring, attachSignOutHooks } from './push-session-wiring';

/**
 * The one device token used for every salon, so the requests of different salons differ only in
 * path and bearer.
 */
const PUSH_TOKEN = 'push-token-of-this-device';

/**
 * The tokens are built from the salon's name, which lets an expected bearer such as "Bearer
 * access-lavanda" prove whose account a request was sent with.
 */
const account = (tenant: string, userId: number): AccountRecord =>
  new AccountRecord({
    userType: 'staff',
    userId,
    accessToken: `access-${tenant}`,
    refreshToken: `refresh-${tenant}`,
    tenant,
    email: `admin@${tenant}.example`,
    role: 'admin',
  });

/**
 * One server serves the whole file; its recorded requests are cleared before each test, so the
 * request counts below start from zero.
 */
let server: RecordingServer;
let log: DebugCapture;

beforeAll(async () => {
  server = await startRecordingServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.reset();
  // The backend takes every registration and unregistration.
  server.reply(() => ({ json: { status: true, data: null } }));
  log = captureDebugLog();
});

afterEach(() => {
  // Stopped before the assertion, so a failing expectation does not leave the capture running into
  // the next test.
  log.stop();
  expect(server.unplanned).toEqual([]);
});

/** Signed in to the given salons, the first one active; the wiring as start-up makes it. */
async function signedInTo(...tenants: string[]) {
  const storage = new SecureStorage(new MemoryKeyValueStore());
  const records = tenants.map((tenant, index) => account(tenant, index + 1));
  // Both the account list and the active account are stored before the controller is made, so it
  // starts from a signed-in device.
  await storage.writeAccounts(records);
  const [active] = records;
  if (active) await storage.writeActiveAccount(active);

  // The access token is looked up by the tenant of the request, not by the active account. That is
  // what lets a salon that is no longer active be told with its own token.
  const api = testApiClient(server.url, { tokenReader: (tenant) => storage.readAccessFor(tenant) });
  const controller = new AuthController(api, storage);
  const messaging = new MemoryPushMessaging();
  messaging.tokenAnswer = { kind: 'token', token: PUSH_TOKEN };
  // The service is never started with init here, as no test sends a tap; registration and
  // unregistration come only from the session listener and the sign-out hooks.
  const push = new PushService({
    messaging,
    lifecycle: new MemoryAppLifecycle(),
    prefs: { readPushEnabled: () => Promise.resolve(true) },
  });
  attachSignOutHooks(controller, push);
  const wiring = new PushSessionWiring({
    push,
    devicesApi: new DevicesApi(api),
    currentSession: () => controller.session,
    navigate: () => undefined,
  });
  const onState = (): void => {
    wiring.onSession(controller.session);
  };
  controller.subscribe(onState);
  // Called once by hand so the wiring hears the controller's present state without waiting for a
  // change.
  onState();
  // Waits until the accounts are loaded and the active salon's registration has arrived. Tests can
  // then count from one request: the next step's first request is the second on the list. With no
  // salons given there is nothing to register, so zero is expected.
  await until(
    () => controller.getState().status === 'data' && server.requests.length === (active ? 1 : 0),
  );
  return { controller, push };
}

/**
 * Polls up to 200 times with a 5 ms pause, so roughly a second at least before it gives up. The
 * condition is tried once more after the loop, and a failure throws here instead of showing up as
 * a confusing list mismatch later.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++)
    await new Promise((resolve) => setTimeout(resolve, 5));
  if (!condition()) throw new Error('condition not met in time');
}

/** What the server heard: verb, path (with the salon) and the bearer it came with. */
const heard = () =>
  server.requests.map((request) => [
    request.path,
    request.headers.authorization,
    (request.json as { fcm_token?: string } | undefined)?.fcm_token,
  ]);

describe('push registration over the session', () => {
  it('signing out of one salon while another stays unregisters for the one left, with its own token', async () => {
    const { controller } = await signedInTo('lavanda', 'romashka');

    await controller.logout();
    // Three requests: the first registration, the unregistration of the salon being left, and the
    // registration of the one that becomes active. The unregistration must still carry the token
    // of the salon left.
    await until(() => server.requests.length === 3);

    expect(heard()).toEqual([
      ['/t/lavanda/devices/register_fcm', 'Bearer access-lavanda', PUSH_TOKEN],
      ['/t/lavanda/devices/unregister_fcm', 'Bearer access-lavanda', PUSH_TOKEN],
      ['/t/romashka/devices/register_fcm', 'Bearer access-romashka', PUSH_TOKEN],
    ]);
    expect(controller.session?.tenant).toBe('romashka');
  });

  it('signing out of the last salon unregisters once', async () => {
    const { controller } = await signedInTo('lavanda');

    await controller.logout();
    // A fixed pause, because the test is about a request that must not come: waiting for a count
    // of two would return before a late third arrived. A duplicate is possible in principle, as
    // both the logout hook and the listener, on hearing null, call the push service to unregister.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(heard()).toEqual([
      ['/t/lavanda/devices/register_fcm', 'Bearer access-lavanda', PUSH_TOKEN],
      ['/t/lavanda/devices/unregister_fcm', 'Bearer access-lavanda', PUSH_TOKEN],
    ]);
    expect(controller.session).toBeNull();
  });

  it('switching salons registers for the new one and unregisters nothing', async () => {
    const { controller } = await signedInTo('lavanda', 'romashka');

    // The session passes from one salon to another without ending, so onSession takes its
    // registering branch, and no sign-out hook is involved.
    await controller.switchTo('romashka');
    await until(() => server.requests.length === 2);
    // Gives an unwanted unregistration time to arrive after the two expected requests.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(heard().map(([path]) => path)).toEqual([
      '/t/lavanda/devices/register_fcm',
      '/t/romashka/devices/register_fcm',
    ]);
  });

  it('signing out of every salon unregisters every salon it registered for, each with its own token', async () => {
    // Given two salons, each registered for through a switch
    const { controller } = await signedInTo('lavanda', 'romashka');
    // Leaves the device registered for both salons, since a switch unregisters nothing; signing
    // out of all then has two registrations to undo.
    await controller.switchTo('romashka');
    await until(() => server.requests.length === 2);

    // When the user signs out of every salon
    await controller.logoutAll();
    await until(() => server.requests.length === 4);
    await new Promise((resolve) => setTimeout(resolve, 50));

    // Then both salons forget the device, each told with its own token
    expect(heard().slice(2).sort()).toEqual([
      ['/t/lavanda/devices/unregister_fcm', 'Bearer access-lavanda', PUSH_TOKEN],
      ['/t/romashka/devices/unregister_fcm', 'Bearer access-romashka', PUSH_TOKEN],
    ]);
  });

  it('signing out of the last salon after leaving another unregisters each once', async () => {
    const { controller } = await signedInTo('lavanda', 'romashka');
    await controller.switchTo('romashka');
    await until(() => server.requests.length === 2);

    // Leaves "romashka", the active salon, which makes "lavanda" active again and registers it a
    // second time.
    await controller.logout();
    // Now the last salon goes. It was registered twice, at the start and after the first logout,
    // yet one unregistration is expected for it, giving five requests in all.
    await controller.logout();
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(heard().map(([path]) => path)).toEqual([
      '/t/lavanda/devices/register_fcm',
      '/t/romashka/devices/register_fcm',
      '/t/romashka/devices/unregister_fcm',
      '/t/lavanda/devices/register_fcm',
      '/t/lavanda/devices/unregister_fcm',
    ]);
  });
});
