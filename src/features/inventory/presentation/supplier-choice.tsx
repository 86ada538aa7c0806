/*
 * Lets a form pick one of the tenant's suppliers or none, translating between the numeric id the
 * parent holds and the text values of the select.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { SelectField } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { suppliersProvider } from '../../../core/queries/inventory';

/** The supplier list once it has loaded; while it loads or after it failed, nothing. */
export function SupplierChoice({
  supplierId,
  onChange,
}: {
  supplierId: number | null;
  onChange: (supplierId: number | null) => void;
}) {
  const tenant = useAtomValue(currentTenantProvider);
  const suppliers = useQuery(suppliersProvider(tenant));
  // The parent's supplierId is not touched while the field is absent.
  if (suppliers.data === undefined) return null;
  return (
    <SelectField
      label="Поставщик"
      options={[
        { value: '', label: '— Без поставщика —' },
        ...suppliers.data.map((supplier) => ({ value: String(supplier.id), label: supplier.name })),
      ]}
      value={supplierId === null ? '' : String(supplierId)}
      onChanged={(value) => {
        // The option without a supplier turns back into null before Number is applied; the other
        // values are ids as text, so "7" becomes 7.
        onChange(value === '' ? null : Number(value));
      }}
    />
  );
}
