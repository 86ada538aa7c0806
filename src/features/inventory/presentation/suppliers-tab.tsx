/*
 * Shows the suppliers of the current tenant and opens the dialog to add or change one. A single
 * query feeds the tab: until it has data, a loading view or the error takes the centre, and
 * afterwards SupplierList draws the rows and handles the pull to reload. The rows and the add
 * button meet in editSupplier, which passes the dialog either a supplier or null.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { ChevronRight, Plus } from 'lucide-react';

import type { InventorySupplier } from '../../../core-api';
import { ErrorView, LoadingView, Spinner, showDialog, snackBarFloor } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { firstGrapheme } from '../../../core/format';
import { invalidateSuppliers, suppliersProvider } from '../../../core/queries/inventory';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { supplierContacts } from '../data/supplier-fields';
import styles from './inventory.module.css';
import { SupplierDialog } from './supplier-dialog';

/**
 * Null opens the dialog empty, for a new supplier.
 */
function editSupplier(supplier: InventorySupplier | null): void {
  // The dialog's result is dropped, and nothing here reloads the list after it closes.
  void showDialog<true>(
    (close) => (
      <SupplierDialog
        supplier={supplier}
        close={() => {
          // SupplierDialog calls close after a save, after a deletion and from its cancel button,
          // and each time this gives true. The result therefore does not tell whether something
          // was saved.
          close(true);
        }}
      />
    ),
  );
}

/** The salon's suppliers, each opening the dialog that changes or deletes it. */
export function SuppliersTab() {
  const tenant = useAtomValue(currentTenantProvider);
  // The receipt form's supplier select asks the same provider with the same tenant.
  const suppliers = useQuery(suppliersProvider(tenant));
  // The add button stands outside the choice between views, so a supplier can be added while the
  // list is loading or has failed. Data is tested before the error, which keeps a loaded list
  // visible when a refetch fails.
  return (
    <>
      {suppliers.data === undefined ? (
        <div className={styles.centre}>
          {suppliers.isError ? <ErrorView message={errorText(suppliers.error)} /> : <LoadingView />}
        </div>
      ) : (
        <SupplierList suppliers={suppliers.data} />
      )}
      <button
        type="button"
        className={styles.fab}
      {...snackBarFloor}
        onClick={() => {
          editSupplier(null);
        }}
      >
        <Plus size={22} aria-hidden />
        Поставщик
      </button>
    </>
  );
}

/**
 * Mounted only once the query has data, so pulling to reload exists for a loaded list and not on
 * the loading or error view.
 */
function SupplierList({ suppliers }: { suppliers: readonly InventorySupplier[] }) {
  const queryClient = useQueryClient();
  const pull = usePullToRefresh(() => {
    void invalidateSuppliers(queryClient);
  });
  // The card for an empty list sits inside the same scroller, so a pull works with no suppliers
  // too.
  return (
    <div className={styles.scroller} {...pull.handlers}>
      <div className={styles.supplierList}>
        {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
        {suppliers.length === 0 ? (
          <div className={styles.emptyCard} style={{ margin: 0 }}>
            <p className={styles.grey}>Поставщиков пока нет</p>
          </div>
        ) : (
          <div
            className={styles.supplierList}
            style={{ padding: 0 }}
            role="list"
            aria-label="Поставщики"
          >
            {suppliers.map((supplier) => (
              <div key={supplier.id} role="listitem">
                <SupplierRow supplier={supplier} />
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

function SupplierRow({ supplier }: { supplier: InventorySupplier }) {
  // Null means there is nothing to show, and the second text line is left out.
  const contacts = supplierContacts(supplier);
  // The avatar takes the first grapheme of the name in upper case, so "краски" gives "К". An empty
  // name gets "?" and never reaches firstGrapheme. The avatar is hidden from screen readers
  // because the full name follows it.
  return (
    <button
      type="button"
      className={styles.rowButton}
      onClick={() => {
        editSupplier(supplier);
      }}
    >
      <span className={styles.avatar} aria-hidden>
        {supplier.name === '' ? '?' : firstGrapheme(supplier.name).toUpperCase()}
      </span>
      <span className={styles.rowMain}>
        <span className={styles.rowTitle}>{supplier.name}</span>
        {contacts !== null ? (
          <span className={`${styles.rowTitle} ${styles.small}`}>{contacts}</span>
        ) : null}
      </span>
      <ChevronRight size={20} color="#9CA3AF" aria-hidden />
    </button>
  );
}
