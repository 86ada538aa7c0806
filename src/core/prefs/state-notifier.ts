import { useSyncExternalStore } from 'react';

/**
 * A value that screens watch and that only its owner changes: the shape of
 * the preference notifiers. Listeners hear every published state, in order.
 */
export class StateNotifier<T> {
  private current: T;
  private readonly listeners = new Set<(state: T) => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get state(): T {
    return this.current;
  }

  /** Returns the way to stop listening. */
  subscribe(listener: (state: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected publish(state: T): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** The notifier's state in a component, re-rendered on every change. */
export function useNotifierState<T>(notifier: StateNotifier<T>): T {
  return useSyncExternalStore(
    (onChange) => notifier.subscribe(onChange),
    () => notifier.state,
  );
}
