/**
 * Tech cards: the stock items a service uses per visit. The backend values
 * each line at its item's cost price and the service as the sum of its
 * lines, in kopecks. Writing an item that already has a line in the card
 * replaces that line's quantity, so a card never holds an item twice.
 */
import { Hono } from 'hono';

import { requirePermission, requireStaff } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { jsonBody } from '../context';
import { DemoError, ok } from '../envelope';
import type { SalonState } from '../store';
import type { InventoryState } from './inventory-records';
import { lineKopecks, roubles } from './inventory-records';
import { inventoryOf } from './inventory-state';
import { findItem } from './inventory-warehouse';

/**
 * One stock item in the card of one service. The pair of service and item is unique within a book,
 * which the POST route keeps by looking for the pair before it adds a line.
 */
interface CardLine {
  readonly id: number;
  readonly serviceId: number;
  readonly itemId: number;
  /**
   * The only field that can change, since an upsert rewrites the quantity in place and the line
   * keeps its id.
   */
  quantity: number;
}

/**
 * All the cards of a salon in one flat list; a card is just the lines that share a service id, so
 * a service without lines has no record of its own.
 */
interface CardBook {
  lines: CardLine[];
  /**
   * Only ever rises, so the id of a deleted line is not given out again.
   */
  nextLineId: number;
}

/**
 * Keyed by the stock object, so a salon that gets freshly seeded stock gets a freshly seeded book
 * with it, and the old book can be collected together with the old stock.
 */
const books = new WeakMap<InventoryState, CardBook>();

/** Lavanda's colouring uses paint and oxide; its manicure the gel and gloves. */
const seededLines: Record<
  string,
  readonly (readonly [serviceId: number, itemId: number, qty: number])[]
> = {
  lavanda: [
    [3, 8, 1],
    [3, 9, 60],
    [4, 10, 0.5],
    [4, 11, 1],
  ],
};

/**
 * Builds the book on first use and returns the same object afterwards, so changes made by one
 * request are seen by the next. A slug without seeded lines starts with an empty book whose first
 * line id is 1.
 */
function bookOf(slug: string, state: InventoryState): CardBook {
  let book = books.get(state);
  if (!book) {
    const lines = (seededLines[slug] ?? []).map(([serviceId, itemId, quantity], index) => ({
      id: index + 1,
      serviceId,
      itemId,
      quantity,
    }));
    book = { lines, nextLineId: lines.length + 1 };
    books.set(state, book);
  }
  return book;
}

const invalid = (message: string, fields: Record<string, unknown>): DemoError =>
  new DemoError(422, 'VALIDATION', message, fields);

/**
 * The item is looked up among deleted ones too, so a line keeps its name and cost after its item
 * is deleted. If no row is found at all, the name and unit are null and the cost is 0.
 */
function lineJson(state: InventoryState, line: CardLine) {
  const item = state.items.find((candidate) => candidate.id === line.itemId);
  const cost = item?.costPriceKopecks ?? 0;
  return {
    id: line.id,
    service_id: line.serviceId,
    item_id: line.itemId,
    item_name: item?.name ?? null,
    unit: item?.unit ?? null,
    quantity: line.quantity,
    cost_price: roubles(cost),
    line_cost: roubles(lineKopecks(line.quantity, cost)),
  };
}

/**
 * Adds up whole lines in kopecks and leaves the change to roubles to the caller, so the fractions
 * of a rouble are summed as integers of kopecks where the lines are.
 */
function serviceKopecks(state: InventoryState, lines: readonly CardLine[]): number {
  return lines.reduce((sum, line) => {
    const item = state.items.find((candidate) => candidate.id === line.itemId);
    return sum + lineKopecks(line.quantity, item?.costPriceKopecks ?? 0);
  }, 0);
}

/**
 * The id is compared strictly, so a service_id sent as the text "3" does not match the number 3
 * and ends in 404, as a missing one does.
 */
function findService(salon: SalonState, id: unknown) {
  const service = salon.services.find((candidate) => candidate.id === id);
  if (!service) throw new DemoError(404, 'NOT_FOUND', 'Услуга не найдена');
  return service;
}

const idParam = (c: DemoContext): number => {
  const text = c.req.param('id') ?? '';
  // Text that is not all digits becomes -1, which the lookups do not find, so a malformed id gives
  // the same 404 as an unknown one.
  return /^\d+$/.test(text) ? Number(text) : -1;
};

export function inventoryTechCardRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  // Stock and book are fetched together because the book is found through the stock object.
  const open = (salon: SalonState) => {
    const state = inventoryOf(deps, salon);
    return { state, book: bookOf(salon.salon.slug, state) };
  };

  routes.get('/business_inventory/tech_cards', (c) => {
    const { salon } = requireStaff(c, deps);
    const { state, book } = open(salon);
    // The set keeps the order in which services first appear in the book. A service leaves this
    // list once its last line is deleted.
    const serviceIds = [...new Set(book.lines.map((line) => line.serviceId))];
    return ok(
      c,
      serviceIds.map((serviceId) => {
        const lines = book.lines.filter((line) => line.serviceId === serviceId);
        const service = salon.services.find((candidate) => candidate.id === serviceId);
        return {
          service_id: serviceId,
          service_name: service?.name ?? '',
          items_count: lines.length,
          cost_price: roubles(serviceKopecks(state, lines)),
        };
      }),
    );
  });

  routes.get('/business_inventory/tech_cards/:id', (c) => {
    const { salon } = requireStaff(c, deps);
    // The service must exist, but it need not have a card: without lines the reply holds an empty
    // list and the cost 0.
    const service = findService(salon, idParam(c));
    const { state, book } = open(salon);
    const lines = book.lines.filter((line) => line.serviceId === service.id);
    return ok(c, {
      service_id: service.id,
      items: lines.map((line) => lineJson(state, line)),
      cost_price: roubles(serviceKopecks(state, lines)),
    });
  });

  routes.post('/business_inventory/tech_cards', async (c) => {
    const { salon } = requirePermission(c, deps, 'inventory');
    const body = await jsonBody(c);
    const service = findService(salon, body.service_id);
    const { state, book } = open(salon);
    // findItem skips deleted items, so a new line cannot be written for one, although lines
    // written earlier stay.
    const item = findItem(state, typeof body.item_id === 'number' ? body.item_id : -1);
    const quantity = body.quantity;
    // All checks come before the first write, so a refusal changes nothing. The finite test
    // matters because a JSON number such as 1e999 is parsed as Infinity.
    if (typeof quantity !== 'number' || !Number.isFinite(quantity) || quantity <= 0) {
      throw invalid('Расход должен быть больше нуля', { quantity: '> 0' });
    }
    let line = book.lines.find(
      (candidate) => candidate.serviceId === service.id && candidate.itemId === item.id,
    );
    if (line) line.quantity = quantity;
    else {
      // A new line is added only when the pair was not found; the id is drawn here, so refused
      // requests use none up.
      line = { id: book.nextLineId++, serviceId: service.id, itemId: item.id, quantity };
      book.lines.push(line);
    }
    return ok(c, lineJson(state, line));
  });

  routes.delete('/business_inventory/tech_cards/:id', (c) => {
    const { salon } = requirePermission(c, deps, 'inventory');
    const { book } = open(salon);
    const id = idParam(c);
    if (!book.lines.some((line) => line.id === id)) {
      throw new DemoError(404, 'NOT_FOUND', 'Строка тех. карты не найдена');
    }
    // Puts a new list into the same book object, which is the one bookOf hands to later requests.
    book.lines = book.lines.filter((line) => line.id !== id);
    return ok(c, null);
  });

  return routes;
}
