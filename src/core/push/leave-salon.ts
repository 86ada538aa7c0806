/**
 * Signing out of one salon while another stays signed in tells the backend
 * nothing by itself: the controller only runs its before-sign-out hook for
 * the last account. The device would go on receiving the left salon's
 * messages. So every sign-out of the active account first unregisters the
 * token for its salon, while that account's tokens are still the active
 * ones; the next salon's session then registers it for that one.
 */
import type { PushService } from './push-service';

/** As long as the controller waits for its own before-sign-out hook. */
export const LEAVE_SALON_LIMIT_MS = 5_000;

export interface LogoutOwner {
  logout(): Promise<void>;
}

function settledWithin(work: Promise<void>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    work
      .catch(() => undefined)
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

/** Makes the controller's `logout` unregister the push token for the salon being left, first. */
export function unregisterBeforeEachLogout(
  controller: LogoutOwner,
  push: Pick<PushService, 'unregisterFromBackend'>,
): void {
  const logout = controller.logout.bind(controller);
  controller.logout = async () => {
    // A slow backend delays the sign-out by at most the limit and never stops it.
    await settledWithin(push.unregisterFromBackend(), LEAVE_SALON_LIMIT_MS);
    await logout();
  };
}
