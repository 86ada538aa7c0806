/**
 * The state of a connection screen, kept outside React so that its timers
 * and requests are plain code that tests drive with fake timers; the screen
 * reads it with `useSyncExternalStore`.
 */
export class ObservableState<S extends object> {
  private readonly listeners = new Set<() => void>();

  constructor(private state: S) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): S => this.state;

  protected set(patch: Partial<S>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}
