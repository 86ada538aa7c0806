/**
 * The payroll screens' choices. They live as long as the app: leaving the
 * screen and coming back shows the same period, and one detail range serves
 * every staff member.
 */
import { atom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';

import { monthRange, rangeOfKind, startOfLocalDay } from '../../../core/format';
import type { PeriodRange } from '../../../core/format';
import type { PayrollPeriodKind } from './payroll-period';

export const periodKindProvider = atom<PayrollPeriodKind>('month');

/** Today's first moment, taken when first read. */
export const periodAnchorProvider = atomWithLazy<Date>(() => startOfLocalDay(new Date()));

/** The range last confirmed under "Свой"; whoever sets it also sets the kind and the anchor. */
export const customRangeProvider = atom<PeriodRange | null>(null);

/** The range the summary and the payouts tab show. */
export const rangeProvider = atom<PeriodRange>((get) =>
  rangeOfKind(get(periodKindProvider), get(periodAnchorProvider), get(customRangeProvider)),
);

/** The detail screen's range, the same for every staff member: the month of the moment it is first read. */
export const staffDetailRangeProvider = atomWithLazy<PeriodRange>(() => monthRange(new Date()));
