/**
 * The push steps of start-up: the session listener that registers the token
 * for each signed-in salon and unregisters it at sign-out, and the tap
 * handler that opens a notification's target at once when a staff member of
 * a salon is signed in, or holds it (one slot, the latest tap) until 600 ms
 * after the next sign-in.
 */
import type { PushDevicesApi, PushService } from './push-service';
import type { PushData } from './push-target';

/** What the wiring needs of a session (`AuthSession` is one). */
export interface PushSession {
  readonly tenant: string | null;
  readonly isStaff: boolean;
}

/** The sign-out hooks of the session controller (`AuthController` has them). */
export interface SignOutHooks {
  beforeLogout: (() => Promise<void>) | null;
  beforeLeaveAccount: (() => Promise<void>) | null;
}

/**
 * Ties unregistration to sign-out: leaving one salon unregisters the device
 * for that salon, and signing out of the last one or of all of them
 * unregisters it for every salon it was registered for.
 */
export function attachSignOutHooks(
  hooks: SignOutHooks,
  push: Pick<PushService, 'unregisterFromBackend' | 'unregisterEverywhere'>,
): void {
  hooks.beforeLeaveAccount = () => push.unregisterFromBackend();
  hooks.beforeLogout = () => push.unregisterEverywhere();
}

/** A held tap opens this long after the sign-in, once the signed-in screens have settled. */
export const HELD_TAP_DELAY_MS = 600;

export interface PushSessionWiringDeps {
  readonly push: Pick<PushService, 'registerWithBackend' | 'unregisterFromBackend'>;
  readonly devicesApi: PushDevicesApi;
  /** The session of this moment, or null while loading or signed out. */
  readonly currentSession: () => PushSession | null;
  /** Opens a tapped notification's target (`_navigateFromPush` on the router of that moment). */
  readonly navigate: (data: PushData, launched: boolean) => void;
}

export class PushSessionWiring {
  private previousSession: PushSession | null = null;
  private pendingPushPayload: { readonly data: PushData; readonly launched: boolean } | null = null;

  constructor(private readonly deps: PushSessionWiringDeps) {}

  /** The session listener: called with every new state's session (null while loading or signed out). */
  onSession(session: PushSession | null): void {
    if (session !== null) {
      void this.deps.push.registerWithBackend(this.deps.devicesApi, session.tenant);
      const held = this.pendingPushPayload;
      if (held !== null) {
        this.pendingPushPayload = null;
        // Never cancelled: the navigation uses the router of the moment it fires.
        setTimeout(() => {
          this.deps.navigate(held.data, held.launched);
        }, HELD_TAP_DELAY_MS);
      }
    } else if (this.previousSession !== null) {
      void this.deps.push.unregisterFromBackend();
    }
    this.previousSession = session;
  }

  /** The tap handler given to `PushService.init`. */
  readonly onTap = (data: PushData, launched = false): void => {
    const session = this.deps.currentSession();
    if (session !== null && session.isStaff && session.tenant !== null && session.tenant !== '') {
      this.deps.navigate(data, launched);
    } else {
      this.pendingPushPayload = { data, launched };
    }
  };
}
