/**
 * Stock documents of several lines: a receipt books goods in at purchase
 * prices, from a supplier or none; a write-off books goods out with its
 * reason. Every line is checked before any stock changes, so a refused
 * document changes nothing.
 */
import { Hono } from 'hono';

import { requirePermission } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { jsonBody } from '../context';
import { DemoError, ok } from '../envelope';
import type { InventoryState, MovementRow, StockItemRow } from './inventory-records';
import { kopecksOf, lineKopecks } from './inventory-records';
import { inventoryOf } from './inventory-state';
import { findItem, movementJson } from './inventory-warehouse';

const invalid = (message: string, fields: Record<string, unknown>): DemoError =>
  new DemoError(422, 'VALIDATION', message, fields);

/**
 * A checked line, ready to book: the item is the live stock row itself, not a copy, so booking the
 * line changes the salon's stock. The quantity is above 0 here; the sign comes later, from the
 * document's type.
 */
interface DocumentLine {
  readonly item: StockItemRow;
  readonly qty: number;
  readonly unitKopecks: number;
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * Blank text counts as no text, so a note of spaces is stored as null.
 */
const trimmedOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/** The document's lines, each with a known item and a quantity above 0; receipts carry a price. */
function documentLines(
  state: InventoryState,
  body: Record<string, unknown>,
  priced: boolean,
): DocumentLine[] {
  const items = body.items;
  if (!Array.isArray(items) || items.length === 0) {
    throw invalid('Добавьте хотя бы одну позицию', { items: 'обязательно' });
  }
  return items.map((raw: unknown) => {
    const line = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
    // An id that is not a number is looked up as -1, so `findItem` gets a number in either case.
    const item = findItem(state, typeof line.item_id === 'number' ? line.item_id : -1);
    if (!isNumber(line.qty) || line.qty <= 0) {
      throw invalid('Количество должно быть больше нуля', { qty: '> 0' });
    }
    const price = line.unit_price;
    if (priced && price !== undefined && price !== null && !isNumber(price)) {
      throw invalid('Неверная цена', { unit_price: 'число' });
    }
    // A receipt's price of 85.4 becomes 8540 kopecks; without one, the item's own cost price
    // stands in. Write-offs pass `priced` as false, so a price sent with them is ignored.
    const unitKopecks = priced && isNumber(price) ? kopecksOf(price) : item.costPriceKopecks;
    return { item, qty: line.qty, unitKopecks };
  });
}

export function inventoryDocumentRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  // Changes the stock and records the movement for one line that has already been checked; it
  // refuses nothing itself.
  const book = (
    state: InventoryState,
    line: DocumentLine,
    type: MovementRow['type'],
    note: string | null,
    supplierId: number | null,
  ): MovementRow => {
    const signed = type === 'writeoff' ? -line.qty : line.qty;
    // Must come before the movement is built, because `balanceAfter` reads the new stock. Two
    // receipt lines of 1 and 2 for an item with 3 therefore show balances of 4 and 6.
    line.item.currentStock += signed;
    const movement: MovementRow = {
      id: state.nextMovementId++,
      itemId: line.item.id,
      type,
      quantity: signed,
      totalKopecks: lineKopecks(signed, line.unitKopecks),
      balanceAfter: line.item.currentStock,
      at: deps.clock.now(),
      note,
      supplierId,
    };
    state.movements.push(movement);
    return movement;
  };

  routes.post('/business_inventory/receipts', async (c) => {
    const { salon } = requirePermission(c, deps, 'inventory');
    const state = inventoryOf(deps, salon);
    const body = await jsonBody(c);
    const supplierId = body.supplier_id ?? null;
    if (supplierId !== null && !state.suppliers.some((supplier) => supplier.id === supplierId)) {
      throw invalid('Поставщик не найден', { supplier_id: 'нет такого поставщика' });
    }
    // Booking waits until this has passed all the lines, and nothing is awaited in between, so
    // other requests never see a half-booked receipt.
    const lines = documentLines(state, body, true);
    const note = trimmedOrNull(body.note);
    const movements = lines.map((line) =>
      book(state, line, 'receipt', note, supplierId as number | null),
    );
    return ok(
      c,
      movements.map((movement) => movementJson(state, movement)),
    );
  });

  routes.post('/business_inventory/writeoffs', async (c) => {
    const { salon } = requirePermission(c, deps, 'inventory');
    const state = inventoryOf(deps, salon);
    const body = await jsonBody(c);
    const lines = documentLines(state, body, false);
    // Adds up the quantities per item before comparing with the stock. With 3 left, two lines of 2
    // each fit alone, but together they ask for 4 and are refused.
    const wanted = new Map<StockItemRow, number>();
    for (const line of lines) wanted.set(line.item, (wanted.get(line.item) ?? 0) + line.qty);
    for (const [item, qty] of wanted) {
      if (qty > item.currentStock) {
        throw invalid(`Недостаточно остатка: ${item.name}`, { qty: 'больше остатка' });
      }
    }
    const reason = trimmedOrNull(body.reason);
    const comment = trimmedOrNull(body.note);
    // Joins the parts that are present: "Брак" and "упала" give "Брак · упала", one part stands
    // without the dot, and with neither the empty string turns into null.
    const note = [reason, comment].filter((part) => part !== null).join(' · ') || null;
    const movements = lines.map((line) => book(state, line, 'writeoff', note, null));
    return ok(
      c,
      movements.map((movement) => movementJson(state, movement)),
    );
  });

  return routes;
}
