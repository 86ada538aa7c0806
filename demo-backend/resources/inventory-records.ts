/**
 * The salon's stock as the demo keeps it: items, the movements that change
 * their stock, and the direct sales made at the cash register with their
 * refunds. Money is kept in whole kopecks, so that sums never drift; the wire
 * speaks roubles.
 */

export type ItemType = 'good' | 'material' | 'consumable';

export interface StockItemRow {
  readonly id: number;
  name: string;
  sku: string | null;
  type: ItemType;
  unit: string;
  salePriceKopecks: number;
  costPriceKopecks: number;
  currentStock: number;
  minStock: number;
  barcode: string | null;
  /** The unit of sale, and how many units of measure one holds. */
  packUnit: string | null;
  packQty: number;
  supplierId: number | null;
  note: string | null;
  /** A deleted item leaves every list; its movements stay. */
  deleted: boolean;
  /**
   * The stock held in branches other than the salon's main one, by branch
   * id; the main branch holds the rest of `currentStock`.
   */
  branchShares: Record<number, number>;
}

/** The optional fields of an item as a seed or a generated item leaves them. */
export const plainItemFields = (): Pick<
  StockItemRow,
  'barcode' | 'packUnit' | 'packQty' | 'supplierId' | 'note' | 'deleted' | 'branchShares'
> => ({
  barcode: null,
  packUnit: null,
  packQty: 1,
  supplierId: null,
  note: null,
  deleted: false,
  branchShares: {},
});

/** "transfer" is a kind the app does not know: it shows such a movement by its type text. */
export type MovementType = 'receipt' | 'sale' | 'usage' | 'writeoff' | 'adjustment' | 'transfer';

export interface MovementRow {
  readonly id: number;
  readonly itemId: number;
  readonly type: MovementType;
  /** Signed: a sale takes stock away. */
  readonly quantity: number;
  readonly totalKopecks: number;
  readonly balanceAfter: number;
  /** Demo-clock time, ms. */
  readonly at: number;
  readonly note: string | null;
  readonly supplierId?: number | null;
}

export interface SupplierRow {
  readonly id: number;
  name: string;
  contactPerson: string;
  phone: string;
  email: string;
  note: string;
}

export interface SaleLineRow {
  /** The "sale" movement of the line: a refund names lines by it. */
  readonly movementId: number;
  readonly itemId: number;
  readonly name: string;
  readonly unit: string;
  readonly qty: number;
  readonly priceKopecks: number;
  readonly costKopecks: number;
  refunded: boolean;
}

export interface SaleRow {
  readonly id: number;
  /** Demo-clock time, ms. */
  readonly at: number;
  readonly staffId: number;
  readonly note: string | null;
  readonly lines: SaleLineRow[];
  refunded: boolean;
}

export interface InventoryState {
  readonly items: StockItemRow[];
  readonly movements: MovementRow[];
  readonly sales: SaleRow[];
  suppliers: SupplierRow[];
  nextSupplierId: number;
  nextItemId: number;
  nextMovementId: number;
  nextSaleId: number;
}

/** Kopecks of a quantity at a unit price, to the whole kopeck, halves away from zero. */
export function lineKopecks(qty: number, unitKopecks: number): number {
  const exact = qty * unitKopecks;
  const rounded = Math.sign(exact) * Math.round(Math.abs(exact));
  return rounded === 0 ? 0 : rounded;
}

export const roubles = (kopecks: number): number => (kopecks === 0 ? 0 : kopecks / 100);

/** Rouble amounts from the wire to whole kopecks. */
export const kopecksOf = (value: number): number => lineKopecks(value, 100);

const moscowMinute = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Moscow',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** "yyyy-MM-dd HH:mm" in the salon's zone, as the service writes a sale's time. */
export function saleTimeText(at: number): string {
  const parts = Object.fromEntries(
    moscowMinute.formatToParts(new Date(at)).map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
}

export function itemJson(item: StockItemRow): Record<string, unknown> {
  return {
    id: item.id,
    name: item.name,
    sku: item.sku,
    barcode: item.barcode,
    type: item.type,
    unit: item.unit,
    pack_unit: item.packUnit,
    pack_qty: item.packQty,
    sale_price: roubles(item.salePriceKopecks),
    cost_price: roubles(item.costPriceKopecks),
    current_stock: item.currentStock,
    min_stock: item.minStock,
    supplier_id: item.supplierId,
    note: item.note,
    low_stock: item.currentStock <= item.minStock,
    stock_value: roubles(lineKopecks(Math.max(0, item.currentStock), item.costPriceKopecks)),
  };
}

/** "yyyy-MM-ddTHH:mm:ss" in the salon's zone, without an offset: a movement's time as the service writes it. */
export const movementTimeText = (at: number): string => `${saleTimeText(at).replace(' ', 'T')}:00`;

export function saleJson(sale: SaleRow): Record<string, unknown> {
  return {
    id: sale.id,
    amount: roubles(
      sale.lines.reduce((sum, line) => sum + lineKopecks(line.qty, line.priceKopecks), 0),
    ),
    date: saleTimeText(sale.at),
    staff_id: sale.staffId,
    refunded: sale.refunded,
    items: sale.lines.map((line) => ({
      movement_id: line.movementId,
      item_id: line.itemId,
      name: line.name,
      qty: line.qty,
      unit: line.unit,
      sale_price: roubles(line.priceKopecks),
      refunded: line.refunded,
    })),
  };
}
