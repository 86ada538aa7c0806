/**
 * The sales screen's choices: the period and the list's filters. They live
 * as long as the app, so reopening the screen shows the period, the search
 * and the staff member chosen last.
 */
import { atom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';

import { currentTenantProvider } from '../../../core/api-providers';
import { rangeOfKind, startOfLocalDay } from '../../../core/format';
import type { PeriodKind, PeriodRange } from '../../../core/format';

export const periodKindProvider = atom<PeriodKind>('month');

/** Today's first moment, taken when first read: an app left open past midnight keeps yesterday until moved. */
export const periodAnchorProvider = atomWithLazy<Date>(() => startOfLocalDay(new Date()));

/** The range last picked under "Свой период"; none until one is picked. */
export const lastCustomRangeProvider = atom<PeriodRange | null>(null);

/** The range both tabs report on, recomputed when the kind, the anchor or the custom range changes. */
export const rangeProvider = atom<PeriodRange>((get) =>
  rangeOfKind(get(periodKindProvider), get(periodAnchorProvider), get(lastCustomRangeProvider)),
);

/** The list's search, as submitted (trimmed). */
export const searchProvider = atom('');

interface StaffChoice {
  /** A staff id names a member of one salon only. */
  readonly tenant: string | null;
  readonly staffId: number | null;
}

const staffChoice = atom<StaffChoice>({ tenant: null, staffId: null });

/**
 * The member the list is filtered by, or null for all. A choice reads as
 * null in any salon but the one it was made in, so a salon switch never
 * filters the new salon's sales by someone who is not there.
 */
export const staffFilterProvider = atom(
  (get) => {
    const choice = get(staffChoice);
    return choice.tenant === get(currentTenantProvider) ? choice.staffId : null;
  },
  (get, set, staffId: number | null) => {
    set(staffChoice, { tenant: get(currentTenantProvider), staffId });
  },
);

/** Adds one after a sale made from the screen: the list reloads from its first page on each change. */
export const salesListRefreshProvider = atom(0);
