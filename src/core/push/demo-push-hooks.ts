/**
 * Test hooks of the demo build for push, on `window.__velmoraPushDemo`.
 * Production never contains them: start-up imports this module behind
 * `__DEMO__`. They act through the app's own notifier, as the push switch of
 * the notification settings does.
 */
import type { ProviderContainer } from '../api-providers';
import { notificationPrefsProvider } from '../prefs/prefs-providers';

export interface VelmoraPushDemoHooks {
  /** Sets and stores the push switch ("pref_push_enabled"). */
  setPushEnabled(enabled: boolean): Promise<void>;
}

declare global {
  interface Window {
    __velmoraPushDemo?: VelmoraPushDemoHooks;
  }
}

export function installPushDemoHooks(container: ProviderContainer): void {
  window.__velmoraPushDemo = {
    setPushEnabled: (enabled) => container.read(notificationPrefsProvider).setPush(enabled),
  };
}
