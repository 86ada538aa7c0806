/*
 * Creates or edits one stock item through a page common to both cases. For a stored item, an outer
 * component loads it and keeps a snapshot, and the page copies the snapshot's fields into its own
 * state, so background reloads do not overwrite what is being typed. After a stock correction the
 * page reports upwards, the outer component waits for a newer read, takes it as the next snapshot
 * and remounts the page under a new key.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Check } from 'lucide-react';
import { useState } from 'react';

import type { InventoryItem } from '../../../core-api';
import { AppButton, ErrorView, LoadingView, showDialog, showSnackBar } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import { inventoryItemDetailProvider, useSaveInventoryItem } from '../../../core/queries/inventory';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { hydrateFields, isItemType, itemBody, newItemFields } from '../data/item-form';
import type { ItemFields, ItemType } from '../data/item-form';
import { AdjustDialog } from './adjust-dialog';
import { DeleteAction } from './delete-item-action';
import styles from './inventory.module.css';
import { ItemFieldsCard } from './item-fields-card';
import { ItemMovements, ItemStockCard } from './item-stock-parts';

/**
 * One stock item: a new one (`itemId` absent, of `initialType`) or a stored
 * one to change, correct or delete, with its recent movements. It closes
 * after a save or a deletion; the warehouse learns of the change from the
 * reads the writes reload.
 */
export function InventoryItemForm({
  itemId,
  initialType,
}: {
  itemId?: number;
  initialType?: string;
}) {
  if (itemId === undefined) {
    // The type arrives as a plain string, so a missing or unknown one falls back to "good".
    const type: ItemType =
      initialType !== undefined && isItemType(initialType) ? initialType : 'good';
    return <ItemFormPage mode="create" initial={newItemFields(type)} item={null} />;
  }
  return <EditItemForm itemId={itemId} />;
}

function EditItemForm({ itemId }: { itemId: number }) {
  const tenant = useAtomValue(currentTenantProvider);
  const detail = useQuery(inventoryItemDetailProvider(tenant, itemId));
  // The fields are filled once from the first item that arrives; only a stock correction fills them again.
  const [filled, setFilled] = useState<{
    item: InventoryItem;
    fields: ItemFields;
    version: number;
  } | null>(null);
  // Null while no refill is awaited; otherwise the time of the read that the correction has made
  // stale.
  const [refillAfter, setRefillAfter] = useState<number | null>(null);
  const data = detail.data;
  // Sets state during rendering, which React answers by rendering again at once, so the condition
  // must become false afterwards: `filled` is then set and `refillAfter` is null. For example, a
  // correction on data read at 1000 stores 1000; the same read does not pass, one at 1500 does,
  // and the version goes from 1 to 2.
  if (
    data !== undefined &&
    (filled === null || (refillAfter !== null && detail.dataUpdatedAt > refillAfter))
  ) {
    setFilled({ item: data, fields: hydrateFields(data), version: (filled?.version ?? 0) + 1 });
    setRefillAfter(null);
  }
  // A load error matters only before the first fill; later the form stays up from its snapshot.
  if (filled === null) {
    return (
      <ScreenScaffold title="Позиция" height="viewport" actions={<DeleteAction itemId={itemId} />}>
        <div className={styles.centre}>
          {detail.isError ? <ErrorView message={errorText(detail.error)} /> : <LoadingView />}
        </div>
      </ScreenScaffold>
    );
  }
  return (
    <ItemFormPage
      // A refill starts the form afresh from the reloaded item.
      key={filled.version}
      mode="edit"
      initial={filled.fields}
      item={filled.item}
      onAdjusted={() => {
        // The time belongs to the render from which the dialog was opened, so a reload that
        // finished while the dialog was still open counts as newer too.
        setRefillAfter(detail.dataUpdatedAt);
      }}
    />
  );
}

function ItemFormPage({
  mode,
  initial,
  item,
  onAdjusted,
}: {
  mode: 'create' | 'edit';
  initial: ItemFields;
  /**
   * Null on the create page, which therefore has no stock card, no movements and no delete button.
   */
  item: InventoryItem | null;
  onAdjusted?: () => void;
}) {
  const navigation = useAppNavigation();
  const tenant = useAtomValue(currentTenantProvider);
  const save = useSaveInventoryItem();
  // `initial` is read on mount only; later values reach the form solely through the changed key.
  const [fields, setFields] = useState(initial);
  // Success counts as saving too, so the button does not come free between the reply and the page
  // closing.
  const saving = save.isPending || save.isSuccess;

  const onSave = () => {
    if (tenant === null) return;
    // A name of nothing but spaces counts as missing, and this is checked before anything is sent.
    if (fields.name.trim() === '') {
      showSnackBar('Введите название');
      return;
    }
    save.mutate(
      { id: item?.id ?? null, body: itemBody(fields, mode) },
      {
        onSuccess: () => {
          navigation.pop();
        },
        onError: (failure) => {
          showSnackBar(errorText(failure));
        },
      },
    );
  };

  const onAdjust = async () => {
    if (tenant === null || item === null) return;
    const adjusted = await showDialog<boolean>(
      (close) => (
        <AdjustDialog
          item={item}
          close={(result) => {
            close(result);
          }}
        />
      ),
    );
    // Only an explicit true asks for a refill. A cancelled dialog, or one closed over an
    // unreadable number, leaves the form and its unsaved text alone.
    if (adjusted === true) onAdjusted?.();
  };

  return (
    <ScreenScaffold
      title={mode === 'create' ? 'Новая позиция' : 'Позиция'}
      height="viewport"
      actions={item !== null ? <DeleteAction itemId={item.id} /> : undefined}
    >
      <div className={styles.scroller}>
        <div className={styles.column}>
          {item !== null ? (
            <ItemStockCard
              item={item}
              onAdjust={() => {
                void onAdjust();
              }}
            />
          ) : null}
          <ItemFieldsCard
            mode={mode}
            fields={fields}
            onChange={(change) => {
              // The change carries just the edited fields and is merged over the current ones, so
              // the rest keep their values.
              setFields((current) => ({ ...current, ...change }));
            }}
          />
          <AppButton
            label={mode === 'create' ? 'Создать' : 'Сохранить'}
            icon={Check}
            loading={saving}
            onPressed={onSave}
          />
          {item !== null && item.movements.length > 0 ? (
            <ItemMovements movements={item.movements} />
          ) : null}
        </div>
      </div>
    </ScreenScaffold>
  );
}
