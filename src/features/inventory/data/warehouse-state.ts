/**
 * The warehouse's choices: they live as long as the app, so reopening a
 * screen shows the search, type, branch, movement kind and period chosen
 * last.
 */
import { atom } from 'jotai';

import { currentTenantProvider } from '../../../core/api-providers';
import type { ItemType } from './item-form';
import type { AnalyticsPeriodKind } from './warehouse-periods';

/** The item list's search, as typed: spaces are sent too. */
export const itemSearchProvider = atom('');

/** The item type the list shows, or null for every type. */
export const itemTypeFilterProvider = atom<ItemType | null>(null);

interface BranchChoice {
  /** A branch id names a branch of one salon only. */
  readonly tenant: string | null;
  readonly branchId: number | null;
}

const branchChoice = atom<BranchChoice>({ tenant: null, branchId: null });

/**
 * The branch the item list and the analytics are for, or null for all. A
 * choice reads as null in any salon but the one it was made in, so a salon
 * switch never filters the new salon's stock by a branch it lacks.
 */
export const selectedBranchProvider = atom(
  (get) => {
    const choice = get(branchChoice);
    return choice.tenant === get(currentTenantProvider) ? choice.branchId : null;
  },
  (get, set, branchId: number | null) => {
    set(branchChoice, { tenant: get(currentTenantProvider), branchId });
  },
);

/** The movements screen's kind, or null for all kinds. */
export const movementTypeFilterProvider = atom<string | null>(null);

export const analyticsPeriodKindProvider = atom<AnalyticsPeriodKind>('month');
