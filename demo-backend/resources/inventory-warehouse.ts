/**
 * The warehouse beyond the cash register: one item with its recent
 * movements, its creation, update and deletion (which keeps the movements),
 * stock corrections, the totals with their 30-day figures, the low-stock
 * list, suppliers, and the movements of a range of salon days.
 */
import { Hono } from 'hono';

import { requirePermission, requireStaff } from '../context';
import { MONEY_LIMITS, optionalMoney, refusal } from '../validation';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { jsonBody } from '../context';
import { DemoError, ok } from '../envelope';
import { addDays, isDay, salonDay } from './calendar-days';
import type { InventoryState, ItemType, MovementRow, StockItemRow } from './inventory-records';
import {
  itemJson,
  kopecksOf,
  lineKopecks,
  movementTimeText,
  plainItemFields,
  roubles,
} from './inventory-records';
import { inventoryOf } from './inventory-state';
import { stockBranchIds } from './inventory-warehouse-seed';

/**
 * Typed as plain strings so that `includes` accepts whatever text a request sends; the list is
 * also quoted in the refusal.
 */
const itemTypes: readonly string[] = ['good', 'material', 'consumable'];
/**
 * Caps the history in an item's detail; the movements route has no such cap.
 */
const RECENT_MOVEMENTS = 10;

const invalid = (message: string, fields: Record<string, unknown>): DemoError =>
  new DemoError(422, 'VALIDATION', message, fields);

const notFound = (message: string): DemoError => new DemoError(404, 'NOT_FOUND', message);

/** The items a salon still keeps. */
export const liveItems = (state: InventoryState): StockItemRow[] =>
  state.items.filter((item) => !item.deleted);

/**
 * An item's stock in a branch of the salon: the main branch holds what the
 * others do not; a branch the salon lacks holds nothing (null).
 */
export function branchStock(slug: string, item: StockItemRow, branchId: number): number | null {
  // A slug without an entry has no branches, so every branch id gives null for it.
  const branches = stockBranchIds[slug] ?? [];
  if (!branches.includes(branchId)) return null;
  // Null here means the item has no share in this branch, which differs from a share of 0.
  if (branchId !== branches[0]) return item.branchShares[branchId] ?? null;
  // Item 11 has 200 in all and 50 in the second branch, so the main one holds 150. The main share
  // is never stored, so a correction of the total shows up in the main branch alone.
  const elsewhere = Object.values(item.branchShares).reduce((sum, qty) => sum + qty, 0);
  return item.currentStock - elsewhere;
}

/** Whether a branch id names a branch of the salon other than its main one, where no sale is booked. */
export function isSideBranch(slug: string, branchId: number | null): boolean {
  // No branch asked for means the whole salon, so sales do count.
  if (branchId === null) return false;
  const branches = stockBranchIds[slug] ?? [];
  // Only a comparison with the first branch: an id the salon does not have also gives true.
  return branches[0] !== branchId;
}

/**
 * The lookup for whatever reads or changes a single item. A deleted item ends in the same 404 as
 * an unknown one, which is why code that must still name deleted items searches state.items
 * directly.
 */
export function findItem(state: InventoryState, id: number): StockItemRow {
  const item = state.items.find((candidate) => candidate.id === id && !candidate.deleted);
  if (!item) throw notFound('Позиция не найдена');
  return item;
}

const idParam = (c: DemoContext): number => {
  const text = c.req.param('id') ?? '';
  // Anything but digits turns into -1, which no seeded or newly created row has, so a malformed id
  // falls through to the ordinary 404.
  return /^\d+$/.test(text) ? Number(text) : -1;
};

export function movementJson(state: InventoryState, movement: MovementRow): Record<string, unknown> {
  // Deleted items are included on purpose of the history: a movement keeps its item's name and
  // unit after the item is gone from the lists.
  const item = state.items.find((candidate) => candidate.id === movement.itemId);
  // A movement may lack the supplier field or hold null, and its supplier may have been deleted
  // since; in all three cases supplier_name is null.
  const supplier =
    movement.supplierId === undefined || movement.supplierId === null
      ? undefined
      : state.suppliers.find((candidate) => candidate.id === movement.supplierId);
  return {
    id: movement.id,
    item_id: movement.itemId,
    item_name: item?.name ?? null,
    unit: item?.unit ?? null,
    type: movement.type,
    quantity: movement.quantity,
    total: roubles(movement.totalKopecks),
    balance_after: movement.balanceAfter,
    supplier_name: supplier?.name ?? null,
    note: movement.note,
    created_at: movementTimeText(movement.at),
  };
}

/**
 * Equal times are settled by the higher id. The seeded opening receipts all share one moment, so
 * without the second comparison they would not come newest id first.
 */
const newestFirst = (a: MovementRow, b: MovementRow): number => b.at - a.at || b.id - a.id;

/**
 * Sorting has to come before the cut to ten, because the movements are stored in the order they
 * were added, and seeded ones are not added in the order of time.
 */
function itemDetailJson(state: InventoryState, item: StockItemRow): Record<string, unknown> {
  return {
    ...itemJson(item),
    movements: state.movements
      .filter((movement) => movement.itemId === item.id)
      .toSorted(newestFirst)
      .slice(0, RECENT_MOVEMENTS)
      .map((movement) => movementJson(state, movement)),
  };
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * Trims text and turns blanks, missing values and other types into null, so a cleared form field
 * is stored as null and not as an empty string.
 */
function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * A missing or null value takes the fallback, while text such as "5" is refused, not converted.
 * The limit applies to the size of the number either way, so exactly 10,000,000 passes, and
 * negative numbers are let through.
 */
function numberField(body: Record<string, unknown>, key: string, fallback: number): number {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (!isNumber(value)) throw invalid('Неверное число', { [key]: 'число' });
  if (Math.abs(value) > MAX_STOCK_NUMBER) throw refusal(key, 'Слишком большое число');
  return value;
}

/** More than any salon keeps of one item or counts in one go. */
const MAX_STOCK_NUMBER = 10_000_000;
const PRICE = { max: MONEY_LIMITS.price } as const;

/** Writes the sent fields onto an item; a creation sends them all, an update may send some. */
function applyItemFields(
  state: InventoryState,
  item: StockItemRow,
  body: Record<string, unknown>,
): void {
  // `in` tells a field that was not sent, which is left alone, from one sent empty, which is
  // refused here and cleared further down. Each field is written as soon as it passes, so a
  // refusal halfway leaves the earlier ones changed on the object given; callers have to pass one
  // they can discard, or check first.
  if ('name' in body) {
    const name = optionalText(body.name);
    if (name === null) throw invalid('Введите название', { name: 'обязательно' });
    item.name = name;
  }
  if ('type' in body) {
    if (typeof body.type !== 'string' || !itemTypes.includes(body.type)) {
      throw invalid('Неизвестный тип', { type: itemTypes.join(', ') });
    }
    item.type = body.type as ItemType;
  }
  if ('sku' in body) item.sku = optionalText(body.sku);
  if ('barcode' in body) item.barcode = optionalText(body.barcode);
  // An item always has a unit, so a cleared one falls back to pieces and not to null.
  if ('unit' in body) item.unit = optionalText(body.unit) ?? 'шт';
  if ('pack_unit' in body) item.packUnit = optionalText(body.pack_unit);
  if ('pack_qty' in body) item.packQty = numberField(body, 'pack_qty', 1);
  // Prices arrive in roubles and are kept in kopecks: 199.9 becomes 19990. A null price is stored
  // as 0.
  if ('sale_price' in body) item.salePriceKopecks = kopecksOf(optionalMoney(body, 'sale_price', PRICE) ?? 0);
  if ('cost_price' in body) item.costPriceKopecks = kopecksOf(optionalMoney(body, 'cost_price', PRICE) ?? 0);
  if ('min_stock' in body) item.minStock = numberField(body, 'min_stock', 0);
  if ('note' in body) item.note = optionalText(body.note);
  // Null detaches the supplier; any other value must match a supplier's id exactly, so the text
  // "1" is refused.
  if ('supplier_id' in body) {
    const id = body.supplier_id;
    if (id === null) item.supplierId = null;
    else if (!state.suppliers.some((supplier) => supplier.id === id)) {
      throw invalid('Поставщик не найден', { supplier_id: 'нет такого поставщика' });
    } else item.supplierId = id as number;
  }
}

/**
 * Expects the item's stock to be updated already, since it records currentStock as the balance
 * after the movement. It does not change the stock itself. The total uses the cost price of this
 * moment, so later price changes leave past movements as they are.
 */
function addMovement(
  deps: DemoDeps,
  state: InventoryState,
  item: StockItemRow,
  type: MovementRow['type'],
  quantity: number,
  note: string | null,
): MovementRow {
  const movement: MovementRow = {
    id: state.nextMovementId++,
    itemId: item.id,
    type,
    quantity,
    totalKopecks: lineKopecks(quantity, item.costPriceKopecks),
    balanceAfter: item.currentStock,
    at: deps.clock.now(),
    note,
  };
  state.movements.push(movement);
  return movement;
}

/** The movement's salon day lies in [from, to]. */
const inDays =
  (from: string, to: string) =>
  (movement: MovementRow): boolean => {
    // Days are yyyy-MM-dd text, which sorts in calendar order, so plain comparison is enough. Both
    // ends belong to the range, and a range whose start is after its end holds nothing.
    const day = salonDay(movement.at);
    return day >= from && day <= to;
  };

/** The costs of materials used, write-offs and receipts in a range of salon days, in kopecks. */
export function warehouseCostsIn(
  deps: DemoDeps,
  salon: Parameters<typeof inventoryOf>[1],
  from: string,
  to: string,
): { materials: number; writeoffs: number; receipts: number } {
  const state = inventoryOf(deps, salon);
  const moves = state.movements.filter(inDays(from, to));
  const sumOf = (type: string) =>
    moves
      .filter((movement) => movement.type === type)
      .reduce((sum, movement) => sum + Math.abs(movement.totalKopecks), 0);
  return { materials: sumOf('usage'), writeoffs: sumOf('writeoff'), receipts: sumOf('receipt') };
}

/**
 * Gives the full set of editable fields each time: whatever is missing or not text becomes an
 * empty string. An update therefore replaces all five, and a field left out of the request is
 * emptied.
 */
function supplierFields(body: Record<string, unknown>) {
  const text = (key: string): string => (typeof body[key] === 'string' ? body[key].trim() : '');
  const name = text('name');
  if (name === '') throw invalid('Введите название', { name: 'обязательно' });
  return {
    name,
    contactPerson: text('contact_person'),
    phone: text('phone'),
    email: text('email'),
    note: text('note'),
  };
}

const supplierJson = (supplier: InventoryState['suppliers'][number]) => ({
  id: supplier.id,
  name: supplier.name,
  contact_person: supplier.contactPerson,
  phone: supplier.phone,
  email: supplier.email,
  note: supplier.note,
});

/**
 * The handlers share one pattern: take the stock through one of the two helpers below, check the
 * input, change the state in place and answer with the changed row. As inventoryOf returns the
 * same object for a salon each time, nothing has to be saved.
 */
export function inventoryWarehouseRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  // For reading, being on the salon's staff is enough.
  const stockOf = (c: DemoContext) => {
    const { salon } = requireStaff(c, deps);
    return inventoryOf(deps, salon);
  };
  // For writing, the caller needs the 'inventory' permission; each writing handler calls this
  // first, before it reads the body.
  const writableStockOf = (c: DemoContext) => {
    const { salon } = requirePermission(c, deps, 'inventory');
    return inventoryOf(deps, salon);
  };

  routes.get('/business_inventory/items/:id', (c) => {
    const state = stockOf(c);
    return ok(c, itemDetailJson(state, findItem(state, idParam(c))));
  });

  routes.post('/business_inventory/items', async (c) => {
    const state = writableStockOf(c);
    const body = await jsonBody(c);
    // Needed here because applyItemFields checks the name only when it is sent, and the empty name
    // below would otherwise be kept.
    if (!('name' in body)) throw invalid('Введите название', { name: 'обязательно' });
    // The id is only borrowed from the counter, which moves on after all checks, so a refused
    // creation uses up no number.
    const item: StockItemRow = {
      id: state.nextItemId,
      name: '',
      sku: null,
      type: 'good',
      unit: 'шт',
      salePriceKopecks: 0,
      costPriceKopecks: 0,
      currentStock: 0,
      minStock: 0,
      ...plainItemFields(),
    };
    applyItemFields(state, item, body);
    // Read before the item joins the list, so that a bad number refuses the creation as a whole.
    // applyItemFields leaves current_stock out, so an update cannot change the stock without a
    // movement.
    const start = numberField(body, 'current_stock', 0);
    state.nextItemId += 1;
    state.items.push(item);
    if (start !== 0) {
      // Set before the movement is added, so that a start of 5 is recorded as a receipt of 5 with
      // the balance 5. A start of 0 leaves no movement.
      item.currentStock = start;
      addMovement(deps, state, item, 'receipt', start, 'Стартовый остаток');
    }
    return ok(c, itemDetailJson(state, item));
  });

  routes.put('/business_inventory/items/:id', async (c) => {
    const state = writableStockOf(c);
    const item = findItem(state, idParam(c));
    const body = await jsonBody(c);
    // Checked on a copy first, so that a refused update changes nothing.
    applyItemFields(state, { ...item, branchShares: { ...item.branchShares } }, body);
    // The same body has just passed on the copy, so this pass writes all the sent fields to the
    // real row.
    applyItemFields(state, item, body);
    return ok(c, itemDetailJson(state, item));
  });

  routes.delete('/business_inventory/items/:id', (c) => {
    const state = writableStockOf(c);
    // The row stays in the list with a mark, so its movements and tech card lines can still find
    // its name.
    findItem(state, idParam(c)).deleted = true;
    return ok(c, null);
  });

  routes.post('/business_inventory/adjustments', async (c) => {
    const state = writableStockOf(c);
    const body = await jsonBody(c);
    const item = findItem(state, typeof body.item_id === 'number' ? body.item_id : -1);
    const newStock = body.new_stock;
    // Zero is allowed, as a count may find nothing left; text and missing values are refused with
    // the same message.
    if (!isNumber(newStock) || newStock < 0) {
      throw invalid('Остаток не может быть отрицательным', { new_stock: '≥ 0' });
    }
    // Worked out before the stock is overwritten. Going from 12 to 20 gives +8, and a count that
    // matches the stock still records a movement of 0.
    const change = newStock - item.currentStock;
    item.currentStock = newStock;
    const movement = addMovement(deps, state, item, 'adjustment', change, optionalText(body.note));
    return ok(c, movementJson(state, movement));
  });

  routes.get('/business_inventory/summary', (c) => {
    const state = stockOf(c);
    const items = liveItems(state);
    const today = salonDay(deps.clock.now());
    // Both ends count, so this covers today and the 30 days before it, 31 salon days in all.
    const recent = state.movements.filter(inDays(addDays(today, -30), today));
    // Corrections and transfers enter neither figure below: they change or move the stock without
    // being a purchase or a use.
    const totalOf = (types: readonly string[]) =>
      recent
        .filter((movement) => types.includes(movement.type))
        .reduce((sum, movement) => sum + Math.abs(movement.totalKopecks), 0);
    // Stock below zero is valued at nothing, so that one such item does not lower the value of the
    // others.
    const value = items.reduce(
      (sum, item) => sum + lineKopecks(Math.max(0, item.currentStock), item.costPriceKopecks),
      0,
    );
    return ok(c, {
      total_items: items.length,
      low_stock_count: items.filter((item) => item.currentStock <= item.minStock).length,
      stock_value: roubles(value),
      goods_count: items.filter((item) => item.type === 'good').length,
      materials_count: items.filter((item) => item.type === 'material').length,
      last_30d: {
        purchases: roubles(totalOf(['receipt'])),
        consumed: roubles(totalOf(['sale', 'usage', 'writeoff'])),
      },
    });
  });

  routes.get('/business_inventory/low_stock', (c) => {
    const state = stockOf(c);
    return ok(
      c,
      liveItems(state)
        .filter((item) => item.currentStock <= item.minStock)
        .map(itemJson),
    );
  });

  routes.get('/business_inventory/movements', (c) => {
    const state = stockOf(c);
    const from = c.req.query('from') ?? '';
    const to = c.req.query('to') ?? '';
    // Both days are required; an absent one is read as empty text, which is refused like a
    // malformed day.
    if (!isDay(from) || !isDay(to))
      throw invalid('Укажите период', { from: 'yyyy-MM-dd', to: 'yyyy-MM-dd' });
    const type = c.req.query('type');
    const rows = state.movements
      .filter(inDays(from, to))
      .filter((movement) => type === undefined || movement.type === type)
      .toSorted(newestFirst);
    return ok(
      c,
      rows.map((movement) => movementJson(state, movement)),
    );
  });

  routes.get('/business_inventory/suppliers', (c) => ok(c, stockOf(c).suppliers.map(supplierJson)));

  routes.post('/business_inventory/suppliers', async (c) => {
    const state = writableStockOf(c);
    // The id is drawn before the body is checked, so a refused creation skips a number and
    // supplier ids may have gaps.
    const supplier = { id: state.nextSupplierId++, ...supplierFields(await jsonBody(c)) };
    state.suppliers.push(supplier);
    return ok(c, supplierJson(supplier));
  });

  routes.put('/business_inventory/suppliers/:id', async (c) => {
    const state = writableStockOf(c);
    const supplier = state.suppliers.find((candidate) => candidate.id === idParam(c));
    if (!supplier) throw notFound('Поставщик не найден');
    // The fields are checked in full before anything is assigned, so a refusal leaves the supplier
    // as it was. They hold no id, so the id stays.
    Object.assign(supplier, supplierFields(await jsonBody(c)));
    return ok(c, supplierJson(supplier));
  });

  routes.delete('/business_inventory/suppliers/:id', (c) => {
    const state = writableStockOf(c);
    const id = idParam(c);
    if (!state.suppliers.some((candidate) => candidate.id === id))
      throw notFound('Поставщик не найден');
    state.suppliers = state.suppliers.filter((candidate) => candidate.id !== id);
    // Items are detached, deleted ones included, so none points to a supplier that is gone.
    // Movements keep the id, and movementJson then shows no supplier name for them.
    for (const item of state.items) if (item.supplierId === id) item.supplierId = null;
    return ok(c, null);
  });

  // Outside test mode the route is not mounted at all.
  if (deps.testMode) routes.route('/', bulkMovementsControl(deps));
  return routes;
}

const MINUTE = 60 * 1000;
/**
 * The order sets the repeating pattern of kinds in the bulk movements. Transfers are not among
 * them.
 */
const bulkKinds: readonly MovementRow['type'][] = ['receipt', 'sale', 'usage', 'writeoff', 'adjustment'];

/** Test mode only: adds `count` movements over the salon's items, ten minutes apart back from now, for measuring the movements list. */
function bulkMovementsControl(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  routes.post('/__test/inventory/movements', async (c) => {
    const body = await jsonBody(c);
    const salon = deps.store.requireSalon(typeof body.tenant === 'string' ? body.tenant : '');
    // A count that is missing, fractional or not a number becomes 0 and is refused by the range
    // check that follows.
    const count = typeof body.count === 'number' && Number.isInteger(body.count) ? body.count : 0;
    if (count < 1 || count > 5000) throw new DemoError(400, 'BAD_CONTROL', 'count must be 1 to 5000');
    const state = inventoryOf(deps, salon);
    const items = liveItems(state);
    // Without this check the remainder by a length of 0 below would be NaN and no item would be
    // found.
    if (items.length === 0) throw new DemoError(400, 'BAD_CONTROL', 'the salon keeps no items');
    const now = deps.clock.now();
    for (let index = 0; index < count; index++) {
      // Items and kinds cycle independently. With 12 items and 5 kinds, index 12 returns to the
      // first item but with the third kind, and the pairs repeat only after 60 movements.
      const item = items[index % items.length] as StockItemRow;
      const type = bulkKinds[index % bulkKinds.length] ?? 'receipt';
      const quantity = type === 'receipt' ? 2 : -1;
      // Only history is added: the stock is untouched, so each movement of an item shows the same
      // balance. The first lies ten minutes before now, and 5000 of them reach back almost 35
      // days.
      state.movements.push({
        id: state.nextMovementId++,
        itemId: item.id,
        type,
        quantity,
        totalKopecks: lineKopecks(quantity, item.costPriceKopecks),
        balanceAfter: item.currentStock,
        at: now - (index + 1) * 10 * MINUTE,
        note: null,
      });
    }
    return ok(c, { added: count });
  });
  return routes;
}
