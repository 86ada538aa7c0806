/**
 * Client passes: the salon's pass plans, the sold passes, and the writes that
 * save and delete a plan and redeem a visit. Each write reloads the list it
 * changes. Without a salon both lists fail with "NO_TENANT", which the
 * screen shows.
 */
import type { QueryClient } from '@tanstack/react-query';

import { ClientPassOperations } from '../../core-api';
import type { ClientPass, JsonObject, PassPlan } from '../../core-api';
import { salonQuery, useSalonWrite } from './salon-scope';

const plansKey = 'passPlans';
const passesKey = 'soldPasses';

export const plansProvider = (tenant: string | null) =>
  salonQuery<PassPlan[], ClientPassOperations>({
    root: plansKey,
    tenant,
    operations: ClientPassOperations,
    load: ({ api, tenant: slug }) => api.subscriptionPlans(slug),
  });

export const passesProvider = (tenant: string | null) =>
  salonQuery<ClientPass[], ClientPassOperations>({
    root: passesKey,
    tenant,
    operations: ClientPassOperations,
    load: ({ api, tenant: slug }) => api.subscriptionPasses(slug),
  });

export const invalidatePlans = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [plansKey] });

export const invalidatePasses = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [passesKey] });

export interface PlanSave {
  /** null: a new plan. */
  readonly id: number | null;
  readonly body: JsonObject;
}

export function useSavePassPlan() {
  return useSalonWrite({
    operations: ClientPassOperations,
    write: ({ api, tenant }, { id, body }: PlanSave) =>
      id === null
        ? api.createSubscriptionPlan(tenant, body)
        : api.updateSubscriptionPlan(tenant, id, body),
    written: (queryClient) => {
      void invalidatePlans(queryClient);
    },
  });
}

export function useDeletePassPlan() {
  return useSalonWrite({
    operations: ClientPassOperations,
    write: ({ api, tenant }, id: number) => api.deleteSubscriptionPlan(tenant, id),
    written: (queryClient) => {
      void invalidatePlans(queryClient);
    },
  });
}

/** Writes off one visit of a sold pass; the passes load again with the new count. */
export function useRedeemPass() {
  return useSalonWrite({
    operations: ClientPassOperations,
    write: ({ api, tenant }, passId: number) => api.redeemSubscriptionPass(tenant, passId),
    written: (queryClient) => {
      void invalidatePasses(queryClient);
    },
  });
}
