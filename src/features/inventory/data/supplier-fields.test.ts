/*
 * Checks both directions of a supplier's data: the body built from the dialog's fields and the
 * contact line read from a stored supplier.
 */
import { describe, expect, it } from 'vitest';

import { InventorySupplier } from '../../../core-api';
import { supplierBody, supplierContacts } from './supplier-fields';

describe('the supplier fields', () => {
  // Blank fields must stay in the body as empty strings; toEqual would fail if one were dropped.
  it('sends exactly the five keys trimmed, empty ones as empty strings', () => {
    expect(
      supplierBody({
        name: '  Опт  ',
        contactPerson: ' Игорь ',
        phone: '',
        email: ' a@b.example ',
        note: '   ',
      }),
    ).toEqual({ name: 'Опт', contact_person: 'Игорь', phone: '', email: 'a@b.example', note: '' });
  });

  // Empty and absent contacts are filtered out before joining, so no stray " · " remains.
  it.each([
    [{ contact_person: 'Игорь', phone: '+7 900', email: 'a@b' }, 'Игорь · +7 900 · a@b'],
    [{ email: 'a@b' }, 'a@b'],
    [{ contact_person: '', phone: '' }, null],
    [{}, null],
  ])('shows the contacts %j as %s', (json, line) => {
    expect(supplierContacts(InventorySupplier.fromJson({ id: 1, name: 'Опт', ...json }))).toBe(
      line,
    );
  });
});
