/*
 * Lists the current tenant's pass plans and starts their creation, change and removal. ListState
 * draws the progress or failure, and the cards report taps through callbacks, so the sheet, the
 * confirmation and the delete mutation are all handled in PlansTab. The button for a new plan sits
 * outside ListState and is therefore there while the list loads, fails or is empty. Creating and
 * editing share one sheet, told apart by a null plan.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import type { PassPlan } from '../../../core-api';
import { AppCard, FloatingActionButton, Spinner, showConfirm, showSheet, showSnackBar } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import {
  invalidatePlans,
  plansProvider,
  useDeletePassPlan,
} from '../../../core/queries/subscriptions';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { ListState } from './list-state';
import { PlanSheet } from './plan-sheet';
import styles from './subscriptions.module.css';

/** The pass plans, "Изменить" and "Удалить" on each, and "Тариф" for a new one. */
export function PlansTab() {
  const tenant = useAtomValue(currentTenantProvider);
  const queryClient = useQueryClient();
  const plans = useQuery(plansProvider(tenant));
  const deletePlan = useDeletePassPlan();
  // Pulling invalidates the plans query; the old rows stay on screen until the new ones come,
  // because ListState shows its spinner only when there is no data at all.
  const pull = usePullToRefresh(() => {
    void invalidatePlans(queryClient);
  });

  // A saved plan reloads the list through its write; any other close changes nothing.
  const editPlan = (plan: PassPlan | null) => {
    void showSheet<boolean>(<PlanSheet plan={plan} />, { scrollControlled: true });
  };

  // Asks first and deletes after. The row is not taken out locally: it stays until the query
  // brings a list without it, so a failed delete leaves the list as it was and only shows the
  // error text.
  const removePlan = async (plan: PassPlan) => {
    const yes = await showConfirm({
      title: 'Удалить тариф?',
      cancelLabel: 'Нет',
      confirmLabel: 'Удалить',
      destructive: true,
    });
    // Declining the question or having no tenant ends here, before any request.
    if (!yes || tenant === null) return;
    deletePlan.mutate(plan.id, {
      onError: (failure) => {
        showSnackBar(errorText(failure));
      },
    });
  };

  return (
    <>
      <ListState query={plans}>
        {(rows) => (
          <div className={styles.list} {...pull.handlers}>
            {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
            {rows.length === 0 ? (
              <p className={styles.greyCentre}>Тарифы не созданы</p>
            ) : (
              rows.map((plan, index) => (
                <PlanCard
                  key={`${plan.id}#${index}`}
                  plan={plan}
                  onEdit={() => {
                    editPlan(plan);
                  }}
                  onDelete={() => void removePlan(plan)}
                />
              ))
            )}
          </div>
        )}
      </ListState>
      <FloatingActionButton
        label="Тариф"
        onPressed={() => {
          // Null makes the sheet start with an empty name and 10 visits.
          editPlan(null);
        }}
      />
    </>
  );
}

/**
 * Draws one plan and keeps no state. A missing name, price or visit count shows as a dash, while a
 * missing description or validity is left out entirely.
 */
function PlanCard({
  plan,
  onEdit,
  onDelete,
}: {
  plan: PassPlan;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { description } = plan;
  // Carries its own separator, so nothing dangles when there is no validity: 10 visits and 30 days
  // read "10 визитов · действует 30 дней", and with null just "10 визитов".
  const validity = plan.validForDays !== null ? ` · действует ${plan.validForDays} дней` : '';
  const name = plan.name ?? '—';
  return (
    <article aria-label={name}>
      <AppCard>
        <div className={styles.head}>
          <span className={styles.name}>{name}</span>
          <span className={styles.price}>{plan.price ?? '—'} ₽</span>
        </div>
        <p className={styles.meta}>
          {plan.visitsTotal ?? '—'} визитов{validity}
        </p>
        {description !== null ? <p className={styles.description}>{description}</p> : null}
        <div className={styles.actions}>
          <button type="button" className={styles.textButton} onClick={onEdit}>
            Изменить
          </button>
          <button
            type="button"
            className={`${styles.textButton} ${styles.danger}`}
            onClick={onDelete}
          >
            Удалить
          </button>
        </div>
      </AppCard>
    </article>
  );
}
