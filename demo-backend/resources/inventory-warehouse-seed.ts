/**
 * What the warehouse screens show of a demo salon beyond the cash register's
 * stock: suppliers, the items' packs, barcodes and notes, the stock held in
 * «Лаванда»'s second branch, and a month of movements of every kind (and
 * one of a kind the app does not know). The extra movements are history
 * only: they leave today's stock as seeded.
 */
import {
  LAVANDA_MAIN_BRANCH_ID,
  LAVANDA_SECOND_BRANCH_ID,
  MYATA_MAIN_BRANCH_ID,
} from './branches-state';
import type { InventoryState, MovementType, StockItemRow, SupplierRow } from './inventory-records';
import { lineKopecks } from './inventory-records';

const HOUR = 60 * 60 * 1000;

/** The branches of a salon that hold stock: the first is the main one, which holds what the others do not. */
export const stockBranchIds: Readonly<Record<string, readonly number[]>> = {
  lavanda: [LAVANDA_MAIN_BRANCH_ID, LAVANDA_SECOND_BRANCH_ID],
  myata: [MYATA_MAIN_BRANCH_ID],
};

const lavandaSuppliers: readonly Omit<SupplierRow, 'id'>[] = [
  {
    name: 'ПрофКосметик',
    contactPerson: 'Игорь Седов',
    phone: '+7 900 111-22-33',
    email: 'order@profcosmetic.example',
    note: '',
  },
  {
    name: 'Нейл-Маркет',
    contactPerson: '',
    phone: '',
    email: 'sales@nailmarket.example',
    note: 'Доставка по средам',
  },
];

interface SeedMovement {
  readonly itemId: number;
  readonly type: MovementType;
  readonly quantity: number;
  readonly daysAgo: number;
  readonly supplierId?: number;
}

const lavandaMovements: readonly SeedMovement[] = [
  { itemId: 8, type: 'receipt', quantity: 6, daysAgo: 20, supplierId: 1 },
  { itemId: 9, type: 'usage', quantity: -60, daysAgo: 3 },
  { itemId: 8, type: 'usage', quantity: -1, daysAgo: 2 },
  { itemId: 3, type: 'writeoff', quantity: -2, daysAgo: 5 },
  { itemId: 2, type: 'adjustment', quantity: -0.5, daysAgo: 8 },
  { itemId: 12, type: 'transfer', quantity: -2, daysAgo: 9 },
  { itemId: 10, type: 'receipt', quantity: 1.5, daysAgo: 27, supplierId: 2 },
  { itemId: 11, type: 'usage', quantity: -20, daysAgo: 40 },
];

function fillItem(item: StockItemRow): void {
  if (item.id === 1) {
    item.barcode = '4600000000011';
    item.packUnit = 'уп';
    item.packQty = 6;
    item.supplierId = 1;
    item.note = 'Хранить при комнатной температуре';
    item.branchShares = { [LAVANDA_SECOND_BRANCH_ID]: 4 };
  }
  if (item.id === 4) {
    // A price with kopecks that a whole-rouble field would lose.
    item.barcode = '4600000000042';
    item.supplierId = 1;
  }
  if (item.id === 9) {
    item.packUnit = 'бут';
    item.packQty = 2.5;
  }
  if (item.id === 11) item.branchShares = { [LAVANDA_SECOND_BRANCH_ID]: 50 };
}

export function seedWarehouse(state: InventoryState, slug: string, now: number): void {
  if (slug !== 'lavanda') return;
  state.suppliers = lavandaSuppliers.map((supplier, index) => ({ id: index + 1, ...supplier }));
  state.nextSupplierId = state.suppliers.length + 1;
  for (const item of state.items) fillItem(item);
  for (const seeded of lavandaMovements) {
    const item = state.items.find((candidate) => candidate.id === seeded.itemId);
    if (!item) continue;
    state.movements.push({
      id: state.nextMovementId++,
      itemId: item.id,
      type: seeded.type,
      quantity: seeded.quantity,
      totalKopecks:
        seeded.type === 'transfer' ? 0 : lineKopecks(seeded.quantity, item.costPriceKopecks),
      balanceAfter: item.currentStock,
      at: now - seeded.daysAgo * 24 * HOUR - 2 * HOUR,
      note: null,
      supplierId: seeded.supplierId ?? null,
    });
  }
}
