import type { AppLifecycle, AppLifecycleState } from './app-lifecycle';
import type { Unsubscribe } from './push-messaging';

/** The page's visibility: shown again is "resumed", hidden (another tab, the phone locked) is "paused". */
export class WebAppLifecycle implements AppLifecycle {
  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    const onVisibility = (): void => {
      listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }
}
