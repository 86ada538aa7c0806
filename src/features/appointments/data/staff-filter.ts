/**
 * The calendar's master filter: state kept for the life of the process, so
 * that it outlasts the screen.
 */
import { atom } from 'jotai';
import type { Getter } from 'jotai';

import { currentTenantProvider, sessionProvider } from '../../../core/api-providers';

/** Whose choice it is: the salon it was made in and the user who made it. */
interface ChoiceOwner {
  /** A staff id means nothing in another salon. */
  readonly tenant: string | null;
  /**
   * On a phone the front desk shares, the next user of the same salon may be
   * no administrator, with no staff strip to clear someone else's filter.
   */
  readonly userId: number | null;
}

interface StaffChoice extends ChoiceOwner {
  readonly staffId: number | null;
}

const nobody: StaffChoice = { tenant: null, userId: null, staffId: null };

const staffChoice = atom<StaffChoice>(nobody);

const ownerNow = (get: Getter): ChoiceOwner => ({
  tenant: get(currentTenantProvider),
  userId: get(sessionProvider)?.userId ?? null,
});

const madeBy = (choice: StaffChoice, owner: ChoiceOwner): boolean =>
  choice.tenant === owner.tenant && choice.userId === owner.userId;

/**
 * The master the calendar is filtered by, or null for everyone. A choice
 * reads as null for anyone but the user who made it, in the salon it was
 * made in: a salon switch or the next user's sign-in never meets a filter
 * they did not set.
 */
export const selectedStaffProvider = atom(
  (get) => {
    const choice = get(staffChoice);
    return choice.staffId !== null && madeBy(choice, ownerNow(get)) ? choice.staffId : null;
  },
  (get, set, staffId: number | null) => {
    set(staffChoice, { ...ownerNow(get), staffId });
  },
);

/**
 * Forgets a choice made in another salon or by another user; the calendar
 * calls it when it sees either change, so coming back finds no old filter.
 */
export const forgetStaffChosenElsewhereProvider = atom(null, (get, set) => {
  const choice = get(staffChoice);
  if (choice.staffId !== null && !madeBy(choice, ownerNow(get))) set(staffChoice, nobody);
});
