import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import {
  Check,
  FlaskConical,
  Package,
  ShoppingBag,
  SlidersHorizontal,
  SprayCan,
  Trash2,
} from 'lucide-react';
import { Fragment, useState } from 'react';

import type { InventoryItem } from '../../../core-api';
import {
  AppButton,
  AppCard,
  AppTextField,
  ErrorView,
  SegmentedControl,
  showConfirm,
  showDialog,
  showSnackBar,
} from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import {
  inventoryItemDetailProvider,
  useDeleteInventoryItem,
  useSaveInventoryItem,
} from '../../../core/queries/inventory';
import { LoadingView } from '../../../shared/widgets/query-content/query-content';
import {
  BarIconButton,
  ScreenScaffold,
} from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import {
  hydrateFields,
  isItemType,
  itemBody,
  itemTypes,
  newItemFields,
  unitCostHint,
} from '../data/item-form';
import type { ItemFields, ItemType } from '../data/item-form';
import { quantityWithUnit, stockMoney } from '../data/stock-format';
import { AdjustDialog } from './adjust-dialog';
import styles from './inventory.module.css';
import { MovementLine } from './movement-line';
import { SupplierChoice } from './supplier-choice';

const typeIcons = { good: ShoppingBag, material: FlaskConical, consumable: SprayCan } as const;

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
  const [refillAfter, setRefillAfter] = useState<number | null>(null);
  const data = detail.data;
  if (
    data !== undefined &&
    (filled === null || (refillAfter !== null && detail.dataUpdatedAt > refillAfter))
  ) {
    setFilled({ item: data, fields: hydrateFields(data), version: (filled?.version ?? 0) + 1 });
    setRefillAfter(null);
  }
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
        setRefillAfter(detail.dataUpdatedAt);
      }}
    />
  );
}

function DeleteAction({ itemId }: { itemId: number }) {
  const navigation = useAppNavigation();
  const remove = useDeleteInventoryItem();
  const onDelete = async () => {
    const yes = await showConfirm({
      title: 'Удалить позицию?',
      message: 'История движений будет сохранена, позиция станет недоступна для новых операций.',
      confirmLabel: 'Удалить',
      destructive: true,
    });
    if (!yes) return;
    remove.mutate(itemId, {
      onSuccess: () => {
        navigation.pop();
      },
      onError: (failure) => {
        showSnackBar(errorText(failure));
      },
    });
  };
  return (
    <BarIconButton
      label="Удалить позицию"
      onPressed={() => {
        void onDelete();
      }}
    >
      <Trash2 size={22} color="#EF4444" aria-hidden />
    </BarIconButton>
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
  item: InventoryItem | null;
  onAdjusted?: () => void;
}) {
  const navigation = useAppNavigation();
  const tenant = useAtomValue(currentTenantProvider);
  const save = useSaveInventoryItem();
  const [fields, setFields] = useState(initial);
  const saving = save.isPending || save.isSuccess;
  const field = (key: Exclude<keyof ItemFields, 'type' | 'supplierId'>) => (text: string) => {
    setFields((current) => ({ ...current, [key]: text }));
  };

  const onSave = () => {
    if (tenant === null) return;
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
    if (adjusted === true) onAdjusted?.();
  };

  const hint = unitCostHint(fields.salePrice, fields.packQty, fields.unit);
  return (
    <ScreenScaffold
      title={mode === 'create' ? 'Новая позиция' : 'Позиция'}
      height="viewport"
      actions={item !== null ? <DeleteAction itemId={item.id} /> : undefined}
    >
      <div className={styles.scroller}>
        <div className={styles.column}>
          {item !== null ? (
            <div className={styles.stockCard}>
              <span
                className={styles.heroTile}
                style={{ width: 56, height: 56, borderRadius: 14, background: '#6366F1' }}
                aria-hidden
              >
                <Package size={28} />
              </span>
              <div>
                <p className={styles.heroCaption}>Текущий остаток</p>
                <p className={styles.stockValue}>
                  {quantityWithUnit(item.currentStock, item.unit)}
                </p>
                <p className={styles.heroCaption}>на сумму {stockMoney(item.stockValue)}</p>
              </div>
              <button
                type="button"
                className={styles.iconButton}
                aria-label="Корректировать остаток"
                title="Корректировать остаток"
                onClick={() => {
                  void onAdjust();
                }}
              >
                <SlidersHorizontal size={22} aria-hidden />
              </button>
            </div>
          ) : null}
          <AppCard className={styles.formCard}>
            <TypeSwitch
              type={fields.type}
              onChange={(type) => {
                setFields((current) => ({ ...current, type }));
              }}
            />
            <AppTextField label="Название" value={fields.name} onChanged={field('name')} />
            <AppTextField
              label="Ед. списания (расход): мл, г, шт"
              value={fields.unit}
              onChanged={field('unit')}
            />
            <div className={styles.pair}>
              <AppTextField
                label="Ед. продажи (упаковка)"
                value={fields.packUnit}
                onChanged={field('packUnit')}
              />
              <AppTextField
                label="Ед. списания в упаковке"
                keyboardType="decimal"
                value={fields.packQty}
                onChanged={field('packQty')}
              />
            </div>
            <div className={styles.pair}>
              <AppTextField
                label="Цена упаковки, ₽"
                keyboardType="decimal"
                value={fields.salePrice}
                onChanged={field('salePrice')}
              />
              <AppTextField
                label="Закуп. за ед. (по желанию)"
                keyboardType="decimal"
                value={fields.costPrice}
                onChanged={field('costPrice')}
              />
            </div>
            {hint !== null ? <p className={styles.hint}>{hint}</p> : <div style={{ height: 8 }} />}
            <AppTextField
              label="Минимальный остаток (для алертов)"
              keyboardType="decimal"
              value={fields.minStock}
              onChanged={field('minStock')}
            />
            {mode === 'create' ? (
              <AppTextField
                label="Стартовый остаток"
                keyboardType="decimal"
                value={fields.startStock}
                onChanged={field('startStock')}
              />
            ) : null}
            <SupplierChoice
              supplierId={fields.supplierId}
              onChange={(supplierId) => {
                setFields((current) => ({ ...current, supplierId }));
              }}
            />
            <AppTextField label="Заметка" value={fields.note} onChanged={field('note')} />
          </AppCard>
          <AppButton
            label={mode === 'create' ? 'Создать' : 'Сохранить'}
            icon={Check}
            loading={saving}
            onPressed={onSave}
          />
          {item !== null && item.movements.length > 0 ? (
            <>
              <h2 className={styles.sectionTitle}>Последние движения</h2>
              <div className={styles.listCard} role="list" aria-label="Последние движения">
                {item.movements.map((movement, index) => (
                  // Movements carry no id of their own: their place in the list is their identity.
                  <Fragment key={index}>
                    {index > 0 ? <hr className={styles.divider} aria-hidden /> : null}
                    <MovementLine movement={movement} />
                  </Fragment>
                ))}
              </div>
            </>
          ) : null}
        </div>
      </div>
    </ScreenScaffold>
  );
}

function TypeSwitch({ type, onChange }: { type: ItemType; onChange: (type: ItemType) => void }) {
  return (
    <SegmentedControl<ItemType>
      label="Тип позиции"
      options={itemTypes.map((entry) => ({
        value: entry.type,
        label: entry.label,
        icon: typeIcons[entry.type],
      }))}
      value={type}
      onChanged={onChange}
    />
  );
}
