/**
 * The user's arrangement of the Manage hub, per salon and user: the device's
 * copy and the server's, kept by one repository for the process.
 */
import { SettingsOperations } from '../../core-api';
import { operationsProvider, provider } from '../api-providers';
import { appPrefsProvider } from '../prefs/prefs-providers';
import type { Arrangement } from './manage-order-repository';
import { ManageOrderRepository } from './manage-order-repository';
import { salonQuery, useAppWrite } from './salon-scope';

const manageOrderKey = 'manageOrder';

/**
 * The arrangement's store, one per container and kept for the process: it
 * remembers which saves have begun, so a late server answer cannot undo them.
 */
export const manageOrderRepoProvider = provider(
  'manageOrderRepoProvider',
  (c) =>
    new ManageOrderRepository(
      c.read(operationsProvider(SettingsOperations)),
      c.read(appPrefsProvider),
    ),
);

/** Whose arrangement: a staff member of a salon. */
export interface ManageOrderOwner {
  readonly tenant: string;
  readonly userId: number;
}

/**
 * The stored arrangement, loaded once per visit of the hub (dropped when it
 * closes). It never fails: the server copy, else the device's, else none.
 * Without an owner it is empty at once.
 */
export const manageOrderProvider = (owner: ManageOrderOwner | null) =>
  salonQuery<Arrangement>({
    root: manageOrderKey,
    tenant: owner?.tenant ?? null,
    watches: [owner?.userId ?? null],
    load: ({ container, tenant }) =>
      owner === null
        ? Promise.resolve(new Map())
        : container.read(manageOrderRepoProvider).load(tenant, owner.userId),
    empty: () => new Map(),
    gcTime: 0,
  });

/**
 * Saves an arrangement on the device, then on the server without waiting
 * for it. What the hub shows is already the user's arrangement, so nothing
 * is reloaded.
 */
export function useSaveManageOrder() {
  return useAppWrite(
    (
      container,
      {
        owner,
        arrangement,
      }: { readonly owner: ManageOrderOwner; readonly arrangement: Arrangement },
    ) => container.read(manageOrderRepoProvider).save(owner.tenant, owner.userId, arrangement),
  );
}
