/**
 * The React keys of the rows a virtual list draws. A row keeps its key while
 * it stays in view. A jump that leaves none of the drawn rows in view (a page
 * landing at the end of the list, a drag of the scroll bar) hands the keys of
 * the rows that went to the rows that came, in order: React then rewrites the
 * texts of the elements already laid out instead of taking them all down and
 * building as many new ones, which held the scroll for one long task.
 */
/** What the virtual list knows an item by (a record's id). */
export type ItemKey = string | number | bigint;

export interface RowKeys {
  /** Each drawn item's key (its record's id) to the React key its row has. */
  readonly byItem: ReadonlyMap<ItemKey, string>;
  /** The React keys in the order the rows were drawn. */
  readonly drawn: readonly string[];
  /** The number of keys handed out so far; the next new key is made from it. */
  readonly made: number;
}

export const noRowKeys: RowKeys = { byItem: new Map(), drawn: [], made: 0 };

/** The keys for the items now drawn (in their order), from those of the last drawing. */
export function nextRowKeys(last: RowKeys, items: readonly ItemKey[]): RowKeys {
  const jumped = items.every((item) => !last.byItem.has(item));
  const byItem = new Map<ItemKey, string>();
  const drawn: string[] = [];
  const used = new Set<string>();
  let made = last.made;
  items.forEach((item, index) => {
    const kept = jumped ? last.drawn[index] : last.byItem.get(item);
    // A record that comes twice (a client shifted onto the next page) must not give two rows one key.
    const key = kept !== undefined && !used.has(kept) ? kept : `slot-${String(made++)}`;
    used.add(key);
    byItem.set(item, key);
    drawn.push(key);
  });
  return { byItem, drawn, made };
}
