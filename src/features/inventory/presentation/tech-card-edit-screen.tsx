import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useAtomValue } from 'jotai';
import { Receipt, Trash2 } from 'lucide-react';
import { Fragment, useRef, useState } from 'react';

import type { InventoryItem, InventoryTechCardItem } from '../../../core-api';
import { InventoryItem as ItemRecord } from '../../../core-api';
import {
  AppTextField,
  ErrorView,
  FloatingActionButton,
  SheetBody,
  Spinner,
  showDialog,
  showSheet,
  showSnackBar,
} from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { parseDecimalText } from '../../../core/format';
import {
  invalidateTechCard,
  techCardItemsProvider,
  techCardProvider,
  useDeleteTechCardLine,
  useSaveTechCardLine,
} from '../../../core/queries/inventory';
import { isNoSalon } from '../../../core/queries/salon-scope';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { FormDialog } from '../../../shared/widgets/form-dialog/form-dialog';
import { LoadingView } from '../../../shared/widgets/query-content/query-content';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { stockMoney } from '../data/stock-format';
import {
  itemCostLine,
  lineQuantityText,
  lineSubtitle,
  lineTitle,
  matchingItems,
} from '../data/tech-cards';
import styles from './inventory.module.css';

/** A picker row's height in px; its stylesheet keeps each row this high. */
const PICKER_ROW_HEIGHT = 64;

/** The tech card of one service: its cost, its lines, and "Расходник" to add one. */
export function TechCardEditScreen({
  serviceId,
  serviceName,
}: {
  serviceId: number;
  serviceName: string;
}) {
  const tenant = useAtomValue(currentTenantProvider);
  const stillShown = useStillShown();
  const queryClient = useQueryClient();
  const card = useQuery(techCardProvider(tenant, serviceId));
  const remove = useDeleteTechCardLine();
  const pull = usePullToRefresh(() => {
    void invalidateTechCard(queryClient);
  });

  const loadItems = () => queryClient.query(techCardItemsProvider(tenant)).catch(() => null);

  const enterQty = (item: InventoryItem, initial: string) =>
    showDialog<boolean>(
      (close) => (
        <QuantityDialog serviceId={serviceId} item={item} initial={initial} close={close} />
      ),
      { label: item.name },
    );

  const addItem = async () => {
    const items = await loadItems();
    if (items === null || !stillShown()) return;
    const picked = await showSheet<InventoryItem>(
      (close) => <InventoryPickerSheet items={items} close={close} />,
      { label: 'Выберите позицию со склада', scrollControlled: true },
    );
    if (picked === null || !stillShown()) return;
    await enterQty(picked, '');
  };

  const editItem = async (line: InventoryTechCardItem) => {
    const items = await loadItems();
    if (items === null) return;
    const item =
      items.find((candidate) => candidate.id === line.itemId) ??
      ItemRecord.fromJson({
        id: line.itemId,
        name: line.itemName ?? '',
        type: 'material',
        unit: line.unit ?? 'шт',
        cost_price: line.costPrice,
      });
    if (!stillShown()) return;
    await enterQty(item, lineQuantityText(line.quantity));
  };

  const removeItem = (line: InventoryTechCardItem) => {
    if (tenant === null) return;
    remove.mutate(line.id, {
      onError: (failure) => {
        if (!isNoSalon(failure)) showSnackBar(errorText(failure));
      },
    });
  };

  const body = () => {
    if (card.data === undefined) {
      return (
        <div className={styles.centre}>
          {card.isError ? <ErrorView message={errorText(card.error)} /> : <LoadingView />}
        </div>
      );
    }
    const lines = card.data.items;
    return (
      <div className={styles.scroller} {...pull.handlers}>
        <div className={styles.column} style={{ paddingBottom: 80 }}>
          {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
          <section className={styles.costCard} aria-label="Себестоимость услуги">
            <Receipt size={28} color="#2563EB" aria-hidden />
            <div>
              <p className={styles.rowTitle}>Себестоимость услуги</p>
              <p className={styles.costValue}>{stockMoney(card.data.costPrice)}</p>
            </div>
          </section>
          {lines.length === 0 ? (
            <p className={styles.small} style={{ textAlign: 'center' }}>
              Пока нет расходников. Добавьте позиции, которые будут списываться при завершении
              визита.
            </p>
          ) : (
            <ul
              className={`${styles.listCard} ${styles.plainList}`}
              style={{ gap: 0 }}
              aria-label="Расходники"
            >
              {lines.map((line, index) => (
                <Fragment key={line.id}>
                  {index > 0 ? <hr className={styles.divider} aria-hidden /> : null}
                  <li className={styles.countRow} style={{ paddingRight: 8 }}>
                    <button
                      type="button"
                      className={`${styles.rowButton} ${styles.plainRow}`}
                      onClick={() => void editItem(line)}
                    >
                      <span className={styles.rowMain}>
                        <span className={styles.rowTitle}>{lineTitle(line)}</span>
                        <span className={styles.small}>{lineSubtitle(line)}</span>
                      </span>
                      <span className={styles.bold}>{stockMoney(line.lineCost)}</span>
                    </button>
                    <button
                      type="button"
                      className={styles.lineRemove}
                      aria-label={`Удалить ${lineTitle(line)}`}
                      title="Удалить"
                      onClick={() => {
                        removeItem(line);
                      }}
                    >
                      <Trash2 size={20} color="#EF4444" aria-hidden />
                    </button>
                  </li>
                </Fragment>
              ))}
            </ul>
          )}
        </div>
      </div>
    );
  };

  return (
    <ScreenScaffold title={serviceName} height="viewport">
      <div className={styles.page}>
        {body()}
        <FloatingActionButton label="Расходник" onPressed={() => void addItem()} />
      </div>
    </ScreenScaffold>
  );
}

/**
 * The quantity of one item per visit. It stays open, "OK" busy, until the
 * line is saved; a refusal shows inside and keeps the number. A text that is
 * not a number above 0 closes it and sends nothing.
 */
function QuantityDialog({
  serviceId,
  item,
  initial,
  close,
}: {
  serviceId: number;
  item: InventoryItem;
  initial: string;
  close: (saved?: boolean) => void;
}) {
  const save = useSaveTechCardLine();
  const [text, setText] = useState(initial);
  const quantity = parseDecimalText(text);

  return (
    <FormDialog
      title={item.name}
      submitLabel="OK"
      write={save}
      variables={() => ({ serviceId, itemId: item.id, quantity: quantity ?? 0 })}
      // Nothing to save and nothing to say: the dialog goes as if cancelled.
      validate={() => (quantity !== null && quantity > 0 ? null : { sendNothing: 'close' })}
      failureText={(failure) => errorText(failure)}
      close={close}
      closeWith={() => true}
    >
      {(busy) => (
        <AppTextField
          label="Расход"
          keyboardType="decimal"
          suffix={<span>{item.unit}</span>}
          value={text}
          autofocus
          enabled={!busy}
          onChanged={setText}
        />
      )}
    </FormDialog>
  );
}

/** Every stock item, searchable by name; the list draws only the rows in view, as it may hold thousands. */
export function InventoryPickerSheet({
  items,
  close,
}: {
  items: readonly InventoryItem[];
  close: (item?: InventoryItem) => void;
}) {
  const [search, setSearch] = useState('');
  const shown = matchingItems(items, search);
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders the list itself on scroll; nothing here relies on memoisation
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => PICKER_ROW_HEIGHT,
    getItemKey: (index) => shown[index]?.id ?? index,
    overscan: 6,
    initialRect: { width: 412, height: 520 },
  });
  return (
    <SheetBody title="Выберите позицию со склада" className={styles.sheet}>
      <AppTextField label="Поиск по названию" value={search} onChanged={setSearch} />
      {shown.length === 0 ? (
        <p className={styles.small}>Ничего не найдено</p>
      ) : (
        <div ref={scroller} className={styles.pickerList}>
          <div
            className={styles.virtualCanvas}
            role="list"
            aria-label="Позиции"
            style={{ height: `${virtualizer.getTotalSize()}px` }}
          >
            {virtualizer.getVirtualItems().map((row) => {
              const item = shown[row.index];
              if (item === undefined) return null;
              const cost = itemCostLine(item);
              return (
                <div
                  key={row.key}
                  role="listitem"
                  className={styles.virtualRow}
                  style={{ transform: `translateY(${row.start}px)`, padding: 0 }}
                >
                  <button
                    type="button"
                    className={`${styles.rowButton} ${styles.plainRow}`}
                    onClick={() => {
                      close(item);
                    }}
                  >
                    <span className={styles.rowMain}>
                      <span className={styles.rowTitle}>{item.name}</span>
                      <span
                        className={styles.small}
                        style={cost.missing ? { color: '#F59E0B' } : undefined}
                      >
                        {cost.text}
                      </span>
                    </span>
                  </button>
                </div>
              );
            })}
          </div>
        </div>
      )}
    </SheetBody>
  );
}
