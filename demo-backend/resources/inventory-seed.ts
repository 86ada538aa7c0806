/**
 * The stock the demo salons open with: goods for sale, materials used in
 * services and consumables, with stocks that include none, a fraction and
 * levels below the minimum, and prices with kopecks. «Лаванда» also has a
 * few days of sales at the cash register: one refunded wholly, one with one
 * line refunded.
 */
import type {
  InventoryState,
  ItemType,
  MovementRow,
  SaleRow,
  StockItemRow,
} from './inventory-records';
import { lineKopecks, plainItemFields } from './inventory-records';
import { seedWarehouse } from './inventory-warehouse-seed';

/**
 * A row is read by position, so the order here must match the destructuring in itemRow. Prices are
 * whole kopecks per unit: 19990 stands for 199.90 roubles.
 */
type SeedItem = readonly [
  id: number,
  name: string,
  sku: string | null,
  type: ItemType,
  unit: string,
  salePriceKopecks: number,
  costPriceKopecks: number,
  stock: number,
  minStock: number,
];

/**
 * The tests lean on these rows: 12 items, of which 7 are goods and 3 materials, and three at or
 * below their minimum (item 3 with 0 of 2, item 4 with 3 of 5, item 10 with 2 of 3). Changing a
 * stock, a minimum or a cost shifts those expected figures.
 */
const lavandaItems: readonly SeedItem[] = [
  [1, 'Шампунь восстанавливающий', 'SH-250', 'good', 'шт', 89000, 42000, 12, 4],
  [2, 'Шампунь на розлив', 'SH-BULK', 'good', 'л', 120000, 52050, 2.5, 1],
  [3, 'Маска для волос', 'MSK-200', 'good', 'шт', 145000, 69000, 0, 2],
  [4, 'Крем для рук', 'CRM-75', 'good', 'шт', 19990, 8540, 3, 5],
  [5, 'Бальзам-кондиционер', 'BLM-250', 'good', 'шт', 76000, 31000, 8, 3],
  [6, 'Масло для волос', 'OIL-50', 'good', 'шт', 129050, 60000, 4, 3],
  [7, 'Сыворотка для лица', null, 'good', 'шт', 235000, 110000, 6, 2],
  [8, 'Краска для волос 6.0', 'CLR-60', 'material', 'туб', 65000, 38000, 14, 5],
  [9, 'Оксид 6%', 'OX-6', 'material', 'мл', 45, 30, 2500, 500],
  [10, 'Гель-лак розовый', 'GL-12', 'material', 'шт', 59000, 27000, 2, 3],
  [11, 'Перчатки нитриловые', 'GLV-M', 'consumable', 'пара', 1500, 750, 200, 50],
  [12, 'Салфетки безворсовые', 'NAP-100', 'consumable', 'уп', 12000, 5500, 12, 4],
];

/**
 * None of these items has a seeded sale, so each one's opening receipt equals its stock.
 */
const myataItems: readonly SeedItem[] = [
  [101, 'Шампунь мятный', 'MT-SH', 'good', 'шт', 69000, 30000, 5, 2],
  [102, 'Гель-лак мятный', 'MT-GL', 'material', 'шт', 54000, 25000, 7, 3],
  [103, 'Перчатки виниловые', 'MT-GLV', 'consumable', 'пара', 1200, 600, 100, 30],
];

/** A seeded sale: how long ago, the seller, and its lines as item, quantity and which were refunded. */
interface SeedSale {
  /**
   * Counted back from the `now` given to seedInventory, so the sales keep their age whatever the
   * clock shows.
   */
  readonly hoursAgo: number;
  readonly staffId: number;
  readonly lines: readonly (readonly [itemId: number, qty: number, refunded: boolean])[];
}

/**
 * Listed oldest first, from 149 hours ago down to 3, because sale ids are given by position and so
 * rise with time.
 */
const lavandaSales: readonly SeedSale[] = [
  {
    hoursAgo: 6 * 24 + 5,
    staffId: 1,
    lines: [
      [1, 2, true],
      [4, 1, true],
    ],
  },
  {
    hoursAgo: 4 * 24 + 2,
    staffId: 2,
    lines: [
      [5, 1, false],
      [6, 1, true],
    ],
  },
  { hoursAgo: 2 * 24 + 7, staffId: 3, lines: [[7, 1, false]] },
  {
    hoursAgo: 24 + 3,
    staffId: 2,
    lines: [
      [1, 1, false],
      [5, 2, false],
    ],
  },
  { hoursAgo: 3, staffId: 1, lines: [[4, 2, false]] },
];

const HOUR = 60 * 60 * 1000;

/**
 * The fields from plainItemFields are spread last, so they would win over a field of the same name
 * above them.
 */
function itemRow([id, name, sku, type, unit, sale, cost, stock, min]: SeedItem): StockItemRow {
  return {
    id,
    name,
    sku,
    type,
    unit,
    salePriceKopecks: sale,
    costPriceKopecks: cost,
    currentStock: stock,
    minStock: min,
    ...plainItemFields(),
  };
}

/**
 * The stock of a salon at `now`. The items' stocks are today's; the history
 * behind them is a receipt a fortnight ago and the seeded sales since.
 */
export function seedInventory(slug: string, now: number): InventoryState {
  // A salon with any other slug opens with no items, and so with no movements or sales.
  const seedItems = slug === 'lavanda' ? lavandaItems : slug === 'myata' ? myataItems : [];
  const items = seedItems.map(itemRow);
  const sales: SaleRow[] = [];
  const movements: MovementRow[] = [];
  let movementId = 1;
  // Quantities sold and kept by the customer, by item id. Refunded lines are left out because
  // their goods are already counted in today's stock.
  const soldOf = new Map<number, number>();
  const seededSales = slug === 'lavanda' ? lavandaSales : [];
  for (const seeded of seededSales) {
    for (const [itemId, qty, refunded] of seeded.lines) {
      if (!refunded) soldOf.set(itemId, (soldOf.get(itemId) ?? 0) + qty);
    }
  }
  for (const item of items) {
    // The receipt is worked back from today's stock. Item 5 has 8 left and sold 1 + 2, so 11 were
    // received; item 1 has 12 and sold 1, its refunded 2 not counting, so 13.
    const received = item.currentStock + (soldOf.get(item.id) ?? 0);
    movements.push({
      id: movementId++,
      itemId: item.id,
      type: 'receipt',
      quantity: received,
      totalKopecks: lineKopecks(received, item.costPriceKopecks),
      balanceAfter: received,
      at: now - 14 * 24 * HOUR,
      note: null,
    });
  }
  // Runs after the receipts, so sale movements carry higher ids than the receipts that precede
  // them in time.
  for (const [index, seeded] of seededSales.entries()) {
    const at = now - seeded.hoursAgo * HOUR;
    const lines = seeded.lines.flatMap(([itemId, qty, refunded]) => {
      const item = items.find((candidate) => candidate.id === itemId);
      // A line whose item is not in the stock is dropped before an id is taken, so it leaves
      // neither a movement nor a gap in the ids.
      if (!item) return [];
      // The id is kept because the sale line stores it as movementId, which ties the line to its
      // stock movement.
      const id = movementId++;
      movements.push({
        id,
        itemId,
        type: 'sale',
        quantity: -qty,
        totalKopecks: lineKopecks(qty, item.salePriceKopecks),
        balanceAfter: item.currentStock,
        at,
        note: null,
      });
      return [
        {
          movementId: id,
          itemId,
          name: item.name,
          unit: item.unit,
          qty,
          priceKopecks: item.salePriceKopecks,
          costKopecks: item.costPriceKopecks,
          refunded,
        },
      ];
    });
    // The sale counts as refunded only when all its lines are: the first seeded sale is, the
    // second, with one line of two, is not.
    sales.push({
      id: index + 1,
      at,
      staffId: seeded.staffId,
      note: null,
      lines,
      refunded: lines.every((line) => line.refunded),
    });
  }
  // The counters continue after the seeded rows. For «Лаванда» the next item is 13, the next sale
  // 6 and the next movement 21, after 12 receipts and 8 sale lines; a salon without items starts
  // at 1.
  const state: InventoryState = {
    items,
    movements,
    sales,
    suppliers: [],
    nextSupplierId: 1,
    nextItemId: Math.max(0, ...items.map((item) => item.id)) + 1,
    nextMovementId: movementId,
    nextSaleId: sales.length + 1,
  };
  // Comes last because it looks up the items in the finished state and draws its movement ids from
  // nextMovementId.
  seedWarehouse(state, slug, now);
  return state;
}
