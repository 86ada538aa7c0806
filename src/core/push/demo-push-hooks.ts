/**
 * Test hooks of the demo build for push, on `window.__velmoraPushDemo`.
 * Production never contains them: start-up imports this module behind
 * `__DEMO__`. They act through the app's own notifier, as the push switch of
 * the notification settings does.
 */
import type { DisplayedNotification } from '../../platform/push/push-messaging-web';
import type { ProviderContainer } from '../api-providers';
import { notificationPrefsProvider } from '../prefs/prefs-providers';

export interface VelmoraPushDemoHooks {
  /** Sets and stores the push switch ("pref_push_enabled"). */
  setPushEnabled(enabled: boolean): Promise<void>;
  /**
   * The notifications the push layer has had the browser show, oldest first.
   * Headless Chromium takes every one but does not always list it afterwards
   * (`getNotifications`), so tests read the layer's own account.
   */
  displayed(): readonly DisplayedNotification[];
}

declare global {
  interface Window {
    __velmoraPushDemo?: VelmoraPushDemoHooks;
  }
}

const displayed: DisplayedNotification[] = [];

/** Given to the push layer of the demo build. */
export function recordDisplayed(notification: DisplayedNotification): void {
  displayed.push(notification);
}

export function installPushDemoHooks(container: ProviderContainer): void {
  window.__velmoraPushDemo = {
    setPushEnabled: (enabled) => container.read(notificationPrefsProvider).setPush(enabled),
    displayed: () => [...displayed],
  };
}
