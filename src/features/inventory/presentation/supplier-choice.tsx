import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useId } from 'react';

import { currentTenantProvider } from '../../../core/api-providers';
import { suppliersProvider } from '../../../core/queries/inventory';
import styles from './inventory.module.css';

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
  const id = useId();
  if (suppliers.data === undefined) return null;
  return (
    <label className={styles.selectLabel} htmlFor={id}>
      Поставщик
      <select
        id={id}
        className={styles.select}
        value={supplierId === null ? '' : String(supplierId)}
        onChange={(event) => {
          onChange(event.target.value === '' ? null : Number(event.target.value));
        }}
      >
        <option value="">— Без поставщика —</option>
        {suppliers.data.map((supplier) => (
          <option key={supplier.id} value={String(supplier.id)}>
            {supplier.name}
          </option>
        ))}
      </select>
    </label>
  );
}
