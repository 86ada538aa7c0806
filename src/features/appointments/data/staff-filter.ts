/**
 * The calendar's master filter: state kept for the life of the process, so
 * that it outlasts the screen.
 */
import { atom } from 'jotai';

import { currentTenantProvider } from '../../../core/api-providers';

interface StaffChoice {
  /** The salon the master was chosen in: a staff id means nothing in another salon. */
  readonly tenant: string | null;
  readonly staffId: number | null;
}

const staffChoice = atom<StaffChoice>({ tenant: null, staffId: null });

/**
 * The master the calendar is filtered by, or null for everyone. A choice
 * made in one salon reads as null in any other, so a salon switch never
 * leaves a filter that names nobody there (and that a non-administrator,
 * who has no staff strip, could not clear).
 */
export const selectedStaffProvider = atom(
  (get) => {
    const choice = get(staffChoice);
    return choice.staffId !== null && choice.tenant === get(currentTenantProvider)
      ? choice.staffId
      : null;
  },
  (get, set, staffId: number | null) => {
    set(staffChoice, { tenant: get(currentTenantProvider), staffId });
  },
);

/** Forgets a choice made in another salon; the calendar calls it when it sees the salon change. */
export const forgetStaffOfOtherSalonProvider = atom(null, (get, set) => {
  const choice = get(staffChoice);
  if (choice.staffId !== null && choice.tenant !== get(currentTenantProvider)) {
    set(staffChoice, { tenant: null, staffId: null });
  }
});
