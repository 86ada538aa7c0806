import { businessApiProvider, provider } from '../../../core/api-providers';
import { appPrefsProvider } from '../../../core/prefs/prefs-providers';
import { ManageOrderRepository } from '../data/manage-order-repository';

/**
 * The arrangement's store, one per container and kept for the process: it
 * remembers which saves have begun, so a late server answer cannot undo them.
 */
export const manageOrderRepoProvider = provider(
  'manageOrderRepoProvider',
  (c) => new ManageOrderRepository(c.read(businessApiProvider), c.read(appPrefsProvider)),
);

/** Where the dismissed tips are kept: the device's preferences. */
export interface DismissedTipsStore {
  readDismissedTips(): Promise<ReadonlySet<string>>;
  writeDismissedTips(routes: ReadonlySet<string>): Promise<void>;
}

export const dismissedTipsStoreProvider = provider<DismissedTipsStore>(
  'dismissedTipsStoreProvider',
  (c) => c.read(appPrefsProvider),
);
