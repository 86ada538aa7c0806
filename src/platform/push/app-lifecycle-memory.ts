import type { AppLifecycle, AppLifecycleState } from './app-lifecycle';
import { ListenerSet } from './push-messaging';
import type { Unsubscribe } from './push-messaging';

/** A lifecycle for tests: the test says when the app goes away and comes back. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly listeners = new ListenerSet<AppLifecycleState>();

  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  emit(state: AppLifecycleState): void {
    this.listeners.emit(state);
  }

  get observers(): number {
    return this.listeners.size;
  }
}
