/*
 * Builds a sale from stock items and posts it. The tab owns the cart, search text, type and
 * seller; the item list and totals panel receive values and callbacks and hand changes back up.
 * Items are queried by tenant and type, then narrowed locally by the search. The mutation's
 * pending flag blocks cart edits and a second submit, and a successful reply empties the cart.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { ChevronDown, Package, Search, UserRound } from 'lucide-react';
import { useMemo, useState } from 'react';

import { StaffMember } from '../../../core-api';
import type { InventoryItem } from '../../../core-api';
import { AppTextField, ChipGroup, EmptyState, ErrorView, Spinner, showSnackBar } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { staffPickerProvider, usePostDirectSale } from '../../../core/queries/cash-sales';
import { inventoryItemsProvider } from '../../../core/queries/inventory';
import { isNoSalon } from '../../../core/queries/salon-scope';
import type { Cart } from '../data/cart';
import { adjust, cartTotals, emptyCart, saleItems, withUnitPrice } from '../data/cart';
import { posRoubles } from '../data/pos-money';
import { matchesSearch } from '../data/item-search';
import styles from './cash-register.module.css';
import { ItemList } from './item-list';
import { editPrice } from './price-dialog';
import { pickStaff } from './seller-sheet';
import { TotalsPanel } from './totals-panel';

/** "all" stands for every type: the items are asked for without one. */
const typeChips: readonly { label: string; value: string }[] = [
  { label: 'Товары', value: 'good' },
  { label: 'Материалы', value: 'material' },
  { label: 'Все', value: 'all' },
];

/**
 * The sell tab: search, type chips and seller, the items of the type, and
 * the cart's totals with the sell button. While a sale is in flight the cart
 * cannot change, so nothing added meanwhile is lost when the sold cart is
 * emptied.
 */
export function SellTab() {
  const tenant = useAtomValue(currentTenantProvider);
  const [cart, setCart] = useState<Cart>(emptyCart);
  const [searchText, setSearchText] = useState('');
  // Null means no type filter; the chips show it as "all" and turn it back into null when chosen.
  const [type, setType] = useState<string | null>('good');
  const [seller, setSeller] = useState<StaffMember | null>(null);
  // Another type makes another query, while the cart is separate state, so lines already added
  // stay when the chip changes.
  const items = useQuery(inventoryItemsProvider(tenant, type));
  const sale = usePostDirectSale();
  const submitting = sale.isPending;
  // Normalised once for the whole list: " Шампунь " becomes "шампунь". The text field keeps what
  // was typed.
  const query = searchText.trim().toLowerCase();
  // Until data arrives the list is empty, so ItemArea has to be told about loading separately. The
  // memo spares filtering again when only the cart or seller changes.
  const shown = useMemo(
    () => (items.data === undefined ? [] : items.data.filter((item) => matchesSearch(item, query))),
    [items.data, query],
  );

  // The updater form applies each delta to the latest cart, so two quick taps of +1 both count.
  const onAdjust = (item: InventoryItem, delta: number) => {
    if (submitting) return;
    setCart((current) => adjust(current, item, delta));
  };

  // Opens the dialog for an item already in the cart; one that is not there has no line to price,
  // so the call returns.
  const onEditPrice = async (item: InventoryItem) => {
    const line = cart.get(item.id);
    if (line === undefined || submitting) return;
    const price = await editPrice(line);
    // Applied to the cart as it stands when the dialog closes, not to the copy read before the
    // await. Null leaves the price alone, while 0 is a valid price and is applied, hence the
    // comparison with null rather than a truthiness test.
    if (price !== null) setCart((current) => withUnitPrice(current, item.id, price));
  };

  const submit = () => {
    // A sale needs a tenant and at least one cart line, and must not start while another is
    // pending.
    if (tenant === null || cart.size === 0 || submitting) return;
    // With no seller picked staffId goes as null, which the chip presents as the signed-in user.
    sale.mutate(
      { items: saleItems(cart), staffId: seller?.id ?? null },
      {
        onSuccess: (reply) => {
          showSnackBar(
            `Продано на ${posRoubles(reply.revenue)} · прибыль ${posRoubles(reply.profit)}`,
          );
          // Emptied on success only, so after a failed sale the lines and edited prices are still
          // there to try again. The seller, search and type are kept.
          setCart(emptyCart);
        },
        onError: (error) => {
          // The no-salon error is passed over silently, as for refunds.
          if (!isNoSalon(error)) showSnackBar(errorText(error));
        },
      },
    );
  };

  return (
    <>
      <div className={styles.searchRow}>
        <AppTextField
          hint="Поиск по названию или артикулу"
          value={searchText}
          prefixIcon={<Search size={20} aria-hidden />}
          textInputAction="search"
          onChanged={setSearchText}
        />
      </div>
      <div className={styles.chips}>
        <ChipGroup
          label="Тип"
          size="compact"
          options={typeChips}
          value={type ?? 'all'}
          onChanged={(chosen) => {
            setType(chosen === 'all' ? null : chosen);
          }}
        />
        <SellerChip seller={seller} onPicked={setSeller} />
      </div>
      <ItemArea
        loading={items.isPending}
        error={items.isError ? items.error : null}
        items={shown}
        cart={cart}
        locked={submitting}
        onAdjust={onAdjust}
        onEditPrice={(item) => {
          void onEditPrice(item);
        }}
      />
      {cart.size > 0 ? (
        <TotalsPanel totals={cartTotals(cart)} submitting={submitting} onSell={submit} />
      ) : null}
    </>
  );
}

interface ItemAreaProps {
  readonly loading: boolean;
  readonly error: Error | null;
  readonly items: readonly InventoryItem[];
  readonly cart: Cart;
  readonly locked: boolean;
  readonly onAdjust: (item: InventoryItem, delta: number) => void;
  readonly onEditPrice: (item: InventoryItem) => void;
}

function ItemArea({ loading, error, items, cart, locked, onAdjust, onEditPrice }: ItemAreaProps) {
  // Checked first, so a failed refetch replaces the list with the error even when earlier items
  // are still cached.
  if (error !== null) {
    return (
      <ErrorView message={errorText(error)} />
    );
  }
  // Must come before the empty check: the list is also empty during the first load, and "nothing
  // found" would show in place of the spinner.
  if (loading) {
    return (
      <div className={`${styles.centre} ${styles.accent}`}>
        <Spinner size={32} strokeWidth={3} label="Загрузка товаров" />
      </div>
    );
  }
  // Reached too when items exist but the search matches none of them.
  if (items.length === 0) {
    return (
      <EmptyState
        title="Товаров не найдено"
        subtitle="Добавьте позиции в разделе «Склад»"
        icon={Package}
      />
    );
  }
  return (
    <ItemList
      items={items}
      cart={cart}
      locked={locked}
      onAdjust={onAdjust}
      onEditPrice={onEditPrice}
    />
  );
}

interface SellerChipProps {
  readonly seller: StaffMember | null;
  readonly onPicked: (member: StaffMember | null) => void;
}

/** Who made the sale: the signed-in user unless another member is chosen. Hidden when the staff cannot be loaded. */
function SellerChip({ seller, onPicked }: SellerChipProps) {
  const tenant = useAtomValue(currentTenantProvider);
  const staff = useQuery(staffPickerProvider(tenant));
  // Without the chip a sale can still be made; it goes out with the seller already held by the
  // tab, null at first.
  if (staff.isError) return null;
  // Past this point the staff list is loaded, so the click handler below can pass staff.data on.
  if (staff.isPending)
    return (
      <span className={styles.staffLoading} role="progressbar" aria-label="Загрузка сотрудников" />
    );
  const label = seller === null ? 'Я (по умолчанию)' : StaffMember.fullName(seller);
  return (
    <button
      type="button"
      className={styles.sellerChip}
      aria-label={`Продавец: ${label}`}
      onClick={() => {
        // The result is handed on as it is, null included, so dismissing the sheet also puts the
        // seller back to the signed-in user.
        void pickStaff(staff.data, seller).then(onPicked);
      }}
    >
      <UserRound size={16} aria-hidden />
      {label}
      <ChevronDown size={16} aria-hidden />
    </button>
  );
}
