/**
 * The salon's stock: the item list (paged, by type and search), the direct
 * sale of items at the cash register, the latest sales and their refunds.
 * A sale lowers the stock and books one "sale" movement per line; a refund
 * brings the stock of its lines back.
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission, requireStaff } from '../context';
import { MONEY_LIMITS, optionalMoney, quantity, refusal } from '../validation';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import type { SalonState } from '../store';
import type {
  InventoryState,
  ItemType,
  SaleLineRow,
  SaleRow,
  StockItemRow,
} from './inventory-records';
import { itemJson, kopecksOf, lineKopecks, plainItemFields, roubles, saleJson } from './inventory-records';
import { inventoryOf } from './inventory-state';
import { branchStock, liveItems } from './inventory-warehouse';

/** The largest page of items the service hands out: the cash register asks for 500 at once. */
export const MAX_ITEMS_PER_PAGE = 500;
/**
 * Used when the query gives no usable number; the caps of 500 items and 100 sales are applied
 * separately.
 */
const DEFAULT_ITEMS_PER_PAGE = 30;
const DEFAULT_SALES_LIMIT = 30;
const itemTypes: readonly ItemType[] = ['good', 'material', 'consumable'];

/**
 * Accepts plain digits only, so "-1", "1.5", "" and "0" all give the fallback, while "007" gives
 * 7. It sets no upper bound; callers that need one wrap it in Math.min.
 */
function positiveInt(text: string | undefined, fallback: number): number {
  if (text === undefined || !/^\d+$/.test(text)) return fallback;
  const value = Number(text);
  return value > 0 ? value : fallback;
}

/**
 * Builds the error without throwing it, so callers write `throw invalid(...)` and TypeScript knows
 * the code after it is not reached.
 */
const invalid = (message: string, fields: Record<string, unknown>): DemoError =>
  new DemoError(422, 'VALIDATION', message, fields);

/**
 * Case-insensitive substring match. A missing SKU or barcode becomes an empty string, which cannot
 * contain a non-empty search; the caller trims the text and skips this when nothing is left.
 */
function matchesSearch(item: StockItemRow, search: string): boolean {
  const wanted = search.toLowerCase();
  return (
    item.name.toLowerCase().includes(wanted) ||
    (item.sku ?? '').toLowerCase().includes(wanted) ||
    (item.barcode ?? '').toLowerCase().includes(wanted)
  );
}

/**
 * `item` is the row held in the salon's state, not a copy: `checkStock` groups by its identity and
 * `sell` lowers the stock through it. The price is per unit.
 */
interface WantedLine {
  readonly item: StockItemRow;
  readonly qty: number;
  readonly priceKopecks: number;
}

/** The sent lines, each naming an item of the salon with a quantity above 0 and a price of 0 or more. */
/** More of one item than any salon sells at once. */
const MAX_SALE_QTY = 10_000;

/**
 * Reads and checks the lines in order and throws at the first bad one. It changes no state, so a
 * refusal here leaves the salon as it was.
 */
function readSaleLines(state: InventoryState, value: unknown): WantedLine[] {
  if (!Array.isArray(value) || value.length === 0) {
    throw invalid('Добавьте товары в продажу', { items: 'непустой список' });
  }
  const lines = value.map((entry: unknown, index): WantedLine => {
    // A null or primitive entry becomes an empty object, so it ends in the "item not found" error
    // for its index instead of a TypeError.
    const line =
      entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
    // Strict comparison: an id sent as the string "4" does not find item 4. Deleted items cannot
    // be sold.
    const item = state.items.find((candidate) => candidate.id === line.item_id && !candidate.deleted);
    if (!item)
      throw invalid('Товар не найден', { [`items.${index}.item_id`]: 'нет такого товара' });
    const qty = quantity(line, 'qty', { max: MAX_SALE_QTY, fractional: true });
    // Fractions are allowed because stock can be fractional, such as 2.5; a zero quantity is
    // refused here.
    if (qty <= 0) {
      throw invalid('Количество должно быть больше нуля', { [`items.${index}.qty`]: '> 0' });
    }
    // The item's own sale price is handed over as the fallback, in roubles like the sent price,
    // and the result is turned into kopecks. `??` keeps an explicit price of 0.
    const price = optionalMoney(line, 'price', { max: MONEY_LIMITS.price }, roubles(item.salePriceKopecks)) ?? 0;
    return { item, qty, priceKopecks: kopecksOf(price) };
  });
  const total = lines.reduce((sum, line) => sum + lineKopecks(line.qty, line.priceKopecks), 0);
  // The limit is in roubles and the total in kopecks, hence the factor of 100. A total exactly at
  // the limit passes.
  if (total > MONEY_LIMITS.sale * 100) throw refusal('items', 'Сумма продажи — не больше 10 000 000 ₽');
  return lines;
}

/** Refuses the whole sale when any item would go below zero, counting repeated lines together. */
function checkStock(lines: readonly WantedLine[]): void {
  // Summed per row first: two lines of 2 against a stock of 3 would each pass alone, but together
  // make 4 and are refused.
  const wanted = new Map<StockItemRow, number>();
  for (const line of lines) wanted.set(line.item, (wanted.get(line.item) ?? 0) + line.qty);
  for (const [item, qty] of wanted) {
    if (qty > item.currentStock) {
      throw new DemoError(
        422,
        'INSUFFICIENT_STOCK',
        `Недостаточно остатка: «${item.name}», в наличии ${item.currentStock} ${item.unit}`,
        { items: item.id },
      );
    }
  }
}

/**
 * Missing or null means the signed-in person sells. Otherwise the id must belong to an active
 * member of this salon's staff, compared strictly, so "3" is not 3.
 */
function readSeller(salon: SalonState, signedIn: number, value: unknown): number {
  if (value === undefined || value === null) return signedIn;
  const seller = salon.staff.find((staff) => staff.id === value && staff.active);
  if (!seller) throw invalid('Сотрудник не найден', { staff_id: 'нет такого сотрудника' });
  return seller.id;
}

/**
 * Applies the sale to the state and does no checking itself: `checkStock` must have passed for the
 * same lines, or the stock could go negative.
 */
function sell(
  deps: DemoDeps,
  state: InventoryState,
  lines: readonly WantedLine[],
  staffId: number,
  note: string | null,
) {
  // Read once, so the sale and all its movements carry the same time.
  const at = deps.clock.now();
  const saleLines: SaleLineRow[] = lines.map(({ item, qty, priceKopecks }) => {
    // Lowered before the movement is booked, since `balanceAfter` reads it. With a stock of 3,
    // lines of 2 and 1 of the same item record balances of 1 and 0.
    item.currentStock -= qty;
    const movementId = state.nextMovementId++;
    state.movements.push({
      id: movementId,
      itemId: item.id,
      type: 'sale',
      quantity: -qty,
      totalKopecks: lineKopecks(qty, priceKopecks),
      balanceAfter: item.currentStock,
      at,
      note,
    });
    // Name, unit, price and cost are copied onto the line, so later edits to the item do not alter
    // this sale, and a refund pays back the price actually charged.
    return {
      movementId,
      itemId: item.id,
      name: item.name,
      unit: item.unit,
      qty,
      priceKopecks,
      costKopecks: item.costPriceKopecks,
      refunded: false,
    };
  });
  const sale: SaleRow = {
    id: state.nextSaleId++,
    at,
    staffId,
    note,
    lines: saleLines,
    refunded: false,
  };
  state.sales.push(sale);
  return sale;
}

/** The lines a refund takes back: every line not yet refunded, or the named ones, each of which must be such a line. */
function refundedLines(sale: SaleRow, body: Record<string, unknown> | null): SaleLineRow[] {
  const open = sale.lines.filter((line) => !line.refunded);
  // Tested before the body is looked at, so a fully refunded sale gives this error whatever ids
  // were sent.
  if (open.length === 0) throw new DemoError(422, 'ALREADY_REFUNDED', 'Продажа уже возвращена');
  // A body without `movement_ids`, such as {}, also means all open lines. An empty list does not:
  // it is refused below.
  if (body === null || !('movement_ids' in body)) return open;
  const ids = body.movement_ids;
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isInteger(id))) {
    throw invalid('Укажите позиции возврата', { movement_ids: 'непустой список' });
  }
  // The Set drops repeated ids, so naming a line twice returns its stock and money once. All ids
  // are resolved before the caller changes anything, so one bad id refuses the whole refund.
  return [...new Set(ids as number[])].map((id) => {
    const line = open.find((candidate) => candidate.movementId === id);
    if (!line) throw invalid('Позиция не найдена или уже возвращена', { movement_ids: id });
    return line;
  });
}

/** The JSON object body, or null when the request has none at all. */
async function optionalBody(c: DemoContext): Promise<Record<string, unknown> | null> {
  // The body is read as text first to tell "none" from "malformed". Hono caches a body it has
  // read, so it can be read again afterwards.
  const text = await c.req.text();
  if (text.trim() === '') return null;
  return jsonBody(c);
}

export function inventoryRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.get('/business_inventory/items', (c) => {
    const { salon } = requireStaff(c, deps);
    const type = c.req.query('type');
    if (type !== undefined && !itemTypes.includes(type as ItemType)) {
      throw invalid('Неизвестный тип', { type: itemTypes.join(', ') });
    }
    const search = (c.req.query('q') ?? '').trim();
    const page = positiveInt(c.req.query('page'), 1);
    const perPage = Math.min(
      MAX_ITEMS_PER_PAGE,
      positiveInt(c.req.query('per_page'), DEFAULT_ITEMS_PER_PAGE),
    );
    const branchText = c.req.query('branch_id');
    // Null means no branch filter. A malformed id becomes -1 and is still looked up as a branch,
    // rather than widening the answer to the whole salon.
    const branchId = branchText === undefined ? null : positiveInt(branchText, -1);
    const slug = salon.salon.slug;
    // Filters and converts in one pass: an empty array drops the item, a one-element array keeps
    // it. Paging comes after, so `total` counts the matching items only.
    const rows = liveItems(inventoryOf(deps, salon)).flatMap((item) => {
      if (type !== undefined && item.type !== type) return [];
      if (search !== '' && !matchesSearch(item, search)) return [];
      if (branchId === null) return [itemJson(item)];
      // In a branch an item shows the stock held there, and only when it is kept there.
      const held = branchStock(slug, item, branchId);
      return held === null ? [] : [{ ...itemJson(item), current_stock: held }];
    });
    const total = rows.length;
    // A page past the end gives an empty list with `has_more` false. An empty result still reports
    // one page.
    return ok(c, rows.slice((page - 1) * perPage, page * perPage), {
      pagination: {
        page,
        per_page: perPage,
        total,
        total_pages: Math.max(1, Math.ceil(total / perPage)),
        has_more: page * perPage < total,
      },
    });
  });

  routes.post('/business_inventory/sales', async (c) => {
    // Selling and refunding need the 'finance' permission, while the two lists ask only for
    // signed-in staff.
    const { salon, staff } = requirePermission(c, deps, 'finance');
    const state = inventoryOf(deps, salon);
    const body = await jsonBody(c);
    const lines = readSaleLines(state, body.items);
    const staffId = readSeller(salon, staff.id, body.staff_id);
    const note = typeof body.note === 'string' && body.note.trim() !== '' ? body.note.trim() : null;
    // Has to come before `sell`. Nothing is awaited between this check and the stock change, so
    // another request cannot take the stock in between.
    checkStock(lines);
    const sale = sell(deps, state, lines, staffId, note);
    // Summed in whole kopecks and converted once at the end: 3 × 19990 + 10 = 59980 gives 599.8,
    // with no floating-point drift from adding roubles.
    const revenue = sale.lines.reduce(
      (sum, line) => sum + lineKopecks(line.qty, line.priceKopecks),
      0,
    );
    const cost = sale.lines.reduce((sum, line) => sum + lineKopecks(line.qty, line.costKopecks), 0);
    return ok(c, {
      sale_id: sale.id,
      revenue: roubles(revenue),
      cost: roubles(cost),
      profit: roubles(revenue - cost),
      movement_ids: sale.lines.map((line) => line.movementId),
    });
  });

  routes.get('/business_inventory/sales', (c) => {
    const { salon } = requireStaff(c, deps);
    const limit = Math.min(100, positiveInt(c.req.query('limit'), DEFAULT_SALES_LIMIT));
    // `toSorted` returns a new array, so the stored sales keep their booking order. Sales of the
    // same moment are ordered by the higher id first.
    const latest = inventoryOf(deps, salon)
      .sales.toSorted((a, b) => b.at - a.at || b.id - a.id)
      .slice(0, limit);
    return ok(c, latest.map(saleJson));
  });

  routes.post('/business_inventory/refund/:id', async (c) => {
    const { salon } = requirePermission(c, deps, 'finance');
    const state = inventoryOf(deps, salon);
    // An unreadable id becomes 0, which the seeded sales do not use, so it ends in the 404 below.
    const id = positiveInt(c.req.param('id'), 0);
    const sale = state.sales.find((candidate) => candidate.id === id);
    if (!sale) throw new DemoError(404, 'NOT_FOUND', 'Продажа не найдена');
    // The open lines are picked after the body has arrived, and the loop below does not await, so
    // two overlapping refunds cannot both take the same line.
    const lines = refundedLines(sale, await optionalBody(c));
    const at = deps.clock.now();
    let amount = 0;
    for (const line of lines) {
      line.refunded = true;
      amount += lineKopecks(line.qty, line.priceKopecks);
      const item = state.items.find((candidate) => candidate.id === line.itemId);
      // If the item row is gone, the line still counts as refunded and its money is included; only
      // the stock and the movement are skipped. Deleted rows are found here, unlike when selling.
      if (!item) continue;
      item.currentStock += line.qty;
      state.movements.push({
        id: state.nextMovementId++,
        itemId: item.id,
        type: 'adjustment',
        quantity: line.qty,
        totalKopecks: lineKopecks(line.qty, line.priceKopecks),
        balanceAfter: item.currentStock,
        at,
        note: `Возврат продажи №${sale.id}`,
      });
    }
    // Judged over all lines of the sale, not just this request's: refunding the last open line
    // completes it and makes `partial` false.
    sale.refunded = sale.lines.every((line) => line.refunded);
    // `movement_ids` are those of the original sale lines, not of the adjustments just booked.
    return ok(c, {
      amount: roubles(amount),
      partial: !sale.refunded,
      movement_ids: lines.map((line) => line.movementId),
    });
  });

  if (deps.testMode) routes.route('/', bulkItemsControl(deps));
  return routes;
}

/** Test mode only: adds `count` goods to a salon, for measuring the cash register with a full list. */
function bulkItemsControl(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  routes.post('/__test/inventory/items', async (c) => {
    const body = await jsonBody(c);
    const salon = deps.store.requireSalon(typeof body.tenant === 'string' ? body.tenant : '');
    // Anything but an integer becomes 0 and is then refused by the range check.
    const count = typeof body.count === 'number' && Number.isInteger(body.count) ? body.count : 0;
    if (count < 1 || count > 5000)
      throw new DemoError(400, 'BAD_CONTROL', 'count must be 1 to 5000');
    const state = inventoryOf(deps, salon);
    // Values follow from the index, so runs are repeatable: item 1 sells at 10017 kopecks with 1
    // in stock, item 13 has 0. A second call continues the ids but repeats the names and SKUs.
    for (let index = 1; index <= count; index++) {
      state.items.push({
        id: state.nextItemId++,
        name: `Товар ${index}`,
        sku: `BULK-${String(index).padStart(4, '0')}`,
        type: 'good',
        unit: 'шт',
        salePriceKopecks: 10000 + index * 17,
        costPriceKopecks: 5000 + index * 7,
        currentStock: index % 13,
        minStock: 2,
        ...plainItemFields(),
      });
    }
    return ok(c, { added: count });
  });
  return routes;
}
