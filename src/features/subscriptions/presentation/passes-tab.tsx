import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Check } from 'lucide-react';

import { asDouble, asInt, asText } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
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
              <PassCard
                key={asText(pass.id, `#${index}`)}
                pass={pass}
                reloading={passes.isFetching}
              />
            ))
          )}
        </div>
      )}
    </ListState>
  );
}

function PassCard({ pass, reloading }: { pass: JsonObject; reloading: boolean }) {
  const tenant = useAtomValue(currentTenantProvider);
  const redeem = useRedeemPass();
  const status = asText(pass.status);
  const redeemable = status === 'active' && asDouble(pass.visits_remaining) > 0;
  // Held from the write's answer until the list shows the new count: a tap on the old count never writes off a second visit.
  const heldUntilReload = redeem.isSuccess && reloading;
  const busy = redeem.isPending || heldUntilReload;
  const validUntil = pass.valid_until;

  const redeemVisit = () => {
    if (heldUntilReload || tenant === null) return;
    redeem.mutate(asInt(pass.id), {
      onError: (failure) => {
        showSnackBar(errorText(failure));
      },
    });
  };

  const name = asText(pass.client_name, '—');
  return (
    <article aria-label={name}>
      <AppCard>
        <div className={styles.head}>
          <span className={styles.name}>{name}</span>
          <span className={styles.pill}>
            {asText(pass.visits_remaining, '—')}/{asText(pass.visits_total, '—')}
          </span>
        </div>
        {validUntil !== null && validUntil !== undefined ? (
          <p className={styles.meta}>действует до {asText(validUntil)}</p>
        ) : null}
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
