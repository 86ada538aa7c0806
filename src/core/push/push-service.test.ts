import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiException, captureDebugLog } from '../../core-api';
import type { DebugCapture } from '../../core-api';
import { MemoryAppLifecycle } from '../../platform/push/app-lifecycle-memory';
import { MemoryPushMessaging } from '../../platform/push/push-messaging-memory';
import type { PushMessage } from '../../platform/push/push-messaging';
import { PushService, TOKEN_LIMIT_MS } from './push-service';
import type { PushDevicesApi } from './push-service';
import type { PushData } from './push-target';

const TOKEN = 'tok-ABCDEFGHIJKLMNOPQRSTUVWXYZ-0123456789';

interface DeviceCall {
  readonly op: 'register' | 'unregister';
  readonly token: string;
  readonly tenant: string | null;
  readonly atSeconds: number;
}

/** The backend's device operations: records each call; fails, answers, or waits as the test says. */
class FakeDevicesApi implements PushDevicesApi {
  readonly calls: DeviceCall[] = [];
  failing = false;
  private held: (() => void)[] = [];
  holding = false;

  registerFcm(token: string, tenant?: string | null): Promise<void> {
    return this.answer({
      op: 'register',
      token,
      tenant: tenant ?? null,
      atSeconds: Date.now() / 1000,
    });
  }

  unregisterFcm(token: string, tenant?: string | null): Promise<void> {
    return this.answer({
      op: 'unregister',
      token,
      tenant: tenant ?? null,
      atSeconds: Date.now() / 1000,
    });
  }

  /** Lets the oldest held call answer. */
  releaseOne(): void {
    this.held.shift()?.();
  }

  private answer(call: DeviceCall): Promise<void> {
    this.calls.push(call);
    if (this.failing) return Promise.reject(ApiException.network());
    if (!this.holding) return Promise.resolve();
    return new Promise<void>((resolve) => this.held.push(resolve));
  }
}

const message = (overrides: Partial<PushMessage> = {}): PushMessage => ({
  messageId: 'm-1',
  notification: { title: 'Новая запись', body: 'Анна, 12:00' },
  data: { channel: 'appointments', appointment_id: '5' },
  ...overrides,
});

function setUp(options: { pushEnabled?: boolean } = {}) {
  const messaging = new MemoryPushMessaging();
  messaging.tokenAnswer = { kind: 'token', token: TOKEN };
  const lifecycle = new MemoryAppLifecycle();
  const api = new FakeDevicesApi();
  let pushEnabled = options.pushEnabled ?? true;
  const service = new PushService({
    messaging,
    lifecycle,
    prefs: { readPushEnabled: () => Promise.resolve(pushEnabled) },
    afterFirstFrame: (step) => {
      queueMicrotask(step);
    },
  });
  const taps: PushData[] = [];
  /** Whether each tap started the app. */
  const launches: boolean[] = [];
  return {
    messaging,
    lifecycle,
    api,
    service,
    taps,
    launches,
    onTap: (data: PushData, launched = false) => {
      taps.push(data);
      launches.push(launched);
    },
    setPushEnabled: (value: boolean) => {
      pushEnabled = value;
    },
  };
}

const registerTimes = (api: FakeDevicesApi): number[] =>
  api.calls.filter((call) => call.op === 'register').map((call) => call.atSeconds);

let log: DebugCapture;

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  log = captureDebugLog();
});

afterEach(() => {
  // The push token is a credential: no debug line carries any of it.
  expect(log.lines.join('\n')).not.toContain(TOKEN.slice(0, 8));
  log.stop();
  vi.useRealTimers();
});

describe('PushService registration', () => {
  it('registers the token for the salon on its address and logs the salon', async () => {
    const { service, api } = setUp();

    await service.registerWithBackend(api, 'lavanda');

    expect(api.calls).toEqual([{ op: 'register', token: TOKEN, tenant: 'lavanda', atSeconds: 0 }]);
    expect(log.lines).toContain('FCM register ok (auth_change) tenant=lavanda');
  });

  it('retries a failing backend at 0, 4, 12, 28, 60, 124, 244 seconds, then every 120', async () => {
    const { service, api } = setUp();
    api.failing = true;

    await service.registerWithBackend(api, 'lavanda');
    await vi.advanceTimersByTimeAsync(700_000);

    expect(registerTimes(api).slice(0, 10)).toEqual([0, 4, 12, 28, 60, 124, 244, 364, 484, 604]);
    expect(log.lines[0]).toMatch(/^FCM register failed \(auth_change\): /);
    expect(log.lines[1]).toMatch(/^FCM register failed \(retry\): /);
  });

  it('goes back to a 4-second delay after a success and for every new sign-in', async () => {
    const { service, api } = setUp();
    api.failing = true;
    await service.registerWithBackend(api, 'lavanda');
    await vi.advanceTimersByTimeAsync(12_000); // attempts at 0, 4, 12: the next delay is 16 s

    await service.registerWithBackend(api, 'lavanda');
    await vi.advanceTimersByTimeAsync(4_000);

    expect(registerTimes(api)).toEqual([0, 4, 12, 12, 16]);
  });

  it('without a token yet, skips, retries on the same schedule, and registers at once on a token refresh', async () => {
    const { service, api, messaging, onTap } = setUp();
    messaging.tokenAnswer = { kind: 'error', error: new Error('push project is not configured') };
    await service.init(onTap);

    await service.registerWithBackend(api, 'lavanda');
    await vi.advanceTimersByTimeAsync(12_000);

    expect(api.calls).toEqual([]);
    expect(log.lines).toContain('FCM register skipped (auth_change): no token yet');
    expect(log.lines).toContain('FCM register skipped (retry): no token yet');
    expect(
      log.lines.filter((line) => line.startsWith('getToken() threw/timed out: ')),
    ).toHaveLength(3);

    messaging.refreshToken(TOKEN);
    await vi.advanceTimersByTimeAsync(0);

    expect(api.calls).toEqual([{ op: 'register', token: TOKEN, tenant: 'lavanda', atSeconds: 12 }]);
    expect(log.lines).toContain('FCM token refresh');
    expect(log.lines).toContain('FCM register ok (token_refresh) tenant=lavanda');
  });

  it('gives the platform 10 seconds for the token, then counts it as none', async () => {
    const { service, api, messaging } = setUp();
    messaging.tokenAnswer = { kind: 'hang' };

    const registered = service.registerWithBackend(api, 'lavanda');
    await vi.advanceTimersByTimeAsync(TOKEN_LIMIT_MS);
    await registered;

    expect(log.lines[0]).toMatch(/^getToken\(\) threw\/timed out: /);
    expect(log.lines[1]).toBe('FCM register skipped (auth_change): no token yet');
    messaging.tokenAnswer = { kind: 'token', token: TOKEN };
    await vi.advanceTimersByTimeAsync(4_000);
    expect(registerTimes(api)).toEqual([14]);
  });

  it('does nothing in a retry that fires after sign-out; the backend hears one unregistration', async () => {
    const { service, api } = setUp();
    api.failing = true;
    await service.registerWithBackend(api, 'lavanda');
    api.failing = false;

    await service.unregisterFromBackend();
    await service.unregisterFromBackend();
    await vi.advanceTimersByTimeAsync(300_000);

    expect(api.calls.map((call) => [call.op, call.tenant])).toEqual([
      ['register', 'lavanda'],
      ['unregister', 'lavanda'],
    ]);
    expect(service.tenant).toBeNull();
    expect(service.token).toBe(TOKEN);
  });

  it('unregisters every salon it registered for when told to forget the device everywhere', async () => {
    // Given registrations for two salons through a switch, and a third that never succeeded
    const { service, api } = setUp();
    await service.registerWithBackend(api, 'lavanda');
    await service.registerWithBackend(api, 'myata');
    api.failing = true;
    await service.registerWithBackend(api, 'romashka');
    api.failing = false;

    // When every salon is signed out of
    await service.unregisterEverywhere();
    await service.unregisterEverywhere();
    await vi.advanceTimersByTimeAsync(300_000);

    // Then each salon the backend took the token for hears one unregistration, and the
    // salon being signed out of too; the failed one's retry sends nothing
    const unregistered = api.calls.filter((call) => call.op === 'unregister');
    expect(unregistered.map((call) => call.tenant).sort()).toEqual(['lavanda', 'myata', 'romashka']);
    expect(unregistered.every((call) => call.token === TOKEN)).toBe(true);
    expect(api.calls.filter((call) => call.op === 'register')).toHaveLength(3);
  });

  it('after leaving one salon, forgetting the device everywhere unregisters only the others', async () => {
    const { service, api } = setUp();
    await service.registerWithBackend(api, 'lavanda');
    await service.registerWithBackend(api, 'myata');

    await service.unregisterFromBackend();
    await service.unregisterEverywhere();

    expect(api.calls.filter((call) => call.op === 'unregister').map((call) => call.tenant)).toEqual([
      'myata',
      'lavanda',
    ]);
  });

  it('never fails to unregister, whatever the backend says', async () => {
    const { service, api } = setUp();
    await service.registerWithBackend(api, 'lavanda');
    api.failing = true;

    await expect(service.unregisterFromBackend()).resolves.toBeUndefined();
    expect(api.calls.at(-1)?.op).toBe('unregister');
  });

  it('keeps at most one attempt running: refreshes, resumes and retries during it do nothing', async () => {
    const { service, api, messaging, lifecycle, onTap } = setUp();
    await service.init(onTap);
    api.holding = true;

    const registered = service.registerWithBackend(api, 'lavanda');
    messaging.refreshToken('tok-2');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.calls).toHaveLength(1);

    api.releaseOne();
    await registered;
    expect(api.calls).toHaveLength(1);
  });

  it('registers for a salon signed in while an attempt for the one before is sending, once that attempt ends', async () => {
    const { service, api } = setUp();
    api.holding = true;
    void service.registerWithBackend(api, 'lavanda');
    await vi.advanceTimersByTimeAsync(0);

    let secondDone = false;
    const second = service.registerWithBackend(api, 'romashka').then(() => {
      secondDone = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(api.calls.map((call) => call.tenant)).toEqual(['lavanda']);

    api.releaseOne();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.calls.map((call) => call.tenant)).toEqual(['lavanda', 'romashka']);
    expect(secondDone).toBe(false);

    api.releaseOne();
    await second;
    expect(api.calls).toHaveLength(2);
  });

  it('sends once, for the new salon, when the salon changes before the running attempt has sent', async () => {
    const { service, api, messaging } = setUp();
    messaging.tokenAnswer = { kind: 'later' };
    const first = service.registerWithBackend(api, 'lavanda');
    await vi.advanceTimersByTimeAsync(1_000);

    const second = service.registerWithBackend(api, 'romashka');
    messaging.giveToken(TOKEN);
    await Promise.all([first, second]);

    expect(api.calls.map((call) => call.tenant)).toEqual(['romashka']);
  });

  it('waits for a registration on its way before it unregisters, so the backend hears them in order', async () => {
    const { service, api } = setUp();
    api.holding = true;
    void service.registerWithBackend(api, 'lavanda');
    await vi.advanceTimersByTimeAsync(0);

    const unregistered = service.unregisterFromBackend();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.calls.map((call) => call.op)).toEqual(['register']);

    api.releaseOne();
    await vi.advanceTimersByTimeAsync(0);
    api.releaseOne();
    await unregistered;
    expect(api.calls.map((call) => call.op)).toEqual(['register', 'unregister']);
  });

  it('sends nothing when signed out while the platform was still asked for the token', async () => {
    const { service, api, messaging } = setUp();
    messaging.tokenAnswer = { kind: 'later' };
    const registered = service.registerWithBackend(api, 'lavanda');
    await vi.advanceTimersByTimeAsync(1_000);

    let unregisteredAt: number | null = null;
    void service.unregisterFromBackend().then(() => {
      unregisteredAt = Date.now();
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(unregisteredAt).toBe(1_000);

    messaging.giveToken(TOKEN);
    await registered;
    await vi.advanceTimersByTimeAsync(300_000);
    expect(api.calls).toEqual([]);
  });

  it('registers again when the app returns to the foreground, only once initialised', async () => {
    const { service, api, lifecycle, onTap } = setUp();
    await service.registerWithBackend(api, 'lavanda');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(api.calls).toHaveLength(1);

    await service.init(onTap);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);

    expect(api.calls).toHaveLength(2);
    expect(log.lines).toContain('FCM register ok (app_resume) tenant=lavanda');

    await service.unregisterFromBackend();
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(api.calls.map((call) => call.op)).toEqual(['register', 'register', 'unregister']);
  });
});

describe('PushService.init', () => {
  it('asks the platform in order, creates the five channels, subscribes once, and logs that it has a token', async () => {
    const { service, messaging, lifecycle, onTap } = setUp();

    await service.init(onTap);
    await service.init(onTap);

    expect(messaging.calls.slice(0, 4)).toEqual([
      'requestPermission',
      'initLocalNotifications',
      'requestPostPermission',
      'getToken',
    ]);
    expect(messaging.channels.slice(0, 5).map((channel) => channel.id)).toEqual([
      'appointments',
      'whatsapp',
      'telegram',
      'vk',
      'max',
    ]);
    expect(messaging.subscriptions).toEqual({ tokenRefresh: 1, foreground: 1, opened: 1 });
    expect(lifecycle.observers).toBe(1);
    expect(service.initialized).toBe(true);
    expect(service.token).toBe(TOKEN);
    expect(log.lines).toContain('FCM token: present');
  });

  it('logs "null" when the platform gives no token, and keeps going', async () => {
    const { service, messaging, onTap } = setUp();
    messaging.tokenAnswer = { kind: 'error', error: new Error('no push project') };

    await service.init(onTap);

    expect(log.lines).toEqual([
      'getToken() (init) threw/timed out: Error: no push project',
      'FCM token: null',
    ]);
    expect(service.initialized).toBe(true);
  });

  it('stays uninitialised when the platform fails, and registration still runs', async () => {
    const { service, messaging, api, onTap } = setUp();
    messaging.initFailure = new Error('no service worker');

    await service.init(onTap);
    await service.registerWithBackend(api, 'lavanda');

    expect(service.initialized).toBe(false);
    expect(log.lines[0]).toBe('PushService init failed: Error: no service worker');
    expect(messaging.channels).toEqual([]);
    expect(api.calls).toHaveLength(1);
  });

  it('hands the message that launched the app to the tap handler after the first frame', async () => {
    const { service, messaging, onTap, taps, launches } = setUp();
    messaging.initialMessage = message({ data: { route: '/settings' } });

    await service.init(onTap);
    await vi.advanceTimersByTimeAsync(0);

    expect(taps).toEqual([{ route: '/settings' }]);
    expect(launches).toEqual([true]);
  });
});

describe('PushService foreground messages and taps', () => {
  async function initialised(options: { pushEnabled?: boolean } = {}) {
    const kit = setUp(options);
    await kit.service.init(kit.onTap);
    return kit;
  }

  it('shows a message with a notification on the channel its data names, carrying the data as payload', async () => {
    const { service, messaging } = await initialised();

    await service._onForeground(message({ data: { channel: 'telegram', peer: '77' } }));

    expect(messaging.shown).toHaveLength(1);
    const [shown] = messaging.shown;
    expect(shown?.channel.id).toBe('telegram');
    expect(shown?.title).toBe('Новая запись');
    expect(shown?.body).toBe('Анна, 12:00');
    expect(JSON.parse(shown?.payload ?? '')).toEqual({ channel: 'telegram', peer: '77' });
  });

  it.each([
    ['a data-only message', message({ notification: null }), true],
    ['any message while the push switch is off', message(), false],
  ])('shows nothing for %s', async (_case, incoming, pushEnabled) => {
    const { messaging } = await initialised({ pushEnabled });

    messaging.deliverForeground(incoming);
    await vi.advanceTimersByTimeAsync(0);

    expect(messaging.shown).toEqual([]);
  });

  it('reads the switch for every message', async () => {
    const { messaging, setPushEnabled } = await initialised();
    setPushEnabled(false);
    messaging.deliverForeground(message({ messageId: 'a' }));
    setPushEnabled(true);
    messaging.deliverForeground(message({ messageId: 'b' }));
    await vi.advanceTimersByTimeAsync(0);

    expect(messaging.shown).toHaveLength(1);
  });

  it('gives different messages different notification ids, with or without an identity', async () => {
    const { service, messaging } = await initialised();

    for (const messageId of ['m-1', 'm-2', null, null])
      await service._onForeground(message({ messageId }));

    expect(new Set(messaging.shown.map((shown) => shown.id)).size).toBe(4);
  });

  it.each([
    ['a JSON object', '{"route":"/settings"}', [{ route: '/settings' }]],
    ['an empty payload', '', []],
    ['no payload', null, []],
    ['a JSON array', '[1]', []],
    ['broken JSON', '{"route"', []],
  ])('a tap on a shown notification whose payload is %s', async (_case, payload, expected) => {
    const { messaging, taps } = await initialised();

    messaging.tapShown(payload);

    expect(taps).toEqual(expected);
  });

  it('hands an opened message to the tap handler unless its data is empty', async () => {
    const { messaging, taps, launches } = await initialised();

    messaging.openFromNotification(message({ data: {} }));
    messaging.openFromNotification(message({ data: { channel: 'vk' } }));
    messaging.tapShown('{"route":"/settings"}');

    expect(taps).toEqual([{ channel: 'vk' }, { route: '/settings' }]);
    // Taps in the running app, not the one that started it.
    expect(launches).toEqual([false, false]);
  });
});
