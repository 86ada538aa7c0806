/*
 * Edits the lines of a stock document. The drafts belong to the caller and are changed in place as
 * the user types, without a call to onLinesChanged; only adding or removing a line reports a new
 * array. As an in-place change triggers no render, LineEditor keeps its own copy of what its
 * fields show and updates both together. The items on offer come from the same atoms that filter
 * the item list.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Plus, X } from 'lucide-react';
import { useState } from 'react';

import type { InventoryItem } from '../../../core-api';
import { AppButton, AppCard, AppTextField, SelectField } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { warehouseItemsProvider } from '../../../core/queries/inventory';
import {
  chooseItem,
  itemChoiceLabel,
  newLineDraft,
  priceText,
  quantityFieldText,
  typePrice,
  typeQuantity,
} from '../data/stock-documents';
import type { LineDraft } from '../data/stock-documents';
import {
  itemSearchProvider,
  itemTypeFilterProvider,
  selectedBranchProvider,
} from '../data/warehouse-state';
import styles from './inventory.module.css';
import { warehousePaging } from './items-tab';

/** The warehouse's items as its type, search and branch filter them now: a line offers only those. */
function useFilteredItems() {
  const tenant = useAtomValue(currentTenantProvider);
  const type = useAtomValue(itemTypeFilterProvider);
  const search = useAtomValue(itemSearchProvider);
  const branchId = useAtomValue(selectedBranchProvider);
  // All filters and the paging match those of the item list, so a line cannot offer an item the
  // current filter hides.
  return useQuery(warehouseItemsProvider(tenant, { type, search, branchId }, warehousePaging));
}

/**
 * A document's lines, each in its own card, and "Добавить позицию". The lines
 * show once the item list has loaded; while it loads or after it failed their
 * places stay empty.
 */
export function StockDocumentLines({
  lines,
  onLinesChanged,
  priced,
}: {
  lines: readonly LineDraft[];
  onLinesChanged: (lines: readonly LineDraft[]) => void;
  priced: boolean;
}) {
  const items = useFilteredItems().data;
  // A document keeps at least one line here: with two lines both can be removed, and the one that
  // remains loses its button.
  const removable = lines.length >= 2;
  return (
    <>
      {items !== undefined
        ? lines.map((line, index) => (
            <div key={line.key} role="group" aria-label={`Строка ${String(index + 1)}`}>
              <LineEditor
                line={line}
                items={items}
                priced={priced}
                onRemove={
                  removable
                    ? () => {
                        // Compares by identity, so of two lines with equal contents only the
                        // chosen one goes. The drafts that stay must remain the same objects,
                        // since their editors write into them.
                        onLinesChanged(lines.filter((other) => other !== line));
                      }
                    : undefined
                }
              />
            </div>
          ))
        : null}
      <AppButton
        label="Добавить позицию"
        icon={Plus}
        variant="tonal"
        onPressed={() => {
          // The new draft goes at the end, and the existing ones are carried over uncopied.
          onLinesChanged([...lines, newLineDraft()]);
        }}
      />
    </>
  );
}

/** One line: its item, quantity and, on a receipt, price. Typing changes the line in place. */
function LineEditor({
  line,
  items,
  priced,
  onRemove,
}: {
  line: LineDraft;
  items: readonly InventoryItem[];
  priced: boolean;
  onRemove?: () => void;
}) {
  // These three states are read from the draft once, on mount. A later change to the draft from
  // outside would not show unless the line also got a new key.
  const [itemId, setItemId] = useState(line.itemId);
  const [qtyText, setQtyText] = useState(() => quantityFieldText(line.quantity));
  const [price, setPrice] = useState(() => priceText(line.unitPrice));
  // An unchosen item counts as known, so the extra option appears only for an id that the loaded
  // items lack.
  const known = itemId === null || items.some((item) => item.id === itemId);
  return (
    <AppCard className={styles.formCard}>
      <div className={styles.lineTop}>
        <SelectField
          label="Позиция"
          placeholder="— Выберите позицию —"
          options={[
            // The item left the reloaded list: the line still holds it and says so.
            ...(known ? [] : [{ value: String(itemId), label: 'Позиция вне списка' }]),
            ...items.map((item) => ({ value: String(item.id), label: itemChoiceLabel(item) })),
          ]}
          value={itemId === null ? null : String(itemId)}
          onChanged={(value) => {
            // Options carry ids as strings, so the comparison is made on strings. Choosing the
            // extra option for an item outside the list finds nothing and leaves the line as it
            // was.
            const item = items.find((candidate) => String(candidate.id) === value);
            if (item === undefined) return;
            // Puts the item into the draft and gives back the price text to show; null means the
            // price field keeps its present text.
            const shown = chooseItem(line, item, priced);
            setItemId(item.id);
            if (shown !== null) setPrice(shown);
          }}
        />
        {onRemove !== undefined ? (
          <button
            type="button"
            className={styles.lineRemove}
            aria-label="Удалить строку"
            title="Удалить строку"
            onClick={onRemove}
          >
            <X size={22} color="#EF4444" aria-hidden />
          </button>
        ) : null}
      </div>
      <div className={priced ? styles.pair : undefined}>
        <AppTextField
          label="Кол-во"
          keyboardType="decimal"
          value={qtyText}
          onChanged={(text) => {
            // The field keeps the text exactly as typed while the draft is updated from it, so an
            // unfinished entry such as "1," is not rewritten under the cursor.
            setQtyText(text);
            typeQuantity(line, text);
          }}
        />
        {priced ? (
          <AppTextField
            label="Цена закупки, ₽"
            keyboardType="decimal"
            value={price}
            onChanged={(text) => {
              setPrice(text);
              typePrice(line, text);
            }}
          />
        ) : null}
      </div>
    </AppCard>
  );
}
