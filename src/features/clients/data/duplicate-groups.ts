/**
 * What the duplicates screen decides for a group: the card that survives a
 * merge and the cards folded into it. The group's contacts keep the order
 * received (the first holds the newest data).
 */
import type { Client } from '../../../core-api';

/**
 * The card that survives: the most appointments, a tie to the lowest id,
 * whatever the order of the group. Null when no contact has an id.
 */
export function pickPrimaryId(contacts: readonly Client[]): number | null {
  let best: { id: number; appointments: number } | null = null;
  for (const contact of contacts) {
    const { id, appointments } = contact;
    if (id === null) continue;
    if (
      best === null ||
      appointments > best.appointments ||
      (appointments === best.appointments && id < best.id)
    ) {
      best = { id, appointments };
    }
  }
  return best?.id ?? null;
}

/** The other cards of the group, in its order: what the merge folds into the surviving one. */
export function mergedIds(contacts: readonly Client[], primaryId: number): number[] {
  return contacts.flatMap((contact) => {
    const { id } = contact;
    return id === null || id === primaryId ? [] : [id];
  });
}
