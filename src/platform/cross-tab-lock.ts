/**
 * A lock shared by every tab of the app on this device: a task run under a
 * name waits until no other tab (and no other task of this tab) holds that
 * name. The session's token refresh runs under one, because the tabs share
 * one store and a refresh token is good for one refresh only.
 */
export interface CrossTabLock {
  /** Runs `task` once the lock is held and releases it when the task settles; gives the task's result. */
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}
