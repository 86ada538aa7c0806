import { showDialog } from '../../../core-design';
import { DeleteAccountDialog } from './delete-account-dialog';

export interface DeleteAccountFlowDeps {
  readonly readTenant: () => string | null;
  /** Signs out of the deleted account; another stored salon, if any, becomes active. */
  readonly logout: () => Promise<void>;
}

/**
 * "Удалить аккаунт": confirm with the password, delete, then sign out of that
 * account; true once that is done. A deletion that the backend has accepted
 * always ends in the sign-out, even when the dialog was dismissed while the
 * request ran.
 */
export async function confirmDeleteAccount(deps: DeleteAccountFlowDeps): Promise<boolean> {
  if (deps.readTenant() === null) return false;
  const sent: { deletion: Promise<void> | null } = { deletion: null };
  const closedWith = await showDialog<boolean>((close) => (
    <DeleteAccountDialog
      close={close}
      onSent={(deletion) => {
        sent.deletion = deletion;
      }}
    />
  ));
  if (closedWith !== true) {
    if (sent.deletion === null) return false;
    try {
      await sent.deletion;
    } catch {
      // Already reported by the dialog.
      return false;
    }
  }
  await deps.logout();
  return true;
}
