/**
 * Whether the app is in front of the user. The push service registers again
 * when the app comes back ("resumed"): the token may have changed while it
 * was away.
 */
import type { Unsubscribe } from './push-messaging';

export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
}
