/*
 * Runs the form that sells one warehouse item. The item comes from a picker sheet, the number
 * fields are kept as raw text, and the numbers, sum and net income are worked out again from that
 * text on every render. Submitting runs the checks on the same texts and sends the same numbers
 * the preview shows. The mutation's outcome then either closes the screen or reports the error.
 */
import { useAtomValue } from 'jotai';
import { ChevronRight, Package, ShoppingCart } from 'lucide-react';
import { useState } from 'react';

import type { InventoryItem } from '../../../core-api';
import { AppButton, AppCard, AppTextField, showSheet, showSnackBar } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { formatRub } from '../../../core/format';
import { useAppNavigation } from '../../../core/navigation';
import { isNoSalon } from '../../../core/queries/salon-scope';
import { useSellSingleItem } from '../../../core/queries/sales';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import {
  formatSaleQty,
  initialPriceText,
  priceValue,
  qtyValue,
  saleNet,
  saleNote,
  saleRefusal,
  saleTotal,
} from '../data/single-item-sale';
import { ItemPickerSheet } from './item-picker-sheet';
import styles from './sales.module.css';

/**
 * Sells one stock item in a quantity at a unit price, with an optional
 * comment. It closes with true once the backend has booked the sale; a
 * failed sale keeps everything as typed.
 */
export function InventorySaleScreen() {
  const navigation = useAppNavigation();
  const tenant = useAtomValue(currentTenantProvider);
  const stillShown = useStillShown();
  const sell = useSellSingleItem();
  const [item, setItem] = useState<InventoryItem | null>(null);
  // Kept as text and not as a number, so half-typed input such as "1," stays in the field as the
  // user left it.
  const [qtyText, setQtyText] = useState('1');
  const [priceText, setPriceText] = useState('');
  const [comment, setComment] = useState('');
  // The mutation's own pending flag is the only record of a running sale. It blocks the item card,
  // the submit handler and, through loading, the button's look.
  const submitting = sell.isPending;

  const qty = qtyValue(qtyText);
  // An empty or unusable price falls back to the catalogue price, and the preview already shows
  // it. With a catalogue price of 1500, a cost of 150, a quantity of 2 and a cleared price field,
  // the sum is 3000 and the net 2700.
  const price = priceValue(priceText, item);
  const total = saleTotal(qty, price);
  const net = saleNet(qty, price, item);

  const pickItem = async (): Promise<void> => {
    // The picker's list is read per tenant, so without one the sheet is not opened at all.
    if (tenant === null) return;
    const picked = await showSheet<InventoryItem>(<ItemPickerSheet />, { scrollControlled: true });
    // Null is a dismissed sheet and keeps the earlier item and price. The second test is needed
    // because the screen may have gone while the sheet was awaited.
    if (picked === null || !stillShown()) return;
    setItem(picked);
    // Picking an item overwrites any typed price, since that belonged to the previous item, while
    // the quantity and comment stay. An item without a catalogue price leaves the field empty, and
    // the sale is refused until a price is typed.
    setPriceText(initialPriceText(picked));
  };

  const submit = (): void => {
    if (item === null || submitting) return;
    // The checks take the raw texts and parse them with the same functions as the preview, so a
    // sale that passes is sent with the quantity and price shown on screen.
    const refusal = saleRefusal(item, qtyText, priceText);
    if (refusal !== null) {
      showSnackBar(refusal);
      return;
    }
    // Callbacks given to mutate run only while this component is still mounted, so a sale that
    // finishes after the screen has gone does not pop another one.
    sell.mutate(
      { itemId: item.id, qty, price, note: saleNote(comment) },
      {
        onSuccess: () => {
          // The true is the result handed to whoever opened this screen, which tells a booked sale
          // from simply going back.
          navigation.pop(true);
        },
        onError: (error) => {
          // No salon: nothing happens, as before any request.
          if (!isNoSalon(error)) showSnackBar(errorText(error));
        },
      },
    );
  };

  // The fields, totals and button appear only once an item is chosen, so their code can read its
  // unit and cost without null checks. The item card loses its tap handler while a sale is
  // running, so the item cannot be swapped under the request.
  return (
    <ScreenScaffold title="Продажа со склада" height="viewport">
      <div className={styles.page}>
        <div className={styles.column}>
          <AppCard onTap={submitting ? undefined : () => void pickItem()} label={item === null ? 'Выбрать товар' : undefined}>
            <div className={styles.itemCard}>
              <Package size={24} className={styles.itemIcon} aria-hidden />
              {item === null ? (
                <span className={styles.itemTexts}>
                  <span className={styles.itemName}>Выбрать товар</span>
                </span>
              ) : (
                <span className={styles.itemTexts}>
                  <span className={styles.itemName}>{item.name}</span>
                  <span className={styles.grey}>
                    Остаток: {formatSaleQty(item.currentStock)} {item.unit} · закуп. {formatRub(item.costPrice, 2)}
                  </span>
                </span>
              )}
              <ChevronRight size={20} className={styles.chevron} aria-hidden />
            </div>
          </AppCard>
          {item !== null ? (
            <>
              <AppCard>
                <div className={styles.fields}>
                  <div className={styles.fieldPair}>
                    <AppTextField
                      label="Количество"
                      keyboardType="decimal"
                      value={qtyText}
                      onChanged={setQtyText}
                      suffix={<span>{item.unit}</span>}
                    />
                    <AppTextField
                      label="Цена за ед."
                      keyboardType="decimal"
                      value={priceText}
                      onChanged={setPriceText}
                      suffix={<span>₽</span>}
                    />
                  </div>
                  <AppTextField label="Комментарий (необязательно)" value={comment} onChanged={setComment} />
                </div>
              </AppCard>
              <AppCard>
                <section aria-label="Итог продажи">
                  <div className={styles.summaryRow}>
                    <span className={styles.summaryBold}>Сумма продажи</span>
                    <span className={styles.summaryTotal}>{formatRub(total, 2)}</span>
                  </div>
                  <div className={styles.divider} />
                  <div className={styles.summaryRow}>
                    <span>Чистый доход</span>
                    <span className={styles.summaryNet} style={{ color: net >= 0 ? '#10B981' : '#EF4444' }}>
                      {formatRub(net, 2)}
                    </span>
                  </div>
                </section>
              </AppCard>
              <AppButton label="Провести продажу" icon={ShoppingCart} loading={submitting} onPressed={submit} />
            </>
          ) : null}
        </div>
      </div>
    </ScreenScaffold>
  );
}
