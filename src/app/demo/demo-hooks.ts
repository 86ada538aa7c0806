/**
 * Test hooks of the demo build, on `window.__velmoraDemo`. Production never
 * contains them: start-up imports this module behind `__DEMO__`.
 *
 * They work through the app's own layers only: a session is stored with the
 * app's SecureStorage exactly as a sign-in leaves it, the session hint
 * included (the next start restores it through the redirect like any other,
 * the start of a device that holds a session), and a list is loaded through
 * the app's providers and its ApiClient.
 */
import { AuthTokens, StaffLogin, expectObject } from '../../core-api';
import { AccountRecord } from '../../core-auth';
import { currentTenantProvider, secureStorageProvider } from '../../core/api-providers';
import type { ProviderContainer } from '../../core/api-providers';
import { staffListProvider } from '../../core/queries/staff';
import { webSessionHint } from '../../platform/session-hint';

export interface VelmoraDemoHooks {
  /** Stores the account of a sign-in reply (its data: the tokens and "user") as the active one. */
  seedSession(signIn: unknown): Promise<void>;
  /** Loads the selected salon's staff list, as a screen would; resolves with its length. */
  loadStaffList(): Promise<number>;
}

declare global {
  interface Window {
    __velmoraDemo?: VelmoraDemoHooks;
  }
}

function recordOfSignIn(signIn: unknown): AccountRecord {
  const { user } = StaffLogin.fromJson(expectObject(signIn));
  const tokens = AuthTokens.fromJson(expectObject(signIn));
  return new AccountRecord({
    userType: 'staff',
    userId: user.id,
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    tenant: user.tenant,
    email: user.email,
    role: user.isAdmin ? 'admin' : 'staff',
    displayName: user.fullName !== '' ? user.fullName : user.email,
    permissions: user.permissions,
  });
}

export function installDemoHooks(container: ProviderContainer): void {
  window.__velmoraDemo = {
    async seedSession(signIn) {
      const record = recordOfSignIn(signIn);
      const storage = container.read(secureStorageProvider);
      await storage.writeAccounts([record]);
      await storage.writeActiveAccount(record);
      webSessionHint().write(true);
    },
    async loadStaffList() {
      const tenant = container.store.get(currentTenantProvider);
      const staff = await container.queryClient.query(staffListProvider(tenant));
      return staff.length;
    },
  };
}
