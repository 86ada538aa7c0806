/**
 * Stock counts: a new count snapshots the current stock of every item or of
 * one type, each row with its cost price; rows take a counted quantity or
 * lose it again; applying a count turns the filled rows' differences into
 * stock adjustments, skips the unfilled ones and ends the draft. The counts
 * live with the salon's stock, so a reset seeds them afresh.
 */
import { Hono } from 'hono';

import { requirePermission, requireStaff } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { jsonBody } from '../context';
import { DemoError, ok } from '../envelope';
import type { InventoryState, StockItemRow } from './inventory-records';
import { lineKopecks, movementTimeText, roubles } from './inventory-records';
import { inventoryOf } from './inventory-state';
import { liveItems } from './inventory-warehouse';

/**
 * One item's line, copied when the count is made, so later renames, price changes or sales do not
 * alter it. An `actualQty` of null means not counted yet, while 0 means counted and none found.
 */
interface CountRow {
  readonly id: number;
  readonly itemId: number;
  readonly itemName: string;
  readonly unit: string;
  readonly expectedQty: number;
  readonly costKopecks: number;
  actualQty: number | null;
}

interface StockCount {
  readonly id: number;
  readonly name: string;
  status: 'draft' | 'applied';
  appliedCount: number;
  readonly at: number;
  readonly rows: CountRow[];
}

/**
 * The counts of one salon's stock with their own id counters. Row ids run on across counts, so no
 * two rows in a book share one.
 */
interface CountBook {
  readonly counts: StockCount[];
  nextCountId: number;
  nextRowId: number;
}

/**
 * Keyed by the state object itself: a new state has no entry here and gets a freshly seeded book,
 * and the old book can be collected along with its state.
 */
const books = new WeakMap<InventoryState, CountBook>();

const DAY = 24 * 60 * 60 * 1000;

/**
 * Words for a new count's title, by item type. The POST route also checks the sent type against
 * these keys, so a count of consumables alone cannot be asked for.
 */
const typeNames: Record<string, string> = { good: 'товары', material: 'материалы' };

/**
 * Makes a draft from the items' stock at this moment and adds it to the book. It changes the id
 * counters but no item, and an empty item list gives a count without rows.
 */
function snapshot(
  book: CountBook,
  items: readonly StockItemRow[],
  name: string,
  at: number,
): StockCount {
  const count: StockCount = {
    id: book.nextCountId++,
    name,
    status: 'draft',
    appliedCount: 0,
    at,
    rows: items.map((item) => ({
      id: book.nextRowId++,
      itemId: item.id,
      itemName: item.name,
      unit: item.unit,
      expectedQty: item.currentStock,
      costKopecks: item.costPriceKopecks,
      actualQty: null,
    })),
  };
  book.counts.push(count);
  return count;
}

/** An applied count of the consumables a month ago, and a draft of the materials from yesterday. */
function seedCounts(state: InventoryState, now: number): CountBook {
  const book: CountBook = { counts: [], nextCountId: 1, nextRowId: 1 };
  const items = liveItems(state);
  // Seeded straight into its applied form, without going through finalize, so it books no
  // movements and leaves the stock alone. It takes id 1 and the draft below id 2, so the first
  // count a user creates gets id 3.
  const applied = snapshot(
    book,
    items.filter((item) => item.type === 'consumable'),
    'Инвентаризация расходников',
    now - 30 * DAY,
  );
  applied.status = 'applied';
  // Everything matched, so nothing needed correcting.
  for (const row of applied.rows) row.actualQty = row.expectedQty;
  snapshot(
    book,
    items.filter((item) => item.type === 'material'),
    'Инвентаризация материалов',
    now - DAY,
  );
  return book;
}

/**
 * Seeds on first use, so the seeded dates and expected quantities come from the clock and the
 * stock at the first request that needs the book. Later calls with the same state get the same
 * book, with its edits.
 */
function bookOf(deps: DemoDeps, state: InventoryState): CountBook {
  let book = books.get(state);
  if (!book) {
    book = seedCounts(state, deps.clock.now());
    books.set(state, book);
  }
  return book;
}

/**
 * The list sends this head alone; the single-count replies add the rows to it.
 */
const countHead = (count: StockCount) => ({
  id: count.id,
  name: count.name,
  status: count.status,
  applied_count: count.appliedCount,
  created_at: movementTimeText(count.at),
});

const countJson = (count: StockCount) => ({
  ...countHead(count),
  items: count.rows.map((row) => ({
    id: row.id,
    item_id: row.itemId,
    item_name: row.itemName,
    unit: row.unit,
    expected_qty: row.expectedQty,
    actual_qty: row.actualQty,
    cost_price: roubles(row.costKopecks),
  })),
});

const invalid = (message: string, fields: Record<string, unknown>): DemoError =>
  new DemoError(422, 'VALIDATION', message, fields);

/**
 * Compares ids as text, so a path such as "abc" or "01" matches nothing and ends in the same 404
 * as an unknown number.
 */
function findCount(book: CountBook, c: DemoContext): StockCount {
  const text = c.req.param('id') ?? '';
  const count = book.counts.find((candidate) => String(candidate.id) === text);
  if (!count) throw new DemoError(404, 'NOT_FOUND', 'Инвентаризация не найдена');
  return count;
}

/**
 * Guards both editing and finalizing: an applied count is closed for good, since applying it twice
 * would book its differences twice.
 */
function requireDraft(count: StockCount): void {
  if (count.status !== 'draft')
    throw new DemoError(409, 'CONFLICT', 'Инвентаризация уже применена');
}

/** The counted quantities to write, all checked before any is written. */
function rowUpdates(count: StockCount, body: Record<string, unknown>): [CountRow, number | null][] {
  const items = body.items;
  if (!Array.isArray(items)) throw invalid('Нет строк', { items: 'обязательно' });
  return items.map((raw: unknown) => {
    const update = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
    // Searches this count's rows alone and compares strictly, so a row of another count, or an id
    // sent as the text "5", is refused.
    const row = count.rows.find((candidate) => candidate.id === update.id);
    if (!row) throw invalid('Строка не найдена', { id: 'нет такой строки' });
    const actual = update.actual_qty ?? null;
    // Zero and fractions pass; null skips the number checks because it clears the row.
    if (actual !== null && (typeof actual !== 'number' || !Number.isFinite(actual) || actual < 0)) {
      throw invalid('Количество не может быть отрицательным', { actual_qty: '≥ 0 или null' });
    }
    return [row, actual];
  });
}

export function inventoryCountRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  // Reading asks for a signed-in staff member; `writable` below asks for the "inventory"
  // permission instead. Both return the salon's state and its book.
  const readable = (c: DemoContext) => {
    const state = inventoryOf(deps, requireStaff(c, deps).salon);
    return { state, book: bookOf(deps, state) };
  };
  const writable = (c: DemoContext) => {
    const state = inventoryOf(deps, requirePermission(c, deps, 'inventory').salon);
    return { state, book: bookOf(deps, state) };
  };

  routes.get('/business_inventory/counts', (c) => {
    const { book } = readable(c);
    // `toSorted` works on a copy, so the book keeps its order of creation. Counts made at the same
    // clock time fall back to the higher id first.
    return ok(c, book.counts.toSorted((a, b) => b.at - a.at || b.id - a.id).map(countHead));
  });

  routes.post('/business_inventory/counts', async (c) => {
    const { state, book } = writable(c);
    const body = await jsonBody(c);
    const type = body.type ?? null;
    if (type !== null && (typeof type !== 'string' || !(type in typeNames))) {
      throw invalid('Неизвестный тип', { type: 'good, material' });
    }
    const items = liveItems(state).filter((item) => type === null || item.type === type);
    const name = type === null ? 'Инвентаризация' : `Инвентаризация: ${typeNames[type] ?? ''}`;
    return ok(c, countJson(snapshot(book, items, name, deps.clock.now())));
  });

  routes.get('/business_inventory/counts/:id', (c) =>
    ok(c, countJson(findCount(readable(c).book, c))),
  );

  routes.put('/business_inventory/counts/:id', async (c) => {
    const { book } = writable(c);
    const count = findCount(book, c);
    requireDraft(count);
    // `rowUpdates` returns its whole list before the first assignment, so one bad row leaves the
    // others as they were. If a row is named twice, the last quantity stays.
    for (const [row, actual] of rowUpdates(count, await jsonBody(c))) row.actualQty = actual;
    return ok(c, countJson(count));
  });

  // Runs without awaiting anything, so no other request can slip in between the draft check and
  // the change of status and apply the count a second time.
  routes.post('/business_inventory/counts/:id/finalize', (c) => {
    const { state, book } = writable(c);
    const count = findCount(book, c);
    requireDraft(count);
    let applied = 0;
    for (const row of count.rows) {
      if (row.actualQty === null) continue;
      // An item no longer among the live ones is passed over: it gets no movement and is not
      // counted as applied.
      const item = liveItems(state).find((candidate) => candidate.id === row.itemId);
      if (!item) continue;
      // The difference is taken from the snapshot and added to today's stock, so movements made
      // since then are kept. With 3 expected and 5 counted the change is +2; if one was sold
      // meanwhile, the stock goes from 2 to 4, not to 5.
      const change = row.actualQty - row.expectedQty;
      if (change === 0) continue;
      // Counts corrections, not filled rows: a row that matched its expected quantity has already
      // been skipped.
      applied += 1;
      item.currentStock += change;
      state.movements.push({
        id: state.nextMovementId++,
        itemId: item.id,
        type: 'adjustment',
        quantity: change,
        totalKopecks: lineKopecks(change, item.costPriceKopecks),
        balanceAfter: item.currentStock,
        at: deps.clock.now(),
        note: count.name,
      });
    }
    count.status = 'applied';
    count.appliedCount = applied;
    return ok(c, { applied, status: count.status });
  });

  return routes;
}
