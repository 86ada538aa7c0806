/**
 * What the duplicates screen reads of a group: its contacts, in the order
 * received (the first holds the newest data), and the card that survives a
 * merge.
 */
import { asInt, asIntOrNull, isJsonObject } from '../../../core-api';
import type { JsonObject } from '../../../core-api';

/** A group's contacts that are objects, in the group's order. */
export function groupContacts(group: JsonObject): JsonObject[] {
  return Array.isArray(group.contacts) ? (group.contacts as unknown[]).filter(isJsonObject) : [];
}

/** A contact's appointments; missing counts as none. */
export const contactAppointments = (contact: JsonObject): number => asInt(contact.appointments);

/**
 * The card that survives: the most appointments, a tie to the lowest id,
 * whatever the order of the group. Null when no contact has an id.
 */
export function pickPrimaryId(contacts: readonly JsonObject[]): number | null {
  let best: { id: number; appointments: number } | null = null;
  for (const contact of contacts) {
    const id = asIntOrNull(contact.id);
    if (id === null) continue;
    const appointments = contactAppointments(contact);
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
export function mergedIds(contacts: readonly JsonObject[], primaryId: number): number[] {
  return contacts.flatMap((contact) => {
    const id = asIntOrNull(contact.id);
    return id === null || id === primaryId ? [] : [id];
  });
}
