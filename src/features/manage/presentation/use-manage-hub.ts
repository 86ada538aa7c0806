import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { authStateProvider, useProvider, useProviderContainer } from '../../../core/api-providers';
import type { AuthSession } from '../../../core-auth';
import {
  applySavedOrder,
  arrangementOf,
  identityOf,
  isEmptyArrangement,
  moveByRoute,
  toggleHidden,
} from '../data/manage-arrangement';
import { defaultFeatures } from '../data/manage-catalogue';
import type { Feature } from '../data/manage-catalogue';
import { dismissedTipsStoreProvider, manageOrderRepoProvider } from './manage-providers';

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

/**
 * The hub's state: the user's arrangement, loaded once per visit and saved
 * after every move or hide, and the dismissed tips. The hub shows the
 * catalogue order at once; a stored arrangement replaces it when it arrives,
 * unless the user has already changed something, whose arrangement then wins.
 */
export function useManageHub(): ManageHub {
  const container = useProviderContainer();
  const repo = useProvider(manageOrderRepoProvider);
  const tipsStore = useProvider(dismissedTipsStoreProvider);
  const auth = useAtomValue(authStateProvider);
  const session = auth.status === 'data' ? auth.session : null;

  const [arranged, setArranged] = useState<Arranged>(() => ({
    features: [...defaultFeatures],
    hidden: new Set(),
  }));
  const current = useRef(arranged);
  const changedByUser = useRef(false);
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(() => new Set());
  const dismissedNow = useRef(dismissed);
  const tipsLoaded = useRef<Promise<void>>(Promise.resolve());

  // The identity is read at the moment of loading or saving, not watched.
  const identityNow = useCallback(() => {
    const state = container.store.get(authStateProvider);
    return identityOf(state.status === 'data' ? state.session : null);
  }, [container]);

  useEffect(() => {
    let shown = true;
    const identity = identityNow();
    if (identity !== null) {
      repo.load(identity.tenant, identity.userId).then(
        (arrangement) => {
          if (!shown || changedByUser.current || isEmptyArrangement(arrangement)) return;
          const next = applySavedOrder(current.current.features, arrangement);
          current.current = next;
          setArranged(next);
        },
        () => {
          // Loading never shows an error: the catalogue order stays.
        },
      );
    }
    tipsLoaded.current = tipsStore.readDismissedTips().then(
      (stored) => {
        if (stored.size === 0) return;
        // A tip dismissed before the stored set arrived stays dismissed too.
        const next = new Set([...stored, ...dismissedNow.current]);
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
  }, [identityNow, repo, tipsStore]);

  const commit = useCallback(
    (next: Arranged) => {
      changedByUser.current = true;
      current.current = next;
      setArranged(next);
      const identity = identityNow();
      if (identity === null) return;
      repo
        .save(identity.tenant, identity.userId, arrangementOf(next.features, next.hidden))
        .catch(() => {
          // Saving is silent; what the user arranged stays on screen.
        });
    },
    [identityNow, repo],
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
