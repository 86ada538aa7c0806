/** The supplier dialog's five fields and the body a save sends. */
import type { InventorySupplier, JsonObject } from '../../../core-api';

export interface SupplierFields {
  readonly name: string;
  readonly contactPerson: string;
  readonly phone: string;
  readonly email: string;
  readonly note: string;
}

/** Exactly the five keys, each trimmed; an empty field goes as an empty string. */
export function supplierBody(fields: SupplierFields): JsonObject {
  return {
    name: fields.name.trim(),
    contact_person: fields.contactPerson.trim(),
    phone: fields.phone.trim(),
    email: fields.email.trim(),
    note: fields.note.trim(),
  };
}

/** The row's second line: contact person, phone and e-mail, those present, joined by " · "; null when none is. */
export function supplierContacts(supplier: InventorySupplier): string | null {
  const parts = [supplier.contactPerson, supplier.phone, supplier.email].filter(
    (part): part is string => part !== null && part.trim() !== '',
  );
  return parts.length === 0 ? null : parts.join(' · ');
}
