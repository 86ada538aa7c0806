/*
 * Shows the current tenant's stock movements for a moving window, narrowed by a kind chip. The
 * chosen kind lives in a jotai atom: the chips write it and Movements reads it into the query, so
 * the two pass no props to each other. Movements deals with loading and failure first, so
 * MovementList mounts with data in hand and draws just the rows near the viewport, each through
 * MovementCard. Rows are placed by a fixed height, so ROW_HEIGHT and the card's inline height of
 * 64 must change together.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useAtom, useAtomValue } from 'jotai';
import { Minus, Plus } from 'lucide-react';
import { useRef } from 'react';

import type { InventoryMovement } from '../../../core-api';
import { ChipGroup, ErrorView, LoadingView, Spinner } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { invalidateMovements, inventoryMovementsProvider } from '../../../core/queries/inventory';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { movementColour, movementLabel, movementTime, signedQuantity } from '../data/movement-rows';
import { stockMoney } from '../data/stock-format';
import { movementTypeFilterProvider } from '../data/warehouse-state';
import { movementsWindow } from '../data/warehouse-periods';
import styles from './inventory.module.css';

/** "all" stands for no filter: the backend is asked without a type. */
const kinds: readonly { value: string; label: string }[] = [
  { value: 'all', label: 'Все' },
  { value: 'receipt', label: 'Приход' },
  { value: 'sale', label: 'Продажа' },
  { value: 'usage', label: 'Расход' },
  { value: 'writeoff', label: 'Списание' },
  { value: 'adjustment', label: 'Коррекция' },
];

/** A row's card and the space below it, in px. */
const ROW_HEIGHT = 64 + 6;

/**
 * A function rather than a constant, so the clock is read on each render of Movements and not once
 * when the module loads.
 */
const thirtyDays = () => movementsWindow(new Date());

/** Every stock movement of the last 30 days, by kind; read-only. */
export function InventoryMovementsScreen() {
  const [type, setType] = useAtom(movementTypeFilterProvider);
  return (
    <ScreenScaffold
      title="Движения склада"
      height="viewport"
      below={
        <div className={styles.barChips}>
          <ChipGroup
            label="Вид движения"
            options={kinds}
            value={type ?? 'all'}
            onChanged={(chosen) => {
              // The atom holds null for no filter, so "all" becomes null here and null becomes
              // "all" again for the chips; "sale" passes through unchanged.
              setType(chosen === 'all' ? null : chosen);
            }}
          />
        </div>
      }
    >
      <div className={styles.page}>
        <Movements />
      </div>
    </ScreenScaffold>
  );
}

function Movements() {
  const tenant = useAtomValue(currentTenantProvider);
  const type = useAtomValue(movementTypeFilterProvider);
  const movements = useQuery(inventoryMovementsProvider(tenant, type, thirtyDays));
  // Data is tested before the error: when a refetch fails, the query keeps its earlier data and
  // the list stays up. The error view therefore appears only when there is nothing to show.
  if (movements.data === undefined) {
    return (
      <div className={styles.centre}>
        {movements.isError ? <ErrorView message={errorText(movements.error)} /> : <LoadingView />}
      </div>
    );
  }
  return <MovementList movements={movements.data} />;
}

export function MovementList({ movements }: { movements: readonly InventoryMovement[] }) {
  const queryClient = useQueryClient();
  const scroller = useRef<HTMLDivElement>(null);
  // The callback returns nothing, so the pull gesture cannot wait for the refetch; fresh rows
  // arrive through the query in Movements.
  const pull = usePullToRefresh(() => {
    void invalidateMovements(queryClient);
  });
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders the list itself on scroll; nothing here relies on memoisation
  const virtualizer = useVirtualizer({
    count: movements.length,
    // A getter, because the ref is still null during the first render and is filled once the div
    // is mounted.
    getScrollElement: () => scroller.current,
    // Rows are not measured afterwards, so this estimate is their final size: the row at index 3
    // starts at 3 × 70 = 210 px.
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
    initialRect: { width: 412, height: 600 },
  });
  // The scroller is rendered for an empty list too, which keeps the pull handlers working there.
  // The canvas is 12 px taller than its rows: ten rows give 700 + 12 = 712 px.
  return (
    // Focusable so that the keyboard can scroll it: its rows hold no control.
    <div ref={scroller} className={styles.scroller} tabIndex={0} {...pull.handlers}>
      {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
      {movements.length === 0 ? (
        <div className={styles.emptyCard}>
          <p className={styles.grey}>Движений за 30 дней нет</p>
        </div>
      ) : (
        <div
          className={styles.virtualCanvas}
          role="list"
          aria-label="Движения"
          style={{ height: `${virtualizer.getTotalSize() + 12}px`, marginTop: 12 }}
        >
          {virtualizer.getVirtualItems().map((row) => {
            const movement = movements[row.index];
            if (movement === undefined) return null;
            return (
              <div
                key={row.key}
                role="listitem"
                className={styles.virtualRow}
                style={{ transform: `translateY(${row.start}px)` }}
              >
                <MovementCard movement={movement} />
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

function MovementCard({ movement }: { movement: InventoryMovement }) {
  // Has to be a six-digit hex colour: the tile appends 1F to it as the alpha channel, 31 / 255 or
  // about 12% opaque.
  const colour = movementColour(movement.type);
  const time = movementTime(movement.createdAt);
  // The sign of the quantity picks the icon and its spoken label, not the movement's type, since a
  // correction can go either way. A quantity of 0 falls on the minus side.
  const Icon = movement.quantity > 0 ? Plus : Minus;
  // The total is shown without its sign, as the quantity above it carries one: a total of -500 is
  // formatted as 500, and a total of 0 is left out.
  return (
    <div className={styles.movementCard} style={{ height: 64, boxSizing: 'border-box' }}>
      <span className={styles.typeTile} style={{ background: `${colour}1F` }}>
        <Icon
          size={20}
          color={colour}
          aria-label={movement.quantity > 0 ? 'Поступление' : 'Убыль'}
        />
      </span>
      <span className={styles.rowMain}>
        <span className={styles.rowTitle}>{movement.itemName ?? '—'}</span>
        <span className={styles.rowLine} style={{ fontSize: 11 }}>
          <span style={{ color: colour, fontWeight: 600 }}>
            {movementLabel(movement.type, 'screen')}
          </span>
          {movement.supplierName !== null ? <span>· {movement.supplierName}</span> : null}
          {time !== null ? <span style={{ marginLeft: 'auto' }}>{time}</span> : null}
        </span>
      </span>
      <span className={styles.rowEnd}>
        <span style={{ color: colour, fontWeight: 700 }}>
          {signedQuantity(movement.quantity, movement.unit)}
        </span>
        {movement.total !== 0 ? (
          <span className={styles.small}>{stockMoney(Math.abs(movement.total))}</span>
        ) : null}
      </span>
    </div>
  );
}
