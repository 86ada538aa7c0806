/**
 * The push steps of start-up: the before-sign-out hook, the unregistration
 * when one of several salons is left, the session listener (fired at once
 * with the current state), and the push service's start with the tap
 * handler. The service and its subscriptions live for the process.
 */
import { DevicesApi } from '../../core-api';
import type { AppLifecycle } from '../../platform/push/app-lifecycle';
import type { PushMessaging } from '../../platform/push/push-messaging';
import {
  OVERRIDE_IN_PROVIDER_SCOPE,
  apiClientProvider,
  authControllerProvider,
  provider,
} from '../api-providers';
import type { ProviderContainer } from '../api-providers';
import { appPrefsProvider } from '../prefs/prefs-providers';
import { PushService } from './push-service';
import { PushSessionWiring, attachSignOutHooks } from './push-session-wiring';
import { _navigateFromPush } from './push-target';
import type { PushRouter } from './push-target';

export interface PushPlatform {
  readonly messaging: PushMessaging;
  readonly lifecycle: AppLifecycle;
}

/** The one push service of a container; start-up gives its platform. */
export const pushPlatformProvider = provider<PushPlatform>('pushPlatformProvider', () => {
  throw new Error(OVERRIDE_IN_PROVIDER_SCOPE);
});

export const pushServiceProvider = provider(
  'pushServiceProvider',
  (c) => new PushService({ ...c.read(pushPlatformProvider), prefs: c.read(appPrefsProvider) }),
);

/** Wires push to the session; `router` opens a tapped notification's target. Returns the service. */
export function startPush(container: ProviderContainer, router: PushRouter): PushService {
  const controller = container.read(authControllerProvider);
  const push = container.read(pushServiceProvider);
  attachSignOutHooks(controller, push);

  const wiring = new PushSessionWiring({
    push,
    devicesApi: new DevicesApi(container.read(apiClientProvider)),
    currentSession: () => controller.session,
    navigate: (data, launched) => {
      _navigateFromPush(router, data, launched);
    },
  });
  const onState = (): void => {
    wiring.onSession(controller.session);
  };
  controller.subscribe(onState);
  onState();

  void push.init(wiring.onTap);
  return push;
}
