/**
 * Stock keeping: items with their recent movements, stock counts, suppliers,
 * the stock overview, tech cards (the materials one performance of a service
 * uses) and the analytics of a period. None is sent back as a record: the
 * screens build plain maps for creations and updates.
 *
 * Quantities are in the item's unit; money is in roubles.
 */
import { asBool, asDouble, asInt, asIntOrNull, asStringOrNull, asText } from './coerce';
import type { JsonObject } from './read';
import { optionalObject, strictList } from './read';

/**
 * "Decimal if present": an absent value is not the same as a value that does
 * not read. Absent or null gives `absent`; anything else is read as a number,
 * 0 when it cannot be.
 */
function decimalIfPresent<T extends number | null>(value: unknown, absent: T): number | T {
  if (value === null || value === undefined) return absent;
  return asDouble(value);
}

/** One change of stock. */
export interface InventoryMovement {
  readonly itemName: string | null;
  readonly unit: string | null;
  /** "receipt", "sale", "usage", "writeoff" or "adjustment". */
  readonly type: string;
  readonly quantity: number;
  /** Money value of the movement. */
  readonly total: number;
  /** Stock after the movement. */
  readonly balanceAfter: number;
  readonly supplierName: string | null;
  readonly createdAt: string | null;
}

export const InventoryMovement = {
  fromJson: (json: JsonObject): InventoryMovement => ({
    itemName: asStringOrNull(json.item_name),
    unit: asStringOrNull(json.unit),
    type: asText(json.type),
    quantity: asDouble(json.quantity),
    total: asDouble(json.total),
    balanceAfter: asDouble(json.balance_after),
    supplierName: asStringOrNull(json.supplier_name),
    createdAt: asStringOrNull(json.created_at),
  }),
};

/** A stock item: a good for sale or a material used in services. */
export interface InventoryItem {
  readonly id: number;
  readonly name: string;
  /** Article number. */
  readonly sku: string | null;
  readonly barcode: string | null;
  /** "good" or "material". */
  readonly type: string;
  /** Unit of measure. */
  readonly unit: string;
  /** Unit in which the item is bought. */
  readonly packUnit: string | null;
  /** Units of measure in one pack. */
  readonly packQty: number;
  /** Price per unit. */
  readonly salePrice: number;
  /** Cost per unit. */
  readonly costPrice: number;
  readonly currentStock: number;
  /** The stock level the salon wants to keep at least. */
  readonly minStock: number;
  readonly supplierId: number | null;
  readonly note: string | null;
  /** The backend's verdict that stock is low. */
  readonly lowStock: boolean;
  readonly stockValue: number;
  /** The item's recent movements. */
  readonly movements: readonly InventoryMovement[];
}

export const InventoryItem = {
  /** Fails with a DataShapeError when "movements" is present but not a list of objects. */
  fromJson: (json: JsonObject): InventoryItem => ({
    id: asInt(json.id),
    name: asText(json.name),
    sku: asStringOrNull(json.sku),
    barcode: asStringOrNull(json.barcode),
    type: asText(json.type, 'good'),
    unit: asText(json.unit, 'шт'),
    packUnit: asStringOrNull(json.pack_unit),
    // An item bought by the unit sends no pack size; one pack is then one unit.
    packQty: decimalIfPresent(json.pack_qty, 1),
    salePrice: asDouble(json.sale_price),
    costPrice: asDouble(json.cost_price),
    currentStock: asDouble(json.current_stock),
    minStock: asDouble(json.min_stock),
    supplierId: asIntOrNull(json.supplier_id),
    note: asStringOrNull(json.note),
    lowStock: asBool(json.low_stock),
    stockValue: asDouble(json.stock_value),
    movements: strictList(json.movements, InventoryMovement.fromJson, 'movements'),
  }),
};

/** One item of a stock count. */
export interface InventoryCountRow {
  readonly id: number;
  readonly itemName: string;
  readonly unit: string | null;
  /** Stock according to the books. */
  readonly expectedQty: number;
  /** Quantity counted; null until counted, so that a counted zero stays a zero. */
  readonly actualQty: number | null;
  readonly costPrice: number;
}

export const InventoryCountRow = {
  fromJson: (json: JsonObject): InventoryCountRow => ({
    id: asInt(json.id),
    itemName: asText(json.item_name),
    unit: asStringOrNull(json.unit),
    expectedQty: asDouble(json.expected_qty),
    actualQty: decimalIfPresent(json.actual_qty, null),
    costPrice: asDouble(json.cost_price),
  }),
};

/** A stock count. */
export interface InventoryCount {
  readonly id: number;
  readonly name: string;
  /** "draft" while it can be edited; any other status means applied. */
  readonly status: string;
  /** Rows applied to stock. */
  readonly appliedCount: number;
  readonly createdAt: string | null;
  readonly items: readonly InventoryCountRow[];
}

export const InventoryCount = {
  /** Fails with a DataShapeError when "items" is present but not a list of objects. */
  fromJson: (json: JsonObject): InventoryCount => ({
    id: asInt(json.id),
    name: asText(json.name),
    status: asText(json.status, 'draft'),
    appliedCount: asInt(json.applied_count),
    createdAt: asStringOrNull(json.created_at),
    items: strictList(json.items, InventoryCountRow.fromJson, 'items'),
  }),
};

/** What applying a stock count did. */
export interface InventoryCountApplied {
  /** Adjustments made; 0 when the reply does not say. */
  readonly applied: number;
}

export const InventoryCountApplied = {
  fromJson: (json: JsonObject): InventoryCountApplied => ({ applied: asInt(json.applied) }),
};

export interface InventorySupplier {
  readonly id: number;
  readonly name: string;
  readonly contactPerson: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly note: string | null;
}

export const InventorySupplier = {
  fromJson: (json: JsonObject): InventorySupplier => ({
    id: asInt(json.id),
    name: asText(json.name),
    contactPerson: asStringOrNull(json.contact_person),
    phone: asStringOrNull(json.phone),
    email: asStringOrNull(json.email),
    note: asStringOrNull(json.note),
  }),
};

/** The stock overview. */
export interface InventorySummary {
  /** Items in the catalogue. */
  readonly totalItems: number;
  readonly lowStockCount: number;
  /** Value of all stock. */
  readonly stockValue: number;
  /** Items of type "good". */
  readonly goodsCount: number;
  /** Items of type "material". */
  readonly materialsCount: number;
  /** Bought in the last 30 days. */
  readonly purchases: number;
  /** Used or sold in the last 30 days. */
  readonly consumed: number;
}

interface LastMonth {
  readonly purchases: number;
  readonly consumed: number;
}

function readLastMonth(json: JsonObject): LastMonth {
  return { purchases: asDouble(json.purchases), consumed: asDouble(json.consumed) };
}

export const InventorySummary = {
  /** Fails with a DataShapeError when "last_30d" is present but not an object. */
  fromJson: (json: JsonObject): InventorySummary => {
    const lastMonth = optionalObject(json.last_30d, readLastMonth, 'last_30d');
    return {
      totalItems: asInt(json.total_items),
      lowStockCount: asInt(json.low_stock_count),
      stockValue: asDouble(json.stock_value),
      goodsCount: asInt(json.goods_count),
      materialsCount: asInt(json.materials_count),
      purchases: lastMonth.purchases,
      consumed: lastMonth.consumed,
    };
  },
};

/** One service in the list of tech cards. */
export interface InventoryTechCardOverview {
  readonly serviceId: number;
  readonly serviceName: string;
  /** Materials on the card. */
  readonly itemsCount: number;
  /** Material cost of one performance. */
  readonly costPrice: number;
}

export const InventoryTechCardOverview = {
  fromJson: (json: JsonObject): InventoryTechCardOverview => ({
    serviceId: asInt(json.service_id),
    serviceName: asText(json.service_name),
    itemsCount: asInt(json.items_count),
    costPrice: asDouble(json.cost_price),
  }),
};

/** One material on a tech card. */
export interface InventoryTechCardItem {
  /** The card line. */
  readonly id: number;
  /** The stock item. */
  readonly itemId: number;
  readonly itemName: string | null;
  readonly unit: string | null;
  /** Quantity used per performance. */
  readonly quantity: number;
  /** Cost per unit. */
  readonly costPrice: number;
  /** Cost of this line. */
  readonly lineCost: number;
}

export const InventoryTechCardItem = {
  fromJson: (json: JsonObject): InventoryTechCardItem => ({
    id: asInt(json.id),
    itemId: asInt(json.item_id),
    itemName: asStringOrNull(json.item_name),
    unit: asStringOrNull(json.unit),
    quantity: asDouble(json.quantity),
    costPrice: asDouble(json.cost_price),
    lineCost: asDouble(json.line_cost),
  }),
};

/** The tech card of one service. */
export interface InventoryTechCard {
  readonly items: readonly InventoryTechCardItem[];
  /** Total material cost. */
  readonly costPrice: number;
}

export const InventoryTechCard = {
  /** Fails with a DataShapeError when "items" is present but not a list of objects. */
  fromJson: (json: JsonObject): InventoryTechCard => ({
    items: strictList(json.items, InventoryTechCardItem.fromJson, 'items'),
    costPrice: asDouble(json.cost_price),
  }),
};

/** A best-selling item of a period. */
export interface InventoryTopItem {
  readonly name: string;
  readonly unit: string | null;
  readonly unitsSold: number;
  readonly revenue: number;
  readonly profit: number;
}

export const InventoryTopItem = {
  fromJson: (json: JsonObject): InventoryTopItem => ({
    name: asText(json.name),
    unit: asStringOrNull(json.unit),
    unitsSold: asDouble(json.units_sold),
    revenue: asDouble(json.revenue),
    profit: asDouble(json.profit),
  }),
};

/** Sales and stock analytics of a period. */
export interface InventoryAnalytics {
  readonly from: string;
  readonly to: string;
  /** The branch analysed; null for all. */
  readonly branchId: number | null;
  readonly revenue: number;
  /** Cost of the goods sold. */
  readonly cogs: number;
  readonly profit: number;
  /** Per cent. */
  readonly marginPct: number;
  readonly materialsUsedCost: number;
  readonly writeoffsCost: number;
  readonly receiptsCost: number;
  readonly topItems: readonly InventoryTopItem[];
}

interface AnalyticsPeriod {
  readonly from: string;
  readonly to: string;
}

function readPeriod(json: JsonObject): AnalyticsPeriod {
  return { from: asText(json.from), to: asText(json.to) };
}

export const InventoryAnalytics = {
  /** Fails with a DataShapeError when "period" is not an object or "top_items" not a list of objects. */
  fromJson: (json: JsonObject): InventoryAnalytics => {
    const period = optionalObject(json.period, readPeriod, 'period');
    return {
      from: period.from,
      to: period.to,
      branchId: asIntOrNull(json.branch_id),
      revenue: asDouble(json.revenue),
      cogs: asDouble(json.cogs),
      profit: asDouble(json.profit),
      marginPct: asDouble(json.margin_pct),
      materialsUsedCost: asDouble(json.materials_used_cost),
      writeoffsCost: asDouble(json.writeoffs_cost),
      receiptsCost: asDouble(json.receipts_cost),
      topItems: strictList(json.top_items, InventoryTopItem.fromJson, 'top_items'),
    };
  },
};
