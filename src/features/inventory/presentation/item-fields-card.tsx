/*
 * Draws the item form's own fields as a controlled card: it keeps no state, takes each value from
 * fields and reports each edit as a partial change. The caller has to merge that change into
 * fields and pass them back, or the typed text will not show. Prices and quantities travel as the
 * text the user typed; the card does not turn them into numbers.
 */
import { FlaskConical, ShoppingBag, SprayCan } from 'lucide-react';

import { AppCard, AppTextField, SegmentedControl } from '../../../core-design';
import { itemTypes, unitCostHint } from '../data/item-form';
import type { ItemFields, ItemType } from '../data/item-form';
import styles from './inventory.module.css';
import { SupplierChoice } from './supplier-choice';

/**
 * Indexed by the type of each entry in itemTypes, so a new item type needs an icon here before
 * TypeSwitch compiles.
 */
const typeIcons = { good: ShoppingBag, material: FlaskConical, consumable: SprayCan } as const;

/** The item's own fields: its type, names and units, prices, minimum, start stock (new items only), supplier and note. */
export function ItemFieldsCard({
  mode,
  fields,
  onChange,
}: {
  /**
   * Decides only whether the start stock field is drawn; the other fields are the same for both
   * modes.
   */
  mode: 'create' | 'edit';
  fields: ItemFields;
  onChange: (change: Partial<ItemFields>) => void;
}) {
  // Builds a handler for one text field: field('name') called with "Gel" reports { name: 'Gel' }.
  // The type and the supplier are left out of the allowed keys because they are chosen through
  // their own controls, not typed.
  const field = (key: Exclude<keyof ItemFields, 'type' | 'supplierId'>) => (text: string) => {
    onChange({ [key]: text });
  };
  // Worked out again on each render, so it follows the price, pack quantity and unit while they
  // are being typed. When it is null, an 8 px spacer takes the paragraph's place.
  const hint = unitCostHint(fields.salePrice, fields.packQty, fields.unit);
  return (
    <AppCard className={styles.formCard}>
      <TypeSwitch
        type={fields.type}
        onChange={(type) => {
          onChange({ type });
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
          onChange({ supplierId });
        }}
      />
      <AppTextField label="Заметка" value={fields.note} onChanged={field('note')} />
    </AppCard>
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
