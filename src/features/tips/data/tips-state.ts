/** The statistics' choices and the settings' open panel, kept while the app runs. */
import { atom } from 'jotai';

import { currentTenantProvider } from '../../../core/api-providers';

import { rangeFor } from './tips-range';
import type { PeriodKind, TipsRange } from './tips-range';

/** The member whose QR panel is open on the settings screen; at most one. */
export const expandedStaffProvider = atom<number | null>(null);

interface ChosenPeriod {
  readonly kind: PeriodKind;
  readonly range: TipsRange;
}

// The range is fixed when the kind is chosen (or first read): it does not move on with the clock.
const chosenPeriod = atom<ChosenPeriod | null>(null);

const currentPeriod = (chosen: ChosenPeriod | null): ChosenPeriod =>
  chosen ?? { kind: 'all', range: rangeFor('all', new Date()) };

export const periodKindProvider = atom(
  (get) => currentPeriod(get(chosenPeriod)).kind,
  (_get, set, kind: PeriodKind) => {
    set(chosenPeriod, { kind, range: rangeFor(kind, new Date()) });
  },
);

export const rangeProvider = atom((get) => currentPeriod(get(chosenPeriod)).range);

interface StaffChoice {
  /** A staff id names a member of one salon only. */
  readonly tenant: string | null;
  readonly staffId: number | null;
}

const staffChoice = atom<StaffChoice>({ tenant: null, staffId: null });

/** The member the list is filtered by, in the salon it was chosen in; none elsewhere and by default. */
export const staffFilterProvider = atom(
  (get) => {
    const choice = get(staffChoice);
    return choice.tenant === get(currentTenantProvider) ? choice.staffId : null;
  },
  (get, set, staffId: number | null) => {
    set(staffChoice, { tenant: get(currentTenantProvider), staffId });
  },
);
