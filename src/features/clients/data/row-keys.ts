/**
 * The React keys of the rows a virtual list draws. A row keeps its key while
 * it stays in view. A jump that leaves none of the drawn rows in view (a page
 * landing at the end of the list, a drag of the scroll bar) hands the keys of
 * the rows that went to the rows that came, in order: React then rewrites the
 * texts of the elements already laid out instead of taking them all down and
 * building as many new ones, which held the scroll for one long task.
 *
 * A jump that draws fewer rows than before keeps the rows left over as spares:
 * they stay in the list, hidden, after the drawn rows, and the next rows that
 * come after every row in view (the next page landing below) take them, so a
 * page's arrival builds no rows and the jump before it takes none down.
 */
/** What the virtual list knows an item by (a record's id). */
export type ItemKey = string | number | bigint;

/** A drawn item: its key and its place in the list. */
export interface DrawnItem {
  readonly key: ItemKey;
  readonly index: number;
}

/** A row kept hidden for the rows to come: its React key and the item it drew last. */
export interface SpareRow {
  readonly key: string;
  readonly item: DrawnItem;
}

export interface RowKeys {
  /** Each drawn item's key (its record's id) to the React key its row has. */
  readonly byItem: ReadonlyMap<ItemKey, string>;
  /** The React keys in the order the rows were drawn. */
  readonly drawn: readonly string[];
  /** The items drawn, in the same order. */
  readonly items: readonly DrawnItem[];
  /** The rows kept hidden after the drawn ones, in their order. */
  readonly spare: readonly SpareRow[];
  /** The number of keys handed out so far; the next new key is made from it. */
  readonly made: number;
}

export const noRowKeys: RowKeys = { byItem: new Map(), drawn: [], items: [], spare: [], made: 0 };

/** At most this many rows wait hidden. */
export const MAX_SPARE_ROWS = 8;

/**
 * The keys for the items now drawn (in their order), from those of the last
 * drawing. `keyAt` tells which item the list now holds at an index: a spare
 * whose item has gone (a new search) is let go.
 */
export function nextRowKeys(
  last: RowKeys,
  items: readonly DrawnItem[],
  keyAt?: (index: number) => ItemKey | undefined,
): RowKeys {
  const jumped = items.every((item) => !last.byItem.has(item.key));
  const spares = last.spare.filter((spare) => keyAt === undefined || keyAt(spare.item.index) === spare.item.key);
  // On a jump every drawn row is free, in their order, and the spares after them.
  const free: SpareRow[] = jumped
    ? [...last.drawn.flatMap((key, index) => {
        const item = last.items[index];
        return item === undefined ? [] : [{ key, item }];
      }), ...spares]
    : spares;
  // Only rows after every row kept take a free one: they stand where it stands, so no element moves.
  let lastKept = -1;
  if (!jumped) items.forEach((item, index) => { if (last.byItem.has(item.key)) lastKept = index; });

  const byItem = new Map<ItemKey, string>();
  const drawn: string[] = [];
  const used = new Set<string>();
  let made = last.made;
  let nextFree = 0;
  const takeFree = (): string | undefined => {
    while (nextFree < free.length) {
      const candidate = free[nextFree++]?.key;
      if (candidate !== undefined && !used.has(candidate)) return candidate;
    }
    return undefined;
  };
  items.forEach((item, index) => {
    const kept = jumped ? undefined : last.byItem.get(item.key);
    // A record that comes twice (a client shifted onto the next page) must not give two rows one key.
    const key =
      (kept !== undefined && !used.has(kept) ? kept : undefined) ??
      (index > lastKept ? takeFree() : undefined) ??
      `slot-${String(made++)}`;
    used.add(key);
    byItem.set(item.key, key);
    drawn.push(key);
  });
  const spare = free
    .slice(nextFree)
    .filter((row) => !used.has(row.key))
    .slice(0, MAX_SPARE_ROWS);
  return { byItem, drawn, items, spare, made };
}
