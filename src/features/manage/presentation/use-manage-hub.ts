import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { sessionProvider, useProvider, useProviderContainer } from '../../../core/api-providers';
import { manageOrderProvider, useSaveManageOrder } from '../../../core/queries/manage';
import { isEmptyArrangement } from '../../../core/queries/manage-order-repository';
import type { AuthSession } from '../../../core-auth';
import {
  applySavedOrder,
  arrangementOf,
  identityOf,
  moveByRoute,
  toggleHidden,
} from '../data/manage-arrangement';
import { defaultFeatures } from '../data/manage-catalogue';
import type { Feature } from '../data/manage-catalogue';
import { dismissedTipsStoreProvider } from './manage-providers';

interface Arranged {
  /** Every catalogue feature exactly once, permitted or not, hidden or not: the user's order. */
  readonly features: readonly Feature[];
  readonly hidden: ReadonlySet<string>;
}

export interface ManageHub {
  readonly session: AuthSession | null;
  readonly features: readonly Feature[];
  readonly hidden: ReadonlySet<string>;
  readonly dismissed: ReadonlySet<string>;
  readonly moveByRoute: (from: string, to: string) => void;
  readonly toggleHidden: (route: string) => void;
  readonly dismissTip: (route: string) => void;
}

const catalogueOrder: Arranged = { features: defaultFeatures, hidden: new Set() };

/**
 * The hub's state: the user's arrangement, loaded once per visit and saved
 * after every move or hide, and the dismissed tips. The hub shows the
 * catalogue order at once; a stored arrangement replaces it when it arrives,
 * unless the user has already changed something, whose arrangement then wins.
 */
export function useManageHub(): ManageHub {
  const container = useProviderContainer();
  const tipsStore = useProvider(dismissedTipsStoreProvider);
  const session = useAtomValue(sessionProvider);
  const owner = useMemo(() => identityOf(session), [session]);
  const stored = useQuery(manageOrderProvider(owner));
  const saveOrder = useSaveManageOrder();

  // Set by the user's first move or hide; from then on it is what the hub shows.
  const [changed, setChanged] = useState<Arranged | null>(null);
  const arranged = useMemo(
    () =>
      changed ??
      (stored.data === undefined || isEmptyArrangement(stored.data)
        ? catalogueOrder
        : applySavedOrder(catalogueOrder.features, stored.data)),
    [changed, stored.data],
  );
  const current = useRef(arranged);
  useEffect(() => {
    current.current = arranged;
  }, [arranged]);

  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(() => new Set());
  const dismissedNow = useRef(dismissed);
  const tipsLoaded = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    let shown = true;
    tipsLoaded.current = tipsStore.readDismissedTips().then(
      (storedTips) => {
        if (storedTips.size === 0) return;
        // A tip dismissed before the stored set arrived stays dismissed too.
        const next = new Set([...storedTips, ...dismissedNow.current]);
        dismissedNow.current = next;
        if (shown) setDismissed(next);
      },
      () => {
        // An unreadable set counts as empty.
      },
    );
    return () => {
      shown = false;
    };
  }, [tipsStore]);

  const { mutate: save } = saveOrder;
  const commit = useCallback(
    (next: Arranged) => {
      current.current = next;
      setChanged(next);
      // The owner is read at the moment of saving, not watched.
      const saver = identityOf(container.store.get(sessionProvider));
      // Saving is silent; what the user arranged stays on screen.
      if (saver !== null)
        save({ owner: saver, arrangement: arrangementOf(next.features, next.hidden) });
    },
    [container, save],
  );

  const move = useCallback(
    (from: string, to: string) => {
      const features = moveByRoute(current.current.features, from, to);
      if (features !== null) commit({ ...current.current, features });
    },
    [commit],
  );

  const toggle = useCallback(
    (route: string) => {
      commit({ ...current.current, hidden: toggleHidden(current.current.hidden, route) });
    },
    [commit],
  );

  const dismissTip = useCallback(
    (route: string) => {
      const next = new Set(dismissedNow.current);
      next.add(route);
      dismissedNow.current = next;
      setDismissed(next);
      // Written once the stored set is in, so that the write cannot drop it.
      tipsLoaded.current
        .then(() => tipsStore.writeDismissedTips(dismissedNow.current))
        .catch(() => {
          // A failed write is not reported; the tip stays dismissed while the hub lives.
        });
    },
    [tipsStore],
  );

  return {
    session,
    features: arranged.features,
    hidden: arranged.hidden,
    dismissed,
    moveByRoute: move,
    toggleHidden: toggle,
    dismissTip,
  };
}
