import { showDialog, showSnackBar } from '../../../core-design';
import { DeleteAccountDialog } from './delete-account-dialog';

export interface DeleteAccountFlowDeps {
  readonly readTenant: () => string | null;
  readonly deleteAccount: (password: string, tenant: string) => Promise<void>;
  /** Signs out of the deleted account; another stored salon, if any, becomes active. */
  readonly logout: () => Promise<void>;
  readonly settingsShown: () => boolean;
  readonly goToTenant: () => void;
}

/**
 * "Удалить аккаунт": confirm with the password, delete, then sign out of that
 * account. A deletion that the backend has accepted always ends in the
 * sign-out, even when the dialog was dismissed while the request ran.
 */
export async function confirmDeleteAccount(deps: DeleteAccountFlowDeps): Promise<void> {
  const tenant = deps.readTenant();
  if (tenant === null) return;
  const sent: { request: Promise<void> | null } = { request: null };
  const closedWith = await showDialog<boolean>((close) => (
    <DeleteAccountDialog
      close={close}
      deleteAccount={(password) => {
        const request = deps.deleteAccount(password, tenant);
        sent.request = request;
        return request;
      }}
      onRefused={(message) => {
        if (deps.settingsShown()) showSnackBar(message);
      }}
    />
  ));
  if (closedWith !== true) {
    if (sent.request === null) return;
    try {
      await sent.request;
    } catch {
      // Already reported by the dialog.
      return;
    }
  }
  await deps.logout();
  if (!deps.settingsShown()) return;
  showSnackBar('Аккаунт удалён', { durationMs: 4000 });
  deps.goToTenant();
}
