import { provider } from '../../../core/api-providers';
import { appPrefsProvider } from '../../../core/prefs/prefs-providers';

/** Where the dismissed tips are kept: the device's preferences. */
export interface DismissedTipsStore {
  readDismissedTips(): Promise<ReadonlySet<string>>;
  writeDismissedTips(routes: ReadonlySet<string>): Promise<void>;
}

export const dismissedTipsStoreProvider = provider<DismissedTipsStore>(
  'dismissedTipsStoreProvider',
  (c) => c.read(appPrefsProvider),
);
