/**
 * Loyalty: the salon's programmes, the bonus journal of a period, and the
 * writes that save and delete a programme and record a manual operation.
 * Bonuses are the clients' money: each write reloads exactly the list it
 * changes, whether or not its screen is still open.
 */
import type { QueryClient } from '@tanstack/react-query';
import { atom } from 'jotai';

import { LoyaltyOperations } from '../../core-api';
import type {
  JsonObject,
  LoyaltyAdjustment,
  LoyaltyJournalEntry,
  LoyaltyProgram,
} from '../../core-api';
import { rangeFor } from './loyalty-period';
import type { TxnPeriod } from './loyalty-period';
import { salonQuery, useSalonWrite } from './salon-scope';

const programsKey = 'loyaltyPrograms';
const operationsKey = 'loyaltyOperations';

export const programsProvider = (tenant: string | null) =>
  salonQuery<LoyaltyProgram[], LoyaltyOperations>({
    root: programsKey,
    tenant,
    operations: LoyaltyOperations,
    load: ({ api, tenant: slug }) => api.loyaltyPrograms(slug),
    empty: () => [],
  });

/** The journal's period; kept while the app runs, so the journal opens on the one chosen last. */
export const txnPeriodProvider = atom<TxnPeriod>('today');

/** The journal of a period: the first 200 operations of its range, which is taken from today's date when it loads. */
export const operationsProvider = (tenant: string | null, period: TxnPeriod) =>
  salonQuery<LoyaltyJournalEntry[], LoyaltyOperations>({
    root: operationsKey,
    tenant,
    watches: [period],
    operations: LoyaltyOperations,
    load: async ({ api, tenant: slug }) => {
      const { from, to } = rangeFor(period, new Date());
      return (await api.loyaltyTxn(slug, from, to)).items;
    },
    empty: () => [],
    // Dropped once unwatched: a period chosen again shows its placeholder until its entries arrive.
    gcTime: 0,
  });

export const invalidatePrograms = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [programsKey] });

export const invalidateOperations = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [operationsKey] });

export interface ProgramSave {
  /** null: a new programme. */
  readonly id: number | null;
  readonly body: JsonObject;
}

/** Creates or updates a programme with the whole body; the programme list loads again. */
export function useSaveLoyaltyProgram() {
  return useSalonWrite({
    operations: LoyaltyOperations,
    write: ({ api, tenant }, { id, body }: ProgramSave) =>
      id === null
        ? api.createLoyaltyProgram(tenant, body)
        : api.updateLoyaltyProgram(tenant, id, body),
    written: (queryClient) => {
      void invalidatePrograms(queryClient);
    },
  });
}

export function useDeleteLoyaltyProgram() {
  return useSalonWrite({
    operations: LoyaltyOperations,
    write: ({ api, tenant }, id: number) => api.deleteLoyaltyProgram(tenant, id),
    written: (queryClient) => {
      void invalidatePrograms(queryClient);
    },
  });
}

/** A manual credit or write-off; the journal loads again. */
export function useAdjustLoyalty() {
  return useSalonWrite({
    operations: LoyaltyOperations,
    write: ({ api, tenant }, adjustment: LoyaltyAdjustment) =>
      api.adjustLoyalty(tenant, adjustment),
    written: (queryClient) => {
      void invalidateOperations(queryClient);
    },
  });
}
