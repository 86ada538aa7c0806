/*
 * Shows the passes sold by the current tenant and lets a visit be written off from a card.
 * ListState handles progress and failure, and its child draws either the empty text or one
 * PassCard per row. Each card runs its own redeem mutation, while the list's fetching flag is
 * passed down to it, so a card can tell whether the count it shows is still being reloaded.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Check } from 'lucide-react';

import type { ClientPass } from '../../../core-api';
import { AppCard, Spinner, showSnackBar } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import {
  invalidatePasses,
  passesProvider,
  useRedeemPass,
} from '../../../core/queries/subscriptions';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { ListState } from './list-state';
import styles from './subscriptions.module.css';

/** The sold passes, with "Списать визит" on an active one that has visits left. */
export function PassesTab() {
  const tenant = useAtomValue(currentTenantProvider);
  const queryClient = useQueryClient();
  const passes = useQuery(passesProvider(tenant));
  // Pulling only marks the passes as outdated; the rows change when the query delivers new data.
  const pull = usePullToRefresh(() => {
    void invalidatePasses(queryClient);
  });
  return (
    <ListState query={passes}>
      {(rows) => (
        <div className={styles.list} {...pull.handlers}>
          {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
          {rows.length === 0 ? (
            <p className={styles.greyCentre}>Абонементы ещё не продавались</p>
          ) : (
            rows.map((pass, index) => (
              <PassCard key={`${pass.id}#${index}`} pass={pass} reloading={passes.isFetching} />
            ))
          )}
        </div>
      )}
    </ListState>
  );
}

/**
 * Owns its mutation, so writing off a visit on one pass does not disable the buttons of the
 * others.
 */
function PassCard({ pass, reloading }: { pass: ClientPass; reloading: boolean }) {
  const tenant = useAtomValue(currentTenantProvider);
  const redeem = useRedeemPass();
  // Whether the button appears is decided by redeemable alone; status is only printed.
  const { status, redeemable, validUntil } = pass;
  // Held from the write's answer until the list shows the new count: a tap on the old count never writes off a second visit.
  const heldUntilReload = redeem.isSuccess && reloading;
  // Covers the request and the reload after it. With 3/10 on screen, the button is disabled while
  // the write runs and stays so while the list is fetching, then works again with 2/10 shown. As
  // isSuccess lasts until the next write, a later reload of the list disables it too.
  const busy = redeem.isPending || heldUntilReload;

  const redeemVisit = () => {
    // Repeats the hold inside the handler, and without a tenant sends nothing.
    if (heldUntilReload || tenant === null) return;
    redeem.mutate(pass.id, {
      onError: (failure) => {
        showSnackBar(errorText(failure));
      },
    });
  };

  const name = pass.clientName ?? '—';
  return (
    <article aria-label={name}>
      <AppCard>
        <div className={styles.head}>
          <span className={styles.name}>{name}</span>
          <span className={styles.pill}>
            {pass.visitsRemaining ?? '—'}/{pass.visitsTotal ?? '—'}
          </span>
        </div>
        {validUntil !== null ? <p className={styles.meta}>действует до {validUntil}</p> : null}
        <div className={styles.passRow}>
          {redeemable ? (
            <button
              type="button"
              className={styles.textButton}
              disabled={busy}
              onClick={redeemVisit}
            >
              <Check size={18} aria-hidden />
              Списать визит
            </button>
          ) : null}
          <span className={styles.status}>статус: {status}</span>
        </div>
      </AppCard>
    </article>
  );
}
