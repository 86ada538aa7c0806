/**
 * The preferences' providers. `AppPrefs` sits over the same encrypted store
 * as the session, so only start-up (or a test) can give it; both notifiers
 * are built on first use and kept for the process.
 */
import { OVERRIDE_IN_PROVIDER_SCOPE, provider, useProvider } from '../api-providers';
import type { AppPrefs } from './app-prefs';
import { NotificationPrefsNotifier } from './notification-prefs-notifier';
import type { NotificationPrefsState } from './notification-prefs-notifier';
import type { ShareTemplatesState } from './share-templates';
import { ShareTemplatesNotifier } from './share-templates-notifier';
import { useNotifierState } from './state-notifier';

export const appPrefsProvider = provider<AppPrefs>('appPrefsProvider', () => {
  throw new Error(OVERRIDE_IN_PROVIDER_SCOPE);
});

export const shareTemplatesProvider = provider(
  'shareTemplatesProvider',
  (c) => new ShareTemplatesNotifier(c.read(appPrefsProvider)),
);

export const notificationPrefsProvider = provider(
  'notificationPrefsProvider',
  (c) => new NotificationPrefsNotifier(c.read(appPrefsProvider)),
);

/** The message templates, re-rendered on every change; change them through `useProvider(shareTemplatesProvider)`. */
export function useShareTemplates(): ShareTemplatesState {
  return useNotifierState(useProvider(shareTemplatesProvider));
}

/** The notification switches, re-rendered on every change. */
export function useNotificationPrefs(): NotificationPrefsState {
  return useNotifierState(useProvider(notificationPrefsProvider));
}
