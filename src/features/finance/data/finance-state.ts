/**
 * The dashboard's choices: the period kind, the anchor, the range and the
 * register filter. They live as long as the app, so reopening the dashboard
 * shows the period and the filter chosen last.
 */
import { atom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';

import { currentTenantProvider } from '../../../core/api-providers';
import { startOfLocalDay } from '../../../core/format';
import type { PeriodKind, PeriodRange } from '../../../core/format';
import { initialFinanceRange } from './finance-period';

export const periodKindProvider = atom<PeriodKind>('month');

/** Today's first moment, taken when first read. */
export const anchorProvider = atomWithLazy<Date>(() => startOfLocalDay(new Date()));

/** What is loaded and shown; independent of the anchor until a chip or an arrow derives it. */
export const financeRangeProvider = atomWithLazy<PeriodRange>(() =>
  initialFinanceRange(new Date()),
);

interface RegisterChoice {
  /** A register id names a register of one salon only. */
  readonly tenant: string | null;
  readonly registerId: number | null;
}

const registerChoice = atom<RegisterChoice>({ tenant: null, registerId: null });

/**
 * The register the operations are filtered by, or null for all. A choice
 * reads as null in any salon but the one it was made in, so a salon switch
 * never filters the new salon's operations by a register it does not have.
 */
export const registerFilterProvider = atom(
  (get) => {
    const choice = get(registerChoice);
    return choice.tenant === get(currentTenantProvider) ? choice.registerId : null;
  },
  (get, set, registerId: number | null) => {
    set(registerChoice, { tenant: get(currentTenantProvider), registerId });
  },
);
